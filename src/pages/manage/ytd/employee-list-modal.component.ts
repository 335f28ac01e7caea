/*
 * Shows the employees it is handed as a radio list and closes the modal with the id of the chosen
 * one. The radio group writes the id into selectedEmployee, Apply reads it from there, and the
 * opener receives it as the dismissal data. A missing or empty list shows the no-result panel and
 * disables Apply. Going back closes without data, which the year-to-date modal takes as no pick.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { NotificationService } from '../../../core/services/notification.service';
import type { EmployeeChoice } from '../../../core/store/manage/manage.selectors';

/** Picks one employee for a pre-entry. */
@Component({
  selector: 'app-employee-list-modal',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <app-side-nav
      title="Employee List"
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
          <ion-radio-group [formControl]="selectedEmployee">
            @for (employee of list; track employee.id) {
              <ion-item>
                <ion-radio
                  justify="space-between"
                  [value]="employee.id"
                  [disabled]="$any(employee).selected === true"
                  >{{ employee.name }}</ion-radio
                >
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
      } @else {
        <no-result></no-result>
      }
    </ion-content>
  `,
})
export class EmployeeListModalComponent {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);

  readonly data = input<EmployeeChoice[] | null | undefined>(undefined);
  readonly selectedEmployee = new FormControl<string | null>(null);

  async onApply(): Promise<void> {
    const id = this.selectedEmployee.value;
    // The control is null until a radio is chosen. An empty id is refused as well, because the
    // opener would treat it as a cancel; the modal stays open for another try.
    if (!id) {
      await this.notification.showInvalidForm('No employee has been selected.');
      return;
    }
    await this.modals.dismiss(id);
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
