/*
 * Derives what the payslip page shows from the payslip slice and its neighbours. Small selectors
 * pick single fields, and the larger ones combine them, so a result is worked out again only when
 * one of its own inputs changes. The reducer keeps rows unsorted and unfiltered; period, order and
 * search text are applied here. The page view model gathers these results with user, template and
 * employee data into one object.
 */
import { createSelector } from '@ngrx/store';
import { selectEmployeeList } from '../employee/employee.selectors';
import { isWithin, searchByKey, sortByKey } from '../list-utils';
import { selectManageData } from '../manage/manage.selectors';
import type { PayslipListRow } from '../records';
import { selectSalaryList } from '../salary/salary.selectors';
import { selectDevice, selectIsOnline, selectUserData } from '../user/user.selectors';
import { selectPayslipState } from './payslip.reducer';

export const selectPayslipInitParam = createSelector(
  selectPayslipState,
  (state) => state.initParam,
);
export const selectPayslipSelectedPeriod = createSelector(
  selectPayslipState,
  (state) => state.selectedPeriod,
);
export const selectPayslipShowSelect = createSelector(
  selectPayslipState,
  (state) => state.showSelect,
);
export const selectBulkEmail = createSelector(selectPayslipState, (state) => state.bulkEmail);
const selectSelectedEmployees = createSelector(
  selectPayslipState,
  (state) => state.selectedEmployees,
);
/**
 * Each employee is counted once, because the reducer keeps the ids free of duplicates.
 */
export const selectSelectedEmployeeCount = createSelector(
  selectSelectedEmployees,
  (ids) => ids.length,
);
/**
 * The rows as stored, whatever their period; `selectPayslipQuery` narrows them down.
 */
const selectPayslipRows = createSelector(selectPayslipState, (state) => state.data);
const selectPayslipSearch = createSelector(selectPayslipState, (state) => state.search);
const selectPayslipSort = createSelector(selectPayslipState, (state) => state.sort);
const selectDetailEmployee = createSelector(selectPayslipState, (state) => state.selectedEmployee);

/** The salary records of the chosen row's employee in the shown period, both ends included. */
export const selectSalaryDetails = createSelector(
  selectSalaryList,
  selectDetailEmployee,
  selectPayslipSelectedPeriod,
  (records, employee, period) => {
    // Both a chosen employee and a period are needed; without either the list is empty.
    if (!employee || !period) return [];
    // The period holds strings and the records hold numeric dates, so the ends are converted once
    // before filtering.
    const start = Number(period.start);
    const end = Number(period.end);
    return records.filter((item) => item.emp === employee && isWithin(item.date, start, end));
  },
);

/** The rows of the shown period: saved payslips first, then computed ones, each by name. */
export const selectPayslipQuery = createSelector(
  selectPayslipRows,
  selectPayslipSelectedPeriod,
  selectPayslipSearch,
  selectPayslipSort,
  (rows, period, search, sort): PayslipListRow[] => {
    // Before the first search there is no period, and no rows are shown even if some are held.
    if (!period) return [];
    // Without the conversion the strict comparison below would match nothing, as a number never
    // equals a string.
    const start = Number(period.start);
    const end = Number(period.end);
    // Both ends must match exactly: for the period 100–200 a row of 100–200 is shown, and one of
    // 100–199 is not.
    const inPeriod = rows.filter((row) => row.startDate === start && row.endDate === end);
    const byName = (row: PayslipListRow) => row.empName;
    // The two parts are sorted apart, since a single sort would mix them by name. Saved Zoe and
    // Ann with computed Adam and Ben give Ann, Zoe, Adam, Ben when ascending; another sort
    // direction acts inside each part and leaves the saved ones first.
    const saved = sortByKey(
      inPeriod.filter((row) => !!row._id),
      byName,
      sort,
    );
    // The exact opposite of the condition above, so each row of the period lands in one part and
    // none is lost or doubled.
    const computed = sortByKey(
      inPeriod.filter((row) => !row._id),
      byName,
      sort,
    );
    // The search runs on the joined list, so it covers both parts alike.
    return searchByKey([...saved, ...computed], byName, search);
  },
);

/**
 * Given a map of selectors, `createSelector` returns an object with the same keys and keeps that
 * object until one of the inputs changes. `data` carries the stored rows, while
 * `selectedPeriodEmployees` carries the filtered and sorted ones.
 */
export const selectPayslipPageViewModel = createSelector({
  data: selectPayslipRows,
  loadFrom: createSelector(selectPayslipState, (state) => state.loadFrom),
  loadStatus: createSelector(selectPayslipState, (state) => state.loadStatus),
  error: createSelector(selectPayslipState, (state) => state.error),
  layout: createSelector(selectPayslipState, (state) => state.layout),
  formInit: createSelector(selectPayslipState, (state) => state.formInit),
  user: selectUserData,
  manage: selectManageData,
  employees: selectEmployeeList,
  initParam: selectPayslipInitParam,
  selectedPeriod: selectPayslipSelectedPeriod,
  selectedPeriodEmployees: selectPayslipQuery,
  showSelect: selectPayslipShowSelect,
  selectedEmployees: selectSelectedEmployees,
  sort: selectPayslipSort,
  device: selectDevice,
  isOnline: selectIsOnline,
});

/**
 * Derived from the selector, so a key added to the map above appears in the type without a second
 * edit.
 */
export type PayslipPageViewModel = ReturnType<typeof selectPayslipPageViewModel>;
