import { HttpError } from '../api/http';
import type { CodeCheck } from './codes';

export const authError = (status: number, code: string, message: string) =>
  new HttpError(status, message, { code });

/** The identity library's error codes, as the identity error codes the app maps. */
const CODE_MAP: Record<string, [string, string]> = {
  USER_ALREADY_EXISTS: ['auth/email-already-in-use', 'Email already in use.'],
  USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL: ['auth/email-already-in-use', 'Email already in use.'],
  PASSWORD_TOO_SHORT: ['auth/weak-password', 'Password is weak.'],
  PASSWORD_TOO_LONG: ['auth/invalid-password', 'The password is too long.'],
  INVALID_EMAIL: ['auth/invalid-email', 'Invalid email.'],
  INVALID_ORIGIN: ['auth/unauthorized-domain', 'This address may not use the identity service.'],
};

/** The identity code and message of a refusal of the identity library. */
export function codeFor(
  status: number,
  libraryCode: string | undefined,
  libraryMessage: string,
): [string, string] {
  if (libraryCode && CODE_MAP[libraryCode]) return CODE_MAP[libraryCode];
  if (libraryCode === 'VALIDATION_ERROR' && libraryMessage.startsWith('[body.email]')) {
    return CODE_MAP['INVALID_EMAIL']!;
  }
  if (status === 429)
    return ['auth/too-many-requests', 'Too many request, please try again later.'];
  if (status === 401) return ['auth/invalid-credential', 'Invalid credential.'];
  if (status >= 500) return ['auth/internal-error', 'Server unexpected error.'];
  return ['auth/invalid-argument', 'Invalid request.'];
}

/** The refusal of a mailed link whose code is not accepted. */
export function codeRefusal(check: CodeCheck & { ok: false }) {
  return check.reason === 'expired'
    ? authError(400, 'auth/expired-action-code', 'The link has expired.')
    : authError(400, 'auth/invalid-action-code', 'The link is invalid or has already been used.');
}
