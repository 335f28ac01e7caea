/*
 * Checks how a generator form becomes the body that gets saved. Each test builds a complete form
 * with the two helpers, changes at most a few top-level keys, and passes it to `toPayslipBody`.
 * The checks then follow the regrouped sections, the cleaning of amounts that are no numbers, and
 * the choice of the period's value code.
 */
import { describe, expect, it } from 'vitest';
import { defaultCompanyLogo, defaultFooterSettings, defaultPdfConfig } from './defaults';
import { toPayslipBody, type PayslipForm, type PayslipFormSalaryRow } from './payslip-body';

/**
 * A salary row with null unit, rate and year-to-date value. `extra` is spread last, so it can
 * replace any of them, as the Bonus row does with its `ytd`.
 */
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
 * Every call builds new nested objects, so tests share no form. `overrides` is spread last and
 * shallowly: overriding `salary` or `footer` replaces the whole section, not single keys inside
 * it.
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
      currency: {
        name: 'Euro',
        code: 'EUR',
        symbol: '€',
        decimal: 2,
        isRound: false,
        showHeader: false,
      },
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
    // The company rows are taken by position (0 title, 1 name, 2 address), not by their `field`,
    // so the order in `form` matters. `field` and `placeholder` are left out of what is saved.
    expect(body.title).toEqual({ data: 'Payslip', align: 'center', style: {} });
    expect(body.name).toEqual({ data: 'Acme', align: 'left', style: { bold: true } });
    expect(body.header).toEqual({ align: 'center', logo: defaultCompanyLogo() });
    // The form's line also holds `data: '1000'`. `amountLine` copies just the enable flag, one
    // text key, position and style, so `data` must be gone here.
    expect(body.footer.amount.top).toEqual({
      enable: true,
      amountTitle: 'EUR 1000.00',
      position: 'top',
      style: {},
    });
    expect(body.footer.amount.bottom).not.toHaveProperty('data');
    expect(body.footer.amount.bottom.amountWord).toBe('Euro One Thousand');
    expect(body.config).toEqual(defaultPdfConfig());
    expect(body.currency?.code).toBe('EUR');
    expect(body).not.toHaveProperty('site');
    expect(body).not.toHaveProperty('payslip');
    // `option` is taken apart: its config, currency and topic move to the top level of the body,
    // while `generator` is not carried over.
    expect(body).not.toHaveProperty('option');
    expect(body).toMatchObject({ status: 0, employee: 'e1', empBasic: '1000', uid: 'u1' });
  });

  it('never saves "NaN": an amount that is no number is saved empty', () => {
    const { salary } = toPayslipBody(form());
    // Basic keeps its amount and its null `ytd`; Bonus loses both "NaN" and "abc", since
    // year-to-date values go through the same cleaning as amounts.
    expect(salary.earn.map((r) => [r.amount, r.ytd])).toEqual([
      ['1000', null],
      [null, null],
    ]);
    expect(salary.deduct[0].amount).toBeNull();
    expect(salary.total.amount).toBeNull();
    expect(salary.totalEarn.amount).toBe('1000');
    // `JSON.stringify` writes a numeric NaN as null, so this search finds only the text "NaN". The
    // Tax row's numeric NaN therefore needs its own null check above.
    expect(JSON.stringify(salary)).not.toContain('NaN');
    expect(toPayslipBody(form({ empBasic: 'NaN' })).empBasic).toBeNull();
  });

  // A monthly period ignores its index (7 gives 0). Other types use a numeric index first, and 0
  // counts as one: "w" with index 0 gives 0, not the 3 it gets without an index.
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
