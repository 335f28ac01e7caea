import { InjectionToken } from '@angular/core';

/** Reloads the whole app: the store and every screen start again from the page load. */
export const APP_RELOAD = new InjectionToken<() => void>('APP_RELOAD', {
  providedIn: 'root',
  factory: () => () => globalThis.location?.reload(),
});
