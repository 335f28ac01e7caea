/*
 * Checks the fast whole-unit sums against a plain decimal sum written here as the reference.
 * `exactSum` is compared with that reference over random mixes, then `exactPlus` and the running
 * total are compared with each other and with `exactSum`. Fixed cases cover the edges.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountNumber, exactDifference, exactPlus, exactSum, ExactTotal } from './exact-sums';

/** The sum in the engine's decimal arithmetic (40 digits), every value that is no number counting 0. */
function decimalSum(values: unknown[]): number {
  const D = Decimal.clone({ precision: 40 });
  let sum = new D(0);
  for (const v of values) {
    // A number enters by its shortest decimal text, so 0.1 counts as exactly 0.1.
    if (typeof v === 'number' && Number.isFinite(v)) sum = sum.plus(v);
    else if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) {
      sum = sum.plus(v.trim());
    }
  }
  // Adding 0 turns negative zero into 0, which `toBe` tells apart.
  return sum.toNumber() + 0;
}

/**
 * The constants force path changes: '1e3' is no plain decimal text, and adding to the largest safe
 * integer can overflow whole units, so both can end in decimals.
 */
const amount = fc.oneof(
  fc.double(),
  fc.integer({ min: -1e9, max: 1e9 }),
  fc
    .tuple(fc.integer({ min: -1e7, max: 1e7 }), fc.integer({ min: 0, max: 9999 }))
    .map(([whole, cents]) => `${whole}.${cents}`),
  fc.constantFrom(
    '',
    ' ',
    '.',
    '-',
    'abc',
    '1e3',
    '-0',
    '.5',
    '5.',
    ' 12.50 ',
    null,
    undefined,
    1e21,
    0.1,
  ),
  fc.constant(Number.MAX_SAFE_INTEGER),
);

describe('exact sums', () => {
  it('equal decimal arithmetic for any mix of numbers, texts and other values', () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 8 }), (values) => {
        expect(exactSum(values)).toBe(decimalSum(values));
      }),
      { numRuns: 3000 },
    );
  });

  it('adds two amounts as the sum of a list does, the second time as the first', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        const first = exactPlus(a, b);
        expect(first).toBe(exactSum([a, b]));
        // Parts of numbers are kept between sums: reading them again must give the same.
        expect(exactPlus(a, b)).toBe(first);
        expect(exactSum([b, a, a])).toBe(decimalSum([b, a, a]));
      }),
      { numRuns: 3000 },
    );
  });

  it("adds an amount to a running sum as to the sum's number", () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 6 }), amount, (values, b) => {
        const total = new ExactTotal();
        for (const v of values) total.add(v);
        expect(total.plus(b)).toBe(exactPlus(b, total.toNumber()));
        // Texts become numbers, but a NaN or infinity stays in the list to check that `addInto`
        // counts it as 0.
        const list = [typeof b === 'number' ? b : amountNumber(b)];
        total.addInto(list, 0);
        expect(list[0]).toBe(total.plus(amountNumber(b)));
      }),
      { numRuns: 3000 },
    );
    // 8.009999999999999 is the number 8.01.
    const sum = new ExactTotal().add('8.01').add('-0.000000000000001');
    // The total holds 8009999999999999 units at scale 15, too many for the direct path, so `plus`
    // works from its number: 801 - 800 = 1 at scale 2. The exact units would give
    // 0.009999999999999.
    expect(sum.plus('-8')).toBe(0.01);
  });

  // Plain addition would lose each 1 beside 1e16, and 25 decimals exceed the largest whole-unit
  // scale, so both rows finish in decimals.
  it.each([
    [[0.1, 0.2], 0.3],
    [['1.1', 2.2], 3.3],
    [[1e16, 1, 1], 10000000000000002],
    [['0.00000', '0.0000000000000000000000001'], 1e-25],
    [['x', null, NaN, Infinity, '12'], 12],
    [[], 0],
  ])('%j sums to %s', (values, expected) => {
    expect(exactSum(values)).toBe(expected);
  });

  it('subtracts exactly and reads amounts as numbers', () => {
    expect(exactDifference('10', 0.3)).toBe(9.7);
    expect(exactDifference(null, 'x')).toBe(0);
    expect([
      amountNumber(' 7.5 '),
      amountNumber('abc'),
      amountNumber(NaN),
      amountNumber(null),
    ]).toEqual([7.5, 0, 0, 0]);
  });
});
