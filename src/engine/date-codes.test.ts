/*
 * Tests the date codes from building a code and its label to resolving it into text, together with
 * the pay period bounds and the day text they rest on. Most resolving cases go through
 * `fromStart`, which fixes the reference to the period's start; the later ones call
 * `resolveDynamicDate` directly to vary the reference, the period or the formats. Dates are built
 * in local time, as the engine reads them. Some tests move the app's shared "now", which is put
 * back after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setAppLoadDate } from './clock';
import {
  dateFormats,
  dynamicDateCode,
  dynamicDateLabel,
  periodRangeOf,
  resolveDynamicDate,
  toDayStartIso,
} from './date-codes';
import type { DatePreset } from './types';

/**
 * Months count from 1 here, unlike in the `Date` constructor: at(2025, 3, 5) is 5 March.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
/**
 * The last millisecond of the day, because period ends are compared as exact epoch values.
 */
const endAt = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999).getTime();

/**
 * `appLoadDate` is module state that outlives a single test, so the value restored at the end is
 * taken before any test pins another.
 */
const initialNow = new Date();
afterAll(() => setAppLoadDate(initialNow));

/** Resolves a code from the start of a period whose first day is `ref`. */
function fromStart(
  code: string,
  ref: number,
  opts: { day?: number; weekStart?: number; format?: string; preset?: Partial<DatePreset> } = {},
) {
  // Reference 2 makes the period's start the reference date. The end, 24 hours later, would count
  // only for reference 3 or "vn-current".
  return resolveDynamicDate(
    code,
    opts.weekStart ?? 1,
    opts.format ?? 'yyyy-MM-dd',
    opts.day,
    2,
    { start: ref, end: ref + 86_400_000 },
    opts.preset,
  );
}

describe('dynamicDateCode', () => {
  // A known range type without a part gives the bare stem, while a missing or unknown range type
  // gives '' whatever the part is.
  it.each([
    ['lm', 'first', 'vn-lastMonthStart'],
    ['tm', 'last', 'vn-thisMonthEnd'],
    ['lw', 'range', 'vn-lastWeekRange'],
    ['tw', 'day', 'vn-thisWeekByDay'],
    ['tw', undefined, 'vn-thisWeek'],
    [undefined, 'first', ''],
    ['a', 'first', ''],
  ])('%s + %s = %j', (type, part, code) => {
    expect(dynamicDateCode(type, part)).toBe(code);
  });
});

describe('dynamicDateLabel', () => {
  // An empty day drops the number and leaves "day of last week". A null reference matches no entry
  // and leaves empty parentheses; only "vn-current" goes without them.
  it.each([
    ['vn-before', { abValue: 2, abType: 'w', from: 3 }, 'Before 2 weeks (Period End)'],
    ['vn-after', { abValue: '3', abType: 'd', from: 2 }, 'After 3 days (Period Start)'],
    ['vn-today', { from: 1 }, 'Today (Today)'],
    ['vn-current', { from: 4 }, 'Current Pay Period Range'],
    ['vn-lastMonthEnd', { from: 2 }, 'Last day of last month (Period Start)'],
    ['vn-thisMonthByDay', { day: '15', from: 1 }, 'Day 15 of current month (Today)'],
    ['vn-lastWeekByDay', { day: '', from: 3 }, 'day of last week (Period End)'],
    ['vn-thisWeekRange', { from: null }, 'Current week date range from - to ()'],
  ])('%s', (code, preset, label) => {
    expect(dynamicDateLabel(code, preset as Partial<DatePreset>)).toBe(label);
  });
});

describe('resolveDynamicDate', () => {
  // Short months clamp: day 31 of February 2025 gives the 28th, and one month after 31 January
  // does too. Weekdays count forward from the week's start: for Wednesday 5 March 2025 with weeks
  // from Monday the 3rd, day 0 is (0 - 1 + 7) % 7 = 6 days on, Sunday the 9th. A missing amount or
  // day, or an unknown unit or code, gives ''.
  it.each([
    ['vn-lastMonthEnd', at(2025, 2, 10), {}, '2025-01-31'],
    ['vn-lastMonthEnd', at(2025, 4, 10), {}, '2025-03-31'],
    ['vn-lastMonthEnd', at(2024, 3, 15), {}, '2024-02-29'],
    ['vn-lastMonthStart', at(2025, 1, 10), {}, '2024-12-01'],
    ['vn-thisMonthStart', at(2025, 3, 31), {}, '2025-03-01'],
    ['vn-thisMonthByDay', at(2025, 2, 10), { day: 31 }, '2025-02-28'],
    ['vn-lastMonthByDay', at(2025, 3, 10), { day: 30 }, '2025-02-28'],
    ['vn-lastMonthByDay', at(2025, 5, 10), { day: 15 }, '2025-04-15'],
    ['vn-thisMonthRange', at(2025, 3, 10), { format: 'MMMM yyyy' }, 'March 2025'],
    ['vn-thisMonthRange', at(2025, 3, 10), { format: 'dd/MM/yy' }, '01/03/25 - 31/03/25'],
    ['vn-thisWeekRange', at(2025, 3, 5), { format: 'MMM dd, yyyy' }, 'Mar 03, 2025 - Mar 09, 2025'],
    ['vn-thisWeekStart', at(2025, 3, 5), { weekStart: 0 }, '2025-03-02'],
    ['vn-thisWeekEnd', at(2025, 3, 5), {}, '2025-03-09'],
    ['vn-lastWeekRange', at(2025, 3, 5), {}, '2025-02-24 - 2025-03-02'],
    // The week codes by day give the chosen weekday of the week (0 Sunday).
    ['vn-thisWeekByDay', at(2025, 3, 5), { day: 5 }, '2025-03-07'],
    ['vn-thisWeekByDay', at(2025, 3, 5), { day: 0 }, '2025-03-09'],
    ['vn-thisWeekByDay', at(2025, 3, 5), { day: 1 }, '2025-03-03'],
    ['vn-thisWeekByDay', at(2025, 3, 5), { day: 0, weekStart: 0 }, '2025-03-02'],
    ['vn-lastWeekByDay', at(2025, 3, 5), { day: 3 }, '2025-02-26'],
    ['vn-lastWeekByDay', at(2025, 3, 5), { day: 6, weekStart: 6 }, '2025-02-22'],
    ['vn-yesterday', at(2025, 3, 1), {}, '2025-02-28'],
    ['vn-today', at(2024, 2, 29), { format: 'M/d/yyyy' }, '2/29/2024'],
    ['vn-after', at(2025, 1, 31), { preset: { abValue: '1', abType: 'm' } }, '2025-02-28'],
    ['vn-before', at(2024, 3, 31), { preset: { abValue: 1, abType: 'm' } }, '2024-02-29'],
    ['vn-after', at(2025, 3, 28), { preset: { abValue: 3, abType: 'd' } }, '2025-03-31'],
    ['vn-before', at(2025, 11, 1), { preset: { abValue: 2, abType: 'w' } }, '2025-10-18'],
    ['vn-after', at(2025, 3, 1), { preset: { abValue: 3, abType: 'x' } }, ''],
    ['vn-after', at(2025, 3, 1), { preset: { abValue: null, abType: 'd' } }, ''],
    ['vn-thisMonthByDay', at(2025, 3, 1), {}, ''],
    ['vn-unknown', at(2025, 3, 1), {}, ''],
  ])('%s from %s with %j', (code, ref, opts, expected) => {
    expect(fromStart(code, ref, opts as Parameters<typeof fromStart>[2])).toBe(expected);
  });

  it('reckons from today, the period start or the period end', () => {
    // Month 5 is June in the constructor. The time of 18:45 must not show, as the reference is cut
    // to the start of its day before a day is taken off.
    setAppLoadDate(new Date(2025, 5, 10, 18, 45));
    const period = { start: at(2025, 3, 1), end: endAt(2025, 3, 31) };
    const resolve = (from: number) =>
      resolveDynamicDate('vn-yesterday', 1, 'yyyy-MM-dd', null, from, period);
    // The period's end is 31 March at 23:59:59.999, so its yesterday is the 30th. Reference 4
    // names no reference date, which leaves this code without text.
    expect([resolve(1), resolve(2), resolve(3), resolve(4)]).toEqual([
      '2025-06-09',
      '2025-02-28',
      '2025-03-30',
      '',
    ]);
  });

  it('writes the current period range, and one text when both ends read alike', () => {
    const secondHalf = periodRangeOf(at(2024, 2, 20), 's');
    expect(resolveDynamicDate('vn-current', 1, 'dd-MM-yyyy', null, 4, secondHalf)).toBe(
      '16-02-2024 - 29-02-2024',
    );
    // Both 16 and 29 February read "Feb 2024" in this format, so the range shrinks to one text.
    expect(resolveDynamicDate('vn-current', 1, 'MMM yyyy', null, 4, secondHalf)).toBe('Feb 2024');
    // A period without bounds gives '' and no error.
    expect(resolveDynamicDate('vn-current', 1, 'yyyy-MM-dd', null, 4, {})).toBe('');
  });

  it('gives every format record its date text, without touching the list', () => {
    const list = resolveDynamicDate('vn-today', 1, dateFormats, null, 2, { start: at(2025, 3, 5) });
    expect(list).toHaveLength(25);
    expect(list[0]).toEqual({ value: 'yyyy-MM-dd', title: '2025-03-05' });
    expect(list[4]).toEqual({ value: 'MMMM dd, yyyy', title: 'March 05, 2025' });
    expect(list.at(-1)).toEqual({ value: 'MMMM yyyy', title: 'March 2025' });
    // The titles belong on copies: the shared format list is frozen and serves every later call.
    expect(dateFormats[0]).toEqual({ value: 'yyyy-MM-dd' });
  });

  it('uses the default format when none is given and shows nothing for a refused pattern', () => {
    const period = { start: at(2025, 3, 5) };
    expect(resolveDynamicDate('vn-today', 1, '', null, 2, period)).toBe('2025-03-05');
    expect(resolveDynamicDate('vn-today', 1, undefined, null, 2, period)).toBe('2025-03-05');
    // date-fns throws on the tokens YYYY and DD unless told to allow them; the error is caught and
    // turned into ''.
    expect(resolveDynamicDate('vn-today', 1, 'YYYY-DD', null, 2, period)).toBe('');
  });

  it('takes Monday as the week start when none is given', () => {
    const period = { start: at(2025, 3, 5) };
    expect(resolveDynamicDate('vn-thisWeekStart', null, 'yyyy-MM-dd', null, 2, period)).toBe(
      '2025-03-03',
    );
  });
});

describe('periodRangeOf', () => {
  // The half-month splits after the 15th: 23:00 on the 15th is still the first half, and midnight
  // of the 16th opens the second, which runs to the 29th in a leap year. The two-week row spans 14
  // days across the new year, Monday 30 December to Sunday 12 January.
  it.each([
    ['m', at(2024, 2, 10, 12), 0, at(2024, 2, 1), endAt(2024, 2, 29)],
    ['m', at(2025, 3, 30, 12), 0, at(2025, 3, 1), endAt(2025, 3, 31)],
    ['s', at(2024, 2, 15, 23), 0, at(2024, 2, 1), endAt(2024, 2, 15)],
    ['s', at(2024, 2, 16), 0, at(2024, 2, 16), endAt(2024, 2, 29)],
    ['w', at(2025, 3, 30, 12), 1, at(2025, 3, 24), endAt(2025, 3, 30)],
    ['b', at(2025, 1, 8), 1, at(2024, 12, 30), endAt(2025, 1, 12)],
  ])('%s period of %s', (type, instant, weekday, start, end) => {
    // Pinned in each row, so the expected bounds do not hang on the day the tests are run.
    setAppLoadDate(new Date(2025, 0, 8));
    expect(periodRangeOf(instant, type, weekday)).toEqual({ start, end });
  });

  it('gives no bounds for an unknown type', () => {
    expect(periodRangeOf(at(2025, 1, 8), 'x')).toEqual({});
  });
});

describe('toDayStartIso', () => {
  it('writes the local day at midnight', () => {
    // Half an hour before midnight still belongs to the 30th: the text takes the local calendar
    // day, and the time part is a fixed suffix without an offset.
    expect(toDayStartIso(new Date(2025, 2, 30, 23, 30))).toBe('2025-03-30T00:00:00');
    expect(toDayStartIso(at(2024, 10, 27, 1))).toBe('2024-10-27T00:00:00');
  });
});
