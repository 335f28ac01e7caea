/*
 * Checks that a PDF description survives the trip to a worker: packed to plain data, cloned as
 * posting a message would, unpacked and rendered to the same bytes as on the page. The helpers at
 * the top build whole documents from the sample payslips, and both renders share one maker with
 * its fonts set up beforehand. Further tests work on tiny hand-made documents, to show that shared
 * parts stay shared, that a part the worker could not rebuild exactly makes packing give null, and
 * that unpacking rejects an unknown factory name.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodePdfFonts, nodePdfMaker } from '../../../scripts/pdf-node';
import { buildPayslipSummary, payslipListColumns, payslipListKeys } from '../payslip-output';
import type { PayslipRecord } from '../types';
import { buildPayslipPdf } from './document';
import { pdfJobRunner } from './jobs';
import { buildMultiPayslipPdf, buildSummaryDocument } from './multi';
import { renderPdf, type PdfMaker } from './render';
import {
  sampleAutoPayslip,
  sampleEmployee,
  sampleRecords,
  sampleTemplate,
} from './sample-payslips';
import { pageNumberFooter, salaryTableLayout } from './settings';
import { packPdfDocument, unpackPdfDocument, type PackedPdfDocument } from './transport';
import type { PdfDocument, PdfTableNode } from './types';

let maker: PdfMaker;
beforeAll(async () => {
  maker = await nodePdfMaker();
  maker.setFonts(nodePdfFonts('en'));
});
// The byte comparison replaces `Date`, so the real clock has to return before the next test.
afterEach(() => vi.useRealTimers());

const template = sampleTemplate();
// Set once on the module's template, before a payslip is built, because every helper below reads
// this same object.
template.salary.enableYtd = true;

function payslip(id: string, salary: Partial<PayslipRecord['salary']> = {}): PayslipRecord {
  const record = sampleAutoPayslip(
    template,
    sampleEmployee(id, `Employee ${id}`),
    sampleRecords(id),
  );
  // The overrides are spread last, so a case names just the settings it changes, such as `{
  // layout: 2 }`, and keeps the sample's others.
  record.salary = { ...record.salary, ...salary };
  return record;
}

const single = (record: PayslipRecord) =>
  buildPayslipPdf(record, {
    logo: record.header.logo,
    numberFormat: 'en',
    decimal: 2,
    companyDecimal: 2,
    currency: template.option.currency,
  })!;

const unitRate = { unitRate: true, ytd: true };
/**
 * Puts a payslip of layout 3 between two with the sample's layout, so one document needs different
 * table layouts. Only the third record asks for the footer.
 */
const joined = () => {
  const records = [payslip('e1'), payslip('e2', { layout: 3 }), payslip('e3')];
  records[2]!.config = { ...records[2]!.config, displayFooter: true };
  return buildMultiPayslipPdf(records, template.header.logo, null, template)!;
};
const summary = () => {
  // Months count from 0 here, so 2 is March: the period runs from 1 March to midnight at the start
  // of 31 March 2025.
  const period = { start: new Date(2025, 2, 1).getTime(), end: new Date(2025, 2, 31).getTime() };
  const rows = ['Ann', 'Bob'].map((name, i) => ({
    employee: `e${i}`,
    empName: name,
    empBasic: '1,000.00',
    status: 1,
    earn: '200.00',
    deduct: '110.00',
    config: { numberFormat: 'en' },
    salary: { total: { amount: '1,090.00' } },
  }));
  const table = buildPayslipSummary(
    payslipListColumns,
    template,
    period,
    rows as never,
    null,
    null,
    payslipListKeys,
  );
  return buildSummaryDocument(table)!;
};

describe('packed PDF documents', () => {
  // What the worker renders must be what the page would have rendered.
  it.each<[string, () => PdfDocument, boolean]>([
    ['salary layout 1 (default)', () => single(payslip('e1', { layout: 1 })), true],
    ['salary layout 2 (full border)', () => single(payslip('e1', { layout: 2 })), true],
    ['salary layout 3 (header border)', () => single(payslip('e1', { layout: 3 })), true],
    ['salary layout 4 (horizontal border)', () => single(payslip('e1', { layout: 4 })), true],
    ['salary layout 5 (no border)', () => single(payslip('e1', { layout: 5 })), true],
    ['view "h" with unit and rate', () => single(payslip('e1', { contentCol: unitRate })), true],
    [
      'view "v" with unit and rate',
      () => single(payslip('e1', { view: 'v', layout: 4, contentCol: unitRate })),
      true,
    ],
    ['several payslips with the page-number footer', joined, true],
    ['the period summary', summary, false],
  ])('%s: the worker renders the same bytes', async (_name, build, hasFunctions) => {
    // Two renders at different moments could differ in a time written into the file, so the clock
    // stands still. Only `Date` is replaced; real timers keep running for the asynchronous
    // rendering.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0), toFake: ['Date'] });
    const document = build();
    // The description as built cannot be posted; its packed form can.
    if (hasFunctions) expect(() => structuredClone(document)).toThrow();
    // The clone stands in for posting to the worker and is taken before either render, so it holds
    // the description as built.
    const posted = structuredClone(packPdfDocument(document));
    expect(posted).not.toBeNull();

    const run = pdfJobRunner(async () => maker);
    const answer = await run({ id: 1, document: posted!, fonts: nodePdfFonts('en') });
    const here = (await renderPdf(maker, document, 'buffer')) as Uint8Array;
    // An answer without `bytes` makes the expression false, so a failed job fails the test here.
    expect('bytes' in answer && Buffer.from(answer.bytes).equals(Buffer.from(here))).toBe(true);
  });

  it('rebuilds each part with its own factory and keeps shared parts shared', () => {
    const layout = salaryTableLayout(4);
    const table = (): PdfTableNode => ({
      table: { widths: ['*'], body: [[{ text: 'x' }]] },
      layout,
    });
    const document = {
      content: [table(), table()],
      footer: pageNumberFooter(),
      info: {},
      styles: {},
    } as unknown as PdfDocument;
    const back = unpackPdfDocument(structuredClone(packPdfDocument(document))!);
    const [first, second] = back.content as PdfTableNode[];
    // `toBe` compares identity. Packing maps the one layout to one packed call, the clone keeps
    // both references to it, and unpacking builds it once for both tables.
    expect(first!.layout).toBe(second!.layout);
    const rebuilt = first!.layout as typeof layout;
    expect([rebuilt.hLineColor!(1, first!), rebuilt.hLineColor!(2, first!)]).toEqual([
      'black',
      '#aaa',
    ]);
    expect(back.footer!(2, 3)).toMatchObject({ text: '2 / 3' });
  });

  const withLayout = (layout: unknown) =>
    ({
      content: [{ table: { widths: ['*'], body: [[{ text: 'x' }]] }, layout }],
      info: {},
      styles: {},
    }) as unknown as PdfDocument;
  // Built by a known factory, then altered: rebuilding it from the factory's arguments would lose
  // the new line width of 3, so its origin alone must not be enough to pack it.
  const changed = salaryTableLayout(2);
  changed.vLineWidth = () => 3;

  // A part the worker would build differently keeps the document on the page.
  it.each<[string, () => PdfDocument]>([
    [
      'a footer of no factory',
      () => ({ ...withLayout('noBorders'), footer: () => ({ text: '' }) }),
    ],
    ['a layout changed after it was built', () => withLayout(changed)],
    [
      'a copy of a layout with a function of its own',
      () => withLayout({ ...salaryTableLayout(2), vLineWidth: () => 3 }),
    ],
    [
      'an object that looks like a packed part',
      () => withLayout({ $pdfFactory: 'salaryTableLayout', args: [5] }),
    ],
    ['an instance of a class', () => withLayout(new Date())],
  ])('%s cannot be packed', (_name, build) => {
    expect(packPdfDocument(build())).toBeNull();
  });

  it('refuses to unpack a part of no known factory', () => {
    // Plain objects inherit `toString`, so a lookup that followed the prototype chain would find a
    // function under this name. Only the factory table's own keys may count.
    const packed = { content: [{ layout: { $pdfFactory: 'toString', args: [] } }] };
    expect(() => unpackPdfDocument(packed as unknown as PackedPdfDocument)).toThrow(
      'Unknown PDF part "toString"',
    );
  });
});
