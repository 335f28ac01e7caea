/*
 * Checks how group actions change the state, mostly through a table of a starting state, an action
 * and the fields expected to differ. Two further tests cover what the table cannot show: object
 * identity after a write request, and what the selector returns after a failed load.
 */
import type { Action } from '@ngrx/store';
import type { GroupRecord } from '../../../engine';
import { LoadStatus } from '../enums';
import { appState, frozen } from '../testing/fixtures';
import { GroupPageActions as A } from './group.actions';
import { groupReducer, initialGroupState, type GroupState } from './group.reducer';
import { selectGroupList } from './group.selectors';

const g1: GroupRecord = { _id: 'g1', uid: 'u1', title: 'Office', emps: ['e1'] };
const g2: GroupRecord = { _id: 'g2', uid: 'u1', title: 'Shop', emps: [] };
/**
 * The starting point of the write cases, with one group, so that position, replacement and removal
 * can be seen.
 */
const loaded: GroupState = { data: [g1], loadStatus: LoadStatus.LOADED };

describe('group reducer', () => {
  // The last column holds only the changed fields. In the failed write, for example, `{ error:
  // 'no' }` also states that `data` is still `[g1]`.
  it.each<[string, GroupState, Action, Partial<GroupState>]>([
    [
      'a load starts',
      initialGroupState,
      A.getGroups({ uid: 'u1', loadStatus: LoadStatus.LOADING }),
      { loadStatus: LoadStatus.LOADING },
    ],
    [
      'stores the loaded groups',
      initialGroupState,
      A.getGroupsSuccess({ groups: [g1, g2], loadStatus: LoadStatus.LOADED }),
      { data: [g1, g2], loadStatus: LoadStatus.LOADED },
    ],
    [
      'a failed load stays unloaded (null, not an empty list) with its error',
      initialGroupState,
      A.getGroupsFail({ error: 'Failed to load groups data.', loadStatus: LoadStatus.LOADED }),
      { data: null, loadStatus: LoadStatus.LOADED, error: 'Failed to load groups data.' },
    ],
    [
      'a later successful load clears that failure',
      { ...initialGroupState, error: 'Failed to load groups data.' },
      A.getGroupsSuccess({ groups: [], loadStatus: LoadStatus.LOADED }),
      { data: [], loadStatus: LoadStatus.LOADED, error: null },
    ],
    [
      'puts a created group first',
      loaded,
      A.createGroupSuccess({ group: g2, loader: false }),
      { data: [g2, g1] },
    ],
    [
      'replaces an updated group by its id',
      loaded,
      A.updateGroupSuccess({ groupId: 'g1', group: { ...g1, title: 'HQ' }, loader: false }),
      { data: [{ ...g1, title: 'HQ' }] },
    ],
    [
      'drops a deleted group',
      loaded,
      A.deleteGroupSuccess({ groupId: 'g1', deleteLoader: false }),
      { data: [] },
    ],
    [
      'a failed write keeps the groups',
      loaded,
      A.deleteGroupFail({ groupId: 'g1', error: 'no', deleteLoader: false }),
      { error: 'no' },
    ],
  ])('%s', (_, before, action, expected) => {
    // Spreading `before` under `expected` makes unlisted fields count too. A first successful load
    // must therefore not add `error: null`, since `toEqual` tells null from an absent key.
    expect(groupReducer(frozen(before), action)).toEqual({ ...before, ...expected });
  });

  it('answers a write request with a copy of the state', () => {
    const after = groupReducer(
      loaded,
      A.createGroup({ param: { uid: 'u1', title: 'x', emps: [] }, loader: true }),
    );
    expect(after).toEqual(loaded);
    expect(after).not.toBe(loaded);
    // The state object is new but the list is the same array, so a selector that returns `data`
    // gives an unchanged reference.
    expect(after.data).toBe(loaded.data);
  });

  it('keeps the failure and no list after a failed load', () => {
    const failed = groupReducer(
      initialGroupState,
      A.getGroupsFail({ error: 'down', loadStatus: LoadStatus.LOADED }),
    );
    // Goes through the selector to show that its readers get null, and not an empty list, after a
    // failed load.
    expect(selectGroupList(appState({ group: failed }))).toBeNull();
    expect(failed.error).toBe('down');
  });
});
