import { createFeatureSelector, createReducer, on } from '@ngrx/store';
import type { EmployeeRecord } from '../../../engine';
import { FetchStatus, LoadFrom, LoadStatus, SortType } from '../enums';
import { ManagePageActions } from '../manage/manage.actions';
import type { ActionError } from '../payloads';
import { onUpstreamLoadFail } from '../reducer-utils';
import { EmployeePageActions } from './employee.actions';
import type { EmployeeFilter } from './employee.models';

export const employeeFeatureKey = 'employee';

export interface EmployeeState {
  /** Null until the one fetch succeeded; a failed fetch leaves it null. */
  data: EmployeeRecord[] | null;
  loadFrom: LoadFrom;
  loadStatus: LoadStatus;
  error: ActionError | null;
  isResetForm: boolean;
  isFetch: FetchStatus;
  sort: SortType;
  filter: EmployeeFilter;
  deleteLoading: boolean;
}

export const initialEmployeeState: EmployeeState = {
  data: null,
  loadFrom: LoadFrom.NONE,
  loadStatus: LoadStatus.NOT_LOADED,
  error: null,
  isResetForm: false,
  isFetch: FetchStatus.NONE,
  sort: SortType.ASC,
  filter: { search: null, pay: null, email: null },
  deleteLoading: false,
};

/** A filter value replaces the held one when it is a choice or null; absent, "" or false keep it. */
function nextFilterValue(given: unknown, held: string | null): string | null {
  if (given === null) return null;
  return typeof given === 'string' && given !== '' ? given : held;
}

export const employeeReducer = createReducer(
  initialEmployeeState,
  on(
    EmployeePageActions.getEmployeeSuccess,
    (state, { data, loadFrom, isFetch, isLoadFinished, loadStatus }) => ({
      ...state,
      data,
      loadFrom,
      isFetch,
      error: null,
      loadStatus: isLoadFinished ? loadStatus : state.loadStatus,
    }),
  ),
  // The list stays as it was (null before a first success): a failed fetch is not an empty list.
  on(
    EmployeePageActions.getEmployeeFail,
    (state, { error, loadFrom, isFetch, isLoadFinished, loadStatus }) => ({
      ...state,
      error,
      loadFrom,
      isFetch,
      loadStatus: isLoadFinished ? loadStatus : state.loadStatus,
    }),
  ),
  on(ManagePageActions.getManageFail, onUpstreamLoadFail),
  on(EmployeePageActions.resetForm, (state, { reset }) => ({ ...state, isResetForm: reset })),
  // The page loads only with the list in hand, so an error recorded before is over.
  on(EmployeePageActions.loadEmployeePageSuccess, (state, { loadFrom, loadStatus }) => ({
    ...state,
    loadFrom,
    loadStatus,
    error: null,
  })),
  on(EmployeePageActions.loadEmployeePageFail, (state, { error, loadFrom }) => ({
    ...state,
    error,
    loadFrom,
  })),
  on(
    EmployeePageActions.createEmployee,
    EmployeePageActions.updateEmployee,
    (state, { loadStatus }) => ({
      ...state,
      loadStatus,
    }),
  ),
  on(EmployeePageActions.createEmployeeSuccess, (state, { data, loadStatus }) => ({
    ...state,
    data: [...(state.data ?? []), data],
    loadStatus,
    error: null,
  })),
  on(EmployeePageActions.updateEmployeeSuccess, (state, { data, loadStatus }) => ({
    ...state,
    data: (state.data ?? []).map((item) => (item._id === data._id ? { ...data } : item)),
    loadStatus,
    error: null,
  })),
  // A refused write is answered by its alert over the open form; `error` would replace the list.
  on(
    EmployeePageActions.createEmployeeFail,
    EmployeePageActions.updateEmployeeFail,
    (state, { loadStatus }) => ({
      ...state,
      loadStatus,
    }),
  ),
  on(
    EmployeePageActions.deleteEmployee,
    EmployeePageActions.deleteEmployeeFail,
    (state, { deleteLoading }) => ({
      ...state,
      deleteLoading,
    }),
  ),
  on(EmployeePageActions.deleteEmployeeSuccess, (state, { employeeId, deleteLoading }) => ({
    ...state,
    data: (state.data ?? []).filter((item) => item._id !== employeeId),
    deleteLoading,
  })),
  on(EmployeePageActions.searchEmployee, (state, { search }) => ({
    ...state,
    filter: { ...state.filter, search },
  })),
  on(EmployeePageActions.sortEmployee, (state, { sort }) => ({ ...state, sort })),
  on(EmployeePageActions.filterEmployee, (state, { pay, email }) => ({
    ...state,
    filter: {
      ...state.filter,
      pay: nextFilterValue(pay, state.filter.pay),
      email: nextFilterValue(email, state.filter.email),
    },
  })),
);

export const selectEmployeeState = createFeatureSelector<EmployeeState>(employeeFeatureKey);
