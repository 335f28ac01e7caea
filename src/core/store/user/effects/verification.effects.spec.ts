/*
 * Runs the verification effects one at a time, from an action pushed in to the actions or service
 * calls that come out. The mail half covers a refused request, the toast for a sent mail and the
 * toast for a failed one. The link half covers who opened the link and what follows once its code
 * is applied. A new setup in each test keeps a changed mock answer from reaching the next.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ToastType } from '../../enums';
import { UserActions } from '../user.actions';
import { identity, codedError, setup, run, runSilent } from '../../testing/user-effects';

describe('UserVerificationEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('verification mail', () => {
    const request = UserActions.sendUserEmailVerification({ user: identity, verifyLoading: true });

    // A null text means that the action carries the raw error, picked by text ?? error in the
    // expectation. The last number counts the crash reports: the rate limit becomes readable text
    // with 0 reports, while auth/internal-error is passed on as it came with 1.
    it.each([
      [
        'too many requests',
        codedError('auth/too-many-requests'),
        'Too many request, please try again later.',
        0,
      ],
      ['any other refusal', codedError('auth/internal-error'), null, 1],
    ])('a requested mail refused for %s', async (_name, error, text, reports) => {
      const s = setup();
      s.authService.sendVerificationEmail.mockRejectedValue(error);
      const [action] = await run(s, s.effects.sendEmailVerificationApi$, request);
      expect(action).toEqual(
        UserActions.sendUserEmailVerificationFail({
          error: text ?? error,
          autoSend: false,
          verifyLoading: false,
          verifyError: null,
        }),
      );
      expect(s.userService.captureError).toHaveBeenCalledTimes(reports);
    });

    it('a sent mail shows its toast for 4 s', async () => {
      const s = setup();
      // The callback that shows the toast reads neither flag of this payload, so autoSend true
      // gives the same toast as a requested mail would.
      await runSilent(
        s,
        s.effects.sendEmailVerificationSuccessApi$,
        UserActions.sendUserEmailVerificationSuccess({ autoSend: true, showMessage: true }),
      );
      expect(s.notification.showApiToast).toHaveBeenCalledWith(
        { message: 'Confirmation email is sent.' },
        ToastType.SUCCESS,
        4000,
      );
    });

    // The rows take the three ways to a message. A string is shown unchanged. An error with a code
    // and the message 'x' gets the identity text for its code, and having a message it is not
    // reported. { status: 0 } has neither, so it gets the fallback text and 1 report. The autoSend
    // value is passed along but does not change the outcome.
    it.each([
      [
        'a text, requested',
        'Too many request, please try again later.',
        false,
        'Too many request, please try again later.',
        0,
      ],
      [
        'a coded error, automatic',
        codedError('auth/internal-error', 'x'),
        true,
        'Server unexpected error.',
        0,
      ],
      [
        'an error without a message, automatic',
        { status: 0 },
        true,
        'Resend failed, please try again later or contact support.',
        1,
      ],
    ])(
      'a failed mail (%s) shows the same failure toast',
      async (_name, error, autoSend, text, reports) => {
        const s = setup();
        await runSilent(
          s,
          s.effects.sendEmailVerificationFailApi$,
          UserActions.sendUserEmailVerificationFail({ error, autoSend }),
        );
        expect(s.notification.showToast).toHaveBeenCalledWith(
          { message: text },
          ToastType.FAIL,
          2500,
        );
        expect(s.userService.captureError).toHaveBeenCalledTimes(reports);
      },
    );
  });

  describe('verification link', () => {
    // The query holds several parameters; the expected apply action takes just C0DE from oobCode,
    // while its mode comes from the action and not from the link.
    const link = 'https://app.example/setting?email=a&uid=u1&mode=verifyEmail&oobCode=C0DE';

    // The identity fixture counts as verified, so it goes straight to the done action with refresh
    // false. The copy with emailVerified set to false has to go through the apply step first.
    it.each([
      [
        'an unverified user',
        { ...identity, emailVerified: false },
        [UserActions.openDeepLinkApply({ actionCode: 'C0DE', mode: 'verifyEmail' })],
      ],
      [
        'a verified user',
        identity,
        [UserActions.openDeepLinkDone({ mode: 'verifyEmail', refresh: false })],
      ],
    ])('opened by %s', async (_name, user, expected) => {
      const s = setup();
      s.authService.authState.mockReturnValue(of(user));
      const actions = await run(
        s,
        s.effects.openDeepLinkEvent$,
        UserActions.openDeepLink({ url: link, mode: 'verifyEmail' }),
      );
      expect(actions).toEqual(expected);
    });

    it('is ignored without an address or without a signed-in user', async () => {
      const s = setup();
      s.authService.authState.mockReturnValue(of(null));
      // Subscribed by hand because two actions go through one subscription and nothing is expected
      // to come out.
      const seen: unknown[] = [];
      const subscription = s.effects.openDeepLinkEvent$.subscribe((a) => seen.push(a));
      s.actions$.next(UserActions.openDeepLink({ url: '', mode: 'verifyEmail' }));
      s.actions$.next(UserActions.openDeepLink({ url: link, mode: 'verifyEmail' }));
      // A zero timeout lets pending microtasks finish, so an action emitted late would still be
      // collected before the subscription ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
      subscription.unsubscribe();
      expect(seen).toEqual([]);
      // One call for two actions: the empty address is filtered out before the sign-in state is
      // read, and the second link reads it, finds null and ends there.
      expect(s.authService.authState).toHaveBeenCalledTimes(1);
    });

    it('an applied code reloads the app, ends the listeners and reads the user again', async () => {
      const s = setup();
      const [done] = await run(
        s,
        s.effects.openDeepLinkEventApply$,
        UserActions.openDeepLinkApply({ actionCode: 'C0DE', mode: 'verifyEmail' }),
      );
      expect(s.authService.applyActionCode).toHaveBeenCalledWith('C0DE');
      // Feeding in the action that the apply effect returned tests the two steps as a chain. It
      // must carry refresh true, or the app reload expected next would not happen.
      await runSilent(s, s.effects.openDeepLinkEventDone$, done);
      expect(s.reload).toHaveBeenCalledTimes(1);
      expect(s.deepLinks.removeAllListeners).toHaveBeenCalled();
      // The effect passes the auth service's current user, so the setup's signed-in user has to
      // equal identity for this to hold.
      expect(s.authService.reload).toHaveBeenCalledWith(identity, 'password');
    });
  });
});
