/*
 * Edits one information preset inside a form group that the parent owns and passes in, so changes
 * land directly in the parent's form. A type change is shared work: the card empties the value and
 * sets most validators, then emits the change, and the parent writes the new type and finishes the
 * validation. Lists and dates are edited in modals, whose results are written back only when the
 * modal returns data.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  output,
} from '@angular/core';
import { Validators, type AbstractControl } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import {
  defaultDateSetting,
  emptyDatePreset,
  infoPresetTypes,
  type InfoPresetType,
} from '../../../engine';
import type { InfoPresetForm } from '../../../core/forms/presets';
import { NotificationService } from '../../../core/services/notification.service';
import { selectAutocapitalize } from '../../../core/store/user/user.selectors';
import type { DatePresetResult } from '../date-preset/date-preset.models';
import { PresetDateComponent } from '../date-preset/preset-date.component';
import { fullScreen } from '../shared/editor-utils';
import { CUSTOM_HINT, LIST_HINT, type InfoPresetTypeChange } from './info-preset.models';
import { ListValueComponent } from './list-value.component';

/**
 * Replaces the control's validators with "required" or removes them all. Validators set earlier on
 * the same control do not survive.
 */
function setChecks(control: AbstractControl, required: boolean): void {
  if (required) control.setValidators([Validators.required]);
  else control.clearValidators();
  // Changing validators does not recompute the status by itself, so without this call the old
  // errors would stay.
  control.updateValueAndValidity({ emitEvent: false });
}

/** One information preset: its field, side, type and value. */
@Component({
  selector: 'app-employee-preset-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './employee-preset-item.component.html',
  styleUrl: '../shared/preset-item.scss',
})
export class EmployeePresetItemComponent {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly infoPresetForm = input.required<InfoPresetForm>();
  readonly i = input(0);
  readonly firstDay = input<number | string | null | undefined>(null);
  readonly periodType = input<string | null | undefined>('m');
  readonly day1 = input<string | null | undefined>(null);
  readonly hasSubmit = input(false);
  readonly totalItem = input(0);
  readonly dateHint = input('');

  readonly delete = output<number>();
  readonly selectInfoPreset = output<InfoPresetTypeChange>();

  readonly autocapitalize = inject(Store).selectSignal(selectAutocapitalize);
  readonly typeOptions = infoPresetTypes;
  readonly listHint = LIST_HINT;

  get isDefault(): boolean {
    return this.infoPresetForm().controls.type.value === 'default';
  }

  /**
   * The value is a string for some types and an array for lists; anything but an array counts as
   * an empty list.
   */
  get listValues(): string[] {
    const value = this.infoPresetForm().controls.value.value;
    return Array.isArray(value) ? value : [];
  }

  /**
   * Keeps errors hidden until the user has visited or changed the control.
   */
  shows(control: AbstractControl): boolean {
    return control.invalid && (control.touched || control.dirty);
  }

  onSide(side: string): void {
    const form = this.infoPresetForm();
    form.controls.side.setValue(side);
    this.quietIfNamed();
  }

  /** A new type: its value is emptied and its validators set for that type. */
  changeEmpPresetType(type: InfoPresetType | string): void {
    const form = this.infoPresetForm();
    const { value, date } = form.controls;
    // Emptied before the checks below run, so they judge the blank value and not the one of the
    // previous type.
    value.setValue('', { emitEvent: false });
    if (type === 'date') {
      setChecks(date.controls.from, true);
      setChecks(date.controls.format, true);
      setChecks(value, true);
      date.controls.from.markAsUntouched();
    } else {
      // Lifts the date requirements, which would otherwise keep a list or custom preset invalid
      // through controls it no longer uses.
      for (const key of ['from', 'type', 'format'] as const) setChecks(date.controls[key], false);
      setChecks(value, type === 'group');
      value.markAsUntouched();
      date.setValue(emptyDatePreset(), { emitEvent: false });
    }
    // Handlers run during emit, so the parent has patched the form before the marks are cleared
    // below. The type control itself is not written here; the parent does that.
    this.selectInfoPreset.emit({
      type,
      e: { type, date: { range: defaultDateSetting.range }, group: [], value: '' },
      index: this.i(),
    });
    this.quietIfNamed();
  }

  async showInfo(): Promise<void> {
    const type = this.infoPresetForm().controls.type.value;
    // Any type other than date and group gets the custom hint.
    const message = type === 'date' ? this.dateHint() : type === 'group' ? LIST_HINT : CUSTOM_HINT;
    await this.notification.showAlert({ message });
  }

  async openListValues(): Promise<void> {
    const modal = await this.modals.create({
      component: ListValueComponent,
      componentProps: { data: [...this.listValues] },
      ...fullScreen('List Values'),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string[]>();
    // Closing without applying returns no data and keeps the old list. An empty array passes this
    // check and is stored, which makes a required list invalid.
    if (!Array.isArray(data)) return;
    const { value } = this.infoPresetForm().controls;
    value.setValue(data);
    value.markAsTouched();
    this.changes.markForCheck();
  }

  async openDateValue(): Promise<void> {
    const form = this.infoPresetForm();
    const modal = await this.modals.create({
      component: PresetDateComponent,
      componentProps: {
        data: {
          date: form.controls.date.getRawValue(),
          value: form.controls.value.value,
          firstDay: this.firstDay(),
          periodType: this.periodType(),
          day1: this.day1(),
        },
      },
      ...fullScreen('Date Preset'),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<DatePresetResult>();
    if (!data) return;
    // Written silently before the value is set, so listeners hear of one change, with date and
    // value already in step.
    form.controls.date.patchValue(data.date, { emitEvent: false });
    // The parent makes the date type required for every date preset. This value has no need of
    // one, so the requirement is lifted, or the preset would stay invalid.
    if (data.value === 'vn-current') setChecks(form.controls.date.controls.type, false);
    form.controls.value.setValue(data.value);
    form.controls.value.markAsTouched();
    this.changes.markForCheck();
  }

  // A side or type change alone does not show the errors of an otherwise named preset.
  private quietIfNamed(): void {
    const form = this.infoPresetForm();
    // With an invalid name the marks stay, so an error already on show does not vanish when the
    // side or type changes.
    if (form.controls.field.valid) {
      form.markAsPristine();
      form.markAsUntouched();
    }
  }
}
