/*
 * Signs e-mail users in and registers them, turning the auth service's answers into success or
 * fail actions. Registration goes on in stages linked by actions: emailRegisterSuccess is split by
 * the account's isNew flag, an existing account is then taken to the settings page, and a new one
 * is announced together with its provider. Errors are caught within each attempt, so the effects
 * keep listening after a refusal.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, exhaustMap, from, map, of, tap } from 'rxjs';
import { AuthService, PASSWORD_PROVIDER_ID, codeOf } from '../../../services/auth.service';
import { handOver } from '../../../services/effect-operators';
import { authErrorMessage } from '../../../services/notification.service';
import { UserService } from '../../../services/user.service';
import { PageRoute } from '../../enums';
import { toAuthRecord } from '../../records';
import { UserActions } from '../user.actions';
import { SERVER_SIDE_CODES, codeAndMessageText } from './user-effects.shared';

/** E-mail sign-in and registration. */
@Injectable()
export class UserEmailSignInEffects {
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly errors = inject(ErrorHandler);

  /**
   * exhaustMap drops further sign-ins while one is pending, so a double tap makes one request.
   * catchError has to stay on the inner stream: on the outer one, the first refusal would complete
   * the effect and later sign-ins would get no answer.
   */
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
            // Only codes in the server-side set are reported. An address already in use, for
            // instance, gives the user a text but no report.
            if (code && SERVER_SIDE_CODES.has(code)) this.report('emailRegisterApi', error);
            // The fallback depends on the code: authErrorMessage gets 'Server error' for a code it
            // has no text for, and an error without a code reads 'Server Error'. The spec compares
            // both exactly.
            const registerError = code ? authErrorMessage(code, 'Server error') : 'Server Error';
            return of(UserActions.emailRegisterFail({ registerError, registerLoading: false }));
          }),
        ),
      ),
    ),
  );

  /**
   * The provider is added here because emailRegisterSuccess does not carry one, and the record
   * creation that follows a new account passes it on.
   */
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

  /**
   * dispatch: false is required, as tap lets the incoming action through: dispatched again,
   * emailRegisterSuccessOld would trigger this effect without end. tap does not wait for the
   * navigation, so its promise goes to handOver along with the error handler.
   */
  authSuccessRedirect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.emailRegisterSuccessOld),
        tap(() => handOver(this.errors, this.navigate(PageRoute.SETTING_ROUTE))),
      ),
    { dispatch: false },
  );

  /**
   * replaceUrl swaps the current history entry, so going back does not return to the page just
   * left.
   */
  private navigate(route: PageRoute): Promise<boolean> {
    return this.router.navigateByUrl(route, { replaceUrl: true });
  }

  private report(name: string, error: unknown): void {
    this.userService.captureError(`effect-${name}`, error);
  }
}
