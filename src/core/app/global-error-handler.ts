import { ErrorHandler, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { environment } from '../config/environments/environment';
import { UserService } from '../services/user.service';

/** Shows a blocking alert of the platform; the web view turns it into a native dialog. */
export type NativeAlert = (title: string, message: string) => void;

export const NATIVE_ALERT = new InjectionToken<NativeAlert>('native alert', {
  providedIn: 'root',
  factory: () => (title, message) => globalThis.alert?.(`${title}\n\n${message}`),
});

export const LOAD_FAILURE_MESSAGE =
  'Sorry, the app failed to load. Please close and then reopen it to try again.';

// A lazily loaded part that could not be fetched. Older bundlers word it "Loading chunk 12
// failed"; the browsers' own module loaders word it each their way.
const LOAD_FAILURE_PATTERNS = [
  /Loading chunk \d+ failed/,
  /Failed to fetch dynamically imported module/,
  /error loading dynamically imported module/,
  /Importing a module script failed/,
];

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  // Rejections of lazily loaded routes may arrive wrapped.
  const inner = (error as { rejection?: unknown; error?: unknown } | null) ?? {};
  if (inner.rejection !== undefined) return messageOf(inner.rejection);
  if (inner.error !== undefined && inner.error !== error) return messageOf(inner.error);
  return '';
}

// A put-off part of a screen (an `@defer` block) whose code could not be fetched: the framework
// reports it with this code, in production without the loader's own message.
const DEFER_LOADING_FAILED = -750;

export function isLoadFailure(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === DEFER_LOADING_FAILED) return true;
  const message = messageOf(error);
  return LOAD_FAILURE_PATTERNS.some((pattern) => pattern.test(message));
}

/** Errors that nothing else caught: a failed part load once as an alert, the rest as reports. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // Taken when the first error comes: the handler is made before most services can be.
  private readonly injector = inject(Injector);
  private readonly nativeAlert = inject(NATIVE_ALERT);
  private alertShown = false;

  handleError(error: unknown): void {
    if (!this.alertShown && isLoadFailure(error)) {
      this.alertShown = true;
      this.nativeAlert('Error', LOAD_FAILURE_MESSAGE);
      return;
    }
    if (!environment.production) console.error(error);
    try {
      this.injector.get(UserService).captureError('Global Error', error);
    } catch (reportError) {
      console.error(error, reportError);
    }
  }
}
