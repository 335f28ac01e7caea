/*
 * Checks automatic payslips against figures worked out by hand, then checks that the ways of
 * producing them agree. Small builders make templates, employees and records, which go through
 * computeAutoPayslip alone or through buildAutoPayslips for a list of staff. Further groups cover
 * the joining of rows by display name, the re-formatting of saved payslips, and the failures
 * reported by the list. The app's load date is state shared by all tests: it is set to a later
 * year before they run, changed by single cases and put back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { computeAutoPayslip, joinRowsByDisplay, type AutoPayslipInput } from './auto-payslip';
import { AutoPayslipError, buildAutoPayslips } from './period-payslips';
import { reformatSavedPayslip } from './saved-payslips';
import { setAppLoadDate } from './clock';
import { newCompanyTemplate } from './defaults';
import { buildFormula } from './formula-text';
import { parseAmount } from './numbers';
import { getYearPeriods } from './periods';
import { amountInWords } from './words';
import type {
  CalcToken,
  CompanyTemplate,
  EmployeeRecord,
  GroupRecord,
  PayPeriodRange,
  PayslipRecord,
  SalaryPreset,
  SalaryRecord,
} from './types';

// The payslips below are of 2024 and 2025, computed in a later year: only the cases that name
// the day the app was started may depend on it.
const initialNow = new Date();
/**
 * Months count from 0 here, so this is 1 June 2027, well after the periods under test.
 */
const laterYear = new Date(2027, 5, 1);
beforeAll(() => setAppLoadDate(laterYear));
// The load date lives in the clock module, outside any one test, so it is put back at the end.
afterAll(() => setAppLoadDate(initialNow));

// Formula tokens as the editor builds them.
const basic: CalcToken = { field: 'basic', symbol: '', value: '', type: '1', icon: '' };
/**
 * Numbers and the basic pay share token type '1'; a number has only its value filled in, the basic
 * pay only its field.
 */
const num = (value: string): CalcToken => ({ field: '', symbol: '', value, type: '1', icon: '' });
/**
 * The value is used by operators that carry their own operand: op('%', '11') after basic takes 11
 * percent of it, while op('*') needs a number or reference token after it.
 */
const op = (symbol: CalcToken['symbol'], value = ''): CalcToken => ({
  field: '',
  symbol,
  value,
  type: '2',
  icon: '',
});
/**
 * Type '3' is what needsSecondPass looks for in a formula's tokens: a formula with such a token is
 * evaluated again once the first-pass amounts of the other presets are known.
 */
const ref = (field: string): CalcToken => ({ field, symbol: '', value: '', type: '3', icon: '' });

/**
 * A complete preset whose display name equals its field, with no amount, no exclusions and no
 * year-to-date. Because `extra` is spread last, a case can replace any of these, including the
 * formula text.
 */
function preset(
  field: string,
  type: SalaryPreset['type'],
  side: SalaryPreset['side'],
  order: number,
  extra: Partial<SalaryPreset> = {},
): SalaryPreset {
  // Read before the object is built, since the formula text is derived from the same tokens; text
  // and tokens therefore describe one formula unless a case overrides either.
  const calcs = extra.calcs ?? [];
  return {
    field,
    display: field,
    type,
    formula: calcs.length ? buildFormula(calcs).formula : '',
    side,
    calcs,
    amount: null,
    order,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...extra,
  };
}

/**
 * Type '2' together with a non-empty text is what isFormulaPreset asks for, so `calcs` must hold
 * at least one token for the preset to count as a formula.
 */
const formula = (
  field: string,
  side: SalaryPreset['side'],
  order: number,
  calcs: CalcToken[],
  extra: Partial<SalaryPreset> = {},
) => preset(field, '2', side, order, { calcs, ...extra });

/**
 * Each option left out takes the plainest setting in `template`: monthly periods, presets of 2025,
 * year-to-date off and no currency code.
 */
interface TemplateOptions {
  type?: 'm' | 'w';
  /**
   * First weekday of a weekly period, as text; '1' gives weeks from Monday. The monthly cases
   * leave it null.
   */
  day1?: string;
  /**
   * 0 stands for "Auto": amounts keep the decimals they have, so 10.333 stays 10.333, while 2
   * turns 3000 into 3000.00.
   */
  decimals?: 0 | 1 | 2 | 3;
  /**
   * For 4166.67, 'en' writes 4,166.67 and 'es' writes 4.166,67; 'default' puts no mark between
   * thousands.
   */
  numberFormat?: 'default' | 'en' | 'es';
  ytd?: boolean;
  /**
   * Acts on the Basic Salary row alone. With `ytd` on and this off, that row has a null
   * year-to-date and adds nothing to the year-to-date totals.
   */
  basicYtd?: boolean;
  /**
   * Compared with the period's year before an employee's start amount may replace the basic pay.
   */
  presetYear?: number;
  /**
   * Decimals to which a rate's share of the period is worked out: 50000 / 12 gives 4166.67 with 2.
   */
  roundDecimal?: 0 | 1 | 2;
  presets?: SalaryPreset[];
  currencyCode?: string;
}

/**
 * Starts from the defaults for a new company and sets every option the cases rely on, so a change
 * of those defaults affects few expectations. The owner is 'u1', as in the records and groups
 * below.
 */
function template(o: TemplateOptions = {}): CompanyTemplate {
  const t = newCompanyTemplate('u1', o.presetYear ?? 2025);
  t.setting.period = { type: o.type ?? 'm', day1: o.day1 ?? null, day2: null };
  t.option.currency.decimal = o.decimals ?? 0;
  t.option.currency.code = o.currencyCode ?? '';
  // Puts the currency code into the column headings, which shows only in cases that give a code.
  t.option.currency.showHeader = true;
  t.option.config.numberFormat = o.numberFormat ?? 'default';
  t.salary.enableYtd = o.ytd ?? false;
  // The two styles differ on purpose: the font size must turn up on salary rows and the bold on
  // info rows, so a swap of the two would be noticed.
  t.salary.style = { fontSize: 11 };
  t.info.style = { bold: true };
  t.rate.roundDecimal = o.roundDecimal ?? 2;
  // The default first preset, the Basic Salary row, stays in front with only its year-to-date
  // switch changed. The presets of the cases follow it with orders from 2 up.
  t.preset.salary = [
    { ...t.preset.salary[0], enableYtd: o.basicYtd ?? false },
    ...(o.presets ?? []),
  ];
  return t;
}

/**
 * An employee with one custom slip field and no start amount or join date. Without a start amount,
 * autoBasicPay always falls through to the rate, so `rate` alone decides the basic pay unless a
 * case fills in `ytd`.
 */
function employee(
  rate: EmployeeRecord['rate'],
  ytd: Partial<NonNullable<EmployeeRecord['ytd']>> = {},
  id = 'e1',
): EmployeeRecord {
  return {
    _id: id,
    name: 'Ann Lee',
    email: 'ann@example.com',
    payPeriod: 'm',
    basic: null,
    rate,
    ytd: { joinDate: null, startAmount: null, year: 2025, ...ytd },
    slip: [
      { field: 'Pay Date', data: 'x', inputType: { type: 'custom', side: 'slip', value: 'x' } },
    ],
    employee: [],
  };
}

/**
 * Type 'b': the amount is the basic pay of one period as it stands, whatever the length of the
 * period.
 */
const byBasic = (basicPay: number): EmployeeRecord['rate'] => ({
  type: 'b',
  basic: basicPay,
  annual: null,
  hour: null,
});
/**
 * Type 'r': the annual amount is divided over the year's periods, so 60000 gives 5000 a month and
 * 52000 gives 1000 a week in a year of 52 weeks.
 */
const byYear = (annual: number): EmployeeRecord['rate'] => ({
  type: 'r',
  basic: null,
  annual,
  hour: null,
});

/**
 * Counts on through the whole run, so no two records share an id. The number a record gets depends
 * on how many were made before it, so no expectation should name one.
 */
let recordId = 0;
/**
 * An earning ('e') of employee e1 unless told otherwise. The amount may be text or a number, as
 * both must add up: '60' and 40 under one title give 100. The date is stored in milliseconds.
 */
function record(
  title: string,
  amount: number | string,
  date: Date,
  type: 'e' | 'd' = 'e',
  emp = 'e1',
) {
  return { _id: `r${++recordId}`, uid: 'u1', emp, date: date.getTime(), type, title, amount };
}

/**
 * `m` counts from 1, the list from 0: month(2025, 3) is the period at index 2, March.
 */
const month = (year: number, m: number) => getYearPeriods('m', 0, false, year)[m - 1];
/** The months of 2025 from January to `m`, each without records. */
const monthsTo = (m: number) => getYearPeriods('m', 0, false, 2025).slice(0, m);
/**
 * The first group does not hold e1, so looking up a group formula has to pass over it before it
 * reaches g1.
 */
const groups: GroupRecord[] = [
  { _id: 'g0', uid: 'u1', title: 'Others', emps: ['e9'] },
  { _id: 'g1', uid: 'u1', title: 'Office', emps: ['e1'] },
];

/**
 * 11 percent of the basic pay, as in 5000 to 550; order 5 leaves room for presets before it.
 */
const tax = (extra: Partial<SalaryPreset> = {}) =>
  formula('Tax', 'deduct', 5, [basic, op('%', '11')], extra);

/**
 * One case: the inputs, and the figures expected of them, written by hand rather than computed by
 * shared helpers.
 */
interface Worked {
  name: string;
  /** The day the app was started, where the case depends on it. */
  now?: Date;
  input: AutoPayslipInput;
  /**
   * A third member left out means null when year-to-date is on, and is not looked at when it is
   * off.
   */
  earn: [title: string, amount: string | number, ytd?: number | null][];
  deduct: [title: string, amount: string | number, ytd?: number | null][];
  /** Total earnings, total deductions and net pay, each [amount, ytd]. */
  totals: [[string, string | null], [string, string | null], [string, string]];
  /**
   * The net pay in English words, a second reading of the formatted total.
   */
  words: string;
}

/**
 * The period of most cases. As the third month it leaves two earlier ones for year-to-date sums,
 * so a sum that skips or doubles a month gives another figure.
 */
const march = month(2025, 3);

/**
 * Some figures traced. A Bonus of 200 with a record of 50 gives 250, and a Bonus Tax of a tenth
 * gives 25. A pre-entry of 400 joins three months of 300 to make 1300. A start amount of 1500 in
 * place of January's 3000 makes 7500 for three months. After joining on 10 February, February
 * counts in full: 3000 + 3000 = 6000. A group's factor 0.05 replaces the preset's own 0.1, so 2000
 * gives 100.
 */
const worked: Worked[] = [
  {
    name: 'monthly, annual rate, percentage formula',
    input: {
      template: template({ decimals: 2, numberFormat: 'en', presets: [tax()] }),
      employee: employee(byYear(60_000)),
      period: march,
    },
    earn: [['Basic Salary', '5,000.00']],
    deduct: [['Tax', '550.00']],
    totals: [
      ['5,000.00', null],
      ['550.00', null],
      ['4,450.00', '0.00'],
    ],
    words: 'Four Thousand Four Hundred And Fifty',
  },
  {
    name: 'a formula referring to a fixed amount with a record, and a free record',
    input: {
      template: template({
        presets: [
          preset('Bonus', '3', 'earn', 2, { amount: '200' }),
          formula('Bonus Tax', 'deduct', 3, [ref('Bonus'), op('*'), num('0.1')]),
        ],
      }),
      employee: employee(byBasic(3000)),
      period: march,
      records: [
        record('Bonus', 50, new Date(2025, 2, 10)),
        record('Commission', '60', new Date(2025, 2, 3)),
        record('Commission', 40, new Date(2025, 2, 31)),
        // Outside the period, and another employee's.
        record('Bonus', 999, new Date(2025, 3, 1)),
        record('Bonus', 999, new Date(2025, 2, 10), 'e', 'e2'),
      ],
    },
    earn: [
      ['Basic Salary', '3000'],
      ['Bonus', '250'],
      ['Commission', '100'],
    ],
    deduct: [['Bonus Tax', '25']],
    totals: [
      ['3350', null],
      ['25', null],
      ['3325', '0'],
    ],
    words: 'Three Thousand Three Hundred And Twenty Five',
  },
  {
    name: 'a group formula and a preset that excludes the employee',
    input: {
      template: template({
        presets: [
          formula('Tax', 'deduct', 2, [basic, op('*'), num('0.1')], {
            groupPresets: [
              {
                group: 'g1',
                formula: buildFormula([basic, op('*'), num('0.05')]).formula,
                calcs: [basic, op('*'), num('0.05')],
              },
            ],
          }),
          preset('Union', '3', 'deduct', 3, { amount: '12', excludeEmps: ['e1'] }),
          formula('Levy', 'deduct', 4, [ref('Union'), op('+'), num('1')]),
        ],
      }),
      employee: employee(byBasic(2000)),
      period: march,
      records: [record('Union', 5, new Date(2025, 2, 5), 'd')],
      groups,
    },
    earn: [['Basic Salary', '2000']],
    // The excluded Union counts 0 in the Levy formula and its record is shown nowhere.
    deduct: [
      ['Tax', '100'],
      ['Levy', '1'],
    ],
    totals: [
      ['2000', null],
      ['101', null],
      ['1899', '0'],
    ],
    words: 'One Thousand Eight Hundred And Ninety Nine',
  },
  {
    name: 'weekly, annual rate, formulas of formulas and of a custom amount',
    input: {
      template: template({
        type: 'w',
        day1: '1',
        decimals: 2,
        presets: [
          preset('Overtime', '1', 'earn', 2),
          formula('Shift', 'earn', 3, [ref('Overtime'), op('*'), num('1.5')]),
          tax(),
          formula('Levy', 'deduct', 6, [ref('Tax'), op('*'), num('0.5')]),
        ],
      }),
      employee: employee(byYear(52_000)),
      // 2024 has 52 calendar weeks: 1000 a week.
      period: getYearPeriods('w', 1, false, 2024)[10],
      records: [record('Overtime', 80, new Date(2024, 2, 13))],
    },
    earn: [
      ['Basic Salary', '1000.00'],
      ['Overtime', '80.00'],
      ['Shift', '120.00'],
    ],
    deduct: [
      ['Tax', '110.00'],
      ['Levy', '55.00'],
    ],
    totals: [
      ['1200.00', null],
      ['165.00', null],
      ['1035.00', '0.00'],
    ],
    words: 'One Thousand Thirty Five',
  },
  {
    name: 'number format "es" with a rounded annual rate',
    input: {
      template: template({ decimals: 2, numberFormat: 'es', presets: [tax()] }),
      employee: employee(byYear(50_000)),
      period: march,
    },
    earn: [['Basic Salary', '4.166,67']],
    deduct: [['Tax', '458,33']],
    totals: [
      ['4.166,67', null],
      ['458,33', null],
      ['3.708,34', '0,00'],
    ],
    words: 'Three Thousand Seven Hundred And Eight And Thirty Four',
  },
  {
    name: 'year-to-date on: running basic, formulas and custom amounts per period',
    input: {
      template: template({
        ytd: true,
        basicYtd: true,
        presets: [
          preset('Bonus', '1', 'earn', 2, { enableYtd: true }),
          preset('Meal', '3', 'earn', 3, { amount: '200' }),
          formula('Tax', 'deduct', 4, [basic, op('*'), num('0.1')], { enableYtd: true }),
        ],
      }),
      employee: employee(byBasic(3000)),
      period: march,
      records: [record('Bonus', 50, new Date(2025, 2, 9))],
      ytdPeriods: monthsTo(3),
      ytdRecords: [
        record('Bonus', 100, new Date(2025, 0, 15)),
        record('Bonus', 50, new Date(2025, 2, 9)),
      ],
    },
    earn: [
      ['Basic Salary', '3000', 9000],
      ['Bonus', '50', 150],
      ['Meal', '200', null],
    ],
    deduct: [['Tax', '300', 900]],
    totals: [
      ['3250', '9150'],
      ['300', '900'],
      ['2950', '8250'],
    ],
    words: 'Two Thousand Nine Hundred And Fifty',
  },
  {
    name: 'year-to-date with a pre-entry of the template year',
    input: {
      template: template({
        ytd: true,
        presets: [
          formula('Tax', 'deduct', 4, [basic, op('*'), num('0.1')], {
            enableYtd: true,
            preEntry: [
              { emp: 'e2', amount: 999 },
              { emp: 'e1', amount: 400 },
            ],
          }),
        ],
      }),
      employee: employee(byBasic(3000)),
      period: march,
      ytdPeriods: monthsTo(3),
    },
    earn: [['Basic Salary', '3000', null]],
    deduct: [['Tax', '300', 1300]],
    totals: [
      ['3000', '0'],
      ['300', '1300'],
      ['2700', '-1300'],
    ],
    words: 'Two Thousand Seven Hundred',
  },
  {
    name: 'a join date in February leaves January out of the year-to-date sums',
    input: {
      template: template({
        ytd: true,
        basicYtd: true,
        presets: [
          preset('Bonus', '1', 'earn', 2, { enableYtd: true }),
          formula('Tax', 'deduct', 4, [basic, op('*'), num('0.1')], { enableYtd: true }),
        ],
      }),
      employee: employee(byBasic(3000), { joinDate: new Date(2025, 1, 10).getTime() }),
      period: march,
      ytdPeriods: monthsTo(3),
      ytdRecords: [
        record('Bonus', 100, new Date(2025, 0, 15)),
        record('Bonus', 50, new Date(2025, 2, 9)),
      ],
      records: [record('Bonus', 50, new Date(2025, 2, 9))],
    },
    earn: [
      ['Basic Salary', '3000', 6000],
      ['Bonus', '50', 50],
    ],
    deduct: [['Tax', '300', 600]],
    totals: [
      ['3050', '6050'],
      ['300', '600'],
      ['2750', '5450'],
    ],
    words: 'Two Thousand Seven Hundred And Fifty',
  },
  {
    name: "the start amount in the year's first period, the template's preset year deciding",
    input: {
      template: template({ presetYear: 2025, presets: [tax()] }),
      employee: employee(byBasic(3000), { startAmount: 1500, year: 2024 }),
      period: month(2025, 1),
    },
    earn: [['Basic Salary', '1500']],
    deduct: [['Tax', '165']],
    totals: [
      ['1500', null],
      ['165', null],
      ['1335', '0'],
    ],
    words: 'One Thousand Three Hundred And Thirty Five',
  },
  {
    name: 'a start amount does not count while the presets are of another year',
    input: {
      template: template({ presetYear: 2024, presets: [tax()] }),
      employee: employee(byBasic(3000), { startAmount: 1500, year: 2025 }),
      period: month(2025, 1),
    },
    earn: [['Basic Salary', '3000']],
    deduct: [['Tax', '330']],
    totals: [
      ['3000', null],
      ['330', null],
      ['2670', '0'],
    ],
    words: 'Two Thousand Six Hundred And Seventy',
  },
  {
    name: 'year-to-date after a start amount: it takes the first period’s place',
    now: new Date(2025, 3, 10),
    input: {
      template: template({
        ytd: true,
        basicYtd: true,
        presets: [formula('Tax', 'deduct', 4, [basic, op('*'), num('0.1')], { enableYtd: true })],
      }),
      employee: employee(byBasic(3000), { startAmount: 1500, year: 2025 }),
      period: march,
      ytdPeriods: monthsTo(3),
    },
    earn: [['Basic Salary', '3000', 7500]],
    deduct: [['Tax', '300', 750]],
    totals: [
      ['3000', '7500'],
      ['300', '750'],
      ['2700', '6750'],
    ],
    words: 'Two Thousand Seven Hundred',
  },
  {
    // The same payslip looked at in a later year: the start data were that year's only.
    name: 'year-to-date of a past year leaves the start amount out',
    input: {
      template: template({
        ytd: true,
        basicYtd: true,
        presets: [formula('Tax', 'deduct', 4, [basic, op('*'), num('0.1')], { enableYtd: true })],
      }),
      employee: employee(byBasic(3000), { startAmount: 1500, year: 2025 }),
      period: march,
      ytdPeriods: monthsTo(3),
    },
    earn: [['Basic Salary', '3000', 9000]],
    deduct: [['Tax', '300', 900]],
    totals: [
      ['3000', '9000'],
      ['300', '900'],
      ['2700', '8100'],
    ],
    words: 'Two Thousand Seven Hundred',
  },
  {
    name: "records on the period's first and last days count, the days around it do not",
    input: {
      template: template({ presets: [preset('Bonus', '1', 'earn', 2)] }),
      employee: employee(byBasic(3000)),
      period: march,
      records: [
        record('Bonus', 10, new Date(2025, 2, 1)),
        record('Bonus', 20, new Date(2025, 2, 31)),
        record('Bonus', 900, new Date(2025, 1, 28)),
        record('Bonus', 900, new Date(2025, 3, 1)),
        record('Tips', 5, new Date(2025, 2, 1)),
        record('Fine', 7, new Date(2025, 2, 31), 'd'),
        record('Fine', 900, new Date(2025, 3, 1), 'd'),
      ],
    },
    earn: [
      ['Basic Salary', '3000'],
      ['Bonus', '30'],
      ['Tips', '5'],
    ],
    deduct: [['Fine', '7']],
    totals: [
      ['3035', null],
      ['7', null],
      ['3028', '0'],
    ],
    words: 'Three Thousand Twenty Eight',
  },
  {
    name: 'year-to-date sums take the records of each period’s first and last days',
    input: {
      template: template({
        ytd: true,
        presets: [preset('Bonus', '1', 'earn', 2, { enableYtd: true })],
      }),
      employee: employee(byBasic(3000)),
      period: march,
      records: [record('Bonus', 10, new Date(2025, 2, 1))],
      ytdPeriods: monthsTo(3),
      ytdRecords: [
        record('Bonus', 1, new Date(2025, 0, 1)),
        record('Bonus', 2, new Date(2025, 0, 31)),
        record('Bonus', 4, new Date(2025, 1, 1)),
        record('Bonus', 10, new Date(2025, 2, 1)),
        record('Bonus', 900, new Date(2025, 3, 1)),
      ],
    },
    earn: [
      ['Basic Salary', '3000', null],
      ['Bonus', '10', 17],
    ],
    deduct: [],
    totals: [
      ['3010', '17'],
      ['0', '0'],
      ['3010', '17'],
    ],
    words: 'Three Thousand Ten',
  },
  {
    name: '"Auto" decimals: totals rounded to two places, the net year-to-date as it is',
    input: {
      template: template({
        ytd: true,
        basicYtd: true,
        presets: [preset('Tips', '1', 'earn', 2, { enableYtd: true })],
      }),
      employee: employee(byBasic(3000)),
      period: march,
      records: [record('Tips', 10.333, new Date(2025, 2, 9))],
      ytdPeriods: monthsTo(3),
      ytdRecords: [
        record('Tips', 10.333, new Date(2025, 0, 9)),
        record('Tips', 10.333, new Date(2025, 2, 9)),
      ],
    },
    earn: [
      ['Basic Salary', '3000', 9000],
      ['Tips', '10.333', 20.666],
    ],
    deduct: [],
    totals: [
      ['3010.33', '9020.67'],
      ['0', '0'],
      ['3010.33', '9020.666'],
    ],
    words: 'Three Thousand Ten And Thirty Three',
  },
  {
    name: 'weekly year-to-date with records in two weeks',
    input: {
      template: template({
        type: 'w',
        day1: '1',
        ytd: true,
        basicYtd: true,
        presets: [preset('Tips', '1', 'earn', 2, { enableYtd: true })],
      }),
      employee: employee(byBasic(500)),
      // Weeks start on Monday 6 January 2025; the third runs from 20 to 26 January.
      period: getYearPeriods('w', 1, false, 2025)[2],
      ytdPeriods: getYearPeriods('w', 1, false, 2025).slice(0, 3),
      ytdRecords: [
        record('Tips', 12.5, new Date(2025, 0, 7)),
        record('Tips', 7.25, new Date(2025, 0, 26)),
        record('Tips', 1000, new Date(2025, 0, 27)),
      ],
      records: [record('Tips', 7.25, new Date(2025, 0, 26))],
    },
    earn: [
      ['Basic Salary', '500', 1500],
      ['Tips', '7.25', 19.75],
    ],
    deduct: [],
    totals: [
      ['507.25', '1519.75'],
      ['0', '0'],
      ['507.25', '1519.75'],
    ],
    words: 'Five Hundred And Seven And Twenty Five',
  },
];

// Every case goes through the same assertions, so a new one needs only an entry in `worked`. Only
// titles, amounts, year-to-date values and totals are compared here; the other fields of a payslip
// are checked in the next group.
describe('computeAutoPayslip: worked payslips', () => {
  // A case with `now` moves the shared load date; without this the cases after it would run on
  // that day, and the one for a past year would take the start amount in.
  afterEach(() => setAppLoadDate(laterYear));

  it.each(worked)('$name', ({ now, input, earn, deduct, totals, words }) => {
    // Must come before the computation, which reads the load date: the same start amount gives a
    // running basic of 7500 on 10 April 2025 and 9000 in 2027.
    if (now) setAppLoadDate(now);
    const { payslip } = computeAutoPayslip(input);
    const { salary } = payslip;
    // With year-to-date on, every row carries its value (null for a preset without one).
    const withYtd = input.template.salary.enableYtd;
    // Order matters too, since whole lists are compared. The year-to-date value is left out when
    // the template has it off, as such rows need not carry one.
    const rows = (list: typeof salary.earn) =>
      list.map((r) => (withYtd ? [r.title, r.amount, r.ytd] : [r.title, r.amount]));
    // Shapes the hand-written rows like the computed ones, turning a value left out into null,
    // because toEqual tells undefined from null inside a list.
    const expected = (list: Worked['earn']) =>
      list.map(([title, amount, ytd]) =>
        withYtd ? [title, amount, ytd ?? null] : [title, amount],
      );
    expect(rows(salary.earn)).toEqual(expected(earn));
    expect(rows(salary.deduct)).toEqual(expected(deduct));
    const pair = (t: typeof salary.total) => [t.amount, t.ytd];
    // The totals are compared with their year-to-date texts in every case. With year-to-date off
    // the two side totals have null there, while the net still has a formatted zero, such as '0'
    // or '0,00'.
    expect([pair(salary.totalEarn), pair(salary.totalDeduct), pair(salary.total)]).toEqual(totals);
    // The total is text in the payslip's own format, so it is read back in that format first:
    // '3.708,34' in 'es' becomes 3708.34, which read as 'en' would be another number.
    const net = parseAmount(salary.total.amount as string, payslip.config.numberFormat);
    expect(amountInWords(net, 'en')).toBe(words);
  });
});

describe('computeAutoPayslip: the record', () => {
  // Two presets chosen for their display names: one differs from its field, the other is empty and
  // has to fall back to the field. The second also has neither amount nor records, so its row
  // comes to 0.
  const t = template({
    decimals: 2,
    currencyCode: 'EUR',
    ytd: true,
    presets: [
      preset('food', '3', 'earn', 2, { display: 'Food Allowance', amount: '200' }),
      preset('zero', '1', 'earn', 3, { display: '' }),
    ],
  });
  const e = employee(byBasic(1000));
  // Runs while the tests are being collected, before the beforeAll hook has set the later year, so
  // nothing asserted in this group may depend on the load date. The tests below share this one
  // result and must not change it.
  const {
    payslip,
    detail,
    basic: b,
  } = computeAutoPayslip({
    template: t,
    employee: e,
    period: march,
    ytdPeriods: monthsTo(3),
  });

  it('is an auto payslip of the template and the employee', () => {
    // Only the listed fields are compared. A null id, status 0 and `isAuto` mark a payslip that
    // was computed and not saved. `empBasic` is formatted text here.
    expect(payslip).toMatchObject({
      _id: null,
      uid: 'u1',
      status: 0,
      isAuto: true,
      value: 0,
      sent: false,
      isChecked: false,
      type: 'm',
      startDate: march.start,
      endDate: march.end,
      employee: 'e1',
      empName: 'Ann Lee',
      empEmail: 'ann@example.com',
      empBasic: '1000.00',
      extra: { enable: false, row: [] },
    });
    // The employee's own slip field is kept, with the style of the template's info part added.
    expect(payslip.info.slip).toEqual([{ ...e.slip[0], style: { bold: true } }]);
    // The code appears in both money headings because the template has a currency code and shows
    // it in the header.
    expect(payslip.salary.earnHeader.map((c) => c.data)).toEqual([
      'Earnings',
      'Amount (EUR)',
      'YTD (EUR)',
      null,
    ]);
    expect(payslip.salary.contentCol).toEqual({ unitRate: false, ytd: true });
    // The earnings without the basic pay: 200 for food and 0 for the second preset, out of a total
    // of 1200.
    expect(payslip.salary.earnsOnly).toBe('200.00');
    // The basic pay is also handed back as a plain number, here and in `detail`, for callers that
    // go on calculating with it.
    expect(b).toBe(1000);
    expect(detail).toMatchObject({
      empId: 'e1',
      empBasic: 1000,
      start: march.start,
      end: march.end,
    });
  });

  it('titles rows with the display name and keeps the field; a zero amount stays unformatted', () => {
    // The rows come in the order of their presets, which is what lets them be taken apart by
    // position.
    const [basicRow, food, zero] = payslip.salary.earn;
    expect(basicRow).toMatchObject({
      title: 'Basic Salary',
      field: 'Basic Salary',
      ft: 'basic',
      isBasic: true,
      a: '1000.00',
    });
    expect(food).toMatchObject({
      title: 'Food Allowance',
      field: 'food',
      amount: '200.00',
      a: '200.00',
      style: { fontSize: 11 },
    });
    // The amount is the number 0, not the text '0.00', although the template asks for two
    // decimals.
    expect(zero).toMatchObject({ title: 'zero', field: 'zero', amount: 0 });
    expect(zero).not.toHaveProperty('a');
  });

  // One template serves all employees of a list, so a change made while computing one payslip
  // would reach the next.
  it('does not change its inputs', () => {
    // A deep copy is needed: with a shallow one, changes to nested presets or styles would show up
    // on both sides of the comparison and pass.
    const before = structuredClone({ t, e });
    computeAutoPayslip({ template: t, employee: e, period: march, ytdPeriods: monthsTo(3) });
    expect({ t, e }).toEqual(before);
  });

  it('puts presets of equal order in reverse list order and own records last', () => {
    // C comes first among the three presets by its order 2. B and A share order 5 and B is listed
    // first, so A is expected before B. The titles of the two records belong to no preset.
    const { payslip: p } = computeAutoPayslip({
      template: template({
        presets: [
          preset('B', '3', 'earn', 5, { amount: '1' }),
          preset('A', '3', 'earn', 5, { amount: '2' }),
          preset('C', '3', 'earn', 2, { amount: '3' }),
        ],
      }),
      employee: e,
      period: march,
      records: [record('Zulu', 4, new Date(2025, 2, 2)), record('13', 5, new Date(2025, 2, 2))],
    });
    // Titles that are whole numbers come first, as the row list is keyed by title.
    expect(p.salary.earn.map((r) => r.title)).toEqual([
      '13',
      'Basic Salary',
      'C',
      'A',
      'B',
      'Zulu',
    ]);
  });

  // Without any preset even the Basic Salary row is gone, though the employee has a rate of 1000.
  // Each record then forms a row on the side its type names.
  it('gives only the own records without salary presets', () => {
    const bare = template();
    bare.preset.salary = [];
    const { payslip: p } = computeAutoPayslip({
      template: bare,
      employee: e,
      period: march,
      records: [
        record('Tips', 4, new Date(2025, 2, 2)),
        record('Fine', 1, new Date(2025, 2, 2), 'd'),
      ],
    });
    expect(p.salary.earn.map((r) => [r.title, r.amount])).toEqual([['Tips', '4']]);
    expect(p.salary.deduct.map((r) => [r.title, r.amount])).toEqual([['Fine', '1']]);
  });
});

describe("joinRowsByDisplay: the generator form's rows", () => {
  // The three cases share these records and differ only in their presets. 'Extra Pay' is a title
  // of its own that two cases also use, or could use, as the name shown for Bonus; 'Fee' plays
  // that part on the deduction side.
  const records = [
    record('Bonus', 50, new Date(2025, 2, 10)),
    record('Extra Pay', 7, new Date(2025, 2, 11)),
    record('Fee', 3, new Date(2025, 2, 12), 'd'),
  ];
  // In the first case Bonus 50, Gift 20 and the Extra Pay record 7 become one row of 77. In the
  // second the Levy of 10 and the Fee record of 3 become 13. In the third an empty display name
  // leaves Bonus 50 and Extra Pay 7 apart.
  it.each<[string, SalaryPreset[], [string, number][], [string, number][]]>([
    [
      'two presets shown under one name make one summed row',
      [
        preset('Bonus', '1', 'earn', 2, { display: 'Extra Pay' }),
        preset('Gift', '3', 'earn', 3, { display: 'Extra Pay', amount: '20' }),
      ],
      // The record named like the display name joins them too.
      [
        ['Basic Salary', 1000],
        ['Extra Pay', 77],
      ],
      [['Fee', 3]],
    ],
    [
      'an own record named like a preset’s display name joins that row',
      [preset('Levy', '3', 'deduct', 2, { display: 'Fee', amount: '10' })],
      [
        ['Basic Salary', 1000],
        ['Bonus', 50],
        ['Extra Pay', 7],
      ],
      [['Fee', 13]],
    ],
    [
      'a preset without a display name keeps its field',
      [preset('Bonus', '1', 'earn', 2, { display: '' })],
      [
        ['Basic Salary', 1000],
        ['Bonus', 50],
        ['Extra Pay', 7],
      ],
      [['Fee', 3]],
    ],
  ])('%s', (_, presets, earn, deduct) => {
    const t = template({ presets });
    // Takes `rows` and not the payslip: their amounts are still numbers and can be added, while
    // those in the payslip are formatted text.
    const { rows } = computeAutoPayslip({
      template: t,
      employee: employee(byBasic(1000)),
      period: march,
      records,
    });
    // The presets are passed along because the rows are joined by the display name set there, not
    // by their field.
    const shown = joinRowsByDisplay(rows, t.preset.salary);
    const pairs = (list: typeof shown.earn) => list.map((r) => [r.title, r.amount]);
    expect([pairs(shown.earn), pairs(shown.deduct)]).toEqual([earn, deduct]);
  });
});

describe('the generator form and the payslip list agree', () => {
  // Tax depends on the basic pay and on the Bonus of the same month, so each month of the
  // year-to-date sum has to be evaluated with its own records. February, with a Bonus of 40, gives
  // (2500 + 40) * 0.1 = 254.
  const t = template({
    ytd: true,
    basicYtd: true,
    presets: [
      preset('Bonus', '1', 'earn', 2, { enableYtd: true }),
      formula(
        'Tax',
        'deduct',
        3,
        [op('('), basic, op('+'), ref('Bonus'), op(')'), op('*'), num('0.1')],
        {
          enableYtd: true,
        },
      ),
    ],
  });
  // Joined on 20 January, before the first Bonus on the 25th, so January counts with its record.
  const e = employee(byBasic(2500), { joinDate: new Date(2025, 0, 20).getTime() });
  // The last record belongs to e2 and has the same title, day and amount as the one before it; a
  // computation that ignores the employee would show Tips of 18 instead of 9.
  const all = [
    record('Bonus', 100, new Date(2025, 0, 25)),
    record('Bonus', 40, new Date(2025, 1, 3)),
    record('Bonus', 60, new Date(2025, 2, 3)),
    record('Tips', 9, new Date(2025, 2, 4)),
    record('Tips', 9, new Date(2025, 2, 4), 'e', 'e2'),
  ];
  const periods = monthsTo(3);
  // Both ends are included, as a period's first and last days count. Records of e2 stay in, since
  // picking out an employee's own is left to the code under test.
  const inPeriod = all.filter((r) => r.date >= march.start && r.date <= march.end);

  /** March's payslips of `staff` from the list, and each worked out alone from the same inputs. */
  async function listAndAlone(
    company: CompanyTemplate,
    staff: EmployeeRecord[],
    inputs: { groups?: GroupRecord[]; records?: SalaryRecord[]; ytdRecords?: SalaryRecord[] } = {},
  ) {
    // These names hide the `groups` declared at the top: a caller that passes none gets no groups
    // at all on either side, and not the shared ones.
    const { groups, records, ytdRecords } = inputs;
    const list = await buildAutoPayslips(
      {
        param: { employees: staff },
        saved: [],
        salaries: records ?? [],
        allSalaries: ytdRecords ?? [],
      },
      groups ? { company, groups } : { company },
      march,
      periods,
    );
    // Each payslip starts afresh here, with nothing carried over from another employee, which
    // makes it the yardstick for the list. Inputs not given are left out altogether, while the
    // list receives empty arrays for its records; both must come to the same payslip.
    const alone = staff.map(
      (one) =>
        computeAutoPayslip({
          template: company,
          employee: one,
          period: march,
          ytdPeriods: periods,
          ...(records ? { records } : {}),
          ...(ytdRecords ? { ytdRecords } : {}),
          ...(groups ? { groups } : {}),
        }).payslip,
    );
    return { list, alone };
  }

  it('gives the same payslip from periods with records as from the records of the range', async () => {
    // The generator hands the periods with the employee's records already sorted in.
    const withSalaries: PayPeriodRange[] = periods.map((p) => ({
      ...p,
      salaries: all.filter((r) => r.emp === 'e1' && r.date >= p.start && r.date <= p.end),
    }));
    // No `ytdRecords` are passed: the year-to-date sums have to come from the `salaries` within
    // each period.
    const form = computeAutoPayslip({
      template: t,
      employee: e,
      period: march,
      records: inPeriod,
      ytdPeriods: withSalaries,
      groups,
    }).payslip;
    // The opposite way in: bare periods and one flat array of records, which the list has to sort
    // into periods and employees by itself.
    const [listed] = await buildAutoPayslips(
      { param: { employees: [e] }, saved: [], salaries: inPeriod, allSalaries: all },
      { company: t, groups },
      march,
      periods,
    );
    // Compares the payslips whole, so a difference in styles, headings or detail fails as much as
    // one in an amount.
    expect(listed).toEqual(form);
    // (2500 + 60) * 0.1 in March; January counts 100 of Bonus after the join date.
    expect(form.salary.deduct.map((r) => [r.amount, r.ytd])).toEqual([['256', 256 + 254 + 260]]);
  });

  it('gives every employee of the list the payslip of its own records, in date order', async () => {
    const e2 = employee(byBasic(1800), {}, 'e2');
    // Sorted by date, so the records of the two employees alternate. On 3 March each has a Bonus,
    // 60 for e1 and 5 for e2, which must not end up in one sum.
    const mixed = [
      ...all,
      record('Bonus', 70, new Date(2025, 0, 26), 'e', 'e2'),
      record('Bonus', 5, new Date(2025, 2, 3), 'e', 'e2'),
    ].sort((a, b) => a.date - b.date);
    const inside = (r: { date: number }, p: PayPeriodRange) => r.date >= p.start && r.date <= p.end;
    // Picks each employee's records by plain filters, period by period, independently of how the
    // list divides them.
    const alone = (one: EmployeeRecord) =>
      computeAutoPayslip({
        template: t,
        employee: one,
        period: march,
        records: mixed.filter((r) => r.emp === one._id && inside(r, march)),
        ytdPeriods: periods.map((p) => ({
          ...p,
          salaries: mixed.filter((r) => r.emp === one._id && inside(r, p)),
        })),
        groups,
      }).payslip;
    const list = await buildAutoPayslips(
      {
        param: { employees: [e, e2] },
        saved: [],
        salaries: mixed.filter((r) => inside(r, march)),
        allSalaries: mixed,
      },
      { company: t, groups },
      march,
      periods,
    );
    expect(list).toEqual([alone(e), alone(e2)]);
    // 70 in January and 5 in March, with nothing in February. Checked as a figure because the
    // comparison above would also pass if both ways made the same mistake.
    expect(list[1].salary.earn.map((r) => [r.title, r.ytd])).toContainEqual(['Bonus', 75]);
  });

  // evaluateInto in amounts-plans.ts keeps a formula's last amount and evaluates again only when a
  // name's value or the rounding has changed. The inputs change sometimes one name and sometimes
  // the other, so a change that went unnoticed would leave an earlier month's or employee's amount
  // in place.
  it('works out every period of every employee anew where only some of the names change', async () => {
    // (basic + Bonus) * 0.1 by month: e2 after e1 with the same basic and other Bonus sums,
    // e3 with e2's last Bonus sum and another basic; each month's Bonus differs from the last.
    const staff = [
      employee(byBasic(2500)),
      employee(byBasic(2500), {}, 'e2'),
      employee(byBasic(1800), {}, 'e3'),
    ];
    // Each employee has at least one month without a Bonus, where the name must fall back to 0 and
    // not keep the value of the month before.
    const bonus = [
      record('Bonus', 100, new Date(2025, 0, 25)),
      record('Bonus', 60, new Date(2025, 2, 3)),
      record('Bonus', 40, new Date(2025, 1, 3), 'e', 'e2'),
      record('Bonus', 60, new Date(2025, 1, 4), 'e', 'e3'),
    ].sort((a, b) => a.date - b.date);
    const inMarch = bonus.filter((r) => r.date >= march.start && r.date <= march.end);
    const { list, alone } = await listAndAlone(t, staff, {
      records: inMarch,
      ytdRecords: bonus,
    });
    expect(list).toEqual(alone);
    // By month: e1 has 260, 250 and 256; e2 has 250, 254 and 250; e3 has 180, 186 and 180. For e3
    // in February that is (1800 + 60) * 0.1 = 186.
    expect(list.map((p) => p.salary.deduct.map((r) => [r.amount, r.ytd]))).toEqual([
      [['256', 260 + 250 + 256]],
      [['250', 250 + 254 + 250]],
      [['180', 180 + 186 + 180]],
    ]);
  });

  it("gives every employee of the list the formula of the first group that holds it and has the preset's", async () => {
    // `pct` is a plain factor, not a percentage: '0.05' takes a twentieth of the basic pay.
    const rate = (pct: string) => [basic, op('*'), num(pct)];
    // Text and tokens come from the same list, as in `preset`, so the two cannot disagree.
    const byGroup = (group: string, calcs: CalcToken[]) => ({
      group,
      formula: buildFormula(calcs).formula,
      calcs,
    });
    // The order of the group presets matches that of the groups below, gB before gC, and the
    // preset's own factor 0.1 is left for employees whom neither holds.
    const grouped = template({
      ytd: true,
      presets: [
        formula('Tax', 'deduct', 2, rate('0.1'), {
          enableYtd: true,
          groupPresets: [byGroup('gB', rate('0.05')), byGroup('gC', rate('0.2'))],
        }),
      ],
    });
    // gA has no formula of its own; e1 is listed twice in gB; e3 is in no group.
    const held: GroupRecord[] = [
      { _id: 'gA', uid: 'u1', title: 'A', emps: ['e2', 'e1'] },
      { _id: 'gB', uid: 'u1', title: 'B', emps: ['e1', 'e1'] },
      { _id: 'gC', uid: 'u1', title: 'C', emps: ['e1', 'e2'] },
    ];
    // All three earn 1000, so any difference between their amounts comes from the formula chosen
    // for them.
    const staff = ['e1', 'e2', 'e3'].map((id) => employee(byBasic(1000), {}, id));
    const { list, alone } = await listAndAlone(grouped, staff, { groups: held });
    expect(list).toEqual(alone);
    // e1 passes gA, which has no formula here, and takes 0.05 from gB: 50 a month, 150 for three.
    // e2 is not in gB and takes 0.2 from gC. e3 keeps the preset's own 0.1.
    expect(list.map((p) => p.salary.deduct.map((r) => [r.amount, r.ytd]))).toEqual([
      [['50', 150]],
      [['200', 600]],
      [['100', 300]],
    ]);
  });

  it('counts a reference 0 over the year only for the employee its preset excludes', async () => {
    // Tax refers to the preset that excludes e2. In amountsPlan such a reference stands for 0 for
    // that employee, while for the others it is the Bonus of 100.
    const excluding = template({
      ytd: true,
      presets: [
        preset('Bonus', '3', 'earn', 2, { amount: '100', enableYtd: true, excludeEmps: ['e2'] }),
        formula('Tax', 'deduct', 3, [ref('Bonus'), op('*'), num('0.1')], { enableYtd: true }),
      ],
    });
    // e2 between two employees whom nothing excludes, all in no group.
    const staff = ['e1', 'e2', 'e3'].map((id) => employee(byBasic(1000), {}, id));
    // With no groups, all three would share one plan if groups alone decided. AmountsPlans.planOf
    // also asks whether a preset excludes the employee, and then makes a plan for that employee
    // only. With e2 in the middle, its zero would reach e3 if plans were mixed up.
    const { list, alone } = await listAndAlone(excluding, staff);
    expect(list).toEqual(alone);
    // A tenth of 100 is 10 a month and 30 for three months. The zeros of e2 are numbers, since a
    // zero amount is not formatted.
    expect(list.map((p) => p.salary.deduct.map((r) => [r.amount, r.ytd]))).toEqual([
      [['10', 30]],
      [[0, 0]],
      [['10', 30]],
    ]);
  });

  it('leaves the records of a preset that excludes the employee out of the periods', () => {
    const excluding = template({
      ytd: true,
      presets: [
        preset('Bonus', '1', 'earn', 2, { enableYtd: true }),
        preset('Union', '1', 'deduct', 3, { enableYtd: true, excludeEmps: ['e1'] }),
      ],
    });
    // The Union record lies between the two Bonus records, so taking it out has to leave the ones
    // on both sides and their order alone.
    const ytdRecords = [
      record('Bonus', 10, new Date(2025, 2, 3)),
      record('Union', 5, new Date(2025, 2, 4), 'd'),
      record('Bonus', 20, new Date(2025, 2, 5)),
    ];
    // The same array serves as the period's records and as those of the year, and the records must
    // still be counted once.
    const { detail, payslip } = computeAutoPayslip({
      template: excluding,
      employee: e,
      period: march,
      records: ytdRecords,
      ytdPeriods: periods,
      ytdRecords,
    });
    // `detail` carries the period's records too, and the excluded preset's must be absent there as
    // well as from the rows.
    expect(detail.salaries.map((r) => r.title)).toEqual(['Bonus', 'Bonus']);
    // 10 + 20, each record taken once.
    expect(payslip.salary.earn.map((r) => [r.title, r.ytd])).toContainEqual(['Bonus', 30]);
  });
});

/**
 * A payslip as it comes back from storage: an id, status 1, no `isAuto` or `detail`, and its own
 * currency and number format. Amounts are mixed on purpose, as texts, numbers, an empty text and
 * null, so that the re-formatting meets each kind.
 */
function savedPayslip(overrides: Partial<PayslipRecord> = {}): PayslipRecord {
  // Computed first so that every field the tests do not care about is present and well formed.
  const base = computeAutoPayslip({
    template: template(),
    employee: employee(byBasic(1234.5), {}, 's1'),
    period: march,
  }).payslip;
  // The overrides are spread last and replace whole top-level fields, not parts of them. A test
  // that changes one setting of `currency` therefore has to bring the other ones along.
  return {
    ...base,
    _id: 'p1',
    status: 1,
    isAuto: undefined,
    detail: undefined,
    employee: 's1',
    empBasic: 1234.5,
    currency: {
      name: 'Euro',
      code: 'EUR',
      symbol: '€',
      decimal: 2,
      isRound: false,
      showHeader: false,
    },
    config: { ...base.config, numberFormat: 'es' },
    salary: {
      ...base.salary,
      earn: [
        {
          title: 'Basic',
          unit: null,
          rate: null,
          amount: '1234.5',
          ytd: '5000',
          style: {},
          ft: 'basic',
        },
        { title: 'Bonus', unit: null, rate: null, amount: 1000, ytd: null, style: {}, ft: null },
        { title: 'Empty', unit: null, rate: null, amount: '', ytd: null, style: {}, ft: null },
      ],
      deduct: [
        { title: 'Tax', unit: null, rate: null, amount: '100', ytd: '300', style: {}, ft: null },
      ],
      totalEarn: { title: 'T', unit: null, rate: null, amount: '2234.5', ytd: '5000', style: {} },
      totalDeduct: { title: 'D', unit: null, rate: null, amount: '100', ytd: null, style: {} },
      total: { title: 'N', unit: null, rate: null, amount: '2134.5', ytd: '4700', style: {} },
    },
    ...overrides,
  };
}

describe('reformatSavedPayslip', () => {
  it('writes the amounts in the payslip’s own decimals and number format', () => {
    const saved = savedPayslip();
    // A deep copy, taken before the call, to show afterwards that the saved payslip was left as it
    // was.
    const before = structuredClone(saved);
    const out = reformatSavedPayslip(saved);
    expect(saved).toEqual(before);
    // The first row is marked basic through its `ft`, the second is marked as not basic, and its
    // null year-to-date turns into an empty text. The row with an empty amount passes through
    // untouched, so it gets no mark at all and its null stays.
    expect(out.salary.earn.map((r) => [r.amount, r.ytd, r.isBasic])).toEqual([
      ['1.234,50', '5.000,00', true],
      ['1.000,00', '', false],
      ['', null, undefined],
    ]);
    expect(out.salary.deduct.map((r) => [r.amount, r.ytd])).toEqual([['100,00', '300,00']]);
    // Saved as the number 1234.5, it comes out as text in the payslip's format.
    expect(out.empBasic).toBe('1.234,50');
    // The total of 2234.5 without the basic row's 1234.5.
    expect(out.salary.earnsOnly).toBe('1.000,00');
    expect([out.salary.totalEarn.amount, out.salary.totalEarn.ytd]).toEqual([
      '2.234,50',
      '5.000,00',
    ]);
    expect([out.salary.totalDeduct.amount, out.salary.totalDeduct.ytd]).toEqual(['100,00', '']);
    expect([out.salary.total.amount, out.salary.total.ytd]).toEqual(['2.134,50', '4700']);
  });

  it('keeps the decimals of the amounts with "Auto"', () => {
    // Spreads the full currency of a second saved payslip, because the override replaces the field
    // whole; only the decimals differ.
    const out = reformatSavedPayslip(
      savedPayslip({ currency: { ...savedPayslip().currency!, decimal: 0 } }),
    );
    // One decimal stays one decimal, yet the dot and comma of 'es' still apply.
    expect(out.salary.earn[0].amount).toBe('1.234,5');
    expect(out.empBasic).toBe('1.234,5');
  });
});

describe('buildAutoPayslips', () => {
  const t = template({ presets: [tax()] });
  const e1 = employee(byBasic(1000), {}, 'e1');
  // The cast gets a null past the type, which does not allow one; autoBasicPay gives 0 without a
  // rate.
  const noRate = {
    ...employee(byBasic(0), {}, 'e3'),
    rate: null as unknown as EmployeeRecord['rate'],
  };
  // A rate that is present but amounts to 0 has to be treated like no rate.
  const zero = employee(byBasic(0), {}, 'e4');

  it('lists the saved payslips first, then the auto payslips of employees with a basic pay', async () => {
    const saved = savedPayslip();
    // The employee without a rate stands first and the one with 0 last, so leaving them out is
    // checked on both sides of e1.
    const list = await buildAutoPayslips(
      { param: { employees: [noRate, e1, zero] }, saved: [saved], salaries: [], allSalaries: [] },
      { company: t, groups: [] },
      march,
      monthsTo(3),
    );
    // Only e1 gets a computed payslip, and it follows the saved one. Status 1 is the saved
    // payslip's, 0 the computed one's.
    expect(list.map((p) => [p.employee, p.status])).toEqual([
      ['s1', 1],
      ['e1', 0],
    ]);
    // Saved payslips are re-formatted on their way into the list: the stored text was '1234.5'.
    expect(list[0].salary.earn[0].amount).toBe('1.234,50');
  });

  it('re-formats the saved payslips also when every employee has one', async () => {
    // Neither groups nor year-to-date periods are passed; both may be left out. With no employees
    // to compute, the saved payslip must still take the same path.
    const list = await buildAutoPayslips(
      { param: { employees: [] }, saved: [savedPayslip()], salaries: [], allSalaries: [] },
      { company: t },
      march,
    );
    expect(list.map((p) => p.salary.totalEarn.amount)).toEqual(['2.234,50']);
  });

  it('reports a failure instead of an empty list', async () => {
    // A null in place of a preset makes the computation of any employee throw; the company is
    // otherwise the one that works above.
    const broken = { ...t, preset: { ...t.preset, salary: [null as unknown as SalaryPreset] } };
    // Not awaited here, so that both expectations below look at the same rejection.
    const result = buildAutoPayslips(
      { param: { employees: [e1] }, saved: [], salaries: [], allSalaries: [] },
      { company: broken },
      march,
    );
    await expect(result).rejects.toBeInstanceOf(AutoPayslipError);
    // The error names the employee in its message and carries the id, which tells a caller whose
    // payslip failed in a longer list.
    await expect(result).rejects.toMatchObject({
      message: 'The payslip of Ann Lee could not be computed.',
      employeeId: 'e1',
    });
    // Bounds that are not numbers are refused with a message of their own, even though this
    // template and employee are in order.
    await expect(
      buildAutoPayslips(
        { param: { employees: [e1] }, saved: [], salaries: [], allSalaries: [] },
        { company: t },
        { start: NaN, end: NaN },
      ),
    ).rejects.toThrow('The pay period is missing.');
  });

  it('limits year-to-date sums by the join date also for a payslip of an earlier year', async () => {
    // The presets are of 2027, the same year as the load date, while the payslip is of March 2025.
    const ytdTemplate = template({ ytd: true, basicYtd: true, presetYear: 2027 });
    // The employee's year-to-date data are marked 2027 as well, so nothing but the join date
    // itself, 1 February 2025, points to the payslip's year.
    const joined = employee(byBasic(1000), {
      joinDate: new Date(2025, 1, 1).getTime(),
      year: 2027,
    });
    const [p] = await buildAutoPayslips(
      { param: { employees: [joined] }, saved: [], salaries: [], allSalaries: [] },
      { company: ytdTemplate },
      march,
      monthsTo(3),
    );
    // February and March at 1000 each; a join date that was ignored would give 3000.
    expect(p.salary.earn[0].ytd).toBe(2000);
  });
});
