import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodePdfFonts, nodePdfMaker } from '../../../scripts/pdf-node';
import { buildPayslipPdf } from './document';
import { withStylesInNodes } from './own-styles';
import type { PdfMaker } from './render';
import { sampleAutoPayslip } from './sample-payslips';
import { pdfStyles } from './settings';
import type { PdfDocument } from './types';

let maker: PdfMaker;

beforeAll(async () => {
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0), toFake: ['Date'] });
  maker = await nodePdfMaker();
  maker.setFonts(nodePdfFonts());
});
afterAll(() => vi.useRealTimers());

const styles = {
  ...pdfStyles(),
  big: { fontSize: 18, bold: true },
  small: { fontSize: 8, bold: null },
  spaced: { margin: [0, 12] },
  tight: { margin: 2 },
  wide: { columnGap: 40 },
  inherits: { extends: 'big', alignment: 'right' },
};

const page = (content: unknown[]): PdfDocument =>
  ({ content, styles, info: {}, pageSize: 'A4', pageOrientation: 'portrait' }) as never;

const bytes = (doc: object) => maker.createPdf(doc).getBuffer();

const cases: [string, unknown[]][] = [
  ['a later name wins, the node its own', [{ text: 'a b', style: ['big', 'small'], bold: false }]],
  ['a null of a style or the node takes the next', [{ text: 'a', style: ['big', 'small'] }]],
  [
    'the node margin wins, else the last style with one',
    [
      { text: 'm', style: ['spaced', 'big'], margin: [5, 5, 5, 5] },
      { text: 'n', style: ['spaced', 'tight', 'center'] },
    ],
  ],
  ['single margins over a style margin', [{ text: 'p', style: ['spaced'], marginLeft: 30 }]],
  ['a style the maker reads elsewhere, inheritance', [{ text: 'q', style: ['wide', 'inherits'] }]],
  [
    'an unknown name, a single name',
    [
      { text: 'r', style: ['nowhere', 'center'] },
      { text: 's', style: 'right' },
    ],
  ],
  [
    'styles inherited through tables, columns, stacks and inline texts',
    [
      {
        style: ['salaryTable'],
        table: {
          widths: ['*', 'auto'],
          body: [
            [
              { text: 'Earnings', style: ['isBold', 'center'] },
              { text: '1.00', style: 'right' },
            ],
            [{ text: ['plain ', { text: 'underlined', style: ['isUnderline'] }] }, {}],
          ],
        },
      },
      { columns: [{ stack: [{ text: 'left', style: ['left'] }], style: ['big'] }, { text: 'x' }] },
    ],
  ],
];

describe('named styles written into the nodes', () => {
  it.each(cases)('draw the same page: %s', async (_name, content) => {
    const doc = page(content);
    const flat = withStylesInNodes(doc);
    expect(doc).toEqual(page(content));
    const plain = await bytes(page(structuredClone(content)));
    expect(Buffer.from(await bytes(flat)).equals(Buffer.from(plain))).toBe(true);
  });

  it('leave no named style on a payslip, which draws the same page', async () => {
    const doc = () => buildPayslipPdf(sampleAutoPayslip(), { numberFormat: 'en', decimal: 2 })!;
    const flat = withStylesInNodes(doc());
    expect(JSON.stringify(flat.content)).not.toContain('"style"');
    expect(Buffer.from(await bytes(flat)).equals(Buffer.from(await bytes(doc())))).toBe(true);
  });

  it('keep the styles the maker reads elsewhere or that inherit', () => {
    const [single, inherits, elsewhere] = withStylesInNodes(
      page([
        { text: 'p', style: ['spaced'], marginLeft: 30 },
        { text: 'q', style: ['inherits'] },
        { text: 'r', style: ['wide'] },
      ]),
    ).content as { style?: unknown }[];
    expect([single!.style, inherits!.style, elsewhere!.style]).toEqual([
      ['spaced'],
      ['inherits'],
      ['wide'],
    ]);
  });
});
