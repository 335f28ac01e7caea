import type { ErrorHandler } from '@angular/core';
import { type Actions, createEffect, ofType } from '@ngrx/effects';
import type { ActionCreator, Creator } from '@ngrx/store';
import { type Observable, type OperatorFunction, catchError, of, tap } from 'rxjs';
import { ToastType } from '../store/enums';
import type { NotificationService } from './notification.service';
import type { UserService } from './user.service';

/**
 * Ends an effect's inner request on an error: reports it under the place id (unless `id` is
 * null) and turns it into the given failure action, so the effect keeps listening.
 */
export function failWith<T, A>(
  user: Pick<UserService, 'captureError'>,
  id: string | null,
  fail: (error: unknown) => A,
): OperatorFunction<T, T | A> {
  return catchError((error: unknown): Observable<A> => {
    if (id) user.captureError(id, error);
    return of(fail(error));
  });
}

/**
 * A notice-only effect: runs `show` (a toast, an alert, closing a modal) for each action of
 * the given kind and dispatches nothing. A notice that fails to show is not the effect's end.
 */
export function noticeEffect<AC extends ActionCreator<string, Creator>>(
  actions$: Actions,
  action: AC,
  show: (action: ReturnType<AC>) => unknown,
) {
  return createEffect(
    () =>
      actions$.pipe(
        ofType(action),
        tap((a) => {
          const shown = show(a as ReturnType<AC>);
          if (shown instanceof Promise) shown.catch(() => undefined);
        }),
      ),
    { dispatch: false },
  );
}

/**
 * Lets a promise that nothing waits for run on (a navigation an effect starts): its failure goes
 * to the app's error handler, which alerts on a page that failed to load and reports the rest.
 */
export function handOver(
  errors: Pick<ErrorHandler, 'handleError'>,
  started: Promise<unknown>,
): void {
  started.catch((error: unknown) => errors.handleError(error));
}

/** Closes the form that asked (the topmost modal, handing it `result`) and shows the result toast. */
export function closeWithToast(
  notification: Pick<NotificationService, 'dismissTopModal' | 'showApiToast'>,
  message: string,
  result?: unknown,
): Promise<unknown> {
  return Promise.all([
    notification.dismissTopModal(result),
    notification.showApiToast({ message }, ToastType.SUCCESS),
  ]);
}
