import { codeOf } from '../../../services/auth.service';
import { authErrorMessage } from '../../../services/notification.service';

// What several of the user flows read of a failure.

/** Failures of the identity service itself, worth a crash report. */
export const SERVER_SIDE_CODES = new Set([
  'auth/internal-error',
  'auth/operation-not-allowed',
  'auth/insufficient-permission',
]);

export interface CodedError {
  code?: unknown;
  message?: unknown;
  errorMessage?: unknown;
}

export function messageOf(error: unknown): string | null {
  const message = (error as CodedError | null)?.message;
  return typeof message === 'string' && message ? message : null;
}

/** The identity text of a failure that has both a code and a message, else the fallback. */
export function codeAndMessageText(error: unknown, fallback: string, isReset = false): string {
  const code = codeOf(error);
  const message = messageOf(error);
  return code && message ? authErrorMessage(code, message, isReset) : fallback;
}
