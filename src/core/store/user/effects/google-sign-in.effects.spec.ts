/*
 * Checks the Google sign-in effects on a mocked auth service. The failure tests run in two steps,
 * feeding the fail action of the sign-in effect into the toast effect, and so cover what the user
 * ends up seeing. The last cases check which success action follows from isNew.
 */
import { TestBed } from '@angular/core/testing';
import { ToastType } from '../../enums';
import { UserActions } from '../user.actions';
import { googleAuth, codedError, setup, run, runSilent } from '../../testing/user-effects';

describe('UserGoogleSignInEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('Google sign-in', () => {
    // Each platform marks a cancellation in a different field: Android in message, where the
    // trailing space is part of the match, the popup in code, and iOS in errorMessage on a plain
    // object that is not an Error.
    it.each([
      ['Android', Object.assign(new Error('12501: '), {})],
      ['the browser popup', codedError('auth/popup-closed-by-user')],
      ['iOS', { errorMessage: 'The user canceled the sign-in flow.' }],
    ])('cancelled on %s shows nothing', async (_name, error) => {
      const s = setup();
      s.authService.googleAuth.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.gogoleLoginApi$,
        UserActions.googleLogin({ googleLoading: true }),
      );
      // A null text, unlike a fallback text, is what keeps the toast effect silent in the next
      // step.
      expect(action).toEqual(
        UserActions.googleLoginFail({ googleError: null, googleLoading: false }),
      );
      await runSilent(s, s.effects.googleLoginFailApi$, action);
      expect(s.notification.showToast).not.toHaveBeenCalled();
    });

    it('a refused Google sign-in shows its text for 3 s and reports a server-side code', async () => {
      const s = setup();
      s.authService.googleAuth.mockRejectedValue(codedError('auth/operation-not-allowed'));
      const [action] = await run(
        s,
        s.effects.gogoleLoginApi$,
        UserActions.googleLogin({ googleLoading: true }),
      );
      expect(action).toMatchObject({ googleError: 'Email accounts are not enabled' });
      // The name is compared exactly, so a change to the string the effect passes to its report
      // method fails here.
      expect(s.userService.captureError).toHaveBeenCalledWith(
        'effect-gogoleLoginApi',
        expect.any(Error),
      );
      await runSilent(s, s.effects.googleLoginFailApi$, action);
      expect(s.notification.showToast).toHaveBeenCalledWith(
        { header: 'Error', message: 'Email accounts are not enabled' },
        ToastType.FAIL,
        3000,
      );
    });

    // A new account goes on loading: googleLoading turns false while googleNewLoading turns true.
    // The action for an existing account carries neither flag.
    it.each([
      [
        true,
        UserActions.googleLoginSuccessNew({
          auth: googleAuth,
          isLogged: true,
          provider: 'google.com',
          googleLoading: false,
          googleNewLoading: true,
        }),
      ],
      [
        false,
        UserActions.googleLoginSuccessOld({
          auth: { ...googleAuth, isNew: false },
          isLogged: true,
        }),
      ],
    ])('a Google account that is new: %s', async (isNew, expected) => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.googleLoginSuccessApi$,
        UserActions.googleLoginSuccess({
          auth: { ...googleAuth, isNew },
          isLogged: true,
          googleError: null,
        }),
      );
      expect(action).toEqual(expected);
    });
  });
});
