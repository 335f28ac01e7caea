/*
 * Renders one formula token from a form group owned by the parent and lets its amount be edited.
 * The token's type, field and symbol decide between a plain name and an icon with an input;
 * parentheses get no input. Typing writes straight into the parent's group, while removal is only
 * requested through an event.
 */
import { ChangeDetectionStrategy, Component, input, output, type OnInit } from '@angular/core';
import type { FormGroup, FormControl } from '@angular/forms';
import { tokenDisplayName } from '../../../engine';
import type { PresetFieldOption } from '../../../core/store/manage/manage.selectors';

/**
 * Values are kept as nullable text, the amount included, so whoever calculates with it has to
 * convert it.
 */
export type TokenForm = FormGroup<{
  id: FormControl<string | null>;
  field: FormControl<string | null>;
  symbol: FormControl<string | null>;
  value: FormControl<string | null>;
  type: FormControl<string | null>;
  icon: FormControl<string | null>;
}>;

/** One token row of the formula editor. */
@Component({
  selector: 'vng-calc-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let c = calcForm().controls;
    <ion-item class="token-row" [formGroup]="calcForm()">
      <ion-reorder slot="start">
        <ion-icon src="assets/icons/drag.svg" aria-label="Drag"></ion-icon>
      </ion-reorder>
      @if (c.type.value === '3') {
        <ion-label class="token-name">{{ name }}</ion-label>
      } @else if (c.type.value === '1' && c.field.value === 'basic') {
        <ion-label class="token-name">basic</ion-label>
      } @else {
        @if (c.icon.value) {
          <ion-icon
            class="token-icon"
            [attr.aria-label]="c.icon.value"
            [src]="'assets/icons/' + c.icon.value + '.svg'"
          ></ion-icon>
        }
        @if (c.symbol.value !== '(' && c.symbol.value !== ')') {
          <ion-input
            inputmode="decimal"
            formControlName="value"
            [attr.aria-label]="c.symbol.value === '%' ? 'Percentage' : 'Amount'"
            [placeholder]="c.symbol.value === '%' ? 'Enter Percentage' : 'Amount (optional)'"
          ></ion-input>
        }
      }
      <ion-button
        slot="end"
        fill="clear"
        aria-label="Remove token"
        (click)="delete.emit({ index: index() })"
      >
        <ion-icon aria-hidden="true" slot="icon-only" src="assets/icons/remove.svg"></ion-icon>
      </ion-button>
    </ion-item>
    @if (c.value.invalid) {
      <error-slot message="invalid amount."></error-slot>
    }
  `,
})
export class CalcDetailComponent implements OnInit {
  readonly calcForm = input.required<TokenForm>();
  /**
   * The token's position in the parent's list, sent back by delete; it must follow reordering, or
   * the event would name another token.
   */
  readonly index = input(0);
  readonly presetFields = input<PresetFieldOption[]>([]);
  readonly delete = output<{ index: number }>();
  /**
   * Shown only for tokens of type '3'.
   */
  name = '';

  ngOnInit(): void {
    // Inputs are set by now, which they are not yet in the constructor. The name is worked out
    // once, so a later change of the field or of presetFields does not update it.
    this.name = tokenDisplayName(this.calcForm().controls.field.value ?? '', this.presetFields());
  }
}
