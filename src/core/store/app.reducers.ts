import type { ActionReducerMap } from '@ngrx/store';
import { rootReducers, type AppState } from './app.state';
import { workReducers } from './work-store';

/**
 * Every reducer under its key, in registration order (the router first): the store as it
 * stands once the work store is registered, for tests and test beds that want all of it.
 */
export const appReducers: ActionReducerMap<AppState> = { ...rootReducers, ...workReducers };
