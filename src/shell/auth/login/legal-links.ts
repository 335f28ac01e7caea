import { absoluteUrl } from '../../../core/config/environments/addresses';
import { environment } from '../../../core/config/environments/environment';
import { isHttpUrl } from '../../help/help-sanitizer';
import type { AppLauncher } from '../../setting/app-launcher';

export type LegalPage = 't' | 'p';

/**
 * The full address of a page to open outside the app, or null when it is not http(s). The
 * settings may name our own pages by path, which a launcher outside the app could not follow,
 * so a path is resolved against the app's origin.
 */
export function outsidePageUrl(
  address: string,
  origin: string | undefined = globalThis.location?.origin,
): string | null {
  const url = absoluteUrl(address, origin);
  return isHttpUrl(url) ? url : null;
}

/** Opens a legal page in a new tab, or in the system browser on the phone. */
export async function openLegalPage(launcher: AppLauncher, which: LegalPage): Promise<boolean> {
  const url = outsidePageUrl(environment.legal[which]);
  return url ? launcher.openUrl(url) : false;
}
