/*
 * Turns group requests into service calls, and their outcomes into actions and notices. A request
 * effect calls `GroupService` and emits a success or fail action, which goes to the reducer and,
 * for writes, to a notice effect that shows a toast or an alert. A failed load has no notice here
 * and is only kept in the state. Errors are caught on the inner stream of each request, so the
 * effect goes on listening afterwards.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { map, mergeMap, switchMap } from 'rxjs';
import { closeWithToast, failWith, noticeEffect } from '../../services/effect-operators';
import { GroupService } from '../../services/group.service';
import { NotificationService } from '../../services/notification.service';
import { UserService } from '../../services/user.service';
import { LoadStatus, ToastType } from '../enums';
import { isReplyOk, isStatusOk } from '../records';
import { GroupPageActions } from './group.actions';

/** Employee groups: load, create, update and delete, with their notices. Nothing is reported. */
@Injectable()
export class GroupEffects {
  /**
   * Must stay above the effects: field initializers run in order, and the effects read `actions$`
   * while they are being created.
   */
  private readonly actions$ = inject(Actions);
  private readonly groups = inject(GroupService);
  private readonly user = inject(UserService);
  private readonly notification = inject(NotificationService);

  /**
   * `switchMap` drops a load still in flight when a new one is requested, so a late reply for an
   * earlier `uid` cannot replace the newer list.
   */
  getGroupsApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GroupPageActions.getGroups),
      switchMap(({ uid }) => {
        const failed = () =>
          GroupPageActions.getGroupsFail({
            error: 'Failed to load groups data.',
            loadStatus: LoadStatus.LOADED,
          });
        // An empty array is a success; an answer that is not an array takes the same fail action
        // as a service error.
        return this.groups.getGroups(uid).pipe(
          map((groups) =>
            Array.isArray(groups)
              ? GroupPageActions.getGroupsSuccess({ loadStatus: LoadStatus.LOADED, groups })
              : failed(),
          ),
          failWith(this.user, null, failed),
        );
      }),
    ),
  );

  /**
   * `mergeMap` lets writes overlap: a second create does not cancel the first, whose outcome is
   * still needed.
   */
  createGroupApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GroupPageActions.createGroup),
      mergeMap(({ param }) => {
        const failed = () =>
          GroupPageActions.createGroupFail({ error: 'Failed to create group.', loader: false });
        // `reply.result` is read only after `isReplyOk` accepts the reply; otherwise the fixed
        // failure text is used.
        return this.groups.createGroup(param).pipe(
          map((reply) =>
            isReplyOk(reply)
              ? GroupPageActions.createGroupSuccess({ group: reply.result, loader: false })
              : failed(),
          ),
          failWith(this.user, null, failed),
        );
      }),
    ),
  );

  createGroupApiSuccess$ = noticeEffect(this.actions$, GroupPageActions.createGroupSuccess, () =>
    closeWithToast(this.notification, 'Group created successfully.'),
  );
  createGroupApiFail$ = noticeEffect(this.actions$, GroupPageActions.createGroupFail, () =>
    this.notification.showApiAlert({ header: 'Group create failed.' }),
  );

  /**
   * The id in the success action comes from the request, not from the reply, and the reducer uses
   * it to find the entry to replace.
   */
  updateGroupApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GroupPageActions.updateGroup),
      mergeMap(({ param }) => {
        const failed = () =>
          GroupPageActions.updateGroupFail({ error: 'Failed to update group.', loader: false });
        return this.groups.updateGroup(param).pipe(
          map((reply) =>
            isReplyOk(reply)
              ? GroupPageActions.updateGroupSuccess({
                  groupId: param.id,
                  group: reply.result,
                  loader: false,
                })
              : failed(),
          ),
          failWith(this.user, null, failed),
        );
      }),
    ),
  );

  // The group form stays open after an update.
  updateGroupApiSuccess$ = noticeEffect(this.actions$, GroupPageActions.updateGroupSuccess, () =>
    this.notification.showApiToast({ message: 'Group updated successfully.' }, ToastType.SUCCESS),
  );
  /**
   * The modal is not dismissed on failure, so what was entered is not closed away.
   */
  updateGroupApiFail$ = noticeEffect(this.actions$, GroupPageActions.updateGroupFail, () =>
    this.notification.showApiAlert({ header: 'Group update failed.' }),
  );

  deleteGroupApi$ = createEffect(() =>
    this.actions$.pipe(
      ofType(GroupPageActions.deleteGroup),
      mergeMap(({ groupId }) => {
        // Takes the error as a parameter because the two failures differ: a refusal passes a fixed
        // text, a service error passes the caught value.
        const failed = (error: unknown) =>
          GroupPageActions.deleteGroupFail({ groupId, error, deleteLoader: false });
        // Only the status counts here, as a delete needs no record back: `{ status: true }` is
        // enough.
        return this.groups.deleteGroup(groupId).pipe(
          map((reply) =>
            isStatusOk(reply)
              ? GroupPageActions.deleteGroupSuccess({ groupId, deleteLoader: false })
              : failed('Failed to delete group.'),
          ),
          failWith(this.user, null, failed),
        );
      }),
    ),
  );

  deleteGroupApiSuccess$ = noticeEffect(this.actions$, GroupPageActions.deleteGroupSuccess, () =>
    closeWithToast(this.notification, 'Group deleted successfully'),
  );
  deleteGroupApiFail$ = noticeEffect(this.actions$, GroupPageActions.deleteGroupFail, () =>
    this.notification.showApiAlert({ header: 'Group deletion failed.' }),
  );
}
