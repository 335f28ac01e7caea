/*
 * Checks the group effects in isolation, with a stub in place of the service and fakes that record
 * notices and reports. One table feeds a request and a service answer in and compares the single
 * action that comes out; the other feeds outcome actions in and compares the notification calls.
 * `setUp` comes first in each test, and the streams are assigned before the effect is run.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { type Observable, of, throwError } from 'rxjs';
import type { GroupRecord } from '../../../engine';
import { GroupService } from '../../services/group.service';
import { NotificationService } from '../../services/notification.service';
import {
  effectOutput,
  fakeNotification,
  fakeUserService,
} from '../../services/testing/effect-fakes';
import { UserService } from '../../services/user.service';
import { LoadStatus, ToastType } from '../enums';
import { GroupPageActions as A } from './group.actions';
import { GroupEffects } from './group.effects';

const group: GroupRecord = { _id: 'g1', uid: 'u1', title: 'Drivers', emps: ['e1'] };
const boom = new Error('offline');

/**
 * Read through a callback when an effect is subscribed, so a test can still assign it after
 * `setUp` has built the effects.
 */
let actions$: Observable<Action>;
/**
 * The next answer of whichever service method is called; the stub reads it at call time, not when
 * it is built.
 */
let reply: Observable<unknown>;
let notification: ReturnType<typeof fakeNotification>;
let user: ReturnType<typeof fakeUserService>;

/**
 * Makes new fakes for each test, so calls recorded by one case cannot show up in the next.
 */
function setUp() {
  notification = fakeNotification();
  user = fakeUserService();
  // All four methods share one answer because each case triggers a single request.
  const service = {
    getGroups: () => reply,
    createGroup: () => reply,
    updateGroup: () => reply,
    deleteGroup: () => reply,
  };
  TestBed.configureTestingModule({
    providers: [
      GroupEffects,
      provideMockActions(() => actions$),
      { provide: GroupService, useValue: service },
      { provide: UserService, useValue: user },
      { provide: NotificationService, useValue: notification },
    ],
  });
  return TestBed.inject(GroupEffects);
}

/**
 * Has no id, as a create needs; the update cases add `id: 'g1'` to it.
 */
const param = { uid: 'u1', title: 'Drivers', emps: ['e1'] };

// Group failures are shown, not reported.
describe('GroupEffects', () => {
  // The status is LOADED although the load failed: it marks the request as finished, and the error
  // tells the outcome.
  const failedLoad = A.getGroupsFail({
    error: 'Failed to load groups data.',
    loadStatus: LoadStatus.LOADED,
  });

  // The columns are the case name, the effect, the request, the service's answer and the expected
  // action. A thrown `boom` is replaced by a fixed text for load, create and update, while a
  // delete hands on `boom` itself. A refusal, `{ status: false }`, gives a fixed text in either
  // case shown.
  it.each([
    [
      'a group list',
      'getGroupsApi$',
      A.getGroups({ uid: 'u1', loadStatus: LoadStatus.LOADING }),
      of([group]),
      A.getGroupsSuccess({ loadStatus: LoadStatus.LOADED, groups: [group] }),
    ],
    [
      'a failed load',
      'getGroupsApi$',
      A.getGroups({ uid: 'u1', loadStatus: LoadStatus.LOADING }),
      throwError(() => boom),
      failedLoad,
    ],
    [
      'a created group',
      'createGroupApi$',
      A.createGroup({ param, loader: true }),
      of({ status: true, result: group }),
      A.createGroupSuccess({ group, loader: false }),
    ],
    [
      'a refused create',
      'createGroupApi$',
      A.createGroup({ param, loader: true }),
      of({ status: false }),
      A.createGroupFail({ error: 'Failed to create group.', loader: false }),
    ],
    [
      'a create that fails',
      'createGroupApi$',
      A.createGroup({ param, loader: true }),
      throwError(() => boom),
      A.createGroupFail({ error: 'Failed to create group.', loader: false }),
    ],
    [
      'an updated group',
      'updateGroupApi$',
      A.updateGroup({ param: { ...param, id: 'g1' }, loader: true }),
      of({ status: true, result: group }),
      A.updateGroupSuccess({ groupId: 'g1', group, loader: false }),
    ],
    [
      'an update that fails',
      'updateGroupApi$',
      A.updateGroup({ param: { ...param, id: 'g1' }, loader: true }),
      throwError(() => boom),
      A.updateGroupFail({ error: 'Failed to update group.', loader: false }),
    ],
    [
      'a deleted group',
      'deleteGroupApi$',
      A.deleteGroup({ groupId: 'g1', deleteLoader: true }),
      of({ status: true }),
      A.deleteGroupSuccess({ groupId: 'g1', deleteLoader: false }),
    ],
    [
      'a refused delete',
      'deleteGroupApi$',
      A.deleteGroup({ groupId: 'g1', deleteLoader: true }),
      of({ status: false }),
      A.deleteGroupFail({ groupId: 'g1', error: 'Failed to delete group.', deleteLoader: false }),
    ],
    [
      'a delete that fails',
      'deleteGroupApi$',
      A.deleteGroup({ groupId: 'g1', deleteLoader: true }),
      throwError(() => boom),
      A.deleteGroupFail({ groupId: 'g1', error: boom, deleteLoader: false }),
    ],
  ] as const)('%s', async (_name, effect, trigger, answer, expected) => {
    const effects = setUp();
    reply = answer;
    actions$ = of(trigger);
    // Comparing with a one-element list also fails the test if the effect emits a second action.
    expect(await effectOutput(effects[effect] as Observable<unknown>)).toEqual([expected]);
    // Holds for the `boom` cases too: a group failure must leave the user service's report list
    // empty.
    expect(user.reports).toEqual([]);
  });

  const toast = (message: string) => ['showApiToast', { message }, ToastType.SUCCESS];

  // The last column lists the notification calls in order, so a create or delete must dismiss the
  // modal before its toast appears. The fail cases carry the error 'x', which must not turn up in
  // the alert.
  it.each([
    [
      'createGroupApiSuccess$',
      A.createGroupSuccess({ group, loader: false }),
      [['dismissTopModal', undefined], toast('Group created successfully.')],
    ],
    [
      'createGroupApiFail$',
      A.createGroupFail({ error: 'x', loader: false }),
      [['showApiAlert', { header: 'Group create failed.' }]],
    ],
    // The group form stays open after an update.
    [
      'updateGroupApiSuccess$',
      A.updateGroupSuccess({ groupId: 'g1', group, loader: false }),
      [toast('Group updated successfully.')],
    ],
    [
      'updateGroupApiFail$',
      A.updateGroupFail({ error: 'x', loader: false }),
      [['showApiAlert', { header: 'Group update failed.' }]],
    ],
    [
      'deleteGroupApiSuccess$',
      A.deleteGroupSuccess({ groupId: 'g1', deleteLoader: false }),
      [['dismissTopModal', undefined], toast('Group deleted successfully')],
    ],
    [
      'deleteGroupApiFail$',
      A.deleteGroupFail({ groupId: 'g1', error: 'x', deleteLoader: false }),
      [['showApiAlert', { header: 'Group deletion failed.' }]],
    ],
  ] as const)('%s', async (effect, trigger, calls) => {
    const effects = setUp();
    actions$ = of(trigger);
    // The emitted values are not used; the effect is run only so that its notification calls get
    // recorded.
    await effectOutput(effects[effect] as Observable<unknown>);
    expect(notification.calls).toEqual(calls);
  });
});
