/*
 * Holds the form array behind the preset editor and hands its values to the cards. Form changes
 * flow into the sPresets signal, from which the cards derive duplicates, references and offered
 * presets. Keys of deleted stored presets are gathered on the side and leave with the presets on
 * Apply. Closing compares the current values with a snapshot from opening and asks before dropping
 * a difference.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormGroup } from '@angular/forms';
import { IonContent, ModalController } from '@ionic/angular';
import {
  isDeepEqual,
  isLimitReached,
  usageLimits,
  type GroupRecord,
  type SalaryPreset,
} from '../../../engine';
import {
  newSalaryPresetFormGroup,
  salaryPresetFormArray,
  type SalaryPresetForm,
} from '../../../core/forms/presets';
import { NotificationService } from '../../../core/services/notification.service';
import type { EmployeeChoice } from '../../../core/store/manage/manage.selectors';
import { mayDiscard, reorderFormArray } from '../shared/editor-utils';
import type { PresetValue } from './salary-preset.models';

/** The template's earnings and deductions: add, name, type, reorder and delete them. */
@Component({
  selector: 'app-salary-preset',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './salary-preset.component.html',
  styleUrl: '../shared/preset-list.scss',
})
export class SalaryPresetComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly data = input<SalaryPreset[] | null | undefined>(undefined);
  readonly enableYtd = input(false);
  readonly salaryPresets = input<string[]>([]);
  readonly employees = input<EmployeeChoice[]>([]);
  readonly initYear = input<number>(0);
  readonly savedYear = input<number | null>(null);
  readonly groups = input<GroupRecord[]>([]);

  form = new FormGroup({ preset: new FormArray<SalaryPresetForm>([]) });
  readonly hasSubmit = signal(false);
  /** The raw values of every preset, as the cards read them. */
  readonly sPresets = signal<PresetValue[]>([]);
  private initData: unknown = [];
  private deletedSalaryTitles: string[] = [];

  get presets(): FormArray<SalaryPresetForm> {
    return this.form.controls.preset;
  }

  ngOnInit(): void {
    this.form = new FormGroup({
      preset: salaryPresetFormArray(this.data(), this.groups(), this.savedYear(), this.initYear()),
    });
    // The snapshot is taken before the cards initialise, so anything they clean from stored values
    // counts as a change on closing.
    this.initData = this.presets.getRawValue();
    // Called once by hand, since valueChanges reports later changes only.
    this.takeValues();
    this.presets.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.takeValues());
  }

  takeValues(): void {
    const values = this.presets.getRawValue() as PresetValue[];
    // Equal values keep the old array, so the cards' computed values are not invalidated by events
    // that changed nothing.
    if (!isDeepEqual(values, this.sPresets())) this.sPresets.set(values);
  }

  async addEmpPreset(): Promise<void> {
    const limit = usageLimits.salaryPresetLimit;
    if (isLimitReached(this.presets.length, limit)) {
      await this.notification.showAlert({ message: `Preset fields are limited to: ${limit}` });
      return;
    }
    // Each group is copied, so the selected flag does not end up on the input's objects.
    const groups = this.groups().map((group) => ({ ...group, selected: false }));
    this.presets.push(newSalaryPresetFormGroup(true, true, groups));
    // The timer gives the new card time to render; scrolling at once would stop above it.
    setTimeout(() => void this.content()?.scrollToBottom(400));
  }

  onDelete({ index, collect }: { index: number; collect: boolean }): void {
    // The key must be read before the removal, after which the index points at the next preset.
    const key = this.presets.at(index)?.controls.field.value ?? '';
    this.presets.removeAt(index);
    if (collect && key) this.deletedSalaryTitles.push(key);
  }

  onReorder(event: Event): void {
    reorderFormArray(this.presets, event);
  }

  async onApply(): Promise<void> {
    // Touched marks and the submit flag come before every early return, so the errors show
    // whichever check stops the Apply.
    this.presets.markAllAsTouched();
    this.hasSubmit.set(true);
    if (this.presets.hasError('duplicateField')) {
      await this.notification.showInvalidForm('All field name must be unique.');
      return;
    }
    for (const preset of this.presets.controls) {
      preset.markAsDirty();
      if (preset.controls.isNew.value) {
        // A new preset takes its key as label. This precedes the validity check, so the label is
        // judged with its final value.
        preset.controls.display.setValue(preset.controls.field.value);
      }
    }
    if (this.presets.invalid) {
      await this.notification.showInvalidForm();
      return;
    }
    await this.modals.dismiss({
      preset: this.presets.getRawValue() as SalaryPreset[],
      deletedSalaryTitles: [...this.deletedSalaryTitles],
    });
  }

  async onClose(): Promise<void> {
    // Values are compared, not dirty flags, so an edit that was undone closes without a question.
    const unchanged = isDeepEqual(this.presets.getRawValue(), this.initData);
    if (await mayDiscard(this.notification, unchanged)) await this.modals.dismiss();
  }
}
