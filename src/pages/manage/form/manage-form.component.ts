import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { debounceTime, distinctUntilChanged, filter, skip, startWith } from 'rxjs';
import {
  isDeepEqual,
  payPeriodOptions,
  periodStartDayOptions,
  sampleEmployee,
  splitEmployeePresets,
  splitSalaryPresets,
  weekDayOptions,
  type EmployeeRecord,
  type SampleEmployee,
} from '../../../engine';
import {
  applyPeriodType,
  companyTemplateForm,
  storedPresetYear,
  type CompanyTemplateForm,
  type CompanyTemplateFormValue,
} from '../../../core/forms/template';
import { UserService } from '../../../core/services/user.service';
import {
  selectEmployeeCount,
  selectEmployeeList,
} from '../../../core/store/employee/employee.selectors';
import { selectSavedPayslipCache } from '../../../core/store/generator/generator.selectors';
import { ManagePageActions } from '../../../core/store/manage/manage.actions';
import type { ManageView } from '../../../core/store/manage/manage.models';
import { selectDeletedSalaries } from '../../../core/store/manage/manage.selectors';
import type { ManagePageViewModel } from '../../../core/store/manage/manage.selectors';
import { UserActions } from '../../../core/store/user/user.actions';
import { selectHasLoadPdf, selectHasUnsaved } from '../../../core/store/user/user.selectors';
import { salaryLayoutOptions } from '../../../shell/help/help-entries';
import { MANAGE_EDITORS, openManageEditor, type ManageEditorKind } from '../manage-editors';
import type { EmployeeChoice } from '../manage.models';
import { ManageFormDialogs } from './manage-form.dialogs';
import { ManageFormPreview } from './manage-form.preview';
import { ManageFormSave } from './manage-form.save';

/** How long the form rests before it is compared with its saved value. */
export const UNSAVED_CHECK_MS = 250;

/** Element ids of the sections a refused save scrolls to. */
export const MANAGE_ANCHORS = {
  idName: 'manage-name',
  idInfo: 'manage-info',
  idSalary: 'manage-salary',
  idFooter: 'manage-footer',
  idOption: 'manage-option',
} as const;

const quiet = { emitEvent: false };

/** The template form: the company template section by section, its unsaved check and its save. */
@Component({
  selector: 'manage-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './manage-form.component.html',
  styleUrl: './manage-form.component.scss',
})
export class ManageFormComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = inject(ModalController);
  private readonly editors = inject(MANAGE_EDITORS);
  private readonly user = inject(UserService);
  readonly cdr = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  readonly dialogs = new ManageFormDialogs(this);
  private readonly saver = new ManageFormSave(this);
  readonly previewer = new ManageFormPreview(this);

  readonly vm = input.required<ManagePageViewModel>();

  form!: CompanyTemplateForm;
  /** The value the unsaved check compares with: as built, then as last saved. */
  initFormValue: CompanyTemplateFormValue | null = null;
  initSP: unknown = null;
  initView: ManageView | null = null;
  initYear = 0;
  savedYear: number | null = null;
  /** Fields of the stored salary presets other than the basic row. */
  salaryPresets: string[] = [];
  employees: EmployeeChoice[] = [];
  employee: EmployeeRecord | SampleEmployee = sampleEmployee;
  hasEmployee = true;
  /** The logo shown as the thumbnail. */
  image: string | null = null;
  /** The data address of a logo picked in this visit. */
  logoBase64: string | null = null;

  readonly hasLoadPdf = this.store.selectSignal(selectHasLoadPdf);
  private readonly hasUnSaved = this.store.selectSignal(selectHasUnsaved);
  private readonly deletedSalaries = this.store.selectSignal(selectDeletedSalaries);
  private readonly employeeCount = this.store.selectSignal(selectEmployeeCount);
  private readonly savedPayslips = this.store.selectSignal(selectSavedPayslipCache);

  readonly anchors = MANAGE_ANCHORS;
  readonly payPeriodOptions = payPeriodOptions;
  readonly periodStartDayOptions = periodStartDayOptions;
  readonly weekDayOptions = weekDayOptions;
  readonly selectSheet = { cssClass: 'select-sheet' };

  ngOnInit(): void {
    const data = this.vm().data;
    if (!data) return;
    this.form = companyTemplateForm(data, this.vm().groups ?? data.groups ?? []);
    const presets = this.form.controls.preset.controls;
    this.initYear = presets.year.value ?? 0;
    this.savedYear = storedPresetYear(data);
    this.salaryPresets = (data.preset?.salary ?? [])
      .filter((preset) => preset.type !== '0')
      .map((preset) => preset.field);
    this.initSP = presets.salary.getRawValue();
    this.initFormValue = this.form.value;

    this.initView = {
      ...splitEmployeePresets(data.preset?.employee, data.info?.left),
      ...splitSalaryPresets(data.preset?.salary, data.salary?.left),
      layout: data.salary?.layout ?? 1,
      hasNewImage: false,
    };
    if (!isDeepEqual(this.initView, this.vm().view)) {
      this.store.dispatch(ManagePageActions.viewUpdate({ view: this.initView }));
    }
    this.image = data.header?.logo?.path ?? null;
    void this.user.changePdfLanguage(this.form.controls.option.controls.config.value.language!);
    this.listen();
  }

  ngOnDestroy(): void {
    if (this.initView && !isDeepEqual(this.vm().view, this.initView)) {
      this.store.dispatch(ManagePageActions.viewUpdate({ view: this.initView }));
    }
    // Deleted titles belong to the edits of this form; unsaved edits go with it.
    if (this.deletedSalaries().length) {
      this.store.dispatch(ManagePageActions.updateSalaryDeleteList({ deletedSalaries: [] }));
    }
  }

  private listen(): void {
    const until = takeUntilDestroyed(this.destroyRef);
    this.store
      .select(selectEmployeeList)
      .pipe(
        // Follows the store's list, so editors never get a stale one.
        filter((list): list is EmployeeRecord[] => Array.isArray(list as unknown)),
        until,
      )
      .subscribe((list) => this.takeEmployees(list as EmployeeRecord[]));
    this.form.valueChanges
      .pipe(debounceTime(UNSAVED_CHECK_MS), until)
      .subscribe(() => this.checkUnsaved());
    // The leave guard reads the flag at once; a change still inside the debounce must count.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        until,
      )
      .subscribe(() => this.checkUnsaved());
    // A reload, closing the tab or leaving the app's page by the browser's back passes no route
    // guard: the browser asks its own question.
    const view = this.document.defaultView;
    const beforeUnload = (event: BeforeUnloadEvent) => {
      if (!this.hasUnsavedEdits()) return;
      event.preventDefault();
      // Older web views ask only when this is set.
      event.returnValue = '';
    };
    view?.addEventListener('beforeunload', beforeUnload);
    this.destroyRef.onDestroy(() => view?.removeEventListener('beforeunload', beforeUnload));
    const language = this.form.controls.option.controls.config.controls.language;
    // The same language picked again changes nothing.
    language.valueChanges
      .pipe(startWith(language.value), distinctUntilChanged(), skip(1), until)
      .subscribe((code) => {
        if (typeof code === 'string' && code) void this.changeLanguage(code);
      });
    this.actions$
      .pipe(ofType(ManagePageActions.updateManageSuccess), until)
      .subscribe(() => this.saver.afterSave());
    this.actions$
      .pipe(
        ofType(
          ManagePageActions.updateManageSuccess,
          ManagePageActions.updateManageFail,
          ManagePageActions.uploadLogoImageFail,
          ManagePageActions.manageLastUpdatedIsSame,
        ),
        until,
      )
      .subscribe(() => this.saver.ended());
  }

  private takeEmployees(list: EmployeeRecord[]): void {
    this.employees = list
      .filter((e) => !!e._id)
      .map((e) => ({ select: false, id: e._id!, name: e.name }));
    const paid = list.find((e) => !!Number(e.rate?.annual) || !!Number(e.rate?.basic));
    this.employee = paid ?? sampleEmployee;
    this.hasEmployee = !!paid;
  }

  /** Whether the form differs from its saved value now, without waiting for the check's rest. */
  hasUnsavedEdits(): boolean {
    if (!this.form || this.initFormValue === null) return false;
    return !isDeepEqual(this.form.value, this.initFormValue);
  }

  /** Raises or clears the unsaved flag by comparing the form with its saved value. */
  checkUnsaved(): void {
    if (!this.form || this.initFormValue === null) return;
    const unsaved = this.hasUnsavedEdits();
    if (unsaved !== this.hasUnSaved()) {
      this.store.dispatch(UserActions.formHasUnsaved({ hasUnSaved: unsaved }));
    }
  }

  /** The pending deleted salary titles, as the store holds them now. */
  salaryTitles(): string[] {
    return this.deletedSalaries().filter((title) => !!title);
  }

  /** Whether the account has employees or saved payslips that a new pay period changes. */
  hasPaidRecords(): boolean {
    return this.employeeCount() > 0 || this.savedPayslips().savedPayslips.length > 0;
  }

  salaryPresetHasChanges(): boolean {
    const current = this.form?.controls.preset.controls.salary.getRawValue() ?? [];
    return !!this.initSP && current.length > 0 && !isDeepEqual(this.initSP, current);
  }

  selectPeriod(): void {
    applyPeriodType(this.form);
  }

  /** Writes the rounding point quietly, then compares at once: it is a change like any other. */
  setRoundDecimal(value: unknown): void {
    const control = this.form.controls.rate.controls.roundDecimal;
    if ((value !== 0 && value !== 1 && value !== 2) || value === control.value) return;
    control.setValue(value, quiet);
    this.checkUnsaved();
    this.cdr.markForCheck();
  }

  async changeLanguage(code: string): Promise<void> {
    await this.user.changePdfLanguage(code);
    this.store.dispatch(UserActions.updatePdfIsLoad({ hasLoadPdf: false }));
  }

  /** Opens the registered editor of a row; see `ManageEditors`. */
  openEditor<R>(kind: ManageEditorKind, props: Record<string, unknown>, sheet = false) {
    const options = sheet
      ? { breakpoints: [0, 0.25, 0.5, 0.75], initialBreakpoint: 0.75 }
      : { cssClass: 'modal-full' };
    return openManageEditor<R>(this.modals, this.editors, kind, props, options);
  }

  layoutThumb(layout: number | null | undefined): string {
    return (salaryLayoutOptions.find((o) => o.name === layout) ?? salaryLayoutOptions[0]).path;
  }

  onSubmit(): Promise<void> {
    return this.saver.submit();
  }

  onPreview(): Promise<void> {
    return this.previewer.preview();
  }
}
