import { ErrorHandler, Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { Actions, ROOT_EFFECTS_INIT, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store, type Action } from '@ngrx/store';
import {
  catchError,
  concat,
  concatMap,
  exhaustMap,
  filter,
  first,
  firstValueFrom,
  forkJoin,
  from,
  map,
  of,
  switchMap,
  take,
  tap,
  withLatestFrom,
  type Observable,
} from 'rxjs';
import type { CompanyTemplate } from '../../../../engine';
import { DeepLinksService } from '../../../services/deep-links.service';
import { EarlyReads } from '../../../services/early-reads';
import { EmployeeService } from '../../../services/employee.service';
import { environment } from '../../../config/environments/environment';
import { AuthService, PASSWORD_PROVIDER_ID } from '../../../services/auth.service';
import { failWith, handOver } from '../../../services/effect-operators';
import { ManageService, type ManageResult } from '../../../services/manage.service';
import { NotificationService } from '../../../services/notification.service';
import { UserService } from '../../../services/user.service';
import { selectUrl } from '../../app.state';
import { LoadFrom, PageRoute } from '../../enums';
import { ManagePageActions } from '../../manage/manage.actions';
import { selectManageData } from '../../manage/manage.selectors';
import { isReplyOk, providerIdOf, toAuthRecord, type AuthRecord } from '../../records';
import { WorkStore } from '../../work-store.loader';
import { UserActions } from '../user.actions';
import type { CreateUserParam } from '../user.models';
import { selectAuth } from '../user.selectors';

const support = environment.supportEmail;

export const userLoadFailMessage = `Failed to load user data. Please try again later or contact ${support} if the issue repeats`;

export const userNotFoundError = 'User data not found.';

export const serverNotFoundError = `Server not found, please try to contact ${support}`;

export const companyNotFoundError = 'Company data not found';

/** A failed company request whose address shows that the API base setting is missing. */
function apiBaseMissing(error: unknown): boolean {
  if (!environment.apiUrl) return true;
  const url = error instanceof HttpErrorResponse ? (error.url ?? '') : '';
  return /(^|\/)(undefined|null)\/company\//.test(url);
}

/** A tab page other than the setting tab, where the start-up's first-tab pick is not needed. */
function isWorkTab(url: string | null | undefined): boolean {
  const path = (url ?? '').split(/[?#]/)[0] ?? '';
  const setting = PageRoute.SETTING_ROUTE;
  return path.startsWith('/tabs/') && path !== setting && !path.startsWith(setting + '/');
}

/** Whether the company answer is a template (and not a failure taken as the answer). */
function templateOf(answer: ManageResult | { error: unknown }): CompanyTemplate | null {
  return 'result' in answer && answer.result ? answer.result : null;
}

/**
 * Start-up: restoring the sign-in, loading the account's records and company, then the first
 * page. A signed-in identity without an account record gets its records created once more.
 */
@Injectable()
export class UserStartupEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  // Creating the company service runs the start-up load of the device preferences.
  private readonly manageService = inject(ManageService);
  private readonly notification = inject(NotificationService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly errors = inject(ErrorHandler);
  private readonly workStore = inject(WorkStore);
  private readonly employees = inject(EmployeeService);
  private readonly earlyReads = inject(EarlyReads);

  checkCurentUserAuth$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ROOT_EFFECTS_INIT),
      take(1),
      exhaustMap(() =>
        this.auth.authState().pipe(
          first(),
          map((user) =>
            user?.uid
              ? UserActions.hasLogin({
                  auth: toAuthRecord(user),
                  platform: this.userService.mode,
                  isLogged: true,
                  isInit: true,
                })
              : UserActions.notLogin({
                  platform: this.userService.mode,
                  isLogged: false,
                  isInit: true,
                }),
          ),
          failWith(this.userService, 'effect-checkCurentUserAuth', (error) =>
            UserActions.authCheckFail({ error }),
          ),
        ),
      ),
    ),
  );

  userNotLogin$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.notLogin),
        tap(() => handOver(this.errors, this.navigate(PageRoute.LOGIN_ROUTE))),
      ),
    { dispatch: false },
  );

  getLoggedUserInfo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        UserActions.hasLogin,
        UserActions.emailLoginSuccess,
        UserActions.googleLoginSuccessOld,
      ),
      switchMap(({ type, auth }) => {
        // The company's answer goes to the work store: its load starts beside the user's.
        this.workStore.preload();
        // A restored sign-in's records exist already: the company, its groups and the
        // employees are read beside the user record (and dropped if that has to be made).
        if (type === UserActions.hasLogin.type) this.prefetchRecords(auth.uid);
        return this.loadUser(auth);
      }),
    ),
  );

  loadUserApiFail$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.getUserFail),
        concatMap(async () => {
          await this.navigate(PageRoute.SETTING_ROUTE);
          await this.notification.dismissTopModal();
          await this.notification.showAlert({ header: 'Error', message: userLoadFailMessage });
        }),
      ),
    { dispatch: false },
  );

  removeDynamicLinkListener$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          UserActions.hasLogin,
          UserActions.emailLoginSuccess,
          UserActions.googleLoginSuccessOld,
        ),
        withLatestFrom(this.store.select(selectAuth)),
        filter(([, stored]) => !!stored?.emailVerified && !!this.auth.currentUser?.emailVerified),
        tap(() => void this.deepLinks.removeAllListeners()),
      ),
    { dispatch: false },
  );

  getLoggedManageInfo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getUserSuccess),
      switchMap(({ uid }) => {
        // The company, its groups and the employees are read at once; their answers are still
        // handled in turn (the employees once the company has come).
        this.prefetchRecords(uid);
        // The company answer and every later start-up step are handled by the work store.
        const template$ = from(this.workStore.load()).pipe(
          switchMap(() => this.manageService.getManage(uid)),
          take(1),
          failWith(this.userService, 'effect-getLoggedManageInfo1', (error) => ({ error })),
        );
        const device$ = this.userService.getUserDevice().pipe(
          take(1),
          catchError(() => of(null)),
        );
        return forkJoin([template$, device$]).pipe(
          // The address as the template arrives: the start-up's own navigation may reach the
          // manage page (and fail there for want of the template) while it loads.
          withLatestFrom(this.store.select(selectUrl)),
          map(([[answer, device], url]) => {
            const template = templateOf(answer);
            if (template) {
              return ManagePageActions.getManageSuccess({
                data: template,
                loadFrom: LoadFrom.INIT,
                isLoadFinished: url === PageRoute.MANAGE_ROUTE,
                formInit: true,
                uid,
                device: device ?? null,
              });
            }
            return ManagePageActions.getManageFail({
              ...this.companyFailure(answer),
              isLoadFinished: true,
              isRedirect: true,
              newUserManageSuccess: false,
            });
          }),
          failWith(this.userService, 'effect-getLoggedManageInfo2', (error) =>
            ManagePageActions.getManageFail({
              error,
              isLoadFinished: true,
              isRedirect: false,
              newUserManageSuccess: false,
              errorCode: 0,
            }),
          ),
        );
      }),
    ),
  );

  getManageFailApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ManagePageActions.getManageFail),
        filter((action) => action.isRedirect),
        concatMap(async () => {
          await this.navigate(PageRoute.SETTING_ROUTE);
          await this.notification.dismissTopModal();
        }),
      ),
    { dispatch: false },
  );

  redirectAfterCompanyLoad$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ManagePageActions.getManageSuccess),
      // Read as the action arrives: the manage slice is registered after the effects start.
      concatLatestFrom(() => [this.store.select(selectManageData), this.store.select(selectAuth)]),
      map(([, template, auth]) => {
        const providerId = providerIdOf(auth);
        const presets = template?.preset;
        const isOld = (presets?.employee?.length ?? 0) > 1 || (presets?.salary?.length ?? 0) > 1;
        return isOld
          ? ManagePageActions.oldManageRedirect({ providerId })
          : ManagePageActions.newManageRedirect({ providerId });
      }),
    ),
  );

  manageHasUpdated$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ManagePageActions.oldManageRedirect),
        concatMap(() => this.redirectToFirstTab(PageRoute.PAYSLIP_ROUTE)),
      ),
    { dispatch: false },
  );

  manageNotUpdated$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ManagePageActions.newManageRedirect),
        concatMap(() => this.redirectToFirstTab(PageRoute.MANAGE_ROUTE)),
      ),
    { dispatch: false },
  );

  /**
   * The account record of a sign-in. An identity without one (its creation failed when the
   * account was made) gets its records created once more, marked as a retry, so it is not
   * refused at every later sign-in.
   */
  private loadUser(auth: AuthRecord): Observable<Action> {
    const request = this.userService.isNative
      ? this.userService.getCustomerUser(auth.uid)
      : this.userService.getCustomerUserWeb(auth.uid);
    return request.pipe(
      take(1),
      concatMap((record) =>
        record
          ? of(
              UserActions.getUserSuccess({
                uid: record.uid,
                data: record,
                loadFrom: LoadFrom.INIT,
              }),
            )
          : this.retryCreateUser(auth),
      ),
      failWith(this.userService, 'effect-getLoggedUserInfo', (error) =>
        UserActions.getUserFail({ error, loginLoading: false }),
      ),
    );
  }

  private prefetchRecords(uid: string): void {
    this.manageService.prefetch(uid);
    this.employees.prefetch(uid);
  }

  private retryCreateUser(auth: AuthRecord): Observable<Action> {
    // Making the records makes the company too: what was read before is out of date.
    this.earlyReads.forget();
    const param: CreateUserParam = {
      uid: auth.uid,
      email: auth.email,
      provider: providerIdOf(auth) || PASSWORD_PROVIDER_ID,
      isRetry: true,
    };
    const created$ = this.userService.createUser(param).pipe(
      take(1),
      map((reply) => {
        const result = isReplyOk(reply) ? reply.result : null;
        return result?.user && result.manage ? result : null;
      }),
      catchError(() => of(null)),
      concatMap((created) => {
        if (created) {
          const user = created.user;
          return of(
            UserActions.retryUserManageSuccess({
              retryLoading: false,
              retryError: null,
              manage: created.manage as CompanyTemplate,
              user,
              provider: param.provider,
              newUserManageSuccess: true,
            }),
            // The chain goes on as for any returning user: company, redirect, employees.
            UserActions.getUserSuccess({ uid: user.uid, data: user, loadFrom: LoadFrom.INIT }),
          );
        }
        this.report('getLoggedUserInfo', userNotFoundError);
        return of(
          UserActions.retryUserManageFail({
            retryLoading: false,
            retryError: userNotFoundError,
            newUserManageSuccess: false,
          }),
          UserActions.getUserFail({ error: userNotFoundError, loginLoading: false }),
        );
      }),
    );
    return concat(
      of(UserActions.retryUserManage({ param, retryLoading: true, retryDate: Date.now() })),
      created$,
    );
  }

  private companyFailure(answer: ManageResult | { error: unknown }): {
    error?: unknown;
    errorCode: number;
  } {
    if (!('error' in answer)) return { errorCode: 2 };
    if (this.userService.isNative) return { errorCode: 2 };
    if (apiBaseMissing(answer.error)) return { error: serverNotFoundError, errorCode: 1 };
    return { error: companyNotFoundError, errorCode: 0 };
  }

  /**
   * Production builds open the first work tab; other builds stay on the setting page. A start
   * already on a work tab (a reload, a link, a tab tapped meanwhile) stays there: moving off a
   * page drops it from the outlet's stack at once but ends it only after the transition, so a
   * tap back to it meanwhile would build a second one.
   */
  private async redirectToFirstTab(route: PageRoute): Promise<void> {
    const url = await firstValueFrom(this.store.select(selectUrl));
    if (!isWorkTab(url)) {
      await this.navigate(environment.production ? route : PageRoute.SETTING_ROUTE);
    }
    await this.notification.dismissTopModal();
  }

  private navigate(route: PageRoute): Promise<boolean> {
    return this.router.navigateByUrl(route, { replaceUrl: true });
  }

  private report(name: string, error: unknown): void {
    this.userService.captureError(`effect-${name}`, error);
  }
}
