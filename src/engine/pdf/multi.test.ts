/*
 * Tests the joined PDF of several payslips and the period summary table. Some tests look at the
 * document description, which shows styles, page settings and images; others render it with real
 * fonts and read back the page count and text. The template is shared by all tests, so a test that
 * needs other settings spreads it into a copy.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nodePdfFonts, nodePdfMaker, readPdf } from '../../../scripts/pdf-node';
import { buildPayslipSummary, payslipListColumns, payslipListKeys } from '../payslip-output';
import type { PayslipRecord } from '../types';
import { buildMultiPayslipPdf, buildSummaryContent, buildSummaryDocument } from './multi';
import { renderPdf, type PdfMaker } from './render';
import {
  sampleAutoPayslip,
  sampleEmployee,
  sampleSavedPayslip,
  sampleTemplate,
} from './sample-payslips';
import type { PdfDocument, PdfTableNode, PdfTextNode } from './types';

let maker: PdfMaker;
beforeAll(async () => {
  maker = await nodePdfMaker();
});

/**
 * Sets the fonts before every rendering, then reads the finished bytes back, so that the checks
 * see what a PDF reader would find.
 */
async function render(doc: PdfDocument | undefined) {
  maker.setFonts(nodePdfFonts());
  return readPdf((await renderPdf(maker, doc, 'buffer')) as Uint8Array);
}

const template = sampleTemplate();
/**
 * The lower-cased name doubles as the employee id, so different names give different employees.
 */
const auto = (name: string) =>
  sampleAutoPayslip(template, sampleEmployee(name.toLowerCase(), name));

describe('buildMultiPayslipPdf', () => {
  it('puts each payslip on pages of its own, one page for a single payslip', async () => {
    // Three records cover each case of the page breaks: the first part ends with a 'before' break,
    // the middle one with an 'after' break and the last with none. A single record gets no break
    // and so no blank page.
    const three = [auto('Ann Lee'), auto('Bob Stone'), auto('Cara Diaz')];
    const pdf = await render(buildMultiPayslipPdf(three, template.header.logo, null, template));
    expect(pdf.pages).toBe(3);
    for (const name of ['Ann Lee', 'Bob Stone', 'Cara Diaz']) expect(pdf.text).toContain(name);
    const one = await render(buildMultiPayslipPdf([auto('Ann Lee')], null, null, template));
    expect(one.pages).toBe(1);
  });

  it('writes a saved payslip in its own decimals and format, an auto one in the template’s', async () => {
    // The saved payslip differs from the template in format ('es') and decimals (3), so the same
    // 5000 has to appear as 5.000,000 for it and as 5,000.00 for the auto one.
    const saved: PayslipRecord = {
      ...sampleSavedPayslip(template),
      config: { ...sampleSavedPayslip(template).config, numberFormat: 'es', password: 'x' },
      currency: { ...template.option.currency, decimal: 3 },
    };
    const doc = buildMultiPayslipPdf([saved, auto('Bob Stone')], null, null, template)!;
    // No password on the joined document, whatever the payslips carry.
    expect(doc.userPassword).toBeUndefined();
    const pdf = await render(doc);
    expect(pdf.text).toContain('5.000,000');
    expect(pdf.text).toContain('5,000.00');
  });

  it('takes the last payslip’s page settings, and the template logo only from a web address', () => {
    const letter = { ...auto('Bob Stone') };
    // The config is copied before the change, and only the last record gets LETTER and the footer,
    // so finding them on the document shows which record was used.
    letter.config = { ...letter.config, pageSize: 'LETTER', displayFooter: true };
    const web = { ...template.header.logo, enable: true, path: 'http://img.example/logo.png' };
    const doc = buildMultiPayslipPdf([auto('Ann Lee'), letter], web, null, template)!;
    expect(doc.pageSize).toBe('LETTER');
    expect(doc.footer).toBeTypeOf('function');
    // The plain web address comes out with the https scheme.
    expect(doc.images).toEqual({ logo: 'https://img.example/logo.png' });
    // An address that is neither a web address nor an embeddable image: no image, and no
    // header cell asking for one (the PDF maker would fail on it).
    const odd = { ...web, path: 'uploads/logo' };
    const plain = buildMultiPayslipPdf([auto('Ann')], odd, null, template)!;
    expect(plain.images).toBeUndefined();
    // The quoted word matches an image key in the serialized content, so this fails if the header
    // still places a logo that the document does not carry.
    expect(JSON.stringify(plain.content)).not.toContain('"image"');
  });

  it('gives nothing for no payslips and reports a build failure', () => {
    const places: string[] = [];
    expect(buildMultiPayslipPdf([], null, null, template)).toBeUndefined();
    // Reading the rows of a null salary throws during the build; the builder catches it, reports
    // the place and returns undefined. The empty list above returns early and reports nothing.
    const broken = { ...auto('Ann'), salary: null } as unknown as PayslipRecord;
    expect(
      buildMultiPayslipPdf([broken], null, null, template, (_e, place) => places.push(place)),
    ).toBeUndefined();
    expect(places).toEqual(['engine-pdf-multi']);
  });
});

describe('buildSummaryContent', () => {
  // Months count from 0, so 2 is March and the title reads 2025-03-01 to 2025-03-31.
  const period = { start: new Date(2025, 2, 1).getTime(), end: new Date(2025, 2, 31).getTime() };
  // Holds just the fields these tests need; status 1 is listed as 'Saved' and 0 as 'Auto'.
  const row = (employee: string, name: string, basic: string, status: number) =>
    ({
      employee,
      empName: name,
      empBasic: basic,
      status,
      earn: '200.00',
      deduct: '110.00',
      config: { numberFormat: 'en' },
      salary: { total: { amount: '1,090.00' } },
    }) as never;
  const table = (rows: unknown[]) =>
    buildPayslipSummary(
      payslipListColumns,
      template,
      period,
      rows as never,
      null,
      null,
      payslipListKeys,
    );
  // The content is the company name, the period and then the table, hence index 2; row 0 of the
  // body is the header row.
  const body = (content: ReturnType<typeof buildSummaryContent>) =>
    (content![2] as PdfTableNode).table.body as PdfTextNode[][];

  it('one payslip: the header row and one bold row, no totals and no fill', () => {
    const content = buildSummaryContent(table([row('e1', 'Ann', '1,000.00', 1)]));
    expect(content![0]).toEqual({ text: 'Northwind Joinery Ltd', style: ['name'] });
    expect(content![1]).toEqual({ text: '2025-03-01 \u2013 2025-03-31', style: ['title'] });
    const rows = body(content);
    expect(rows.map((r) => r.map((c) => c.text))).toEqual([
      ['Name', 'Basic', 'Earn', 'Deduct', 'Total', 'Type'],
      ['Ann', '1,000.00', '200.00', '110.00', '1,090.00', 'Saved'],
    ]);
    // The only payslip is also the last row, so it is bold, and as row 1 it is odd and gets no
    // fill.
    expect(rows[1]!.every((c) => c.bold && !c.fillColor)).toBe(true);
  });

  it('two payslips: the second row filled, the totals row "Total" bold and written like a row', () => {
    const rows = body(
      buildSummaryContent(
        table([row('e1', 'Ann', '1,000.00', 1), row('e2', 'Bob', '3,000.00', 0)]),
      ),
    );
    // The totals add up the two rows: 1,000 + 3,000 = 4,000, 200 + 200 = 400, 110 + 110 = 220 and
    // 1,090 + 1,090 = 2,180. The Type column has nothing to add and stays empty.
    expect(rows.map((r) => r.map((c) => c.text))).toEqual([
      ['Name', 'Basic', 'Earn', 'Deduct', 'Total', 'Type'],
      ['Ann', '1,000.00', '200.00', '110.00', '1,090.00', 'Saved'],
      ['Bob', '3,000.00', '200.00', '110.00', '1,090.00', 'Auto'],
      ['Total', '4,000.00', '400.00', '220.00', '2,180.00', ''],
    ]);
    // Bob is row 2 and gets the fill; the totals are row 3, unfilled but bold as the last row. The
    // header cell shows false because its bold comes from the 'header' style, not from the cell.
    expect(rows.map((r) => [r[0]!.fillColor ?? null, !!r[0]!.bold])).toEqual([
      ['#B0BEC5', false],
      [null, false],
      ['#ECEFF1', false],
      [null, true],
    ]);
    // Amount columns line up on the right in every row, the totals included.
    for (const r of rows) {
      expect(r.map((c) => c.alignment ?? null)).toEqual([
        null,
        'right',
        'right',
        'right',
        'right',
        null,
      ]);
    }
  });

  // With 0 decimals the totals carry no fraction, and the 'default' format writes them without
  // grouping: 4000, not 4,000.
  it.each([
    ['comma, 2 decimals', 'en', 2, ['Total', '4,000.00', '400.00', '220.00', '2,180.00', '']],
    ['dot, 3 decimals', 'es', 3, ['Total', '4.000,000', '400,000', '220,000', '2.180,000', '']],
    ['Auto decimals', 'default', 0, ['Total', '4000', '400', '220', '2180', '']],
  ])(
    'the totals follow the template’s number format and decimals: %s',
    (_, format, decimal, totals) => {
      const own = {
        ...template,
        option: {
          ...template.option,
          currency: { ...template.option.currency, decimal },
          config: { ...template.option.config, numberFormat: format },
        },
      };
      // The rows stay written in the 'en' format in every case, so a total such as 4.000,000 can
      // take its format only from the template.
      const summary = buildPayslipSummary(
        payslipListColumns,
        own,
        period,
        [row('e1', 'Ann', '1,000.00', 1), row('e2', 'Bob', '3,000.00', 0)] as never,
        null,
        null,
        payslipListKeys,
      );
      // Index 2 is the totals entry after the two payslips; comparing its values as a list also
      // relies on its keys being in column order.
      expect(Object.values(summary.payslips[2]!)).toEqual(totals);
    },
  );

  it('renders as a PDF with the period and the totals', async () => {
    const pdf = await render(
      buildSummaryDocument(
        table([row('e1', 'Ann', '1,000.00', 1), row('e2', 'Bob', '3,000.00', 0)]),
      ),
    );
    expect(pdf.pages).toBe(1);
    // 'Total 4,000.00' spans two neighbouring cells, so it also shows that the label and the first
    // sum stand next to each other in the text.
    for (const text of ['Northwind Joinery Ltd', '2025-03-01', 'Total 4,000.00', '2,180.00']) {
      expect(pdf.text).toContain(text);
    }
  });
});
