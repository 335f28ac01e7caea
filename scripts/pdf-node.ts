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

export interface ReadPdf {
  pages: number;
  /** Width and height of the first page in points. */
  size: [number, number];
  /** The texts of every page, joined by blanks. */
  text: string;
  /** Each printed line of every page: its texts from left to right, joined by blanks. */
  lines: string[];
  info: Record<string, unknown>;
  permissions: number[] | null;
}

/** Reads a rendered PDF back (with its open password, if any) to check what it holds. */
export async function readPdf(bytes: Uint8Array, password?: string): Promise<ReadPdf> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await getDocument({ data: new Uint8Array(bytes), password, verbosity: 0 }).promise;
  try {
    const texts: string[] = [];
    const lines: string[] = [];
    for (let i = 1; i <= doc.numPages; i++) {
      const content = await (await doc.getPage(i)).getTextContent();
      texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
      const rows = new Map<number, { x: number; str: string }[]>();
      for (const item of content.items) {
        if (!('str' in item) || item.str.trim() === '') continue;
        const y = Math.round(item.transform[5]);
        rows.set(y, [...(rows.get(y) ?? []), { x: item.transform[4], str: item.str }]);
      }
      for (const y of [...rows.keys()].sort((a, b) => b - a)) {
        const row = rows.get(y)!.sort((a, b) => a.x - b.x);
        lines.push(row.map((part) => part.str.replace(/\s+/g, ' ').trim()).join(' '));
      }
    }
    const first = await doc.getPage(1);
    const [, , width, height] = first.view;
    const { info } = await doc.getMetadata();
    return {
      pages: doc.numPages,
      size: [Math.round(width), Math.round(height)],
      text: texts.join(' ').replace(/\s+/g, ' '),
      lines,
      info: info as Record<string, unknown>,
      permissions: await doc.getPermissions(),
    };
  } finally {
    await doc.destroy();
  }
}
