/*
 * Takes current values from the template form, opens a modal on them and, where one comes back
 * with a result to keep, writes it into the form. Changes that the page's view state also tracks,
 * such as presets, layout and a new logo, are dispatched to the store as well. The object keeps no
 * values of its own: form, view model, employees and years are read from the host component, whose
 * form must be built before a dialog opens. Results arrive after an await, so the writing methods
 * see to it that the OnPush host is marked for check.
 */
import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import {
  appLoadDate,
  defaultSectionStyle,
  getCurrentPeriodYear,
  getCurrentYearPeriods,
  isDeepEqual,
  splitEmployeePresets,
  splitSalaryPresets,
  type CompanyLogo,
  type InfoPreset,
  type SalaryPreset,
  type SalaryView,
  type TableLayout,
  type TextStyle,
} from '../../../engine';
import { infoPresetFormGroup, salaryPresetFormGroup } from '../../../core/forms/presets';
import { NotificationService } from '../../../core/services/notification.service';
import { ManagePageActions } from '../../../core/store/manage/manage.actions';
import type { AlertFlags } from '../../../core/store/device-storage';
import { UserActions } from '../../../core/store/user/user.actions';
import { PreviewDatesComponent, type PeriodDatesData } from '../../../shell/period-dates';
import {
  openStyleEditor,
  type StyleEditorData,
  type StyleEditorResult,
} from '../../../shell/style-editor';
import type { ManageFormComponent } from './manage-form.component';

/**
 * Keyed by the codes held in the form's `period.type`; a code not listed gives an empty word in
 * the dialog's name.
 */
const PERIOD_WORDS: Record<string, string> = {
  m: 'Monthly',
  b: 'Biweekly',
  w: 'Weekly',
  s: 'Semi-Monthly',
};

/** The styled texts of the form's own rows. */
export type FormStyleField = 'title' | 'name' | 'address' | 'info' | 'salary-header' | 'salary';

/**
 * The rows with `enableAlign` on are the same ones `getFieldStyle` gives a centred default; keep
 * the two in step when adding a row.
 */
const STYLE_ROWS: Record<FormStyleField, { header: string; enableAlign: boolean }> = {
  title: { header: 'Title Style', enableAlign: true },
  name: { header: 'Name Style', enableAlign: true },
  address: { header: 'Address Style', enableAlign: true },
  info: { header: 'Info Style', enableAlign: false },
  'salary-header': { header: 'Salary Header Style', enableAlign: false },
  salary: { header: 'Salary Style', enableAlign: false },
};

/** The modals the template form opens and what it does with their results. */
export class ManageFormDialogs {
  /**
   * These `inject` calls work because the host creates this object in a field initialiser, inside
   * its injection context; created later, say in a click handler, they would throw.
   */
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly store = inject(Store);

  constructor(private readonly host: ManageFormComponent) {}

  /**
   * Read through the host on each access: the host builds its form in `ngOnInit`, after this
   * object exists, so a copy taken in the constructor would be undefined.
   */
  private get form() {
    return this.host.form;
  }

  /**
   * Works on the period settings now in the form, saved or not, and writes no dates back.
   */
  async previewDates(): Promise<void> {
    const period = this.form.controls.setting.controls.period.controls;
    const type = period.type.value ?? 'm';
    const day1 = period.day1.value;
    // Weekly and biweekly periods need a weekday, so an unset one stops here with the field marked
    // as touched. The test names null and '' because a plain falsy test would also refuse the
    // number 0.
    if ((type === 'w' || type === 'b') && (day1 === null || day1 === '')) {
      void this.notification.showInvalidForm('Please select day of week first');
      period.day1.markAsTouched();
      this.host.cdr.markForCheck();
      return;
    }
    // '3' becomes 3, while null or text that is no number becomes 0.
    const weekday = Number(day1 ?? 0) || 0;
    const year = getCurrentPeriodYear(type, weekday) ?? String(appLoadDate.getFullYear());
    const periods = getCurrentYearPeriods(type, weekday, true);
    // Undefined when the list is empty, in which case `year` below is an empty string.
    const first = periods[0];
    // For type 'm' and year '2024' the name reads "2024 Monthly Period Dates".
    const data: PeriodDatesData = {
      name: `${year} ${PERIOD_WORDS[type] ?? ''} Period Dates`,
      rate: null,
      ytd: null,
      payPeriod: type,
      periodYtdDates: periods.map((p) => ({ date: p.date ?? '' })),
      mode: 'manage',
      year: first ? String(new Date(first.start).getFullYear()) : '',
      isEmp: false,
    };
    const modal = await this.modals.create({
      component: PreviewDatesComponent,
      componentProps: { data },
      cssClass: 'modal-full',
    });
    await modal.present();
  }

  /** The style group, or for the salary header the single value, of a styled row. */
  private styleOf(field: FormStyleField): TextStyle {
    const c = this.form.controls;
    switch (field) {
      case 'title':
      case 'name':
      case 'address':
        return c[field].controls.style.getRawValue() as TextStyle;
      case 'info':
        return c.info.controls.style.getRawValue() as TextStyle;
      case 'salary':
        return c.salary.controls.style.getRawValue() as TextStyle;
      case 'salary-header':
        // One control holds the whole style object here; when it is null the editor starts from an
        // empty style.
        return c.salary.controls.headerStyle.value ?? {};
    }
  }

  /**
   * 'name' gives a centred default with the alignment choice, 'info' an empty default without it;
   * the background option is for the salary header alone.
   */
  getFieldStyle(field: FormStyleField): StyleEditorData {
    const row = STYLE_ROWS[field];
    const data: StyleEditorData = {
      default: ['title', 'name', 'address'].includes(field)
        ? { alignment: 'center' }
        : field === 'salary-header'
          ? defaultSectionStyle('salaryHeader')
          : {},
      style: this.styleOf(field),
      field,
      header: row.header,
      enableAlign: row.enableAlign,
    };
    if (field === 'salary-header') data.hasBg = true;
    return data;
  }

  async setStyle(field: FormStyleField, sample: string | null | undefined): Promise<void> {
    const result = await openStyleEditor(this.modals, this.getFieldStyle(field), sample);
    if (result) this.onApplyStyle(field, result);
  }

  onApplyStyle(field: FormStyleField, result: StyleEditorResult): void {
    const c = this.form.controls;
    const style = result.style as TextStyle;
    // The header style is replaced as a whole by a copy. The other rows patch a group, so a key
    // absent from the result keeps its old value there.
    if (field === 'salary-header') c.salary.controls.headerStyle.setValue({ ...style });
    else if (field === 'info') c.info.controls.style.patchValue(style);
    else if (field === 'salary') c.salary.controls.style.patchValue(style);
    else c[field].controls.style.patchValue(style);
    this.host.cdr.markForCheck();
  }

  async logoModal(): Promise<void> {
    const logoGroup = this.form.controls.header.controls.logo;
    const result = await this.host.openEditor<CompanyLogo>('logo', {
      data: logoGroup.getRawValue(),
    });
    if (!result) return;
    logoGroup.patchValue(result);
    // Compared with the path in the view model, not with the previous pick, so choosing that same
    // path again turns the new-image flag off.
    const isNew = result.path !== (this.host.vm().data?.header?.logo?.path ?? null);
    this.store.dispatch(ManagePageActions.viewUpdateHasNewImage({ payload: isNew }));
    this.host.image = result.path ?? null;
    if (isNew) this.host.logoBase64 = result.path ?? null;
    this.host.cdr.markForCheck();
  }

  async openEmployeePreset(): Promise<void> {
    const c = this.form.controls;
    const period = c.setting.controls.period.controls;
    const result = await this.host.openEditor<{ preset: InfoPreset[] }>('employeePreset', {
      data: c.preset.controls.employee.getRawValue(),
      firstDay: c.setting.controls.firstDay.value,
      periodType: period.type.value,
      day1: period.day1.value,
    });
    // An empty array passes this test and empties the list; a missing one leaves it alone.
    if (!result?.preset) return;
    const list = c.preset.controls.employee;
    // Emptied and refilled because patching a FormArray neither adds nor removes controls. It all
    // happens in one synchronous run, so the host's debounced unsaved check sees the finished
    // list.
    list.clear();
    for (const preset of result.preset) {
      const group = infoPresetFormGroup(false, preset.type);
      group.patchValue(preset);
      list.push(group);
    }
    this.store.dispatch(
      ManagePageActions.viewUpdateEmployeePresets(
        splitEmployeePresets(result.preset, this.host.vm().data?.info?.left),
      ),
    );
    this.host.cdr.markForCheck();
  }

  /**
   * Handles two separate results: deleted titles, which are queued in the store, and the preset
   * list, which goes into the form. The titles come first because an unchanged list returns early
   * further down.
   */
  async openSalaryPreset(): Promise<void> {
    const c = this.form.controls;
    const list = c.preset.controls.salary;
    // Serves both as the editor's input and as the baseline that lets an unchanged list skip the
    // rebuild.
    const before = list.getRawValue();
    const result = await this.host.openEditor<{
      preset: SalaryPreset[];
      deletedSalaryTitles?: string[];
    }>('salaryPreset', {
      data: before,
      enableYtd: c.salary.controls.enableYtd.value,
      salaryPresets: this.host.salaryPresets,
      employees: this.host.employees.map((e) => ({ ...e })),
      initYear: this.host.initYear,
      savedYear: this.host.savedYear,
      groups: this.host.vm().groups ?? [],
    });
    if (!result) return;
    const deleted = result.deletedSalaryTitles ?? [];
    if (deleted.length) {
      const pending = this.host.salaryTitles();
      // Drops titles already pending and repeats within the result: pending ['Bonus'] with deleted
      // ['Bonus', 'Tips', 'Tips'] adds only 'Tips', and the action carries ['Bonus', 'Tips'].
      const added = deleted.filter(
        (title, i) => !pending.includes(title) && deleted.indexOf(title) === i,
      );
      this.store.dispatch(
        ManagePageActions.updateSalaryDeleteList({ deletedSalaries: [...pending, ...added] }),
      );
    }
    if (!result.preset || isDeepEqual(result.preset, before)) return;
    list.clear();
    for (const preset of result.preset) {
      const group = salaryPresetFormGroup(preset, this.host.savedYear, this.host.initYear);
      group.patchValue(preset);
      list.push(group);
    }
    this.store.dispatch(
      ManagePageActions.viewUpdateSalaryPresets(
        splitSalaryPresets(result.preset, this.host.vm().data?.salary?.left),
      ),
    );
    this.host.cdr.markForCheck();
  }

  async openTableStyle(): Promise<void> {
    const salary = this.form.controls.salary.controls;
    const result = await this.host.openEditor<{ view: SalaryView; layout: TableLayout }>(
      'tableStyle',
      {
        data: { view: salary.view.value, layout: salary.layout.value },
      },
    );
    if (!result) return;
    // The form takes both values, while the store's view is told only of the layout.
    salary.view.setValue(result.view);
    salary.layout.setValue(result.layout);
    this.store.dispatch(ManagePageActions.viewUpdateLayout({ layout: result.layout }));
    this.host.cdr.markForCheck();
  }

  async openDecimal(): Promise<void> {
    const result = await this.host.openEditor<number>(
      'decimal',
      { data: this.form.controls.rate.controls.roundDecimal.value },
      true,
    );
    // Passed on unchecked, since `setRoundDecimal` ignores anything but 0, 1 or 2, including an
    // undefined result. It also runs the unsaved check itself, as its write is quiet.
    this.host.setRoundDecimal(result);
  }

  /**
   * The `true` asks `openEditor` for a sheet that starts at three quarters of the height; no
   * result is applied.
   */
  async openHelpSection(section: string): Promise<void> {
    await this.host.openEditor('helpSection', { data: section }, true);
  }

  async onCloseConfirmation(key: keyof Pick<AlertFlags, 'mEmpPreset' | 'mSalaryPreset'>) {
    const kind = key === 'mEmpPreset' ? 'an employee' : 'a salary';
    const answer = await this.notification.showConfirmation(
      {
        message: `Adding ${kind} preset is highly recommended. Are you sure you want to ignore this message?`,
      },
      'Yes',
      'No',
    );
    // Any role but 'confirm' leaves the alert flag untouched.
    if (answer.role !== 'confirm') return;
    // `key` doubles as the name of the flag to switch off, so 'mEmpPreset' sends { mEmpPreset:
    // false }.
    this.store.dispatch(UserActions.storageUpdateAlert({ param: { [key]: false } }));
  }
}
