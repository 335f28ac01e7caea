/*
 * Defines the actions that carry group loads and writes through the store. A request asks for
 * work, an effect calls the service and answers with the matching success or fail action, and the
 * reducer puts either outcome into the state.
 */
import { createActionGroup, props } from '@ngrx/store';
import type { GroupRecord } from '../../../engine';
import type { LoadStatus } from '../enums';
import type { ActionError } from '../payloads';

/**
 * The event keys become camel-cased creators, so 'Get Groups Success' is dispatched as
 * `getGroupsSuccess`. The boolean loader flags travel with the writes, but the group reducer does
 * not store them.
 */
export const GroupPageActions = createActionGroup({
  source: 'Group Page',
  events: {
    'Get Groups': props<{ uid: string; loadStatus: LoadStatus }>(),
    'Get Groups Success': props<{ groups: GroupRecord[]; loadStatus: LoadStatus }>(),
    'Get Groups Fail': props<{ error: ActionError; loadStatus: LoadStatus }>(),
    'Create Group': props<{ param: Omit<GroupRecord, '_id'>; loader: boolean }>(),
    'Create Group Success': props<{ group: GroupRecord; loader: boolean }>(),
    'Create Group Fail': props<{ error: ActionError; loader: boolean }>(),
    'Update Group': props<{ param: Omit<GroupRecord, '_id'> & { id: string }; loader: boolean }>(),
    'Update Group Success': props<{ groupId: string; group: GroupRecord; loader: boolean }>(),
    'Update Group Fail': props<{ error: ActionError; loader: boolean }>(),
    'Delete Group': props<{ groupId: string; deleteLoader: boolean }>(),
    'Delete Group Success': props<{ groupId: string; deleteLoader: boolean }>(),
    'Delete Group Fail': props<{ groupId: string; error: ActionError; deleteLoader: boolean }>(),
  },
});
