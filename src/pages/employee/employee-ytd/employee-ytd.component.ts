/*
 * Draws the year-to-date section of the employee form, bound to a form group that is handed in
 * from outside. Typing writes straight into that group's controls, so there is no output for the
 * values. The section only asks for a preview through an event and shows its info text in an
 * alert. While no group is given, the template draws nothing.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { NotificationService } from '../../../core/services/notification.service';
import type { EmployeeForm } from '../../../core/forms/employee-form';

/** The year-to-date start of an employee: join date, initial amount and their preview. */
@Component({
  selector: 'employee-ytd',
  standalone: false,
  // Default checking: the group's touched and error states change without any input changing.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let group = ytd();
    @if (group) {
      <div class="section-title">
        <span>YTD ({{ curYear() }})</span>
        <ion-button fill="clear" size="small" aria-label="YTD info" (click)="showInfo()">
          <ion-icon
            aria-hidden="true"
            slot="icon-only"
            name="information-circle-outline"
          ></ion-icon>
        </ion-button>
        <ion-button class="preview" fill="outline" size="small" (click)="preview.emit()">
          Preview
        </ion-button>
      </div>
      <ion-list lines="full" [formGroup]="group">
        <ion-item>
          <ion-input
            label="Join Date"
            labelPlacement="stacked"
            placeholder="YYYY-MM-DD (optional)"
            inputmode="numeric"
            maxlength="10"
            formControlName="joinDate"
            dateMask
          ></ion-input>
        </ion-item>
        @if (group.controls.joinDate.invalid) {
          <error-slot
            class="item-error"
            role="listitem"
            message="invalid date format."
          ></error-slot>
        }
        @if (initJoinDate()) {
          <p class="note">{{ initJoinDate() }}</p>
        }
        <ion-item>
          <ion-input
            label="Initial Amount"
            labelPlacement="stacked"
            type="number"
            inputmode="decimal"
            min="0"
            placeholder="Enter Initial Amount (optional)"
            formControlName="startAmount"
          ></ion-input>
        </ion-item>
        @if (group.controls.startAmount.invalid) {
          <error-slot class="item-error" role="listitem" message="amount is invalid."></error-slot>
        }
        <p class="note">
          Leave blank if the YTD initial amount matches the basic amount. Please tap the "Preview"
          button to check initial amount.
        </p>
      </ion-list>
    }
  `,
  styleUrl: '../employee-detail/employee-detail.component.scss',
})
export class EmployeeYtdComponent {
  private readonly notification = inject(NotificationService);

  /**
   * The same group object is shared with whoever passes it in, so validity and touched state are
   * visible on both sides. Null is allowed and hides the whole section.
   */
  readonly ytd = input<FormGroup<EmployeeForm['controls']['ytd']['controls']> | null>(null);
  /**
   * Appears in the heading as given: 2024 reads "YTD (2024)".
   */
  readonly curYear = input<number>(0);
  readonly customHint = input('');
  /**
   * An empty text counts as false in the template, so the note under the join date is then left
   * out.
   */
  readonly initJoinDate = input('');

  /**
   * Carries no value: no running amounts are calculated here, and the listener has to read the
   * join date and start amount from the group itself.
   */
  readonly preview = output<void>();

  /**
   * The hint is read at the moment of the click, so a changed input shows up the next time the
   * alert opens.
   */
  showInfo(): Promise<void> {
    return this.notification.showAlert({ header: 'Info', message: this.customHint() });
  }
}
