import { createSelector } from '@ngrx/store';
import { selectGroupState } from './group.reducer';

/** The account's groups; null before they are loaded, and after a failed load. */
export const selectGroupList = createSelector(selectGroupState, (state) => state.data);

/** Why the groups could not be loaded or changed; absent or null otherwise. */
