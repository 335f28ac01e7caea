/*
 * Edits one salary line in place: the inputs are bound to the controls of the form group passed
 * in, so the parent's form changes as the user types. Boolean inputs decide whether the unit and
 * rate pair and the YTD field are on screen. Picking a title and deleting are left to the parent,
 * which gets the row's index and type in an event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { RowDeleteEvent, RowFieldEvent } from './generator-info-row.component';
import { showsError } from './section-group';

/** One earning or deduction: title (from the field list), unit, rate, amount and YTD. */
@Component({
  selector: 'veltranor-generator-salary',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let form = salaryForm();
    @let title = form.get('title');
    <div class="row-card" [formGroup]="form">
      <div class="row-top">
        <button
          type="button"
          class="field-line"
          [class.invalid]="title?.invalid && title?.touched"
          (click)="openField.emit({ index: i(), side: type(), title: title?.value ?? '' })"
        >
          <span>Field </span>
          <span class="field-name"
            >{{ title?.value }} <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon
          ></span>
        </button>
        <ion-reorder [class.disabled]="totalItem() < 2" aria-label="Move row"></ion-reorder>
      </div>
      @if (title?.invalid && title?.touched) {
        <error-slot message="title is invalid."></error-slot>
      }
      @if (hasUnitRate()) {
        <div class="pair">
          <div>
            <ion-input
              label="Unit"
              labelPlacement="stacked"
              type="number"
              inputmode="decimal"
              placeholder="Enter unit"
              formControlName="unit"
            ></ion-input>
            @if (showsError(form.get('unit'))) {
              <error-slot message="unit is invalid."></error-slot>
            }
          </div>
          <div>
            <ion-input
              label="Rate"
              labelPlacement="stacked"
              type="number"
              inputmode="decimal"
              placeholder="Enter rate"
              formControlName="rate"
            ></ion-input>
            @if (showsError(form.get('rate'))) {
              <error-slot message="rate is invalid."></error-slot>
            }
          </div>
        </div>
      }
      <div class="value-line">
        <ion-input
          label="Amount"
          labelPlacement="stacked"
          type="number"
          inputmode="decimal"
          placeholder="Enter amount"
          formControlName="amount"
        ></ion-input>
        <ion-button
          fill="clear"
          color="danger"
          aria-label="Delete row"
          [disabled]="form.get('ft')?.value === 'basic'"
          (click)="delete.emit({ index: i(), type: type() })"
        >
          <ion-icon slot="icon-only" aria-hidden="true" name="remove-circle-outline"></ion-icon>
        </ion-button>
      </div>
      @if (showsError(form.get('amount'))) {
        <error-slot message="amount is invalid."></error-slot>
      }
      @if (hasYtd() || hasDeductYtd()) {
        <ion-input
          label="YTD"
          labelPlacement="stacked"
          type="number"
          inputmode="decimal"
          placeholder="Enter ytd"
          formControlName="ytd"
        ></ion-input>
        @if (showsError(form.get('ytd'))) {
          <error-slot message="ytd is invalid."></error-slot>
        }
      }
    </div>
  `,
  styleUrl: './sections.scss',
})
export class GeneratorSalaryRowComponent {
  /**
   * Must hold title, amount and ft, plus unit, rate and ytd when their inputs are shown. An ft of
   * 'basic' disables the delete button, so the basic line cannot be removed from this card.
   */
  readonly salaryForm = input.required<FormGroup>();
  /**
   * Has to follow the row's current place in the parent's list, since the events identify the row
   * by index and type alone.
   */
  readonly i = input(0);
  /**
   * Passed on as side in openField and as type in delete, which tells the parent whether index
   * counts among earnings or deductions.
   */
  readonly type = input<'earn' | 'deduct'>('earn');
  /**
   * Rebinding a changed number marks this OnPush card for checking. Touched and invalid are plain
   * properties of the controls, so without such a check a new error could stay hidden.
   */
  readonly update = input(0);
  /**
   * Shows or hides the two inputs; this component leaves the unit and rate controls and their
   * values in the form either way.
   */
  readonly hasUnitRate = input(false);
  /**
   * This or hasDeductYtd is enough to show the single YTD input; both on still gives one field.
   */
  readonly hasYtd = input(false);
  readonly hasDeductYtd = input(false);
  readonly markSalary = input(0);
  /**
   * With fewer than two rows the reorder handle carries the disabled class.
   */
  readonly totalItem = input(0);
  /**
   * The title sent is the one now in the control, or '' for null.
   */
  readonly openField = output<RowFieldEvent>();
  readonly delete = output<RowDeleteEvent>();
  /**
   * Makes the imported check callable from the template.
   */
  readonly showsError = showsError;
}
