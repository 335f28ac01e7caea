import { absoluteAddress } from '../../../engine';

/**
 * Resolves a setting's address against the page's origin, so relative settings (the app and
 * its services on one server) still give full addresses where one is needed: links in
 * e-mails, or comparing with the address an image was fetched from. An origin that is no
 * address (a sandboxed page's "null") leaves the setting as it is.
 */
export function absoluteUrl(address: string, origin = globalThis.location?.origin): string {
  try {
    return absoluteAddress(address, origin);
  } catch {
    return address;
  }
}
