import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadPdfMaker, pdfFontsFor, type PdfFontSet, type PdfMaker } from '../src/engine';

/** The font files served with the app. */
export const FONT_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'assets',
  'fonts',
);

interface NodePdfMaker extends PdfMaker {
  setLocalAccessPolicy(allow: (file: string) => boolean): void;
  setUrlAccessPolicy(allow: (url: string) => boolean): void;
}

/**
 * The PDF maker's Node build for tests, scripts and benchmarks: it may read the font folder
 * and nothing else, and fetches nothing from the network.
 */
export async function nodePdfMaker(): Promise<PdfMaker> {
  const maker = (await loadPdfMaker()) as NodePdfMaker;
  maker.setLocalAccessPolicy((file) => path.resolve(file).startsWith(FONT_DIR + path.sep));
  maker.setUrlAccessPolicy(() => false);
  return maker;
}

/** The font set of a PDF language as files of the font folder. */
export function nodePdfFonts(language?: string | null): PdfFontSet {
  const { normal, bold } = pdfFontsFor(language).Roboto;
  const file = (address: string) => path.join(FONT_DIR, path.basename(address));
  return { Roboto: { normal: file(normal), bold: file(bold) } };
}
