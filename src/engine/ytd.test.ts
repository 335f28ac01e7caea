/*
 * Checks the year-to-date sums of basic pay and of presets, partly by fixed tables and partly by
 * random draws. The tables pin which periods count, how a start amount replaces the first basic,
 * and how rounding feeds into the next sum. The random tests compare implementations with each
 * other: the two-pass evaluation with a plain rewrite of it, the planned evaluation with the
 * two-pass one, and the cached component sums with each period evaluated alone. An error in
 * `evaluatePresets`, which the rewrite calls too, would therefore not show there; the fixed
 * examples have to catch it.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildFormula } from './formula-text';
import { evaluatePresets } from './formulas';
import { getYearPeriods } from './periods';
import { AmountsPlans } from './amounts-plans';
import { mergeByField } from './salary-lists';
import type { CalcToken, GroupRecord, PayPeriodRange, SalaryPreset, SalaryRecord } from './types';
import {
  computeBasicYtd,
  componentYtd,
  computePeriodYtd,
  evaluatePeriodPresets,
  evaluatePlannedPresets,
  joinDayStart,
  sumComponentAmounts,
  type PeriodYtdOptions,
} from './ytd';

/**
 * The builders differ in token type: "1" is basic pay or a literal number, "2" an operator, "3" a
 * reference to another preset by its field.
 */
const basic: CalcToken = { field: 'basic', symbol: '', value: '', type: '1', icon: '' };
const num = (value: string): CalcToken => ({ field: '', symbol: '', value, type: '1', icon: '' });
const op = (symbol: CalcToken['symbol']): CalcToken => ({
  field: '',
  symbol,
  value: '',
  type: '2',
  icon: '',
});
const ref = (field: string): CalcToken => ({ field, symbol: '', value: '', type: '3', icon: '' });

/**
 * Giving `calcs` is enough for a formula preset: the type becomes "2" and the formula text is
 * built from the same tokens. `extra` is spread last, so a type or formula passed in wins over the
 * derived one.
 */
function preset(field: string, extra: Partial<SalaryPreset> = {}): SalaryPreset {
  const calcs = extra.calcs ?? [];
  return {
    field,
    display: field,
    type: calcs.length ? '2' : '1',
    formula: calcs.length ? buildFormula(calcs).formula : '',
    side: 'earn',
    calcs,
    amount: null,
    order: 2,
    enableYtd: true,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...extra,
  };
}

/**
 * The id is made of title and time, so two records with the same title and moment get the same
 * one; a test that may draw such pairs has to set its own ids.
 */
const rec = (title: string, amount: number | string, date: Date, emp = 'e1'): SalaryRecord => ({
  _id: `${title}-${date.getTime()}`,
  uid: 'u',
  emp,
  date: date.getTime(),
  type: 'e',
  title,
  amount,
});

/** The first `n` months of 2025, each with the records dated inside it. */
function months(n: number, records: SalaryRecord[] = []): PayPeriodRange[] {
  // Both ends of a period are inclusive. Records of other employees are kept, which leaves it to
  // the code under test to filter them out.
  return getYearPeriods('m', 0, false, 2025)
    .slice(0, n)
    .map((p) => ({ ...p, salaries: records.filter((r) => r.date >= p.start && r.date <= p.end) }));
}

const options = (extra: Partial<PeriodYtdOptions>): PeriodYtdOptions => ({
  basic: 1000,
  periods: months(3),
  presets: [],
  basicMode: true,
  decimals: 2,
  isRound: true,
  employeeId: 'e1',
  employeeYear: true,
  ...extra,
});

describe('computePeriodYtd', () => {
  // The start amount replaces the first basic in the running sum only when it belongs to this
  // year, while the first row's `basic` turns 0 for any non-zero start amount. Each rounded sum is
  // carried on: 0.333 + 0.3333 = 0.6663 gives 0.666, and adding 0.3333 gives 0.9993, so 0.999. A
  // null in the last column skips the check of `basic`.
  it.each([
    ['no start data', {}, [1000, 2000, 3000], [1000, 1000, 1000]],
    ['a start amount of this year', { startAmount: 400 }, [400, 1400, 2400], [0, 1000, 1000]],
    [
      'a start amount of 0 (counts as none)',
      { startAmount: 0 },
      [1000, 2000, 3000],
      [1000, 1000, 1000],
    ],
    [
      'a start amount of another year',
      { startAmount: 400, employeeYear: false },
      [1000, 2000, 3000],
      [0, 1000, 1000],
    ],
    [
      'a join date in February (epoch ms)',
      { joinDate: new Date(2025, 1, 10, 15).getTime() },
      [1000, 2000],
      [1000, 1000],
    ],
    ['a join date as a day text', { joinDate: '2025-03-01' }, [1000], [1000]],
    [
      'a running basic of a third decimal',
      { basic: 0.3333, decimals: 3 },
      [0.333, 0.666, 0.999],
      null,
    ],
  ])('running basic pay: %s', (_name, extra, ytd, basics) => {
    const rows = computePeriodYtd(options(extra as Partial<PeriodYtdOptions>));
    expect(rows.map((r) => r.basicYtd)).toEqual(ytd);
    if (basics) expect(rows.map((r) => r.basic)).toEqual(basics);
  });

  it('evaluates a preset for each period with its basic and its own records', () => {
    // The text amount "20.5" must count as a number, and its date, the last day of March, must
    // still fall in March. The 999 belongs to e2 and must not reach e1's sums.
    const records = [
      rec('Overtime', 100, new Date(2025, 0, 5)),
      rec('Overtime', '20.5', new Date(2025, 2, 31)),
      rec('Overtime', 999, new Date(2025, 2, 31), 'e2'),
    ];
    // Bonus is basic * 0.1 + Overtime: 500 * 0.1 + 100 = 150 in January, 100 + 0 = 100 in
    // February, and 100 + 20.5 = 120.5 in March.
    const presets = [
      preset('Overtime'),
      preset('Bonus', { calcs: [basic, op('*'), num('0.1'), op('+'), ref('Overtime')] }),
    ];
    const rows = computePeriodYtd(
      options({
        periods: months(3, records),
        presets,
        basicMode: false,
        field: 'Bonus',
        startAmount: 500,
      }),
    );
    // January's basic is the start amount; the formula sees the month's overtime.
    expect(rows.map((r) => [r.basic, r.componentPresets])).toEqual([
      [500, { field: 'Bonus', amount: 150 }],
      [1000, { field: 'Bonus', amount: 100 }],
      [1000, { field: 'Bonus', amount: 120.5 }],
    ]);
    expect(sumComponentAmounts(rows)).toBe(370.5);
    // An unknown field still gives one row per period, with an empty object in place of an amount.
    expect(
      computePeriodYtd(options({ presets, basicMode: false, field: 'Missing' })).map(
        (r) => r.componentPresets,
      ),
    ).toEqual([{}, {}, {}]);
  });

  it('gives no rows when every period ends before the join day', () => {
    expect(computePeriodYtd(options({ joinDate: new Date(2025, 5, 1).getTime() }))).toEqual([]);
    expect(sumComponentAmounts([])).toBe(0);
  });
});

describe('computeBasicYtd', () => {
  const periods = months(4);

  // The rounded sum is what the next period adds to. In whole units 4167 + 4166.666 = 8333.666
  // gives 8334, and the fourth sum is 16668, although four times the basic, 16666.664, would round
  // to 16667. Without rounding each sum is cut: 4166.66 + 4166.666 = 8333.326 gives 8333.32.
  it.each([
    ['without a join date or start amount', 1000, null, null, true, 2, 0, [1000, 2000, 3000, 4000]],
    ['from the join day on', 1000, '2025-02-28', null, true, 2, 0, [1000, 2000, 3000]],
    ['with a start amount', 1000, new Date(2025, 2, 1).getTime(), 300, true, 2, 0, [300, 1300]],
    [
      'with a start amount of 0, counted as none',
      1000,
      null,
      0,
      true,
      2,
      0,
      [1000, 2000, 3000, 4000],
    ],
    ['rounded to whole units', 4166.666, null, null, true, 0, 2, [4167, 8334, 12501, 16668]],
    [
      'floored without rounding',
      4166.666,
      null,
      null,
      false,
      2,
      2,
      [4166.66, 8333.32, 12499.98, 16666.64],
    ],
  ])('%s', (_name, b, join, start, isRound, index, decimals, expected) => {
    const rows = computeBasicYtd(b, periods, join, start, isRound, index, decimals);
    expect(rows.map((r) => r.basicYtd)).toEqual(expected);
    // A join day drops periods only from the front, so the last row is April's in every case.
    expect(rows.at(-1)?.end).toBe(periods[3].end);
  });

  it('reads a join day text as a local calendar day', () => {
    // `new Date('2025-02-28')` would mean midnight UTC, which is another moment, and west of UTC
    // another day, than the local midnight expected here.
    expect(joinDayStart('2025-02-28')).toBe(new Date(2025, 1, 28).getTime());
    expect(joinDayStart(new Date(2025, 1, 28, 13, 30).getTime())).toBe(
      new Date(2025, 1, 28).getTime(),
    );
    // Null means no join day, and then every period counts; an unreadable date behaves like a
    // missing one.
    expect([joinDayStart(null), joinDayStart('soon'), joinDayStart(NaN)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

/** The two passes as they are described, without any shortcut. */
function twoPasses(
  presets: SalaryPreset[],
  b: number,
  records: SalaryRecord[],
  groups: GroupRecord[],
): SalaryPreset[] {
  // Decimal keeps the sum exact, where adding 0.1 repeatedly as plain numbers would drift. The
  // finite check also protects `plus`, which throws on a text such as "x".
  const addRecords = (p: SalaryPreset) => {
    let sum = new Decimal(Number(p.amount) || 0);
    for (const r of records) {
      // A record amount that is no number counts 0.
      if (r.title === p.field && Number.isFinite(Number(r.amount))) sum = sum.plus(r.amount);
    }
    p.amount = sum.toNumber();
  };
  // `evaluatePresets` writes amounts into the rows it gets, so it works on copies and the drawn
  // presets can serve the other implementation too.
  const rows = presets.map((p) => ({ ...p }));
  evaluatePresets(rows, b, 2, true, [], 'e1', groups);
  // The records of all rows must be in before `mergeByField` reads the amounts, or a formula would
  // refer to a sum that lacks them.
  rows.forEach(addRecords);
  evaluatePresets(rows, b, 2, true, mergeByField(rows), 'e1', groups);
  // Only formula presets get their records a second time; for the others a repeated addition would
  // count each record twice.
  rows.filter((p) => p.type === '2' && p.formula).forEach(addRecords);
  return rows;
}

const FIELDS = ['A', 'B', 'C', 'D', 'E'];
/**
 * A reference may point to the preset itself, to a later one or to a field that was not drawn, so
 * those cases are compared as well.
 */
const operand = fc.oneof(
  fc.constant(basic),
  fc.constantFrom('2', '0.5', '12.25', '100').map(num),
  fc.constantFrom(...FIELDS).map(ref),
);
/**
 * One operand followed by up to three operator and operand pairs: the tokens always alternate, so
 * each drawn list is a well-formed formula of one to four operands.
 */
const tokens = fc
  .array(fc.tuple(fc.constantFrom<CalcToken['symbol']>('+', '-', '*', '/'), operand), {
    maxLength: 3,
  })
  .chain((rest) => operand.map((first) => [first, ...rest.flatMap(([s, o]) => [op(s), o])]));
const arbitraryPreset = fc
  .record({
    kind: fc.constantFrom('1', '2', '3'),
    calcs: tokens,
    group: fc.option(tokens, { nil: undefined }),
    amount: fc.constantFrom(null, '200', '12.5'),
    excluded: fc.boolean(),
  })
  .map(({ kind, calcs, group, amount, excluded }) => ({ kind, calcs, group, amount, excluded }));
/** Fields with a repeated and a padded name: sums and references follow the first of a name. */
const FIELD_NAMES = [...FIELDS, 'A', 'B '];
/** Drafts of presets, each on one of `FIELD_NAMES` by index. */
const fieldedDrafts = fc.array(fc.tuple(arbitraryPreset, fc.nat(FIELD_NAMES.length - 1)), {
  minLength: 1,
  maxLength: 6,
});
/** The one group of the drawn group formulas, which holds e1. */
const ONE_GROUP: GroupRecord[] = [{ _id: 'g1', uid: 'u', title: 'G', emps: ['e1'] }];

/**
 * Taken from the generator itself, so a property added to the draw is known to `draftPreset`
 * without a second declaration.
 */
type DraftPreset = typeof arbitraryPreset extends fc.Arbitrary<infer T> ? T : never;

/** The preset of field `field` that a drawn draft describes; `excluded` names who it excludes. */
function draftPreset(field: string, d: DraftPreset, excluded: string): SalaryPreset {
  // Tokens are drawn for every kind but used only for kind "2", and the amount only for kind "3".
  // A group formula is attached whatever the kind, so presets that have no formula of their own
  // also meet one.
  return preset(field, {
    type: d.kind as SalaryPreset['type'],
    calcs: d.kind === '2' ? d.calcs : [],
    formula: d.kind === '2' ? buildFormula(d.calcs).formula : '',
    amount: d.kind === '3' ? d.amount : null,
    excludeEmps: d.excluded ? [excluded] : [],
    groupPresets: d.group
      ? [{ group: 'g1', formula: buildFormula(d.group).formula, calcs: d.group }]
      : [],
  });
}

describe('evaluatePeriodPresets', () => {
  it('gives the amounts of the two passes as described', () => {
    const groups = ONE_GROUP;
    // Each draft takes the field at its own index, so no field repeats here. "Free" names no
    // preset and its records must change nothing; "x" must count 0.
    fc.assert(
      fc.property(
        fc.array(arbitraryPreset, { minLength: 1, maxLength: FIELDS.length }),
        fc.array(
          fc.tuple(fc.constantFrom(...FIELDS, 'Free'), fc.constantFrom(5, '7.5', 'x', 0.1)),
          { maxLength: 6 },
        ),
        fc.constantFrom(0, 1000, 3333.33),
        (drafts, draftRecords, b) => {
          const presets = drafts.map((d, i) => draftPreset(FIELDS[i], d, 'e1'));
          const records = draftRecords.map(([title, amount], i) =>
            rec(title, amount, new Date(2025, 0, 1 + i)),
          );
          const fast = evaluatePeriodPresets(presets, b, 2, true, records, 'e1', groups);
          expect(fast.map((p) => p.amount)).toEqual(
            twoPasses(presets, b, records, groups).map((p) => p.amount),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it('gives the amounts of the planned evaluation, whose plans the employees of a list share', () => {
    const groups = ONE_GROUP;
    // Basic pay first; repeated and padded fields; e2 is in no group, e3 is excluded too.
    fc.assert(
      fc.property(
        fieldedDrafts,
        fc.array(
          fc.tuple(
            fc.constantFrom(...FIELDS, 'B ', 'Free'),
            fc.constantFrom(5, '7.5', 'x', 0.1, '-2.25', 1e-7),
          ),
          { maxLength: 8 },
        ),
        fc.constantFrom(0, 1000, 3333.33, 0.015),
        fc.constantFrom(0, 2, 3),
        fc.boolean(),
        (drafts, draftRecords, b, decimals, isRound) => {
          const presets = [
            preset('Basic', { type: '0', amount: '10' }),
            ...drafts.map(([d, f]) => draftPreset(FIELD_NAMES[f], d, 'e3')),
          ];
          // One set of plans serves all employees of a draw. e1 comes first and again last, so a
          // plan altered while e2 or e3 was evaluated would show as a difference in the final
          // round.
          const plans = new AmountsPlans(presets);
          for (const emp of ['e1', 'e2', 'e3', 'e1']) {
            const records = draftRecords.map(([title, amount], i) =>
              rec(title, amount, new Date(2025, 0, 1 + i), emp),
            );
            // Decimals of 0 are passed on as 2, the same replacement `ytdBasis` makes.
            const args = [presets, b, decimals || 2, isRound, records, emp, groups] as const;
            // Both calls get the same arguments; the planned one also takes the plans and the
            // preset list they belong to, so only the way of evaluating differs.
            expect(evaluatePlannedPresets(...args, plans, presets).map((p) => p.amount)).toEqual(
              evaluatePeriodPresets(...args).map((p) => p.amount),
            );
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('does not change the presets it is given', () => {
    const presets = [preset('A', { type: '3', amount: '5' }), preset('B', { calcs: [ref('A')] })];
    const before = structuredClone(presets);
    const out = evaluatePeriodPresets(presets, 100, 2, true, [rec('A', 1, new Date())], 'e1');
    // A is 5 plus its record of 1. B reaches 6 only if the second pass refers to A's amount with
    // that record included.
    expect(out.map((p) => p.amount)).toEqual([6, 6]);
    expect(presets).toEqual(before);
  });
});

describe('componentYtd', () => {
  // The year-to-date sums are worked out once per employee and shared between periods; they
  // must equal evaluating every period on its own.
  it('gives the sums and last amounts of evaluating each period on its own', () => {
    const groups = ONE_GROUP;
    // Repeated and padded fields: sums and references follow the first of a name.
    fc.assert(
      fc.property(
        fieldedDrafts,
        fc.array(
          fc.tuple(
            fc.constantFrom(...FIELDS, 'B ', 'Free'),
            fc.constantFrom(5, '7.5', 'x', 0.1, '-2.25', 1e-7),
            fc.nat(120),
            fc.constantFrom('e1', 'e1', 'e2'),
          ),
          { maxLength: 14 },
        ),
        fc.record({
          basic: fc.constantFrom(0, 1000, 3333.33, 0.015),
          decimals: fc.constantFrom(0, 2, 3),
          isRound: fc.boolean(),
          startAmount: fc.constantFrom(null, 0, 250.5),
          employeeYear: fc.boolean(),
        }),
        (drafts, draftRecords, o) => {
          const presets = drafts.map(([d, f]) => draftPreset(FIELD_NAMES[f], d, 'e1'));
          // Two draws can share title, day and employee, so the index replaces the id. A day
          // offset of 120 lands on 1 May, outside the four months, and such a record must not
          // count.
          const records = draftRecords.map(([title, amount, day, emp], i) => ({
            ...rec(title, amount, new Date(2025, 0, 1 + day), emp),
            _id: `r${i}`,
          }));
          const periods = months(4, records);
          const options: PeriodYtdOptions = {
            basic: o.basic,
            periods,
            presets,
            basicMode: false,
            decimals: o.decimals,
            isRound: o.isRound,
            employeeId: 'e1',
            startAmount: o.startAmount,
            groups,
            employeeYear: o.employeeYear,
          };
          // A start amount of null or 0 counts as none, and one of another year leaves the first
          // period on the normal basic.
          const withStart = !!o.startAmount && o.employeeYear;
          // Every period is evaluated afresh, without a cache. With a start amount the first one
          // uses the first running sum, which is the start amount after rounding, as its basic.
          // The records are narrowed to e1 first, because `evaluatePeriodPresets` expects one
          // employee's records and does not filter them.
          const perPeriod = periods.map((p, i) =>
            evaluatePeriodPresets(
              presets,
              i === 0 && withStart
                ? (computePeriodYtd({ ...options, basicMode: true })[0].basicYtd ?? 0)
                : o.basic,
              o.decimals || 2,
              o.isRound,
              (p.salaries ?? []).filter((r) => r.emp === 'e1'),
              'e1',
              groups,
            ),
          );
          // One cache for all fields of a draw: the first call fills it and the later ones read
          // it, which is the sharing under test. It must be new for each draw, since its contents
          // hold only for the same options.
          const cache = {};
          // Repeated names are asked for once, and `find` takes the first preset of a name, the
          // one `componentYtd` also stops at.
          for (const field of new Set(presets.map((p) => p.field))) {
            const amounts = perPeriod.map((ps) =>
              Number(ps.find((p) => p.field === field)!.amount),
            );
            // Summed in Decimal because the expected sum must be exact; amounts such as 0.1 added
            // as plain numbers could differ in the last digits.
            const sum = amounts.reduce((s, a) => s.plus(a), new Decimal(0)).toNumber();
            // Without a join date all four periods count, and `last` is April's amount even when
            // it is 0.
            expect(componentYtd({ ...options, field, cache })).toEqual({
              sum,
              last: amounts.at(-1),
              count: periods.length,
            });
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
