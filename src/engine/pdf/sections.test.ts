/*
 * Checks the PDF section builders and the salary table layouts by comparing the plain node objects
 * they return, so no document is rendered. The fixture functions return a complete input, and a
 * test overrides just the part it is about. Table bodies and footer nodes are mostly reduced to
 * their texts first, which keeps the expected values readable as a grid or list. Exact styles,
 * widths and margins are compared in cases of their own. The cases hold no shared state that they
 * change, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyLogo, PayslipFooter, PayslipSalary, PayslipSalaryRow } from '../types';
import { buildFooterSection } from './footer';
import { buildHeaderSection } from './header';
import { buildInfoSection, unbrokenDateRange } from './info';
import { buildSalarySection } from './salary';
import { SAMPLE_LOGO_PNG } from './sample-payslips';
import { salaryTableLayout } from './settings';
import type { PdfCell, PdfColumnsNode, PdfNode, PdfTableNode, PdfTextNode } from './types';

/**
 * The extra fields are spread last, so they replace the defaults. The null unit, rate and YTD
 * stand for a row without those values, and a test has to pass them in explicitly when it wants
 * such a column filled.
 */
const row = (title: string, amount: string, extra: Partial<PayslipSalaryRow> = {}) =>
  ({
    title,
    unit: null,
    rate: null,
    amount,
    ytd: null,
    style: {},
    ft: null,
    ...extra,
  }) as PayslipSalaryRow;

/**
 * Unlike a row, a total has an empty text as its default YTD, not null; null has to be passed to
 * get it.
 */
const total = (title: string, amount: string, ytd: string | null = '') => ({
  title,
  unit: null,
  rate: null,
  amount,
  ytd,
  style: {},
});

/**
 * Builds a new object on each call, so parts of one result can be reused in another. The merge is
 * shallow: an override of contentCol replaces the whole object and must give both unitRate and
 * ytd. The amounts agree with each other: 5000 + 750 + 120 = 5870 earned, less 550 deducted,
 * leaves 5320 net.
 */
function salary(changes: Partial<PayslipSalary> = {}): PayslipSalary {
  return {
    type: 'default',
    left: 'earn',
    right: 'deduct',
    layout: 1,
    view: 'h',
    headerStyle: {},
    contentCol: { unitRate: false, ytd: false },
    contentDeductCol: { ytd: false },
    earnHeader: [
      { field: 'title', data: 'Earnings', col: 2 },
      { field: 'amount', data: 'Amount', col: 3 },
      { field: 'option', data: null, col: 4 },
    ],
    deductHeader: [
      { field: 'title', data: 'Deductions', col: 2 },
      { field: 'amount', data: 'Amount', col: 3 },
      { field: 'option', data: null, col: 4 },
    ],
    earn: [row('Basic', '5000.00'), row('Housing', '750.00'), row('Overtime', '120.00')],
    deduct: [row('Tax', '550.00')],
    totalEarn: total('Total Earnings', '5870.00'),
    totalDeduct: total('Total Deductions', '550.00'),
    total: total('Net Pay', '5320.00'),
    ...changes,
  };
}

/**
 * A cell without a text, such as the empty object that fills a spanned position, shows as '{}',
 * which keeps it apart from a cell whose text is empty.
 */
const texts = (cells: PdfCell[]) => cells.map((c) => ('text' in c ? c.text : '{}'));
const bodyTexts = (table: PdfTableNode) => table.table.body.map(texts);

describe('buildSalarySection', () => {
  it('lays three earnings and one deduction side by side in one table', () => {
    // Collecting the remainder proves that one table comes back; a second one would otherwise go
    // unnoticed.
    const [table, ...rest] = buildSalarySection(salary(), 'grid', null, 'h');
    expect(rest).toEqual([]);
    expect(table.style).toEqual(['salaryTable']);
    expect(table.table.widths).toEqual([155, 85, 155, 85]);
    expect(table.table.heights).toEqual([15, 15, 15, 15]);
    // Seven rows: the header, three for the longer side, a spacer, the totals and the net pay. The
    // shorter side is filled with empty texts, while the spacer and the cells beside the net pay
    // hold a single blank, so the two kinds of filler must not be swapped.
    expect(bodyTexts(table)).toEqual([
      ['Earnings', 'Amount', 'Deductions', 'Amount'],
      ['Basic', '5000.00', 'Tax', '550.00'],
      ['Housing', '750.00', '', ''],
      ['Overtime', '120.00', '', ''],
      [' ', ' ', ' ', ' '],
      ['Total Earnings', '5870.00', 'Total Deductions', '550.00'],
      [' ', ' ', 'Net Pay', '5320.00'],
    ]);
  });

  it('puts the deductions first and the net pay under them when the deductions stand left', () => {
    // The fixture itself says left: 'earn', so this shows that the third argument wins over the
    // side stored in the salary data. With null, as in the other cases, the earnings stand first.
    const [table] = buildSalarySection(salary(), 'grid', 'deduct', 'h');
    expect(bodyTexts(table)[0]).toEqual(['Deductions', 'Amount', 'Earnings', 'Amount']);
    // The net pay belongs to the deductions and moves with them: it now fills the first two cells
    // and the blanks come after it.
    expect(bodyTexts(table).at(-1)).toEqual(['Net Pay', '5320.00', ' ', ' ']);
  });

  it('switches every column to a quarter once an amount text has 15 characters', () => {
    // The text has exactly 15 characters, eleven for 123,456,789 and four for .001. It stands in
    // the net pay alone, so the totals count towards the width check and not just the rows.
    const wide = salary({ total: total('Net Pay', '123,456,789.001') });
    expect(buildSalarySection(wide, 'grid', null, 'h')[0].table.widths).toEqual([
      '25%',
      '25%',
      '25%',
      '25%',
    ]);
  });

  it.each([
    [true, true, ['*', 'auto', 'auto', '*', 'auto', 'auto'], 6],
    [true, false, ['*', 'auto', 'auto', '*', 'auto'], 5],
    [false, true, ['*', 'auto', 'auto', '*', 'auto'], 5],
  ])('side by side with earnings YTD %s and deductions YTD %s', (e, d, widths, columns) => {
    // Each side has a title and an amount, plus a YTD column when its flag is set: 3 + 3 = 6
    // columns with both flags, 3 + 2 = 5 with one. The YTD header entry is present in all three
    // cases, so it is the flag and not the header list that decides.
    const ytd = salary({
      contentCol: { unitRate: false, ytd: e },
      contentDeductCol: { ytd: d },
      earn: [row('Basic', '5000.00', { ytd: '15000.00' })],
      deduct: [row('Tax', '550.00')],
      earnHeader: [...salary().earnHeader, { field: 'ytd', data: 'YTD', col: 5 }],
    });
    const [table] = buildSalarySection(ytd, 'grid', null, 'h');
    expect(table.table.widths).toEqual(widths);
    // The check covers the spacer, totals and net pay rows too, because they are put together
    // differently from the data rows and must still reach the full column count.
    expect(table.table.body.every((cells) => cells.length === columns)).toBe(true);
    // A row without YTD shows a blank in the side-by-side table.
    if (d) expect(texts(table.table.body[1]).at(-1)).toBe(' ');
    // With the earnings on the left, index 2 is the third column, so the YTD follows the title and
    // the amount.
    if (e) expect(texts(table.table.body[0])[2]).toBe('YTD');
  });

  it('keeps only size and colours of the total earnings title when only deductions have YTD', () => {
    const styled = salary({
      contentDeductCol: { ytd: true },
      totalEarn: { ...total('Total Earnings', '5870.00'), style: { bold: true, fontSize: 9 } },
    });
    const [table] = buildSalarySection(styled, 'grid', null, 'h');
    // The net pay is the last row, so the totals are the second from the end.
    const cell = table.table.body.at(-2)![0] as PdfTextNode;
    // The exact comparison is what proves the bold flag is dropped: had it been kept, 'isBold'
    // would stand in the style list. The font size of 9 survives as a property of the cell.
    expect(cell).toEqual({ text: 'Total Earnings', style: ['salary', 'left'], fontSize: 9 });
  });

  it('gives separate tables in view "v", the earnings padded, the deductions without pads', () => {
    const [earn, deduct] = buildSalarySection(salary(), 'grid', null, 'v');
    expect(bodyTexts(earn)).toEqual([
      ['Earnings', 'Amount'],
      ['Basic', '5000.00'],
      ['Housing', '750.00'],
      ['Overtime', '120.00'],
      [' ', ' '],
      ['Total Earnings', '5870.00'],
    ]);
    // One deduction against three earnings adds no filler rows here, since separate tables need
    // not line up. The net pay closes this table and is missing from the earnings table.
    expect(bodyTexts(deduct)).toEqual([
      ['Deductions', 'Amount'],
      ['Tax', '550.00'],
      [' ', ' '],
      ['Total Deductions', '550.00'],
      ['Net Pay', '5320.00'],
    ]);
    // Swaps the lengths, with one earning against three deductions, so that the earnings are now
    // the shorter side and have to be filled up with two empty rows.
    const reversed = salary({ earn: [row('Basic', '5000.00')], deduct: salary().earn });
    const [earn2, deduct2] = buildSalarySection(reversed, 'grid', null, 'v');
    expect(bodyTexts(earn2).slice(1, 4)).toEqual([
      ['Basic', '5000.00'],
      ['', ''],
      ['', ''],
    ]);
    // One header, three deductions, then the spacer, the total and the net pay.
    expect(deduct2.table.body).toHaveLength(1 + 3 + 3);
  });

  it('leaves a deduction without title out of the deductions table only', () => {
    const gap = salary({ deduct: [row('', '10.00'), row('Tax', '550.00')] });
    const [side] = buildSalarySection(gap, 'grid', null, 'h');
    // The slice drops the two earnings cells. Side by side, the untitled deduction keeps its place
    // and its amount, with an empty title.
    expect(texts(side.table.body[1]).slice(2)).toEqual(['', '10.00']);
    const [, deduct] = buildSalarySection(gap, 'grid', null, 'v');
    expect(bodyTexts(deduct)[1]).toEqual(['Tax', '550.00']);
    // Five rows are the header, Tax, the spacer, the total and the net pay, so the untitled row
    // leaves no gap behind.
    expect(deduct.table.body).toHaveLength(5);
  });

  it('draws unit and rate tables with only the header row filled and white left headers', () => {
    const ur = salary({
      layout: 4,
      contentCol: { unitRate: true, ytd: false },
      earn: [row('Overtime', '499.75', { unit: 20, rate: '24.99' })],
      earnHeader: [
        { field: 'title', data: 'Earnings', col: 2 },
        { field: 'unit', data: 'Units', col: 3 },
        { field: 'rate', data: 'Rate', col: 4 },
        { field: 'amount', data: 'Amount', col: 5 },
      ],
    });
    // The view is 'h', yet two tables are expected: the unit and rate form is not merged into one
    // side-by-side table.
    const tables = buildSalarySection(ur, 'list', null, 'h');
    expect(tables).toHaveLength(2);
    const [earn] = tables;
    // The unit goes in as the number 20 and comes out as the text '20'.
    expect(bodyTexts(earn).slice(0, 2)).toEqual([
      ['Earnings', 'Units', 'Rate', 'Amount'],
      ['Overtime', '20', '24.99', '499.75'],
    ]);
    expect(earn.table.widths).toEqual(['*', 'auto', 'auto', 'auto']);
    for (const table of tables) {
      // A node's layout can also be a name, such as 'noBorders' in the header section, so the cast
      // is needed before the functions can be called.
      const layout = table.layout as ReturnType<typeof salaryTableLayout>;
      expect(layout.fillColor?.(0)).toBe('#CCCCCC');
      expect(layout.fillColor?.(1)).toBeNull();
      // Layout 4 would bring its own line widths. Their absence shows that the number in the
      // salary data is not used for these tables, which take the layout that does nothing but fill
      // the header.
      expect(layout.hLineWidth).toBeUndefined();
      const header = table.table.body[0][0] as PdfTextNode;
      expect(header.fillColor).toBe('#FFFFFF');
      expect(header.style).toContain('left');
    }
    // Without YTD the total's title and the first blank cell run over unit and rate.
    const blank = earn.table.body.at(-2)!;
    // The net pay goes into the deductions table, so here the total is the last row and the spacer
    // the one before it.
    const totals = earn.table.body.at(-1)!;
    expect(blank[0]).toMatchObject({ colSpan: 3 });
    expect(totals[0]).toMatchObject({ text: 'Total Earnings', colSpan: 3 });
    // A span of 3 covers title, unit and rate and leaves the amount in the fourth column. The two
    // covered positions still need an empty object each, or the row would be two cells short.
    expect(totals.slice(1, 3)).toEqual([{}, {}]);
  });

  it.each([
    [true, true, true, ['*', 80, 80, 80, 80], ['*', 'auto', 'auto']],
    [true, false, false, ['*', 'auto', 'auto'], ['*', 'auto']],
    [false, true, true, ['25%', '25%', '25%', '25%'], ['*', 'auto', 'auto']],
    [false, false, false, ['*', 'auto'], ['*', 'auto']],
  ])(
    'view "v" widths with earnings YTD %s, deductions YTD %s, unit and rate %s',
    (e, d, ur, ew, dw) => {
      // The expected earnings columns follow from the flags: title and amount, two more for unit
      // and rate, one more for YTD. The first case therefore has five and the last has two.
      const shaped = salary({ contentCol: { unitRate: ur, ytd: e }, contentDeductCol: { ytd: d } });
      const [earn, deduct] = buildSalarySection(shaped, ur ? 'list' : 'grid', null, 'v');
      expect(earn.table.widths).toEqual(ew);
      expect(deduct.table.widths).toEqual(dw);
      expect(earn.table.heights).toHaveLength(ew.length);
      expect(earn.table.body.every((cells) => cells.length === ew.length)).toBe(true);
    },
  );

  it('styles header cells from the header style, the shared one when a side has none', () => {
    // An undefined header style is not the same as an empty one. Undefined brings the full default
    // of bold, 14 points and black on #CCCCCC, while the empty style further down gives just
    // centred text on #ccc.
    const defaults = buildSalarySection(salary({ headerStyle: undefined }), 'grid', null, 'h');
    expect(defaults[0].table.body[0][0]).toMatchObject({
      style: ['isBold', 'center'],
      fontSize: 14,
      color: '#000000',
      background: '#CCCCCC',
      fillColor: '#CCCCCC',
    });
    const shared = salary({ headerStyle: { bold: true, background: '#1f4e79' } });
    expect(buildSalarySection(shared, 'grid', null, 'h')[0].table.body[0][0]).toMatchObject({
      style: ['isBold', 'center'],
      fillColor: '#1f4e79',
    });
    const own = salary({ earnHeaderStyle: { alignment: 'right' }, deductHeaderStyle: {} });
    const cells = buildSalarySection(own, 'grid', null, 'h')[0].table.body[0] as PdfTextNode[];
    // The first two cells are the earnings and the last two the deductions, so each side is seen
    // to use its own style. An alignment replaces the centring, and without a background the fill
    // is #ccc.
    expect(cells.map((c) => [c.style, c.fillColor])).toEqual([
      [['right'], '#ccc'],
      [['right'], '#ccc'],
      [['center'], '#ccc'],
      [['center'], '#ccc'],
    ]);
  });

  it('aligns titles left and amounts right unless the row style says otherwise', () => {
    const styled = salary({
      earn: [row('Basic', '5000.00', { style: { alignment: 'center', bold: true } })],
      deduct: [row('Tax', '550.00')],
    });
    const body = buildSalarySection(styled, 'grid', null, 'h')[0].table.body[1] as PdfTextNode[];
    // The order inside each list counts in this comparison: for the styled row the title has
    // 'isBold' first and the amount has the alignment first. The alignment given for the row
    // applies to both of its cells.
    expect(body.map((c) => c.style)).toEqual([
      ['isBold', 'center'],
      ['center', 'isBold'],
      ['left'],
      ['right'],
    ]);
  });
});

describe('salaryTableLayout', () => {
  // The filled arrays share one empty row, which is fine because the layouts read nothing but the
  // number of rows and columns.
  const node = (rows: number, columns: number) =>
    ({ table: { widths: Array(columns).fill('*'), body: Array(rows).fill([]) } }) as PdfTableNode;

  it.each([
    [1, [1, 1, 0, 1], [1, 1, 1], '#ccc'],
    [2, [1, 1, 1, 1], [1, 1, 1], '#ccc'],
    [3, [0, 1, 1, 0], [0, 0, 0], undefined],
    [4, [0, 1, 1, 0], [0, 0, 0], undefined],
    [5, [0, 0, 0, 0], [0, 0, 0], undefined],
    [9, [1, 1, 0, 1], [1, 1, 1], '#ccc'],
  ])('layout %s: horizontal lines, vertical lines and header fill', (n, h, v, fill) => {
    const layout = salaryTableLayout(n);
    const table = node(3, 2);
    // Three rows have four horizontal lines, numbered 0 to 3, so index 3 equals the row count and
    // is the bottom edge. In layout 1 that leaves index 2 as the one line without width.
    expect([0, 1, 2, 3].map((i) => layout.hLineWidth?.(i, table))).toEqual(h);
    expect([0, 1, 2].map((i) => layout.vLineWidth?.(i, table))).toEqual(v);
    // Layouts 3 to 5 have no fill function at all, so the optional call gives undefined. Number 9
    // is no known layout and must behave like 1.
    expect(layout.fillColor?.(0) ?? undefined).toBe(fill);
  });

  it('colours the rule under the header black and pads inner cell sides only in 3 and 4', () => {
    const table = node(3, 3);
    for (const [n, other] of [
      [3, 'white'],
      [4, '#aaa'],
    ] as const) {
      const layout = salaryTableLayout(n);
      expect([1, 2].map((i) => layout.hLineColor?.(i, table))).toEqual(['black', other]);
      // The index is a column here. With three columns the left side of column 0 and the right
      // side of column 2 are the outer edges and get 0, so the text lines up with the table's
      // edge.
      expect([0, 1, 2].map((i) => layout.paddingLeft?.(i, table))).toEqual([0, 8, 8]);
      expect([0, 1, 2].map((i) => layout.paddingRight?.(i, table))).toEqual([8, 8, 0]);
    }
  });
});

describe('buildHeaderSection', () => {
  // The last row is empty on purpose: it keeps its place in the table beside a logo but is left
  // out of the stack used without one.
  const rows = [
    { data: 'Payslip', style: {} },
    { data: 'Northwind', style: { bold: true, alignment: 'left' as const } },
    { data: '', style: {} },
  ];
  const logo = (changes: Partial<CompanyLogo>): CompanyLogo => ({
    enable: true,
    path: SAMPLE_LOGO_PNG,
    align: 'left',
    width: 120,
    height: 150,
    margin: { t: 1, r: 2, b: 3, l: 4 },
    ...changes,
  });

  it('puts a right-hand logo of width 120 in a second column spanning the four rows', () => {
    const node = buildHeaderSection(rows, 'center', logo({ align: 'right' })) as PdfTableNode;
    expect(node.layout).toBe('noBorders');
    expect(node.table.widths).toEqual(['*', 120]);
    // The first row is a spacer that carries the logo's margin, reordered from t, r, b, l to left,
    // top, right, bottom: 4, 1, 2, 3. The image starts in this row, so its span is one spacer plus
    // three header rows.
    expect(node.table.body[0]).toEqual([
      { text: '', margin: [4, 1, 2, 3] },
      { image: 'logo', width: 120, rowSpan: 4 },
    ]);
    expect(node.table.body.slice(1)).toEqual([
      [{ text: 'Payslip', style: ['center'] }, {}],
      [{ text: 'Northwind', style: ['isBold', 'left'] }, {}],
      [{ text: '', style: ['center'] }, {}],
    ]);
  });

  it.each([
    ['left', [120, '*'], 0],
    ['top', ['*'], 0],
    ['bottom', ['*'], 3],
  ] as const)('places a logo at the %s', (align, widths, imageRow) => {
    const node = buildHeaderSection(rows, 'right', logo({ align })) as PdfTableNode;
    expect(node.table.widths).toEqual(widths);
    // Four rows in each case: beside the text there is a spacer row plus the three rows, while
    // above or below it the image has a row of its own.
    expect(node.table.body).toHaveLength(4);
    expect(node.table.body[imageRow][0]).toMatchObject({ image: 'logo', width: 120 });
    // A logo above or below the text takes the alignment passed for the header, here 'right'.
    if (align !== 'left')
      expect(node.table.body[imageRow][0]).toMatchObject({ alignment: 'right' });
  });

  it('draws a logo without width 150 wide', () => {
    // A width of 0 counts as not set, and the column takes the same 150 as the image.
    const node = buildHeaderSection(rows, 'center', logo({ width: 0 })) as PdfTableNode;
    expect(node.table.widths).toEqual([150, '*']);
  });

  it.each([
    ['disabled', { enable: false }],
    ['without path', { path: '' }],
    ['a gif data address', { path: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }],
  ])('stacks only the rows with text when the logo is %s', (_label, changes) => {
    // The alignment argument ends up on the column around the stack. A row without an alignment of
    // its own is still centred, as the Payslip row shows.
    const node = buildHeaderSection(rows, 'left', logo(changes)) as PdfColumnsNode;
    expect(node).toEqual({
      columns: [
        {
          alignment: 'left',
          stack: [
            { text: 'Payslip', width: '*', style: ['center'], margin: [0, 3, 0, 3] },
            { text: 'Northwind', width: '*', style: ['isBold', 'left'], margin: [0, 3, 0, 3] },
          ],
        },
      ],
    });
  });
});

describe('unbrokenDateRange', () => {
  it.each([
    [
      'a range of two dates',
      'Jan 01, 2027 - Jan 31, 2027',
      'Jan\u00a001,\u00a02027 - Jan\u00a031,\u00a02027',
    ],
    ['a range of dates without blanks', '2027-01-01 - 2027-01-31', '2027-01-01 - 2027-01-31'],
    ['one date', 'Jan 01, 2027', 'Jan 01, 2027'],
    ['words around a dash', 'Sales - North office', 'Sales - North office'],
    ['three parts', '1 May - 2 May - 3 May', '1 May - 2 May - 3 May'],
    [
      'a part of more words than a date',
      'From the 1st of May - 2027',
      'From the 1st of May - 2027',
    ],
  ])('%s', (_, data, shown) => {
    // Inside each date the blanks become non-breaking, while those around the dash stay ordinary,
    // so a line can break between the two dates but not within one. The other inputs must come
    // back unchanged.
    expect(unbrokenDateRange(data)).toBe(shown);
  });
});

describe('buildInfoSection', () => {
  it('shows the payslip side first when left is "slip", a colon only beside data', () => {
    const [node] = buildInfoSection({
      left: 'slip',
      slip: [
        { field: 'Pay Date', data: '2025-03-31', style: { fontSize: 10, alignment: 'right' } },
        { field: 'Note', data: '', style: {} },
      ],
      employee: [],
    }) as PdfColumnsNode[];
    expect(node.columnGap).toBe(10);
    expect(node.margin).toEqual([0, 10, 0, 10]);
    const [slip, employee] = node.columns as PdfTableNode[];
    expect(slip.width).toBe('50%');
    expect(slip.table.widths).toEqual(['42%', 1, '58%']);
    // From the row's style the font size reaches all three cells, while the alignment is dropped.
    // Empty data turns the colon into a blank, which keeps the middle column filled.
    expect(slip.table.body).toEqual([
      [
        { text: 'Pay Date', fontSize: 10 },
        { text: ':', fontSize: 10 },
        { text: '2025-03-31', fontSize: 10 },
      ],
      [{ text: 'Note' }, { text: ' ' }, { text: '' }],
    ]);
    // A side without entries still gets one row of blank cells, so its table body is never empty
    // and the other side keeps its half of the width.
    expect(employee.table.body).toEqual([[{ text: '' }, { text: ' ' }, { text: '' }]]);
  });

  it('shows the employee side first otherwise', () => {
    const [node] = buildInfoSection({
      left: 'employee',
      slip: [{ field: 'A', data: '1', style: {} }],
      employee: [{ field: 'B', data: '2', style: {} }],
    }) as PdfColumnsNode[];
    const first = (node.columns[0] as PdfTableNode).table.body[0][0] as PdfTextNode;
    expect(first.text).toBe('B');
  });
});

describe('buildFooterSection', () => {
  // The nested objects are new on each call, which is why tests may assign to them directly. The
  // changes merge at the top level only, so replacing amount or signature means giving it whole.
  function footer(changes: Partial<PayslipFooter> = {}): PayslipFooter {
    const block = (title: string) => ({
      enable: true,
      align: 'left',
      title,
      isTextOnTop: true,
      style: {},
    });
    return {
      amount: {
        align: 'center',
        top: { enable: true, position: 'top', style: { bold: true } },
        bottom: { enable: true, position: 'bottom', style: {} },
      },
      signature: {
        left: 'employer',
        right: 'employee',
        leftText: '',
        rightText: '',
        employer: block('Employer Signature'),
        employee: { ...block('Employee Signature'), enable: false },
      },
      text: { align: 'right', data: 'System generated', style: {} },
      enableAmount: true,
      enableSignature: true,
      enableText: true,
      order: ['amount', 'signature', 'text'],
      ...changes,
    };
  }
  const usd = { name: 'US Dollar', symbol: '$', code: 'USD' };
  // The signature node holds columns and has no text, so a fixed word marks its place in the
  // order.
  const lines = (nodes: PdfNode[]) => nodes.map((n) => ('text' in n ? n.text : 'signatures'));

  it('writes the net pay and the words of an auto payslip in the default order', () => {
    // The symbol goes before the number and the currency name before the words. 5,320 is spelled
    // out first, and the decimals follow as a number of their own: And Fifty.
    const nodes = buildFooterSection(footer(), '5,320.50', 'en', usd, 2, 'en', true);
    expect(lines(nodes)).toEqual([
      '$ 5,320.50',
      'US Dollar Five Thousand Three Hundred And Twenty And Fifty',
      'signatures',
      '\n\nSystem generated',
    ]);
    expect(nodes[0]).toMatchObject({ style: ['netpay', 'center', 'isBold'], margin: [0, 5, 0, 0] });
    expect(nodes[3]).toMatchObject({ style: ['right', 'footerText'] });
  });

  it.each([
    ['de', usd, ''],
    ['en', null, 'Five Thousand Three Hundred And Twenty And Fifty'],
    ['fr', null, ''],
  ])('words line in %s with currency %o', (language, currency, words) => {
    const nodes = buildFooterSection(footer(), '5,320.50', language, currency, 2, 'en', true);
    // Where no words are produced the line stays in place with an empty text, and the currency
    // name is dropped with them, as the case 'de' shows even though a currency is given.
    expect((nodes[1] as PdfTextNode).text).toBe(words);
  });

  it('prints stored texts: an auto payslip with data adds the symbol, a saved one adds nothing', () => {
    const stored = footer();
    // The data and the stored title differ so that the result shows which one is printed: it is
    // the title 'USD 10.00', and for the other line the stored word.
    stored.amount.top = { ...stored.amount.top, data: '10', amountTitle: 'USD 10.00' };
    stored.amount.bottom = { ...stored.amount.bottom, data: '10', amountWord: 'Ten' };
    expect(
      lines(buildFooterSection(stored, '10.00', 'en', usd, 2, 'en', true)).slice(0, 2),
    ).toEqual(['$ USD 10.00', 'US Dollar Ten']);
    // With the last argument false, the stored texts are printed unchanged. With true, the symbol
    // is added even though the text already begins with a currency code.
    expect(
      lines(buildFooterSection(stored, '10.00', 'en', usd, 2, 'en', false)).slice(0, 2),
    ).toEqual(['USD 10.00', 'Ten']);
  });

  it('follows the order and puts the words first when the net pay line sits at the bottom', () => {
    const reordered = footer({ order: ['text', 'amount', 'signature'] });
    // Both lines now say 'bottom', so it is the position of the net pay line that puts the words
    // first.
    reordered.amount.top.position = 'bottom';
    const nodes = buildFooterSection(reordered, '10.00', 'en', null, 2, 'default', true);
    // Without a currency neither the symbol nor the name is added, and 10.00 gives just 'Ten'
    // because zero decimals add no words.
    expect(lines(nodes)).toEqual(['\n\nSystem generated', 'Ten', '10.00', 'signatures']);
  });

  it('draws both signatures in the chosen order, lines above or below the titles', () => {
    const signed = footer({ enableAmount: false, enableText: false });
    // The employee block still has enable: false from the fixture, and both signatures are
    // expected all the same. What is checked here is which side comes first and where each line
    // stands.
    signed.signature.left = 'employee';
    signed.signature.employee.isTextOnTop = false;
    const [row] = buildFooterSection(signed, '0', 'en') as PdfColumnsNode[];
    expect(row).toMatchObject({ columnGap: 150, style: ['line'], margin: [0, 25, 0, 0] });
    const stacks = row.columns.map((c) => ('stack' in c ? lines(c.stack) : []));
    const underscores = '_'.repeat(33);
    expect(stacks).toEqual([
      [underscores, 'Employee Signature'],
      ['Employer Signature', underscores],
    ]);
    // The employee stands left with the line above the title, so the line is the first entry of
    // the first stack.
    const line = ('stack' in row.columns[0] ? row.columns[0].stack[0] : {}) as PdfTextNode;
    expect(line.style).toEqual(['center', 'signatureLine']);
  });

  it('is empty with every part switched off, and leaves out disabled amount lines', () => {
    const off = footer({ enableAmount: false, enableSignature: false, enableText: false });
    // The order still names all three parts, so the switches alone decide that nothing is drawn.
    expect(buildFooterSection(off, '1', 'en')).toEqual([]);
    const topOnly = footer({ enableSignature: false, enableText: false });
    // A disabled line is left out entirely, unlike a words line in a language without words, which
    // stays as an empty text.
    topOnly.amount.bottom.enable = false;
    expect(lines(buildFooterSection(topOnly, '1.00', 'en', null, 2, 'default', true))).toEqual([
      '1.00',
    ]);
  });
});
