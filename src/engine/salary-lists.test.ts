/*
 * Pins down how the list routines sum, group and deduplicate salary rows. One `rows` fixture is
 * shared by the summing, grouping and option tests, so a routine that changed its input would
 * disturb the tests after it. The deduplicating and field-merging tests build their own lists.
 */
import { describe, expect, it } from 'vitest';
import {
  groupBy,
  groupByField,
  mergeByField,
  sumByTitle,
  sumByTitleWithUnits,
  uniqueByKey,
  uniqueOptions,
} from './salary-lists';

describe('list routines', () => {
  // The amounts mix numbers, numeric text and unreadable text, and the two Overtime rows differ in
  // their other fields, so each result shows which row supplied it.
  const rows = [
    {
      title: 'Overtime',
      amount: 10.1,
      ytd: 5,
      ft: null,
      isBasic: undefined,
      type: 'e',
      unit: 2,
      rate: 5,
    },
    { title: '13', amount: '1', ytd: 'x', ft: null, type: 'e' },
    { title: 'Overtime', amount: '20.2', ytd: 9, ft: 'last', type: 'e', unit: 9 },
    { title: '2', amount: 'n/a', ytd: null, ft: null, type: 'd' },
  ];

  it('sums by title: one row per title, whole-number titles first', () => {
    const summed = sumByTitle(rows);
    // '2' is the last row, yet JavaScript lists integer-like keys first, ascending.
    expect(Object.keys(summed)).toEqual(['2', '13', 'Overtime']);
    expect(summed['Overtime']).toEqual({
      title: 'Overtime',
      amount: 30.3,
      ytd: 5,
      unit: null,
      rate: null,
      style: {},
      ft: 'last',
      isBasic: false,
    });
    // The amount 'n/a' is unreadable and adds 0.
    expect(summed['2'].amount).toBe(0);
    expect(sumByTitle('rows')).toEqual({});
  });

  it('sums components with their first units, rate and type', () => {
    const summed = sumByTitleWithUnits(rows);
    expect(summed['Overtime']).toEqual({
      title: 'Overtime',
      amount: 30.3,
      ytd: 5,
      unit: 2,
      rate: 5,
      type: 'e',
      style: {},
    });
    // This routine keeps only a numeric `ytd`, so 'x' becomes null.
    expect(summed['13'].ytd).toBeNull();
  });

  it('cannot be steered by a title such as "__proto__"', () => {
    const summed = sumByTitle([{ title: '__proto__', amount: 1 }]);
    // On an ordinary object, assigning to `__proto__` would set the prototype instead of adding an
    // entry.
    expect(Object.getPrototypeOf(summed)).toBeNull();
    expect(summed['__proto__'].amount).toBe(1);
    const grouped = groupBy([{ emp: '__proto__' }], 'emp');
    expect(grouped['__proto__']).toEqual([{ emp: '__proto__' }]);
    expect(({} as Record<string, unknown>)['amount']).toBeUndefined();
  });

  it('groups by a key, after the entries of a start record', () => {
    const grouped = groupBy(rows, 'type', { d: [{ title: 'first' } as never] });
    // The start record is copied in first, so 'd' leads although the rows begin with 'e'.
    expect(Object.keys(grouped)).toEqual(['d', 'e']);
    expect(grouped['d'].map((r) => r.title)).toEqual(['first', '2']);
    expect(grouped['e'].map((r) => r.title)).toEqual(['Overtime', '13', 'Overtime']);
    expect(groupBy(undefined, 'type')).toEqual({});
  });

  it('offers the distinct values as select options', () => {
    expect(uniqueOptions(rows, 'type')).toEqual([
      { title: 'All', value: 'all' },
      { title: 'e', value: 'e' },
      { title: 'd', value: 'd' },
    ]);
    expect(uniqueOptions(rows, 'type', false)).toHaveLength(2);
  });

  it('keeps one entry per key, from its last entry, in order of first appearance', () => {
    const presets = [
      { field: 'Tax', display: 'Old', side: 'deduct' },
      { field: 'Bonus', display: '', side: 'earn' },
      { field: 'Tax', display: 'Tax 2', side: 'deduct' },
    ];
    // 'Tax' keeps its first position but takes its last entry's display; an empty display falls
    // back to the field.
    expect(uniqueByKey(presets, 'field')).toEqual([
      { field: 'Tax', display: 'Tax 2', side: 'deduct' },
      { field: 'Bonus', display: 'Bonus', side: 'earn' },
    ]);
  });

  it('groups rows by field and merges amounts by field', () => {
    const list = [
      { field: 'B', amount: '1.1', note: 'first' },
      { field: 'A', amount: null, note: 'a' },
      { field: 'B', amount: 2.2, note: 'second' },
      { field: 'B', amount: 'x', note: 'third' },
    ];
    expect(groupByField(list).map((g) => g.map((e) => e.content.note))).toEqual([
      ['first', 'second', 'third'],
      ['a'],
    ]);
    expect(groupByField(list)[1][0]).toEqual({ field: 'A', content: { amount: null, note: 'a' } });
    // 1.1 + 2.2 must give exactly 3.3, where plain floating-point addition gives
    // 3.3000000000000003; 'x' and null add 0.
    expect(mergeByField(list)).toEqual([
      { field: 'B', amount: 3.3, note: 'first' },
      { field: 'A', amount: 0, note: 'a' },
    ]);
  });
});
