/*
 * Checks that the notification actions lead to the matching calls on the notification service. A
 * row names the action, the effect that should react and the exact calls expected, while a fake
 * service records what it receives. The effect is run on its own by subscribing to it, with no
 * store involved.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { type Observable, of } from 'rxjs';
import { NotificationService } from '../../services/notification.service';
import { effectOutput, fakeNotification } from '../../services/testing/effect-fakes';
import { NotificationActions } from './notification.actions';
import { NotificationEffects } from './notification.effects';

/**
 * Read through a function when the effect is subscribed to, so it can be assigned after the
 * effects are created, but must be set before `effectOutput` runs.
 */
let actions$: Observable<Action>;

describe('NotificationEffects', () => {
  it.each([
    [
      'an alert',
      NotificationActions.showAlert({ option: { header: 'H' } }),
      'showAlert$',
      [['showAlert', { header: 'H' }]],
    ],
    ['the loader', NotificationActions.showLoading({}), 'showLoading$', [['showLoader']]],
    ['no loader', NotificationActions.dismissLoading(), 'dismissLoading$', [['dismissLoader']]],
  ] as const)('shows %s', async (_name, trigger, effect, calls) => {
    const notification = fakeNotification();
    TestBed.configureTestingModule({
      providers: [
        NotificationEffects,
        provideMockActions(() => actions$),
        { provide: NotificationService, useValue: notification },
      ],
    });
    const effects = TestBed.inject(NotificationEffects);
    actions$ = of(trigger);
    await effectOutput(effects[effect] as Observable<unknown>);
    // A recorded call is the method name followed by its arguments, so `['showLoader']` also
    // proves that the action's payload is not passed on.
    expect(notification.calls).toEqual(calls);
  });
});
