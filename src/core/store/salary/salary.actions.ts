/*
 * Declares the actions of the salary page and the data each one carries. Loading, searching,
 * updating, creating and deleting each have a request action with a success and a failure action
 * to answer it. The actions carry the status flags themselves, so a request says that work has
 * begun and its answer says that it has ended. The remaining actions set search, filter, selection
 * and sort values.
 */
import { createActionGroup, props } from '@ngrx/store';
import type { MonthRange, SalaryRecord } from '../../../engine';
import type { SalaryRangeQuery } from '../../services/salary.service';
import type { LoadFrom, LoadStatus, SortType } from '../enums';
import type { ActionError } from '../payloads';
import type { SearchedRange } from '../records';
import type { SalaryFilterBy } from './salary.models';

/** The fields an update sends. */
export type SalaryUpdateParam = Pick<
  SalaryRecord,
  'uid' | '_id' | 'emp' | 'date' | 'type' | 'title' | 'amount'
>;

/**
 * NgRx builds the creator name and the action type from each event text: 'Load Salary Page'
 * becomes `loadSalaryPage` with the type '[Salary Page] Load Salary Page'. Rewording an event
 * therefore renames its creator as well.
 */
export const SalaryPageActions = createActionGroup({
  source: 'Salary Page',
  events: {
    'Load Salary Page': props<{ loadFrom: LoadFrom }>(),
    'Load Salary Page Success': props<{ param: SalaryRangeQuery; loadFrom: LoadFrom }>(),
    'Load Salary Page Fail': props<{ error: ActionError; loadFrom: LoadFrom }>(),
    'Get All Salary Success': props<{
      /** Absent when a held range already covered the month. */
      data?: SalaryRecord[];
      loadStatus: LoadStatus;
      /**
       * The range with its title, such as "2026-03" for March 2026.
       */
      searchBy: MonthRange;
      /**
       * The same range without the title, in the form that is later compared with new requests to
       * see whether they are already covered.
       */
      searchedFrom: SearchedRange;
    }>(),
    'Get All Salary Fail': props<{ error: ActionError; loadStatus: LoadStatus }>(),
    'Init Salary Page': props<{ loadFrom: LoadFrom; loadStatus: LoadStatus }>(),
    'Search Salary': props<{
      param: SalaryRangeQuery;
      loadStatus: LoadStatus;
      loadFrom: LoadFrom;
      /**
       * True while a search runs; both the success and the failure carry false.
       */
      pageLoading: boolean;
    }>(),
    'Search Salary Success': props<{
      /**
       * Empty when a held range already covers the search, so an empty list does not prove that
       * the range has no records.
       */
      data: SalaryRecord[];
      loadStatus: LoadStatus;
      searchBy: MonthRange;
      searchedFrom: SearchedRange;
      pageLoading: boolean;
    }>(),
    'Search Salary Fail': props<{
      /**
       * Either a fixed text, when the back end refuses, or the thrown error itself.
       */
      error: ActionError;
      loadStatus: LoadStatus;
      pageLoading: boolean;
    }>(),
    'Update Salary': props<{
      param: SalaryUpdateParam;
      loadStatus: LoadStatus;
      /**
       * Goes up with the request and must come down with either answer, or the page would still
       * count as busy.
       */
      loader: boolean;
    }>(),
    'Update Salary Success': props<{
      /**
       * `_id` and `uid` are the minimum: an update may be answered without the record, and then
       * these two from the request are passed on alone.
       */
      data: Partial<SalaryRecord> & Pick<SalaryRecord, '_id' | 'uid'>;
      loadStatus: LoadStatus;
      loader: boolean;
    }>(),
    'Update Salary Fail': props<{ error: ActionError; loadStatus: LoadStatus; loader: boolean }>(),
    'Create Salary': props<{
      /**
       * A list, so several components can be created in one request; the type asks for no `_id`,
       * which the records in the success action do have.
       */
      param: Omit<SalaryRecord, '_id'>[];
      loadStatus: LoadStatus;
      loader: boolean;
    }>(),
    'Create Salary Success': props<{
      data: SalaryRecord[];
      loadStatus: LoadStatus;
      loader: boolean;
    }>(),
    'Create Salary Fail': props<{ error: ActionError; loadStatus: LoadStatus; loader: boolean }>(),
    'Delete Salary': props<{
      salaryId: string;
      loadStatus: LoadStatus;
      loader: boolean;
      /**
       * Stays true in the answers to a delete, unlike `loader`, which returns to false.
       */
      isDeleting: boolean;
    }>(),
    'Delete Salary Success': props<{
      deletedSalaryId: string;
      loadStatus: LoadStatus;
      loader: boolean;
      isDeleting: boolean;
    }>(),
    'Delete Salary Fail': props<{
      error: ActionError;
      loadStatus: LoadStatus;
      loader: boolean;
      /**
       * Repeated from the request, so the failure still tells which record was to be deleted.
       */
      salaryId: string;
      isDeleting: boolean;
    }>(),
    'Update Search By': props<{ searchBy: MonthRange }>(),
    'Select Employee Salaries': props<{ employee: string; searchBy: MonthRange | null }>(),
    'Get Salary Success': props<{ data: SalaryRecord[]; searchedFrom: SearchedRange }>(),
    'Search Employee': props<{ search: string | null }>(),
    'Filter Detail List': props<{ filterBy: SalaryFilterBy }>(),
    'Sort Employee': props<{ sort: SortType }>(),
  },
});
