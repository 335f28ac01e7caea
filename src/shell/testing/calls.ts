/** The first argument of every call of a mock function, in order. */
export function firstArgs(fn: { mock: { calls: unknown[] } }): unknown[] {
  return (fn.mock.calls as unknown[][]).map((args) => args[0]);
}

/**
 * Every toast a mocked `NotificationService.showToast` was asked for, as [message, kind, ms];
 * a call without a duration gets the service's default of 2500 ms.
 */
export function toastsShown(showToast: { mock: { calls: unknown[] } }): unknown[][] {
  return (showToast.mock.calls as [{ message?: string }, number?, number?][]).map(
    ([options, kind, ms]) => [options.message, kind, ms ?? 2500],
  );
}
