/*
 * Holds the group list, its load status and the last error, and computes each next state from the
 * group actions. Requests leave the list alone; only success actions change it, and fail actions
 * store the error beside it. The feature selector at the end is the base for the other group
 * selectors.
 */
import { createFeatureSelector, createReducer, on } from '@ngrx/store';
import type { GroupRecord } from '../../../engine';
import { LoadStatus } from '../enums';
import type { ActionError } from '../payloads';
import { GroupPageActions } from './group.actions';

/**
 * Must match the key under which the reducer is registered, because the feature selector looks the
 * state up by it.
 */
export const groupFeatureKey = 'group';

export interface GroupState {
  /** Null until loaded; a failed load leaves it null, never an empty list. */
  data: GroupRecord[] | null;
  /**
   * Also LOADED after a failed load, so it has to be read together with `data` and `error`.
   */
  loadStatus: LoadStatus;
  /** Absent until a failure; null again after a later successful load. */
  error?: ActionError;
}

/**
 * Leaves `error` out; a successful load resets that key only if it is already there.
 */
export const initialGroupState: GroupState = {
  data: null,
  loadStatus: LoadStatus.NOT_LOADED,
};

export const groupReducer = createReducer(
  initialGroupState,
  on(GroupPageActions.getGroups, (state, { loadStatus }) => ({ ...state, loadStatus })),
  on(GroupPageActions.getGroupsSuccess, (state, { groups, loadStatus }) => ({
    ...state,
    data: groups,
    loadStatus,
    ...('error' in state ? { error: null } : {}),
  })),
  on(GroupPageActions.getGroupsFail, (state, { loadStatus, error }) => ({
    ...state,
    loadStatus,
    error,
  })),
  on(
    GroupPageActions.createGroup,
    GroupPageActions.updateGroup,
    GroupPageActions.deleteGroup,
    (state) => ({
      ...state,
    }),
  ),
  on(GroupPageActions.createGroupSuccess, (state, { group }) => ({
    ...state,
    data: [group, ...(state.data ?? [])],
  })),
  on(GroupPageActions.updateGroupSuccess, (state, { groupId, group }) => ({
    ...state,
    data: (state.data ?? []).map((item) => (item._id === groupId ? { ...group } : item)),
  })),
  on(GroupPageActions.deleteGroupSuccess, (state, { groupId }) => ({
    ...state,
    data: (state.data ?? []).filter((item) => item._id !== groupId),
  })),
  on(
    GroupPageActions.createGroupFail,
    GroupPageActions.updateGroupFail,
    GroupPageActions.deleteGroupFail,
    (state, { error }) => ({ ...state, error }),
  ),
);

export const selectGroupState = createFeatureSelector<GroupState>(groupFeatureKey);
