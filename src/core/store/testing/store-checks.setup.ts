import { MockStore } from '@ngrx/store/testing';
import { freezeDeep } from '../store-checks';

// Component tests run with the app's store checks: the mock store hands out its state frozen
// and freezes every action dispatched to it, so a page that changes either fails here as it
// does in a development build.
const { setState, dispatch } = MockStore.prototype;
MockStore.prototype.setState = function (this: MockStore, state: unknown) {
  setState.call(this, freezeDeep(state));
};
MockStore.prototype.dispatch = function (
  this: MockStore,
  ...args: Parameters<MockStore['dispatch']>
) {
  return (dispatch as (...a: unknown[]) => unknown).call(this, ...args.map(freezeDeep));
} as MockStore['dispatch'];
