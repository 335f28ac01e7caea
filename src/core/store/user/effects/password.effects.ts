/*
 * Sends password reset mails and changes the signed-in user's password, as NgRx effects. A request
 * action starts one AuthService call, and its outcome returns to the store as a success or fail
 * action. The remaining effects listen for those outcome actions and show the alert, form notice
 * or toast, so the error text travels in the fail action's payload. While a call is running,
 * exhaustMap drops further requests of the same kind, so a double tap starts one call.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, concatMap, exhaustMap, from, map, of } from 'rxjs';
import { AuthService, codeOf } from '../../../services/auth.service';
import { failWith, noticeEffect } from '../../../services/effect-operators';
import { NotificationService } from '../../../services/notification.service';
import { UserService } from '../../../services/user.service';
import { ToastType } from '../../enums';
import { UserActions } from '../user.actions';
import { codeAndMessageText } from './user-effects.shared';

/**
 * Fallback text handed to codeAndMessageText when a change fails; the result reaches the user
 * through updatePasswordApiFail$.
 */
export const passwordChangeFallback =
  'If you encounter repeated password change failures, please contact our support team for assistance.';

/** Password reset and change. */
@Injectable()
export class UserPasswordEffects {
  private readonly actions$ = inject(Actions);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly notification = inject(NotificationService);

  /**
   * failWith sits in the inner pipe, so an error becomes a fail action before it can reach the
   * outer action stream.
   */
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

  /**
   * Nothing is dispatched: the async callback resolves to undefined, which is no action for the
   * store.
   */
  sendResetPasswordSuccessApi$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.sendResetPasswordSuccess),
        concatMap(async () => {
          // Awaited, so the alert is requested after the dismissal has settled.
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

  sendResetPasswordFailApi$ = noticeEffect(
    this.actions$,
    UserActions.sendResetPasswordFail,
    ({ resetError }) => this.notification.showInvalidForm(resetError, 3000),
  );

  /**
   * The current user is read when the action arrives, not when the effect is built.
   */
  updatePasswordApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.updatePassword),
      exhaustMap(({ password }) =>
        from(this.auth.updatePassword(this.auth.currentUser, password)).pipe(
          map(() =>
            UserActions.updatePasswordSuccess({ passwordLoading: false, passwordError: null }),
          ),
          catchError((error: unknown) => {
            // Firebase gives this code when the last sign-in is too old for a sensitive change.
            // Signing in again cures it, so it is not captured as an error, but the user still
            // gets the fail action below.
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

  updatePasswordApiSuccess$ = noticeEffect(this.actions$, UserActions.updatePasswordSuccess, () =>
    this.notification.showApiToast(
      { header: 'Update Password', message: 'Password is changed successfully.' },
      ToastType.SUCCESS,
      2000,
    ),
  );

  updatePasswordApiFail$ = noticeEffect(
    this.actions$,
    UserActions.updatePasswordFail,
    ({ passwordError }) =>
      this.notification.showAlert({ header: 'Update Password', message: passwordError }),
  );

  /**
   * Adds the prefix used for captured errors: 'updatePasswordApi' is captured as
   * 'effect-updatePasswordApi'.
   */
  private report(name: string, error: unknown): void {
    this.userService.captureError(`effect-${name}`, error);
  }
}
