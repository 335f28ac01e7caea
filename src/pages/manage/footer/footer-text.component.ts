/*
 * Edits the footer's text, its side and its style in a form built from the block's data. Nearly
 * all behaviour comes from the base class: it calls `build` on init, opens the colour popover for
 * the style group, and on Apply dismisses the modal with the raw form value, or stays open if the
 * form is invalid. Unlike the signature parties, the text may also stand in the centre.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { FooterText } from '../../../engine';
import { footerTextFormGroup } from '../../../core/forms/footer';
import { FooterEditor } from './footer-editors';

type TextForm = ReturnType<typeof footerTextFormGroup>;

/** The footer's free text. */
@Component({
  selector: 'app-footer-text',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav
      title="Footer Text"
      [showBack]="true"
      [showApply]="true"
      (back)="onCancel()"
      (apply)="onSubmit()"
    ></app-side-nav>
    <ion-content>
      <div class="manage-list" [formGroup]="form">
        <ion-item-divider>Text Setting</ion-item-divider>
        <ion-item lines="full" class="text-row">
          <ion-input label="Text" labelPlacement="stacked" formControlName="data"></ion-input>
        </ion-item>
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
        <ion-item-divider>Styles</ion-item-divider>
      </div>
      <app-style
        [form]="form.controls.style"
        [selectedColor]="form.controls.style.value.color"
        (picker)="colorPicker(form.controls.style)"
      ></app-style>
    </ion-content>
  `,
  styleUrl: '../form/manage-sections.scss',
})
export class FooterTextComponent extends FooterEditor<TextForm, FooterText> {
  /**
   * Assigned by the base class's `ngOnInit`, before the template first reads it; it has no value
   * during construction.
   */
  form!: TextForm;

  protected build(data: FooterText | null): TextForm {
    return footerTextFormGroup(data);
  }
}
