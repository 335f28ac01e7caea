/**
 * Resolves a setting's address against the page's origin, so relative settings (the app and
 * its services on one server) still give full addresses where one is needed: links in
 * e-mails, or comparing with the address an image was fetched from.
 */
export function absoluteUrl(address: string, origin = globalThis.location?.origin): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(address) || !origin) return address;
  try {
    return new URL(address, origin).href;
  } catch {
    return address;
  }
}
