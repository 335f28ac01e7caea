/*
 * Draws one information row over a form group that its parent owns. The row's input type decides
 * the value part: a date shows read-only text, a group offers a select, and every other kind gets
 * a plain input. Edits go straight into the form controls, while removal is only requested, by
 * emitting the row's index. Choices and date codes come from the inputType control, whereas the
 * user's answer lives in the data control.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Store } from '@ngrx/store';
import { selectAutocapitalize } from '../../../core/store/user/user.selectors';
import type { InfoFieldForm } from '../../../core/forms/employee-form';

/** One information row of an employee: its field name and its value, list choice or date. */
@Component({
  selector: 'app-detail-form',
  standalone: false,
  // Default checking: the form's touched and error states change without any input changing.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let row = detailForm();
    @if (row) {
      @let kind = row.controls.inputType.value.type;
      <div class="info-row" [formGroup]="row" [attr.data-field]="row.controls.field.value">
        <div class="fields">
          <ion-input
            label="Field"
            labelPlacement="stacked"
            placeholder="Enter field name"
            formControlName="field"
            [autocapitalize]="autocapitalize()"
          ></ion-input>
          @if (
            row.controls.field.invalid && (row.controls.field.touched || row.controls.field.dirty)
          ) {
            <error-slot message="field name is required."></error-slot>
          }
          @if (kind === 'date') {
            <div class="date-value">
              <span class="label">Date</span>
              <span class="value">{{
                dateCode(row) | empDateRange: null : row.controls.inputType.value.date
              }}</span>
            </div>
          } @else if (kind === 'group') {
            <ion-select
              label="List"
              labelPlacement="stacked"
              interface="action-sheet"
              placeholder="Select value"
              [interfaceOptions]="{ cssClass: 'select-alert' }"
              formControlName="data"
            >
              @for (option of options(row); track $index) {
                <ion-select-option [value]="option">{{ option }}</ion-select-option>
              }
            </ion-select>
            @if (showValueError(row)) {
              <error-slot message="field value is required."></error-slot>
            }
          } @else {
            <ion-input
              label="Value"
              labelPlacement="stacked"
              placeholder="Enter field value"
              formControlName="data"
            ></ion-input>
            @if (showValueError(row)) {
              <error-slot message="field value is required."></error-slot>
            }
          }
        </div>
        <div class="actions">
          <ion-reorder [class.off]="totalItem() < 2" aria-label="Move row">
            <ion-icon src="assets/icons/drag.svg" aria-hidden="true"></ion-icon>
          </ion-reorder>
          <ion-button
            fill="clear"
            class="remove"
            aria-label="Remove row"
            (click)="remove.emit(i())"
          >
            <ion-icon aria-hidden="true" slot="icon-only" src="assets/icons/remove.svg"></ion-icon>
          </ion-button>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .info-row {
      display: flex;
      gap: 4px;
      margin: 8px 0;
      padding: 4px 4px 8px 12px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
    }
    .fields {
      flex: 1;
      min-width: 0;
    }
    .date-value {
      display: flex;
      flex-direction: column;
      padding: 10px 0 4px;
    }
    .date-value .label {
      font-size: 12px;
      color: var(--ion-color-step-600, #666);
    }
    .date-value .value {
      padding-top: 4px;
      font-size: 15px;
    }
    .actions {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: space-between;
    }
    ion-reorder {
      padding: 8px;
      font-size: 22px;
    }
    ion-reorder.off {
      opacity: 0.35;
      pointer-events: none;
    }
    .remove {
      --color: var(--ion-color-danger);
    }
  `,
})
export class InfoRowComponent {
  /**
   * With null or undefined the template draws nothing, so the parent may create the row before its
   * form exists.
   */
  readonly detailForm = input<InfoFieldForm | null | undefined>(undefined);
  /**
   * The row's position in the parent's list. Removal emits it as it stands at the tap, so the
   * parent must keep it current when rows are added, moved or deleted.
   */
  readonly i = input(0);
  /** The list that bounds dragging; the reorder group of that list does the moving. */
  readonly sideClass = input<string>('');
  /**
   * Below 2 the drag handle is dimmed and takes no pointer events, as there is nowhere to move a
   * lone row. The default of 0 counts as below 2.
   */
  readonly totalItem = input(0);

  /**
   * Carries the index alone; the row does not touch the form array, so it stays on screen until
   * the parent takes it out.
   */
  readonly remove = output<number>();

  /**
   * A signal from the store, bound to the field name input only; the value input does not use the
   * setting.
   */
  readonly autocapitalize = inject(Store).selectSignal(selectAutocapitalize);

  /**
   * The inputType value has several shapes: an array of choices for a group row, a string for
   * others. The array ['Red', 'Blue'] gives two options; anything else gives an empty list, so the
   * select opens without choices and the template's loop never meets a string.
   */
  options(row: InfoFieldForm): string[] {
    const value = row.controls.inputType.value?.value;
    return Array.isArray(value) ? value : [];
  }

  /**
   * The counterpart of options for date rows: a string such as vn-today is passed to the date pipe
   * together with the row's date settings, and an array or a missing value becomes an empty
   * string.
   */
  dateCode(row: InfoFieldForm): string {
    const value = row.controls.inputType.value?.value;
    return typeof value === 'string' ? value : '';
  }

  /**
   * Both the select and the plain input use this test. An untouched new row stays quiet although
   * its empty value is invalid; leaving the control or editing it brings the message up. The
   * result is read afresh at each check, so it must stay cheap and free of side effects.
   */
  showValueError(row: InfoFieldForm): boolean {
    const data = row.controls.data;
    return data.invalid && (data.touched || data.dirty);
  }
}
