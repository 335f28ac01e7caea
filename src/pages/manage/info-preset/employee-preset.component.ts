/*
 * Edits a list of presets in a form array and hands the result back through the modal's dismissal.
 * The array is built from the input when the component starts, and its first value is kept to
 * detect changes on closing. Cards edit their own form group in place but report type changes,
 * which are completed here. Applying returns the presets, provided they are all valid; closing
 * returns nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { FormArray, FormGroup, Validators } from '@angular/forms';
import { IonContent, ModalController } from '@ionic/angular';
import {
  appLoadDate,
  isDeepEqual,
  isLimitReached,
  usageLimits,
  type InfoPreset,
} from '../../../engine';
import {
  infoPresetFormArray,
  infoPresetFormGroup,
  type InfoPresetForm,
} from '../../../core/forms/presets';
import { NotificationService } from '../../../core/services/notification.service';
import { mayDiscard, reorderFormArray } from '../shared/editor-utils';
import { dateHintText, type InfoPresetTypeChange } from './info-preset.models';

/** The template's information presets: add, name, type, reorder and delete them. */
@Component({
  selector: 'app-employee-preset',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './employee-preset.component.html',
  styleUrl: '../shared/preset-list.scss',
})
export class EmployeePresetComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly content = viewChild(IonContent);

  readonly data = input<InfoPreset[] | null | undefined>(undefined);
  readonly firstDay = input<number | string | null | undefined>(null);
  readonly periodType = input<string | null | undefined>('m');
  readonly day1 = input<string | null | undefined>(null);

  /**
   * An empty form for the time before ngOnInit, which replaces it with the one built from the
   * input.
   */
  form = new FormGroup({ preset: new FormArray<InfoPresetForm>([]) });
  readonly hasSubmit = signal(false);
  dateHint = '';
  private initValue: unknown = [];

  get presets(): FormArray<InfoPresetForm> {
    return this.form.controls.preset;
  }

  ngOnInit(): void {
    this.form = new FormGroup({ preset: infoPresetFormArray(this.data()) });
    // Angular builds a new value object on each change, so this reference keeps the opening state.
    this.initValue = this.presets.value;
    this.dateHint = dateHintText(appLoadDate);
  }

  async addEmpPreset(): Promise<void> {
    const limit = usageLimits.employeePresetLimit;
    // Checked before adding: with a limit of 12, a list of 11 can still grow and a list of 12
    // cannot.
    if (isLimitReached(this.presets.length, limit)) {
      await this.notification.showAlert({ message: `Maximum preset limit: ${limit}` });
      return;
    }
    this.presets.push(infoPresetFormGroup(false));
    // Waits for the new card to be rendered; scrolling at once would stop at the old bottom.
    setTimeout(() => void this.content()?.scrollToBottom(400));
  }

  onDelete(index: number): void {
    // The default preset must stay in the list, whatever the caller asks for.
    if (this.presets.at(index)?.controls.type.value === 'default') return;
    this.presets.removeAt(index);
  }

  onReorder(event: Event): void {
    reorderFormArray(this.presets, event);
  }

  /**
   * Second half of a type change, after the card has emptied the value and set its own checks.
   * Silent updates keep the form's listeners from seeing the half-changed preset.
   */
  selectInfoPresetType({ type, e, index }: InfoPresetTypeChange): void {
    const preset = this.presets.at(index);
    if (!preset) return;
    // patchValue leaves the date fields that are not named alone, so just the range is
    // overwritten.
    preset.patchValue({ type, value: e.value, date: e.date }, { emitEvent: false });
    if (type === 'group') preset.controls.value.setValidators([Validators.required]);
    if (type === 'date') preset.controls.date.controls.type.setValidators([Validators.required]);
    for (const control of [
      preset.controls.value,
      preset.controls.date.controls.type,
      preset.controls.type,
    ]) {
      // The patch ran before the validators were attached, so the statuses must be worked out
      // again.
      control.updateValueAndValidity({ emitEvent: false });
    }
    preset.updateValueAndValidity({ emitEvent: false });
  }

  async onClose(): Promise<void> {
    const unchanged = isDeepEqual(this.presets.value, this.initValue);
    // Unchanged presets close without a question. A dismissal without data tells the opener that
    // nothing was applied.
    if (await mayDiscard(this.notification, unchanged)) await this.modals.dismiss();
  }

  async onApply(): Promise<void> {
    // The marks come before the validity check, so a refused Apply shows the errors of untouched
    // cards too.
    for (const preset of this.presets.controls) {
      preset.markAsDirty();
      preset.markAllAsTouched();
    }
    this.hasSubmit.set(true);
    if (this.presets.invalid) {
      await this.notification.showInvalidForm();
      return;
    }
    await this.modals.dismiss({ preset: this.presets.value as InfoPreset[] });
  }
}
