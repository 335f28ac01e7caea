/*
 * Checks that effects which start a navigation or a notice without waiting for it do not leave a
 * rejected promise behind. The first table makes the router reject and expects the failure at the
 * error handler. The second makes one notification method reject and listens on the Node process
 * for an unhandled rejection. In both, a new setup is built, a single action goes through the
 * effect named in the row, and the checks look at side effects, not at emitted actions.
 */
import { TestBed } from '@angular/core/testing';
import type { Action } from '@ngrx/store';
import {
  auth,
  runSilent,
  setup,
  type AllUserEffects,
  type Setup,
} from '../../testing/user-effects';
import { UserActions } from '../user.actions';

// Effects that start a redirect or a notice and go on without waiting for it: a failure of
// what they started must still be handled somewhere.
describe('user effects that do not wait for what they start', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[keyof AllUserEffects, Action]>([
    ['authSuccessRedirect$', UserActions.emailRegisterSuccessOld({ auth, isLogged: true })],
    [
      'createNewUserManageApiFail$',
      UserActions.createNewUserManageFail({
        error: 'refused',
        googleLoading: false,
        googleNewLoading: false,
        newUserManageSuccess: false,
      }),
    ],
    ['userNotLogin$', UserActions.notLogin({ platform: 'web', isLogged: false, isInit: true })],
  ])('%s hands a redirect that fails to the error handler', async (name, action) => {
    const s = setup();
    const failure = new Error('Failed to fetch dynamically imported module');
    // The rejection is set before the action runs, because the effect calls the router while
    // handling it.
    s.navigateByUrl.mockRejectedValue(failure);
    await runSilent(s, s.effects[name], action);
    expect(s.navigateByUrl).toHaveBeenCalled();
    expect(s.errorHandler.handleError).toHaveBeenCalledWith(failure);
  });

  // Ties the middle column to the keys of the setup's notification object, the same object whose
  // method is replaced in the test body.
  type Notice = keyof Setup['notification'];
  it.each<[keyof AllUserEffects, Notice, Action]>([
    [
      'googleLoginFailApi$',
      'showToast',
      UserActions.googleLoginFail({ googleError: 'refused', googleLoading: false }),
    ],
    [
      'sendResetPasswordFailApi$',
      'showInvalidForm',
      UserActions.sendResetPasswordFail({ resetError: 'refused', resetLoading: false }),
    ],
    [
      'updatePasswordApiSuccess$',
      'showApiToast',
      UserActions.updatePasswordSuccess({ passwordLoading: false, passwordError: null }),
    ],
    [
      'updatePasswordApiFail$',
      'showAlert',
      UserActions.updatePasswordFail({ passwordLoading: false, passwordError: 'refused' }),
    ],
    [
      'logoutFail$',
      'showAlert',
      UserActions.emailLogoutFail({ logoutError: 'refused', logoutLoading: false }),
    ],
    [
      'deleteUserFailApi$',
      'showAlert',
      UserActions.deleteUserFail({ deleteError: 'refused', deleteLoading: false }),
    ],
    [
      'sendEmailVerificationSuccessApi$',
      'showApiToast',
      UserActions.sendUserEmailVerificationSuccess({ autoSend: false, showMessage: true }),
    ],
    [
      'showAlertErrorMessage$',
      'showAlert',
      UserActions.showAlertFromRedirect({ alertMessage: 'Salary data is not found.' }),
    ],
    [
      'userOfflineShowNotification$',
      'showToast',
      UserActions.updateOnlineStatus({ isOnline: false }),
    ],
  ])('%s leaves no rejection unhandled when its notice fails', async (name, notice, action) => {
    const s = setup();
    // A plain function: a mock's own bookkeeping would handle the rejection it returns.
    let shown = 0;
    // Changes the notification object in place, so an effect that looks the method up when it
    // shows its notice meets the rejecting version.
    Object.assign(s.notification, {
      [notice]: () => {
        shown += 1;
        return Promise.reject(new Error('no overlay to show it in'));
      },
    });
    const unhandled = vi.fn();
    // Node emits this event when a rejected promise still has no handler once the microtasks have
    // run, so the listener must be on before the effect starts.
    process.on('unhandledRejection', unhandled);
    try {
      await runSilent(s, s.effects[name], action);
    } finally {
      // Taken off even if the run throws: the process outlives the test, and a listener left
      // behind would go on collecting rejections from later ones.
      process.off('unhandledRejection', unhandled);
    }
    // One call shows that the rejection really took place; with none, the next check would pass
    // without testing anything.
    expect(shown).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
