/*
 * Runs the employee reducer on single actions and compares the whole resulting state. The table
 * covers the fetch, the writes, page entry, filters, sort and the reset flag; the tests after it
 * check object identity, which equality cannot show. The records and starting states are shared
 * constants, so a reducer that changed its input would disturb other rows.
 */
import type { Action } from '@ngrx/store';
import { FetchStatus, LoadFrom, LoadStatus, SortType } from '../enums';
import { ManagePageActions } from '../manage/manage.actions';
import { employee, frozen } from '../testing/fixtures';
import { EmployeePageActions as A } from './employee.actions';
import { employeeReducer, initialEmployeeState, type EmployeeState } from './employee.reducer';

/**
 * Two records with different ids, so that an update or delete can be seen to hit one and spare the
 * other.
 */
const anna = employee('e1', 'Anna');
const bob = employee('e2', 'Bob');
/**
 * A list already in hand; the initial state by contrast holds null, meaning never loaded.
 */
const loaded: EmployeeState = { ...initialEmployeeState, data: [anna, bob] };
/**
 * All three filters are set, so a row can tell a filter that was kept from one that was cleared.
 */
const filtered: EmployeeState = {
  ...initialEmployeeState,
  filter: { search: 'an', pay: 'r', email: 'has-email' },
};

describe('employee reducer', () => {
  // Each row gives a title, the state before, the action and just the fields that should change.
  // Three rules are easy to break. A failed fetch keeps data at null, since an empty list would
  // claim that there are no employees. A failed write leaves error untouched, although its action
  // carries one. In the filter, an empty or false pay keeps the held value, while for email null
  // clears it and a missing value keeps it: from pay 'r' and email 'has-email', { pay: '', email:
  // null } gives 'r' and null.
  it.each<[string, EmployeeState, Action, Partial<EmployeeState>]>([
    [
      'stores the fetched list and takes the status when the page is shown',
      initialEmployeeState,
      A.getEmployeeSuccess({
        data: [anna],
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADED,
        isLoadFinished: true,
        isFetch: FetchStatus.SUCCESS,
      }),
      {
        data: [anna],
        loadFrom: LoadFrom.INIT,
        isFetch: FetchStatus.SUCCESS,
        loadStatus: LoadStatus.LOADED,
      },
    ],
    [
      'keeps the status when another page is shown',
      { ...initialEmployeeState, error: 'old' },
      A.getEmployeeSuccess({
        data: [],
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADED,
        isLoadFinished: false,
        isFetch: FetchStatus.SUCCESS,
      }),
      { data: [], loadFrom: LoadFrom.INIT, isFetch: FetchStatus.SUCCESS, error: null },
    ],
    [
      'a failed fetch leaves the list unloaded (null, not empty) with the failure shown',
      initialEmployeeState,
      A.getEmployeeFail({
        error: 'offline',
        loadFrom: LoadFrom.INIT,
        loadStatus: LoadStatus.LOADED,
        isLoadFinished: true,
        isFetch: FetchStatus.FAIL,
      }),
      {
        error: 'offline',
        loadFrom: LoadFrom.INIT,
        isFetch: FetchStatus.FAIL,
        loadStatus: LoadStatus.LOADED,
      },
    ],
    [
      'a failed template load shows its error',
      loaded,
      ManagePageActions.getManageFail({
        error: 'no template',
        isLoadFinished: true,
        isRedirect: true,
        newUserManageSuccess: false,
        errorCode: 2,
      }),
      { error: 'no template', loadStatus: LoadStatus.LOADED },
    ],
    [
      'puts a created employee last, also into a list never loaded',
      initialEmployeeState,
      A.createEmployeeSuccess({ data: bob, loadStatus: LoadStatus.LOADED, loader: false }),
      { data: [bob], loadStatus: LoadStatus.LOADED },
    ],
    [
      'puts a created employee after the held ones',
      { ...initialEmployeeState, data: [bob] },
      A.createEmployeeSuccess({ data: anna, loadStatus: LoadStatus.LOADED, loader: false }),
      { data: [bob, anna], loadStatus: LoadStatus.LOADED },
    ],
    [
      'replaces the updated employee by its _id',
      loaded,
      A.updateEmployeeSuccess({
        data: { ...bob, name: 'Robert' },
        loadStatus: LoadStatus.LOADED,
        loader: false,
      }),
      { data: [anna, { ...bob, name: 'Robert' }], loadStatus: LoadStatus.LOADED },
    ],
    [
      'drops a deleted employee',
      { ...loaded, deleteLoading: true },
      A.deleteEmployeeSuccess({ employeeId: 'e1', deleteLoading: false }),
      { data: [bob], deleteLoading: false },
    ],
    [
      'a failed update keeps the list and leaves the page error alone',
      { ...loaded, loadStatus: LoadStatus.LOADING },
      A.updateEmployeeFail({ error: 'bad', loadStatus: LoadStatus.LOADED, loader: false }),
      { loadStatus: LoadStatus.LOADED },
    ],
    [
      'a failed create keeps the list and leaves the page error alone',
      { ...loaded, loadStatus: LoadStatus.LOADING },
      A.createEmployeeFail({ error: 'bad', loadStatus: LoadStatus.LOADED, loader: false }),
      { loadStatus: LoadStatus.LOADED },
    ],
    [
      'a successful retry clears the error of the failed write',
      { ...loaded, error: 'bad' },
      A.createEmployeeSuccess({ data: bob, loadStatus: LoadStatus.LOADED, loader: false }),
      { data: [anna, bob, bob], error: null, loadStatus: LoadStatus.LOADED },
    ],
    [
      'entering the page with the list in hand clears the error of a failed write',
      { ...loaded, error: 'bad' },
      A.loadEmployeePageSuccess({
        loadFrom: LoadFrom.EMPLOYEE_PAGE,
        loadStatus: LoadStatus.LOADED,
      }),
      { error: null, loadFrom: LoadFrom.EMPLOYEE_PAGE, loadStatus: LoadStatus.LOADED },
    ],
    [
      'a search keeps the other filters',
      filtered,
      A.searchEmployee({ search: null }),
      { filter: { search: null, pay: 'r', email: 'has-email' } },
    ],
    [
      'a pay filter without e-mail keeps the held e-mail filter',
      filtered,
      A.filterEmployee({ pay: 'b' } as never),
      { filter: { search: 'an', pay: 'b', email: 'has-email' } },
    ],
    [
      'a null e-mail filter clears it; an empty pay keeps the held one',
      filtered,
      A.filterEmployee({ pay: '', email: null }),
      { filter: { search: 'an', pay: 'r', email: null } },
    ],
    [
      'false keeps a held filter',
      filtered,
      A.filterEmployee({ pay: false, email: 'no-email' } as never),
      { filter: { search: 'an', pay: 'r', email: 'no-email' } },
    ],
    [
      'takes the sort',
      initialEmployeeState,
      A.sortEmployee({ sort: SortType.DESC }),
      { sort: SortType.DESC },
    ],
    [
      'takes the reset flag',
      initialEmployeeState,
      A.resetForm({ reset: true }),
      { isResetForm: true },
    ],
  ])('%s', (_, before, action, expected) => {
    // The expected fields are laid over the state before, so a field that a row does not list must
    // come out unchanged. An extra change fails the row as well.
    expect(employeeReducer(frozen(before), action)).toEqual({ ...before, ...expected });
  });

  it('returns the same state for an event it does not handle', () => {
    // The event text is the same as that of this page's own search, but the source differs. The
    // reducer has to go by the full type, and toBe demands the very same state object, not an
    // equal copy.
    expect(employeeReducer(loaded, { type: '[Salary Page] Search Employee' })).toBe(loaded);
  });

  it('leaves untouched records as they were', () => {
    const after = employeeReducer(
      loaded,
      A.updateEmployeeSuccess({
        data: { ...bob, name: 'Robert' },
        loadStatus: LoadStatus.LOADED,
        loader: false,
      }),
    );
    // Anna was not updated, so her record must be the same object. A reducer that copied every
    // record would pass an equality check but fail here, and code that compares references would
    // see a change where there is none.
    expect(after.data?.[0]).toBe(anna);
    // The old state still holds the old Bob, which shows that the update built a new list instead
    // of writing into the one it was given.
    expect(loaded.data?.[1]).toBe(bob);
  });
});
