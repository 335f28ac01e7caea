import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { datePickerBounds } from '../salary.models';

/** "Select a date": a day within one calendar month of the given one. */
@Component({
  selector: 'app-date-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="date-sheet">
      <div class="sheet-head">
        <h2>Select a date</h2>
        <ion-button fill="clear" aria-label="Close" (click)="close()">
          <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <ion-datetime
        presentation="date"
        size="cover"
        [value]="data()"
        [min]="bounds().min"
        [max]="bounds().max"
        [showDefaultButtons]="true"
        (ionChange)="confirm($event)"
        (ionCancel)="close()"
      ></ion-datetime>
    </div>
  `,
  styles: `
    .date-sheet {
      padding: 8px 8px 16px;
    }
    .sheet-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding-inline-start: 8px;
    }
    h2 {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
    }
  `,
})
export class DateModalComponent {
  private readonly modals = inject(ModalController);

  /** "yyyy-MM-ddT00:00:00". */
  readonly data = input.required<string>();
  readonly bounds = computed(() => datePickerBounds(this.data()));

  constructor() {
    addIcons({ closeOutline });
  }

  confirm(event: Event): Promise<boolean> {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    return this.modals.dismiss(Array.isArray(value) ? value[0] : value);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
