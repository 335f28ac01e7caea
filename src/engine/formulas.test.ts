/*
 * Checks formula handling from token list to final amount. Small token builders feed buildFormula,
 * whose evaluated text and check text are compared with exact strings. The same texts then go
 * through the expression evaluator, and the amounts of whole presets are read after
 * evaluatePresets. Later groups cover display texts and names, and random input tests that the
 * evaluator only returns finite results or FormulaError, and that evaluateValues agrees with a
 * decimal calculation made here. The tests share no preset objects, because evaluatePresets writes
 * the amount into the objects it is given.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { evaluateExpression, formulaNames, FormulaError } from './formula-parser';
import {
  isFormulaName,
  buildFormula,
  formulaDisplayText,
  isFormulaValid,
  isPresetField,
  tokenDisplayName,
} from './formula-text';
import { evaluatePresets, evaluateValues } from './formulas';
import type { CalcToken, GroupRecord, SalaryPreset } from './types';

// Token builders, as the formula editor makes them.
const basic: CalcToken = { field: 'basic', symbol: '', value: '', type: '1', icon: '' };
/**
 * Shares type '1' with basic and differs only in its empty field. That empty field is what a "%"
 * two places later finds in place of an operand.
 */
const num = (value: string): CalcToken => ({ field: '', symbol: '', value, type: '1', icon: '' });
/**
 * Brackets are built here as well, with type '2', which is how the percent code recognises a
 * closing bracket. An operator may carry its right operand in value, so op('*', '0.5') stands for
 * both the sign and the number.
 */
const op = (symbol: CalcToken['symbol'], value = ''): CalcToken => ({
  field: '',
  symbol,
  value,
  type: '2',
  icon: '',
});
const ref = (field: string): CalcToken => ({ field, symbol: '', value: '', type: '3', icon: '' });

/**
 * The formula text is derived from the same tokens, so the two agree unless extra replaces one of
 * them. extra is spread last and therefore wins over every default, including formula and amount.
 */
function preset(
  field: string,
  calcs: CalcToken[],
  extra: Partial<SalaryPreset> = {},
): SalaryPreset {
  return {
    field,
    display: field,
    type: '2',
    formula: buildFormula(calcs).formula,
    side: 'deduct',
    calcs,
    amount: null,
    order: 1,
    enableYtd: false,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...extra,
  };
}

/** The amount one formula preset gets. */
function amountOf(
  calcs: CalcToken[],
  basicAmount: number,
  opts: { decimals?: number; isRound?: boolean; refs?: Parameters<typeof evaluatePresets>[4] } = {},
) {
  // The employee id 'e1' is fixed, so references that exclude 'e1' and groups that hold it take
  // effect. The ?? defaults let decimals 0 and isRound false through unchanged, which the "Auto"
  // case needs.
  const [p] = evaluatePresets(
    [preset('F', calcs)],
    basicAmount,
    opts.decimals ?? 2,
    opts.isRound ?? false,
    opts.refs ?? [],
    'e1',
  );
  return p.amount;
}

describe('buildFormula', () => {
  it.each([
    ['basic times a number', [basic, op('*'), num('2')], ' basic * 2 ', ' 100 * 5 '],
    [
      'percent of a leading basic',
      [basic, op('%', '11')],
      ' basic * (11 / 100) ',
      ' 100 (5 / 100) ',
    ],
    [
      'percent of the operand before an operator',
      [basic, op('+'), op('%', '10')],
      ' basic + (basic * (10 / 100)) ',
      ' 100 + (100 * (5 / 100)) ',
    ],
    ['percent of a number', [num('200'), op('%', '5')], '200 (5 / 100) ', '5 (5 / 100) '],
    [
      'percent of a bracket',
      [op('('), basic, op('+'), ref('Bonus'), op(')'), op('%', '5')],
      '(  basic +  Bonus ) * (5 / 100) ',
      '(  100 +  100 ) * (5 / 100) ',
    ],
    ['operator carrying an amount', [basic, op('*', '0.5')], ' basic * 0.5 ', ' 100 * 5 '],
    ['reference', [ref('Overtime'), op('+'), num('50')], ' Overtime + 50 ', ' 100 + 5 '],
    ['empty number and leading percent add nothing', [op('%', '3'), num('')], '', ''],
    ['empty list', [], '', ''],
  ])('%s', (_name, tokens, formula, formulaString) => {
    // Blanks count in this comparison. Basic and references bring a blank on both sides and
    // operators only a trailing one, so "(" followed by basic gives two blanks: "(  basic ". The
    // check text may omit the "*" before "(5 / 100)", since a number directly before a bracket
    // multiplies it.
    expect(buildFormula(tokens)).toEqual({ formula, formulaString });
  });

  it('gives a percent with an empty operand a check text that fails, as its formula does', () => {
    // A number two places back has no field: the formula reads "( * (10 / 100))".
    const built = buildFormula([num('5'), op('+'), op('%', '10')]);
    // The "%" at index 2 reads the field at index 0, which is empty for a number token, so nothing
    // stands before the "*" in the bracket.
    expect(built.formula).toBe('5 + ( * (10 / 100)) ');
    expect(isFormulaValid(built.formulaString)).toBe(false);
    // The failing formula yields amount 0, not the 5 that stands before the plus.
    expect(amountOf([num('5'), op('+'), op('%', '10')], 1000)).toBe(0);
  });

  it('accepts the shapes of valid token lists and refuses broken ones', () => {
    expect(isFormulaValid(buildFormula([basic, op('%', '11')]).formulaString)).toBe(true);
    const bracket = [op('('), basic, op('+'), ref('Bonus'), op(')'), op('%', '5')];
    expect(isFormulaValid(buildFormula(bracket).formulaString)).toBe(true);
    // (3200 + 300) * (5 / 100) = 175, so the percentage applies to the whole bracket and not just
    // to the Bonus of 300.
    expect(amountOf(bracket, 3200, { refs: [{ field: 'Bonus', amount: 300 }] })).toBe(175);
    expect(isFormulaValid(buildFormula([basic, op('+')]).formulaString)).toBe(false);
    // The check text is "(  100 ) / 5 ": the divisor carried by the operator token is also
    // replaced by 5.
    expect(
      isFormulaValid(buildFormula([op('('), basic, op(')'), op('/', '2')]).formulaString),
    ).toBe(true);
  });
});

describe('evaluateExpression', () => {
  it.each([
    ['100 (5 / 100)', '5'],
    [' basic * (11 / 100) '.replace('basic', '5000'), '550'],
    ['1 + 2 * 3', '7'],
    ['(1 + 2) * 3', '9'],
    ['10 - 4 - 3', '3'],
    ['12 / 4 / 3', '1'],
    ['-5 + 10', '5'],
    ['0.1 + 0.2', '0.3'],
    ['.5 * 2', '1'],
    ['2 (3 + 4) - 1', '13'],
  ])('%s = %s', (text, expected) => {
    // Comparing strings shows every digit of the decimal result, so 0.1 + 0.2 must be exactly 0.3.
    // The chains 10 - 4 - 3 and 12 / 4 / 3 pin evaluation from left to right, and 2 (3 + 4) - 1
    // pins the implied product: 14 - 1 = 13.
    expect(evaluateExpression(text).toString()).toBe(expected);
  });

  // Some refusals shape the text that buildFormula makes. "%" is no operator here, so percentages
  // must be written as (n / 100), and "(2)(3)" is refused, so a percentage after a closing bracket
  // needs its own "*". Names fail here because no resolver is passed.
  it.each([
    '',
    '   ',
    '1 +',
    '2 ** 3',
    '1; 2',
    '5 % 2',
    'x',
    'alert(1)',
    'Math.PI',
    'a.b',
    '__proto__',
    'constructor',
    '1e5',
    '1,5',
    '5 5',
    '(2)(3)',
    '(1',
    '1)',
    '1 / 0',
    '1 / (2 - 2)',
    '"1"',
    '1.2.3',
  ])('refuses %j', (text) => {
    // The error type matters: isFormulaValid turns any exception into false, so only this line
    // would notice a different error.
    expect(() => evaluateExpression(text)).toThrow(FormulaError);
    expect(isFormulaValid(text)).toBe(false);
  });

  it('refuses nesting deeper than any editor builds, without overflowing the stack', () => {
    // A stack overflow would raise a RangeError and fail the expectation, so the depth has to be
    // limited before the recursion gets that far. Fifty levels must still work.
    const deep = '('.repeat(5000) + '1' + ')'.repeat(5000);
    expect(() => evaluateExpression(deep)).toThrow(FormulaError);
    expect(evaluateExpression('('.repeat(50) + '1' + ')'.repeat(50)).toNumber()).toBe(1);
  });

  it('substitutes names as whole operands, whatever their sign or size', () => {
    // Both values would break if pasted into the text: 1e-7 would read as an exponent, which the
    // evaluator refuses, and -50 would put a second sign after the minus. Resolved as operands,
    // 100 - (-50) gives 150.
    const names: Record<string, Decimal.Value> = { basic: -50, 'Food Allowance': 1e-7 };
    const resolve = (n: string) => names[n];
    expect(evaluateExpression('100 - basic', resolve).toNumber()).toBe(150);
    expect(evaluateExpression('basic (10 / 100)', resolve).toNumber()).toBe(-5);
    expect(evaluateExpression('Food Allowance * 10', resolve).toString()).toBe('0.000001');
    // Two blanks between the words do not match the name with one blank.
    expect(() => evaluateExpression('Food  Allowance', resolve)).toThrow(FormulaError);
  });
});

describe('evaluatePresets', () => {
  it('computes basic-based formulas', () => {
    expect(amountOf([basic, op('*'), num('2')], 5000)).toBe(10000);
    expect(amountOf([basic, op('%', '11')], 5000)).toBe(550);
  });

  // All cases start from 1234.5678. Only the first rounds, up to 1234.57; the others cut down to
  // the given places.
  it.each([
    ['rounding on', true, 2, 1234.57],
    ['floored to 2 places', false, 2, 1234.56],
    ['floored to 3 places', false, 3, 1234.567],
    ['floored to 1 place', false, 1, 1234.5],
    ['"Auto" counts as 2 places', false, 0, 1234.56],
  ])('%s', (_name, isRound, decimals, expected) => {
    expect(amountOf([num('1234.5678')], 0, { isRound, decimals })).toBe(expected);
  });

  it('keeps a one-decimal result and floors exactly', () => {
    // Flooring by way of binary floating point can lose a cent when a scaled value lands just
    // under a whole number; these amounts must come back unchanged.
    expect(amountOf([num('12.5')], 0, { decimals: 2 })).toBe(12.5);
    expect(amountOf([num('1024.35')], 0, { decimals: 2 })).toBe(1024.35);
    expect(amountOf([num('0.1'), op('+'), num('0.2')], 0, { decimals: 2 })).toBe(0.3);
  });

  it('replaces references by their amounts, wherever the number token stands', () => {
    const refs = [{ field: 'Overtime', amount: 120 }];
    expect(amountOf([ref('Overtime'), op('+'), num('50')], 0, { refs })).toBe(170);
    expect(amountOf([num('50'), op('+'), ref('Overtime')], 0, { refs })).toBe(170);
  });

  it('counts 0 for an excluded, unknown or non-numeric reference, and fails without references', () => {
    const calcs = [ref('Overtime'), op('+'), num('50')];
    // With a reference list present, a reference that gives no usable amount counts 0 and the rest
    // still adds up: 0 + 50 = 50. With an empty list the whole formula fails instead, and the
    // amount is 0.
    expect(
      amountOf(calcs, 0, { refs: [{ field: 'Overtime', amount: 120, excludeEmps: ['e1'] }] }),
    ).toBe(50);
    expect(amountOf(calcs, 0, { refs: [{ field: 'Other', amount: 120 }] })).toBe(50);
    expect(amountOf(calcs, 0, { refs: [{ field: 'Overtime', amount: 'n/a' }] })).toBe(50);
    // First pass: no reference amounts yet.
    expect(amountOf(calcs, 0)).toBe(0);
  });

  it('replaces "basic" only as a whole name, in any letter case', () => {
    const refs = [{ field: 'Basic Bonus', amount: 200 }];
    // A plain text replacement of "basic" would also hit the first word of "Basic Bonus" and spoil
    // the reference. The expected sum is 1000 + 200.
    expect(amountOf([basic, op('+'), ref('Basic Bonus')], 1000, { refs })).toBe(1200);
    const [p] = evaluatePresets(
      [preset('F', [basic, op('*'), num('2')], { formula: 'BASIC * 2' })],
      1000,
      2,
      false,
    );
    expect(p.amount).toBe(2000);
  });

  it('gives 0 for a division by zero instead of Infinity', () => {
    // The zero divisor comes once from the operator token and once from a reference amount; both
    // must end as a failed formula with amount 0.
    expect(amountOf([basic, op('/', '0')], 1000)).toBe(0);
    const refs = [{ field: 'Hours', amount: 0 }];
    expect(amountOf([basic, op('/'), ref('Hours')], 1000, { refs })).toBe(0);
  });

  it('keeps negative and tiny amounts as one operand', () => {
    expect(amountOf([num('100'), op('-'), basic], -50)).toBe(150);
    // The exact sum 5.0000001 is floored to 5. If 1e-7 were refused as an operand, the amount
    // would be 0.
    expect(amountOf([basic, op('+', '5')], 1e-7)).toBe(5);
  });

  it('leaves presets without tokens alone and sets 0 for operator-only formulas', () => {
    // A preset with an empty calcs list keeps its amount as it was, even as the string '200'. The
    // operator-only one gets the text "( ) ", which cannot be evaluated.
    const fixed = preset('Bonus', [], { type: '3', amount: '200', formula: '' });
    const broken = preset('X', [op('('), op(')')]);
    evaluatePresets([fixed, broken], 1000, 2, false);
    expect(fixed.amount).toBe('200');
    expect(broken.amount).toBe(0);
  });

  it("uses the first group of the list that holds the employee and has the preset's formula", () => {
    const groups: GroupRecord[] = [
      { _id: 'A', uid: 'u', title: 'A', emps: ['e1'] },
      { _id: 'B', uid: 'u', title: 'B', emps: ['e1'] },
    ];
    // Group A comes first and holds e1, but this preset has no formula for A, so the search goes
    // on to B: 1000 * 0.2 = 200.
    const onlyB = preset('Tax', [basic, op('*', '0.1')], {
      groupPresets: [{ group: 'B', formula: ' basic * 0.2 ', calcs: [basic, op('*', '0.2')] }],
    });
    // The preset lists B before A on purpose for this check: the order of the groups argument
    // decides, so A applies and gives 1000 * 0.3 = 300.
    const both = preset('Tax2', [basic, op('*', '0.1')], {
      groupPresets: [
        { group: 'B', formula: ' basic * 0.2 ', calcs: [basic, op('*', '0.2')] },
        { group: 'A', formula: ' basic * 0.3 ', calcs: [basic, op('*', '0.3')] },
      ],
    });
    evaluatePresets([onlyB, both], 1000, 2, false, [], 'e1', groups);
    expect([onlyB.amount, both.amount]).toEqual([200, 300]);
    // e2 is in neither group, so the preset's own formula applies, and 1000 * 0.1 = 100 overwrites
    // the 200 from the previous call.
    evaluatePresets([onlyB], 1000, 2, false, [], 'e2', groups);
    expect(onlyB.amount).toBe(100);
  });
});

describe('formula display', () => {
  const presets = [
    { field: 'Overtime', display: 'Overtime Pay' },
    { field: 'Bonus', display: '' },
  ];

  // The display differs from the evaluated text in places: a percent of a leading basic is shown
  // without the "*" the formula has. An empty display falls back to the field, and a reference to
  // a removed preset shows as 0.
  it.each([
    [[basic, op('%', '11')], ' basic (11 / 100) '],
    [[basic, op('+'), op('%', '10')], ' basic + (basic * (10 / 100)) '],
    [[ref('Overtime'), op('+'), num('50')], ' Overtime Pay + 50 '],
    [[num('2'), op('*'), ref('Bonus')], '2 *  Bonus '],
    [[ref('Removed'), op('-'), basic], ' 0 -  basic '],
    [[ref('Overtime'), op('*'), op('%', '5')], ' Overtime Pay * (Overtime Pay * (5 / 100)) '],
    [[basic, op('+'), ref('Overtime'), op('%', '5')], ' basic +  Overtime Pay ( * (5 / 100)) '],
    [
      [op('('), basic, op('+'), ref('Overtime'), op(')'), op('%', '5')],
      '(  basic +  Overtime Pay ) * (5 / 100) ',
    ],
  ])('%j', (tokens, expected) => {
    expect(formulaDisplayText(tokens, presets)).toBe(expected);
  });

  // " Bonus " is trimmed before the lookup. "Old Field_2" is a plain name without a preset and
  // becomes "0", while "1+2" is no plain name and passes through unchanged.
  it.each([
    ['basic', 'basic'],
    ['Overtime', 'Overtime Pay'],
    [' Bonus ', 'Bonus'],
    ['Old Field_2', '0'],
    ['1+2', '1+2'],
  ])('tokenDisplayName(%j) = %j', (name, expected) => {
    expect(tokenDisplayName(name, presets)).toBe(expected);
  });

  it('finds preset fields by the trimmed name, never a stored field with outer blanks', () => {
    expect(isPresetField('basic', [])).toBe(true);
    expect(isPresetField(' Bonus', presets)).toBe(true);
    // Only the name asked for is trimmed, so "Tips" is compared with the stored " Tips" and does
    // not match.
    expect(isPresetField(' Tips', [{ field: ' Tips' }])).toBe(false);
    expect(isPresetField('Tips', presets)).toBe(false);
  });
});

describe('evaluator on random input', () => {
  // The spy and the global marker would otherwise outlive a failing run and disturb later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    delete (globalThis as Record<string, unknown>)['__formulaRan'];
  });

  // Pieces of formulas and of code, so that random texts come close to both.
  const piece = fc.constantFrom(
    ...['1', '0', '2.5', '.5', '1e3', 'basic', 'Food Allowance', ' ', '+', '-', '*', '/', '**'],
    ...['(', ')', '%', ';', '.', ',', '[', ']', '=', '`', '${', '"', "'", 'constructor'],
    ...['globalThis.__formulaRan = 1', 'alert(1)', '() => 1', 'process.exit()', 'x\ny'],
  );
  const text = fc.oneof(
    fc.string(),
    fc.array(piece, { maxLength: 30 }).map((p) => p.join('')),
  );

  it('never throws from the validity test and never runs the text', () => {
    // The spy sees calls of the global eval; the marker that one of the pieces would set also
    // reveals text run by other means.
    const evalSpy = vi.spyOn(globalThis, 'eval');
    fc.assert(
      fc.property(text, (t) => {
        expect(typeof isFormulaValid(t)).toBe('boolean');
        try {
          // Every name except basic resolves to undefined. Whatever the text, the outcome must be
          // a finite result or a FormulaError.
          const result = evaluateExpression(t, (n) => (n === 'basic' ? 100 : undefined));
          expect(result.isFinite()).toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(FormulaError);
        }
      }),
      { numRuns: 2000 },
    );
    expect(evalSpy).not.toHaveBeenCalled();
    expect((globalThis as Record<string, unknown>)['__formulaRan']).toBeUndefined();
  });

  it('computes random arithmetic exactly', () => {
    // Same precision as the evaluator, so that only the parse can make a difference.
    const Dec = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
    // Text and expected value are built side by side, so the expectation does not depend on the
    // parser under test.
    type Expr = { text: string; value: Decimal };
    // The fraction is not padded, so 5 means .5 and not .05. Text and value use the same string
    // and cannot drift apart.
    const literal = fc
      .tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 0, max: 99 }))
      .map(([i, f]): Expr => ({ text: `${i}.${f}`, value: new Dec(`${i}.${f}`) }));
    // Every operation is bracketed, so the text has one reading that matches the tree. Division is
    // left out, so no generated case can fail on a zero divisor.
    const expr = fc.letrec<{ e: Expr }>((tie) => ({
      e: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        literal,
        fc.tuple(tie('e'), fc.constantFrom('+', '-', '*'), tie('e')).map(([a, o, b]): Expr => ({
          text: `(${a.text} ${o} ${b.text})`,
          value:
            o === '+'
              ? a.value.plus(b.value)
              : o === '-'
                ? a.value.minus(b.value)
                : a.value.times(b.value),
        })),
      ),
    })).e;
    fc.assert(
      fc.property(expr, ({ text: t, value }) => {
        expect(evaluateExpression(t).toString()).toBe(value.toString());
      }),
    );
  });
});

describe('formula amounts', () => {
  // The amount in decimals: halves upward to 2 places, or floored to the places unless the
  // value has one decimal; 0 for every formula that fails.
  function decimalAmount(text: string, values: Decimal.Value[], places: number, isRound: boolean) {
    let result: Decimal;
    try {
      // The values are given as an array, matched to the names by position instead of by a
      // resolver.
      result = evaluateExpression(text, values);
    } catch {
      return 0;
    }
    // Rounding uses 2 places whatever places says. ROUND_HALF_UP moves halves away from zero, so
    // -0.125 becomes -0.13. Adding 0 turns -0 into 0, which toBe would otherwise treat as
    // different.
    if (isRound) return result.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() + 0;
    // Going through a number first drops digits beyond double precision. 1 / 3 * 3 is a long row
    // of nines after the point in decimals; as a number it is 1, so the floor gives 1 and not
    // 0.99.
    const n = new Decimal(result.toNumber());
    const amount = n.decimalPlaces() === 1 ? n : n.toDecimalPlaces(places, Decimal.ROUND_FLOOR);
    return amount.toNumber() + 0;
  }

  // These names must equal the keys of the record in the property below, where the values are
  // looked up by name.
  const NAMES = ['basic', 'Bonus', 'Food Allowance'];
  const literal = fc.oneof(
    fc.nat(9999).map(String),
    fc
      .tuple(fc.integer({ min: 0, max: 99_999 }), fc.integer({ min: 0, max: 9999 }))
      .map(([i, f]) => `${i}.${String(f).padStart(4, '0')}`),
    fc.constantFrom('0', '0.05', '.5', '100', '3', '7', '0.0083', '123456789012345', '1.5000'),
  );
  // Operations are joined without brackets, so precedence and stacked signs occur. Texts that fail
  // are welcome, since both sides must then give 0.
  const text = fc.letrec<{ e: string }>((tie) => ({
    e: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      literal,
      fc.constantFrom(...NAMES),
      fc
        .tuple(tie('e'), fc.constantFrom('+', '-', '*', '/'), tie('e'))
        .map(([a, o, b]) => `${a} ${o} ${b}`),
      tie('e').map((a) => `(${a})`),
      tie('e').map((a) => `-${a}`),
      fc.tuple(literal, tie('e')).map(([a, b]) => `${a} (${b})`),
    ),
  })).e;
  // Includes what a stored amount may turn out to be: NaN and the infinities from fc.double,
  // negative zero, undefined, and numbers whose string form has an exponent.
  const value = fc.oneof(
    fc.integer({ min: -1e6, max: 1e9 }),
    fc.integer({ min: -99_999_999, max: 99_999_999 }).map((cents) => cents / 100),
    fc.double(),
    fc.constantFrom(0, -0, 0.1, 1e-7, 2 ** 53, 923.0769230769231, 1e21, undefined),
  );

  it.each([
    // The floor reads the amount as a number: 8.009999999999999 is the number 8.01.
    ['8.01 - 0.000000000000001', [], 2, false],
    ['-1.2345', [], 2, false],
    ['-0.125', [], 3, true],
    ['0.125 + basic', [-0.25], 2, true],
    ['10 / 4 / 0.0008', [], 2, false],
    ['1 / 3 * 3', [], 2, false],
    ['basic / 7', [700], 2, true],
    ['basic / 0', [5], 2, true],
    ['123456789012345 * 1000 - basic', [1], 2, true],
    ['basic * 0.0083', [923.0769230769231], 3, false],
    ['basic * 0.0083', [1e-7], 3, true],
    ['0.000000000000000000000000000006', [], 2, true],
    ['-0.000000000000000000000000000006', [], 2, false],
  ])('%s with %j gives the decimal amount', (t, values, places, isRound) => {
    // toBe tells 0 from -0, so evaluateValues must return a plain 0 as well. The last case floors
    // a tiny negative value to -0.01.
    expect(evaluateValues(t, values, places, isRound)).toBe(
      decimalAmount(t, values, places, isRound),
    );
  });

  it('equal decimal evaluation, rounded or floored, for any values', () => {
    fc.assert(
      fc.property(
        text,
        fc.record({ basic: value, Bonus: value, 'Food Allowance': value }),
        fc.constantFrom(1, 2, 3),
        fc.boolean(),
        (t, byName, places, isRound) => {
          // evaluateValues takes values by position, so they are arranged in the order
          // formulaNames reports. When it reports no list, an empty one is passed.
          const values = (formulaNames(t) ?? []).map((n) => byName[n as keyof typeof byName]);
          const expected = decimalAmount(t, values as Decimal.Value[], places, isRound);
          expect(evaluateValues(t, values, places, isRound)).toBe(expected);
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe('isFormulaName', () => {
  // The tab case needs the second pattern in isFormulaName, because the first accepts any single
  // white space between words. "Basic" and "BASIC" are refused since basic pay is matched in any
  // letter case.
  it.each([
    ['Overtime', true],
    ['Food Allowance', true],
    ['ot_2', true],
    ['Prämie', true],
    ['Bonus-1', false],
    ['Tax (5%)', false],
    ['Basic', false],
    ['BASIC', false],
    [' Bonus', false],
    ['Bonus ', false],
    ['Food  Allowance', false],
    ['Food\tAllowance', false],
    ['1st Bonus', false],
    ['', false],
  ])('%j is a formula name: %s', (name, expected) => {
    expect(isFormulaName(name)).toBe(expected);
  });
});
