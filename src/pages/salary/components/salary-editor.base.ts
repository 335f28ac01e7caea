import { ChangeDetectorRef, DestroyRef, Directive, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import type { SalaryPreset, SalaryRecordType } from '../../../engine';
import { toDateControlValue } from '../../../core/forms/salary-component';
import { NotificationService } from '../../../core/services/notification.service';
import { LoadFrom } from '../../../core/store/enums';
import { selectSalaryComponentFields } from '../../../core/store/manage/manage.selectors';
import { SalaryPageActions } from '../../../core/store/salary/salary.actions';
import type { FieldListData } from '../../../shell/field-list/field-list.models';
import { SalaryAutocompleteComponent } from '../../../shell/field-list/salary-autocomplete.component';
import { sheetOptions } from '../../../shell/shared/sheet';
import type { SalaryFormData } from '../salary.models';
import { DateModalComponent } from './date-modal.component';

/** The create and update screens' shared parts: pickers, closing and one save at a time. */
@Directive()
export abstract class SalaryEditorBase {
  protected readonly store = inject(Store);
  protected readonly modals = inject(ModalController);
  protected readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly changes = inject(ChangeDetectorRef);

  readonly data = input.required<SalaryFormData>();
  readonly presetCounts = input(0);
  readonly salaryPresets = input<SalaryPreset[] | null | undefined>([]);

  readonly fields = this.store.selectSignal(selectSalaryComponentFields);

  /**
   * A sent save, from its dispatch until it fails (a success closes the screen). Taps on Save
   * meanwhile, including those while the closing screen slides away, send nothing.
   */
  protected saving = false;
  private picking = false;

  constructor() {
    inject(Actions)
      .pipe(
        ofType(SalaryPageActions.createSalaryFail, SalaryPageActions.updateSalaryFail),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => (this.saving = false));
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** The day the date picker opens on for a date control: the control's own day. */
  protected pickerDay(control: AbstractControl<string>): string {
    return control.value;
  }

  /** Opens the date picker (see `pickerDay`) and writes a confirmed day back into `control`. */
  async openDate(
    control: AbstractControl<string>,
    shown: string = this.pickerDay(control),
  ): Promise<void> {
    const picked = await this.pick<string>({
      component: DateModalComponent,
      componentProps: { data: shown },
      ...sheetOptions(0.75),
    });
    const value = toDateControlValue(picked);
    if (value) {
      control.setValue(value, { emitEvent: false });
      control.markAsTouched();
      this.changes.markForCheck();
    }
  }

  /** Opens the field list for the side's presets; a returned field becomes the title. */
  async openAutoComplete(
    type: SalaryRecordType,
    title: AbstractControl<string>,
    extra: Partial<FieldListData> = {},
  ): Promise<string | null> {
    const fields = this.fields();
    const data: FieldListData = {
      from: LoadFrom.SALARY_PAGE,
      isSalary: true,
      title: title.value,
      list: type === 'e' ? fields.earn : fields.deduct,
      excludeLists: this.data().excludePresets.map((p) => p.field),
      ...extra,
    };
    const field = await this.pick<string>({
      component: SalaryAutocompleteComponent,
      componentProps: { data },
    });
    if (!field) return null;
    title.setValue(field, { emitEvent: false });
    title.markAsTouched();
    this.changes.markForCheck();
    return field;
  }

  /** Marks a save as sent; false when one is still under way. */
  protected startSave(): boolean {
    if (this.saving) return false;
    this.saving = true;
    return true;
  }

  private async pick<T>(options: Parameters<ModalController['create']>[0]): Promise<T | null> {
    if (this.picking) return null;
    this.picking = true;
    try {
      const modal = await this.modals.create(options);
      await modal.present();
      const { data } = await modal.onWillDismiss<T>();
      return data ?? null;
    } finally {
      this.picking = false;
    }
  }
}
