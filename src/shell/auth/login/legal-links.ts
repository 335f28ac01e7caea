import { environment } from '../../../core/app/environments/environment';

/** Opens a legal page outside the app (the system browser on the phone). */
export function openLegalPage(which: 't' | 'p'): void {
  globalThis.open?.(environment.legal[which], '_blank', 'noopener');
}
