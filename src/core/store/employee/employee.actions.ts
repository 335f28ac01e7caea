/*
 * Declares the actions that the employee page, its effects and its reducer exchange. A write
 * request carries its input, and an effect answers it with the matching Success or Fail event.
 * Status and loading flags travel in the payloads, so the sender of an action sets them. NgRx
 * builds the creators from the event texts: 'Get Employee Success' becomes getEmployeeSuccess.
 */
import { createActionGroup, props } from '@ngrx/store';
import type { EmployeeRecord } from '../../../engine';
import type { FetchStatus, LoadFrom, LoadStatus, SortType } from '../enums';
import type { ActionError } from '../payloads';

export const EmployeePageActions = createActionGroup({
  source: 'Employee Page',
  events: {
    'Load Employee Page': props<{ loadFrom: LoadFrom }>(),
    'Load Employee Page Success': props<{ loadFrom: LoadFrom; loadStatus: LoadStatus }>(),
    'Load Employee Page Fail': props<{ error: ActionError; loadFrom: LoadFrom }>(),
    'Get Employee Success': props<{
      data: EmployeeRecord[];
      loadFrom: LoadFrom;
      loadStatus: LoadStatus;
      /**
       * True when the employee page is the current route. With false the reducer stores the list
       * but keeps the page's loadStatus.
       */
      isLoadFinished: boolean;
      isFetch: FetchStatus;
    }>(),
    'Get Employee Fail': props<{
      error: ActionError;
      loadFrom: LoadFrom;
      loadStatus: LoadStatus;
      /**
       * The fetch effect sends true here on any route, unlike in the success event.
       */
      isLoadFinished: boolean;
      isFetch: FetchStatus;
    }>(),
    'Reset Form': props<{ reset: boolean }>(),
    'Create Employee': props<{ param: EmployeeRecord; loadStatus: LoadStatus; loader: boolean }>(),
    'Create Employee Success': props<{
      data: EmployeeRecord;
      loadStatus: LoadStatus;
      loader: boolean;
    }>(),
    'Create Employee Fail': props<{
      error: ActionError;
      loadStatus: LoadStatus;
      loader: boolean;
    }>(),
    'Update Employee': props<{
      param: EmployeeRecord;
      /**
       * Passed beside param because param may come without an _id; the effect writes this id onto
       * the returned record.
       */
      employeeId: string;
      loadStatus: LoadStatus;
      loader: boolean;
    }>(),
    'Update Employee Success': props<{
      data: EmployeeRecord;
      loadStatus: LoadStatus;
      loader: boolean;
    }>(),
    'Update Employee Fail': props<{
      error: ActionError;
      loadStatus: LoadStatus;
      loader: boolean;
    }>(),
    'Delete Employee': props<{ param: { id: string; uid: string }; deleteLoading: boolean }>(),
    'Delete Employee Success': props<{ employeeId: string; deleteLoading: boolean }>(),
    'Delete Employee Fail': props<{ deleteError: ActionError; deleteLoading: boolean }>(),
    'Sort Employee': props<{ sort: SortType }>(),
    'Search Employee': props<{ search: string | null }>(),
    /** `pay` and `email` are values of the list's filter choices, or null. */
    'Filter Employee': props<{ pay: string | null; email: string | null }>(),
  },
});
