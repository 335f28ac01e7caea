/*
 * Creates the records of a newly registered account and carries out what follows. The success
 * action fans out to three effects: the move to the settings page, the first verification mail and
 * the raised count in the device's list. The mail depends on that count, so its effect must read
 * the list before the new one is stored. A failed creation leads to the settings page as well.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { concatMap, filter, from, map, retry, tap, withLatestFrom } from 'rxjs';
import type { CompanyTemplate } from '../../../../engine';
import { APP_RELOAD } from '../../../services/app-reload';
import {
  AuthService,
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
} from '../../../services/auth.service';
import { failWith, handOver } from '../../../services/effect-operators';
import { StorageService } from '../../../services/storage.service';
import { UserService } from '../../../services/user.service';
import { StorageKey } from '../../device-storage';
import { PageRoute } from '../../enums';
import {
  isReplyOk,
  providerIdOf,
  type EmailVerificationEntry,
  type UserRecord,
} from '../../records';
import { WorkStore } from '../../work-store.loader';
import { UserActions } from '../user.actions';
import { selectUserStorage } from '../user.selectors';

/** The device list after a new account's records were created for `email`. */
export function countAccountCreated(
  list: readonly EmailVerificationEntry[],
  email: string,
): EmailVerificationEntry[] {
  // The first account created for an address appends an entry. Here and below a new array is
  // returned and the one passed in stays unchanged, which matters because it comes from the store.
  if (!list.some((entry) => entry.email === email)) return [...list, { email, sent: 1 }];
  // Only the count of the matching entry changes: { sent: 1, isVerified: true } becomes { sent: 2,
  // isVerified: true }. A missing count is taken as 0 and becomes 1.
  return list.map((entry) =>
    entry.email === email ? { ...entry, sent: (entry.sent ?? 0) + 1 } : entry,
  );
}

/** The automatic verification mail goes out unless this device already counted the address. */
export function shouldSendVerification(
  list: readonly EmailVerificationEntry[] | null | undefined,
  email: string,
): boolean {
  // Without a list the optional call gives undefined, which is negated to true, so a device with
  // nothing stored sends the mail. An entry with a count of 0 or none does not hold it back; a
  // count of 1 does.
  return !list?.some((entry) => entry.email === email && (entry.sent ?? 0) > 0);
}

/**
 * Used for the mail when the auth service has no current user. emailVerified is set to false here,
 * not read from the record.
 */
function identityOf(user: UserRecord) {
  return { uid: user.uid, email: user.email, emailVerified: false };
}

/** A new account's records, its first verification mail and the device's count of it. */
@Injectable()
export class UserNewAccountEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly reloadApp = inject(APP_RELOAD);
  private readonly errors = inject(ErrorHandler);
  private readonly workStore = inject(WorkStore);

  /**
   * The order of the inner steps matters. retry(1) directly follows the request, so it repeats
   * that alone and not the wait for the work store. The reply is then held until load resolves,
   * because the success action carries the template for a slice that has to be registered by then.
   * failWith comes last and so covers the steps before it.
   */
  authSuccessNewApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.emailRegisterSuccessIsNew, UserActions.googleLoginSuccessNew),
      concatMap(({ auth, provider }) => {
        // The new template goes to the manage slice of the work store, loaded meanwhile.
        this.workStore.preload();
        return this.userService
          .createUser({
            uid: auth.uid,
            email: auth.email,
            provider: providerIdOf(auth),
            isRetry: false,
          })
          .pipe(
            retry(1),
            concatMap((reply) => from(this.workStore.load()).pipe(map(() => reply))),
            map((reply) => {
              const result = isReplyOk(reply) ? reply.result : null;
              // Both records must be present, so half a result ends as a failure too.
              if (result?.user && result.manage) {
                return UserActions.createNewUserManageSuccess({
                  manage: result.manage as CompanyTemplate,
                  user: result.user,
                  provider,
                  newUserManageSuccess: true,
                });
              }
              // Tells the two failures apart: a result lacking user or manage gives the first
              // text, a refused reply, turned into null above, the second.
              return this.createFail(
                result ? 'failed to create user data.' : 'failed to create manage and user data.',
              );
            }),
            failWith(this.userService, 'effect-authSuccessNewApi', (error) =>
              this.createFail(error),
            ),
          );
      }),
    ),
  );

  /**
   * tap passes the fail action through, so without dispatch: false it would be dispatched again
   * and start this effect over and over.
   */
  createNewUserManageApiFail$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.createNewUserManageFail),
        tap(() => handOver(this.errors, this.navigate(PageRoute.SETTING_ROUTE))),
      ),
    { dispatch: false },
  );

  /**
   * Runs for password accounts as well, whatever its name says; only the reload depends on the
   * Google provider.
   */
  createNewUserManageSuccessFromGoogle$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.createNewUserManageSuccess),
        concatMap(async ({ provider }) => {
          // Awaited so that the reload starts from the settings page and does not cut the
          // navigation short. If the navigation rejects, the reload is skipped.
          await this.navigate(PageRoute.SETTING_ROUTE);
          if (provider === GOOGLE_PROVIDER_ID) this.reloadApp();
        }),
      ),
    { dispatch: false },
  );

  /**
   * Google accounts stop at the first filter. For the rest the count decides: an address with no
   * entry gets the mail, but would not if its new count of 1 were read here. The mail is sent for
   * the signed-in user where there is one, otherwise for an identity made from the new record.
   */
  authSuccessSendEmail$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.createNewUserManageSuccess),
      filter(({ provider }) => provider === PASSWORD_PROVIDER_ID),
      // Read as the action arrives, before the count below changes the list.
      withLatestFrom(this.store.select(selectUserStorage)),
      filter(([{ user }, storage]) =>
        shouldSendVerification(storage.emailVerification, user.email),
      ),
      concatMap(([{ user }]) =>
        from(this.auth.sendVerificationEmail(this.auth.currentUser ?? identityOf(user))).pipe(
          map(() =>
            UserActions.sendUserEmailVerificationSuccess({ showMessage: true, autoSend: true }),
          ),
          failWith(this.userService, 'effect-authSuccessSendEmail', (error) =>
            UserActions.sendUserEmailVerificationFail({ error, autoSend: true }),
          ),
        ),
      ),
    ),
  );

  /**
   * Has no provider filter, so a Google account is counted too although no mail goes out for it.
   * The number therefore stands for accounts created with the address, not for mails.
   */
  updateEmailVerificationStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.createNewUserManageSuccess),
      withLatestFrom(this.store.select(selectUserStorage)),
      // A failed write is left to the global error handler.
      concatMap(async ([{ user }, storage]) => {
        const list = countAccountCreated(storage.emailVerification ?? [], user.email);
        // The write is awaited first, so the store learns of the new list only once the device
        // holds it. A write that fails leaves the store as it was.
        await this.storage.updateStorage(StorageKey.EMAIL_VERIFICATION, list);
        return UserActions.storageUpdateEmailVerificationSuccess({ emailVerification: list });
      }),
    ),
  );

  /**
   * Serves refused replies and failed requests alike: error is a fixed text for the former and
   * whatever failWith hands over for the latter. The two Google flags are set to false for
   * password accounts as well.
   */
  private createFail(error: unknown) {
    return UserActions.createNewUserManageFail({
      error,
      googleLoading: false,
      googleNewLoading: false,
      newUserManageSuccess: false,
    });
  }

  private navigate(route: PageRoute): Promise<boolean> {
    return this.router.navigateByUrl(route, { replaceUrl: true });
  }
}
