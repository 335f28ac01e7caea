import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FONT_DIR, nodePdfFonts, nodePdfMaker, readPdf } from '../../../scripts/pdf-node';
import { amountLimit } from '../template';
import { buildPayslipPdf, type PayslipPdfOptions } from './document';
import { absoluteAddress, pdfFontsAt } from './addresses';
import { keepParsedFonts, renderPdf, reuseLayouts, type PdfMaker } from './render';
import {
  sampleAutoPayslip,
  sampleEmployee,
  sampleRecords,
  sampleTemplate,
} from './sample-payslips';
import { configurePdf, pdfFontsFor } from './settings';
import type { PdfDocument } from './types';

/** An auto payslip in the "en" number format with two decimals. */
const english: PayslipPdfOptions = { numberFormat: 'en', decimal: 2, companyDecimal: 2 };

let maker: PdfMaker;

beforeAll(async () => {
  maker = await nodePdfMaker();
  configurePdf({ author: 'https://veltranor.example' });
});

async function render(doc: PdfDocument | undefined, language?: string): Promise<Uint8Array> {
  maker.setFonts(nodePdfFonts(language));
  return (await renderPdf(maker, doc, 'buffer')) as Uint8Array;
}

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('rendered payslips', () => {
  it('is an A4 PDF with the metadata and the payslip texts', async () => {
    const payslip = sampleAutoPayslip();
    const bytes = await render(buildPayslipPdf(payslip, { ...english, logo: payslip.header.logo }));
    expect(latin1(bytes.subarray(0, 5))).toBe('%PDF-');
    const pdf = await readPdf(bytes);
    expect(pdf.pages).toBe(1);
    expect(pdf.size).toEqual([595, 842]);
    expect(pdf.info).toMatchObject({
      Title: 'payslip',
      Author: 'https://veltranor.example',
      Creator: 'veltranor',
      Producer: 'veltranor',
    });
    for (const text of [
      'Northwind Joinery Ltd',
      'Jordan Avery',
      'Overtime',
      '499.75',
      '5,771.85',
    ]) {
      expect(pdf.text).toContain(text);
    }
    expect(latin1(bytes)).toContain('/Subtype /Image');
  });

  it('breaks a date range of an information row at its dash, never inside a date', async () => {
    const employee = sampleEmployee();
    const [period] = employee.slip;
    period!.inputType!.date!.format = 'MMMM dd, yyyy';
    const payslip = sampleAutoPayslip(sampleTemplate(), employee);
    const pdf = await readPdf(await render(buildPayslipPdf(payslip, english)));
    // Too long for the data column of one of the two sides: one date on each line.
    const at = pdf.lines.findIndex((line) => line.includes('March 01, 2025'));
    expect(pdf.lines[at]).toMatch(/Pay Period : March 01, 2025 - Employee Name/);
    expect(pdf.lines[at + 1]).toMatch(/^March 31, 2025/);
  });

  it('prints the largest amount a field takes on one line, in the narrowest amount cell', async () => {
    // The earnings table with units, rate and YTD: four amount columns of 80 points.
    const printed = async (basic: number) => {
      const template = sampleTemplate();
      template.salary = { ...template.salary, view: 'v', layout: 3, enableYtd: true };
      template.option.currency.decimal = 2;
      const employee = { ...sampleEmployee(), basic, rate: { type: 'b' as const, basic } };
      const payslip = sampleAutoPayslip(template, employee as never);
      payslip.salary.contentCol = { unitRate: true, ytd: true };
      const doc = buildPayslipPdf(payslip, english);
      return (await readPdf(await render(doc))).lines;
    };
    expect(await printed(amountLimit)).toContainEqual(
      expect.stringMatching(/^Basic Salary 999,999,999\.99/),
    );
    // One digit more and the cell breaks it.
    expect(await printed(9_999_999_999.99)).not.toContainEqual(
      expect.stringMatching(/9,999,999,999\.99/),
    );
  });

  it('needs its open password, is AES-256 encrypted and allows only printing', async () => {
    const payslip = sampleAutoPayslip();
    payslip.config = { ...payslip.config, password: 'open-sesame' };
    const bytes = await render(buildPayslipPdf(payslip, english));
    await expect(readPdf(bytes)).rejects.toMatchObject({ name: 'PasswordException' });
    const pdf = await readPdf(bytes, 'open-sesame');
    expect(pdf.text).toContain('Jordan Avery');
    // pdf.js permission flags: 4 print, 2048 print in high quality.
    expect(pdf.permissions?.sort((a, b) => a - b)).toEqual([4, 2048]);
    const raw = latin1(bytes);
    expect(raw.startsWith('%PDF-1.7')).toBe(true);
    expect(raw).toMatch(/\/V 5\b/);
    expect(raw).toMatch(/\/R 5\b/);
    expect(raw).toContain('/AESV3');
  });

  it('renders without an image when the logo is not an embeddable image', async () => {
    const payslip = sampleAutoPayslip();
    const logo = { ...payslip.header.logo, path: 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=' };
    const bytes = await render(
      buildPayslipPdf(payslip, { logo, numberFormat: 'en', decimal: 2, companyDecimal: 2 }),
    );
    expect((await readPdf(bytes)).text).toContain('Northwind Joinery Ltd');
    expect(latin1(bytes)).not.toContain('/Subtype /Image');
  });

  it('breaks a long payslip over pages', async () => {
    const template = sampleTemplate();
    const extra = Array.from({ length: 60 }, (_, i) => ({
      ...sampleRecords()[0],
      _id: `x${i}`,
      title: `Shift allowance ${i + 1}`,
    }));
    const payslip = sampleAutoPayslip(template, undefined, [...sampleRecords(), ...extra]);
    const pdf = await readPdf(await render(buildPayslipPdf(payslip, english)));
    expect(pdf.pages).toBeGreaterThan(1);
    expect(pdf.text).toContain('Shift allowance 60');
  });

  it('prints Japanese with the Japanese font files', async () => {
    const template = sampleTemplate();
    template.name.data = '北風木工株式会社';
    template.option.config.language = 'ja';
    const payslip = sampleAutoPayslip(template);
    const pdf = await readPdf(await render(buildPayslipPdf(payslip, english), 'ja'));
    expect(pdf.text).toContain('北風木工株式会社');
    expect(pdf.text).toContain('5,771.85');
  });
});

describe('renderPdf', () => {
  const doc = () => buildPayslipPdf(sampleAutoPayslip(), english);

  it('fails on a missing document', async () => {
    await expect(renderPdf(maker, undefined, 'buffer')).rejects.toThrow('No PDF document');
  });

  it('gives a PDF blob, and nothing for an unknown kind', async () => {
    maker.setFonts(nodePdfFonts());
    const blob = (await renderPdf(maker, doc(), 'blob')) as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(blob.size).toBeGreaterThan(1000);
    expect(await renderPdf(maker, doc(), 'other' as never)).toBeUndefined();
  });

  it('resolves relative font and image addresses against the page', () => {
    const base = 'https://app.example/tabs/manage';
    expect(absoluteAddress('assets/images/logo.png', base)).toBe(
      'https://app.example/tabs/assets/images/logo.png',
    );
    expect(absoluteAddress('data:image/png;base64,AAAA', base)).toBe('data:image/png;base64,AAAA');
    expect(pdfFontsAt('ko', 'https://app.example/')).toEqual({
      Roboto: {
        normal: 'https://app.example/assets/fonts/korean-regular.ttf',
        bold: 'https://app.example/assets/fonts/korean-bold.ttf',
      },
    });
  });
});

describe('parsed font faces', () => {
  afterEach(() => vi.useRealTimers());

  it('are reused by later documents, which come out byte for byte the same', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0), toFake: ['Date'] });
    // Addresses no other test used, so the first document parses the files.
    const fonts = {
      Roboto: {
        normal: `${FONT_DIR}/./Roboto-Regular.ttf`,
        bold: `${FONT_DIR}/./Roboto-Medium.ttf`,
      },
    };
    const doc = () => buildPayslipPdf(sampleAutoPayslip(), english);
    maker.setFonts(fonts);
    const first = (await renderPdf(maker, doc(), 'buffer')) as Uint8Array;
    const held = (maker as unknown as { fonts: Record<string, Record<string, unknown>> }).fonts;
    expect(typeof held['Roboto']!['normal']).toBe('object');
    expect(typeof held['Roboto']!['bold']).toBe('object');
    const second = (await renderPdf(maker, doc(), 'buffer')) as Uint8Array;
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
  });

  it('lay each word out once for every later document, through the face the library calls', async () => {
    maker.setFonts(nodePdfFonts());
    const doc = () => buildPayslipPdf(sampleAutoPayslip(), english);
    await renderPdf(maker, doc(), 'buffer');
    const held = (maker as unknown as { fonts: Record<string, Record<string, object>> }).fonts;
    const face = held['Roboto']!['normal'] as { layout: (text: string) => unknown };
    const calls = vi.spyOn(face, 'layout');
    try {
      await renderPdf(maker, doc(), 'buffer');
      expect(calls.mock.calls.map(([text]) => text)).toContain('Overtime');
    } finally {
      calls.mockRestore();
    }
  });

  it('keep laid-out runs: a word is shaped once, and each caller gets its own positions', () => {
    class Run {
      constructor(
        public glyphs: number[],
        public positions: { xAdvance: number }[],
      ) {}
      get advanceWidth() {
        return this.positions.reduce((sum, p) => sum + p.xAdvance, 0);
      }
    }
    const shaped: unknown[][] = [];
    const face = {
      layout(...args: unknown[]) {
        shaped.push(args);
        return new Run([1, 2], [{ xAdvance: 500 }, { xAdvance: 250 }]);
      },
    };
    reuseLayouts(face);
    reuseLayouts(face);
    const first = face.layout('word') as Run;
    // The drawing library scales the positions it is given in place.
    for (const position of first.positions) position.xAdvance *= 2;
    const again = face.layout('word') as Run;
    expect(again).toBeInstanceOf(Run);
    expect(again.advanceWidth).toBe(750);
    face.layout('word', ['liga']);
    face.layout('other');
    expect(shaped).toEqual([['word'], ['word', ['liga']], ['other']]);
  });

  it('are kept by file: a font change gives files until they too are parsed', async () => {
    const given: unknown[] = [];
    let rendered: { fontCache?: object } = {};
    const fake: PdfMaker = {
      setFonts: (fonts) => void given.push(fonts),
      createPdf: () =>
        ({ pdfDocumentPromise: Promise.resolve(rendered) }) as unknown as ReturnType<
          PdfMaker['createPdf']
        >,
    };
    const maker = keepParsedFonts(fake);
    const face = { layout: () => undefined };
    const latin = { Roboto: { normal: 'a.ttf', bold: 'b.ttf' } };
    const japanese = { Roboto: { normal: 'ja.ttf', bold: 'b.ttf' } };
    maker.setFonts(latin);
    rendered = { fontCache: { Roboto: { normal: { font: face }, bold: { font: {} } } } };
    maker.createPdf({});
    await Promise.resolve();
    maker.setFonts(japanese);
    // A cache in another shape keeps nothing.
    rendered = {};
    maker.createPdf({});
    await Promise.resolve();
    expect(given).toEqual([
      latin,
      // Only a face the drawing library can lay out is kept.
      { Roboto: { normal: face, bold: 'b.ttf' } },
      japanese,
    ]);
  });
});

describe('decoded logos', () => {
  afterEach(() => vi.useRealTimers());

  /** The object of the drawing library's document class that opens images. */
  const imageOpener = async (output: object) => {
    let owner = await (output as { pdfDocumentPromise: Promise<object> }).pdfDocumentPromise;
    while (!Object.hasOwn(owner, 'openImage')) owner = Object.getPrototypeOf(owner) as object;
    return owner as { openImage: (source: unknown) => unknown };
  };

  it('are decoded once: later documents embed the kept one, byte for byte the same', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0), toFake: ['Date'] });
    maker.setFonts(nodePdfFonts());
    const payslip = sampleAutoPayslip();
    const doc = () => buildPayslipPdf(payslip, { ...english, logo: payslip.header.logo });
    const first = maker.createPdf(doc()!);
    const decoded = await first.getBuffer();
    await maker.createPdf(doc()!).getBuffer();
    const opens = vi.spyOn(await imageOpener(first), 'openImage');
    try {
      const kept = await maker.createPdf(doc()!).getBuffer();
      expect(opens).not.toHaveBeenCalled();
      expect(latin1(kept)).toContain('/SMask');
      expect(Buffer.from(kept).equals(Buffer.from(decoded))).toBe(true);
    } finally {
      opens.mockRestore();
    }
  });
});

describe('pdfFontsFor', () => {
  it.each([
    ['zh', 'chinese'],
    ['ja', 'japanese'],
    ['ko', 'korean'],
  ])('gives %s its own font files', (language, stem) => {
    expect(pdfFontsFor(language)).toEqual({
      Roboto: { normal: `assets/fonts/${stem}-regular.ttf`, bold: `assets/fonts/${stem}-bold.ttf` },
    });
  });

  it.each(['fr', 'en', 'xx', null, undefined])('gives %s the default fonts', (language) => {
    expect(pdfFontsFor(language)).toEqual({
      Roboto: { normal: 'assets/fonts/Roboto-Regular.ttf', bold: 'assets/fonts/Roboto-Medium.ttf' },
    });
  });

  it('takes the default fonts from the settings', () => {
    configurePdf({
      fonts: { normal: 'https://cdn.example/r.ttf', bold: 'https://cdn.example/b.ttf' },
    });
    try {
      expect(pdfFontsFor('de').Roboto.bold).toBe('https://cdn.example/b.ttf');
      expect(pdfFontsFor('ja').Roboto.bold).toBe('assets/fonts/japanese-bold.ttf');
    } finally {
      configurePdf({
        fonts: {
          normal: 'assets/fonts/Roboto-Regular.ttf',
          bold: 'assets/fonts/Roboto-Medium.ttf',
        },
      });
    }
  });
});
