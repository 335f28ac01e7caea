import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../config/environments/environment';
import { IdentityClient } from './identity.client';
import { ServiceAddresses } from './service-addresses';
import { serviceFetch } from './service-fetch';

/** Whether caught errors are sent; only production builds send them. */
export const CRASH_REPORTS_ENABLED = new InjectionToken<boolean>('CRASH_REPORTS_ENABLED', {
  providedIn: 'root',
  factory: () => environment.production,
});

/** One report as the crash route receives it. */
export interface CrashReport {
  /** The place that caught the error, such as "effect-createEmployeeApi". */
  id: string;
  /** A text error as "id: <id> => <text>", else the exception's message. */
  message: string;
  exception: { name: string; message: string; stack: string } | null;
  release: string;
  platform: string;
  /** The screen's path, without its query (which may hold one-time codes). */
  path: string;
}

const MAX_TEXT = 4000;
const SECRET_PATTERNS: [RegExp, string][] = [
  [/\bBearer\s+[\w.~+/=-]+/gi, 'Bearer [removed]'],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, '[token removed]'],
  [
    /("?(?:password|newPassword|token|idToken|accessToken|oobCode|signature)"?\s*[:=]\s*)("[^"]*"|[^\s,&}]+)/gi,
    '$1[removed]',
  ],
];

/** A text with tokens, passwords and one-time codes blanked, and cut to a sane length. */
export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out.length > MAX_TEXT ? `${out.slice(0, MAX_TEXT)}…` : out;
}

function describe(error: unknown): CrashReport['exception'] {
  if (error instanceof Error) {
    return {
      name: error.name,
      message: scrubText(error.message),
      stack: scrubText(error.stack ?? ''),
    };
  }
  let text: string;
  try {
    text = JSON.stringify(error) ?? String(error);
  } catch {
    text = String(error);
  }
  return { name: typeof error, message: scrubText(text), stack: '' };
}

/** Builds the report of one caught error; no request or answer body goes into it. */
export function crashReport(id: string, error: unknown, platform: string): CrashReport {
  const isText = typeof error === 'string';
  const exception = isText ? null : describe(error);
  return {
    id,
    message: isText ? scrubText(`id: ${id} => ${error}`) : (exception?.message ?? ''),
    exception,
    release: environment.version,
    platform,
    path: globalThis.location?.pathname ?? '',
  };
}

/** Sends caught errors to the crash route; a report that cannot be sent is dropped. */
@Injectable({ providedIn: 'root' })
export class CrashReporter {
  private readonly enabled = inject(CRASH_REPORTS_ENABLED);
  private readonly url = inject(ServiceAddresses).crash;
  private readonly identity = inject(IdentityClient);

  /** Resolves once the report is sent or dropped; never rejects. */
  async capture(id: string, error: unknown, platform: string): Promise<void> {
    if (!this.enabled) return;
    try {
      // The crash route takes reports of signed-in users only.
      const token = await this.identity.idToken();
      if (!token) return;
      await serviceFetch(this.url, {
        method: 'POST',
        body: crashReport(id, error, platform),
        token,
      });
    } catch {
      // The reporter must never become a fault of its own.
    }
  }
}
