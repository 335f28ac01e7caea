/*
 * Draws one pre-entry as a card with the employee's name, a delete button and an amount field.
 * Typed amounts go straight into the form group passed in, so nothing is emitted for them. Delete
 * only reports the row; whoever owns the form array must remove it. An invalid amount shows its
 * error once the field was used or markTouch is above 0.
 */
import { ChangeDetectionStrategy, Component, input, output, type OnInit } from '@angular/core';
import type { PreEntryForm } from '../../../core/forms/presets';
import type { EmployeeChoice } from '../../../core/store/manage/manage.selectors';

/** One pre-entry: an employee and the amount paid before the app was used. */
@Component({
  selector: 'entry-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let amount = entryForm().controls.amount;
    <ion-card class="entry-card" [formGroup]="entryForm()">
      <div class="entry-head">
        <span class="entry-name">{{ name }}</span>
        <ion-button
          fill="clear"
          color="danger"
          aria-label="Delete pre-entry"
          (click)="delete.emit({ id: entryForm().controls.emp.value ?? '', index: i() })"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="trash-outline"></ion-icon>
        </ion-button>
      </div>
      <ion-item lines="none">
        <ion-input
          type="number"
          inputmode="decimal"
          label="Amount"
          labelPlacement="stacked"
          placeholder="Enter amount"
          formControlName="amount"
        ></ion-input>
      </ion-item>
      @if (amount.invalid && (amount.touched || amount.dirty || markTouch() > 0)) {
        @if (amount.hasError('required')) {
          <error-slot message="amount is required."></error-slot>
        } @else if (amount.hasError('min')) {
          <error-slot message="amount must larger than 1."></error-slot>
        }
      }
    </ion-card>
  `,
  styles: `
    .entry-card {
      margin: 8px 0;
    }
    .entry-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 4px 0 16px;
      font-weight: 600;
    }
  `,
})
export class EntryItemComponent implements OnInit {
  readonly entryForm = input.required<PreEntryForm>();
  readonly i = input(0);
  readonly employees = input<EmployeeChoice[]>([]);
  /**
   * A counter raised on each Apply: any value above 0 reveals errors on amounts that were never
   * touched.
   */
  readonly markTouch = input(0);
  /**
   * The index says which row to remove, the id which employee becomes free again.
   */
  readonly delete = output<{ id: string; index: number }>();
  name = '';

  ngOnInit(): void {
    const id = this.entryForm().controls.emp.value;
    // Looked up once, so employees must be set before the first change detection. An id with no
    // match leaves the name blank.
    this.name = this.employees().find((e) => e.id === id)?.name ?? '';
  }
}
