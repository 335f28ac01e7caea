/*
 * Checks that the combined reducers start out equal to the fixture state, return the same slice
 * references for an unknown action, and that selectUrl reads the address held in the fixture.
 */
import { combineReducers } from '@ngrx/store';
import { appReducers } from './app.reducers';
import { selectUrl, type AppState } from './app.state';
import { appState } from './testing/fixtures';

describe('root state', () => {
  it('starts every slice from its initial state and leaves it for an unknown event', () => {
    const reducer = combineReducers(appReducers);
    const start = reducer(undefined, { type: '@@init' }) as AppState;
    // The router slice is dropped from both sides, so its starting value is not compared.
    const { router: _started, ...slices } = start;
    const { router: _fixed, ...expected } = appState();
    expect(slices).toEqual(expected);
    const next = reducer(start, { type: '[Nobody] Unknown' }) as AppState;
    for (const key of Object.keys(appReducers) as (keyof AppState)[]) {
      expect(next[key]).toBe(start[key]);
    }
  });

  it('reads the current address', () => {
    expect(selectUrl(appState())).toBe('/tabs/setting');
  });
});
