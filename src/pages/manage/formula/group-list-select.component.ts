import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { NotificationService } from '../../../core/services/notification.service';
import type { GroupChoice } from './formula.models';

/** Picks the group of a new group formula. */
@Component({
  selector: 'app-group-list-select',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <app-side-nav
      title="Group List"
      [showBack]="true"
      [showApply]="true"
      [disabled]="!(data() ?? []).length"
      (back)="onClose()"
      (apply)="onApply()"
    ></app-side-nav>
    <ion-content>
      @let list = data() ?? [];
      @if (list.length) {
        <ion-list lines="full">
          <ion-radio-group [formControl]="chosen">
            @for (group of list; track group._id) {
              <ion-item>
                <ion-radio
                  justify="space-between"
                  [value]="group._id"
                  [disabled]="!!group.selected"
                  >{{ group.title }}</ion-radio
                >
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
      } @else {
        <no-result title="No Group Found!"></no-result>
      }
    </ion-content>
  `,
})
export class GroupListSelectComponent {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);

  readonly data = input<GroupChoice[] | null | undefined>(undefined);
  readonly chosen = new FormControl<string | null>(null);

  async onApply(): Promise<void> {
    if (!this.chosen.value) {
      await this.notification.showInvalidForm('No group has been selected.');
      return;
    }
    await this.modals.dismiss(this.chosen.value);
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
