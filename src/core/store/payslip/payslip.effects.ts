import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import { filter, map, mergeMap, switchMap } from 'rxjs';
import { failWith, noticeEffect } from '../../services/effect-operators';
import { EmailService } from '../../services/email.service';
import { NotificationService } from '../../services/notification.service';
import { PayslipService } from '../../services/payslip.service';
import { UserService } from '../../services/user.service';
import { LoadFrom, LoadStatus, PageRoute, ToastType } from '../enums';
import { selectGroupList } from '../group/group.selectors';
import { type ApiReply, type PayslipQuery, isReplyOk } from '../records';
import { RouteActions } from '../route/route.actions';
import { UserActions } from '../user/user.actions';
import { PayslipPageActions } from './payslip.actions';
import type { SelectedPeriod } from './payslip.models';
import { selectPayslipPageViewModel } from './payslip.selectors';

const isComplete = ({ param, user }: PayslipQuery) =>
  !!(param?.start && param.end && param.type && user);

/** The payslip list: its starting period, period searches, single and bulk e-mails, the loader. */
@Injectable()
export class PayslipEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly payslips = inject(PayslipService);
  private readonly email = inject(EmailService);
  private readonly user = inject(UserService);
  private readonly notification = inject(NotificationService);

  loadPayslipPage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(PayslipPageActions.loadPayslipPage),
      concatLatestFrom(() => this.store.select(selectPayslipPageViewModel)),
      map(([{ loadFrom }, { user, manage, employees }]) => {
        if (user && manage && employees) {
          return PayslipPageActions.loadPayslipPageSuccess({
            param: { user, manage, employees },
            loadFrom,
            loadStatus: LoadStatus.LOADING,
          });
        }
        return loadFrom === LoadFrom.INIT
          ? PayslipPageActions.loadPayslipPageFail({
              error: 'failed to load payslip page.',
              loadStatus: LoadStatus.LOADING,
              loadFrom: LoadFrom.PAYSLIP_PAGE,
            })
          : RouteActions.navigateToPage({
              page: PageRoute.SETTING_ROUTE,
              hasAlert:
                'Payslip data is not found, please try again or contact support if repeats.',
            });
      }),
    ),
  );

  loadPayslipPageSuccessParam$ = createEffect(() =>
    this.actions$.pipe(
      ofType(PayslipPageActions.loadPayslipPageSuccess),
      concatLatestFrom(() => this.store.select(selectGroupList)),
      map(([{ param }, groups]) => {
        const query = this.payslips.payslipInitParam(
          param.manage,
          param.employees,
          param.user,
          groups ?? [],
        );
        return PayslipPageActions.getPayslipParamSuccess({
          param: query,
          loadFrom: LoadFrom.INIT,
          loadStatus: LoadStatus.LOADING,
          selectedPeriod: { start: String(query.param.start), end: String(query.param.end) },
        });
      }),
    ),
  );

  searchInitPayslipApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(PayslipPageActions.getPayslipParamSuccess),
      switchMap(({ param, loadFrom, selectedPeriod }) =>
        this.rows(param, loadFrom, selectedPeriod, 'effect-searchInitPayslipApi'),
      ),
    ),
  );

  searchPayslipApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(PayslipPageActions.searchPayslip),
      filter(({ param }) => isComplete(param)),
      switchMap(({ param, loadFrom, selectedPeriod }) =>
        this.rows(param, loadFrom, selectedPeriod, 'effect-searchPayslipApi'),
      ),
    ),
  );

  emailPayslipApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(PayslipPageActions.emailEmployeePayslip),
      mergeMap(({ data, param, empId, uid }) => {
        const failed = (error: unknown) =>
          PayslipPageActions.emailEmployeePayslipFail({
            error,
            email: { isEnable: true, isLoading: false, isSent: 0 },
            empId,
          });
        return this.email.email(data, param).pipe(
          map((reply) =>
            isReplyOk(reply as ApiReply)
              ? PayslipPageActions.emailEmployeePayslipSuccess({
                  empEmail: param.empEmail,
                  email: { isEnable: true, isLoading: false, isSent: 1 },
                  empId,
                  uid,
                })
              : failed('failed to email payslip.'),
          ),
          failWith(this.user, 'effect-emailPayslipApi', failed),
        );
      }),
    ),
  );

  /** Every recipient of a bulk send is sent and marked on its own, also while others still run. */
  emailBulkPayslipApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(PayslipPageActions.emailBulkEmployeePayslip),
      mergeMap(({ data, param, empId }) =>
        this.email.email(data, param).pipe(
          map((reply) =>
            isReplyOk(reply as ApiReply)
              ? PayslipPageActions.updateBulkEmailSuccess({ empId })
              : PayslipPageActions.updateBulkEmailFail({ empId }),
          ),
          failWith(this.user, 'effect-emailBulkPayslipApi', () =>
            PayslipPageActions.updateBulkEmailFail({ empId }),
          ),
        ),
      ),
    ),
  );

  emailPayslipSuccessApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(PayslipPageActions.emailEmployeePayslipSuccess),
      map(({ uid }) => UserActions.updateEmailSent({ sent: 1, uid })),
    ),
  );

  emailPayslipApiSuccess$ = noticeEffect(
    this.actions$,
    PayslipPageActions.emailEmployeePayslipSuccess,
    () =>
      this.notification.showApiToast(
        { message: 'Email was successfully sent.' },
        ToastType.SUCCESS,
        2500,
      ),
  );
  emailPayslipApiFail$ = noticeEffect(
    this.actions$,
    PayslipPageActions.emailEmployeePayslipFail,
    () => this.notification.showApiAlert({ header: 'Payslip email sending failed.' }),
  );
  openPdfError$ = noticeEffect(this.actions$, PayslipPageActions.openPdfFail, () =>
    this.notification.showApiAlert({ header: 'Failed to open payslip.' }),
  );

  showFirstPreviewLoader$ = noticeEffect(
    this.actions$,
    PayslipPageActions.updatePreviewLoader,
    async ({ pdfLoading }) => {
      try {
        if (pdfLoading === true) {
          await this.notification.showLoader({ message: 'Loading...', backdropDismiss: true });
        } else if (pdfLoading === false) {
          await this.notification.dismissLoader();
        }
      } catch {
        await this.notification.dismissLoader();
      }
    },
  );

  private rows(
    query: PayslipQuery,
    loadFrom: LoadFrom,
    selectedPeriod: SelectedPeriod,
    id: string,
  ) {
    return this.payslips.payslipGetResult(query).pipe(
      map((data) =>
        PayslipPageActions.searchPayslipSuccess({
          data,
          loadStatus: LoadStatus.LOADED,
          loadFrom,
          selectedPeriod,
          error: null,
        }),
      ),
      failWith(this.user, id, (error) =>
        PayslipPageActions.searchPayslipFail({ error, loadStatus: LoadStatus.LOADED, loadFrom }),
      ),
    );
  }
}
