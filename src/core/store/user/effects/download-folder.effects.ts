/*
 * Turns permission and folder actions into service calls and answers with the outcome as another
 * action. A granted permission dispatches getUserDirectoryLocation, which the lookup effect of the
 * same class picks up, so the two chain through the action stream and not by a direct call. A
 * refused permission and an empty lookup both end in getUserDirectoryLocationFail.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { concatMap, filter, mergeMap, withLatestFrom } from 'rxjs';
import { UserService } from '../../../services/user.service';
import { DirectoryStatus } from '../../enums';
import { UserActions } from '../user.actions';
import { selectDirectoryResult } from '../user.selectors';

export const storagePermissionDenied =
  'Storage permission denied. (Please enable storage permission)';

export const folderNotFound = 'Could not find a path. (Please enable storage permission)';

/** The download folder and the storage permission it needs. */
@Injectable()
export class UserDownloadFolderEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly userService = inject(UserService);

  /**
   * The stored folder is read as the action arrives, and a truthy one stops it there, with no
   * service call and no answering action.
   */
  getUserDirectoryLocationApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getUserDirectoryLocation),
      withLatestFrom(this.store.select(selectDirectoryResult)),
      filter(([, stored]) => !stored),
      mergeMap(async () => {
        const folder = await this.userService.getDirectory();
        return folder
          ? UserActions.getUserDirectoryLocationSuccess({
              directoryResult: folder,
              directoryStatus: DirectoryStatus.FETCHED,
            })
          : UserActions.getUserDirectoryLocationFail({
              directoryError: folderNotFound,
              directoryStatus: DirectoryStatus.FETCHED,
            });
      }),
    ),
  );

  // A failed permission request is left to the global error handler.
  requestStoragePermissionApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.requestStoragePermission),
      concatMap(async () => {
        const { publicStorage } = await this.userService.requestStoragePermission();
        if (publicStorage === 'granted') {
          return UserActions.getUserDirectoryLocation({
            directoryStatus: DirectoryStatus.FETCHING,
          });
        }
        // Whatever is not 'granted' fails with status FETCHED: 'denied' gets the permission text,
        // while another answer such as 'prompt' gets the same text as a lookup that found no
        // folder.
        return UserActions.getUserDirectoryLocationFail({
          directoryError: publicStorage === 'denied' ? storagePermissionDenied : folderNotFound,
          directoryStatus: DirectoryStatus.FETCHED,
        });
      }),
    ),
  );
}
