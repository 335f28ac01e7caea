import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { tap } from 'rxjs';
import { NotificationService } from '../../services/notification.service';
import { NotificationActions } from './notification.actions';

/** Alerts and the loader asked for through the store (the screens call the service directly). */
@Injectable()
export class NotificationEffects {
  private readonly actions$ = inject(Actions);
  private readonly notification = inject(NotificationService);

  showAlert$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(NotificationActions.showAlert),
        tap(({ option }) => void this.notification.showAlert(option)),
      ),
    { dispatch: false },
  );

  showLoading$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(NotificationActions.showLoading),
        tap(() => void this.notification.showLoader()),
      ),
    { dispatch: false },
  );

  dismissLoading$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(NotificationActions.dismissLoading),
        tap(() => void this.notification.dismissLoader()),
      ),
    { dispatch: false },
  );
}
