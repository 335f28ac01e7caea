/*
 * Runs the Google sign-in and passes its outcome on as actions, with success split into new and
 * existing accounts. A failure carries a text, or null when the user closed the sign-in, and the
 * toast effect takes null as a reason to show nothing. The two effects are linked only by that
 * convention, so they must change together.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, exhaustMap, from, map, of } from 'rxjs';
import { AuthService, GOOGLE_PROVIDER_ID, codeOf } from '../../../services/auth.service';
import { noticeEffect } from '../../../services/effect-operators';
import { NotificationService, authErrorMessage } from '../../../services/notification.service';
import { UserService } from '../../../services/user.service';
import { ToastType } from '../../enums';
import { toAuthRecord } from '../../records';
import { UserActions } from '../user.actions';
import { SERVER_SIDE_CODES, type CodedError } from './user-effects.shared';

/** The user closed the Google sign-in (Android, the browser's popup, iOS). */
export function isCancelledGoogleSignIn(error: unknown): boolean {
  // A rejection may be null or no Error at all, so it is replaced by an empty object where needed
  // and the reads below cannot throw. The comparisons are exact, down to the space after '12501:';
  // other wording counts as a real failure and gets a text.
  const e = (error as CodedError | null) ?? {};
  return (
    e.message === '12501: ' ||
    e.code === 'auth/popup-closed-by-user' ||
    e.errorMessage === 'The user canceled the sign-in flow.'
  );
}

/** Google sign-in. */
@Injectable()
export class UserGoogleSignInEffects {
  private readonly actions$ = inject(Actions);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly notification = inject(NotificationService);

  /**
   * One sign-in runs at a time: a googleLogin that arrives while another is pending is dropped,
   * not queued.
   */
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
            // Reporting does not depend on the text: auth/operation-not-allowed is both reported
            // and shown to the user.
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

  /**
   * Returning undefined skips the toast, which covers a cancelled sign-in. Other failures show
   * their text for 3000 ms.
   */
  googleLoginFailApi$ = noticeEffect(
    this.actions$,
    UserActions.googleLoginFail,
    ({ googleError }) =>
      googleError
        ? this.notification.showToast(
            { header: 'Error', message: googleError },
            ToastType.FAIL,
            3000,
          )
        : undefined,
  );

  /**
   * A new account swaps one progress flag for the other, since its records are still to be
   * created. If that step fails, its fail action carries googleNewLoading as false.
   */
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

  private report(name: string, error: unknown): void {
    this.userService.captureError(`effect-${name}`, error);
  }
}
