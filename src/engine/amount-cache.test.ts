/*
 * Drives the amount cache through its public calls and checks which amounts come back. One test
 * floods a small cache with new keys while reading one old key now and then, which shows the bound
 * and the dropping by generations. The other stores near-identical keys and looks each up again,
 * so a key mix-up shows as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { AmountCache } from './amount-cache';

describe('AmountCache', () => {
  it('keeps an amount that is used while new ones come, within two generations', () => {
    const cache = new AmountCache(100);
    cache.set(' basic * 2 ', 4, [1000], 1, 2000);
    for (let i = 0; i < 1000; i++) {
      cache.set(' basic * 3 ', 4, [i], 1, 3 * i);
      // The kept key fills the young generation together with i = 0 to 98, so i = 99 starts a new
      // one. At i = 180 the key is found in the old generation and copied forward. Reading it
      // every 90 sets, fewer than 100, keeps it alive.
      if (i % 90 === 0) expect(cache.get(' basic * 2 ', 4, [1000], 1)).toBe(2000);
      // Two generations of 100 each; an amount copied forward counts in both.
      expect(cache.size).toBeLessThanOrEqual(200);
    }
    expect(cache.get(' basic * 2 ', 4, [1000], 1)).toBe(2000);
    // The recent ones stay, the others are gone.
    expect(cache.get(' basic * 3 ', 4, [999], 1)).toBe(2997);
    expect(cache.get(' basic * 3 ', 4, [900], 1)).toBe(2700);
    expect(cache.get(' basic * 3 ', 4, [0], 1)).toBeUndefined();
  });

  it('tells texts, roundings and values apart, and keeps its own copy of the values', () => {
    const cache = new AmountCache(100);
    const values: unknown[] = [1, 2.5];
    cache.set(' A + B ', 4, values as number[], 2, 1);
    values[0] = 7;
    cache.set(' A + B ', 5, [1, 2.5], 2, 2);
    cache.set(' A - B ', 4, [1, 2.5], 2, 3);
    cache.set(' A + B ', 4, [NaN, undefined], 2, 4);
    cache.set(' A + B ', 4, ['1', 0], 2, 5);
    cache.set(' 5 ', 4, undefined, 0, 6);
    const rows: [string, number, unknown[], number, number | undefined][] = [
      [' A + B ', 4, [1, 2.5], 2, 1],
      [' A + B ', 4, [1, 2.5, 9], 2, 1],
      [' A + B ', 4, [7, 2.5], 2, undefined],
      [' A + B ', 5, [1, 2.5], 2, 2],
      [' A - B ', 4, [1, 2.5], 2, 3],
      [' A + B ', 4, [NaN], 2, 4],
      [' A + B ', 4, [NaN, 0], 2, undefined],
      [' A + B ', 4, ['1', -0], 2, 5],
      [' A + B ', 4, [1, 0], 2, undefined],
      [' 5 ', 4, [], 0, 6],
    ];
    // All lookups run after all the sets, so an entry overwritten by a later one would show here.
    // The stored NaN with an unknown second value is found by [NaN] but not by [NaN, 0], and the
    // text '1' is not the number 1.
    expect(
      rows.map(([text, slot, list, count]) => cache.get(text, slot, list as number[], count)),
    ).toEqual(rows.map((row) => row[4]));
  });
});
