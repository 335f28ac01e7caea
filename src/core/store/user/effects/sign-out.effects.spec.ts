/*
 * Runs the sign-out and deletion effects step by step, feeding the action one effect gives into
 * the next, as the store would. The good paths end in a reload. The failing ones end in an alert,
 * and they also check that the storage, session and page stay untouched. The services are mocks
 * from setup, so a case changes just the answer it is about.
 */
import { TestBed } from '@angular/core/testing';
import type { Action } from '@ngrx/store';
import { of, throwError } from 'rxjs';
import { UserActions } from '../user.actions';
import { setup, run, runSilent } from '../../testing/user-effects';

describe('UserSignOutEffects', () => {
  // Drops the test's injector, so mocks and their call counts do not carry over to the next case.
  afterEach(() => TestBed.resetTestingModule());

  describe('sign-out and account deletion', () => {
    it('a sign-out reloads at the login route', async () => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.userLogout$,
        UserActions.emailLogout({ logoutLoading: true, mode: 'google.com' }),
      );
      // The provider id in the action's mode is passed to the service as it came.
      expect(s.authService.logout).toHaveBeenCalledWith('google.com');
      expect(action).toEqual(UserActions.emailLogoutSuccess());
      await runSilent(s, s.effects.logoutRedirect$, action);
      expect(s.reload).toHaveBeenCalled();
      expect(s.navigateByUrl).toHaveBeenCalledWith('/auth/login', { replaceUrl: true });
    });

    it('a failed sign-out alerts and neither reloads nor leaves the page', async () => {
      const s = setup();
      // A failed sign-out is an answer of false here, not a rejection.
      s.authService.logout.mockResolvedValue(false);
      const [action] = await run(
        s,
        s.effects.userLogout$,
        UserActions.emailLogout({ logoutLoading: true, mode: 'password' }),
      );
      expect(action).toEqual(
        UserActions.emailLogoutFail({
          logoutError: 'Failed to logout, please try again later.',
          logoutLoading: false,
        }),
      );
      await runSilent(s, s.effects.logoutFail$, action);
      // The redirect effect is given the failure too, to prove that it ignores everything but the
      // success action.
      await runSilent(s, s.effects.logoutRedirect$, action);
      expect(s.notification.showAlert).toHaveBeenCalledWith({
        message: 'Failed to logout, please try again later.',
      });
      expect(s.reload).not.toHaveBeenCalled();
      expect(s.navigateByUrl).not.toHaveBeenCalled();
    });

    it('a deleted account resets its device entries, writes them and reloads', async () => {
      const list = [
        { email: 'ana@example.com', sent: 2, isVerified: true },
        { email: 'bo@example.com', sent: 1 },
      ];
      // Two entries, of which the first has the address of the deleted account; the second shows
      // that other accounts keep theirs.
      const s = setup({ emailVerification: list });
      const [deleted] = await run(
        s,
        s.effects.deleteUserApi$,
        UserActions.deleteUser({ uid: 'u1', mode: 'password', deleteLoading: true }),
      );
      expect(deleted).toEqual(
        UserActions.deleteUserSuccess({ deleteLoading: false, mode: 'password' }),
      );
      const [update] = await run(s, s.effects.deleteUserSuccessUpdateUser$, deleted);
      // Ana's entry goes from sent 2, verified, to sent 0, unverified. Bo's is expected just as it
      // was, without an isVerified key being added.
      expect(update).toEqual(
        UserActions.storageUpdateEmailVerification({
          param: [{ email: 'ana@example.com', sent: 0, isVerified: false }, list[1]!],
          isDelete: true,
        }),
      );
      // The reload is not requested by the deletion itself: it follows the storage update that is
      // marked isDelete.
      const [reload] = await run(s, s.effects.updateEmailVerificationIsVerified$, update);
      expect(reload).toEqual(UserActions.deleteUserReload());
      await runSilent(s, s.effects.deleteUserSuccessReload$, reload);
      // Signed out (the session dropped whatever the answer) before the reload.
      expect(s.authService.logout).toHaveBeenCalledWith('password', true);
      // invocationCallOrder counts across mocks, so the smaller number is the earlier call.
      expect(s.authService.logout.mock.invocationCallOrder[0]).toBeLessThan(
        s.reload.mock.invocationCallOrder[0]!,
      );
      expect(s.reload).toHaveBeenCalledTimes(1);
    });

    // None of these replies has a status of true, and null has no fields to read at all. They must
    // all take the same failing path although the request itself raised no error.
    it.each([
      ['status false', { status: false, message: 'refused' }],
      ['no status (a failed request on the phone)', { error: 'timeout' }],
      ['no reply', null],
    ])(
      'a deletion answered with %s alerts, resets nothing and does not reload',
      async (_name, reply) => {
        const s = setup({ emailVerification: [{ email: 'ana@example.com', sent: 1 }] });
        s.userService.deleteUser.mockReturnValue(of(reply));
        const actions: Action[] = [];
        // Subscribed before the deletion runs, so that a reset given at any point of the failing
        // path would be collected.
        const subscription = s.effects.deleteUserSuccessUpdateUser$.subscribe((a) =>
          actions.push(a),
        );
        const [action] = await run(
          s,
          s.effects.deleteUserApi$,
          UserActions.deleteUser({ uid: 'u1', mode: 'password', deleteLoading: true }),
        );
        expect(action).toEqual(
          UserActions.deleteUserFail({
            deleteError: 'failed to reset delete account.',
            deleteLoading: false,
          }),
        );
        // The failure is sent through the stream by hand while the reset effect still listens; the
        // empty list below shows that it did not react.
        s.actions$.next(action);
        subscription.unsubscribe();
        await runSilent(s, s.effects.deleteUserFailApi$, action);
        expect(s.notification.showAlert).toHaveBeenCalledWith({
          header: 'Error',
          message: 'failed to reset delete account.',
        });
        expect(actions).toEqual([]);
        expect(s.storage.updateStorage).not.toHaveBeenCalled();
        expect(s.authService.logout).not.toHaveBeenCalled();
        expect(s.reload).not.toHaveBeenCalled();
      },
    );

    it('a deletion that throws alerts its text', async () => {
      const s = setup();
      // An error without a code or message, so the fallback text has to appear.
      s.userService.deleteUser.mockReturnValue(throwError(() => new Error()));
      const [action] = await run(
        s,
        s.effects.deleteUserApi$,
        UserActions.deleteUser({ uid: 'u1', mode: 'password', deleteLoading: true }),
      );
      expect(action).toEqual(
        UserActions.deleteUserFail({
          deleteError: 'failed to reset delete account.',
          deleteLoading: false,
        }),
      );
      await runSilent(s, s.effects.deleteUserFailApi$, action);
      expect(s.notification.showAlert).toHaveBeenCalledWith({
        header: 'Error',
        message: 'failed to reset delete account.',
      });
    });
  });
});
