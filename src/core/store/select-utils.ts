import { createSelector, type MemoizedSelector, type Selector } from '@ngrx/store';

/**
 * A memoised record of some fields of a slice: a new record only when one of these fields
 * changed, so a view that shows them does not re-render for changes elsewhere in the slice.
 */
export function pickSelector<State, Slice, K extends keyof Slice>(
  selectSlice: Selector<State, Slice>,
  keys: readonly K[],
): MemoizedSelector<State, Pick<Slice, K>> {
  const fields = keys.map((key) => createSelector(selectSlice, (slice) => slice[key]));
  const project = (...values: unknown[]) => {
    const result = {} as Pick<Slice, K>;
    keys.forEach((key, at) => {
      result[key] = values[at] as Slice[K];
    });
    return result;
  };
  return createSelector(fields as Selector<State, unknown>[], project) as MemoizedSelector<
    State,
    Pick<Slice, K>
  >;
}
