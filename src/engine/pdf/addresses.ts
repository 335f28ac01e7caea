// Where the PDF maker fetches fonts and images from. Apart from the renderer, which loads
// with the first PDF, since the start-up reads these addresses too.
import { pdfFontsFor } from './settings';
import type { PdfFontSet } from './types';

/** Whether an address names its scheme ("https:", "data:", ...), so that no base applies. */
export function hasScheme(address: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(address);
}

/** An address relative to the app made absolute, so that the PDF maker can fetch it. */
export function absoluteAddress(address: string, base: string | undefined): string {
  return base && !hasScheme(address) ? new URL(address, base).href : address;
}

/** The font set of a language with its files addressed from `base` (the page's address). */
export function pdfFontsAt(language: string | null | undefined, base?: string): PdfFontSet {
  const { normal, bold } = pdfFontsFor(language).Roboto;
  return { Roboto: { normal: absoluteAddress(normal, base), bold: absoluteAddress(bold, base) } };
}
