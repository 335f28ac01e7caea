/*
 * Edits one preset of the list directly on the form group it is given, so the parent list sees
 * changes through that form and not through outputs. Choosing a type rewrites the validators and
 * values that depend on it. The exclusion, year-to-date and formula modals start from the current
 * form state. Deletion is only requested here: the card checks references, asks if needed and
 * emits, and the parent removes the entry. Index and sibling values come in as inputs and must
 * describe the same list order.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  output,
  type OnInit,
} from '@angular/core';
import { Validators } from '@angular/forms';
import { AlertController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { isDeepEqual, type GroupRecord, type PreEntry } from '../../../engine';
import {
  fixedAmountValidators,
  preEntryFormGroup,
  type SalaryPresetForm,
} from '../../../core/forms/presets';
import { NotificationService } from '../../../core/services/notification.service';
import {
  employeeListNotice,
  selectEmployeeChoices,
  selectEmployeeListStatus,
  type EmployeeChoice,
} from '../../../core/store/manage/manage.selectors';
import { selectAutocapitalize } from '../../../core/store/user/user.selectors';
import { FormulaModalComponent } from '../formula/formula-modal.component';
import { fullScreen } from '../shared/editor-utils';
import { ExcludeEmpComponent } from '../ytd/exclude-emp.component';
import { ManageYtdComponent } from '../ytd/manage-ytd.component';
import type { YtdEditorResult } from '../ytd/ytd.models';
import {
  deleteRefusal,
  offeredPresets,
  usedPresetKeys,
  type PresetValue,
} from './salary-preset.models';

export const CUSTOM_NOTE =
  ' Field amount value can be added later on the Salary Component page for individual ' +
  'employees, such as a field for "Overtime". ';

/** One salary preset: its name, side and type, and the modals of its formula and employees. */
@Component({
  selector: 'app-salary-preset-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './salary-preset-item.component.html',
  styleUrl: './salary-preset-item.component.scss',
})
export class SalaryPresetItemComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly notification = inject(NotificationService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly salaryPresetForm = input.required<SalaryPresetForm>();
  readonly i = input(0);
  readonly enableYtd = input(false);
  readonly salaryPresets = input<string[]>([]);
  readonly employees = input<EmployeeChoice[]>([]);
  readonly initYear = input<number>(0);
  readonly savedYear = input<number | null>(null);
  readonly groups = input<GroupRecord[]>([]);
  readonly sPresets = input<PresetValue[]>([]);
  readonly hasSubmit = input(false);

  readonly deleteSalaryPreset = output<{ index: number; collect: boolean }>();
  readonly markTouch = output<void>();

  readonly autocapitalize = this.store.selectSignal(selectAutocapitalize);
  readonly customNote = CUSTOM_NOTE;
  /**
   * Read together in loadedEmployees: the status decides whether the choices may be used at all.
   */
  private readonly storeEmployees = this.store.selectSignal(selectEmployeeChoices);
  private readonly employeeStatus = this.store.selectSignal(selectEmployeeListStatus);

  /** The key or label repeats another preset's, as the list's duplicate check finds it. */
  readonly duplicated = computed(() => {
    // Keys and labels share one namespace, in which "basic" is reserved. The label checks are
    // skipped when label and key are equal, or a preset would match itself. For example, with
    // Meal/Meal and Night labelled Meal, Night is marked because its label is another key, while
    // Meal is not, as its own label equals its key.
    const list = this.sPresets();
    const i = this.i();
    const f = list[i]?.field;
    const d = list[i]?.display;
    const others = list.filter((_, j) => j !== i);
    const fieldDup =
      f === 'basic' ||
      others.some((o) => o.field === f) ||
      (d !== f && list.some((o) => o.display === f));
    const displayDup =
      d === 'basic' ||
      (!!d && d !== f && (list.some((o) => o.field === d) || others.some((o) => o.display === d)));
    return fieldDup || displayDup;
  });

  get c() {
    return this.salaryPresetForm().controls;
  }

  get isBasic(): boolean {
    return this.c.type.value === '0';
  }

  /**
   * The 1 stands for the default formula; each group formula adds one.
   */
  get formulaCount(): number {
    return 1 + this.c.groupPresets.length;
  }

  ngOnInit(): void {
    // Stored values are brought in line with their type on opening, so a type '1' preset that
    // carries an amount loses it here. A missing type is treated as '1'.
    if (!this.isBasic) this.selectSalaryPresetType(this.c.type.value ?? '1');
  }

  shows(name: 'field' | 'display' | 'amount'): boolean {
    const control = this.c[name];
    // An untouched, unedited control stays quiet even when invalid.
    return control.invalid && (control.touched || control.dirty);
  }

  /** The controls of the type: what it does not use is cleared. */
  selectSalaryPresetType(type: string): void {
    // Type '2' requires a formula, type '3' uses an amount, and the remaining types keep neither.
    // Group formulas are not touched by a switch.
    const { amount, formula, calcs } = this.c;
    if (type === '2') {
      formula.setValidators([Validators.required]);
      amount.clearValidators();
    } else {
      formula.clearValidators();
      // The intermediate steps are silent so that listeners do not see a half-switched preset.
      calcs.clear({ emitEvent: false });
      formula.setValue('', { emitEvent: false });
      if (type === '3') {
        amount.setValidators(fixedAmountValidators());
        // An amount that is empty, zero or not a number becomes null, while '50' is kept.
        if (!Number(amount.value)) amount.setValue(null, { emitEvent: false });
      } else {
        amount.clearValidators();
        amount.setValue(null, { emitEvent: false });
      }
    }
    // Changing validators does not rerun them, so formula and amount are revalidated by hand.
    formula.updateValueAndValidity({ emitEvent: false });
    amount.updateValueAndValidity({ emitEvent: false });
    // This last call does emit, and it bubbles up to the preset array, which tells the list about
    // the finished switch.
    calcs.updateValueAndValidity();
  }

  onType(type: string): void {
    this.c.type.setValue(type);
    this.selectSalaryPresetType(type);
    this.markForm();
  }

  onSide(side: string): void {
    this.c.side.setValue(side);
    this.markForm();
  }

  // A side or type choice alone does not show the errors the new type brings.
  private markForm(): void {
    // If the key or label is invalid the marks stay, so that its error remains visible.
    if (this.c.field.valid && this.c.display.valid) {
      // The timer lets the current event finish first, so touched and dirty marks set by its
      // remaining handlers are reset too.
      setTimeout(() => {
        this.salaryPresetForm().markAsPristine();
        this.salaryPresetForm().markAsUntouched();
        this.changes.markForCheck();
      });
    }
  }

  async deleteConfirmation(): Promise<void> {
    // Index and presets are read once, before any await, so the checks and the emitted index refer
    // to the same list state.
    const index = this.i();
    const presets = this.sPresets();
    // Also a preset added in this visit, whose label is still empty: a formula may name it.
    const refusal = deleteRefusal(presets, index);
    if (refusal) {
      await this.notification.showAlert({ header: 'Delete preset field', message: refusal });
      return;
    }
    // A preset without a label goes without a question, and its key is not collected.
    if (!this.c.display.value) {
      this.deleteSalaryPreset.emit({ index, collect: false });
      return;
    }
    const key = this.c.field.value ?? '';
    // If another preset keeps the same key, collecting it would also name a field that is still in
    // use. With two presets keyed Overtime, deleting one emits collect false.
    const shared = presets.some((p, i) => i !== index && p.field === key);
    // A key absent from the stored ones has no earlier version to clear on the Components page, so
    // no question is needed.
    if (!this.salaryPresets().includes(key) || shared) {
      this.deleteSalaryPreset.emit({ index, collect: false });
      return;
    }
    const alert = await this.alerts.create({
      header: 'Delete preset field',
      message:
        `Upon a successful update, any salary preset fields labeled "${this.c.display.value}" ` +
        'on the Components page will be deleted if they exist. Do you wish to continue?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any other role, such as that of a backdrop tap, leaves the preset in place.
    if (role === 'confirm') this.deleteSalaryPreset.emit({ index, collect: true });
  }

  // Exclusions and pre-entries name employees: offered only from the loaded list, so that
  // Apply never drops the ones that exist.
  private async loadedEmployees(): Promise<EmployeeChoice[] | null> {
    // Null means the list is not ready and the user has been told; an empty array is a valid
    // loaded list, and callers still open their modal with it.
    const notice = employeeListNotice(this.employeeStatus());
    if (notice) {
      await this.notification.showInvalidForm(notice);
      return null;
    }
    return this.storeEmployees() ?? [];
  }

  async openExcludeEmp(): Promise<void> {
    const employees = await this.loadedEmployees();
    if (!employees) return;
    const excluded = this.c.excludeEmps.value ?? [];
    // Each row is a copy with its select flag, so the store's employee objects are not written to.
    const modal = await this.modals.create({
      component: ExcludeEmpComponent,
      componentProps: {
        data: employees.map((e) => ({ ...e, select: excluded.includes(e.id) })),
      },
      ...fullScreen('Exclude Employees'),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string[]>();
    // An empty array is a real answer that clears the exclusions; a dismissal without an array
    // changes nothing.
    if (!Array.isArray(data)) return;
    this.c.excludeEmps.setValue(data);
    this.changes.markForCheck();
  }

  async openYtd(): Promise<void> {
    const employees = await this.loadedEmployees();
    if (!employees) return;
    // Kept for the comparison after the modal closes.
    const sent = this.c.preEntry.getRawValue() as PreEntry[];
    const modal = await this.modals.create({
      component: ManageYtdComponent,
      componentProps: {
        data: {
          field: this.c.field.value ?? '',
          display: this.c.display.value ?? '',
          enableYtd: !!this.c.enableYtd.value,
          preEntry: sent,
          employees,
          savedYear: this.savedYear(),
          initYear: this.initYear(),
        },
      },
      ...fullScreen('Year to date'),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<YtdEditorResult>();
    if (!data) return;
    this.c.enableYtd.setValue(data.enableYtd);
    // The entry controls are rebuilt only when the entries differ, so an unchanged result keeps
    // the existing controls and their state.
    if (!isDeepEqual(data.preEntry, sent)) {
      this.c.preEntry.clear({ emitEvent: false });
      for (const entry of data.preEntry) this.c.preEntry.push(preEntryFormGroup(entry));
    }
    this.changes.markForCheck();
  }

  async openFormulaModal(): Promise<void> {
    const { field, display } = this.c;
    if (!field.value && !display.value) {
      // Marking the key dirty lets shows() display its error on the card as well.
      field.markAsDirty();
      await this.notification.showInvalidForm('Field name cannot be empty.');
      return;
    }
    const presets = this.sPresets();
    const index = this.i();
    // The modal gets the live form group, not a copy. The sibling lists beside it are taken from
    // the values at opening: the keys that would make a circular reference and the presets that
    // may be offered.
    const modal = await this.modals.create({
      component: FormulaModalComponent,
      componentProps: {
        salaryPresetForm: this.salaryPresetForm(),
        sPresets: presets,
        i: index,
        fieldTitle: display.value || field.value,
        groups: this.groups(),
        allPresets: presets,
        isUsedPresets: usedPresetKeys(presets, index),
        presetFields: offeredPresets(presets, index),
        initYear: this.initYear(),
        savedYear: this.savedYear(),
      },
      ...fullScreen('Formulas'),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // The returned data is not read further; its presence tells the parent that the formulas were
    // touched.
    if (data) this.markTouch.emit();
    this.changes.markForCheck();
  }
}
