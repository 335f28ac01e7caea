import { LoadStatus } from './enums';

/**
 * The pages that wait on the template and the employees share their failure: the error is
 * kept, and the page counts as loaded once the load says it has finished.
 */
export function onUpstreamLoadFail<S extends { error: unknown; loadStatus: LoadStatus }>(
  state: S,
  { error, isLoadFinished }: { error?: unknown; isLoadFinished?: boolean },
): S {
  return { ...state, error, loadStatus: isLoadFinished ? LoadStatus.LOADED : state.loadStatus };
}
