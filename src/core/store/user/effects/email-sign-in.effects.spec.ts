/*
 * Checks the e-mail sign-in and registration effects against a mocked auth service: what an answer
 * becomes, which text a refusal reads and when it is also reported. Sign-in refusals must not
 * reach captureError, while registration refusals reach it only for the server fault among the
 * cases. The last group feeds in emailRegisterSuccess directly and checks how isNew picks the next
 * action.
 */
import { TestBed } from '@angular/core/testing';
import { toAuthRecord } from '../../records';
import { UserActions } from '../user.actions';
import { identity, auth, codedError, setup, run } from '../../testing/user-effects';

describe('UserEmailSignInEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('e-mail sign-in and registration', () => {
    it('a sign-in gives the identity as the store keeps it', async () => {
      const s = setup();
      s.authService.login.mockResolvedValue({
        user: identity,
        additionalUserInfo: { isNewUser: false },
      });
      const [action] = await run(
        s,
        s.effects.emailPasswordLogin$,
        UserActions.emailLogin({ email: 'ana@example.com', password: 'pw', loginLoading: true }),
      );
      // The expected record is built with the same toAuthRecord as in the effect, so this checks
      // that the user and the isNewUser flag are passed on, not how the record is shaped.
      expect(action).toEqual(
        UserActions.emailLoginSuccess({
          auth: toAuthRecord(identity, false),
          isLogged: true,
          loginError: null,
        }),
      );
    });

    // The text is looked for in three places: a known code has its own, an unknown code falls back
    // to the error's message ('Odd refusal'), and an error without a code gets the effect's
    // fallback, its message 'offline' being ignored.
    it.each([
      ['a wrong password', codedError('auth/wrong-password'), 'Wrong password.'],
      ['an unknown account', codedError('auth/user-not-found'), 'User not found.'],
      ['a code without a text', codedError('auth/odd', 'Odd refusal'), 'Odd refusal'],
      ['no code', new Error('offline'), 'failed to login'],
    ])('a sign-in refused for %s reads "%s", without a report', async (_name, error, text) => {
      const s = setup();
      s.authService.login.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.emailPasswordLogin$,
        UserActions.emailLogin({ email: 'a@b.co', password: 'pw', loginLoading: true }),
      );
      expect(action).toEqual(UserActions.emailLoginFail({ loginError: text, loginLoading: false }));
      expect(s.userService.captureError).not.toHaveBeenCalled();
    });

    // The two fallbacks differ by one capital: 'Server error' is for a code without a text,
    // 'Server Error' for no code at all. The last column says whether a report is expected.
    it.each([
      [
        'an address in use',
        codedError('auth/email-already-in-use'),
        'Email already in use.',
        false,
      ],
      ['a code without a text', codedError('auth/odd'), 'Server error', false],
      ['no code', new Error('offline'), 'Server Error', false],
      ['a server fault', codedError('auth/internal-error'), 'Server unexpected error.', true],
    ])('a registration refused for %s reads "%s"', async (_name, error, text, reported) => {
      const s = setup();
      s.authService.emailAuth.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.emailRegisterApi$,
        UserActions.emailRegister({ email: 'a@b.co', password: 'secret', registerLoading: true }),
      );
      expect(action).toEqual(
        UserActions.emailRegisterFail({ registerError: text, registerLoading: false }),
      );
      expect(s.userService.captureError).toHaveBeenCalledTimes(reported ? 1 : 0);
    });

    it.each([
      [true, UserActions.emailRegisterSuccessIsNew.type],
      [false, UserActions.emailRegisterSuccessOld.type],
    ])('a registration whose account is new: %s gives %s', async (isNew, type) => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.emailRegisterSuccessIsNewApi$,
        UserActions.emailRegisterSuccess({
          auth: { ...auth, isNew },
          isLogged: true,
          registerError: null,
          registerLoading: false,
        }),
      );
      // Only the type is compared here; the payloads differ too, as the action for a new account
      // also carries the provider.
      expect(action.type).toBe(type);
    });
  });
});
