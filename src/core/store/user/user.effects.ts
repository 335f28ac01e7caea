import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { Actions, ROOT_EFFECTS_INIT, createEffect, ofType } from '@ngrx/effects';
import { Store, type Action } from '@ngrx/store';
import {
  EMPTY,
  catchError,
  concat,
  concatMap,
  exhaustMap,
  filter,
  first,
  forkJoin,
  from,
  map,
  mergeMap,
  of,
  retry,
  switchMap,
  take,
  tap,
  withLatestFrom,
  type Observable,
} from 'rxjs';
import type { CompanyTemplate } from '../../../engine';
import { APP_RELOAD } from '../../app/app-reload';
import { DeepLinksService } from '../../app/deep-links.service';
import { environment } from '../../app/environments/environment';
import {
  AuthService,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
  codeOf,
} from '../../services/auth.service';
import { failWith } from '../../services/effect-operators';
import { EmailService, emailMonth } from '../../services/email.service';
import { ManageService, type ManageResult } from '../../services/manage.service';
import { NotificationService, authErrorMessage } from '../../services/notification.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { selectUrl } from '../app.state';
import { StorageKey } from '../device-storage';
import { DirectoryStatus, LoadFrom, PageRoute, ToastType } from '../enums';
import { ManagePageActions } from '../manage/manage.actions';
import { selectManageData } from '../manage/manage.selectors';
import {
  isReplyOk,
  providerIdOf,
  toAuthRecord,
  type AuthRecord,
  type EmailVerificationEntry,
  type UserRecord,
} from '../records';
import { RouteActions } from '../route/route.actions';
import { UserActions } from './user.actions';
import type { CreateUserParam } from './user.models';
import {
  selectAppVersion,
  selectAuth,
  selectAuthEmailVerification,
  selectDirectoryResult,
  selectEmailSent,
  selectUserStorage,
} from './user.selectors';

const support = environment.supportEmail;

export const userLoadFailMessage = `Failed to load user data. Please try again later or contact ${support} if the issue repeats`;
export const userNotFoundError = 'User data not found.';
export const serverNotFoundError = `Server not found, please try to contact ${support}`;
export const companyNotFoundError = 'Company data not found';
export const resendFailedMessage = 'Resend failed, please try again later or contact support.';
export const storagePermissionDenied =
  'Storage permission denied. (Please enable storage permission)';
export const folderNotFound = 'Could not find a path. (Please enable storage permission)';
export const passwordChangeFallback =
  'If you encounter repeated password change failures, please contact our support team for assistance.';
export const logoutFailedMessage = 'Failed to logout, please try again later.';
export const deleteFailedMessage = 'failed to reset delete account.';

/** Failures of the identity service itself, worth a crash report. */
const SERVER_SIDE_CODES = new Set([
  'auth/internal-error',
  'auth/operation-not-allowed',
  'auth/insufficient-permission',
]);

interface CodedError {
  code?: unknown;
  message?: unknown;
  errorMessage?: unknown;
}

function messageOf(error: unknown): string | null {
  const message = (error as CodedError | null)?.message;
  return typeof message === 'string' && message ? message : null;
}

/** The identity text of a failure that has both a code and a message, else the fallback. */
function codeAndMessageText(error: unknown, fallback: string, isReset = false): string {
  const code = codeOf(error);
  const message = messageOf(error);
  return code && message ? authErrorMessage(code, message, isReset) : fallback;
}

/** The user closed the Google sign-in (Android, the browser's popup, iOS). */
export function isCancelledGoogleSignIn(error: unknown): boolean {
  const e = (error as CodedError | null) ?? {};
  return (
    e.message === '12501: ' ||
    e.code === 'auth/popup-closed-by-user' ||
    e.errorMessage === 'The user canceled the sign-in flow.'
  );
}

/** A failed company request whose address shows that the API base setting is missing. */
function apiBaseMissing(error: unknown): boolean {
  if (!environment.apiUrl) return true;
  const url = error instanceof HttpErrorResponse ? (error.url ?? '') : '';
  return /(^|\/)(undefined|null)\/company\//.test(url);
}

/** Whether the company answer is a template (and not a failure taken as the answer). */
function templateOf(answer: ManageResult | { error: unknown }): CompanyTemplate | null {
  return 'result' in answer && answer.result ? answer.result : null;
}

/** The device list after a new account's records were created for `email`. */
export function countAccountCreated(
  list: readonly EmailVerificationEntry[],
  email: string,
): EmailVerificationEntry[] {
  if (!list.some((entry) => entry.email === email)) return [...list, { email, sent: 1 }];
  return list.map((entry) =>
    entry.email === email ? { ...entry, sent: (entry.sent ?? 0) + 1 } : entry,
  );
}

/** The device list after the account of `email` was deleted. */
export function resetAccountEntries(
  list: readonly EmailVerificationEntry[],
  email: string,
): EmailVerificationEntry[] {
  return list.map((entry) =>
    entry.email === email ? { ...entry, sent: 0, isVerified: false } : entry,
  );
}

/** The automatic verification mail goes out unless this device already counted the address. */
export function shouldSendVerification(
  list: readonly EmailVerificationEntry[] | null | undefined,
  email: string,
): boolean {
  return !list?.some((entry) => entry.email === email && (entry.sent ?? 0) > 0);
}

/** The month's count that the store keeps after a counted send. */
function nextEmailCount(stored: number, sent: number): number {
  return stored > 0 ? stored + sent : sent;
}

/**
 * Account flows (restoring the sign-in at start, loading the account's records, sign-in,
 * registration, verification, password, sign-out, deletion), then the device preferences,
 * the monthly e-mail counter, the download folder, the app version and notices. For one
 * action the effects run in the order they are declared here.
 */
@Injectable()
export class UserEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  // Creating the company service runs the start-up load of the device preferences.
  private readonly manageService = inject(ManageService);
  private readonly storage = inject(StorageService);
  private readonly emailService = inject(EmailService);
  private readonly notification = inject(NotificationService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly reloadApp = inject(APP_RELOAD);

  // Start-up chain -------------------------------------------------------------------------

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
        tap(() => this.navigate(PageRoute.LOGIN_ROUTE)),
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
      switchMap(({ auth }) => this.loadUser(auth)),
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
      withLatestFrom(this.store.select(selectUrl)),
      switchMap(([{ uid }, url]) => {
        const isLoadFinished = url === PageRoute.MANAGE_ROUTE;
        const template$ = this.manageService.getManage(uid).pipe(
          take(1),
          failWith(this.userService, 'effect-getLoggedManageInfo1', (error) => ({ error })),
        );
        const device$ = this.userService.getUserDevice().pipe(
          take(1),
          catchError(() => of(null)),
        );
        return forkJoin([template$, device$]).pipe(
          map(([answer, device]) => {
            const template = templateOf(answer);
            if (template) {
              return ManagePageActions.getManageSuccess({
                data: template,
                loadFrom: LoadFrom.INIT,
                isLoadFinished,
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
      withLatestFrom(this.store.select(selectManageData), this.store.select(selectAuth)),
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

  // E-mail sign-in and registration --------------------------------------------------------

  emailPasswordLogin$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.emailLogin),
      exhaustMap(({ email, password }) =>
        from(this.auth.login(email, password)).pipe(
          map((answer) =>
            UserActions.emailLoginSuccess({
              auth: toAuthRecord(answer.user, answer.additionalUserInfo.isNewUser),
              isLogged: true,
              loginError: null,
            }),
          ),
          catchError((error: unknown) =>
            of(
              UserActions.emailLoginFail({
                loginError: codeAndMessageText(error, 'failed to login'),
                loginLoading: false,
              }),
            ),
          ),
        ),
      ),
    ),
  );

  emailRegisterApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.emailRegister),
      exhaustMap(({ email, password }) =>
        from(this.auth.emailAuth(email, password)).pipe(
          map((answer) =>
            UserActions.emailRegisterSuccess({
              auth: toAuthRecord(answer.user, answer.additionalUserInfo.isNewUser),
              isLogged: true,
              registerError: null,
              registerLoading: false,
            }),
          ),
          catchError((error: unknown) => {
            const code = codeOf(error);
            if (code && SERVER_SIDE_CODES.has(code)) this.report('emailRegisterApi', error);
            const registerError = code ? authErrorMessage(code, 'Server error') : 'Server Error';
            return of(UserActions.emailRegisterFail({ registerError, registerLoading: false }));
          }),
        ),
      ),
    ),
  );

  emailRegisterSuccessIsNewApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.emailRegisterSuccess),
      map(({ auth, isLogged }) =>
        auth.isNew
          ? UserActions.emailRegisterSuccessIsNew({
              auth,
              isLogged,
              provider: PASSWORD_PROVIDER_ID,
            })
          : UserActions.emailRegisterSuccessOld({ auth, isLogged }),
      ),
    ),
  );

  authSuccessRedirect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.emailRegisterSuccessOld),
        tap(() => this.navigate(PageRoute.SETTING_ROUTE)),
      ),
    { dispatch: false },
  );

  // Google sign-in -------------------------------------------------------------------------

  gogoleLoginApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.googleLogin),
      exhaustMap(() =>
        from(this.auth.googleAuth()).pipe(
          map((answer) =>
            UserActions.googleLoginSuccess({
              auth: toAuthRecord(answer.user, answer.isNew),
              isLogged: true,
              googleError: null,
            }),
          ),
          catchError((error: unknown) => {
            const code = codeOf(error);
            if (code && SERVER_SIDE_CODES.has(code)) this.report('gogoleLoginApi', error);
            const googleError = isCancelledGoogleSignIn(error)
              ? null
              : authErrorMessage(code, 'Server error');
            return of(UserActions.googleLoginFail({ googleError, googleLoading: false }));
          }),
        ),
      ),
    ),
  );

  googleLoginFailApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.googleLoginFail),
        filter(({ googleError }) => !!googleError),
        tap(({ googleError }) =>
          this.notification.showToast(
            { header: 'Error', message: googleError ?? '' },
            ToastType.FAIL,
            3000,
          ),
        ),
      ),
    { dispatch: false },
  );

  googleLoginSuccessApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.googleLoginSuccess),
      map(({ auth, isLogged }) =>
        auth.isNew
          ? UserActions.googleLoginSuccessNew({
              auth,
              isLogged,
              provider: GOOGLE_PROVIDER_ID,
              googleLoading: false,
              googleNewLoading: true,
            })
          : UserActions.googleLoginSuccessOld({ auth, isLogged }),
      ),
    ),
  );

  // A new account's records ----------------------------------------------------------------

  authSuccessNewApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.emailRegisterSuccessIsNew, UserActions.googleLoginSuccessNew),
      concatMap(({ auth, provider }) =>
        this.userService
          .createUser({
            uid: auth.uid,
            email: auth.email,
            provider: providerIdOf(auth),
            isRetry: false,
          })
          .pipe(
            retry(1),
            map((reply) => {
              const result = isReplyOk(reply) ? reply.result : null;
              if (result?.user && result.manage) {
                return UserActions.createNewUserManageSuccess({
                  manage: result.manage as CompanyTemplate,
                  user: result.user,
                  provider,
                  newUserManageSuccess: true,
                });
              }
              return this.createFail(
                result ? 'failed to create user data.' : 'failed to create manage and user data.',
              );
            }),
            failWith(this.userService, 'effect-authSuccessNewApi', (error) =>
              this.createFail(error),
            ),
          ),
      ),
    ),
  );

  createNewUserManageApiFail$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.createNewUserManageFail),
        tap(() => this.navigate(PageRoute.SETTING_ROUTE)),
      ),
    { dispatch: false },
  );

  createNewUserManageSuccessFromGoogle$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.createNewUserManageSuccess),
        concatMap(async ({ provider }) => {
          await this.navigate(PageRoute.SETTING_ROUTE);
          if (provider === GOOGLE_PROVIDER_ID) this.reloadApp();
        }),
      ),
    { dispatch: false },
  );

  authSuccessSendEmail$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.createNewUserManageSuccess),
      filter(({ provider }) => provider === PASSWORD_PROVIDER_ID),
      // Read as the action arrives, before the count below changes the list.
      withLatestFrom(this.store.select(selectUserStorage)),
      filter(([{ user }, storage]) =>
        shouldSendVerification(storage.emailVerification, user.email),
      ),
      concatMap(([{ user }]) =>
        from(this.auth.sendVerificationEmail(this.auth.currentUser ?? identityOf(user))).pipe(
          map(() =>
            UserActions.sendUserEmailVerificationSuccess({ showMessage: true, autoSend: true }),
          ),
          failWith(this.userService, 'effect-authSuccessSendEmail', (error) =>
            UserActions.sendUserEmailVerificationFail({ error, autoSend: true }),
          ),
        ),
      ),
    ),
  );

  updateEmailVerificationStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.createNewUserManageSuccess),
      withLatestFrom(this.store.select(selectUserStorage)),
      // A failed write is left to the global error handler.
      concatMap(async ([{ user }, storage]) => {
        const list = countAccountCreated(storage.emailVerification ?? [], user.email);
        await this.storage.updateStorage(StorageKey.EMAIL_VERIFICATION, list);
        return UserActions.storageUpdateEmailVerificationSuccess({ emailVerification: list });
      }),
    ),
  );

  // Verification mail on request -----------------------------------------------------------

  sendEmailVerificationApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.sendUserEmailVerification),
      exhaustMap(({ user }) =>
        from(this.auth.sendVerificationEmail(this.auth.currentUser ?? user)).pipe(
          map(() =>
            UserActions.sendUserEmailVerificationSuccess({
              autoSend: false,
              verifyLoading: false,
              verifyError: null,
            }),
          ),
          catchError((error: unknown) => {
            const code = codeOf(error);
            const tooMany = code === 'auth/too-many-requests';
            if (!tooMany) this.report('sendEmailVerificationApi', code ?? error);
            return of(
              UserActions.sendUserEmailVerificationFail({
                error: tooMany
                  ? authErrorMessage(code, 'Server error, please try again later.')
                  : error,
                autoSend: false,
                verifyLoading: false,
                verifyError: null,
              }),
            );
          }),
        ),
      ),
    ),
  );

  sendEmailVerificationSuccessApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.sendUserEmailVerificationSuccess),
        tap(() =>
          this.notification.showApiToast(
            { message: 'Confirmation email is sent.' },
            ToastType.SUCCESS,
            4000,
          ),
        ),
      ),
    { dispatch: false },
  );

  // Shown for the automatic mail after registering too: the user must learn that no link is
  // on its way, or they wait for one that never comes.
  sendEmailVerificationFailApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.sendUserEmailVerificationFail),
        tap(({ error }) => {
          let message: string;
          if (typeof error === 'string') message = error;
          else {
            message = codeAndMessageText(error, resendFailedMessage);
            if (!messageOf(error)) this.report('sendEmailVerificationFailApi', error);
          }
          void this.notification.showToast({ message }, ToastType.FAIL, 2500);
        }),
      ),
    { dispatch: false },
  );

  // Verification link ----------------------------------------------------------------------

  openDeepLinkEvent$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.openDeepLink),
      filter(({ url }) => !!url),
      concatMap(({ url, mode }) =>
        this.auth.authState().pipe(
          first(),
          mergeMap((user) => {
            if (!user) return EMPTY;
            if (user.emailVerified) {
              return of(UserActions.openDeepLinkDone({ mode, refresh: false }));
            }
            const actionCode = oobCodeOf(url) ?? '';
            return of(UserActions.openDeepLinkApply({ actionCode, mode }));
          }),
        ),
      ),
    ),
  );

  // A code that cannot be applied is left to the global error handler.
  openDeepLinkEventApply$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.openDeepLinkApply),
      concatMap(async ({ actionCode, mode }) => {
        await this.auth.applyActionCode(actionCode);
        return UserActions.openDeepLinkDone({ mode, refresh: true });
      }),
    ),
  );

  openDeepLinkEventDone$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.openDeepLinkDone),
        concatMap(async ({ refresh }) => {
          if (refresh) this.reloadApp();
          await this.deepLinks.removeAllListeners();
          await this.auth.reload(this.auth.currentUser, PASSWORD_PROVIDER_ID);
        }),
      ),
    { dispatch: false },
  );

  // Device list of account addresses -------------------------------------------------------

  createEmailVerificationStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageCreateEmailVerification),
      concatMap(async ({ param }) => {
        await this.storage.createStorage(StorageKey.EMAIL_VERIFICATION, param);
        return UserActions.storageCreateEmailVerificationSuccess({ emailVerification: param });
      }),
    ),
  );

  updateEmailVerificationIsVerified$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageUpdateEmailVerification),
      concatMap(async ({ param, isDelete }) => {
        await this.storage.updateStorage(StorageKey.EMAIL_VERIFICATION, param);
        return isDelete
          ? UserActions.deleteUserReload()
          : UserActions.storageUpdateEmailVerificationSuccess({ emailVerification: param });
      }),
    ),
  );

  // Password reset and change --------------------------------------------------------------

  sendResetPasswordApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.sendResetPassword),
      exhaustMap(({ email }) =>
        from(this.auth.resetPassword(email)).pipe(
          map(() =>
            UserActions.sendResetPasswordSuccess({ resetError: null, resetLoading: false }),
          ),
          failWith(this.userService, 'effect-sendResetPasswordApi', (error) =>
            UserActions.sendResetPasswordFail({
              resetError: codeAndMessageText(error, 'failed to reset password', true),
              resetLoading: false,
            }),
          ),
        ),
      ),
    ),
  );

  sendResetPasswordSuccessApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.sendResetPasswordSuccess),
        concatMap(async () => {
          await this.notification.dismissTopModal();
          await this.notification.showApiAlert({
            header: 'Reset Password',
            message:
              'Reset password request sent successfully. Please check your email to reset your password.',
            buttons: ['OK'],
          });
        }),
      ),
    { dispatch: false },
  );

  sendResetPasswordFailApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.sendResetPasswordFail),
        tap(({ resetError }) => this.notification.showInvalidForm(resetError, 3000)),
      ),
    { dispatch: false },
  );

  updatePasswordApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.updatePassword),
      exhaustMap(({ password }) =>
        from(this.auth.updatePassword(this.auth.currentUser, password)).pipe(
          map(() =>
            UserActions.updatePasswordSuccess({ passwordLoading: false, passwordError: null }),
          ),
          catchError((error: unknown) => {
            if (codeOf(error) !== 'auth/requires-recent-login') {
              this.report('updatePasswordApi', error);
            }
            return of(
              UserActions.updatePasswordFail({
                passwordLoading: false,
                passwordError: codeAndMessageText(error, passwordChangeFallback),
              }),
            );
          }),
        ),
      ),
    ),
  );

  updatePasswordApiSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.updatePasswordSuccess),
        tap(() =>
          this.notification.showApiToast(
            { header: 'Update Password', message: 'Password is changed successfully.' },
            ToastType.SUCCESS,
            2000,
          ),
        ),
      ),
    { dispatch: false },
  );

  updatePasswordApiFail$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.updatePasswordFail),
        tap(({ passwordError }) =>
          this.notification.showAlert({ header: 'Update Password', message: passwordError }),
        ),
      ),
    { dispatch: false },
  );

  // Sign-out and account deletion ----------------------------------------------------------

  userLogout$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.emailLogout),
      exhaustMap(({ mode }) =>
        from(this.auth.logout(mode)).pipe(
          map((signedOut) =>
            signedOut
              ? UserActions.emailLogoutSuccess()
              : UserActions.emailLogoutFail({
                  logoutError: logoutFailedMessage,
                  logoutLoading: false,
                }),
          ),
        ),
      ),
    ),
  );

  // Still signed in: no reload, the user can try again.
  logoutFail$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.emailLogoutFail),
        tap(() => this.notification.showAlert({ message: logoutFailedMessage })),
      ),
    { dispatch: false },
  );

  logoutRedirect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.emailLogoutSuccess),
        tap(() => {
          this.reloadApp();
          void this.navigate(PageRoute.LOGIN_ROUTE);
        }),
      ),
    { dispatch: false },
  );

  deleteUserApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.deleteUser),
      exhaustMap(({ uid, mode }) =>
        this.userService.deleteUser(uid).pipe(
          take(1),
          // Only a true status means the account is gone; anything else (on the phone a
          // failed request arrives as a reply) leaves the account and the device list as
          // they were.
          map((reply) =>
            (reply as { status?: unknown } | null)?.status === true
              ? UserActions.deleteUserSuccess({ deleteLoading: false, mode })
              : UserActions.deleteUserFail({
                  deleteError: deleteFailedMessage,
                  deleteLoading: false,
                }),
          ),
          failWith(this.userService, 'effect-deleteUserApi', (error) =>
            UserActions.deleteUserFail({
              deleteError: codeAndMessageText(error, deleteFailedMessage),
              deleteLoading: false,
            }),
          ),
        ),
      ),
    ),
  );

  deleteUserFailApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.deleteUserFail),
        tap(({ deleteError }) =>
          this.notification.showAlert({ header: 'Error', message: deleteError }),
        ),
      ),
    { dispatch: false },
  );

  deleteUserSuccessUpdateUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.deleteUserSuccess),
      withLatestFrom(this.store.select(selectAuthEmailVerification)),
      map(([, { auth, storage }]) =>
        UserActions.storageUpdateEmailVerification({
          param: resetAccountEntries(storage ?? [], auth?.email ?? ''),
          isDelete: true,
        }),
      ),
    ),
  );

  deleteUserSuccessReload$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.deleteUserReload),
        withLatestFrom(this.store.select(selectAuth)),
        // The deleted account's session goes too, whatever the identity service answers.
        exhaustMap(([, auth]) =>
          from(this.auth.logout(providerIdOf(auth) || PASSWORD_PROVIDER_ID, true)),
        ),
        tap(() => this.reloadApp()),
      ),
    { dispatch: false },
  );

  // Device preferences "alert" and "generator" ---------------------------------------------
  // A failed write is left to the global error handler.

  createAlertStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageCreateAlert),
      concatMap(async ({ param }) => {
        await this.storage.createStorage(StorageKey.ALERT, param);
        return UserActions.storageCreateAlertSuccess({ alert: param });
      }),
    ),
  );

  updateAlertStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageUpdateAlert),
      withLatestFrom(this.store.select(selectUserStorage)),
      concatMap(async ([{ param }, storage]) => {
        await this.storage.updateStorage(StorageKey.ALERT, { ...storage.alert, ...param });
        return UserActions.storageUpdateAlertSuccess({ alert: param });
      }),
    ),
  );

  createGeneratorStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageCreateGenerator),
      concatMap(async ({ param }) => {
        await this.storage.createStorage(StorageKey.GENERATOR, param);
        return UserActions.storageCreateGeneratorSuccess({ generator: param });
      }),
    ),
  );

  updateGeneratorStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageUpdateGenerator),
      withLatestFrom(this.store.select(selectUserStorage)),
      concatMap(async ([{ param }, storage]) => {
        await this.storage.updateStorage(StorageKey.GENERATOR, { ...storage.generator, ...param });
        return UserActions.storageUpdateGeneratorSuccess({ generator: param });
      }),
    ),
  );

  // Monthly e-mail counter -----------------------------------------------------------------

  getUserEmailCountsApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getEmailSent),
      switchMap(({ uid }) =>
        this.emailService.getEmailCounts(uid).pipe(
          take(1),
          map((counter) => UserActions.getEmailSentSuccess({ sent: monthCount(counter) })),
          failWith(this.userService, 'effect-getUserEmailCountsApi', (error) =>
            UserActions.getEmailSentFail({ sent: 0, error }),
          ),
        ),
      ),
    ),
  );

  updateUserEmailCountsApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.updateEmailSent),
      withLatestFrom(this.store.select(selectEmailSent)),
      mergeMap(([{ sent, uid }, stored]) =>
        this.emailService.emailIncrement(!(stored > 0), sent, uid).pipe(
          take(1),
          map(() => UserActions.updateEmailSentSuccess({ sent: nextEmailCount(stored, sent) })),
          failWith(this.userService, 'effect-updateUserEmailCountsApi', (error) =>
            UserActions.updateEmailSentFail({ error }),
          ),
        ),
      ),
    ),
  );

  // Download folder ------------------------------------------------------------------------

  getUserDirectoryLocationApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getUserDirectoryLocation),
      withLatestFrom(this.store.select(selectDirectoryResult)),
      filter(([, stored]) => !stored),
      mergeMap(async () => {
        const folder = await this.userService.getDirectory();
        return folder
          ? UserActions.getUserDirectoryLocationSuccess({
              directoryResult: folder,
              directoryStatus: DirectoryStatus.FETCHED,
            })
          : UserActions.getUserDirectoryLocationFail({
              directoryError: folderNotFound,
              directoryStatus: DirectoryStatus.FETCHED,
            });
      }),
    ),
  );

  // A failed permission request is left to the global error handler.
  requestStoragePermissionApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.requestStoragePermission),
      concatMap(async () => {
        const { publicStorage } = await this.userService.requestStoragePermission();
        if (publicStorage === 'granted') {
          return UserActions.getUserDirectoryLocation({
            directoryStatus: DirectoryStatus.FETCHING,
          });
        }
        return UserActions.getUserDirectoryLocationFail({
          directoryError: publicStorage === 'denied' ? storagePermissionDenied : folderNotFound,
          directoryStatus: DirectoryStatus.FETCHED,
        });
      }),
    ),
  );

  // App version and notices ----------------------------------------------------------------

  getAppVersionApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getAppVersion),
      withLatestFrom(this.store.select(selectAppVersion)),
      filter(([, version]) => !version),
      switchMap(() =>
        this.userService.getVersion().pipe(
          map((versions) =>
            UserActions.getAppVersionSuccess({
              version:
                (this.userService.mode === 'android' ? versions?.android : versions?.ios) ?? '',
            }),
          ),
          catchError(() => of(UserActions.getAppVersionSuccess({ version: '' }))),
        ),
      ),
    ),
  );

  pageDataNotFoundRedirect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(RouteActions.navigateToPage),
      map(({ hasAlert }) => UserActions.showAlertFromRedirect({ alertMessage: hasAlert })),
    ),
  );

  showAlertErrorMessage$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.showAlertFromRedirect),
        tap(({ alertMessage }) =>
          this.notification.showAlert({ header: 'Error', message: alertMessage }),
        ),
      ),
    { dispatch: false },
  );

  userOfflineShowNotification$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.updateOnlineStatus),
        filter(({ isOnline }) => isOnline === false),
        tap(() =>
          this.notification.showToast(
            { header: 'Error', message: 'Network Connection: Disconnect' },
            ToastType.WARNING,
            3000,
          ),
        ),
      ),
    { dispatch: false },
  );

  // ------------------------------------------------------------------------------------------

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

  private retryCreateUser(auth: AuthRecord): Observable<Action> {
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

  private createFail(error: unknown) {
    return UserActions.createNewUserManageFail({
      error,
      googleLoading: false,
      googleNewLoading: false,
      newUserManageSuccess: false,
    });
  }

  /** Production builds open the first work tab; other builds stay on the setting page. */
  private async redirectToFirstTab(route: PageRoute): Promise<void> {
    await this.navigate(environment.production ? route : PageRoute.SETTING_ROUTE);
    await this.notification.dismissTopModal();
  }

  private navigate(route: PageRoute): Promise<boolean> {
    return this.router.navigateByUrl(route, { replaceUrl: true });
  }

  private report(name: string, error: unknown): void {
    this.userService.captureError(`effect-${name}`, error);
  }
}

function identityOf(user: UserRecord) {
  return { uid: user.uid, email: user.email, emailVerified: false };
}

function oobCodeOf(url: string): string | null {
  try {
    return new URL(url, 'https://link.invalid').searchParams.get('oobCode');
  } catch {
    return null;
  }
}

/** This month's count of a counter document; another month or none counts 0. */
function monthCount(counter: { date?: unknown; sent?: unknown } | null | undefined): number {
  if (!counter || Number(counter.date) !== emailMonth()) return 0;
  const sent = Number(counter.sent);
  return Number.isFinite(sent) ? sent : 0;
}
