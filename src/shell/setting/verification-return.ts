import type { AuthRecord, EmailVerificationEntry } from '../../core/store/records';

export interface VerificationQuery {
  email?: string | null;
  uid?: string | null;
}

/**
 * Whether the verification link that opened the page is the signed-in account's own: a link
 * forwarded from another account, or one read on a shared device, must not mark this
 * device's entry for that address as verified.
 */
export function isOwnVerificationLink(
  query: VerificationQuery,
  auth: Pick<AuthRecord, 'email' | 'uid'> | null | undefined,
): boolean {
  if (!query.email || !query.uid || !auth?.uid || !auth.email) return false;
  return query.uid === auth.uid && query.email.trim().toLowerCase() === auth.email.toLowerCase();
}

/**
 * The device list after the address's verification link was opened: every unverified entry of
 * the address counts one more and becomes verified. Null when nothing changes.
 */
export function markAddressVerified(
  list: readonly EmailVerificationEntry[] | null | undefined,
  email: string,
): EmailVerificationEntry[] | null {
  if (!Array.isArray(list)) return null;
  if (!list.some((entry) => entry?.email === email && entry.isVerified !== true)) return null;
  return list.map((entry) =>
    entry?.email === email ? { ...entry, sent: (entry.sent ?? 0) + 1, isVerified: true } : entry,
  );
}
