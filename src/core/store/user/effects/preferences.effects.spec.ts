/*
 * Checks that an update of one alert flag reaches device storage as the full set of flags, while
 * the success action carries the change alone.
 */
import { TestBed } from '@angular/core/testing';
import { UserActions } from '../user.actions';
import { setup, run } from '../../testing/user-effects';

describe('UserPreferencesEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('device preferences', () => {
    it('an alert update writes the stored flags merged with the change, and passes the change on', async () => {
      const s = setup();
      const [action] = await run(
        s,
        s.effects.updateAlertStorageApi$,
        UserActions.storageUpdateAlert({ param: { mEmpPreset: false } }),
      );
      // The action named mEmpPreset alone; the other two flags come from the stored state that
      // setup provides.
      expect(s.storage.updateStorage).toHaveBeenCalledWith('alert', {
        mEmp: true,
        mEmpPreset: false,
        mSalaryPreset: true,
      });
      expect(action).toEqual(
        UserActions.storageUpdateAlertSuccess({ alert: { mEmpPreset: false } }),
      );
    });
  });
});
