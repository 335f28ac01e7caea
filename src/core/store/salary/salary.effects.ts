/*
 * Turns salary actions into SalaryService calls and answers each one with a success or fail action
 * for the reducer. Opening the page starts a chain: loadSalaryPage$ checks that the needed data is
 * in the store and emits loadSalaryPageSuccess, which getAllSalariesApi$ picks up to get the
 * month. That load and the search first compare the asked range with the cached ranges and skip
 * the request when it is covered. Reads use switchMap, so a newer one replaces an unfinished one
 * of its kind, while writes use mergeMap and run side by side. The noticeEffect fields then report
 * how each write ended.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import { endOfMonth, format, startOfMonth } from 'date-fns';
import { map, mergeMap, of, switchMap } from 'rxjs';
import { appLoadDate } from '../../../engine';
import { closeWithToast, failWith, noticeEffect } from '../../services/effect-operators';
import { NotificationService } from '../../services/notification.service';
import { SalaryService, rangeCovers, type SalaryRangeQuery } from '../../services/salary.service';
import { UserService } from '../../services/user.service';
import { LoadFrom, LoadStatus, PageRoute, ToastType } from '../enums';
import { isReplyOk, isStatusOk } from '../records';
import { RouteActions } from '../route/route.actions';
import { SalaryPageActions } from './salary.actions';
import { selectSalaryCache, selectSalaryPageViewModel } from './salary.selectors';

/**
 * Used when a reply arrives but isStatusOk refuses it; an error raised by the request goes through
 * failWith instead.
 */
const FETCH_FAILED = 'failed to fetch salary data.';

/** The shown month of a range and the range the cache keeps. */
function searchRanges({ start, end }: SalaryRangeQuery) {
  // Picks out start and end by name, so the uid that comes with the query stays out of the stored
  // ranges. The title is taken from the start alone: 1 March to 31 March 2025 gives "2025-03", and
  // a range from February to April would be titled "2025-02".
  return {
    searchBy: { start, end, title: format(start, 'yyyy-MM') },
    searchedFrom: { start, end },
  };
}

/** Salary components: the page's month, searches through the cache, and the writes. */
@Injectable()
export class SalaryEffects {
  /**
   * Field initialisers run from top to bottom, and the effects below read actions$ while the class
   * is being built, so this must stay above them.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly salaries = inject(SalaryService);
  private readonly user = inject(UserService);
  private readonly notification = inject(NotificationService);

  /**
   * The view model is read when the action arrives, after the reducers have handled it. Each
   * loadSalaryPage gets exactly one answer: success, failure or a navigation.
   */
  loadSalaryPage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SalaryPageActions.loadSalaryPage),
      concatLatestFrom(() => this.store.select(selectSalaryPageViewModel)),
      map(([{ loadFrom }, vm]) => {
        // All three parts must be present before the month is asked for, since the query needs the
        // uid of vm.manage. The month is the one around appLoadDate, not around the moment of the
        // action: a date of 15 March 2025 gives 1 March 00:00 to the last millisecond of 31 March,
        // in local time.
        if (vm.user && vm.manage && vm.employees) {
          return SalaryPageActions.loadSalaryPageSuccess({
            param: {
              start: startOfMonth(appLoadDate).getTime(),
              end: endOfMonth(appLoadDate).getTime(),
              uid: vm.manage.uid,
            },
            loadFrom,
          });
        }
        // With INIT the failure is stored as the page's error. From any other source the user is
        // taken to the settings page with an alert, and the salary state gets no error.
        return loadFrom === LoadFrom.INIT
          ? SalaryPageActions.loadSalaryPageFail({
              error: 'failed to load salary page.',
              loadFrom: LoadFrom.SALARY_PAGE,
            })
          : RouteActions.navigateToPage({
              page: PageRoute.SETTING_ROUTE,
              hasAlert:
                'Salary Component data is not found, please try again or contact support if repeats.',
            });
      }),
    ),
  );

  getAllSalariesApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SalaryPageActions.loadSalaryPageSuccess),
      concatLatestFrom(() => this.store.select(selectSalaryCache)),
      switchMap(([{ param }, cache]) => {
        const ranges = searchRanges(param);
        // One builder serves both a refused reply and failWith, so the two kinds of failure reach
        // the reducer as the same action.
        const failed = (error: unknown) =>
          SalaryPageActions.getAllSalaryFail({ error, loadStatus: LoadStatus.LOADED });
        // On a covered month `data` is left out on purpose: the reducer takes a missing list as
        // "nothing fetched" and only moves the shown month.
        if (rangeCovers(cache.searchedFrom, param)) {
          return of(
            SalaryPageActions.getAllSalarySuccess({ loadStatus: LoadStatus.LOADED, ...ranges }),
          );
        }
        // An accepted reply without a result becomes an empty list, which does count as a fetch.
        // The range is then recorded, and an empty month is not requested again.
        return this.salaries.getAllSalaryByPeriod(param).pipe(
          map((reply) =>
            isStatusOk(reply)
              ? SalaryPageActions.getAllSalarySuccess({
                  data: reply.result ?? [],
                  loadStatus: LoadStatus.LOADED,
                  ...ranges,
                })
              : failed(FETCH_FAILED),
          ),
          failWith(this.user, 'effect-getAllSalariesApi', failed),
        );
      }),
    ),
  );

  /**
   * A second search drops the answer of the first, so a slow older month can't replace the newer
   * one. The page load has its own switchMap and is not cancelled by a search.
   */
  searchAllSalariesApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SalaryPageActions.searchSalary),
      concatLatestFrom(() => this.store.select(selectSalaryCache)),
      switchMap(([{ param }, cache]) => {
        const ranges = searchRanges(param);
        // Spread into success and failure alike, so pageLoading ends whichever way the search
        // goes.
        const done = { loadStatus: LoadStatus.LOADED, pageLoading: false };
        const failed = (error: unknown) => SalaryPageActions.searchSalaryFail({ error, ...done });
        // Here `data` is an empty list, not a missing one, and the reducer compares exact ends for
        // a search. With February to April held, a search for March sends no request, adds March
        // to the ranges and adds no records.
        if (rangeCovers(cache.searchedFrom, param)) {
          return of(SalaryPageActions.searchSalarySuccess({ data: [], ...ranges, ...done }));
        }
        return this.salaries.getAllSalaryByPeriod(param).pipe(
          map((reply) =>
            isStatusOk(reply)
              ? SalaryPageActions.searchSalarySuccess({
                  data: reply.result ?? [],
                  ...ranges,
                  ...done,
                })
              : failed(FETCH_FAILED),
          ),
          failWith(this.user, 'effect-searchAllSalariesApi', failed),
        );
      }),
    ),
  );

  updateSalaryApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SalaryPageActions.updateSalary),
      mergeMap(({ param }) => {
        const failed = (error: unknown) =>
          SalaryPageActions.updateSalaryFail({
            error,
            loadStatus: LoadStatus.LOADED,
            loader: false,
          });
        // The ids of the request are spread last and win over those in the reply. The reducer
        // finds the record by `_id`, so the match works even when the reply has no result.
        return this.salaries.updateSalary(param._id, param).pipe(
          map((reply) =>
            isStatusOk(reply)
              ? SalaryPageActions.updateSalarySuccess({
                  data: { ...(reply.result ?? {}), _id: param._id, uid: param.uid },
                  loadStatus: LoadStatus.LOADED,
                  loader: false,
                })
              : failed('failed to update salary.'),
          ),
          failWith(this.user, 'effect-updateSalaryApi', failed),
        );
      }),
    ),
  );

  updateSalaryApiSuccess$ = noticeEffect(
    this.actions$,
    SalaryPageActions.updateSalarySuccess,
    ({ data }) =>
      closeWithToast(this.notification, 'Salary component updated successfully.', { result: data }),
  );
  /**
   * The reducer keeps no error for a refused write, so this alert is what tells the user about it.
   */
  updateSalaryApiFail$ = noticeEffect(this.actions$, SalaryPageActions.updateSalaryFail, () =>
    this.notification.showApiAlert({ header: 'Salary component update failed' }),
  );

  createSalaryApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SalaryPageActions.createSalary),
      mergeMap(({ param }) => {
        const failed = (error: unknown) =>
          SalaryPageActions.createSalaryFail({
            error,
            loadStatus: LoadStatus.LOADED,
            loader: false,
          });
        // Checked with isReplyOk, unlike the other calls, and the result is passed on without a
        // fallback; the reducer itself treats a missing list as empty.
        return this.salaries.createMultiSalary(param).pipe(
          map((reply) =>
            isReplyOk(reply)
              ? SalaryPageActions.createSalarySuccess({
                  data: reply.result,
                  loadStatus: LoadStatus.LOADED,
                  loader: false,
                })
              : failed('failed to create salary component.'),
          ),
          failWith(this.user, 'effect-createSalaryApi', failed),
        );
      }),
    ),
  );

  createSalaryApiSuccess$ = noticeEffect(
    this.actions$,
    SalaryPageActions.createSalarySuccess,
    ({ data }) =>
      closeWithToast(this.notification, 'Salary component created successfully.', { result: data }),
  );
  createSalaryApiFail$ = noticeEffect(this.actions$, SalaryPageActions.createSalaryFail, () =>
    this.notification.showApiAlert({ header: 'Component create failed.' }),
  );

  deleteSalaryApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SalaryPageActions.deleteSalary),
      mergeMap(({ salaryId }) => {
        // The failure carries salaryId because the reducer has to find the record marked as
        // deleting and clear its mark.
        const failed = (error: unknown) =>
          SalaryPageActions.deleteSalaryFail({
            error,
            loadStatus: LoadStatus.LOADED,
            loader: false,
            salaryId,
            isDeleting: true,
          });
        // The id to drop comes from the request, so removing the record doesn't depend on what the
        // reply contains.
        return this.salaries.deleteSalary(salaryId).pipe(
          map((reply) =>
            isStatusOk(reply)
              ? SalaryPageActions.deleteSalarySuccess({
                  deletedSalaryId: salaryId,
                  loadStatus: LoadStatus.LOADED,
                  loader: false,
                  isDeleting: true,
                })
              : failed('failed to delete salary component.'),
          ),
          failWith(this.user, 'effect-deleteSalaryApi', failed),
        );
      }),
    ),
  );

  // The detail modal stays open after a delete.
  deleteSalaryApiSuccess$ = noticeEffect(this.actions$, SalaryPageActions.deleteSalarySuccess, () =>
    this.notification.showApiToast(
      { message: 'Salary component deleted successfully.' },
      ToastType.SUCCESS,
    ),
  );
  deleteSalaryApiFail$ = noticeEffect(this.actions$, SalaryPageActions.deleteSalaryFail, () =>
    this.notification.showApiAlert({ header: 'Salary component delete failed.' }),
  );
}
