import type { Action } from '@ngrx/store';
import type { MockStore } from '@ngrx/store/testing';

/**
 * Keeps every action dispatched on the mock store, in order, instead of reducing it. Each one
 * is then handed to `hooks.afterDispatch`, which a test may replace to answer an action with
 * a new state.
 */
export function recordDispatches(
  store: MockStore,
  afterDispatch: (action: Action) => void = () => undefined,
) {
  const dispatched: Action[] = [];
  const hooks = { afterDispatch };
  store.dispatch = ((action: Action) => {
    dispatched.push(action);
    hooks.afterDispatch(action);
  }) as MockStore['dispatch'];
  return { dispatched, hooks };
}
