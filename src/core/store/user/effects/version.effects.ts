import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { catchError, filter, map, of, switchMap, withLatestFrom } from 'rxjs';
import { noticeEffect } from '../../../services/effect-operators';
import { NotificationService } from '../../../services/notification.service';
import { UserService } from '../../../services/user.service';
import { ToastType } from '../../enums';
import { RouteActions } from '../../route/route.actions';
import { UserActions } from '../user.actions';
import { selectAppVersion } from '../user.selectors';

/** The app version in the store, and notices: a page without its data, going offline. */
@Injectable()
export class UserVersionEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly userService = inject(UserService);
  private readonly notification = inject(NotificationService);

  getAppVersionApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getAppVersion),
      withLatestFrom(this.store.select(selectAppVersion)),
      filter(([, version]) => !version),
      switchMap(() =>
        this.userService.getVersion().pipe(
          map((versions) =>
            UserActions.getAppVersionSuccess({
              version:
                (this.userService.mode === 'android' ? versions?.android : versions?.ios) ?? '',
            }),
          ),
          catchError(() => of(UserActions.getAppVersionSuccess({ version: '' }))),
        ),
      ),
    ),
  );

  pageDataNotFoundRedirect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(RouteActions.navigateToPage),
      map(({ hasAlert }) => UserActions.showAlertFromRedirect({ alertMessage: hasAlert })),
    ),
  );

  showAlertErrorMessage$ = noticeEffect(
    this.actions$,
    UserActions.showAlertFromRedirect,
    ({ alertMessage }) => this.notification.showAlert({ header: 'Error', message: alertMessage }),
  );

  userOfflineShowNotification$ = noticeEffect(
    this.actions$,
    UserActions.updateOnlineStatus,
    ({ isOnline }) =>
      isOnline === false
        ? this.notification.showToast(
            { header: 'Error', message: 'Network Connection: Disconnect' },
            ToastType.WARNING,
            3000,
          )
        : undefined,
  );
}
