/*
 * Signs the user out and deletes accounts, as chains of NgRx effects. A sign-out calls AuthService
 * and then either alerts or reloads at the login route. A deletion goes further: a confirmed one
 * resets the account's entry in the device list, and deleteUserReload, which arrives after that
 * update, drops the session and reloads. Keep that order, since the reset takes the deleted
 * account's email from the store.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { exhaustMap, from, map, take, tap, withLatestFrom } from 'rxjs';
import { APP_RELOAD } from '../../../services/app-reload';
import { AuthService, PASSWORD_PROVIDER_ID } from '../../../services/auth.service';
import { failWith, noticeEffect } from '../../../services/effect-operators';
import { NotificationService } from '../../../services/notification.service';
import { UserService } from '../../../services/user.service';
import { PageRoute } from '../../enums';
import { providerIdOf, type EmailVerificationEntry } from '../../records';
import { UserActions } from '../user.actions';
import { selectAuth, selectAuthEmailVerification } from '../user.selectors';
import { codeAndMessageText } from './user-effects.shared';

/**
 * Used both in the fail action and in the alert, so the two texts cannot drift apart.
 */
export const logoutFailedMessage = 'Failed to logout, please try again later.';

/**
 * Shown when the reply does not confirm the deletion, and the fallback when a thrown error has no
 * text of its own.
 */
export const deleteFailedMessage = 'failed to reset delete account.';

/** The device list after the account of `email` was deleted. */
export function resetAccountEntries(
  list: readonly EmailVerificationEntry[],
  email: string,
): EmailVerificationEntry[] {
  return list.map((entry) =>
    entry.email === email ? { ...entry, sent: 0, isVerified: false } : entry,
  );
}

/** Sign-out and account deletion. */
@Injectable()
export class UserSignOutEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly notification = inject(NotificationService);
  private readonly reloadApp = inject(APP_RELOAD);

  /**
   * The service answers with a boolean, and a false one has to become a fail action here because
   * it raises no error. Further sign-out requests are dropped until the answer is in.
   */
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
  logoutFail$ = noticeEffect(this.actions$, UserActions.emailLogoutFail, () =>
    this.notification.showAlert({ message: logoutFailedMessage }),
  );

  logoutRedirect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.emailLogoutSuccess),
        tap(() => {
          this.reloadApp();
          // The promise is deliberately not awaited; tap would not wait for it.
          void this.navigate(PageRoute.LOGIN_ROUTE);
        }),
      ),
    { dispatch: false },
  );

  /**
   * take(1) completes the inner stream after the first reply, which lets exhaustMap accept a later
   * attempt. The mode is not needed for the deletion; it is carried through to the success action.
   */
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

  deleteUserFailApi$ = noticeEffect(this.actions$, UserActions.deleteUserFail, ({ deleteError }) =>
    this.notification.showAlert({ header: 'Error', message: deleteError }),
  );

  /**
   * The email is read from the store while the auth record of the deleted account is still there.
   * A missing device list counts as an empty one. The isDelete mark tells this update from an
   * ordinary one and leads to the reload.
   */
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

  /**
   * The reload waits for logout to answer, since tap runs on its result. Without a provider id in
   * the auth record, the password provider is assumed.
   */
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

  /**
   * Replaces the current history entry, so the back button does not return to the page just left.
   */
  private navigate(route: PageRoute): Promise<boolean> {
    return this.router.navigateByUrl(route, { replaceUrl: true });
  }
}
