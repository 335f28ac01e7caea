/*
 * Keeps two device preferences in step with the store: a create or update action is written
 * through StorageService, and a success action follows once the write has resolved. Updates first
 * take the stored preferences from the store, because storage is given the merged object while the
 * action holds just the change. concatMap runs the writes of one effect one after another, in the
 * order their actions came.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { concatMap, withLatestFrom } from 'rxjs';
import { StorageService } from '../../../services/storage.service';
import { StorageKey } from '../../device-storage';
import { UserActions } from '../user.actions';
import { selectUserStorage } from '../user.selectors';

/** The device preferences "alert" and "generator". A failed write is left to the global error handler. */
@Injectable()
export class UserPreferencesEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly storage = inject(StorageService);

  createAlertStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageCreateAlert),
      concatMap(async ({ param }) => {
        // Awaited before the success action, so a rejected write never announces itself as stored.
        await this.storage.createStorage(StorageKey.ALERT, param);
        return UserActions.storageCreateAlertSuccess({ alert: param });
      }),
    ),
  );

  updateAlertStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageUpdateAlert),
      withLatestFrom(this.store.select(selectUserStorage)),
      concatMap(async ([{ param }, storage]) => {
        // The change is spread last and wins: { a: true, b: true } updated with { b: false } is
        // written as { a: true, b: false }.
        await this.storage.updateStorage(StorageKey.ALERT, { ...storage.alert, ...param });
        // Carries the change alone, not the merged object that was written.
        return UserActions.storageUpdateAlertSuccess({ alert: param });
      }),
    ),
  );

  createGeneratorStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageCreateGenerator),
      concatMap(async ({ param }) => {
        await this.storage.createStorage(StorageKey.GENERATOR, param);
        return UserActions.storageCreateGeneratorSuccess({ generator: param });
      }),
    ),
  );

  updateGeneratorStorageApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.storageUpdateGenerator),
      withLatestFrom(this.store.select(selectUserStorage)),
      concatMap(async ([{ param }, storage]) => {
        // Same merge as for the alert: keys missing from the change keep their stored value.
        await this.storage.updateStorage(StorageKey.GENERATOR, { ...storage.generator, ...param });
        return UserActions.storageUpdateGeneratorSuccess({ generator: param });
      }),
    ),
  );
}
