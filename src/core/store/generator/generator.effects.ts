/*
 * Connects the generator's actions to the salary, payslip and e-mail services and to the notices.
 * A request action leads to a service call, its reply becomes a success or fail action with the
 * settled button states, and separate effects listen to those outcomes to show a toast or an
 * alert. Errors are caught inside each call's own stream, so one failed request doesn't end the
 * effect. The page load alone needs no service: it works from the view model in the store.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import { type Observable, forkJoin, map, mergeMap, of, switchMap } from 'rxjs';
import { appLoadDate, findPayPeriod, isDeepEqual } from '../../../engine';
import { makeButtonState } from './generator.models';
import { closeWithToast, failWith, noticeEffect } from '../../services/effect-operators';
import { EmailService } from '../../services/email.service';
import { NotificationService } from '../../services/notification.service';
import { PayslipService } from '../../services/payslip.service';
import { SalaryService } from '../../services/salary.service';
import { UserService } from '../../services/user.service';
import { LoadFrom, LoadStatus, PageRoute, ToastType } from '../enums';
import { type ApiReply, isReplyOk, isStatusOk } from '../records';
import { RouteActions } from '../route/route.actions';
import { UserActions } from '../user/user.actions';
import { GeneratorPageActions } from './generator.actions';
import { selectGeneratorLastUpdated, selectGeneratorPageViewModel } from './generator.selectors';

/**
 * "Save" applies while no stored payslip exists, so before a create and after a delete; "Update"
 * applies once there is one.
 */
const saveState = (text: 'Save' | 'Update') => makeButtonState(false, text);
/**
 * Delete is enabled only while there is a stored payslip to remove.
 */
const deleteState = (isEnable: boolean) => makeButtonState(false, 'Delete', isEnable);
const emailState = () => makeButtonState(false, 'Email');

/** The generator: its starting period, period loads through the caches, saved payslips, e-mail. */
@Injectable()
export class GeneratorEffects {
  /**
   * Fields are initialized from top to bottom and the effects below use these at once, so the
   * injected ones must stay above them.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly salaries = inject(SalaryService);
  private readonly payslips = inject(PayslipService);
  private readonly email = inject(EmailService);
  private readonly user = inject(UserService);
  private readonly notification = inject(NotificationService);

  /**
   * Opens the page on the pay period that contains the app's load date, provided that user,
   * company, employees and the period setting are all in the store.
   */
  loadGeneratorPage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GeneratorPageActions.loadGeneratorPage),
      concatLatestFrom(() => this.store.select(selectGeneratorPageViewModel)),
      map(([{ loadFrom }, vm]) => {
        const period = vm.manage?.setting?.period;
        // An empty employee list passes, since only null means not loaded. A missing `day1` counts
        // as 0. For Wednesday 18 March 2026 with type "w" and day 1, the period starts on Monday
        // the 16th.
        const current =
          vm.user && vm.manage && vm.employees && period
            ? findPayPeriod(appLoadDate.getTime(), period.type, Number(period.day1 ?? 0))
            : undefined;
        // Undefined covers both missing data and a date for which no period was found.
        if (current) {
          return GeneratorPageActions.generatorSearchInitSuccess({
            loadStatus: LoadStatus.LOADED,
            loadFrom: LoadFrom.INIT,
            curSelectedPeriod: { start: current.start, end: current.end },
          });
        }
        // On a first opening the status stays `LOADING` and the user is not moved; from any other
        // origin the missing data leads to the settings page with an alert.
        return loadFrom === LoadFrom.INIT
          ? GeneratorPageActions.generatorSearchInitFail({
              error: 'Load Failed.',
              loadStatus: LoadStatus.LOADING,
              loadFrom: LoadFrom.GENERATOR_PAGE,
            })
          : RouteActions.navigateToPage({
              page: PageRoute.SETTING_ROUTE,
              hasAlert:
                'Generator data is not found, please try again or contact support if repeats.',
            });
      }),
    ),
  );

  /** Both requests at once; the services keep what they fetch, so no records are passed on. */
  selectNewPeriodApis$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GeneratorPageActions.selectNewPeriod),
      switchMap(({ param }) => {
        // Turns a reply into true or false and catches its error right here. If the error reached
        // `forkJoin`, that would fail at once and drop the other request. `place` tells the report
        // which of the two failed.
        const good = (place: string) => (reply$: Observable<ApiReply<unknown>>) =>
          reply$.pipe(
            map((reply) => isReplyOk(reply)),
            failWith(this.user, place, () => false),
          );
        // Waits until both requests complete. Salaries use their own range, which may start before
        // the period, for example 1 to 20 beside payslips for 10 to 20. When a newer period is
        // selected, `switchMap` drops the pending pair, so a late answer can't replace the newer
        // choice.
        return forkJoin([
          this.salaries
            .getSalaryByPeriod({ uid: param.uid, start: param.salaryStart, end: param.salaryEnd })
            .pipe(good('effect-selectNewPeriodApis-salary')),
          this.payslips
            .getPayslipByPeriod({
              uid: param.uid,
              start: param.start,
              end: param.end,
              type: param.type,
            })
            .pipe(good('effect-selectNewPeriodApis-payslip')),
        ]).pipe(
          map(([salaryOk, payslipOk]) =>
            salaryOk && payslipOk
              ? GeneratorPageActions.selectNewPeriodSuccess({
                  periodDate: { start: Number(param.start), end: Number(param.end) },
                })
              : GeneratorPageActions.selectNewPeriodFail({
                  error: 'fail to load salary and payslip data.',
                }),
          ),
          failWith(this.user, 'effect-selectNewPeriodApis-error', (error) =>
            GeneratorPageActions.selectNewPeriodFail({ error }),
          ),
        );
      }),
    ),
  );

  /**
   * `mergeMap` lets a second create run beside the first: cancelling would lose the answer to a
   * record that may already be stored.
   */
  createPayslipApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GeneratorPageActions.createPayslip),
      mergeMap(({ param, searchedFrom }) => {
        // Serves both ways to fail: a refusal passes a fixed text, a thrown error passes itself.
        // The button returns to "Save" because no stored payslip is known.
        const failed = (error: unknown) =>
          GeneratorPageActions.createPayslipFail({ error, save: saveState('Save') });
        // After a good reply the same form edits a stored record, so the button becomes "Update"
        // and Delete is enabled.
        return this.payslips.createPayslip(param).pipe(
          map((reply) =>
            isReplyOk(reply)
              ? GeneratorPageActions.createPayslipSuccess({
                  payslip: reply.result,
                  searchedFrom,
                  save: saveState('Update'),
                  remove: deleteState(true),
                })
              : failed('failed to create payslip.'),
          ),
          failWith(this.user, 'effect-createPayslipApi', failed),
        );
      }),
    ),
  );

  /**
   * Closes the form as well, unlike an update.
   */
  createPayslipApiSuccess$ = noticeEffect(
    this.actions$,
    GeneratorPageActions.createPayslipSuccess,
    () => closeWithToast(this.notification, 'Payslip created successfully.'),
  );
  createPayslipApiFail$ = noticeEffect(this.actions$, GeneratorPageActions.createPayslipFail, () =>
    this.notification.showApiAlert({ header: 'Payslip creation failed.' }),
  );

  /**
   * Skips the request when the record equals the one last sent, and otherwise stores it.
   */
  updatePayslipApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GeneratorPageActions.updatePayslip),
      concatLatestFrom(() => this.store.select(selectGeneratorLastUpdated)),
      mergeMap(([{ payslipId, param }, lastUpdated]) => {
        // Compares by content, so a rebuilt but equal record counts as unchanged. With nothing
        // sent before, `lastUpdated` is null and the update goes out.
        if (lastUpdated && isDeepEqual(param, lastUpdated)) {
          return of(GeneratorPageActions.lastUpdatedIsSame());
        }
        // The stored payslip still exists after a failed update, so the button stays "Update".
        const failed = (error: unknown) =>
          GeneratorPageActions.updatePayslipFail({ error, save: saveState('Update') });
        // `lastUpdated` takes the record as sent, not the reply: the next form value is compared
        // with it, and fields that the reply adds or changes would make equal input look
        // different.
        return this.payslips.updatePayslip(payslipId, param).pipe(
          map((reply) =>
            isReplyOk(reply)
              ? GeneratorPageActions.updatePayslipSuccess({
                  payslip: reply.result,
                  payslipId,
                  save: saveState('Update'),
                  lastUpdated: param,
                })
              : failed('failed to update payslip.'),
          ),
          failWith(this.user, 'effect-updatePayslipApi', failed),
        );
      }),
    ),
  );

  /**
   * An info toast rather than a success one, as no request was made.
   */
  updateGeneratePayslipApiIsSame$ = noticeEffect(
    this.actions$,
    GeneratorPageActions.lastUpdatedIsSame,
    () =>
      this.notification.showToast(
        { message: 'Data is up to date, nothing has changed.' },
        ToastType.INFO,
        2500,
      ),
  );
  // The form stays open after an update.
  updatePayslipApiSuccess$ = noticeEffect(
    this.actions$,
    GeneratorPageActions.updatePayslipSuccess,
    () =>
      this.notification.showApiToast(
        { message: 'Payslip updated successfully.' },
        ToastType.SUCCESS,
      ),
  );
  updatePayslipApiFail$ = noticeEffect(this.actions$, GeneratorPageActions.updatePayslipFail, () =>
    this.notification.showApiAlert({ header: 'Payslip update failed.' }),
  );

  deletePayslipApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GeneratorPageActions.deletePayslip),
      mergeMap(({ payslipId }) => {
        // The payslip counts as still stored after a failure, so Delete is enabled again for
        // another try.
        const failed = (error: unknown) =>
          GeneratorPageActions.deletePayslipFail({ error, remove: deleteState(true) });
        // Checks the status alone, because a delete has no record to return. Success disables
        // Delete and turns the other button back to "Save", so that the next press creates a new
        // payslip.
        return this.payslips.deletePayslip(payslipId).pipe(
          map((reply) =>
            isStatusOk(reply)
              ? GeneratorPageActions.deletePayslipSuccess({
                  payslipId,
                  remove: deleteState(false),
                  save: saveState('Save'),
                })
              : failed('failed to delete payslip.'),
          ),
          failWith(this.user, 'effect-deletePayslipApi', failed),
        );
      }),
    ),
  );

  /**
   * Does two jobs for one action: it starts the notice and emits the follow-up action.
   */
  deletePayslipApiSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GeneratorPageActions.deletePayslipSuccess),
      map(() => {
        // Not awaited, so the follow-up action doesn't wait for the modal to close. The empty
        // `catch` keeps a failed notice from becoming an unhandled rejection.
        void closeWithToast(this.notification, 'Payslip deleted successfully.').catch(
          () => undefined,
        );
        return GeneratorPageActions.viewUpdateIsDeleted({ isDeleted: true });
      }),
    ),
  );
  deletePayslipApiFail$ = noticeEffect(this.actions$, GeneratorPageActions.deletePayslipFail, () =>
    this.notification.showApiAlert({ header: 'Payslip delete failed.' }),
  );

  emailPayslipApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GeneratorPageActions.emailPayslip),
      mergeMap(({ data, param, uid }) => {
        // The e-mail button has one settled form, used after success and failure alike, so sending
        // can be repeated.
        const failed = (error: unknown) =>
          GeneratorPageActions.emailPayslipFail({ error, email: emailState() });
        // The service may also emit an Error as a normal value, for instance after a failed
        // upload. It has no good status, so it ends as a refusal with the fixed text and without a
        // report.
        return this.email.email(data, param).pipe(
          map((reply) =>
            isReplyOk(reply as ApiReply)
              ? GeneratorPageActions.emailPayslipSuccess({
                  empEmail: param.empEmail,
                  email: emailState(),
                  uid,
                })
              : failed('failed to email payslip.'),
          ),
          failWith(this.user, 'effect-emailPayslipApi', failed),
        );
      }),
    ),
  );

  /**
   * Shares its trigger with the next effect, but the two run independently: the count is updated
   * whether or not the toast appears.
   */
  emailSentSuccessApi$ = noticeEffect(this.actions$, GeneratorPageActions.emailPayslipSuccess, () =>
    this.notification.showApiToast(
      { message: 'Email was successfully sent.' },
      ToastType.SUCCESS,
      2500,
    ),
  );

  /**
   * Each sent e-mail adds one update with `sent: 1`, under the `uid` that came with the request.
   */
  emailPayslipApiSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GeneratorPageActions.emailPayslipSuccess),
      map(({ uid }) => UserActions.updateEmailSent({ sent: 1, uid })),
    ),
  );

  /**
   * The alert shows only this fixed header; the cause stays in the action's `error`.
   */
  emailPayslipApiFail$ = noticeEffect(this.actions$, GeneratorPageActions.emailPayslipFail, () =>
    this.notification.showApiAlert({ header: 'Payslip email sending failed.' }),
  );
}
