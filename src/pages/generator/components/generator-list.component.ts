/*
 * Lets the user pick a pay period, filter employees and open one employee's payslip form for that
 * period. On start it computes the periods, selects the current one and requests its records; the
 * answer comes back through the action stream and ends the loading state. A choice takes effect on
 * screen at once and is rolled back to the last loaded period if its load fails. Taps are ignored
 * until the load is in, because the form is built from the store's records at that moment.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import {
  getPeriodDates,
  getYearPeriods,
  normalizeWeekday,
  type PayPeriodRange,
} from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { SortType } from '../../../core/store/enums';
import {
  GeneratorPageActions,
  type SelectNewPeriodParam,
} from '../../../core/store/generator/generator.actions';
import {
  selectGeneratorPageViewModel,
  type GeneratorPageViewModel,
} from '../../../core/store/generator/generator.selectors';
import { UserActions } from '../../../core/store/user/user.actions';
import type { GeneratorFormData, GeneratorSearch } from '../generator.models';
import { GeneratorFormComponent } from './generator-form.component';

/** Rows from this position on have no chevron; they still open. */
export const employeeLimit = 30;

/**
 * Uses the device's local time zone, so a period that starts on 1 January local time counts in the
 * new year.
 */
const yearOf = (ms: number) => new Date(ms).getFullYear();

/**
 * Without a selected period the template shows the period error instead of the employees. During a
 * load the rows stay visible but disabled.
 */
@Component({
  selector: 'generator-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <ion-list lines="full" class="period-list">
        <ion-item color="warning">
          <ion-select
            label="Date Period"
            interface="action-sheet"
            formControlName="selectPeriodDate"
            (ionChange)="onSelectDatePeriod($event.detail.value)"
          >
            @for (period of periodDates; track period.start) {
              <ion-select-option [value]="period.start">{{ period.date }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (periodTypeYearMsg()) {
          <error-slot [message]="periodTypeYearMsg()"></error-slot>
        }
      </ion-list>
      <ion-searchbar
        placeholder="Filter Employees"
        formControlName="employee"
        [debounce]="400"
        (ionInput)="onSearchEmployee($event.detail.value)"
        (ionClear)="onClear()"
      ></ion-searchbar>
    </form>
    @if (selectedStart() !== null) {
      <ion-list lines="full" class="employee-list" [attr.aria-busy]="periodLoading()">
        @for (emp of vm().query ?? []; track emp._id; let i = $index) {
          <ion-item
            button
            [detail]="false"
            [disabled]="periodLoading()"
            (click)="onSelectEmployee(emp._id)"
          >
            <ion-label>{{ emp.name }}</ion-label>
            @if (emp.isSaved) {
              <ion-icon slot="end" name="save-outline" aria-label="saved payslip"></ion-icon>
            }
            @if (i < limit) {
              <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    } @else {
      <app-error type="period"></app-error>
    }
  `,
  styles: `
    .employee-list ion-icon[name='save-outline'] {
      color: var(--ion-color-success, #2dd36f);
      margin-inline-end: 6px;
    }
  `,
})
export class GeneratorListComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly user = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly vm = input.required<GeneratorPageViewModel>();
  /** The store's view model as it is now; the page's copy rests 200 ms behind it. */
  private readonly current = this.store.selectSignal(selectGeneratorPageViewModel);
  readonly limit = employeeLimit;

  /**
   * Filled once in ngOnInit. A period's start identifies it: the select's values and the lookups
   * in this class all go by it.
   */
  periodDates: PayPeriodRange[] = [];
  /**
   * Empty while YTD is off; otherwise the year's periods up to the selected one, handed to the
   * form modal.
   */
  curPeriodYtdDates: PayPeriodRange[] = [];
  /**
   * Year of the period selected on start, against which later choices are compared for the YTD
   * message.
   */
  initPeriodYear = 0;
  readonly periodTypeYearMsg = signal('');
  readonly selectedStart = signal<number | null>(null);
  /** True from a period choice until its records and saved payslips are in. */
  readonly periodLoading = signal(false);
  /**
   * Start of the last period that loaded successfully, null before the first success. A failed
   * load returns to it.
   */
  private loadedStart: number | null = null;
  /**
   * Covers the time between a tap and the modal being shown, so a quick second tap does not open a
   * second form.
   */
  private opening = false;

  readonly form = new FormGroup({
    employee: new FormControl<string>('', { nonNullable: true }),
    selectPeriodDate: new FormControl<number | null>(null),
  });

  /**
   * The assertion relies on the parent rendering this list once the company template is present.
   */
  private get template() {
    return this.vm().manage!;
  }

  /**
   * A template without a period setting counts as type 'm'.
   */
  private get periodType() {
    return this.template.setting?.period?.type ?? 'm';
  }

  private get weekday() {
    return normalizeWeekday(this.template.setting?.period?.day1);
  }

  /**
   * The listener is attached before the first request goes out, so an answer that arrives at once
   * is not missed.
   */
  ngOnInit(): void {
    this.actions$
      .pipe(
        ofType(
          GeneratorPageActions.selectNewPeriodSuccess,
          GeneratorPageActions.selectNewPeriodFail,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((action) => {
        if (action.type === GeneratorPageActions.selectNewPeriodSuccess.type) {
          // Taken from the action and not from the current selection, so it names the period that
          // was actually loaded.
          this.loadedStart = action.periodDate.start;
          this.periodLoading.set(false);
        } else {
          void this.periodFailed();
        }
      });

    // With no employees there is nothing to filter.
    if (!this.vm().employees?.length) this.form.controls.employee.disable({ emitEvent: false });
    this.periodDates = getPeriodDates(this.periodType, this.weekday);
    // Returning here leaves the selection null and the loading flag off, so the template shows the
    // period error and no request is sent.
    if (!this.periodDates.length) {
      void this.notification.showAlert({ header: 'Error', message: 'Failed to get period dates.' });
      this.user.captureError('g-dates', 'failed to get periodDates');
      return;
    }
    // The list runs one period past the current one. With 13 entries, index 11 is the current
    // period and index 12 the next.
    const period = this.periodDates[this.periodDates.length - 2];
    // FormGroup.setValue needs a value for both controls, a disabled one included; emitEvent false
    // keeps valueChanges quiet.
    this.form.setValue({ employee: '', selectPeriodDate: period.start }, { emitEvent: false });
    this.selectedStart.set(period.start);
    const ytdOn = this.template.salary?.enableYtd === true;
    this.curPeriodYtdDates = ytdOn ? this.ytdDatesOf(period) : [];
    const first = this.curPeriodYtdDates[0];
    const last = this.curPeriodYtdDates.at(-1);
    // With YTD on, the salary range covers the year so far while start and end stay on the period.
    // If the year's periods are calendar months and March is current, salaries run from the start
    // of January to the end of March. An empty YTD list falls back to the period.
    this.requestPeriod({
      uid: this.template.uid,
      start: period.start,
      end: period.end,
      init: true,
      type: this.periodType,
      salaryStart: ytdOn && first ? first.start : period.start,
      salaryEnd: ytdOn && last ? last.end : period.end,
    });
    // The period request uses the template's uid, but the e-mail count belongs to the signed-in
    // user and is skipped without one.
    const uid = this.vm().user?.uid;
    if (uid) this.store.dispatch(UserActions.getEmailSent({ uid }));
    this.initPeriodYear = yearOf(period.start);
  }

  /**
   * Period, filter and sort order are kept in the store and would outlive this component, so they
   * are put back for the next visit. Sorting is dispatched just when it differs from ascending.
   */
  ngOnDestroy(): void {
    this.store.dispatch(GeneratorPageActions.currentSelectedPeriod({ param: null }));
    this.store.dispatch(GeneratorPageActions.searchEmployee({ search: null }));
    if (this.vm().sort !== SortType.ASC) {
      this.store.dispatch(GeneratorPageActions.sortEmployee({ sort: SortType.ASC }));
    }
  }

  /**
   * Comparing a start with the period's end keeps the period itself and drops later ones. For
   * March in a list of calendar months, January to March remain.
   */
  private ytdDatesOf(period: PayPeriodRange): PayPeriodRange[] {
    return getYearPeriods(this.periodType, this.weekday, false, yearOf(period.start)).filter(
      (p) => p.start < period.end,
    );
  }

  private requestPeriod(param: SelectNewPeriodParam): void {
    // Set before the dispatch, because an answer handled during the dispatch clears the flag and
    // must not be overwritten.
    this.periodLoading.set(true);
    this.store.dispatch(GeneratorPageActions.selectNewPeriod({ param }));
  }

  /** A period that could not be loaded: say so and go back to the one shown before. */
  private async periodFailed(): Promise<void> {
    this.periodLoading.set(false);
    // Null when no load has succeeded yet. The select is then emptied, the period error shows and
    // the YTD step below is skipped.
    const previous = this.loadedStart;
    this.form.controls.selectPeriodDate.setValue(previous, { emitEvent: false });
    this.selectedStart.set(previous);
    const period = this.periodDates.find((p) => p.start === previous);
    // The failed choice had already moved the YTD periods and message, so they are worked out
    // again for the restored period.
    if (period) this.afterPeriodChange(period);
    // Comes last so the list is already consistent while the alert is open.
    await this.notification.showApiAlert({
      header: 'Failed to load the pay period.',
      message: 'Its salary components or saved payslips could not be loaded; please try again.',
    });
  }

  onSelectDatePeriod(value: unknown): void {
    // The select's value is untyped, so it is converted first; one that matches no start is
    // ignored. Choosing the selected period again does not reload it.
    const period = this.periodDates.find((p) => p.start === Number(value));
    if (!period || period.start === this.selectedStart()) return;
    this.form.controls.employee.setValue('', { emitEvent: false });
    this.selectedStart.set(period.start);
    this.afterPeriodChange(period);
    // A later choice asks for salaries of the period alone, even with YTD on, unlike the first
    // request.
    this.requestPeriod({
      uid: this.template.uid,
      start: period.start,
      salaryStart: period.start,
      end: period.end,
      salaryEnd: period.end,
      init: false,
      type: this.periodType,
    });
  }

  /**
   * With YTD off the list is emptied and the message left as it is. With a starting year of 2025,
   * a period in 2026 sets the next-years message and a return to 2025 clears it.
   */
  private afterPeriodChange(period: PayPeriodRange): void {
    const ytdOn = this.template.salary?.enableYtd === true;
    this.curPeriodYtdDates = ytdOn ? this.ytdDatesOf(period) : [];
    if (!ytdOn) return;
    const year = yearOf(period.start);
    this.periodTypeYearMsg.set(
      year > this.initPeriodYear
        ? 'Sorry, YTD amounts are not supported for next years.'
        : year < this.initPeriodYear
          ? 'Sorry, YTD amounts are not supported for previous years.'
          : '',
    );
  }

  onSearchEmployee(text: string | null | undefined): void {
    // '  Ann ' becomes 'ann'. Blank text becomes '' and is sent as null, the same as clearing the
    // filter.
    const search = (text ?? '').trim().toLowerCase();
    this.store.dispatch(GeneratorPageActions.searchEmployee({ search: search || null }));
  }

  onClear(): void {
    this.store.dispatch(GeneratorPageActions.searchEmployee({ search: null }));
  }

  onSelectEmployee(id: string | undefined): void {
    // Until the period's saved payslips are in, a saved one would open as a new payslip.
    if (this.periodLoading() || this.opening) return;
    // Deep copy, so edits in the form cannot reach the store's objects. It reads the store and not
    // the input, which may still lack payslips that have just arrived.
    const vm = structuredClone(this.current());
    const employee = vm.employees?.find((e) => (e as { id?: string }).id === id || e._id === id);
    const period = this.periodDates.find((p) => p.start === this.selectedStart());
    if (!employee || !period) return;
    // Both ends must match exactly; Number() also accepts dates held as numeric strings. Without a
    // match payslip stays undefined.
    const payslip = (vm.savedPayslips ?? []).find(
      (s) =>
        s.employee === employee._id &&
        Number(s.startDate) === period.start &&
        Number(s.endDate) === period.end,
    );
    // isNew is false with or without a match; the payslip field tells the two apart.
    const search: GeneratorSearch = {
      isPeriod: true,
      start: period.start,
      end: period.end,
      isNew: false,
      employee,
      payslip,
      salary: (vm.selectedPeriodSalaries ?? []).filter((r) => r.emp === id),
      preset: vm.manage?.preset,
      layoutMode: 'sidebar',
      type: this.periodType,
    };
    void this.openForm(search, vm);
  }

  async openForm(search: GeneratorSearch, vm = this.vm()): Promise<void> {
    // Set before the first await, so the guard already holds when the tap handler returns.
    this.opening = true;
    // finally clears the flag even if creating or showing the modal rejects; otherwise later taps
    // would be ignored. The rejection still reaches the caller.
    try {
      const data: GeneratorFormData = {
        search,
        vm,
        curPeriodDate: search.start,
        curEndPeriodDate: search.end,
      };
      const modal = await this.modals.create({
        component: GeneratorFormComponent,
        componentProps: { data, curPeriodYtdDates: this.curPeriodYtdDates },
        cssClass: 'modal-full',
      });
      // Resolves once the modal is shown, not when it is closed.
      await modal.present();
    } finally {
      this.opening = false;
    }
  }
}
