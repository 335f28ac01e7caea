/*
 * Derives what the generator page shows from the employee, salary, user and generator state.
 * Narrow selectors read single fields, the middle ones combine them into the marked employee list
 * and the period's salaries, and one view model gathers the results. As each step is memoized, a
 * change recomputes only the selectors that depend on it.
 */
import { createSelector } from '@ngrx/store';
import type { EmployeeRecord } from '../../../engine';
import { selectEmployeeList } from '../employee/employee.selectors';
import { selectGroupList } from '../group/group.selectors';
import { isWithin, searchByKey, sortByKey } from '../list-utils';
import { selectManageData } from '../manage/manage.selectors';
import { selectSalaryList } from '../salary/salary.selectors';
import { pickSelector } from '../select-utils';
import {
  selectAutocapitalize,
  selectDevice,
  selectIsOnline,
  selectUserData,
} from '../user/user.selectors';
import { selectGeneratorState } from './generator.reducer';

/** An employee of the generator list, marked when it has a saved payslip in the period. */
export type GeneratorEmployee = EmployeeRecord & { isSaved: boolean };

export const selectFooterView = createSelector(selectGeneratorState, (state) => state.footerView);
export const selectIsDeleted = createSelector(selectGeneratorState, (state) => state.isDeleted);
export const selectSavedPayslipCache = pickSelector(selectGeneratorState, [
  'savedPayslips',
  'searchedFrom',
]);
export const selectGeneratorLastUpdated = createSelector(
  selectGeneratorState,
  (state) => state.lastUpdated,
);
/** Why the chosen period could not be loaded; null when it loaded. */
export const selectGeneratorPeriodError = createSelector(
  selectGeneratorState,
  (state) => state.periodError,
);
/**
 * These selectors each read one field, so a change elsewhere in the generator state, such as a
 * button starting to load, does not recompute the selectors built on them.
 */
const selectSavedPayslips = createSelector(selectGeneratorState, (state) => state.savedPayslips);
const selectCurPeriod = createSelector(selectGeneratorState, (state) => state.curSelectedPeriod);
const selectGeneratorSearch = createSelector(selectGeneratorState, (state) => state.search);
const selectGeneratorSort = createSelector(selectGeneratorState, (state) => state.sort);

/** Employee ids with a saved payslip that lies within the current period. */
const selectSavedInPeriod = createSelector(
  selectSavedPayslips,
  selectCurPeriod,
  (payslips, period) => {
    // A set counts an employee with several payslips once and spares a search through the payslips
    // for each employee in the list.
    const ids = new Set<string>();
    if (!period) return ids;
    for (const payslip of payslips) {
      // Both ends have to lie inside the period, and equal ends count. For March, a payslip from 1
      // March to 30 April is left out, because its end comes after the period's.
      if (payslip.startDate >= period.start && payslip.endDate <= period.end)
        ids.add(payslip.employee);
    }
    return ids;
  },
);

/** The list of the generator page; undefined while the employees are not loaded. */
export const selectGeneratorQuery = createSelector(
  selectEmployeeList,
  selectGeneratorSearch,
  selectSavedInPeriod,
  selectGeneratorSort,
  (employees, search, saved, sort): GeneratorEmployee[] | undefined => {
    // An empty array would look like a loaded list with no match, so the unloaded state stays
    // undefined.
    if (!employees) return undefined;
    // Searching first means that only the matches are copied. The mark goes on a copy, leaving the
    // employee record in the store as it is, and an employee without an `_id` is unmarked.
    const marked = searchByKey(employees, (employee) => employee.name, search).map((employee) => ({
      ...employee,
      isSaved: !!employee._id && saved.has(employee._id),
    }));
    return sortByKey(marked, (employee) => employee.name, sort);
  },
);

/** The loaded salary records dated within the current period; empty without one. */
export const selectPeriodSalaries = createSelector(
  selectSalaryList,
  selectCurPeriod,
  (records, period) => {
    const start = period?.start;
    const end = period?.end;
    // The type check covers a null period as well as a missing end, and still accepts 0, which a
    // truthiness test would refuse.
    if (typeof start !== 'number' || typeof end !== 'number') return [];
    return records.filter((item) => isWithin(item.date, start, end));
  },
);

/**
 * Given an object of selectors, `createSelector` returns an object with their results under the
 * same keys, and reuses it until one result changes by reference. The footer and `lastUpdated` are
 * not among the inputs, so a button that starts loading does not rebuild the view model; the page
 * gets those through their own selectors.
 */
export const selectGeneratorPageViewModel = createSelector({
  user: selectUserData,
  manage: selectManageData,
  employees: selectEmployeeList,
  loadFrom: createSelector(selectGeneratorState, (state) => state.loadFrom),
  loadStatus: createSelector(selectGeneratorState, (state) => state.loadStatus),
  selectedEmployeeId: createSelector(selectGeneratorState, (state) => state.selectedEmployeeId),
  searchedFrom: createSelector(selectGeneratorState, (state) => state.searchedFrom),
  savedPayslips: selectSavedPayslips,
  selectedPeriodSalaries: selectPeriodSalaries,
  curSelectedPeriod: selectCurPeriod,
  error: createSelector(selectGeneratorState, (state) => state.error),
  periodError: selectGeneratorPeriodError,
  sort: selectGeneratorSort,
  query: selectGeneratorQuery,
  device: selectDevice,
  isOnline: selectIsOnline,
  autocapitalize: selectAutocapitalize,
  salaries: selectSalaryList,
  groups: selectGroupList,
});

/**
 * Taken from the selector, so an entry added to the view model shows up in this type by itself.
 */
export type GeneratorPageViewModel = ReturnType<typeof selectGeneratorPageViewModel>;
