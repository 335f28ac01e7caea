// The payslip page of the PDF benchmark written by hand with pdfkit (the drawing library under
// the PDF maker): the same texts, logo, fills and rules at the same places as the sample
// template's page, with the page geometry fixed in code as a hand-written page would have it.
// It does what such a page does at its best: fonts parsed once per process and handed to every
// document as parsed faces, the logo's bytes decoded from its data address once, no default
// font loaded, each table rule drawn as one line, one text call per cell, and wrapping only for
// the texts that can wrap (company rows, details, the words and the free text).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import {
  amountInWords,
  parseAmount,
  pdfDocumentInfo,
  preparePdfSalary,
  type CurrencySetting,
  type PayslipRecord,
} from '../src/engine';

export interface PdfKitDocument {
  registerFont(name: string, face: object): void;
  font(name: string): PdfKitDocument;
  fontSize(size: number): PdfKitDocument;
  text(text: string, x: number, y: number, options?: object): PdfKitDocument;
  widthOfString(text: string): number;
  image(source: Uint8Array, x: number, y: number, options?: object): PdfKitDocument;
  rect(x: number, y: number, width: number, height: number): PdfKitDocument;
  fill(color: string): PdfKitDocument;
  fillColor(color: string): PdfKitDocument;
  moveTo(x: number, y: number): PdfKitDocument;
  lineTo(x: number, y: number): PdfKitDocument;
  lineWidth(width: number): PdfKitDocument;
  stroke(color?: string): PdfKitDocument;
  y: number;
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end', listener: () => void): void;
  end(): void;
}
type PdfKit = new (options: object) => PdfKitDocument;

export interface PdfKitSetup {
  PDFDocument: PdfKit;
  /** Parsed font faces (fontkit), shared by every document. */
  faces: { normal: object; bold: object };
  /** The logo file's bytes. */
  logo: Uint8Array | null;
}

/** Loads pdfkit, parses the two font files once and decodes the logo's data address. */
export function pdfkitSetup(fonts: { normal: string; bold: string }, logo: unknown): PdfKitSetup {
  const require = createRequire(import.meta.url);
  const PDFDocument = require('pdfkit') as PdfKit;
  // pdfkit's own copy of fontkit, so that the faces are the kind it makes itself.
  const fontkit = createRequire(require.resolve('pdfkit'))('fontkit') as {
    create(data: Uint8Array): object;
  };
  const parse = (file: string) => fontkit.create(fs.readFileSync(file));
  const path = (logo as { path?: unknown } | null)?.path;
  const data = typeof path === 'string' ? /^data:[^;]+;base64,(.*)$/s.exec(path)?.[1] : undefined;
  return {
    PDFDocument,
    faces: { normal: parse(fonts.normal), bold: parse(fonts.bold) },
    logo: data ? Buffer.from(data, 'base64') : null,
  };
}

const PAGE_LEFT = 40;
const PAGE_WIDTH = 515.28;
const LINE = 14.0625; // a 12 pt line of the font
/** The salary table's column rules, left to right. */
const COLUMNS = [40.5, 157.915, 236.954, 297.64, 415.055, 494.094, 554.78];
const TABLE_TOP = 287.8125;
const HEADER_HEIGHT = 20;
const ROW_HEIGHT = 19;
const PAD = 4.5;

type Cell = { text: string; align: 'left' | 'right' | 'center' };

/** The payslip page (sample template: logo left, earnings and deductions side by side, YTD). */
export function pdfkitPayslip(
  setup: PdfKitSetup,
  p: PayslipRecord,
  currency: Partial<CurrencySetting>,
): Promise<Uint8Array> {
  const doc = new setup.PDFDocument({
    size: 'A4',
    margin: PAGE_LEFT,
    font: null,
    pdfVersion: '1.3',
    info: {
      Title: pdfDocumentInfo.title,
      Author: pdfDocumentInfo.author,
      Creator: pdfDocumentInfo.creator,
      Producer: pdfDocumentInfo.producer,
    },
  });
  doc.registerFont('normal', setup.faces.normal);
  doc.registerFont('bold', setup.faces.bold);
  const chunks: Uint8Array[] = [];
  doc.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise<Uint8Array>((resolve) =>
    doc.on('end', () => resolve(Buffer.concat(chunks))),
  );
  const format = p.config?.numberFormat || 'default';
  const salary = preparePdfSalary(p.salary, { isForm: false, places: 2, numberFormat: format });

  // Header: the logo, and the company rows centred beside it.
  if (setup.logo) doc.image(setup.logo, PAGE_LEFT, 42, { width: 200 });
  let y = 42 + LINE + 4;
  for (const row of p.header.company ?? []) {
    const size = row?.style?.fontSize ?? 12;
    doc.font(row?.style?.bold ? 'bold' : 'normal').fontSize(size);
    doc.text(row?.data ?? '', 248, y, { width: 307.28, align: 'center' });
    y = doc.y + 4;
  }

  // Details: payslip details and employee details side by side, field ":" data.
  doc.font('normal').fontSize(12);
  const details = (rows: readonly { field?: string; data?: string }[], x: number) => {
    let at = 190.0625;
    for (const row of rows) {
      const data = row.data ?? '';
      doc.text(row.field ?? '', x, at, { width: 106.1 });
      let bottom = doc.y;
      doc.text(data !== '' ? ':' : ' ', x + 110.1088, at, { lineBreak: false });
      doc.text(data, x + 119.1088, at, { width: 133.53 });
      bottom = Math.max(bottom, doc.y);
      at = bottom + 4;
    }
  };
  const [first, second] = p.info.left === 'slip' ? ['slip', 'employee'] : ['employee', 'slip'];
  details(p.info[first as 'slip'], PAGE_LEFT);
  details(p.info[second as 'slip'], 302.64);

  // Salary table: header fill, cells, rules.
  doc.rect(COLUMNS[0]!, TABLE_TOP, COLUMNS[6]! - COLUMNS[0]!, HEADER_HEIGHT).fill('#ccc');
  doc.fillColor('black').fontSize(11);
  const row = (cells: Cell[], top: number) => {
    cells.forEach((cell, i) => {
      const left = COLUMNS[i]!;
      const right = COLUMNS[i + 1]!;
      let x = left + PAD;
      if (cell.align !== 'left') {
        const width = doc.widthOfString(cell.text);
        x = cell.align === 'right' ? right - PAD - width : (left + right - width) / 2;
      }
      if (cell.text.trim() !== '') doc.text(cell.text, x, top, { lineBreak: false });
    });
  };
  const header = [salary.earnHeader, salary.deductHeader].flatMap((h) =>
    ['title', 'amount', 'ytd'].map((field) => ({
      text: h.find((c) => c.field === field)?.data ?? '',
      align: 'center' as const,
    })),
  );
  row(header, TABLE_TOP + 2.5);
  const amount = (value: unknown): Cell => ({
    text: value === null || value === undefined ? ' ' : String(value),
    align: 'right',
  });
  const lines = Math.max(salary.earn.length, salary.deduct.length);
  let top = TABLE_TOP + HEADER_HEIGHT + 2.5;
  for (let i = 0; i < lines; i++) {
    const cells = [salary.earn[i], salary.deduct[i]].flatMap((r) => [
      { text: r?.title ?? '', align: 'left' as const },
      amount(r?.amount),
      amount(r?.ytd),
    ]);
    row(cells, top);
    top += ROW_HEIGHT;
  }
  top += ROW_HEIGHT; // the blank row
  const total = (t: { title?: string; amount?: unknown; ytd?: unknown } | undefined): Cell[] => [
    { text: t?.title ?? '', align: 'right' },
    amount(t?.amount),
    amount(t?.ytd),
  ];
  row([...total(salary.totalEarn), ...total(salary.totalDeduct)], top);
  const small = 16.890625; // an 11 pt line with its paddings
  const blank: Cell = { text: ' ', align: 'left' };
  row([blank, blank, blank, ...total(salary.total)], top + small);
  const bottom = top - 1 + 2 * small;
  doc.lineWidth(1);
  for (const at of [TABLE_TOP, TABLE_TOP + HEADER_HEIGHT, bottom - 0.5]) {
    doc.moveTo(COLUMNS[0]! - 0.5, at).lineTo(COLUMNS[6]! - 0.5, at);
  }
  for (const x of COLUMNS) doc.moveTo(x, TABLE_TOP - 0.5).lineTo(x, bottom);
  doc.stroke('black');

  // Footer: net pay, the amount in words, signatures and the free text.
  const netText = String(salary.total.amount ?? '');
  const words = amountInWords(parseAmount(netText, format), 'en');
  doc.fontSize(12);
  const centred = { width: PAGE_WIDTH, align: 'center' };
  doc.text(`${currency.symbol ?? ''} ${netText}`, PAGE_LEFT, 492.15625, centred);
  doc.text(words ? `${currency.name ?? ''} ${words}` : '', PAGE_LEFT, doc.y + 5, centred);
  const signatureTop = doc.y + 25;
  const { employer, employee } = p.footer.signature;
  const [left, right] =
    p.footer.signature.left === 'employer' ? [employer, employee] : [employee, employer];
  for (const [block, x] of [
    [left, PAGE_LEFT],
    [right, 372.64],
  ] as const) {
    doc.text(block.title ?? '', x, signatureTop, { width: 182.64, align: 'center' });
    const line = '_'.repeat(33);
    const lineX = x + (182.64 - doc.widthOfString(line)) / 2;
    doc.text(line, lineX, signatureTop + LINE + 50, { lineBreak: false });
  }
  doc.text(`\n\n${p.footer.text.data ?? ''}`, PAGE_LEFT, signatureTop + 2 * LINE + 70, centred);
  doc.end();
  return done;
}
