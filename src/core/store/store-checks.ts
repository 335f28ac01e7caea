import type { Action, ActionReducer, MetaReducer, RootStoreConfig } from '@ngrx/store';
import type { AppState } from './app.state';

/**
 * Freezes a value and everything it holds. Modules run in strict mode, so a later write throws
 * a TypeError at the line that makes it. Byte arrays cannot be frozen and are left as they are.
 */
export function freezeDeep<T>(value: T): T {
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return value;
  Object.freeze(value);
  for (const key of Object.getOwnPropertyNames(value)) {
    // Angular's own marks on objects it compiled are its business.
    if (key.startsWith('ɵ')) continue;
    const inner: unknown = (value as Record<string, unknown>)[key];
    if (inner !== null && typeof inner === 'object' && !Object.isFrozen(inner)) freezeDeep(inner);
  }
  return value;
}

/**
 * Freezes every action before the reducers see it and every state they return, so a reducer
 * that changes its state or the action, or an effect or page that changes either afterwards,
 * fails at once. The router store's own actions carry the router's live objects and stay as
 * they are.
 */
export function immutabilityChecks<S, A extends Action = Action>(
  reducer: ActionReducer<S, A>,
): ActionReducer<S, A> {
  return (state, action) => {
    const checked = action.type.startsWith('@ngrx/') ? action : freezeDeep(action);
    return freezeDeep(reducer(state, checked));
  };
}

/**
 * The root store's settings. NgRx's own immutability checks run in development mode only,
 * while the browser-test build is optimised like a release; one meta-reducer of ours freezes
 * in every build that asks for the checks, and NgRx's stay off so nothing freezes twice.
 */
export function storeConfig<S = AppState>(checks: boolean): RootStoreConfig<S> {
  const metaReducers: MetaReducer<S>[] = checks ? [immutabilityChecks] : [];
  return {
    runtimeChecks: { strictStateImmutability: false, strictActionImmutability: false },
    metaReducers,
  };
}
