import { defaultCjkFonts } from '../../engine';
import type { PageRoute } from '../../core/store/enums';

/** What an opener hands the PDF preview. */
export interface PdfPreviewProps {
  /** The rendered PDF; the preview shows nothing while it is absent. */
  pdf?: Uint8Array | ArrayBuffer | null;
  /** Android frame style, else the iOS one. */
  isAndroid?: boolean;
  /** Opened by the generator form's own preview button. */
  isPreview?: boolean;
  /** The template's PDF language code (given with `isPreview`). */
  language?: string | null;
  /** Titles the preview "Estimate Preview". */
  isEstimate?: boolean;
  /** Whether a preview has come on screen since the app started (or the PDF language changed). */
  hasLoadPdf?: boolean;
  /** The opening page. */
  page?: PageRoute | string | null;
  /** Frames each page (documents of several payslips). */
  showBorder?: boolean;
}

/**
 * The languages with PDF fonts of their own: loading those fonts makes the generator raise a
 * busy mark before rendering.
 */
export const SLOW_FONT_LANGUAGES: readonly string[] = Object.keys(defaultCjkFonts);

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 2;
export const ZOOM_STEP = 0.1;
