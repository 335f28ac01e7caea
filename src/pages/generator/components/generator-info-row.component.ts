/*
 * Shows a field name and its value as a card and writes the typed value straight into the form
 * group it is given. Taps on the field button and the delete button change nothing here: they send
 * the row's position and type to the parent, which has to act on them and hand back new inputs.
 * Error slots appear from the state of the same form controls.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { showsError } from './section-group';

/**
 * title is the field name at the time of the tap, or '' when the control holds null or is absent.
 */
export interface RowFieldEvent {
  index: number;
  side: string;
  title: string;
}

export interface RowDeleteEvent {
  index: number;
  type: string;
}

/** One information row: its field name (picked from the field list) and its value. */
@Component({
  selector: 'veltranor-generator-info',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let form = infoForm();
    @let field = form.get('field');
    <div class="row-card" [formGroup]="form">
      <div class="row-top">
        <button
          type="button"
          class="field-line"
          [class.invalid]="field?.invalid && field?.touched"
          (click)="openField.emit({ index: i(), side: type(), title: field?.value ?? '' })"
        >
          <span>Field </span>
          <span class="field-name"
            >{{ field?.value }} <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon
          ></span>
        </button>
        <ion-reorder [class.disabled]="totalItem() < 2" aria-label="Move row"></ion-reorder>
      </div>
      @if (field?.invalid && field?.touched) {
        <error-slot message="field is invalid."></error-slot>
      }
      <div class="value-line">
        <ion-input
          label="Value"
          labelPlacement="stacked"
          placeholder="Enter field value"
          formControlName="data"
        ></ion-input>
        <ion-button
          fill="clear"
          color="danger"
          aria-label="Delete row"
          (click)="delete.emit({ index: i(), type: type() })"
        >
          <ion-icon slot="icon-only" aria-hidden="true" name="remove-circle-outline"></ion-icon>
        </ion-button>
      </div>
      @if (showsError(form.get('data'))) {
        <error-slot message="value is required."></error-slot>
      }
    </div>
  `,
  styleUrl: './sections.scss',
})
export class GeneratorInfoRowComponent {
  readonly infoForm = input.required<FormGroup>();
  /**
   * Sent back in both events, so the parent must rebind it after a move or delete, or the event
   * names another row.
   */
  readonly i = input(0);
  readonly type = input<'slip' | 'employee'>('slip');
  /**
   * A new number bound here marks this OnPush card for checking, so plain control state such as
   * touched is read again.
   */
  readonly update = input(0);
  readonly markInfo = input(0);
  /**
   * Below 2 the reorder handle gets the disabled class, since a lone row has nowhere to go.
   */
  readonly totalItem = input(0);
  readonly openField = output<RowFieldEvent>();
  readonly delete = output<RowDeleteEvent>();
  /**
   * Templates see class members but not imports, hence this field.
   */
  readonly showsError = showsError;
}
