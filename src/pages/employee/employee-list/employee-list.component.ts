/*
 * Shows the employees as a searchable list and opens the detail modal for adding or updating one.
 * The rows come in through the view model input, and search text leaves as store actions, so no
 * filtering happens here: the template draws whatever the view model's query holds. On init the
 * pay period settings are turned into the year's periods, the start year and the join date hint,
 * which are kept and handed to each modal opened later. When the list is removed, it clears the
 * search it put in the store.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Subject, debounceTime } from 'rxjs';
import {
  getCurrentPeriodYear,
  getYearPeriods,
  usageLimits,
  type EmployeeRecord,
  type PayPeriodRange,
} from '../../../engine';
import { format } from 'date-fns';
import { NotificationService } from '../../../core/services/notification.service';
import { EmployeePageActions } from '../../../core/store/employee/employee.actions';
import type { EmployeePageViewModel } from '../../../core/store/employee/employee.selectors';
import { SortType } from '../../../core/store/enums';
import { EmployeeDetailComponent } from '../employee-detail/employee-detail.component';
import type {
  EmployeeDetailData,
  EmployeeTemplate,
} from '../employee-detail/employee-detail.models';

/** The page's view model with the template's presets split by side. */
export type EmployeeListView = EmployeePageViewModel & { manage: EmployeeTemplate };

/**
 * Quiet time in milliseconds before a search is dispatched. The search bar's own debounce is set
 * to 0, so the two waits do not add up.
 */
export const SEARCH_DEBOUNCE_MS = 400;
export const EMPLOYEE_LIMIT_MESSAGE = `Maximum employee limit: ${usageLimits.employeeLimit}`;

/** The searchable list of employees; it opens the detail modal. */
@Component({
  selector: 'employee-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = vm();
    @if (v.data?.length) {
      <ion-searchbar
        placeholder="Filter Employees"
        [debounce]="0"
        (ionInput)="onSearch($event)"
        (ionClear)="onClear()"
      ></ion-searchbar>
      @if (v.query?.length) {
        <ion-list lines="full" class="employee-list">
          @for (employee of v.query; track employee._id; let i = $index) {
            <ion-item button [detail]="i < limit" (click)="onSelectEmployee(employee._id)">
              <ion-label>{{ employee.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <no-result></no-result>
      }
    } @else {
      <app-error type="employeePage"></app-error>
    }
  `,
})
export class EmployeeListComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly search$ = new Subject<string>();

  /**
   * A required input cannot be read in the constructor, so the work that depends on it starts in
   * ngOnInit.
   */
  readonly vm = input.required<EmployeeListView>();
  /**
   * Rows from this index on lose their detail arrow in the template but still react to a tap.
   */
  readonly limit = usageLimits.employeeLimit;

  /**
   * This and the next three fields are set once in ngOnInit; a later view model does not recompute
   * them.
   */
  hasAnnualBasic = false;
  startYear: string | null = null;
  periodYtdDates: PayPeriodRange[] = [];
  initJoinDate = '';

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, hence the subscription in
    // the constructor. It stands after debounceTime because debounceTime emits its waiting text
    // when its source completes; in this order a pending search is dropped with the component.
    this.search$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((text) =>
        this.store.dispatch(
          EmployeePageActions.searchEmployee({ search: text.trim().toLowerCase() }),
        ),
      );
  }

  ngOnInit(): void {
    const { data, manage } = this.vm();
    const type = manage.setting?.period?.type ?? 'm';
    // A missing, null or non-numeric day ends up as 0, so NaN never reaches the period functions.
    const day1 = Number(manage.setting?.period?.day1 ?? 0) || 0;
    this.hasAnnualBasic = (data ?? []).some((employee) => employee.rate?.type === 'r');
    this.startYear = getCurrentPeriodYear(type, day1);
    this.periodYtdDates = getYearPeriods(
      type,
      day1,
      true,
      this.startYear ? Number(this.startYear) : null,
    );
    // With no periods the hint stays empty; a first period starting on 1 January 2024 yields
    // "before 2024-01-01".
    const first = this.periodYtdDates[0];
    this.initJoinDate = first
      ? `Leave blank if the join date is before ${format(first.start, 'yyyy-MM-dd')}`
      : '';
  }

  ngOnDestroy(): void {
    // The search text lives in the store and outlasts this component, so without this the next
    // visit would start filtered.
    this.onClear();
  }

  onSearch(event: Event): void {
    this.search$.next(
      String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''),
    );
  }

  onClear(): void {
    this.store.dispatch(EmployeePageActions.searchEmployee({ search: null }));
    if (this.vm().sort === SortType.DESC) {
      this.store.dispatch(EmployeePageActions.sortEmployee({ sort: SortType.ASC }));
    }
  }

  onSelectEmployee(id: string | undefined): Promise<void> | undefined {
    // Looks in the full data, not in the filtered query; an id that is not found opens nothing.
    const employee = this.vm().data?.find((item) => item._id === id);
    return employee ? this.employeeDetailModal(employee, 'update') : undefined;
  }

  async onAddEmployee(presetCounts: number): Promise<void> {
    // The limit itself is already refused: with a limit of 30, 29 employees open the form and 30
    // bring the alert.
    if ((this.vm().data?.length ?? 0) >= usageLimits.employeeLimit) {
      await this.notification.showAlert({ message: EMPLOYEE_LIMIT_MESSAGE, buttons: ['OK'] });
      return;
    }
    await this.employeeDetailModal(null, 'add', presetCounts);
  }

  async employeeDetailModal(
    employee: EmployeeRecord | null,
    mode: 'add' | 'update',
    presetCounts?: number,
  ): Promise<void> {
    // The presetCounts key is left out entirely in update mode, rather than being present as
    // undefined.
    const data: EmployeeDetailData = {
      employee,
      manage: this.vm().manage,
      mode,
      periodYtdDates: this.periodYtdDates,
      initJoinDate: this.initJoinDate,
      startYear: this.startYear,
      hasAnnualBasic: this.hasAnnualBasic,
      ...(mode === 'add' ? { presetCounts } : {}),
    };
    const modal = await this.modals.create({
      component: EmployeeDetailComponent,
      componentProps: { data },
      cssClass: 'modal-full',
      htmlAttributes: { 'aria-label': mode === 'add' ? 'Create Employee' : 'Employee' },
    });
    // Waits until the modal is shown, not until it closes, and no result is read from it here.
    await modal.present();
  }
}
