/*
 * Checks what is derived from finished payslips: the component detail and its totals, the copy
 * prepared for the PDF, the summary table and the starting state of the e-mail view. Some tests
 * use hand-made input; others run `computeAutoPayslip` first, so the detail and the PDF copy are
 * also checked on a computed payslip. The tests share the March 2025 period, and the number format
 * decides how amount texts are read.
 */
import { describe, expect, it } from 'vitest';
import { computeAutoPayslip } from './auto-payslip';
import { newCompanyTemplate, emptyDatePreset } from './defaults';
import {
  buildComponentDetail,
  buildPayslipSummary,
  componentDetailTotal,
  emailViewState,
  payslipListColumns,
  payslipListKeys,
  preparePayslipForPdf,
  type SummaryPayslip,
} from './payslip-output';
import { getYearPeriods } from './periods';
import type { ComponentDetail, EmployeeRecord, PayslipSalaryRow, SalaryPreset } from './types';

/**
 * Monthly periods are listed from January, so index 2 is March.
 */
const march = getYearPeriods('m', 0, false, 2025)[2];

function preset(
  field: string,
  type: SalaryPreset['type'],
  side: SalaryPreset['side'],
  amount: unknown,
) {
  // Only "ot" gets a display name; the others have an empty one. The cast allows the remaining
  // preset keys to be left out.
  return { field, display: field === 'ot' ? 'Overtime' : '', type, side, amount } as SalaryPreset;
}
/**
 * The id is made of title and day, so two records of one title on the same day share it: both "ot"
 * records of the 9th are `ot9`.
 */
const salary = (title: string, amount: number, day: number, type: 'e' | 'd' = 'e') => ({
  _id: `${title}${day}`,
  uid: 'u',
  emp: 'e1',
  date: new Date(2025, 2, day, 10).getTime(),
  type,
  title,
  amount,
});

describe('buildComponentDetail', () => {
  // Covers the separate cases: a basic preset, a preset with records of its own field, a formula
  // preset whose own 999 must not show, a preset that excludes this employee, and a Loan record
  // without a preset.
  const detail: ComponentDetail = {
    empId: 'e1',
    empName: 'Ann',
    empBasic: 3000,
    start: march.start,
    end: march.end,
    presetSalaries: [
      preset('Basic Salary', '0', 'earn', 3000),
      preset('ot', '1', 'earn', 75),
      preset('Tax', '2', 'deduct', 999),
      { ...preset('Union', '3', 'deduct', 12), excludeEmps: ['e1'] },
    ],
    salaries: [
      salary('ot', 25, 2),
      salary('Loan', 5, 4, 'd'),
      salary('ot', 50, 9),
      salary('ot', 1, 9),
    ],
  };
  // Under the "es" format the point groups thousands and the comma marks decimals, so this text
  // reads as 1234.5.
  const deductRows = [{ field: 'Tax', amount: '1.234,5' }] as PayslipSalaryRow[];

  it('lists each field’s preset first, then its records newest first', () => {
    const view = buildComponentDetail(detail, 2, 'es', [], deductRows);
    // Basic Salary is absent from the earnings groups. The two records of the 9th keep their given
    // order, 50 before 1, and the preset entry has no date.
    expect(
      view.earns.map((g) => g.map((e) => [e.field, e.content.amount, e.content.date])),
    ).toEqual([
      [
        ['ot', 75, null],
        ['ot', 50, '2025-03-09'],
        ['ot', 1, '2025-03-09'],
        ['ot', 25, '2025-03-02'],
      ],
    ]);
    // A formula preset shows the payslip row's amount, read in the number format.
    expect(view.deducts.map((g) => g.map((e) => [e.field, e.content.amount]))).toEqual([
      [['Tax', 1234.5]],
      [['Loan', 5]],
    ]);
    expect(view.earns[0][0].content).toMatchObject({
      display: 'Overtime',
      modeType: '1',
      type: 'e',
    });
    expect(view.earns[0][1].content).toMatchObject({ empId: 'e1', salaryId: 'ot9', type: 'e' });
    expect(view).toMatchObject({
      name: 'Ann',
      basic: 3000,
      start: '2025-03-01',
      end: '2025-03-31',
      decimal: 2,
      numberFormat: 'es',
    });
  });

  it('totals each preset once, its records being in its amount, and free records one by one', () => {
    const view = buildComponentDetail(detail, 2, 'es', [], deductRows);
    // "ot" 75 holds its three records (25 + 50 + 1 would count them twice).
    expect(componentDetailTotal(view.earns)).toBe(75);
    // Tax gives 1234.5 through its preset and Loan 5 as a free record.
    expect(componentDetailTotal(view.deducts)).toBe(1239.5);
    expect(componentDetailTotal([])).toBe(0);
  });

  it('gives the auto payslip its own earnings (without basic) and deductions as totals', () => {
    const template = newCompanyTemplate('u1', 2025);
    // The spread presets get an `order` here, which the helper does not set. Bonus has no fixed
    // amount, while Food has 200.
    template.preset.salary.push(
      { ...preset('Bonus', '1', 'earn', null), order: 2 },
      { ...preset('Food', '3', 'earn', 200), order: 3 },
    );
    const records = [
      salary('Bonus', 300, 3),
      salary('Food', 50, 5),
      salary('Advance', 100, 6, 'd'),
    ];
    const { payslip } = computeAutoPayslip({
      template,
      employee: { _id: 'e1', name: 'Ann', payPeriod: 'm', basic: 2500 } as EmployeeRecord,
      period: march,
      records,
    });
    const view = buildComponentDetail(
      payslip.detail!,
      2,
      'default',
      payslip.salary.earn,
      payslip.salary.deduct,
    );
    // Bonus gives 300 and Food 200 plus its record of 50, which makes 550; the basic pay of 2500
    // stays out. The payslip's `earnsOnly` below must agree.
    expect(componentDetailTotal(view.earns)).toBe(550);
    // Advance matches no preset, so its 100 counts as a free record.
    expect(componentDetailTotal(view.deducts)).toBe(100);
    expect(Number(payslip.salary.earnsOnly)).toBe(550);
    expect(Number(payslip.salary.totalDeduct.amount)).toBe(100);
  });

  it('counts 0 for a formula preset without a payslip row', () => {
    const view = buildComponentDetail(detail, 2, 'default');
    // Without payslip rows there is nothing to read the formula's result from, so the entry shows
    // 0 and not the preset's 999.
    expect(view.deducts[0][0].content.amount).toBe(0);
  });
});

describe('preparePayslipForPdf', () => {
  const template = newCompanyTemplate('u1', 2025);
  // This has to be set before the payslip is computed below, since the payslip takes its config
  // from the template.
  template.option.config.password = 'secret';
  const employee: EmployeeRecord = {
    _id: 'e1',
    name: 'Ann',
    payPeriod: 'm',
    basic: null,
    rate: { type: 'b', basic: 1000, annual: null, hour: null },
    slip: [
      {
        field: 'Period',
        data: 'vn-current',
        inputType: {
          type: 'date',
          side: 'slip',
          value: 'vn-current',
          date: { ...emptyDatePreset(), value: 'vn-current', format: 'dd MMM', from: 4 },
        },
      },
      {
        field: 'Branch',
        data: 'North',
        inputType: { type: 'custom', side: 'slip', value: 'North' },
      },
    ],
    employee: [],
  };
  // Both preparations in the test start from this one payslip, which works because preparing
  // leaves it unchanged.
  const { payslip } = computeAutoPayslip({ template, employee, period: march });

  it('resolves the dates, gathers the company rows and can drop the password', () => {
    const ready = preparePayslipForPdf(payslip, 1, 'm', null, march.start, true);
    // The date row's code becomes the range of the period that holds `march.start`; the custom
    // text passes through as it is.
    expect(ready.info.slip.map((r) => r.data)).toEqual(['01 Mar - 31 Mar', 'North']);
    expect(ready.header.company).toEqual([template.title, template.name, template.address]);
    expect(ready.config.password).toBeNull();
    // The prepared payslip is a separate result: in the source the password is still there and the
    // date row still holds its code.
    expect(payslip.config.password).toBe('secret');
    expect(payslip.info.slip[0].data).toBe('vn-current');
    // Dropping the password is opt-in; without the last argument it is kept.
    expect(preparePayslipForPdf(payslip, 1, 'm', null, march.start).config.password).toBe('secret');
  });
});

/**
 * A partial payslip with just the values these tests need, hence the cast. The total sits under
 * `salary.total.amount`, whereas `earn` and `deduct` are plain texts at the top level.
 */
function listed(
  name: string,
  status: number,
  basic: string,
  earn: string,
  total: string,
  format = 'default',
) {
  return {
    empName: name,
    employee: name,
    status,
    empBasic: basic,
    earn,
    deduct: '',
    salary: { total: { amount: total } },
    config: { numberFormat: format },
  } as unknown as SummaryPayslip;
}

describe('buildPayslipSummary', () => {
  // Each row has its own number format, so "2.000,25" under "es" and "1,000.00" under "en" must be
  // read differently. "n/a" and the empty texts test values that cannot be summed.
  const rows = [
    listed('Ann', 0, '1000.5', '200', '1100.5'),
    listed('Bob', 1, '2.000,25', '', '1.900,25', 'es'),
    listed('Cy', 1, 'n/a', '1,000.00', '1000', 'en'),
  ];
  const template = { name: { data: 'Acme' } };

  it('gives one row per payslip and a totals row, summed in each row’s number format', () => {
    const table = buildPayslipSummary(payslipListColumns, template, march, rows);
    expect(table.headers.map((h) => [h.field, h.width])).toEqual([
      ['Name', 120],
      ['Basic', 75],
      ['Earn', 75],
      ['Deduct', 75],
      ['Total', 75],
      ['Status', 40],
    ]);
    // Three payslips plus the totals row.
    expect(table.payslips).toHaveLength(4);
    expect(table.payslips[0]).toEqual({
      name: 'Ann',
      basic: '1000.5',
      earn: '200',
      deduct: '',
      total: '1100.5',
      status: 'Auto',
    });
    expect(table.payslips[1]['status']).toBe('Saved');
    // A template without currency settings writes the sums as they are ("Auto", no separator).
    expect(table.payslips[3]).toEqual({
      name: 'Total',
      basic: '3000.75',
      earn: '1200',
      deduct: '0',
      total: '4000.75',
      status: '',
    });
    expect(table.name).toBe('Acme');
    expect(table.title).toBe('2025-03-01 \u2013 2025-03-31');
  });

  it('takes the selected employees of all rows, and a single row has no totals', () => {
    // The listed rows are empty, so Bob must come from the full list passed after the selection.
    // With an empty template and period, name and title become empty texts.
    const one = buildPayslipSummary(payslipListColumns, {}, {}, [], ['Bob'], rows, payslipListKeys);
    expect(one.payslips.map((r) => r['name'])).toEqual(['Bob']);
    expect(one.title).toBe('');
    expect(one.name).toBe('');
  });

  // The more columns, the narrower the amounts. With three columns the name takes the flexible
  // width "*" instead of a fixed 120.
  it.each([
    [3, '*', 80],
    [6, 120, 75],
    [7, 120, 60],
    [8, 120, 50],
  ])('sizes %i columns: name %s, amounts %i', (n, nameWidth, width) => {
    // Enabling every column makes enough of them available for the larger counts. The select and
    // option columns are removed before the cut, so that n counts data columns only.
    const columns = payslipListColumns
      .map((c) => ({ ...c, enable: true }))
      .filter((c) => !['select', 'option'].includes(c.field))
      .slice(0, n);
    const { headers } = buildPayslipSummary(columns, {}, {}, []);
    expect(headers.find((h) => h.field === 'Name')?.width).toBe(nameWidth);
    expect(headers.find((h) => h.field === 'Basic')?.width).toBe(width);
  });
});

describe('emailViewState', () => {
  // Both an empty and an undefined address disable sending, and the view starts neither loading
  // nor sent.
  it.each([
    ['ann@example.com', true],
    ['', false],
    [undefined, false],
  ])('%s can be e-mailed: %s', (address, enabled) => {
    expect(emailViewState(address)).toEqual({
      email: { isEnable: enabled, isLoading: false, isSent: 0 },
    });
  });
});
