/*
 * Drives the employee list of one month: month searches and name filters go out as store actions,
 * and the results come back through the view model input. Selecting an employee first puts the
 * choice into the store and then opens the detail as a modal. Month and filter live in the store
 * and outlast the component, so they are put back to their defaults on destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { endOfMonth, format, startOfMonth } from 'date-fns';
import { appLoadDate, type MonthRange, type SalaryPreset } from '../../../engine';
import { LoadFrom, LoadStatus, SortType } from '../../../core/store/enums';
import { SalaryPageActions } from '../../../core/store/salary/salary.actions';
import {
  selectSalaryPageLoading,
  type EmployeeWithCounts,
  type SalaryPageViewModel,
} from '../../../core/store/salary/salary.selectors';
import { excludedPresets, type SalaryDetailData } from '../salary.models';
import { SalaryDetailComponent } from './salary-detail.component';

/** The calendar month of the app's start. */
export function currentMonth(): MonthRange {
  // Bounds are local-time milliseconds. For a start on 15 January 2027 they run from 1 January
  // 00:00 to the last millisecond of 31 January, with the title '2027-01'. The month select
  // matches its options by this title.
  return {
    start: startOfMonth(appLoadDate).getTime(),
    end: endOfMonth(appLoadDate).getTime(),
    title: format(appLoadDate, 'yyyy-MM'),
  };
}

/** The month choice, the name filter and the employees with their component counts. */
@Component({
  selector: 'salary-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './salary-list.component.html',
  styleUrl: './salary-list.component.scss',
})
export class SalaryListComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);

  readonly vm = input.required<SalaryPageViewModel>();
  readonly pageLoading = this.store.selectSignal(selectSalaryPageLoading);

  /**
   * Counted once on init and passed to the detail; later view models do not change it.
   */
  presetCounts = 0;
  /**
   * True from the tap until the modal is presented, so a second tap meanwhile opens no second
   * detail.
   */
  private opening = false;

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  ngOnInit(): void {
    this.presetCounts = this.vm().manage?.preset?.salary?.length ?? 0;
  }

  ngOnDestroy(): void {
    this.store.dispatch(SalaryPageActions.updateSearchBy({ searchBy: currentMonth() }));
    this.clearFilter();
  }

  onSearch(month: MonthRange): void {
    const uid = this.vm().manage?.uid;
    // A search needs the manager's uid; before it is there, the choice is dropped.
    if (!uid) return;
    this.store.dispatch(
      SalaryPageActions.searchSalary({
        param: { start: month.start, end: month.end, uid },
        loadStatus: LoadStatus.LOADING,
        loadFrom: LoadFrom.API,
        pageLoading: true,
      }),
    );
  }

  onFilter(event: Event): void {
    // A null or absent value becomes '', so '  ANN ' gives 'ann' and an emptied bar gives ''.
    const text = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    this.store.dispatch(SalaryPageActions.searchEmployee({ search: text.trim().toLowerCase() }));
  }

  clearFilter(): void {
    this.store.dispatch(SalaryPageActions.searchEmployee({ search: null }));
    // The sort action is sent only when there is a descending order to undo.
    if (this.vm().sort === SortType.DESC) {
      this.store.dispatch(SalaryPageActions.sortEmployee({ sort: SortType.ASC }));
    }
  }

  async onSelectEmployee(
    employee: EmployeeWithCounts,
    salaryPresets: SalaryPreset[] = this.vm().manage?.preset?.salary ?? [],
  ): Promise<void> {
    const { manage, searchBy } = this.vm();
    if (this.opening || !employee._id || !manage || !searchBy) return;
    this.opening = true;
    try {
      // Dispatched before the modal is created, so the store already holds the employee and month
      // when the detail is built. The month is copied.
      this.store.dispatch(
        SalaryPageActions.selectEmployeeSalaries({
          employee: employee._id,
          searchBy: { ...searchBy },
        }),
      );
      const data: SalaryDetailData = {
        uid: manage.uid,
        eid: employee._id,
        date: searchBy.title,
        name: employee.name,
        presetCount: this.presetCounts,
        excludePresets: excludedPresets(salaryPresets, employee._id),
      };
      const detail = await this.modals.create({
        component: SalaryDetailComponent,
        componentProps: { data, salaryPresets },
        cssClass: 'modal-full',
      });
      await detail.present();
      // Released once the modal is up, not when it closes; the finally block covers a create or
      // present that throws.
      this.opening = false;
      await detail.onWillDismiss();
    } finally {
      this.opening = false;
    }
  }
}
