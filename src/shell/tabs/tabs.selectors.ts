import { createSelector } from '@ngrx/store';
import { selectTabsViewModel } from '../../core/store/user/user.selectors';
import { selectUserState } from '../../core/store/user/user.reducer';
import type { TabsState } from './tab-bar';

// Only a failed user load sets the user slice's `error`.
const selectUserLoadFailed = createSelector(
  selectUserState,
  (state) => state.error !== null && state.error !== undefined,
);

/** The tab bar's view model with whether the user record failed to load. */
export const selectTabsState = createSelector(
  selectTabsViewModel,
  selectUserLoadFailed,
  (vm, userLoadFailed): TabsState => ({ ...vm, userLoadFailed }),
);
