import { pdfLanguageOf, type FontFiles } from '../options';
import type { PdfConfig } from '../types';
import type {
  PdfDocumentInfo,
  PdfFontSet,
  PdfNode,
  PdfPageFooter,
  PdfPageSettings,
  PdfStyle,
  PdfTableLayout,
  PdfTableNode,
  PdfTextNode,
} from './types';

/** Regular and bold font files of the PDF maker. */
export type PdfFontFiles = FontFiles;

/** Deployment settings of the PDF documents. */
export interface PdfSettings {
  /** The product's web address, written as every document's author. */
  author: string;
  /** Regular and bold files of the default font family. */
  fonts: PdfFontFiles;
}

const settings: PdfSettings = {
  author: '',
  fonts: { normal: 'assets/fonts/Roboto-Regular.ttf', bold: 'assets/fonts/Roboto-Medium.ttf' },
};

/** The metadata of every payslip document. */
export const pdfDocumentInfo: PdfDocumentInfo = {
  title: 'payslip',
  author: settings.author,
  creator: 'veltranor',
  producer: 'veltranor',
};

/** Applies the build's settings; called once at start-up. Settings left out keep their values. */
export function configurePdf(changes: Partial<PdfSettings>): void {
  if (changes.author !== undefined) {
    settings.author = changes.author;
    pdfDocumentInfo.author = changes.author;
  }
  if (changes.fonts) settings.fonts = { ...changes.fonts };
}

/**
 * The font set of a PDF language: the files of its `pdfLanguages` row for the languages with
 * fonts of their own (Chinese, Japanese, Korean), else the default files.
 */
export function pdfFontsFor(language?: string | null): PdfFontSet {
  const row = pdfLanguageOf(language);
  const files = row?.normal && row.bold ? { normal: row.normal, bold: row.bold } : settings.fonts;
  return { Roboto: { normal: files.normal, bold: files.bold } };
}

/** The named styles that content nodes refer to by class. */
export function pdfStyles(): Record<string, PdfStyle> {
  return {
    defaultStyle: { columnGap: 20 },
    left: { alignment: 'left' },
    center: { alignment: 'center' },
    right: { alignment: 'right' },
    isBold: { bold: true },
    isUnderline: { decoration: 'underline' },
    line: { margin: [0, 10] },
    tableHeader: { alignment: 'center' },
    salaryTable: { margin: [0, 5, 0, 15], fontSize: 11 },
    signatureLine: { margin: [0, 50, 0, 0] },
    footerText: { margin: [0, 20, 0, 0] },
    rowGap: { margin: [0, 10] },
    smallRowGap: { margin: [0, 3] },
  };
}

/**
 * A fresh gap between two sections: 10 points above and below an empty text. The PDF maker
 * writes its measures into the nodes it lays out, so documents take a new one each time.
 */
export function rowGap(): PdfTextNode {
  return { text: '', style: ['rowGap'] };
}

/** The section gap as a constant; what goes into a document is a `rowGap()` copy. */
export const rowGapSpacer: PdfTextNode = rowGap();

function randomOwnerPassword(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Page size, orientation and print permission of a document. A set open password encrypts the
 * file with AES-256 and a random owner password, without which the permission would not bind.
 */
export function pdfPageSettings(config: Partial<PdfConfig> | null | undefined): PdfPageSettings {
  const page: PdfPageSettings = {
    pageSize: config?.pageSize || 'A4',
    pageOrientation: config?.pageOrientation || 'portrait',
    permissions: { printing: 'highResolution' },
  };
  const password = config?.password;
  if (typeof password === 'string' && password !== '') {
    page.userPassword = password;
    page.ownerPassword = randomOwnerPassword();
    page.version = '1.7ext3';
  }
  return page;
}

/**
 * The call of a factory below that built a layout or footer: plain data from which the same
 * function-valued part can be built again in another thread.
 */
export type PdfFactoryCall =
  | { factory: 'salaryTableLayout'; args: [number | null | undefined] }
  | { factory: 'headerFillLayout'; args: [] }
  | { factory: 'pageNumberFooter'; args: [] };

// What each factory built, with its own entries then, so that a part changed afterwards is no
// longer taken for the factory's.
const builtBy = new WeakMap<object, { call: PdfFactoryCall; entries: [string, unknown][] }>();

function built<T extends object>(value: T, call: PdfFactoryCall): T {
  builtBy.set(value, { call, entries: Object.entries(value) });
  return value;
}

/** The factory call that built `value`, if it did and the value is as it was built. */
export function pdfFactoryCallOf(value: object): PdfFactoryCall | undefined {
  const record = builtBy.get(value);
  if (!record) return undefined;
  const now = Object.entries(value);
  const same =
    now.length === record.entries.length &&
    now.every(([key, part], i) => key === record.entries[i]![0] && part === record.entries[i]![1]);
  return same ? record.call : undefined;
}

/** The page footer of documents whose settings ask for one: the page number of the count. */
export function pageNumberFooter(): PdfPageFooter {
  const footer = (currentPage: number, pageCount: number): PdfNode => ({
    text: `${currentPage} / ${pageCount}`,
    style: ['center'],
    fontSize: 9,
    margin: [0, 10, 0, 0],
  });
  return built(footer, { factory: 'pageNumberFooter', args: [] });
}

const rowCount = (node: PdfTableNode) => node.table.body.length;
const columnCount = (node: PdfTableNode) => node.table.widths.length;
const headerFill = (color: string) => (row: number) => (row === 0 ? color : null);

/** Lines only between rows, the one under the header black, the others in `otherColor`. */
function rowLines(otherColor: string): PdfTableLayout {
  return {
    hLineWidth: (i, node) => (i === 0 || i === rowCount(node) ? 0 : 1),
    hLineColor: (i) => (i === 1 ? 'black' : otherColor),
    vLineWidth: () => 0,
    paddingLeft: (i) => (i === 0 ? 0 : 8),
    paddingRight: (i, node) => (i === columnCount(node) - 1 ? 0 : 8),
  };
}

/**
 * The layout of the salary tables: 1 "Default", 2 "Full Border", 3 "Header Border",
 * 4 "Horizontal Border", 5 "No Border"; any other value is the default.
 */
export function salaryTableLayout(n: number | null | undefined): PdfTableLayout {
  return built(salaryLayout(n), { factory: 'salaryTableLayout', args: [n] });
}

function salaryLayout(n: number | null | undefined): PdfTableLayout {
  switch (n) {
    case 2:
      return { fillColor: headerFill('#ccc'), hLineWidth: () => 1, vLineWidth: () => 1 };
    case 3:
      return rowLines('white');
    case 4:
      return rowLines('#aaa');
    case 5:
      return { hLineWidth: () => 0, vLineWidth: () => 0 };
    default:
      return {
        fillColor: headerFill('#ccc'),
        hLineWidth: (i, node) => (i === 0 || i === 1 || i === rowCount(node) ? 1 : 0),
        vLineWidth: () => 1,
      };
  }
}

/** The layout of the two tables of a unit-and-rate payslip: only the header row is filled. */
export function headerFillLayout(): PdfTableLayout {
  return built({ fillColor: headerFill('#CCCCCC') }, { factory: 'headerFillLayout', args: [] });
}
