import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { map, mergeMap, switchMap, take, withLatestFrom } from 'rxjs';
import { failWith } from '../../../services/effect-operators';
import { EmailService, emailMonth } from '../../../services/email.service';
import { UserService } from '../../../services/user.service';
import { UserActions } from '../user.actions';
import { selectEmailSent } from '../user.selectors';

/** The month's count that the store keeps after a counted send. */
function nextEmailCount(stored: number, sent: number): number {
  return stored > 0 ? stored + sent : sent;
}

/** This month's count of a counter document; another month or none counts 0. */
function monthCount(counter: { date?: unknown; sent?: unknown } | null | undefined): number {
  if (!counter || Number(counter.date) !== emailMonth()) return 0;
  const sent = Number(counter.sent);
  return Number.isFinite(sent) ? sent : 0;
}

/** The monthly e-mail counter. */
@Injectable()
export class UserCountersEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly userService = inject(UserService);
  private readonly emailService = inject(EmailService);

  getUserEmailCountsApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getEmailSent),
      switchMap(({ uid }) =>
        this.emailService.getEmailCounts(uid).pipe(
          take(1),
          map((counter) => UserActions.getEmailSentSuccess({ sent: monthCount(counter) })),
          failWith(this.userService, 'effect-getUserEmailCountsApi', (error) =>
            UserActions.getEmailSentFail({ sent: 0, error }),
          ),
        ),
      ),
    ),
  );

  updateUserEmailCountsApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.updateEmailSent),
      withLatestFrom(this.store.select(selectEmailSent)),
      mergeMap(([{ sent, uid }, stored]) =>
        this.emailService.emailIncrement(!(stored > 0), sent, uid).pipe(
          take(1),
          map(() => UserActions.updateEmailSentSuccess({ sent: nextEmailCount(stored, sent) })),
          failWith(this.userService, 'effect-updateUserEmailCountsApi', (error) =>
            UserActions.updateEmailSentFail({ error }),
          ),
        ),
      ),
    ),
  );
}
