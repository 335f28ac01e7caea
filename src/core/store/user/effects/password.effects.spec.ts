/*
 * Checks the password effects for a reset that is refused, a reset that was sent and a change that
 * is refused. The reset cases go on to the notice shown to the user. Both kinds of refused reset
 * must be reported, while a refused change is reported only in one of its two cases.
 */
import { TestBed } from '@angular/core/testing';
import { UserActions } from '../user.actions';
import { codedError, setup, run, runSilent } from '../../testing/user-effects';

describe('UserPasswordEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('password reset and change', () => {
    // The sign-in effect reads auth/user-not-found as 'User not found.'; a reset is expected to
    // show 'Email not found.', which is the error's own message. Without a code the fixed fallback
    // is used.
    it.each([
      [
        'an unknown address',
        codedError('auth/user-not-found', 'Email not found.'),
        'Email not found.',
      ],
      ['no code', new Error(), 'failed to reset password'],
    ])('a reset refused for %s reads "%s" and is reported', async (_name, error, text) => {
      const s = setup();
      s.authService.resetPassword.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.sendResetPasswordApi$,
        UserActions.sendResetPassword({ email: 'x@y.co', resetLoading: true }),
      );
      expect(action).toEqual(
        UserActions.sendResetPasswordFail({ resetError: text, resetLoading: false }),
      );
      expect(s.userService.captureError).toHaveBeenCalledWith('effect-sendResetPasswordApi', error);
      // The action just emitted is fed to the notice effect, so the text shown is checked to be
      // the one the failure carried.
      await runSilent(s, s.effects.sendResetPasswordFailApi$, action);
      expect(s.notification.showInvalidForm).toHaveBeenCalledWith(text, 3000);
    });

    it('a sent reset closes the modal, then shows its alert', async () => {
      const s = setup();
      // Puts an open modal in place, giving the effect something to dismiss before its alert.
      s.topModal.value = { dismiss: s.dismiss };
      await runSilent(
        s,
        s.effects.sendResetPasswordSuccessApi$,
        UserActions.sendResetPasswordSuccess({ resetError: null, resetLoading: false }),
      );
      expect(s.dismiss).toHaveBeenCalled();
      expect(s.notification.showApiAlert).toHaveBeenCalledWith({
        header: 'Reset Password',
        message:
          'Reset password request sent successfully. Please check your email to reset your password.',
        buttons: ['OK'],
      });
    });

    // The last column is the number of reports. A sign-in that is too old is for the user to mend
    // by signing in again and is not reported, whereas an error without a code is reported once.
    // The message 'x' does not appear in the expected text, so the code decides it.
    it.each([
      [
        'a sign-in too old',
        codedError('auth/requires-recent-login', 'x'),
        'Failed to change the password, Please logout and login to try again.',
        0,
      ],
      [
        'no code',
        new Error(),
        'If you encounter repeated password change failures, please contact our support team for assistance.',
        1,
      ],
    ])('a password change refused for %s', async (_name, error, text, reports) => {
      const s = setup();
      s.authService.updatePassword.mockRejectedValue(error);
      const [action] = await run(
        s,
        s.effects.updatePasswordApi$,
        UserActions.updatePassword({ password: 'newpass', passwordLoading: true }),
      );
      expect(action).toEqual(
        UserActions.updatePasswordFail({ passwordLoading: false, passwordError: text }),
      );
      // The count is checked for 0 as well, so a report sent for a sign-in that is too old would
      // fail the test.
      expect(s.userService.captureError).toHaveBeenCalledTimes(reports);
    });
  });
});
