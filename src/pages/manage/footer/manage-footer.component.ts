/*
 * Lists the footer's blocks as toggles and runs the round trip of editing one. A row's settings
 * button is enabled only while its toggle is on; pressing it calls `openBlock`, which opens the
 * matching editor on the block's raw value, passes the answer through `footerResult` and patches
 * it into the same control. The group comes in as an input and is changed in place, so the owner
 * of the form needs no output to receive the edits.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { CompanyTemplateForm } from '../../../core/forms/template';
import { MANAGE_EDITORS, openManageEditor, type ManageEditorKind } from '../manage-editors';

type FooterGroup = CompanyTemplateForm['controls']['footer'];
type FooterBlock = 'amount' | 'signature' | 'text';

const EDITOR_OF: Record<FooterBlock, ManageEditorKind> = {
  amount: 'footerAmount',
  signature: 'footerSignature',
  text: 'footerText',
};

/** The footer part of the template form: each block switched on or off, and its editor. */
@Component({
  selector: 'manage-footer',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let g = group();
    <div class="manage-list" [formGroup]="g">
      <manage-section-header
        heading="Footer Section"
        section="footer"
        (help)="helpSection.emit($event)"
      ></manage-section-header>
      @for (row of rows; track row.block) {
        <ion-item lines="full" [class]="'footer-' + row.block">
          <ion-toggle [formControlName]="row.toggle" justify="space-between">{{
            row.label
          }}</ion-toggle>
          <ion-button
            slot="end"
            fill="clear"
            [attr.aria-label]="row.label + ' settings'"
            [disabled]="!g.controls[row.toggle].value"
            (click)="openBlock(row.block)"
          >
            <ion-icon slot="icon-only" aria-hidden="true" name="chevron-forward-outline"></ion-icon>
          </ion-button>
        </ion-item>
        <p class="note">{{ row.note }}</p>
      }
    </div>
  `,
  styleUrl: '../form/manage-sections.scss',
})
export class ManageFooterComponent {
  private readonly modals = inject(ModalController);
  private readonly editors = inject(MANAGE_EDITORS);

  readonly group = input.required<FooterGroup>();
  readonly helpSection = output<string>();

  /**
   * `as const` keeps `block` and `toggle` as literal types, so the template can index `g.controls`
   * and call `openBlock` with them under type checking.
   */
  readonly rows = [
    {
      block: 'amount',
      toggle: 'enableAmount',
      label: 'Amount',
      note: 'Show or hide footer amount section and configuration',
    },
    {
      block: 'signature',
      toggle: 'enableSignature',
      label: 'Signature',
      note: 'Show or hide footer signature section and configuration',
    },
    {
      block: 'text',
      toggle: 'enableText',
      label: 'Text',
      note: 'Show or hide footer text section and configuration',
    },
  ] as const;

  /** Opens a block's editor on its current value and writes back what it returns. */
  async openBlock(block: FooterBlock): Promise<void> {
    const control = this.group().controls[block];
    // The raw value goes in, so values of disabled controls reach the editor too.
    const result = await openManageEditor<Record<string, unknown>>(
      this.modals,
      this.editors,
      EDITOR_OF[block],
      { data: control.getRawValue() },
    );
    // An editor closed without a value leaves the block as it was.
    if (!result) return;
    control.patchValue(footerResult(block, result));
  }
}

type Styled = { style?: Record<string, unknown> };

/** A block as written back: the amount in words and the employee's signature share the style edited. */
export function footerResult(block: FooterBlock, result: Record<string, unknown>) {
  // The top style wins key by key, and the bottom keeps what the top does not set: top { color:
  // 'red' } over bottom { color: 'blue', size: 12 } gives { color: 'red', size: 12 }.
  if (block === 'amount') {
    const { top, bottom } = result as { top?: Styled; bottom?: Styled };
    return { ...result, bottom: { ...bottom, style: { ...bottom?.style, ...top?.style } } };
  }
  // Here the employer's style replaces the employee's outright, as a copy, because the signature
  // editor offers style controls for the employer only.
  if (block === 'signature') {
    const { employer, employee } = result as { employer?: Styled; employee?: Styled };
    return { ...result, employee: { ...employee, style: { ...employer?.style } } };
  }
  return result;
}
