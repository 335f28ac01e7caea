/*
 * Drives email verification through separate chains of actions. A mail request ends in a success
 * or a fail action, and other effects turn those into toasts. An opened link goes through an apply
 * step, which uses its code, and then a done step, which ends the link listeners and reloads the
 * user; a user already verified skips the apply step. The storage effects write to the device
 * first and announce the result afterwards. The effects keep no state of their own and meet only
 * through the actions they dispatch.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import {
  EMPTY,
  catchError,
  concatMap,
  exhaustMap,
  filter,
  first,
  from,
  map,
  mergeMap,
  of,
  tap,
} from 'rxjs';
import { APP_RELOAD } from '../../../services/app-reload';
import { DeepLinksService } from '../../../services/deep-links.service';
import { AuthService, PASSWORD_PROVIDER_ID, codeOf } from '../../../services/auth.service';
import { noticeEffect } from '../../../services/effect-operators';
import { NotificationService, authErrorMessage } from '../../../services/notification.service';
import { StorageService } from '../../../services/storage.service';
import { UserService } from '../../../services/user.service';
import { StorageKey } from '../../device-storage';
import { ToastType } from '../../enums';
import { UserActions } from '../user.actions';
import { codeAndMessageText, messageOf } from './user-effects.shared';

export const resendFailedMessage = 'Resend failed, please try again later or contact support.';

/**
 * Gives null both for a link without the parameter and for an address that cannot be parsed, so
 * callers need no error handling of their own.
 */
function oobCodeOf(url: string): string | null {
  try {
    // The base lets a bare path such as /setting?oobCode=C0DE parse, where new URL alone would
    // throw. Only the query is read, so the base never shows in the result, here C0DE.
    return new URL(url, 'https://link.invalid').searchParams.get('oobCode');
  } catch {
    return null;
  }
}

/** The verification mail on request, the opened verification link, the device list of addresses. */
@Injectable()
export class UserVerificationEffects {
  private readonly actions$ = inject(Actions);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly notification = inject(NotificationService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly reloadApp = inject(APP_RELOAD);

  /**
   * While one mail is being sent, exhaustMap drops further requests, so repeated taps do not send
   * several. The auth service's current user is preferred, and the action's user serves only when
   * there is none. The error is caught inside the inner stream, which turns a refusal into a fail
   * action before it can reach the outer one.
   */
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
            // The rate limit is not reported. Other failures are reported by their code, or whole
            // when they have none.
            if (!tooMany) this.report('sendEmailVerificationApi', code ?? error);
            // The error field takes two forms, finished text for the rate limit and the raw error
            // otherwise; the fail effect below tells them apart by type.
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

  /**
   * Returns the toast's promise to noticeEffect and reads nothing from the action, so automatic
   * and requested mails get the same text.
   */
  sendEmailVerificationSuccessApi$ = noticeEffect(
    this.actions$,
    UserActions.sendUserEmailVerificationSuccess,
    () =>
      this.notification.showApiToast(
        { message: 'Confirmation email is sent.' },
        ToastType.SUCCESS,
        4000,
      ),
  );

  // Shown for the automatic mail after registering too: the user must learn that no link is
  // on its way, or they wait for one that never comes.
  sendEmailVerificationFailApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.sendUserEmailVerificationFail),
        tap(({ error }) => {
          let message: string;
          // A string is taken as text ready to show, such as the rate limit text made by the
          // request effect.
          if (typeof error === 'string') message = error;
          else {
            message = codeAndMessageText(error, resendFailedMessage);
            // Reporting depends on the message alone, not on whether the fallback was shown: an
            // error with a message but no code shows the fallback and is not reported.
            if (!messageOf(error)) this.report('sendEmailVerificationFailApi', error);
          }
          void this.notification.showToast({ message }, ToastType.FAIL, 2500);
        }),
      ),
    { dispatch: false },
  );

  /**
   * Links are handled one at a time in the order they arrive. Taking only the first sign-in state
   * completes the inner stream; if it stayed open, concatMap would hold back every later link.
   */
  openDeepLinkEvent$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.openDeepLink),
      filter(({ url }) => !!url),
      concatMap(({ url, mode }) =>
        this.auth.authState().pipe(
          first(),
          mergeMap((user) => {
            // The link is dropped here, not kept for a later sign-in.
            if (!user) return EMPTY;
            // Nothing is left to apply, so refresh is false and the app is not reloaded, but the
            // done step still ends the listeners.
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
        // Reached only when the code was accepted. A rejection skips the done action, so the
        // listeners stay on and the app is not reloaded.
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
          // The action carries no user, so the current one is read here, after the wait above, and
          // reflects any change made meanwhile.
          await this.auth.reload(this.auth.currentUser, PASSWORD_PROVIDER_ID);
        }),
      ),
    { dispatch: false },
  );

  /**
   * The success action follows the finished write, so whatever listens to it does not run ahead of
   * the storage. Writes keep the order of their actions within this effect only; updates have
   * their own queue below.
   */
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
        // For a deletion the list is written first and the reload action takes the place of the
        // success action, so the new value is not announced.
        return isDelete
          ? UserActions.deleteUserReload()
          : UserActions.storageUpdateEmailVerificationSuccess({ emailVerification: param });
      }),
    ),
  );

  private report(name: string, error: unknown): void {
    this.userService.captureError(`effect-${name}`, error);
  }
}
