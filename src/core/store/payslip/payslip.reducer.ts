/*
 * Keeps the payslip page's slice: the period's rows, the chosen employees, the load status and the
 * progress of a bulk e-mail. A selection is held twice, as ids in `selectedEmployees` and as a
 * `selected` mark on the rows, so the handlers that change one change the other with it. Actions
 * that bring a period go through `forPeriod`, which drops the selection when the period differs
 * from the stored one. Rows are copied rather than changed, so selectors can tell by reference
 * what is new. Sorting and searching only store their settings here; the selectors apply them.
 */
import { createFeatureSelector, createReducer, on } from '@ngrx/store';
import { EmployeePageActions } from '../employee/employee.actions';
import { LoadFrom, LoadStatus, SortType } from '../enums';
import { replaceWhere } from '../list-utils';
import { ManagePageActions } from '../manage/manage.actions';
import type { ActionError } from '../payloads';
import type { PayslipListRow, PayslipQuery } from '../records';
import { PayslipPageActions } from './payslip.actions';
import type { BulkEmailEntry, SelectedPeriod } from './payslip.models';
import { onUpstreamLoadFail } from '../reducer-utils';

/**
 * The slice must be registered under this key, because `selectPayslipState` looks it up by the
 * same name.
 */
export const payslipFeatureKey = 'payslip';

/** Progress of a bulk e-mail. */
export interface BulkEmailState {
  /**
   * Entries are matched by `id`; `markBulkEntry` writes status 1 for a sent e-mail and 2 for a
   * failed one.
   */
  employees: BulkEmailEntry[];
  /** Set when a bulk send starts; never cleared. */
  isOpen: boolean;
  /**
   * Taken as given from `updateBulkEmailInit`; the reducer does not derive it from `employees`.
   */
  totalCounts: number;
  /** E-mails started so far. */
  sentCounts: number;
  /**
   * Starts at the value given by `updateBulkEmailInit` and grows by one with each
   * `updateBulkEmailSuccess`.
   */
  successCounts: number;
  failCounts: number;
}

export interface PayslipState {
  /** Rows of the searched period: saved payslips and computed ones. */
  data: PayslipListRow[];
  loadFrom: LoadFrom;
  /**
   * A search success overwrites this with its own `error` value; a success of the page load or of
   * the parameters leaves the last error in place.
   */
  error: ActionError | null;
  layout: null;
  formInit: boolean;
  loadStatus: LoadStatus;
  /** Search parameters of the default period. */
  initParam: PayslipQuery | null;
  /**
   * `start` and `end` are strings, while the rows hold numbers, so the selectors convert them
   * before they compare.
   */
  selectedPeriod: SelectedPeriod | null;
  search: string | null;
  /**
   * Switching this off through `showSelectEmployee` keeps the chosen rows; `unselectAllEmployee`
   * switches it off and clears them too.
   */
  showSelect: boolean;
  /** Employee ids of the rows chosen in select mode, each once. */
  selectedEmployees: string[];
  bulkEmail: BulkEmailState;
  /**
   * The one employee whose salary details are shown; independent of the `selectedEmployees` list.
   */
  selectedEmployee: string | null;
  sort: SortType;
}

/**
 * Also the starting `bulkEmail` of the slice, so handlers must spread it into a new object and not
 * write to it.
 */
export const initialBulkEmailState: BulkEmailState = {
  employees: [],
  isOpen: false,
  totalCounts: 0,
  sentCounts: 0,
  successCounts: 0,
  failCounts: 0,
};

export const initialPayslipState: PayslipState = {
  data: [],
  loadFrom: LoadFrom.NONE,
  error: null,
  layout: null,
  formInit: false,
  loadStatus: LoadStatus.NOT_LOADED,
  initParam: null,
  selectedPeriod: null,
  search: null,
  showSelect: false,
  selectedEmployees: [],
  bulkEmail: initialBulkEmailState,
  selectedEmployee: null,
  sort: SortType.ASC,
};

/**
 * Compares by value, so a copied period still counts as the same. A missing period on either side
 * gives false, even when both are missing.
 */
function isSamePeriod(a: SelectedPeriod | null, b: SelectedPeriod | null | undefined): boolean {
  return !!a && !!b && a.start === b.start && a.end === b.end;
}

/** Rows whose `selected` mark differs from the chosen ids are copied with the right mark. */
function markSelected(rows: PayslipListRow[], ids: readonly string[]): PayslipListRow[] {
  // A set makes the lookup per row cheap and ignores repeated ids.
  const chosen = new Set(ids);
  // Flipping is enough because the condition lets through only rows whose mark is wrong. With ids
  // ['e1'], an unmarked e1 becomes true, a marked e2 becomes false and an unmarked e3 keeps its
  // object. This relies on `selected` being a real boolean.
  return replaceWhere(
    rows,
    (row) => row.selected !== chosen.has(row.employee),
    (row) => ({ ...row, selected: !row.selected }),
  );
}

/** A search of another period starts without a selection: the chosen rows belonged to the old one. */
function forPeriod(state: PayslipState, period: SelectedPeriod | null | undefined): PayslipState {
  // The same state object comes back when there is nothing to drop, so the rows keep their
  // references.
  if (isSamePeriod(state.selectedPeriod, period) || !state.selectedEmployees.length) return state;
  // The new period is not stored here; callers spread this result first and then set
  // `selectedPeriod` themselves.
  return { ...state, selectedEmployees: [], data: markSelected(state.data, []) };
}

/**
 * Finds the row by employee id and not by `_id`, since a computed row has none. The row and its
 * `view` are both copied, because changing the nested `view` would alter the previous state as
 * well.
 */
function withRowEmail(state: PayslipState, empId: string, email: PayslipListRow['view']['email']) {
  return replaceWhere(
    state.data,
    (row) => row.employee === empId,
    (row) => ({ ...row, view: { ...row.view, email } }),
  );
}

/**
 * Changes the entry only; the calling handler raises the matching counter in the same action, so
 * entry and counter move together.
 */
function markBulkEntry(bulk: BulkEmailState, empId: string, status: 1 | 2): BulkEmailEntry[] {
  return replaceWhere(
    bulk.employees,
    (entry) => entry.id === empId,
    (entry) => ({ ...entry, status }),
  );
}

/**
 * A new search passes `forPeriod` twice. With e1 chosen for 100–200, `searchPayslip` for 300–400
 * clears the choice and stores 300–400; the success for 300–400 then finds an equal period and
 * keeps whatever was chosen in between.
 */
export const payslipReducer = createReducer(
  initialPayslipState,
  on(PayslipPageActions.loadPayslipPage, (state, { loadFrom }) => ({ ...state, loadFrom })),
  on(PayslipPageActions.loadPayslipPageSuccess, (state, { loadFrom, loadStatus }) => ({
    ...state,
    loadFrom,
    loadStatus,
  })),
  on(
    PayslipPageActions.getPayslipParamSuccess,
    (state, { param, loadFrom, loadStatus, selectedPeriod }) => ({
      ...forPeriod(state, selectedPeriod),
      initParam: param,
      loadFrom,
      loadStatus,
      selectedPeriod,
    }),
  ),
  on(PayslipPageActions.getPayslipParamFail, (state, { error, loadStatus }) => ({
    ...state,
    error,
    loadStatus,
  })),
  on(
    PayslipPageActions.searchPayslipSuccess,
    (state, { data, loadStatus, loadFrom, selectedPeriod, error }) => {
      // Must be worked out before `selectedPeriod` is replaced, as it compares the stored period
      // with the incoming one. The marks below use the ids of `next`, since those of `state` may
      // belong to the old period.
      const next = forPeriod(state, selectedPeriod);
      // Missing data becomes an empty list. A chosen id without a row in the new data stays in
      // `selectedEmployees`.
      return {
        ...next,
        // A repeated search of the same period keeps its chosen rows chosen.
        data: markSelected([...(data ?? [])], next.selectedEmployees),
        loadStatus,
        loadFrom,
        selectedPeriod,
        error,
      };
    },
  ),
  on(PayslipPageActions.searchPayslipFail, (state, { error, loadStatus, loadFrom }) => ({
    ...state,
    error,
    loadStatus,
    loadFrom,
  })),
  on(PayslipPageActions.searchPayslip, (state, { loadFrom, loadStatus, selectedPeriod }) => ({
    ...forPeriod(state, selectedPeriod),
    loadFrom,
    loadStatus,
    selectedPeriod: selectedPeriod ? { ...selectedPeriod } : selectedPeriod,
  })),
  on(
    PayslipPageActions.emailEmployeePayslip,
    PayslipPageActions.emailEmployeePayslipSuccess,
    (state, { empId, email }) => ({ ...state, data: withRowEmail(state, empId, email) }),
  ),
  // A failed send resets its row only: the list stays on screen (and a bulk send goes on).
  on(PayslipPageActions.emailEmployeePayslipFail, (state, { empId, email }) => ({
    ...state,
    data: withRowEmail(state, empId, email),
  })),
  on(PayslipPageActions.searchEmployee, (state, { search }) => ({ ...state, search })),
  on(PayslipPageActions.showSelectEmployee, (state, { showSelect }) => ({ ...state, showSelect })),
  on(PayslipPageActions.selectEmployee, (state, { employeeId }) => ({
    ...state,
    data: replaceWhere(
      state.data,
      (row) => row.employee === employeeId && !row.selected,
      (row) => ({ ...row, selected: true }),
    ),
    // Checking a row twice keeps one entry, so counts and bulk sends see each employee once.
    selectedEmployees: state.selectedEmployees.includes(employeeId)
      ? state.selectedEmployees
      : [...state.selectedEmployees, employeeId],
  })),
  on(PayslipPageActions.unselectEmployee, (state, { employeeId }) => ({
    ...state,
    data: replaceWhere(
      state.data,
      (row) => row.employee === employeeId && row.selected,
      (row) => ({ ...row, selected: false }),
    ),
    selectedEmployees: state.selectedEmployees.filter((id) => id !== employeeId),
  })),
  on(PayslipPageActions.selectAllEmployee, (state, { selectAll }) => {
    // Anything but true leaves the state untouched; clearing the selection is the task of
    // `unselectAllEmployee`.
    if (selectAll !== true) return state;
    // Ids come from the whole of `data`, including rows that the search text hides. The set keeps
    // an employee with two rows once: e1, e2, e1 gives ['e1', 'e2'].
    const ids = [...new Set(state.data.map((row) => row.employee))];
    return { ...state, data: markSelected(state.data, ids), selectedEmployees: ids };
  }),
  on(PayslipPageActions.unselectAllEmployee, (state, { unSelectAll }) =>
    unSelectAll === true
      ? { ...state, data: markSelected(state.data, []), showSelect: false, selectedEmployees: [] }
      : state,
  ),
  on(
    PayslipPageActions.updateBulkEmailInit,
    (state, { employees, totalCounts, sentCounts, successCounts, failCounts }) => ({
      ...state,
      bulkEmail: { employees, isOpen: true, totalCounts, sentCounts, successCounts, failCounts },
    }),
  ),
  on(PayslipPageActions.updateBulkEmailSent, (state, { sentCounts }) => ({
    ...state,
    bulkEmail: { ...state.bulkEmail, sentCounts },
  })),
  // The counters are copied, never changed in place: the previous state keeps its own counts.
  on(PayslipPageActions.updateBulkEmailSuccess, (state, { empId }) => ({
    ...state,
    bulkEmail: {
      ...state.bulkEmail,
      employees: markBulkEntry(state.bulkEmail, empId, 1),
      successCounts: state.bulkEmail.successCounts + 1,
    },
  })),
  on(PayslipPageActions.updateBulkEmailFail, (state, { empId }) => ({
    ...state,
    bulkEmail: {
      ...state.bulkEmail,
      employees: markBulkEntry(state.bulkEmail, empId, 2),
      failCounts: state.bulkEmail.failCounts + 1,
    },
  })),
  on(PayslipPageActions.selectEmployeeSalaryDetail, (state, { selectedEmployee }) => ({
    ...state,
    selectedEmployee,
  })),
  on(PayslipPageActions.sortEmployee, (state, { sort }) => ({ ...state, sort })),
  on(ManagePageActions.getManageFail, EmployeePageActions.getEmployeeFail, onUpstreamLoadFail),
);

export const selectPayslipState = createFeatureSelector<PayslipState>(payslipFeatureKey);
