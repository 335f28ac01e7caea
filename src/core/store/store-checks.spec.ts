import { TestBed } from '@angular/core/testing';
import { Store, provideStore, type Action } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { appReducers } from './app.reducers';
import { type AppState } from './app.state';
import { PayslipPageActions } from './payslip/payslip.actions';
import { immutabilityChecks, storeConfig } from './store-checks';

interface Tally {
  counts: { sent: number };
}

/** A reducer that counts in place, as the checks must refuse. */
const inPlace = (state: Tally = { counts: { sent: 0 } }, action: Action) => {
  if (action.type === 'sent') state.counts.sent += 1;
  return state;
};

describe('store checks', () => {
  it('refuse a reducer that changes the state it was given', () => {
    const reducer = immutabilityChecks(inPlace);
    const start = reducer(undefined, { type: 'init' });
    expect(() => reducer(start, { type: 'sent' })).toThrow(TypeError);
    expect(start.counts.sent).toBe(0);
  });

  it('freeze an action all the way down once the reducers have seen it', () => {
    const reducer = immutabilityChecks(inPlace);
    const action = { type: 'sent list', param: { rows: [{ amount: 1 }] } };
    reducer(undefined, action);
    expect(() => {
      action.param.rows[0].amount = 2;
    }).toThrow(TypeError);
    expect(() => action.param.rows.push({ amount: 3 })).toThrow(TypeError);
  });

  it("leave the router store's actions and byte arrays as they are", () => {
    const reducer = immutabilityChecks((state: object = {}, _action: Action) => state);
    const navigation = { type: '@ngrx/router-store/request', payload: { event: {} } };
    const bytes = new Uint8Array([1, 2]);
    reducer(undefined, navigation);
    reducer(undefined, { type: 'pdf', data: { bytes } } as Action);
    expect(Object.isFrozen(navigation.payload)).toBe(false);
    bytes[0] = 9;
    expect(bytes[0]).toBe(9);
  });

  it.each([true, false])('%s: the app store freezes its slices and the actions', async (on) => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers, storeConfig(on))] });
    const store = TestBed.inject(Store<AppState>);
    const action = PayslipPageActions.searchEmployee({ search: 'ann' });
    store.dispatch(action);
    const state = await firstValueFrom(store);
    expect(state.payslip.search).toBe('ann');
    expect([Object.isFrozen(state.payslip), Object.isFrozen(action)]).toEqual([on, on]);
  });
});
