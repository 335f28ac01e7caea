/*
 * Edits a list of strings inside a modal, working on a private copy. The incoming array is copied
 * into a signal on init, and the add and remove handlers replace that signal's array, which the
 * template then redraws. Applying dismisses the modal with the list, while going back dismisses it
 * with no data, so the opener can tell the two apart.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HelpTopic } from '../../../shell/help/help.models';

/** The option texts of a List preset. */
@Component({
  selector: 'app-list-value',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav
      title="List Values"
      [showBack]="true"
      [showApply]="true"
      [helpTopic]="helpTopic"
      helpTitle="list"
      (back)="onClose()"
      (apply)="onApply()"
    ></app-side-nav>
    <ion-content class="ion-padding">
      <div class="add-row">
        <ion-item lines="full" class="value-input">
          <ion-input
            aria-label="List value"
            placeholder="Enter list value"
            [value]="text()"
            (ionInput)="text.set($event.detail.value ?? '')"
          ></ion-input>
        </ion-item>
        <ion-button class="add-button" [disabled]="!text()" (click)="onAdd()">
          <ion-icon aria-hidden="true" slot="start" name="add-circle-outline"></ion-icon>
          Add
        </ion-button>
      </div>
      <p class="hint">Tap add button to add new value</p>
      <ion-list lines="full">
        @for (value of values(); track $index; let i = $index) {
          <ion-item>
            <ion-label class="list-text">{{ value }}</ion-label>
            <ion-button slot="end" fill="clear" aria-label="Remove value" (click)="onRemove(i)">
              <ion-icon
                aria-hidden="true"
                slot="icon-only"
                src="assets/icons/remove.svg"
              ></ion-icon>
            </ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .add-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .value-input {
      flex: 1;
    }
    .hint {
      margin: 4px;
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 12px;
    }
    .list-text {
      white-space: pre-wrap;
    }
  `,
})
export class ListValueComponent implements OnInit {
  private readonly modals = inject(ModalController);

  readonly data = input<string[] | null | undefined>(undefined);
  readonly helpTopic = HelpTopic.LIST;
  readonly text = signal('');
  readonly values = signal<string[]>([]);

  ngOnInit(): void {
    const data = this.data();
    // The spread keeps edits away from the caller's array. Null, undefined or any other non-array
    // value starts an empty list.
    this.values.set(Array.isArray(data) ? [...data] : []);
  }

  // Taken exactly as typed: repeats and blanks are the employer's choice.
  onAdd(): void {
    const text = this.text();
    // Only the empty string is refused, in step with the disabled check of the Add button; a
    // single space is accepted.
    if (!text) return;
    this.values.update((list) => [...list, text]);
    this.text.set('');
  }

  onRemove(index: number): void {
    // Removal goes by position because texts may repeat: index 1 of ['A', 'A', 'B'] leaves ['A',
    // 'B'], where matching by text would drop both.
    this.values.update((list) => list.filter((_, i) => i !== index));
  }

  onApply(): Promise<boolean> {
    // Text typed but not yet added is not part of the result. An emptied list is returned as [],
    // which differs from the undefined of going back.
    return this.modals.dismiss([...this.values()]);
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
