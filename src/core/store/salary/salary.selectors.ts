import { createSelector } from '@ngrx/store';
import { uniqueOptions, type EmployeeRecord, type SalaryRecord } from '../../../engine';
import { selectEmployeeList } from '../employee/employee.selectors';
import { isWithin, searchByKey, sortByKey } from '../list-utils';
import { selectManageData } from '../manage/manage.selectors';
import { pickSelector } from '../select-utils';
import { selectIsOnline, selectUserData } from '../user/user.selectors';
import { selectSalaryState } from './salary.reducer';

/** A salary record with the display name of its title. */
export type SalaryRecordView = SalaryRecord & { display: string };

/** An employee with the number of its records in the shown month. */
export type EmployeeWithCounts = EmployeeRecord & { counts: number };

export const selectSalaryList = createSelector(selectSalaryState, (state) => state.data);
export const selectSalaryCache = pickSelector(selectSalaryState, ['searchedFrom', 'data']);
export const selectSalaryPageLoading = createSelector(
  selectSalaryState,
  (state) => state.pageLoading,
);
const selectSalaryEmployee = createSelector(selectSalaryState, (state) => state.selectedEmployee);
const selectSalarySearchBy = createSelector(selectSalaryState, (state) => state.searchBy);
const selectSalaryFilterBy = createSelector(selectSalaryState, (state) => state.filterBy);
const selectSalarySearch = createSelector(selectSalaryState, (state) => state.search);
const selectSalarySort = createSelector(selectSalaryState, (state) => state.sort);

/** Display names of the non-basic salary presets by field. */
const selectComponentDisplays = createSelector(selectManageData, (data) => {
  const displays = new Map<string, string>();
  for (const preset of data?.preset?.salary ?? []) {
    if (preset.type !== '0' && !displays.has(preset.field)) {
      displays.set(preset.field, preset.display || preset.field);
    }
  }
  return displays;
});

/** The open employee's records of the shown month, both ends included, in the slice's order. */
export const selectEmployeeSalaryRecords = createSelector(
  selectSalaryList,
  selectSalaryEmployee,
  selectSalarySearchBy,
  selectComponentDisplays,
  (records, employee, searchBy, displays): SalaryRecordView[] => {
    if (!employee || !searchBy) return [];
    return records
      .filter((item) => item.emp === employee && isWithin(item.date, searchBy.start, searchBy.end))
      .map((item) => ({ ...item, display: displays.get(item.title) ?? item.title }));
  },
);

/** "All", then each title of those records once, in order of first appearance. */
export const selectSalaryTitleOptions = createSelector(selectEmployeeSalaryRecords, (records) =>
  uniqueOptions(records, 'title'),
);

export const selectFilteredSalaryRecords = createSelector(
  selectEmployeeSalaryRecords,
  selectSalaryFilterBy,
  (records, { type, field }) =>
    type === 'all' && field === 'all'
      ? records
      : records.filter(
          (item) =>
            (type === 'all' || item.type === type) && (field === 'all' || item.title === field),
        ),
);

/** Every employee with its record count in the shown month; undefined while no month is set. */
export const selectSalaryQuery = createSelector(
  selectEmployeeList,
  selectSalaryList,
  selectSalarySearchBy,
  selectSalarySearch,
  selectSalarySort,
  (employees, records, searchBy, search, sort): EmployeeWithCounts[] | undefined => {
    if (!searchBy) return undefined;
    const counts = new Map<string, number>();
    for (const item of records) {
      if (isWithin(item.date, searchBy.start, searchBy.end)) {
        counts.set(item.emp, (counts.get(item.emp) ?? 0) + 1);
      }
    }
    const withCounts = (employees ?? []).map((employee) => ({
      ...employee,
      counts: (employee._id && counts.get(employee._id)) || 0,
    }));
    const byName = (employee: EmployeeWithCounts) => employee.name;
    return searchByKey(sortByKey(withCounts, byName, sort), byName, search);
  },
);

export const selectSalaryPageViewModel = createSelector({
  data: selectSalaryList,
  loadFrom: createSelector(selectSalaryState, (state) => state.loadFrom),
  error: createSelector(selectSalaryState, (state) => state.error),
  view: createSelector(selectSalaryState, (state) => state.view),
  loadStatus: createSelector(selectSalaryState, (state) => state.loadStatus),
  selectedEmployee: selectSalaryEmployee,
  searchBy: selectSalarySearchBy,
  user: selectUserData,
  manage: selectManageData,
  employees: selectEmployeeList,
  searchedFrom: createSelector(selectSalaryState, (state) => state.searchedFrom),
  sort: selectSalarySort,
  searchQuery: selectSalaryQuery,
  isOnline: selectIsOnline,
});

export type SalaryPageViewModel = ReturnType<typeof selectSalaryPageViewModel>;
