/*
 * Derives what the employee page shows from the employee slice. Small selectors pick one field
 * each, the query selector sorts, filters and searches the list with them, and the page view model
 * joins that result with user, company and connection data. Each step is memoized on its inputs,
 * so a change outside them, such as `deleteLoading`, returns the same object as before.
 */
import { createSelector } from '@ngrx/store';
import type { EmployeeRecord } from '../../../engine';
import { selectUrl } from '../app.state';
import { searchByKey, sortByKey } from '../list-utils';
import { selectManageData } from '../manage/manage.selectors';
import { selectIsOnline, selectUserData } from '../user/user.selectors';
import { selectEmployeeState } from './employee.reducer';
import { EmailFilter, PayFilter, type EmployeeFilter } from './employee.models';

const byName = (employee: { name?: string | null }) => employee.name;

/**
 * An employee without a rate passes no case, and an unknown `pay` value keeps nobody.
 */
function passesRate(employee: EmployeeRecord, pay: string): boolean {
  const rate = employee.rate;
  switch (pay) {
    case PayFilter.IS_EMPTY:
      // Strictly null: a basic amount of 0 is an amount. A type "b" rate with null passes this
      // case and `IS_BASIC` too.
      return rate?.type === 'b' && rate.basic === null;
    case PayFilter.IS_BASIC:
      return rate?.type === 'b';
    case PayFilter.IS_ANNUAL:
      return rate?.type === 'r';
    default:
      return false;
  }
}

/**
 * Every value but `HAS_EMAIL` asks for employees without an address; an empty string counts as
 * none.
 */
function passesEmail(employee: EmployeeRecord, email: string): boolean {
  const hasEmail = !!employee.email;
  return email === EmailFilter.HAS_EMAIL ? hasEmail : !hasEmail;
}

/** The employee list as the page shows it: sorted by name, then filtered and searched. */
export function employeeQuery(
  employees: EmployeeRecord[],
  filter: EmployeeFilter,
  sort: Parameters<typeof sortByKey>[2],
): EmployeeRecord[] {
  // Sorting once up front is enough, because `filter` keeps the order.
  const sorted = sortByKey(employees, byName, sort);
  const { search, pay, email } = filter;
  // Null and "" both mean that a filter is off.
  if (!pay && !email) return searchByKey(sorted, byName, search);
  const kept = sorted.filter(
    (employee) => (!pay || passesRate(employee, pay)) && (!email || passesEmail(employee, email)),
  );
  return searchByKey(kept, byName, search);
}

/** All employees; null before the fetch, and after a failed one. */
export const selectEmployeeList = createSelector(selectEmployeeState, (state) => state.data);
export const selectEmployeeLoadFrom = createSelector(
  selectEmployeeState,
  (state) => state.loadFrom,
);
const selectEmployeeIsFetch = createSelector(selectEmployeeState, (state) => state.isFetch);
export const selectEmployeeFetchRoute = createSelector({
  route: selectUrl,
  isFetch: selectEmployeeIsFetch,
});
export const selectEmployeeDeleteLoading = createSelector(
  selectEmployeeState,
  (state) => state.deleteLoading,
);
export const selectEmployeeFilter = createSelector(selectEmployeeState, (state) => state.filter);
/**
 * Gives 0 for an empty list and for one not loaded.
 */
export const selectEmployeeCount = createSelector(selectEmployeeList, (list) => list?.length ?? 0);
const selectEmployeeSort = createSelector(selectEmployeeState, (state) => state.sort);

/** The sorted and filtered list; null while the employees are not loaded. */
export const selectEmployeeQuery = createSelector(
  selectEmployeeList,
  selectEmployeeFilter,
  selectEmployeeSort,
  (employees, filter, sort) => (employees ? employeeQuery(employees, filter, sort) : null),
);

/**
 * The filter is no entry of its own; a change to it reaches the page through `query`.
 */
export const selectEmployeePageViewModel = createSelector({
  data: selectEmployeeList,
  loadFrom: selectEmployeeLoadFrom,
  loadStatus: createSelector(selectEmployeeState, (state) => state.loadStatus),
  error: createSelector(selectEmployeeState, (state) => state.error),
  user: selectUserData,
  manage: selectManageData,
  sort: selectEmployeeSort,
  query: selectEmployeeQuery,
  isOnline: selectIsOnline,
});

export type EmployeePageViewModel = ReturnType<typeof selectEmployeePageViewModel>;
