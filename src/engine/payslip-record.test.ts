/*
 * Exercises the engine functions that build a generator form's headers and rows and turn the
 * finished form into the body that is saved. Inputs come from small builders (`currency`,
 * `infoPreset`, `row`, `form`) that fill in defaults, so a case spells out just the values it is
 * about. The load date is pinned for the whole run and put back afterwards, while period dates are
 * passed in explicitly. The suites follow a payslip's path: column headers, computed rows split by
 * side, blank form rows, the saved body, then the button and view defaults.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setAppLoadDate } from './clock';
import {
  defaultCompanyLogo,
  defaultFooterSettings,
  defaultPdfConfig,
  emptyDatePreset,
} from './defaults';
import {
  buildDeductHeader,
  buildEarnHeader,
  buildInfoRows,
  buildSalaryRows,
  defaultFooterView,
  defaultGeneratorView,
  makeButtonState,
  orderHeaderColumns,
  splitSalaryRows,
  toPayslipBody,
  type PayslipForm,
  type PayslipFormSalaryRow,
} from './payslip-record';
import type { CurrencySetting, InfoPreset, SalaryPreset } from './types';

/**
 * Taken while the module loads, before `beforeAll` pins the date, so `afterAll` has a real moment
 * to restore.
 */
const initialNow = new Date();
beforeAll(() => setAppLoadDate(new Date(2025, 2, 12, 9)));
afterAll(() => setAppLoadDate(initialNow));

const currency = (code: string, showHeader: boolean): CurrencySetting => ({
  name: 'Euro',
  code,
  symbol: '€',
  decimal: 2,
  isRound: false,
  showHeader,
});
/**
 * Reduces a header to tuples, so one comparison covers the order of the cells, their texts and
 * their column numbers.
 */
const cells = (list: ReturnType<typeof buildEarnHeader>) =>
  list.map((c) => [c.field, c.data, c.col]);

describe('column headers', () => {
  // Columns are numbered by position from 2, so an optional column shifts those after it: "option"
  // lands on 4 with neither option, 5 with YTD alone, 6 with Units and Rate alone, and 7 with
  // both.
  it.each([
    [
      true,
      true,
      [
        ['title', 'Earnings', 2],
        ['unit', 'Units', 3],
        ['rate', 'Rate', 4],
        ['amount', 'Amount (EUR)', 5],
        ['ytd', 'YTD (EUR)', 6],
        ['option', null, 7],
      ],
    ],
    [
      true,
      false,
      [
        ['title', 'Earnings', 2],
        ['amount', 'Amount (EUR)', 3],
        ['ytd', 'YTD (EUR)', 4],
        ['option', null, 5],
      ],
    ],
    [
      false,
      true,
      [
        ['title', 'Earnings', 2],
        ['unit', 'Units', 3],
        ['rate', 'Rate', 4],
        ['amount', 'Amount (EUR)', 5],
        ['option', null, 6],
      ],
    ],
    [
      false,
      false,
      [
        ['title', 'Earnings', 2],
        ['amount', 'Amount (EUR)', 3],
        ['option', null, 4],
      ],
    ],
  ])('earnings with YTD %s and Units/Rate %s', (ytd, unitRate, expected) => {
    expect(cells(buildEarnHeader(ytd, unitRate, currency('EUR', true)))).toEqual(expected);
  });

  // The suffix needs both parts: here first a code without the flag, then the flag with an empty
  // code, and last no currency at all, which also leaves YTD and Units/Rate off by default.
  it('shows the code only when the currency has one and asks for it', () => {
    expect(cells(buildDeductHeader(true, currency('EUR', false)))).toEqual([
      ['title', 'Deductions', 2],
      ['amount', 'Amount', 3],
      ['ytd', 'YTD', 4],
      ['option', null, 5],
    ]);
    expect(buildDeductHeader(false, currency('', true)).map((c) => c.data)).toEqual([
      'Deductions',
      'Amount',
      null,
    ]);
    expect(buildEarnHeader().map((c) => c.data)).toEqual(['Earnings', 'Amount', null]);
  });

  it('renumbers the cells after a chosen order, in place', () => {
    const header = buildEarnHeader(true, true, currency('EUR', true));
    // "amount", "unit" and "rate" stand at positions 0, 1 and 2 and get columns 3, 4 and 5.
    // "title" at position 3 is skipped and stays at 2, and the unknown name is ignored. "ytd" and
    // "option" are not named, so they keep 6 and 7 from the build.
    const out = orderHeaderColumns(['amount', 'unit', 'rate', 'title', 'nothing'], header);
    // Identity matters here: callers may rely on their own list being changed, and its array order
    // stays as built because only `col` moves.
    expect(out).toBe(header);
    expect(Object.fromEntries(out.map((c) => [c.field, c.col]))).toEqual({
      title: 2,
      amount: 3,
      unit: 4,
      rate: 5,
      ytd: 6,
      option: 7,
    });
    expect(orderHeaderColumns(null, [])).toEqual([]);
  });
});

describe('splitSalaryRows', () => {
  it('joins rows of one title per side and drops rows without a title', () => {
    // The amounts mix numbers and numeric strings on purpose. Plain floating-point addition of
    // 10.1 and 20.2 gives 30.299999999999997, so the expected 30.3 holds only with exact sums. The
    // joined row keeps the first `ytd`, 3, instead of adding 7, and type "x" ends up on neither
    // side.
    const { earn, deduct } = splitSalaryRows([
      { type: 'e', title: 'Overtime', amount: 10.1, ytd: 3 } as never,
      { type: 'd', title: 'Tax', amount: '5' } as never,
      { type: 'e', title: '', amount: 99 } as never,
      { type: 'e', title: 'Overtime', amount: '20.2', ytd: 7 } as never,
      { type: 'x', title: 'Other', amount: 1 } as never,
    ]);
    expect(earn.map((r) => [r.title, r.amount, r.ytd])).toEqual([['Overtime', 30.3, 3]]);
    expect(deduct.map((r) => [r.title, r.amount])).toEqual([['Tax', 5]]);
    expect(splitSalaryRows(null)).toEqual({ earn: [], deduct: [] });
  });
});

function infoPreset(
  field: string,
  side: InfoPreset['side'],
  extra: Partial<InfoPreset>,
): InfoPreset {
  // `extra` is spread last so that a case can override any default, including the type.
  return {
    field,
    type: 'custom',
    select: '',
    date: emptyDatePreset(),
    value: '',
    side,
    order: 1,
    ...extra,
  };
}

describe('rows of a new generator form', () => {
  it('resolves date rows for the period, shows custom texts and leaves the others empty', () => {
    // One preset per branch: two date rows with different formats, a custom text, and a list and a
    // default row that must start empty. The list's array value must not leak into the text.
    const presets = [
      infoPreset('Pay Date', 'slip', {
        type: 'date',
        value: 'vn-current',
        date: { ...emptyDatePreset(), value: 'vn-current', format: 'dd/MM/yyyy', from: 4 },
      }),
      infoPreset('Month end', 'slip', {
        type: 'date',
        value: 'vn-thisMonthEnd',
        date: { ...emptyDatePreset(), value: 'vn-thisMonthEnd', format: 'yyyy-MM-dd', from: 2 },
      }),
      infoPreset('Branch', 'slip', { value: 'North' }),
      infoPreset('Grade', 'slip', { type: 'group', value: ['A', 'B'] }),
      infoPreset('Employee Name', 'slip', { type: 'default' }),
    ];
    // The period start is 10 February while the pinned load date is in March, so the February
    // results show that the dates follow the period passed in. A start in mid-month still yields
    // the whole month.
    const { slip, employee } = buildInfoRows(
      presets,
      1,
      'm',
      null,
      new Date(2025, 1, 10).getTime(),
    );
    expect(slip.map((r) => [r.field, r.data])).toEqual([
      ['Pay Date', '01/02/2025 - 28/02/2025'],
      ['Month end', '2025-02-28'],
      ['Branch', 'North'],
      ['Grade', ''],
      ['Employee Name', ''],
    ]);
    expect(employee).toEqual([{ field: '', data: '', style: {} }]);
  });

  it('gives blank salary rows by side, one for an empty side', () => {
    // The second preset has no `display`, which must become an empty string, and no preset is a
    // deduction, which forces the blank row.
    const presets = [
      { field: 'basic pay', display: 'Basic Pay', side: 'earn' },
      { field: 'bonus', side: 'earn' },
    ] as SalaryPreset[];
    expect(buildSalaryRows(presets)).toEqual({
      earn: [
        { field: 'basic pay', display: 'Basic Pay', data: '', style: {} },
        { field: 'bonus', display: '', data: '', style: {} },
      ],
      deduct: [{ field: '', display: '', data: '', style: {} }],
    });
  });
});

const row = (
  title: string,
  amount: PayslipFormSalaryRow['amount'],
  extra: Partial<PayslipFormSalaryRow> = {},
) => ({
  title,
  unit: null,
  rate: null,
  amount,
  ytd: null,
  style: {},
  ft: null,
  ...extra,
});

/**
 * The fixture carries bad amounts on purpose: "NaN" and "abc" as strings, and a numeric NaN cast
 * past the types. Its footer lines hold a `data` key that the saved body must lose. Overrides
 * replace whole top-level fields; nothing is merged deeper.
 */
function form(overrides: Partial<PayslipForm> = {}): PayslipForm {
  const footer = defaultFooterSettings();
  return {
    status: 0,
    startDate: 1,
    endDate: 2,
    type: 'm',
    value: null,
    employee: 'e1',
    empName: 'Ann',
    empBasic: '1000',
    empEmail: 'ann@example.com',
    payslip: null,
    uid: 'u1',
    header: {
      align: 'center',
      logo: defaultCompanyLogo(),
      company: [
        { field: 'title', data: 'Payslip', placeholder: 'Title', align: 'center', style: {} },
        {
          field: 'name',
          data: 'Acme',
          placeholder: 'Company Name',
          align: 'left',
          style: { bold: true },
        },
        {
          field: 'address',
          data: 'Main St',
          placeholder: 'Company Address',
          align: 'center',
          style: {},
        },
      ],
    },
    info: { slip: [], employee: [], left: 'slip', right: 'employee' },
    salary: {
      type: 'default',
      left: 'earn',
      right: 'deduct',
      layout: 1,
      view: 'h',
      headerStyle: {},
      contentCol: { unitRate: false, ytd: false },
      contentDeductCol: { ytd: false },
      earnHeader: [],
      deductHeader: [],
      earn: [row('Basic', '1000', { ft: 'basic' }), row('Bonus', 'NaN', { ytd: 'abc' })],
      deduct: [row('Tax', NaN as unknown as string)],
      totalEarn: row('Total Earnings', '1000'),
      totalDeduct: row('Total Deductions', null),
      total: row('Net Pay', 'NaN'),
    },
    footer: {
      ...footer,
      amount: {
        align: 'center',
        top: { ...footer.amount.top, data: '1000', amountTitle: 'EUR 1000.00' },
        bottom: { ...footer.amount.bottom, data: '1000', amountWord: 'Euro One Thousand' },
      },
    },
    extra: { enable: false, row: [] },
    option: {
      currency: currency('EUR', false),
      config: defaultPdfConfig(),
      topic: { header: 1, slip: 2, salary: 3, footer: 4 },
      generator: { ytd: true, ur: false },
    },
    site: { pv: 1 },
    ...overrides,
  };
}

describe('toPayslipBody', () => {
  it('turns the form into the saved body', () => {
    const body = toPayslipBody(form());
    // Company rows are taken by position, not by their `field`, so the fixture must list title,
    // name and address in that order.
    expect(body.title).toEqual({ data: 'Payslip', align: 'center', style: {} });
    expect(body.name).toEqual({ data: 'Acme', align: 'left', style: { bold: true } });
    expect(body.header).toEqual({ align: 'center', logo: defaultCompanyLogo() });
    expect(body.footer.amount.top).toEqual({
      enable: true,
      amountTitle: 'EUR 1000.00',
      position: 'top',
      style: {},
    });
    // Checked apart because `toEqual` treats an undefined key as absent, whereas this fails if the
    // key exists at all.
    expect(body.footer.amount.bottom).not.toHaveProperty('data');
    expect(body.footer.amount.bottom.amountWord).toBe('Euro One Thousand');
    expect(body.config).toEqual(defaultPdfConfig());
    expect(body.currency?.code).toBe('EUR');
    expect(body).not.toHaveProperty('site');
    expect(body).not.toHaveProperty('payslip');
    expect(body).not.toHaveProperty('option');
    expect(body).toMatchObject({ status: 0, employee: 'e1', empBasic: '1000', uid: 'u1' });
  });

  it('never saves "NaN": an amount that is no number is saved empty', () => {
    const { salary } = toPayslipBody(form());
    expect(salary.earn.map((r) => [r.amount, r.ytd])).toEqual([
      ['1000', null],
      [null, null],
    ]);
    // This needs its own check: `JSON.stringify` writes a numeric NaN as null, so the text search
    // below can catch only the string form.
    expect(salary.deduct[0].amount).toBeNull();
    expect(salary.total.amount).toBeNull();
    expect(salary.totalEarn.amount).toBe('1000');
    expect(JSON.stringify(salary)).not.toContain('NaN');
    // Basic pay lies outside `salary` and is cleaned by a separate call.
    expect(toPayslipBody(form({ empBasic: 'NaN' })).empBasic).toBeNull();
  });

  // Monthly wins over any index, so index 7 still saves 0. Otherwise a numeric index is used, and
  // 0 counts as one: a weekly form with index 0 saves 0, not the weekly fallback 3.
  it.each([
    ['m', { index: 7 }, 0],
    ['w', null, 3],
    ['b', null, 1],
    ['s', null, 0],
    ['w', { index: 0 }, 0],
    ['s', { index: 2 }, 2],
  ] as const)('a %s period with value %j saves the value code %i', (type, value, code) => {
    expect(toPayslipBody(form({ type, value })).value).toBe(code);
  });
});

describe('view states', () => {
  it('builds button states, enabled unless told', () => {
    expect(makeButtonState(true, 'Save')).toEqual({
      isEnable: true,
      isLoading: true,
      text: 'Save',
    });
    expect(makeButtonState(false, 'Delete', false).isEnable).toBe(false);
    // The texts come out in the order the keys are declared, so this also fixes the button order.
    expect(Object.values(defaultFooterView).map((b) => b.text)).toEqual([
      'Preview',
      'Save',
      'Delete',
      'Download',
      'Share',
      'Email',
    ]);
    // Looks at a nested object because a plain `Object.freeze` on the view would leave it
    // writable, and these defaults are shared.
    expect(Object.isFrozen(defaultGeneratorView.signatureAlign)).toBe(true);
  });
});
