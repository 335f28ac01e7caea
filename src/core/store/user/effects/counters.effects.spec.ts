import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { emailMonth } from '../../../services/email.service';
import { UserActions } from '../user.actions';
import { setup, run } from '../../testing/user-effects';

describe('UserCountersEffects', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('monthly e-mail counter', () => {
    it.each([
      ['this month', { date: emailMonth(), sent: 7 }, 7],
      ['last month', { date: emailMonth() - 1, sent: 7 }, 0],
      ['no counter', null, 0],
    ])('a counter of %s counts its sent number', async (_name, counter, sent) => {
      const s = setup();
      s.emailService.getEmailCounts.mockReturnValue(of(counter));
      const [action] = await run(
        s,
        s.effects.getUserEmailCountsApi$,
        UserActions.getEmailSent({ uid: 'u1' }),
      );
      expect(action).toEqual(UserActions.getEmailSentSuccess({ sent }));
    });

    it.each([
      ['0 stored: the month starts over', 0, 5, true, 5],
      ['7 stored: one more', 7, 1, false, 8],
    ])('with %s', async (_name, stored, sent, reset, next) => {
      const s = setup({ emailSent: stored });
      const [action] = await run(
        s,
        s.effects.updateUserEmailCountsApi$,
        UserActions.updateEmailSent({ sent, uid: 'u1' }),
      );
      expect(s.emailService.emailIncrement).toHaveBeenCalledWith(reset, sent, 'u1');
      expect(action).toEqual(UserActions.updateEmailSentSuccess({ sent: next }));
    });

    it('a failed counter write keeps the count', async () => {
      const s = setup({ emailSent: 3 });
      s.emailService.emailIncrement.mockReturnValue(throwError(() => new Error('offline')));
      const [action] = await run(
        s,
        s.effects.updateUserEmailCountsApi$,
        UserActions.updateEmailSent({ sent: 1, uid: 'u1' }),
      );
      expect(action.type).toBe(UserActions.updateEmailSentFail.type);
    });
  });
});
