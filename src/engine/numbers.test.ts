/*
 * Checks how amounts are read from text, rounded and written back, mostly with tables of worked
 * inputs and results. Randomly generated amounts add the rules that a table can't cover: reading
 * undoes writing, flooring keeps a two-decimal amount, and the shortcuts for amounts that need no
 * rounding agree with decimal arithmetic. The routines don't share one rounding rule, so the
 * tables also pin where they differ on halves, negative values and input that is no number.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  applyNumberFormat,
  countDecimals,
  floorDecimals,
  formatAmount,
  formatPlain,
  isNumber,
  parseAmount,
  roundNumber,
  toFixedOrNull,
} from './numbers';

describe('parseAmount', () => {
  // Unreadable text gives 0 only in "en", which strips foreign characters first: "USD 1,234.50"
  // becomes "1234.50", and "abc" becomes empty. An unknown format is read like "default".
  it.each([
    ['1.234,50', 'es', 1234.5],
    ['1.234.567,891', 'es', 1234567.891],
    ['-12,5', 'es', -12.5],
    ['1,234.50', 'en', 1234.5],
    ['USD 1,234.50', 'en', 1234.5],
    ['abc', 'en', 0],
    ['', 'en', 0],
    ['1234.5', 'default', 1234.5],
    ['1234.5', 'unknown', 1234.5],
  ])('reads %j in %s as %d', (text, format, expected) => {
    expect(parseAmount(text, format)).toBe(expected);
  });

  it.each([
    ['1,234.50', 'default'],
    ['abc', 'es'],
    ['', 'default'],
  ])('reads %j in %s as not-a-number', (text, format) => {
    expect(parseAmount(text, format)).toBeNaN();
  });

  // Whole cents divided by 100 give the double nearest to a two-decimal amount, so two written
  // decimals are enough to get exactly the same number back.
  it('reads back every amount that applyNumberFormat writes', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -99_999_999_999, max: 99_999_999_999 }),
        fc.constantFrom('default', 'en', 'es'),
        (cents, format) => {
          const value = cents / 100;
          expect(parseAmount(applyNumberFormat(value, format, 2), format)).toBe(value);
        },
      ),
    );
  });
});

// Texts are counted as they stand, trailing zeros included, so "12.50" has 2. The number 1e-7 is
// first expanded to 0.0000001, which gives 7.
describe('countDecimals', () => {
  it.each([
    [4166.666666666667, 12],
    [1234.5, 1],
    [10, 0],
    ['12.50', 2],
    ['1,234.50', 2],
    [1e-7, 7],
    [null, 0],
  ])('counts %j as %d', (value, expected) => {
    expect(countDecimals(value)).toBe(expected);
  });
});

// The index is one less than the decimals kept: index 1 keeps two. Flooring goes toward negative
// infinity, so -1.234 becomes -1.24, and an index outside 0 to 2 gives 0.
describe('floorDecimals', () => {
  it.each([
    // Floors the exact decimal value: in binary floating point 1024.35 * 100 is 102434.99...
    [1024.35, 1, 1024.35],
    [0.29, 1, 0.29],
    [1.1, 0, 1.1],
    [4166.666666666667, 0, 4166.6],
    [4166.666666666667, 1, 4166.66],
    [4166.666666666667, 2, 4166.666],
    [-1.234, 1, -1.24],
    [4166.666666666667, 5, 0],
    [4166.666666666667, -1, 0],
  ])('floors %d at index %d to %d', (value, index, expected) => {
    expect(floorDecimals(value, index)).toBe(expected);
  });

  it('returns a value that is not a number unchanged', () => {
    expect(floorDecimals('12.5', 1)).toBe('12.5');
    expect(floorDecimals(null, 1)).toBeNull();
  });

  it('never floors a two-decimal amount below itself', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9_999_999_999 }), (cents) => {
        expect(floorDecimals(cents / 100, 1)).toBe(cents / 100);
      }),
    );
  });
});

// Rounding first uses Math.round, which takes halves toward positive infinity: 2.5 gives 3 but
// -2.5 gives -2. The null check comes after formatting, so 0.001 at two places turns into "0.00"
// and then null.
describe('toFixedOrNull', () => {
  it.each([
    [0, 2, false, true, null],
    [12, 2, false, true, '12.00'],
    [2.5, 0, true, true, '3'],
    [-2.5, 0, true, true, '-2'],
    [1234.5, 2, false, true, '1234.50'],
    [0.001, 2, false, true, null],
    [1234.5, 2, false, false, '1234.5'],
    [0, 2, false, false, null],
    [NaN, 2, false, true, 'NaN'],
  ])('writes %d with %d places (round %s, fixed %s) as %j', (value, places, round, fixed, out) => {
    expect(toFixedOrNull(value, places, round, fixed)).toBe(out);
  });

  it.each([
    ['', null],
    ['   ', null],
    ['0.00', null],
    ['12.5', '12.5'],
    ['abc', 'abc'],
    [null, null],
    [undefined, undefined],
  ])('passes the non-number %j on as %j', (value, expected) => {
    expect(toFixedOrNull(value, 2)).toBe(expected);
  });
});

// Halves go away from zero here, so -2.5 gives -3, where toFixedOrNull gives "-2".
describe('roundNumber', () => {
  it.each([
    [1234.567, 2, 1234.57],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1234567.891, 2, 1234567.89],
    [1.2, 5, 1.2],
  ])('rounds %d to at most %d decimals as %d', (value, places, expected) => {
    expect(roundNumber(value, places)).toBe(expected);
  });

  it('defaults to two decimals', () => {
    expect(roundNumber(0.125)).toBe(0.13);
  });
});

// Amounts that already have the decimals shown are written without decimal arithmetic; both
// ways must give the same text.
describe('amounts written with and without rounding', () => {
  // Quotients with up to four decimals often take the shortcut for amounts that need no rounding,
  // while wide doubles mostly have too many digits for it. The constants add negative zero, an
  // exponent form and decimal ties such as 1.005.
  const value = fc.oneof(
    fc.integer({ min: -1e9, max: 1e9 }).chain((n) => fc.nat(4).map((d) => n / 10 ** d)),
    fc.double({ min: -1e16, max: 1e16, noNaN: true }),
    fc.constantFrom(-0, 1e-7, 123456789012345.67, 0.005, 1.005, 2.675, 99999999999.995),
  );
  // Decimal takes a number by its shortest text, so 1.005 counts as an exact tie and gives "1.01"
  // at two places, although the double lies slightly below it.
  const reference = (v: number, places: number) =>
    new Decimal(v).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toFixed(places);

  it('gives the texts and numbers of decimal rounding', () => {
    fc.assert(
      fc.property(value, fc.nat(3), fc.constantFrom('default', 'en', 'es'), (v, places, format) => {
        const plain = reference(v, places);
        // The pattern drops a minus only when nothing but zeros and a point follow, because
        // formatPlain writes zero without a sign.
        expect(formatPlain(v, places)).toBe(plain.replace(/^-(?=[0.]*$)/, ''));
        // The text already has the decimals asked for and only gets separators, while the number
        // goes through decimal rounding; both must end in the same text.
        expect(applyNumberFormat(plain, format, places)).toBe(
          applyNumberFormat(new Decimal(plain).toNumber(), format, places),
        );
        // Adding 0 turns -0 into 0, which toBe would otherwise treat as different.
        expect(roundNumber(v, places) + 0).toBe(new Decimal(plain).toNumber());
      }),
      { numRuns: 5000 },
    );
  });
});

describe('applyNumberFormat', () => {
  // Rounding works on the absolute value and the sign is added afterwards, unless the result is
  // zero: -2.5 gives "-3", but -0.001 gives "0.00".
  it.each([
    [1234.5, 'en', 2, '1,234.50'],
    [1234.5, 'es', 2, '1.234,50'],
    [1234.5, 'default', 2, '1234.50'],
    // Four-digit numbers are grouped in "es" too.
    [1234, 'es', 0, '1.234'],
    [1234567.891, 'es', 2, '1.234.567,89'],
    [1234567.891, 'en', 1, '1,234,567.9'],
    [999, 'en', 0, '999'],
    [0.125, 'en', 2, '0.13'],
    [2.5, 'default', 0, '3'],
    [-2.5, 'default', 0, '-3'],
    [-1234.5, 'en', 2, '-1,234.50'],
    [-0.001, 'en', 2, '0.00'],
    [1234.5, 'unknown', 1, '1234.5'],
  ])('writes %d in %s with %d decimals as %j', (value, format, precision, expected) => {
    expect(applyNumberFormat(value, format, precision)).toBe(expected);
  });

  it('defaults to the plain format without decimals', () => {
    expect(applyNumberFormat(1234.56)).toBe('1235');
  });
});

describe('formatPlain', () => {
  // An invalid number of places such as -1 gives "0" whatever the value.
  it.each([
    [1234.5, 2, '1234.50'],
    ['1234.5', 3, '1234.500'],
    [1234567.891, 1, '1234567.9'],
    ['abc', 2, '0.00'],
    [null, 2, '0.00'],
    [12, -1, '0'],
    // Numbers whose shortest text has an exponent.
    [1e-7, 8, '0.00000010'],
    [-2.5e-7, 9, '-0.000000250'],
  ])('writes %j with %d places as %j', (value, places, expected) => {
    expect(formatPlain(value, places)).toBe(expected);
  });
});

describe('formatAmount', () => {
  // Decimals of 0 mean "Auto": the amount keeps the decimals it shows, so the text "1234.50" keeps
  // two and the number 1234.5 keeps one.
  it.each([
    [1234.5, 2, 'es', '1.234,50'],
    [1234.5, 2, 'en', '1,234.50'],
    [1234.5, 0, 'en', '1,234.5'],
    [1234.5, 0, 'es', '1.234,5'],
    [1234, 0, 'es', '1.234'],
    ['1234.50', 0, 'en', '1,234.50'],
    [1234.567, 1, 'default', '1234.6'],
    [4166.666666666667, 0, 'default', '4166.666666666667'],
  ])('writes %j with decimals %d in %s as %j', (amount, decimals, format, expected) => {
    expect(formatAmount(amount, decimals, format)).toBe(expected);
  });

  // With raw, the number format plays no part, and under "Auto" a text comes back untouched.
  it('gives the plain text when raw is asked for', () => {
    expect(formatAmount(1234.5, 3, 'en', true)).toBe('1234.500');
    expect(formatAmount(1234.5, 0, 'en', true)).toBe('1234.5');
    expect(formatAmount('1234.50', 0, 'es', true)).toBe('1234.50');
  });

  // "Auto" amounts that are already written in "es" count their decimals after ",".
  it.each([
    ['1.234,5', '1.234,5'],
    ['1.234,50', '1.234,50'],
    ['1.234.567', '1.234.567'],
    ['12,5', '12,5'],
  ])('keeps the "es" text %j with its own decimals as %j', (amount, expected) => {
    // "1.234,5" is read as 1234.5 with one digit after the comma, then written again with one
    // decimal. Two points keep "1.234.567" from passing as a plain number.
    expect(formatAmount(amount, 0, 'es')).toBe(expected);
  });

  it('keeps the "en" text with its own decimals', () => {
    expect(formatAmount('1,234.5', 0, 'en')).toBe('1,234.5');
  });

  it('writes an amount that is no number as 0', () => {
    expect(formatAmount('abc', 0, 'en')).toBe('0');
    expect(formatAmount(null, 2, 'en')).toBe('0.00');
  });
});

// Infinity passes, so callers that need a finite amount must check that separately.
describe('isNumber', () => {
  it.each([
    [1, true],
    [0, true],
    [Infinity, true],
    [NaN, false],
    ['1', false],
    [null, false],
  ])('%j is a number: %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });
});
