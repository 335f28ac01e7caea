/*
 * Connects the options section of the template form to its view and opens the currency and
 * language pick lists. Each list gets the current form value, and a pick is written straight back
 * into the form controls, so the form stays the only holder of these choices. A list closed
 * without a pick leaves the controls as they were.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { decimalOptions, numberFormats, type CurrencyEntry } from '../../../engine';
import type { CompanyTemplateForm } from '../../../core/forms/template';
import { MANAGE_EDITORS, openManageEditor } from '../manage-editors';

type OptionGroup = CompanyTemplateForm['controls']['option'];

/** The options part of the template form: currency, decimals, separators, PDF language and password. */
@Component({
  selector: 'manage-option',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './manage-option.component.html',
  styleUrl: '../form/manage-sections.scss',
})
export class ManageOptionComponent {
  private readonly modals = inject(ModalController);
  private readonly editors = inject(MANAGE_EDITORS);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly group = input.required<OptionGroup>();
  readonly decimalOptions = decimalOptions;
  readonly numberFormats = numberFormats;
  readonly selectSheet = { cssClass: 'select-sheet' };
  readonly showPassword = signal(false);

  onPassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  async openCountryModal(): Promise<void> {
    const currency = this.group().controls.currency;
    const picked = await openManageEditor<{ currency?: CurrencyEntry }>(
      this.modals,
      this.editors,
      'currencyList',
      { data: { code: currency.controls.code.value } },
    );
    const entry = picked?.currency;
    // Without a pick the name, code and symbol stay; with one, all three come from the same row,
    // so they cannot disagree.
    if (!entry) return;
    currency.patchValue({ name: entry.n, code: entry.c, symbol: entry.s });
    // This runs after an await, when no input has changed, so an OnPush view has to be marked to
    // show the new values.
    this.cdr.markForCheck();
  }

  async openLanguageModal(): Promise<void> {
    const language = this.group().controls.config.controls.language;
    const picked = await openManageEditor<{ lang?: string }>(
      this.modals,
      this.editors,
      'languageList',
      { data: { lang: language.value } },
    );
    if (picked?.lang) language.setValue(picked.lang);
    this.cdr.markForCheck();
  }
}
