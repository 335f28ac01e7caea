import { LoadStatus } from './enums';

/**
 * A failed load of the template or of the employees, as every page that waits on it takes
 * it: the error is kept, and the page counts as loaded once the load says it has finished.
 */
export function onUpstreamLoadFail<S extends { error: unknown; loadStatus: LoadStatus }>(
  state: S,
  { error, isLoadFinished }: { error?: unknown; isLoadFinished?: boolean },
): S {
  return { ...state, error, loadStatus: isLoadFinished ? LoadStatus.LOADED : state.loadStatus };
}
