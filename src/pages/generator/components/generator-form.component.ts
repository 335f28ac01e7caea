/*
 * Runs one payslip from opening to saving, deleting or exporting it. The data input supplies the
 * template, the search and the period; from these the form is built, filled from a saved payslip
 * or from presets and records, and then watched so that edits re-total it. Saves and deletions
 * leave as store actions, and their outcome returns through two selectors, one for the deleted
 * flag and one for the last stored update. A reference copy of the form's value tells Back whether
 * there is something to lose, so it is taken after filling and moved on after a stored update.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormGroup, type AbstractControl } from '@angular/forms';
import { AlertController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { format } from 'date-fns';
import { Subscription, distinctUntilChanged, filter, map } from 'rxjs';
import {
  appLoadDate,
  basicFromRate,
  ENGINE_DATE_FORMAT,
  isDeepEqual,
  normalizeWeekday,
  type CompanyTemplate,
  type PayPeriodRange,
  type PayslipRecord,
  type SalaryRecord,
} from '../../../engine';
import { makeButtonState } from '../../../core/store/generator/generator.models';
import { fillAuto, fillSaved, applyTemplate } from '../../../core/forms/payslip-fill';
import { initPayslipForm, SILENT, type PayslipFormGroup } from '../../../core/forms/payslip-form';
import { payslipFormValue, payslipSaveBody } from '../../../core/forms/payslip-save';
import { PayslipTotalsWatchers, RETOTAL_MS } from '../../../core/forms/payslip-watchers';
import {
  hasInvalidAmounts,
  type PayslipSide,
  type TotalsContext,
} from '../../../core/forms/payslip-totals';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { GeneratorPageActions } from '../../../core/store/generator/generator.actions';
import {
  selectFooterView,
  selectGeneratorLastUpdated,
  selectIsDeleted,
} from '../../../core/store/generator/generator.selectors';
import { selectEmailSent, selectHasLoadPdf } from '../../../core/store/user/user.selectors';
import { mayDiscard } from '../../../shell/shared/discard';
import { revalidateForm } from '../../../shell/shared/form-utils';
import type { GeneratorFormData, GeneratorSearch } from '../generator.models';
import { PayslipExport, type ExportSource } from './payslip-export';

export { RETOTAL_MS };

/**
 * PayslipExport is provided here, so each form gets an instance of its own that is destroyed with
 * it.
 */
@Component({
  selector: 'generator-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PayslipExport],
  templateUrl: './generator-form.component.html',
})
export class GeneratorFormComponent implements OnInit, OnDestroy {
  protected readonly store = inject(Store);
  protected readonly notification = inject(NotificationService);
  protected readonly user = inject(UserService);
  protected readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly data = input.required<GeneratorFormData>();
  readonly curPeriodYtdDates = input<PayPeriodRange[]>([]);

  readonly footerView = this.store.selectSignal(selectFooterView);
  readonly emailSent = this.store.selectSignal(selectEmailSent);
  readonly hasLoadPdf = this.store.selectSignal(selectHasLoadPdf);

  /**
   * Unset until ngOnInit builds it, so totalsContext and the other readers must not run earlier.
   */
  form!: PayslipFormGroup;
  dateTitle: string | null = null;
  /** True while the rows re-total on edits: from opening until a deletion. */
  isUnSaved = false;
  /**
   * Taken from the template once at opening. While it is false, ytdDatesWithSalaries stays empty.
   */
  ytdOn = false;
  ytdDatesWithSalaries: (PayPeriodRange & { salaries: SalaryRecord[] })[] = [];
  readonly toggleHeader = signal(false);
  /**
   * Counters, not flags: a number that rises on each failed check is a new value each time, so a
   * section bound to it reacts again even when the errors are the same.
   */
  readonly markInfo = signal(0);
  readonly markSalary = signal(0);
  private readonly watchers = new Subscription();
  private totals: PayslipTotalsWatchers | null = null;
  /** The form's value as opened or last updated, which Back compares with. */
  private reference: unknown = null;
  /** The pending update: its body and the form's value it was made from. */
  private sent: { body: PayslipRecord; value: unknown } | null = null;

  get template(): CompanyTemplate {
    return this.data().vm.manage!;
  }

  get search(): GeneratorSearch {
    return this.data().search;
  }

  /** Totals' decimals and rounding: the payslip's own currency once saved, else the template's. */
  get totalsContext(): TotalsContext {
    const saved = !!this.form.get('payslip')?.value;
    const currency = saved
      ? this.form.get('option.currency')?.value
      : this.template.option?.currency;
    const wholeUnits = currency?.isRound === true;
    // A missing or non-numeric decimal means 0 places, and a missing isRound means no rounding to
    // whole units.
    return { decimals: Number(currency?.decimal) || 0, ytdOn: this.ytdOn, wholeUnits };
  }

  ngOnInit(): void {
    const { search, vm, curPeriodDate, curEndPeriodDate } = this.data();
    const template = this.template;
    this.ytdOn = template.salary?.enableYtd === true;
    this.dateTitle =
      search.start && search.end
        ? `${format(search.start, ENGINE_DATE_FORMAT)} ~ ${format(search.end, ENGINE_DATE_FORMAT)}`
        : null;
    const empId = search.employee?._id;
    if (this.ytdOn) {
      const own = (vm.salaries ?? []).filter((r) => r.emp === empId);
      // Both ends of a period count as inside it. A record dated within two overlapping periods
      // would be listed under both.
      this.ytdDatesWithSalaries = this.curPeriodYtdDates().map((p) => ({
        ...p,
        salaries: own.filter((r) => r.date >= p.start && r.date <= p.end),
      }));
    }
    const saved = !!search.payslip;
    this.store.dispatch(
      GeneratorPageActions.viewUpdateFooter({
        remove: makeButtonState(false, 'Delete', saved),
        save: makeButtonState(false, saved ? 'Update' : 'Save'),
      }),
    );
    // A flag left from an earlier deletion must not empty this payslip.
    this.store.dispatch(GeneratorPageActions.viewUpdateIsDeleted({ isDeleted: false }));
    // From here the order is fixed: build, fill, set the id, take the reference, start the
    // watchers.
    this.form = initPayslipForm(template);
    this.updateGeneratorCompany(search, template);
    // Employee, start and end must all be equal for a saved payslip to count as this one. Its id
    // is written after filling, because filling sets payslip to null when the search carries none.
    const held = (vm.savedPayslips ?? []).find(
      (p) =>
        p.employee === empId && p.startDate === curPeriodDate && p.endDate === curEndPeriodDate,
    );
    if (held?._id) this.form.get('payslip')?.setValue(held._id, SILENT);
    void this.user.changePdfLanguage(template.option?.config?.language ?? 'en');
    // Taken once everything is filled in, so the filled values do not count as the user's changes.
    // The raw value includes disabled controls, as the comparison in onDismiss does.
    this.reference = this.form.getRawValue();
    // Last, so that the watchers do not take the filling above for edits.
    this.startWatchers();
  }

  /**
   * Clears the selected employee and stops the watchers. An alert left open, such as the delete
   * question, would outlive the form, so the topmost one is closed too.
   */
  ngOnDestroy(): void {
    this.store.dispatch(GeneratorPageActions.selectEmployee({ employeeId: null }));
    this.watchers.unsubscribe();
    void this.alerts.getTop().then((alert) => alert?.dismiss());
  }

  /**
   * The template applied, its dynamic dates for the pay period that holds `date`, then with a
   * search the employee's payslip filled in.
   */
  updateGeneratorCompany(
    search: GeneratorSearch | null,
    template: CompanyTemplate,
    date: number = appLoadDate.getTime(),
  ): void {
    applyTemplate(this.form, template, date);
    if (search) this.onSearchEmployee(search);
  }

  onSearchEmployee(search: GeneratorSearch): void {
    const employee = search.employee;
    // Without an employee the form keeps the bare template and isUnSaved stays as it was.
    if (!employee) return;
    const template = this.template;
    this.isUnSaved = true;
    // A start that is null or 0 falls back to the year in which the app was loaded.
    const year = new Date(search.start || appLoadDate.getTime()).getFullYear();
    // A type 'b' rate is already the basic amount. Other rates are converted for the pay period,
    // by default 'm' with rounding to 2 places.
    const basic =
      employee.rate?.type === 'b'
        ? employee.rate.basic
        : basicFromRate(
            employee.rate,
            template.setting?.period?.type ?? 'm',
            !!template.rate?.isRound,
            template.rate?.roundDecimal ?? 2,
            Number(template.option?.currency?.decimal) || 0,
            year,
          );
    // Written before the fill below, because totalsContext looks at payslip: null here makes an
    // automatic payslip use the template's currency.
    this.form.patchValue(
      {
        status: search.isPeriod ? 1 : 0,
        startDate: search.start,
        endDate: search.end,
        type: search.payslip?.type ?? template.setting?.period?.type ?? 'm',
        employee: employee._id ?? null,
        empName: employee.name,
        empBasic: basic,
        empEmail: employee.email ?? null,
        payslip: search.payslip?._id ?? null,
      },
      SILENT,
    );
    // A saved payslip brings its stored figures along; an automatic one is computed from the
    // template and the records of this employee.
    if (search.payslip) {
      fillSaved(this.form, search.payslip, template);
    } else {
      const empId = employee._id;
      // Works on a clone, so nothing the fill does to the template can reach the one in the view
      // model.
      fillAuto(
        this.form,
        {
          template: structuredClone(template),
          employee,
          records: search.salary ?? [],
          start: Number(search.start),
          end: Number(search.end),
          curPeriodDate: this.data().curPeriodDate,
          ytdPeriods: this.ytdDatesWithSalaries,
          ytdRecords: (this.data().vm.salaries ?? []).filter((r) => r.emp === empId),
          groups: this.data().vm.groups ?? [],
        },
        this.totalsContext,
      );
    }
    this.store.dispatch(
      GeneratorPageActions.selectEmployee({ employeeId: this.form.get('employee')?.value }),
    );
  }

  private startWatchers(): void {
    // These are functions so that each re-total reads the flag and the currency of that moment.
    // Plain values would freeze what held at opening.
    this.totals = new PayslipTotalsWatchers(this.form, {
      isUnSaved: () => this.isUnSaved,
      context: () => this.totalsContext,
      changed: () => this.cdr.markForCheck(),
    });
    this.totals.start(this.ytdOn);
    // Unsubscribing runs this function as well, so ngOnDestroy stops the totals and the store
    // streams in one call.
    this.watchers.add(() => this.totals?.stop());
    // Fires once for each turn from false to true. afterDeletion sets the flag back to false,
    // without which a second deletion would go unnoticed.
    this.watchers.add(
      this.store
        .select(selectIsDeleted)
        .pipe(
          distinctUntilChanged(),
          filter(Boolean),
          map(() => undefined),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => this.afterDeletion()),
    );
    this.watchers.add(
      this.store
        .select(selectGeneratorLastUpdated)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((stored) => {
          // An update keeps the form open: once its body is stored, that is the reference.
          if (!this.sent || !stored || !isDeepEqual(stored, this.sent.body)) return;
          // The value at the time of sending, not the current one: edits typed while the update
          // was under way still count as unsaved.
          this.reference = this.sent.value;
          this.sent = null;
        }),
    );
  }

  private afterDeletion(): void {
    // Comes first, so that the watchers find re-totalling switched off while the template replaces
    // the rows.
    this.isUnSaved = false;
    // The list's period, not today's: the form shows the payslip of that period.
    this.updateGeneratorCompany(null, this.template, this.data().curPeriodDate);
    this.store.dispatch(GeneratorPageActions.viewUpdateIsDeleted({ isDeleted: false }));
  }

  /** Marks every control and re-runs the row checks, so the sections show their errors. */
  private markForm(): void {
    for (const side of ['earn', 'deduct']) {
      for (const row of (this.form.get(`salary.${side}`) as FormArray).controls) {
        if (!(row instanceof FormGroup)) continue;
        revalidateForm(row, 'title');
        revalidateForm(row, 'amount');
      }
    }
    this.form.markAllAsTouched();
    // Opens the header card when something in it is invalid and closes it otherwise.
    this.toggleHeader.set(this.form.get('header')?.invalid ?? false);
    this.markInfo.update((n) => n + 1);
    this.markSalary.update((n) => n + 1);
    this.cdr.markForCheck();
  }

  onSave(): void {
    // While a save is running, another tap does nothing.
    if (this.footerView().save.isLoading) return;
    this.markForm();
    if (this.form.invalid) {
      void this.notification.showInvalidForm();
      return;
    }
    // A re-total still waiting for its pause is done now: the body holds what the rows say.
    this.totals?.settle();
    // Built after settle, since an earlier body would hold totals from before the latest edit.
    const param = payslipSaveBody(this.form, this.template);
    const save = makeButtonState(true, '');
    // The id from the search decides: with one the payslip is updated, without one a new payslip
    // is created.
    const saved = this.search.payslip?._id;
    if (saved) {
      // Stored before the dispatch, so the watcher can recognise the answer however soon it comes.
      // Body and value are taken together and describe the same state.
      this.sent = { body: param, value: this.form.getRawValue() };
      this.store.dispatch(GeneratorPageActions.updatePayslip({ payslipId: saved, param, save }));
    } else {
      const { start, end, type } = this.search;
      this.store.dispatch(
        GeneratorPageActions.createPayslip({ param, searchedFrom: { start, end, type }, save }),
      );
    }
  }

  async onDeleteSavedPayslip(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Delete Payslip',
      message: 'Confirm deletion of this saved payslip?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Cancel and a tap on the backdrop both end with a different role, so neither deletes.
    if (role === 'confirm') this.onDelete();
  }

  onDelete(): void {
    const payslipId = this.search.payslip?._id;
    // Without a saved payslip in the search there is nothing to delete, and a message is shown
    // instead of an action sent.
    if (!payslipId) {
      void this.notification.showInvalidForm('Invalid payslip!');
      return;
    }
    this.store.dispatch(
      GeneratorPageActions.deletePayslip({ payslipId, remove: makeButtonState(true, '') }),
    );
  }

  /** Back: closes at once when nothing changed since opening or the last update, else asks. */
  async onDismiss(): Promise<void> {
    const unchanged = isDeepEqual(this.form.getRawValue(), this.reference);
    if (await mayDiscard(this.notification, unchanged)) await this.modals.dismiss();
  }

  private readonly exports = inject(PayslipExport);

  /** The payslip as the form shows it now, for the PDF. */
  private exportSource(): ExportSource {
    // A re-total still waiting for its pause is done first, as for a save.
    this.totals?.settle();
    // The value is read after settle, so the PDF gets the same totals a save at this moment would
    // send.
    return {
      value: payslipFormValue(this.form),
      template: this.template,
      employees: this.data().vm.employees,
      savedId: this.search.payslip?._id ?? null,
      hasLoadPdf: this.hasLoadPdf(),
      emailSent: this.emailSent() ?? 0,
    };
  }

  /**
   * An amount the form calls invalid never reaches a PDF: the rows show their errors and the
   * form-error toast says why nothing was made.
   */
  private refusesInvalidAmounts(): boolean {
    // Asks about amounts alone, whereas onSave requires the whole form to be valid. A missing text
    // elsewhere therefore does not stop an export at this point.
    if (!hasInvalidAmounts(this.form)) return false;
    this.form.get('salary')?.markAllAsTouched();
    this.markSalary.update((n) => n + 1);
    this.cdr.markForCheck();
    void this.notification.showInvalidForm();
    return true;
  }

  async onPreview(): Promise<void> {
    // The check comes before exportSource, so a waiting re-total is not forced while an amount is
    // invalid. The three methods below keep the same order.
    if (!this.refusesInvalidAmounts()) await this.exports.preview(this.exportSource());
  }

  async download(): Promise<void> {
    if (!this.refusesInvalidAmounts()) await this.exports.download(this.exportSource());
  }

  async share(): Promise<void> {
    if (!this.refusesInvalidAmounts()) await this.exports.share(this.exportSource());
  }

  async emailAlert(): Promise<void> {
    if (!this.refusesInvalidAmounts()) await this.exports.emailAlert(this.exportSource());
  }

  /** The weekday the template's weeks start on. */
  protected get weekday(): number {
    return normalizeWeekday(this.template.setting?.period?.day1);
  }

  protected rows(side: PayslipSide): AbstractControl[] {
    // The form array's own list of controls, not a copy, so changes to it must go through the
    // array's methods.
    return (this.form.get(`salary.${side}`) as FormArray).controls;
  }
}
