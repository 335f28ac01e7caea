import { type Observable, firstValueFrom, toArray } from 'rxjs';

// Stand-ins for the services that effects call, recording what they were asked to do.

/** The notification service: every call is recorded as [method, ...arguments]. */
export function fakeNotification() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    showToast: record('showToast'),
    showApiToast: record('showApiToast'),
    showApiAlert: record('showApiAlert'),
    showAlert: record('showAlert'),
    showLoader: record('showLoader'),
    dismissLoader: record('dismissLoader'),
    dismissTopModal: record('dismissTopModal'),
  };
}

/** The platform service as far as effects use it: crash reports, recorded as [id, error]. */
export function fakeUserService() {
  const reports: [string, unknown][] = [];
  return {
    reports,
    isNative: false,
    mode: 'web',
    captureError: (id: string, error: unknown) => void reports.push([id, error]),
  };
}

/** Everything an effect emits for the actions given to it (their stream must complete). */
export function effectOutput<T>(effect$: Observable<T>): Promise<T[]> {
  return firstValueFrom(effect$.pipe(toArray()));
}
