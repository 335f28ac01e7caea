/*
 * Runs the modal that creates, edits and deletes one employee, built around a single reactive form
 * whose detail rows sit in two arrays, slip and employee. ngOnInit builds the form from the data
 * input and keeps a copy of its value for Back to compare with. A save passes through onSubmit,
 * which settles the name, the blank amounts and the validators before onAdd or onUpdate checks the
 * form and dispatches. The store's loader then decides when another save may start. In update mode
 * the rows as loaded are kept aside, so a preset sync can be judged and reverted.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormArray } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import type { ReorderEndCustomEvent } from '@ionic/core';
import { Store } from '@ngrx/store';
import { debounceTime } from 'rxjs';
import {
  appLoadDate,
  isDeepEqual,
  sheetBreakpoint,
  type EmployeeInfoField,
  type InfoPreset,
  type InfoSide,
} from '../../../engine';
import {
  applyRateValidators,
  blankInfoField,
  employeeCreateBody,
  employeeFormGroup,
  employeeUpdateBody,
  infoFieldFormGroup,
  type EmployeeForm,
  type InfoFieldForm,
} from '../../../core/forms/employee-form';
import { NotificationService } from '../../../core/services/notification.service';
import { EmployeePageActions } from '../../../core/store/employee/employee.actions';
import { selectEmployeeDeleteLoading } from '../../../core/store/employee/employee.selectors';
import { LoadStatus } from '../../../core/store/enums';
import { selectAutocapitalize, selectUserLoader } from '../../../core/store/user/user.selectors';
import { PreviewDatesComponent } from '../../../shell/period-dates/preview-dates.component';
import { mayDiscard } from '../../../shell/shared/discard';
import { moveItemInFormArray } from '../../../shell/shared/form-utils';
import { sheetOptions } from '../../../shell/shared/sheet';
import { PresetSheetComponent } from '../preset-sheet/preset-sheet.component';
import {
  basicHintText,
  NO_PRESET_MESSAGE,
  periodTexts,
  ROW_LIMIT,
  ROW_LIMIT_MESSAGE,
  ytdHintText,
  type EmployeeDetailData,
} from './employee-detail.models';
import { firstNameRow, presetRow, refillRows, rowsMatchPresets } from './employee-rows';
import { periodBasic, previewYear, ytdPreviewRows } from './employee-ytd';

/** How long the name rests before it is copied into the name row. */
export const NAME_COPY_MS = 600;

/** Creates an employee, or shows, changes and deletes one. */
@Component({
  selector: 'app-employee-detail',
  standalone: false,
  // Default checking: touched and error states of the form change without any input changing.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './employee-detail.component.html',
  styleUrl: './employee-detail.component.scss',
})
export class EmployeeDetailComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  /**
   * Passed explicitly to takeUntilDestroyed, because ngOnInit runs outside an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly data = input.required<EmployeeDetailData>();

  readonly loader = this.store.selectSignal(selectUserLoader);
  readonly deleteLoading = this.store.selectSignal(selectEmployeeDeleteLoading);
  readonly autocapitalize = this.store.selectSignal(selectAutocapitalize);

  readonly noPresetMessage = NO_PRESET_MESSAGE;
  /**
   * Assigned in ngOnInit, since a required input can't be read in the constructor. The getters and
   * methods that use it must not run earlier.
   */
  form!: EmployeeForm;
  readonly curYear = appLoadDate.getFullYear();
  enableYtd = false;
  periodTypeTitle = 'Monthly';
  bHint = '';
  basicPlaceholder = '';
  basicHint = '';
  customHint = '';
  headerTitle = '';
  /**
   * Presets offered by the two sheets, without the name preset. The breakpoints below follow from
   * the lengths of these lists.
   */
  slipSheet: InfoPreset[] = [];
  employeeSheet: InfoPreset[] = [];
  slipBreakpoint = 0.5;
  employeeBreakpoint = 0.5;
  /**
   * The rows as loaded in update mode, without control ids. Edits in the form don't reach these
   * lists, and onRefresh refills from them. They stay empty in add mode.
   */
  loadSlips: EmployeeInfoField[] = [];
  loadEmployees: EmployeeInfoField[] = [];
  /**
   * True from a sync until it is reverted.
   */
  readonly isSync = signal(false);
  /**
   * Whether the loaded rows follow the template's presets. It is worked out once on opening, and
   * later edits don't change it.
   */
  sameSync = true;
  /**
   * The period's basic pay as it was on opening, set only in update mode with YTD enabled. A save
   * doesn't use it but calculates the basic again from the entered rate.
   */
  initAmount: number | null = null;
  /** The name as last copied into the name row. */
  private copiedName = '';
  /** Set once a save is sent, until the loader says it has ended. */
  private sending = false;
  /** The form's value as opened, which Back compares with. */
  private opened: unknown = null;

  get isUpdate(): boolean {
    return this.data().mode === 'update';
  }

  get slips(): FormArray<InfoFieldForm> {
    return this.form.controls.slip;
  }

  get employees(): FormArray<InfoFieldForm> {
    return this.form.controls.employee;
  }

  /**
   * Order matters here: the form must exist before the copy for Back is taken, and the loaded rows
   * must be stored before compareSync reads them.
   */
  ngOnInit(): void {
    const { manage, mode, employee } = this.data();
    this.enableYtd = !!manage.salary?.enableYtd;
    const texts = periodTexts(manage.setting?.period?.type);
    this.periodTypeTitle = texts.title;
    this.bHint = texts.hint;
    this.basicPlaceholder = `Enter Amount ${this.periodTypeTitle}`;
    this.basicHint = basicHintText(this.periodTypeTitle);
    if (this.enableYtd) this.customHint = ytdHintText(new Date().getFullYear());
    this.headerTitle = mode === 'add' ? 'Create Employee' : (employee?.name ?? '');

    this.form = employeeFormGroup({
      mode,
      template: manage,
      employee,
      slipPresets: manage.slip,
      employeePresets: manage.employee,
      year: this.curYear,
    });

    // The name row is filled from the employee's name, so its preset is not offered for adding by
    // hand.
    const notName = (preset: InfoPreset) => preset.type !== 'default';
    this.slipSheet = (manage.slip ?? []).filter(notName);
    this.employeeSheet = (manage.employee ?? []).filter(notName);
    this.slipBreakpoint = sheetBreakpoint(this.slipSheet.length);
    this.employeeBreakpoint = sheetBreakpoint(this.employeeSheet.length);

    // The store emits the current value at once and afterwards only when it changes. A save must
    // therefore raise the loader and drop it again before the sending flag is released; a loader
    // that never rises leaves later saves blocked.
    this.store
      .select(selectUserLoader)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((busy) => {
        if (!busy) this.sending = false;
      });

    this.opened = this.form.getRawValue();

    // Only a new employee's name is carried into the name row while typing. An existing employee's
    // name and name row are edited independently, so that subscription isn't made for them.
    if (mode === 'add') {
      this.copyName();
      this.form.controls.name.valueChanges
        .pipe(debounceTime(NAME_COPY_MS), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.copyName());
      return;
    }
    this.loadSlips = this.slips.getRawValue().map(rowOf);
    this.loadEmployees = this.employees.getRawValue().map(rowOf);
    this.isSync.set(false);
    this.compareSync();
    if (this.enableYtd) this.initAmount = this.calculateBasicYtd();
  }

  /** Writes the name into the first name row, once per new name. */
  private copyName(): void {
    const name = this.form.controls.name.value ?? '';
    // Leaves a name row edited by hand alone as long as the name itself stays the same. If Ann was
    // copied and the row was then changed to Annie, Save keeps Annie.
    if (name === this.copiedName) return;
    this.copiedName = name;
    const row = firstNameRow(this.employees, this.slips);
    if (!row) return;
    // Written without events, so the copy doesn't set off listeners to the form's value changes.
    row.controls.data.setValue(name, { emitEvent: false });
    row.controls.data.updateValueAndValidity({ emitEvent: false });
    // The copy can come from a timer and emits no form event, so the view and its ancestors are
    // marked to be checked.
    this.cdr.markForCheck();
  }

  /** Back: closes at once when nothing changed, else once the discard is confirmed. */
  async close(): Promise<boolean> {
    // Compares values, not the dirty state, so typing something and then restoring it closes
    // without a question.
    const unchanged = isDeepEqual(this.form.getRawValue(), this.opened);
    if (!(await mayDiscard(this.notification, unchanged))) return false;
    return this.modals.dismiss();
  }

  // ---------- saving ----------

  onSubmit(): void {
    // One tap, one employee: a press while a save runs is not a second save.
    if (this.loader() || this.sending) return;
    const startAmount = this.form.controls.ytd.controls.startAmount;
    // A cleared input may leave an empty or blank string, which becomes null so that no amount has
    // one form. A zero reads as the text 0 and is kept.
    if (String(startAmount.value ?? '').trim() === '') startAmount.setValue(null);
    // Save may come before the typing pause has ended. Copying now, ahead of the validation, keeps
    // an outdated name out of the row and the request.
    if (!this.isUpdate) this.copyName();
    this.markForm();
    // The required fields depend on the kind of rate; an annual one needs its hours, for example.
    // This has to run before onAdd or onUpdate reads the form's validity.
    applyRateValidators(this.form);
    if (this.isUpdate) this.onUpdate();
    else this.onAdd();
  }

  onAdd(): void {
    // Returns before the sending flag is set, so a corrected form can be saved straight away.
    if (this.form.invalid) {
      void this.notification.showInvalidForm();
      return;
    }
    this.sending = true;
    this.store.dispatch(
      EmployeePageActions.createEmployee({
        param: employeeCreateBody(this.form.getRawValue()),
        loadStatus: LoadStatus.LOADING,
        loader: true,
      }),
    );
  }

  onUpdate(): void {
    const id = this.data().employee?._id;
    // A record without an id can't be updated and gets the same notice as an invalid form.
    if (this.form.invalid || !id) {
      void this.notification.showInvalidForm();
      return;
    }
    this.sending = true;
    // The basic is passed as entered now, to be compared with the initial amount: with 400 for
    // both, the initial amount is sent as null, while 300 against a basic of 400 is kept.
    const param = employeeUpdateBody(this.form.getRawValue(), {
      enableYtd: this.enableYtd,
      periodBasic: this.calculateBasicYtd(),
    });
    this.store.dispatch(
      EmployeePageActions.updateEmployee({
        param,
        employeeId: id,
        loadStatus: LoadStatus.LOADING,
        loader: true,
      }),
    );
  }

  /**
   * Validates each row's field and data again and marks the whole form as touched, so that errors
   * in inputs the user never visited are shown too.
   */
  markForm(): void {
    for (const row of [...this.slips.controls, ...this.employees.controls]) {
      row.controls.field.updateValueAndValidity();
      row.controls.data.updateValueAndValidity();
    }
    this.form.markAllAsTouched();
  }

  /** The basic pay of one period from the rate as it is entered now. */
  calculateBasicYtd(): number | null {
    return periodBasic(
      this.form.controls.rate.getRawValue(),
      this.data().manage,
      this.data().startYear,
    );
  }

  // ---------- deleting ----------

  async onDeleleEmployee(): Promise<void> {
    const id = this.data().employee?._id;
    // Nothing is asked without a stored id, as in add mode, or while a delete is already running.
    if (!id || this.deleteLoading()) return;
    const { role } = await this.notification.showConfirmation(
      { header: 'Delete Employee', message: 'Confirm deletion of this employee?' },
      'OK',
      'Cancel',
      true,
    );
    // Any role but confirm leaves the employee as it is.
    if (role !== 'confirm') return;
    this.store.dispatch(
      EmployeePageActions.deleteEmployee({
        param: { id, uid: this.data().manage.uid },
        deleteLoading: true,
      }),
    );
  }

  // ---------- rows ----------

  infoGroup(side: InfoSide): FormArray<InfoFieldForm> {
    return side === 'slip' ? this.slips : this.employees;
  }

  async onAddFA(side: InfoSide): Promise<void> {
    // The limit counts both lists together: at 11 rows one more fits on either side, at 12 the
    // alert appears instead. Only blank rows are held to it, since addPreset makes no such check.
    if (this.slips.length + this.employees.length >= ROW_LIMIT) {
      await this.notification.showAlert({ message: ROW_LIMIT_MESSAGE, buttons: ['OK'] });
      return;
    }
    this.infoGroup(side).push(infoFieldFormGroup(blankInfoField(side)));
  }

  onRemoveFA(side: InfoSide, index: number): void {
    this.infoGroup(side).removeAt(index);
  }

  /**
   * Both positions refer to the array of the given side, so a drag changes the order within one
   * list and can't carry a row to the other.
   */
  onReorder(side: InfoSide, event: Event): void {
    const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
    moveItemInFormArray(this.infoGroup(side), from, to);
    // The rows are drawn from the form: the moved control, not the dragged element, decides.
    complete(false);
  }

  /**
   * The slip section comes first whatever the template says; only the Left and Right in the titles
   * follow its setting.
   */
  sides(): { key: InfoSide; title: string }[] {
    const left = this.data().manage.info?.left;
    const place = (side: InfoSide) => (left === side ? 'Left' : 'Right');
    return [
      { key: 'slip', title: `Payslip Details (${place('slip')})` },
      { key: 'employee', title: `Employee Details (${place('employee')})` },
    ];
  }

  /**
   * Shared by the sheet and the sync. When presetRow yields no row for the preset, nothing is
   * added.
   */
  addPreset(type: string, side: InfoSide, preset: InfoPreset, name: string): void {
    const row = presetRow(type, side, preset, name);
    if (row) this.infoGroup(side).push(infoFieldFormGroup(row));
  }

  async onAddPreset(side: InfoSide): Promise<void> {
    const presets = side === 'slip' ? this.slipSheet : this.employeeSheet;
    const sheet = await this.modals.create({
      component: PresetSheetComponent,
      componentProps: { presets },
      ...sheetOptions(side === 'slip' ? this.slipBreakpoint : this.employeeBreakpoint),
      htmlAttributes: { 'aria-label': 'Select Preset Field' },
    });
    await sheet.present();
    // Closing the sheet without a choice brings no data, and the rows stay as they are.
    const { data } = await sheet.onWillDismiss<InfoPreset>();
    if (data) this.addPreset(data.type, side, data, this.form.controls.name.value);
  }

  // ---------- presets ----------

  compareSync(): void {
    const { manage } = this.data();
    this.sameSync = rowsMatchPresets(
      manage.preset?.employee ?? [],
      this.loadEmployees,
      this.loadSlips,
    );
  }

  onSync(): void {
    const { manage } = this.data();
    const presets = [...(manage.employee ?? []), ...(manage.slip ?? [])];
    // The name is read before the lists are cleared, since its row is about to go. The name field
    // is the fallback only when there is no name row or its value is null; an emptied name row
    // gives an empty name and stops the sync.
    const name =
      firstNameRow(this.employees, this.slips)?.controls.data.value ??
      this.form.controls.name.value;
    // Checked before anything is cleared, so a refused sync loses no rows. Past this point both
    // lists are rebuilt from the presets and the data entered in them is dropped.
    if (!presets.some((preset) => preset.type === 'default') || !name) return;
    this.slips.clear();
    this.employees.clear();
    for (const preset of presets) this.addPreset(preset.type, preset.side, preset, name);
    this.isSync.set(true);
  }

  /**
   * Refills both lists from the loaded rows, so edits made after the sync are lost as well.
   */
  onRefresh(): void {
    this.isSync.set(false);
    refillRows(this.slips, this.loadSlips);
    refillRows(this.employees, this.loadEmployees);
  }

  // ---------- hints and preview ----------

  showHint(): Promise<void> {
    return this.notification.showAlert({ header: 'Hints', message: this.basicHint });
  }

  async onPreviewYtd(): Promise<void> {
    const { periodYtdDates, manage } = this.data();
    const ytd = this.form.controls.ytd.getRawValue();
    // Works from the form as it stands, saved or not. With a basic of 300, a join date in March
    // and an initial amount of 150, the rows run 150, 450, 750.
    const rows = ytdPreviewRows(
      this.calculateBasicYtd(),
      periodYtdDates,
      ytd.joinDate,
      ytd.startAmount,
      manage,
    );
    // A row without a date is handed over with an empty string, and the year shown is taken from
    // the rows.
    const modal = await this.modals.create({
      component: PreviewDatesComponent,
      componentProps: {
        data: {
          name: 'YTD Basic Salary',
          rate: this.form.controls.rate.getRawValue(),
          ytd,
          payPeriod: this.form.controls.payPeriod.value,
          periodYtdDates: rows.map((row) => ({ ...row, date: row.date ?? '' })),
          mode: 'employee',
          year: previewYear(rows),
          isEmp: true,
        },
      },
      htmlAttributes: { 'aria-label': 'YTD Basic Salary' },
    });
    await modal.present();
  }
}

/**
 * Leaves out the control's id, which belongs to one form row and not to the data kept for
 * comparing and reverting.
 */
function rowOf(row: ReturnType<InfoFieldForm['getRawValue']>): EmployeeInfoField {
  return { field: row.field, data: row.data, day: row.day, inputType: row.inputType };
}
