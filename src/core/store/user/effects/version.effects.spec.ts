import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { PageRoute, ToastType } from '../../enums';
import { RouteActions } from '../../route/route.actions';
import { UserActions } from '../user.actions';
import { setup, run, runSilent } from '../../testing/user-effects';

describe('UserVersionEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('app version and notices', () => {
    it.each([
      ['android', true, '2.0.0'],
      ['web', false, '2.1.0'],
    ])('the store version on %s', async (_mode, native, version) => {
      const s = setup({}, native);
      const [action] = await run(s, s.effects.getAppVersionApi$, UserActions.getAppVersion());
      expect(action).toEqual(UserActions.getAppVersionSuccess({ version }));
    });

    it('an unreadable version document stores "" and a stored version asks nothing', async () => {
      const s = setup();
      s.userService.getVersion.mockReturnValue(throwError(() => new Error('missing')));
      const [action] = await run(s, s.effects.getAppVersionApi$, UserActions.getAppVersion());
      expect(action).toEqual(UserActions.getAppVersionSuccess({ version: '' }));
      TestBed.resetTestingModule();

      const stored = setup({ version: '2.0.0' });
      await runSilent(stored, stored.effects.getAppVersionApi$, UserActions.getAppVersion());
      expect(stored.userService.getVersion).not.toHaveBeenCalled();
    });

    it('a page without its data alerts its text and stays', async () => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.pageDataNotFoundRedirect$,
        RouteActions.navigateToPage({
          page: PageRoute.SETTING_ROUTE,
          hasAlert: 'Salary data is not found.',
        }),
      );
      expect(action).toEqual(
        UserActions.showAlertFromRedirect({ alertMessage: 'Salary data is not found.' }),
      );
      await runSilent(s, s.effects.showAlertErrorMessage$, action);
      expect(s.notification.showAlert).toHaveBeenCalledWith({
        header: 'Error',
        message: 'Salary data is not found.',
      });
      expect(s.navigateByUrl).not.toHaveBeenCalled();
    });

    it('going offline warns for 3 s; coming back says nothing', async () => {
      const s = setup();
      await runSilent(
        s,
        s.effects.userOfflineShowNotification$,
        UserActions.updateOnlineStatus({ isOnline: true }),
      );
      expect(s.notification.showToast).not.toHaveBeenCalled();
      await runSilent(
        s,
        s.effects.userOfflineShowNotification$,
        UserActions.updateOnlineStatus({ isOnline: false }),
      );
      expect(s.notification.showToast).toHaveBeenCalledWith(
        { header: 'Error', message: 'Network Connection: Disconnect' },
        ToastType.WARNING,
        3000,
      );
    });
  });
});
