/*
 * Keeps the fetched salary records, the ranges they were fetched for and the settings of the
 * salary page. Fetched answers pass through addFetched, which extends `data` and `searchedFrom`
 * together, so that a recorded range can later be shown without a request. Writes change `data`
 * alone and leave the ranges as they are. Employee and template actions are handled too, because
 * records must go when their employee or their title is removed. Failed loads and searches are
 * stored in `error`; failed writes are not.
 */
import { createFeatureSelector, createReducer, on } from '@ngrx/store';
import type { MonthRange, SalaryRecord } from '../../../engine';
import { EmployeePageActions } from '../employee/employee.actions';
import { LoadFrom, LoadStatus, SortType } from '../enums';
import { replaceWhere, uniqueById } from '../list-utils';
import { ManagePageActions } from '../manage/manage.actions';
import type { ActionError } from '../payloads';
import type { SearchedRange } from '../records';
import { SalaryPageActions } from './salary.actions';
import type { SalaryFilterBy } from './salary.models';
import { onUpstreamLoadFail } from '../reducer-utils';

export const salaryFeatureKey = 'salary';

export interface SalaryState {
  /** Every record fetched so far, one per `_id`. */
  data: SalaryRecord[];
  loadFrom: LoadFrom;
  /**
   * Set by a failed page load, month load or search, and cleared by the next getAllSalarySuccess,
   * even when that one was answered from the cache.
   */
  error: ActionError | null;
  view: null;
  /**
   * Shared by loads, searches and writes, so it shows the latest of them and not the state of one
   * request.
   */
  loadStatus: LoadStatus;
  /** The employee whose components are open. */
  selectedEmployee: string | null;
  /** The shown month. */
  searchBy: MonthRange | null;
  /** Ranges whose records are all in `data`. */
  searchedFrom: SearchedRange[];
  filterBy: SalaryFilterBy;
  search: string | null;
  sort: SortType;
  /** A search is running. */
  pageLoading: boolean;
}

/**
 * The filter "all"/"all" hides nothing. `searchBy` stays null until a month is loaded or chosen.
 */
export const initialSalaryState: SalaryState = {
  data: [],
  loadFrom: LoadFrom.NONE,
  error: null,
  view: null,
  loadStatus: LoadStatus.NOT_LOADED,
  selectedEmployee: null,
  searchBy: null,
  searchedFrom: [],
  filterBy: { type: 'all', field: 'all' },
  search: null,
  sort: SortType.ASC,
  pageLoading: false,
};

/**
 * The order of the arguments matters: the stored range comes first, the asked one second.
 */
type RangeTest = (held: SearchedRange, asked: SearchedRange) => boolean;

/**
 * Both ends are inclusive. Held February to April covers March, but not a range that ends one
 * millisecond after April does.
 */
const covers: RangeTest = (held, asked) => held.start <= asked.start && held.end >= asked.end;
/**
 * Stricter than `covers`: March inside a held February to April is not the same range and is added
 * as one of its own.
 */
const sameEnds: RangeTest = (held, asked) => held.start === asked.start && held.end === asked.end;

/**
 * Records a fetched range and its records, unless a held range already answers for it. An
 * answer without a record list is not a fetch: its range is not recorded, so the months are
 * asked for again rather than shown as empty.
 */
function addFetched(
  state: SalaryState,
  records: SalaryRecord[] | null | undefined,
  range: SearchedRange,
  isHeld: RangeTest,
): SalaryState {
  // Returns the same state object when there is nothing to add. An empty array passes the first
  // check, so a month without records is still recorded. Held ranges are tested one by one:
  // separate ranges for March and April don't count together as covering a range across both.
  if (!Array.isArray(records) || state.searchedFrom.some((held) => isHeld(held, range))) {
    return state;
  }
  // Held records go first, so for a repeated `_id` the held one stays and the fetched copy is
  // dropped. With s1 held and s1 and s2 fetched, the list becomes s1, s2.
  return {
    ...state,
    searchedFrom: [...state.searchedFrom, range],
    data: uniqueById([...state.data, ...records]),
  };
}

/**
 * Spreading null or undefined adds nothing, so a missing month keeps the held one, and a given
 * month works when none was held.
 */
function overlaySearchBy(held: MonthRange | null, given: MonthRange | null | undefined) {
  return { ...held, ...given } as MonthRange;
}

/**
 * A delete takes two steps: deleteSalary marks the record with isDeleting, then success removes it
 * or failure sets the mark to false. Created records are put in front of the list without a check
 * for doubles and without touching the ranges, so s3 created over s1, s2 gives s3, s1, s2. An
 * update overlays just the fields it brings, leaving the others of the stored record.
 */
export const salaryReducer = createReducer(
  initialSalaryState,
  on(
    SalaryPageActions.loadSalaryPage,
    SalaryPageActions.loadSalaryPageSuccess,
    (state, { loadFrom }) => ({
      ...state,
      loadFrom,
    }),
  ),
  on(SalaryPageActions.loadSalaryPageFail, (state, { error, loadFrom }) => ({
    ...state,
    error,
    loadFrom,
  })),
  on(
    SalaryPageActions.getAllSalarySuccess,
    (state, { data, loadStatus, searchBy, searchedFrom }) => {
      // Without records the effect found the month covered; a missing cover leaves the cache as it is.
      const next = addFetched(state, data, searchedFrom, covers);
      // `searchBy` and `error` are set even when addFetched returned the state unchanged, because
      // a covered month must still become the shown one.
      return {
        ...next,
        loadStatus,
        searchBy: overlaySearchBy(state.searchBy, searchBy),
        error: null,
      };
    },
  ),
  on(SalaryPageActions.getSalarySuccess, (state, { data, searchedFrom }) =>
    addFetched(state, data, searchedFrom, sameEnds),
  ),
  on(SalaryPageActions.getAllSalaryFail, (state, { error, loadStatus }) => ({
    ...state,
    error,
    loadStatus,
  })),
  on(SalaryPageActions.initSalaryPage, (state, { loadFrom, loadStatus }) => ({
    ...state,
    loadFrom,
    loadStatus,
  })),
  on(SalaryPageActions.searchSalary, (state, { loadStatus, loadFrom, pageLoading }) => ({
    ...state,
    loadStatus,
    loadFrom,
    pageLoading,
  })),
  on(SalaryPageActions.searchSalaryFail, (state, { error, loadStatus, pageLoading }) => ({
    ...state,
    error,
    loadStatus,
    pageLoading,
  })),
  on(
    SalaryPageActions.searchSalarySuccess,
    (state, { data, loadStatus, searchBy, searchedFrom, pageLoading }) => ({
      ...addFetched(state, data, searchedFrom, sameEnds),
      loadStatus,
      pageLoading,
      searchBy: overlaySearchBy(state.searchBy, searchBy),
    }),
  ),
  on(SalaryPageActions.updateSalary, SalaryPageActions.createSalary, (state, { loadStatus }) => ({
    ...state,
    loadStatus,
  })),
  on(SalaryPageActions.updateSalarySuccess, (state, { data, loadStatus }) => ({
    ...state,
    data: replaceWhere(
      state.data,
      (item) => item._id === data._id,
      (item) => ({ ...item, ...data }),
    ),
    loadStatus,
  })),
  on(SalaryPageActions.createSalarySuccess, (state, { data, loadStatus }) => ({
    ...state,
    data: [...(data ?? []), ...state.data],
    loadStatus,
  })),
  // A refused write is answered by its alert over the open editor; `error` would replace the list.
  on(
    SalaryPageActions.updateSalaryFail,
    SalaryPageActions.createSalaryFail,
    (state, { loadStatus }) => ({
      ...state,
      loadStatus,
    }),
  ),
  on(SalaryPageActions.deleteSalary, (state, { loadStatus, salaryId, isDeleting }) => ({
    ...state,
    loadStatus,
    data: replaceWhere(
      state.data,
      (item) => item._id === salaryId,
      (item) => ({ ...item, isDeleting }),
    ),
  })),
  on(SalaryPageActions.deleteSalarySuccess, (state, { deletedSalaryId, loadStatus }) => ({
    ...state,
    data: state.data.filter((item) => item._id !== deletedSalaryId),
    loadStatus,
  })),
  on(SalaryPageActions.deleteSalaryFail, (state, { loadStatus, salaryId }) => ({
    ...state,
    loadStatus,
    data: replaceWhere(
      state.data,
      (item) => item._id === salaryId,
      (item) => ({ ...item, isDeleting: false }),
    ),
  })),
  on(SalaryPageActions.updateSearchBy, (state, { searchBy }) => ({ ...state, searchBy })),
  on(SalaryPageActions.selectEmployeeSalaries, (state, { employee, searchBy }) => ({
    ...state,
    selectedEmployee: employee,
    searchBy,
  })),
  on(SalaryPageActions.searchEmployee, (state, { search }) => ({ ...state, search })),
  on(SalaryPageActions.filterDetailList, (state, { filterBy }) => ({ ...state, filterBy })),
  on(SalaryPageActions.sortEmployee, (state, { sort }) => ({ ...state, sort })),
  on(ManagePageActions.getManageFail, EmployeePageActions.getEmployeeFail, onUpstreamLoadFail),
  on(EmployeePageActions.deleteEmployeeSuccess, (state, { employeeId }) => ({
    ...state,
    data: state.data.filter((item) => item.emp !== employeeId),
  })),
  on(ManagePageActions.updateManageSuccess, (state, { deletedSalaries }) => {
    // A template save that removed no titles returns the same state object, so memoised selectors
    // on it don't recompute.
    if (!Array.isArray(deletedSalaries) || !deletedSalaries.length) return state;
    const titles = new Set(deletedSalaries);
    // Removing ["ot"] drops each record with that title, for all employees and months. The ranges
    // stay, so the dropped records are not requested again for covered months.
    return { ...state, data: state.data.filter((item) => !titles.has(item.title)) };
  }),
);

/**
 * Looks the slice up by salaryFeatureKey, so the reducer must be registered under that same key.
 */
export const selectSalaryState = createFeatureSelector<SalaryState>(salaryFeatureKey);
