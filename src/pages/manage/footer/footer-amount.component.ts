/*
 * Edits how the footer shows the net pay amount and the amount in words: their side, a switch for
 * each, and one style. The style panel is bound to the form of the top line alone, and a picked
 * colour is written to both lines. Building the form is left to a shared factory, and the handlers
 * for going back and applying come from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { FooterAmount } from '../../../engine';
import { footerAmountFormGroup } from '../../../core/forms/footer';
import { FooterEditor } from './footer-editors';

/**
 * Derived from the factory, so a control added or renamed there is type-checked here without a
 * second declaration.
 */
type AmountForm = ReturnType<typeof footerAmountFormGroup>;

/** The net pay amount and the amount in words. */
@Component({
  selector: 'app-footer-amount',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav
      title="Footer Amount"
      [showBack]="true"
      [showApply]="true"
      (back)="onCancel()"
      (apply)="onSubmit()"
    ></app-side-nav>
    <ion-content>
      @let top = form.controls.top;
      <div class="manage-list" [formGroup]="form">
        <ion-item-divider>Amount Setting</ion-item-divider>
        <ion-item lines="full">
          <ion-select
            label="Side"
            formControlName="align"
            interface="action-sheet"
            [interfaceOptions]="selectSheet"
          >
            @for (side of sides; track side.value) {
              <ion-select-option [value]="side.value">{{ side.title }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item lines="full" formGroupName="top">
          <ion-toggle formControlName="enable">Show Net Pay Amount</ion-toggle>
        </ion-item>
        <ion-item lines="full" formGroupName="bottom">
          <ion-toggle formControlName="enable">Show Amount In Words</ion-toggle>
        </ion-item>
        <p class="note">auto converts a numerical number into a written number.</p>
        <ion-item-divider>Styles</ion-item-divider>
      </div>
      <app-style
        [form]="top.controls.style"
        [selectedColor]="top.controls.style.value.color"
        (picker)="pickColor()"
      ></app-style>
    </ion-content>
  `,
  styleUrl: '../form/manage-sections.scss',
})
export class FooterAmountComponent extends FooterEditor<AmountForm, FooterAmount> {
  form!: AmountForm;
  protected override readonly checked = false;

  protected build(data: FooterAmount | null): AmountForm {
    return footerAmountFormGroup(data);
  }

  /**
   * The panel edits only the top style, so the colour has to be copied to the bottom one here.
   * Patching just the colour leaves the other style fields of both lines as they are. The picker's
   * promise is not awaited; the callback does the work when a colour arrives.
   */
  pickColor(): void {
    const { top, bottom } = this.form.controls;
    void this.colorPicker(top.controls.style, (color) => {
      top.controls.style.patchValue({ color });
      bottom.controls.style.patchValue({ color });
    });
  }
}
