import { combineReducers } from '@ngrx/store';
import { appFeatures, appReducers, selectUrl, type AppState } from './app.state';
import { appState } from './testing/fixtures';

describe('root state', () => {
  it('registers the router first, then the slices in their fixed order', () => {
    expect(Object.keys(appReducers)).toEqual([
      'router',
      'user',
      'manage',
      'employee',
      'payslip',
      'salary',
      'generator',
      'group',
    ]);
    expect(appFeatures.map((feature) => feature.name)).toEqual(Object.keys(appReducers).slice(1));
  });

  it('starts every slice from its initial state and leaves it for an unknown event', () => {
    const reducer = combineReducers(appReducers);
    const start = reducer(undefined, { type: '@@init' }) as AppState;
    const expected = appState();
    for (const key of appFeatures.map((feature) => feature.name)) {
      expect(start[key]).toEqual(expected[key]);
    }
    const next = reducer(start, { type: '[Nobody] Unknown' }) as AppState;
    for (const key of Object.keys(appReducers) as (keyof AppState)[]) {
      expect(next[key]).toBe(start[key]);
    }
  });

  it('reads the current address', () => {
    expect(selectUrl(appState())).toBe('/tabs/setting');
  });
});
