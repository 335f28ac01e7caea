import type { CompanyLogo } from '../types';

/** The largest logo file the logo editor takes; a bigger data address is not embedded. */
export const LOGO_MAX_BYTES = 307200;

const DATA_ADDRESS = /^data:image\/(png|jpe?g);base64,([A-Za-z0-9+/\s]*={0,2})$/i;

function decodedLength(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first nine bytes of base64 data. */
function leadingBytes(base64: string): number[] {
  const chars = base64.replace(/\s/g, '').slice(0, 12);
  const bytes: number[] = [];
  for (let i = 0; i + 4 <= chars.length; i += 4) {
    const word = [...chars.slice(i, i + 4)].reduce(
      (acc, c) => (acc << 6) | Math.max(BASE64.indexOf(c), 0),
      0,
    );
    bytes.push((word >> 16) & 255, (word >> 8) & 255, word & 255);
  }
  return bytes;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

function startsWith(bytes: number[], signature: number[]): boolean {
  return signature.every((b, i) => bytes[i] === b);
}

/** The image types a logo may have. */
export const LOGO_TYPES: readonly string[] = ['image/jpg', 'image/jpeg', 'image/png'];

/**
 * Why picked file data cannot be a logo: "type" when the stated type is not a png or jpg or the
 * bytes are not that kind of image, "size" when the file is over the limit; null when it can.
 */
export function logoDataProblem(mime: string, base64: string): 'type' | 'size' | null {
  const type = mime.toLowerCase();
  if (!LOGO_TYPES.includes(type)) return 'type';
  const head = leadingBytes(base64);
  const signature = type === 'image/png' ? PNG_SIGNATURE : JPEG_SIGNATURE;
  if (!startsWith(head, signature)) return 'type';
  return decodedLength(base64) > LOGO_MAX_BYTES ? 'size' : null;
}

/** A png or jpg data address within the size limit whose data really is that kind of image. */
function isEmbeddableDataAddress(address: string): boolean {
  const match = DATA_ADDRESS.exec(address);
  if (!match) return false;
  const type = match[1].toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
  return logoDataProblem(type, match[2]) === null;
}

/**
 * The address from which the document takes the logo, or null when no logo is drawn: the logo
 * is off, has no path, or its path is a data address that is not a png or jpg within the size
 * limit (the PDF maker would read anything else as a file name or fail on it). A web address is
 * fetched over the secure scheme, except one of the app's own origin, which is taken as it is
 * (a plain-web server of our own has no secure twin).
 */
export function logoImageAddress(
  logo: Partial<CompanyLogo> | null | undefined,
  ownOrigin: string | null | undefined = globalThis.location?.origin,
): string | null {
  if (!logo?.enable || typeof logo.path !== 'string') return null;
  const path = logo.path.trim();
  if (path === '') return null;
  if (/^data:/i.test(path)) return isEmbeddableDataAddress(path) ? path : null;
  if (ownOrigin && ownOrigin !== 'null' && path.startsWith(`${ownOrigin}/`)) return path;
  return path.replace('http://', 'https://');
}

/** The `images` entry of a document that draws the logo, if it does. */
export function pdfLogoImages(
  logo: Partial<CompanyLogo> | null | undefined,
): { logo: string } | undefined {
  const address = logoImageAddress(logo);
  return address === null ? undefined : { logo: address };
}
