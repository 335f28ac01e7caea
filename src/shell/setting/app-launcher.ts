import { InjectionToken } from '@angular/core';
import { isHttpUrl } from '../help/help-sanitizer';

/** Opens pages outside the app: store pages, other sites, the app's system settings. */
export interface AppLauncher {
  /** Opens an http(s) address outside the app; answers whether it was opened. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the app's page in the system settings (Android: application details). */
  openAppSettings(): Promise<void>;
}

/**
 * Opens an outside page only when its address is http(s), in a new browsing context that
 * has no way back to the app (no opener, no referrer).
 */
export function openExternalPage(url: string | null | undefined): boolean {
  if (!url || !isHttpUrl(url)) return false;
  globalThis.open?.(url.trim(), '_blank', 'noopener,noreferrer');
  return true;
}

/** In a browser: pages open in a new tab; there is no settings page of the app to open. */
export class BrowserAppLauncher implements AppLauncher {
  async openUrl(url: string): Promise<boolean> {
    return openExternalPage(url);
  }

  async openAppSettings(): Promise<void> {}
}

/** The phone shells provide a launcher of their own through the bridge's plugins. */
export const APP_LAUNCHER = new InjectionToken<AppLauncher>('APP_LAUNCHER', {
  providedIn: 'root',
  factory: () => new BrowserAppLauncher(),
});
