/*
 * Pins the plain-data helpers with tables of inputs and expected results. The calls change nothing
 * and share no state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isDeepEqual, onlyStrings, sheetBreakpoint } from './values';

describe('isDeepEqual', () => {
  it.each([
    ['a', 'a'],
    [NaN, NaN],
    [null, null],
    [undefined, undefined],
    [
      [1, [2, { a: 3 }]],
      [1, [2, { a: 3 }]],
    ],
    [
      { a: 1, b: { c: [1, 2] } },
      { b: { c: [1, 2] }, a: 1 },
    ],
    [new Date(1000), new Date(1000)],
    [{ d: new Date(5) }, { d: new Date(5) }],
  ])('%j equals %j', (a, b) => {
    expect(isDeepEqual(a, b)).toBe(true);
  });

  // A key that holds undefined still counts: `{ a: 1 }` has one key and `{ a: 1, b: undefined }`
  // has two, so the key counts already differ.
  it.each([
    ['1', 1],
    [null, undefined],
    [0, false],
    [
      [1, 2],
      [2, 1],
    ],
    [
      [1, 2],
      [1, 2, 3],
    ],
    [{ a: 1 }, { a: 1, b: undefined }],
    [{ a: { b: 1 } }, { a: { b: 2 } }],
    [[], {}],
    [new Date(1000), new Date(1001)],
    [new Date(1000), 1000],
  ])('%j differs from %j', (a, b) => {
    expect(isDeepEqual(a, b)).toBe(false);
  });
});

describe('onlyStrings', () => {
  it('keeps the texts in order', () => {
    expect(onlyStrings(['a', 1, null, 'b', ['c'], ''])).toEqual(['a', 'b', '']);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 2 < 10 puts 3.2.1 below 3.10. In the last row "x" and "y" become
  // NaN, for which both < and > are false, and 2 > 1 decides.
  it.each([
    ['3.2.1', '3.10', -1],
    ['3.10', '3.2.1', 1],
    ['3.2', '3.2.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['2', '10', -1],
    ['1.x.2', '1.y.1', 1],
  ])('compares %s with %s as %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('sheetBreakpoint', () => {
  it.each([
    [0, 0.5],
    [8, 0.5],
    [9, 0.75],
  ])('opens a sheet of %d entries at %d', (count, expected) => {
    expect(sheetBreakpoint(count)).toBe(expected);
  });
});
