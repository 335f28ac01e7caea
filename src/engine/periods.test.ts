/*
 * Checks how a year is cut into pay periods, which period is current, and how a rate becomes the
 * basic pay of one period. Expected bounds are built in local time, as the periods are, so the
 * tests do not depend on one time zone. "Now" comes from the shared app load date, which a test
 * sets before it calls anything that depends on the current year; it stays set until the next test
 * changes it. The rules that hold for every year are checked over a range of years, with fixed
 * calendar dates beside them for the special cases.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setAppLoadDate } from './clock';
import {
  basicFromRate,
  findPayPeriod,
  getCurrentPeriodYear,
  getCurrentYearPeriods,
  getPeriodDates,
  getRecentMonths,
  getYearPeriods,
  roundBasicAmount,
  weeksInYear,
} from './periods';
import type { PayPeriodRange } from './types';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0, hence `m - 1`.
 */
const startOf = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const endOf = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999).getTime();
/**
 * Writes the local date without leading zeros, so 7 January 2024 reads `2024-1-7`, unlike the
 * padded labels that the periods carry.
 */
const day = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
const span = (p: PayPeriodRange) => `${day(p.start)}..${day(p.end)}`;

/**
 * The load date is shared state, so the time taken here is put back once all tests have run.
 */
const initialNow = new Date();
afterAll(() => setAppLoadDate(initialNow));

/** Every period starts at local midnight and ends at the last instant of a local day. */
function expectWholeDays(periods: PayPeriodRange[]) {
  for (const p of periods) {
    const s = new Date(p.start);
    const e = new Date(p.end);
    expect([s.getHours(), s.getMinutes(), s.getSeconds(), s.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([e.getHours(), e.getMinutes(), e.getSeconds(), e.getMilliseconds()]).toEqual([
      23, 59, 59, 999,
    ]);
  }
}

/** Calendar days from a to b (both local midnights). */
const daysBetween = (a: number, b: number) =>
  Math.round((new Date(b).setHours(12) - new Date(a).setHours(12)) / 86_400_000);

// 2023 starts on a Sunday, 2024 (leap) a Monday, 2030 a Tuesday, 2025 a Wednesday, 2026 a
// Thursday, 2027 a Friday, 2028 (leap) a Saturday.
const YEARS = [2023, 2024, 2025, 2026, 2027, 2028, 2030];

describe('getYearPeriods', () => {
  it.each(YEARS)('monthly and semi-monthly periods of %i tile the year', (year) => {
    for (const [type, count] of [
      ['m', 12],
      ['s', 24],
    ] as const) {
      const periods = getYearPeriods(type, 0, false, year);
      expect(periods).toHaveLength(count);
      expectWholeDays(periods);
      expect(periods[0].start).toBe(startOf(year, 1, 1));
      expect(periods.at(-1)?.end).toBe(endOf(year, 12, 31));
      // `slice(1)` shifts the index by one, so `periods[i]` is the period before `p`. A start one
      // millisecond after the previous end leaves neither a gap nor an overlap.
      periods.slice(1).forEach((p, i) => expect(p.start).toBe(periods[i].end + 1));
    }
  });

  // Seven years with four weekdays each give 28 cases; weekday 0 is Sunday, as in `Date.getDay`.
  it.each(YEARS.flatMap((year) => [0, 1, 3, 6].map((weekday) => [year, weekday])))(
    'weekly and biweekly periods of %i starting on weekday %i',
    (year, weekday) => {
      for (const [type, length] of [
        ['w', 7],
        ['b', 14],
      ] as const) {
        const periods = getYearPeriods(type, weekday, false, year);
        expectWholeDays(periods);
        const first = new Date(periods[0].start);
        expect(first.getFullYear()).toBe(year);
        expect(first.getDay()).toBe(weekday);
        // A start from 1 to 7 January on the wanted weekday is the first one of the year. Earlier
        // days of January belong to no period in this list.
        expect(first.getMonth() === 0 && first.getDate() <= 7).toBe(true);
        for (const [i, p] of periods.entries()) {
          // A period belongs to the year it starts in; its end may lie in the next.
          expect(new Date(p.start).getFullYear()).toBe(year);
          // Both ends are moved to noon before they are subtracted, so a week from Monday to
          // Sunday counts 6 days, and an hour gained or lost to daylight saving is rounded away.
          expect(daysBetween(p.start, p.end)).toBe(length - 1);
          if (i > 0) expect(daysBetween(periods[i - 1].start, p.start)).toBe(length);
        }
        // The next start would lie in the next year.
        const next = new Date(periods.at(-1)!.start);
        // `setDate` carries days past the end of December into January, which shows that the list
        // did not stop too early.
        next.setDate(next.getDate() + length);
        expect(next.getFullYear()).toBe(year + 1);
        expect(periods.length).toBeGreaterThanOrEqual(type === 'w' ? 52 : 26);
        expect(periods.length).toBeLessThanOrEqual(type === 'w' ? 53 : 27);
      }
    },
  );

  it('lays out 2024 with Monday starts and Sunday starts as in the calendar', () => {
    // 1 January 2024 is a Monday, and 52 weeks (364 days) later is 30 December, still in the leap
    // year, so a 53rd week starts. By the same count 26 biweekly steps reach that day and give a
    // 27th period.
    const weekly = getYearPeriods('w', 1, false, 2024);
    expect(weekly).toHaveLength(53);
    expect(span(weekly[0])).toBe('2024-1-1..2024-1-7');
    const biweekly = getYearPeriods('b', 1, false, 2024);
    expect(biweekly).toHaveLength(27);
    expect(span(biweekly[26])).toBe('2024-12-30..2025-1-12');
    // With Sunday starts the first period begins on 7 January, so 1 to 6 January 2024 fall to the
    // last week of 2023.
    const sunday = getYearPeriods('w', 0, false, 2024);
    expect(span(sunday[0])).toBe('2024-1-7..2024-1-13');
    expect(span(sunday.at(-1)!)).toBe('2024-12-29..2025-1-4');
    const semi = getYearPeriods('s', 0, false, 2024);
    expect([span(semi[2]), span(semi[3])]).toEqual(['2024-2-1..2024-2-15', '2024-2-16..2024-2-29']);
  });

  it('labels periods only when asked', () => {
    expect(getYearPeriods('m', 0, false, 2024)[0].date).toBeUndefined();
    expect(getYearPeriods('m', 0, true, 2024)[0].date).toBe('Jan 2024');
    // The last argument turns month names into date ranges; weekly labels are ranges either way.
    // The semi-monthly label has two spaces on each side of its tilde, so the strings are not
    // interchangeable.
    expect(getYearPeriods('m', 0, true, 2024, true)[1].date).toBe('2024-02-01 ~ 2024-02-29');
    expect(getYearPeriods('w', 1, true, 2024)[0].date).toBe('2024-01-01 ~ 2024-01-07');
    expect(getYearPeriods('w', 1, true, 2024, true)[0].date).toBe('2024-01-01 ~ 2024-01-07');
    expect(getYearPeriods('s', 0, true, 2024)[3].date).toBe('2024-02-16  ~  2024-02-29');
  });

  it('uses the year of appLoadDate for year 0 or none, and gives nothing for other types', () => {
    setAppLoadDate(new Date(2026, 4, 10));
    expect(getYearPeriods('m')[0].start).toBe(startOf(2026, 1, 1));
    expect(getYearPeriods('m', 0, false, 0)[0].start).toBe(startOf(2026, 1, 1));
    expect(getYearPeriods('x', 0, true, 2024)).toEqual([]);
  });
});

// The period year is the year in which the current period starts, not that of today's date.
// Biweekly lists of neighbouring years can overlap: with Monday starts, the last period of 2024
// runs to 12 January 2025 while the first of 2025 starts on 6 January. The earlier year wins until
// its period ends, so 8 January gives 2024 and 13 January gives 2025.
describe('current period at the turn of the year', () => {
  it.each([
    [
      'weekly, Monday starts, 3 Jan 2025',
      'w',
      1,
      new Date(2025, 0, 3),
      '2024',
      '2024-12-30..2025-1-5',
    ],
    ['biweekly overlap, 8 Jan 2025', 'b', 1, new Date(2025, 0, 8), '2024', '2024-12-30..2025-1-12'],
    ['biweekly after the overlap', 'b', 1, new Date(2025, 0, 13), '2025', '2025-1-6..2025-1-19'],
    ['weekly, first start of the year', 'w', 1, new Date(2024, 0, 1), '2024', '2024-1-1..2024-1-7'],
    [
      'monthly, 31 Dec 23:59',
      'm',
      0,
      new Date(2024, 11, 31, 23, 59),
      '2024',
      '2024-12-1..2024-12-31',
    ],
    ['monthly, 1 Jan 00:00', 'm', 0, new Date(2025, 0, 1), '2025', '2025-1-1..2025-1-31'],
    ['semi-monthly, 16 Feb 2024', 's', 0, new Date(2024, 1, 16), '2024', '2024-2-16..2024-2-29'],
  ])('%s', (_name, type, weekday, now, year, current) => {
    setAppLoadDate(now);
    expect(getCurrentPeriodYear(type, weekday)).toBe(year);
    expect(span(findPayPeriod(now.getTime(), type, weekday)!)).toBe(current);
    const dates = getPeriodDates(type, weekday);
    // The list ends with the period after the current one, so the current one is second to last.
    expect(span(dates.at(-2)!)).toBe(current);
  });

  it('gives the periods of the current period year', () => {
    setAppLoadDate(new Date(2025, 0, 3));
    const periods = getCurrentYearPeriods('w', 1);
    // On 3 January 2025 the running week still began in 2024, so the whole of 2024 is listed, with
    // its 53 Monday weeks. The monthly call below gets 2025 for the same day.
    expect(periods).toHaveLength(53);
    expect(periods[0].date).toBe('2024-01-01 ~ 2024-01-07');
    expect(getCurrentYearPeriods('m', 0, true)[0].date).toBe('2025-01-01 ~ 2025-01-31');
    expect(getCurrentPeriodYear('x', 0)).toBeNull();
  });

  it('finds the period of an instant far from the current year', () => {
    setAppLoadDate(new Date(2025, 5, 10));
    // The load date says 2025, yet the week is found in 2019, so the year searched must follow the
    // instant. An instant that is not a number gives `undefined`.
    expect(span(findPayPeriod(startOf(2019, 3, 6), 'w', 1)!)).toBe('2019-3-4..2019-3-10');
    expect(findPayPeriod(Number.NaN, 'w', 1)).toBeUndefined();
  });
});

describe('getPeriodDates', () => {
  it('offers the earlier periods of the year, the current and the next one', () => {
    setAppLoadDate(new Date(2025, 5, 10));
    expect(getPeriodDates('m', 0).map((p) => p.date)).toEqual([
      'Jan 2025',
      'Feb 2025',
      'Mar 2025',
      'Apr 2025',
      'May 2025',
      'Jun 2025',
      'Jul 2025',
    ]);
  });

  it('offers about the last three months early in the year', () => {
    // In February the year alone would offer few earlier periods, so the list reaches back into
    // November 2024.
    setAppLoadDate(new Date(2025, 1, 10));
    expect(getPeriodDates('m', 0).map((p) => p.date)).toEqual([
      'Nov 2024',
      'Dec 2024',
      'Jan 2025',
      'Feb 2025',
      'Mar 2025',
    ]);
    const weekly = getPeriodDates('w', 1);
    // From the week that reaches into November 2024 to the week after the current one.
    expect(span(weekly[0])).toBe('2024-10-28..2024-11-3');
    expect(span(weekly.at(-2)!)).toBe('2025-2-10..2025-2-16');
    expect(span(weekly.at(-1)!)).toBe('2025-2-17..2025-2-23');
    // From 28 October to 17 February are 112 days, or 16 steps of a week, which makes 17 starts.
    expect(weekly).toHaveLength(17);
  });

  it('gives an empty list for an unknown period type', () => {
    expect(getPeriodDates('x', 0)).toEqual([]);
  });
});

describe('getRecentMonths', () => {
  it('lists the months around the month of appLoadDate', () => {
    // The time of day, 15:30, must not show in the result: the bounds expected below are whole
    // months.
    setAppLoadDate(new Date(2025, 5, 10, 15, 30));
    const months = getRecentMonths(2, 1);
    expect(months.map((m) => m.title)).toEqual(['2025-04', '2025-05', '2025-06', '2025-07']);
    expect(months[0]).toEqual({
      start: startOf(2025, 4, 1),
      end: endOf(2025, 4, 30),
      title: '2025-04',
    });
    // Across the turn of the year and a change of daylight-saving time.
    setAppLoadDate(new Date(2025, 0, 31));
    // Starting from the 31st matters: moving the month of that date on by one would turn 31
    // February into early March, and February would be missing.
    expect(getRecentMonths(2, 2).map((m) => [m.title, day(m.start), day(m.end)])).toEqual([
      ['2024-11', '2024-11-1', '2024-11-30'],
      ['2024-12', '2024-12-1', '2024-12-31'],
      ['2025-01', '2025-1-1', '2025-1-31'],
      ['2025-02', '2025-2-1', '2025-2-28'],
      ['2025-03', '2025-3-1', '2025-3-31'],
    ]);
  });
});

describe('basic pay from a rate', () => {
  it.each([
    [2022, 52],
    [2023, 53],
    [2024, 52],
    [2028, 53],
    [2034, 53],
  ])('weeks in %i: %i', (year, weeks) => {
    // The expected counts equal the number of Sundays in the year and do not depend on a start
    // weekday. They can differ from the list of periods: 2024 has 52 here, but 53 weeks when they
    // start on Monday.
    expect(weeksInYear(year)).toBe(weeks);
  });

  const annual = (value: number) => ({ type: 'r' as const, basic: null, annual: value });

  it.each([
    ['monthly', annual(60000), 'm', 2025, 5000],
    ['weekly, 52 weeks', annual(52000), 'w', 2024, 1000],
    ['weekly, 53 weeks', annual(52000), 'w', 2023, 981.13],
    ['biweekly, 53 weeks: 27 periods', annual(52000), 'b', 2023, 1925.93],
    ['biweekly, 52 weeks: 26 periods', annual(52000), 'b', 2024, 2000],
    ['semi-monthly', annual(60000), 's', 2024, 2500],
    ['unknown period type', annual(60000), 'x', 2024, 0],
    [
      'basic rate, unrounded',
      { type: 'b' as const, basic: 1234.567, annual: null },
      'm',
      2024,
      1234.567,
    ],
  ])('%s', (_name, rate, type, year, expected) => {
    // In a 53-week year 52,000 is divided by 53 for a week (981.13) and by 27 for two weeks
    // (1925.93). A rate of type `b` is passed on as it is, so 1234.567 keeps its third decimal
    // even with rounding on.
    expect(basicFromRate(rate, type, true, 2, 0, year)).toBe(expected);
  });

  it.each([
    ['"Third Decimal"', true, 2, 0, 4166.67],
    ['"Second Decimal"', true, 1, 0, 4166.7],
    ['"First Decimal"', true, 0, 0, 4167],
    ['no rounding, "Auto"', false, 2, 0, 4166.66],
    ['no rounding, 2 decimals', false, 2, 2, 4166.66],
    ['no rounding, 3 decimals', false, 2, 3, 4166.666],
    ['no rounding, 1 decimal', false, 2, 1, 4166.6],
  ])('50,000 a year, monthly, %s', (_name, isRound, index, decimals, expected) => {
    // 50,000 / 12 is 4166.666…. With rounding on, the index is the number of decimals kept: 2
    // gives 4166.67 and 0 gives 4167. With it off, the amount is cut at `decimals` places, where 0
    // ("Auto") means two, hence 4166.66.
    expect(basicFromRate(annual(50000), 'm', isRound, index, decimals, 2025)).toBe(expected);
  });

  it.each([
    ['keeps two decimals under "Auto"', 1024.35, 0, 1024.35],
    ['keeps one decimal', 12.5, 2, 12.5],
    ['floors exactly', 1024.359, 2, 1024.35],
    ['leaves a whole amount', 1000, 3, 1000],
  ])('without rounding %s', (_name, amount, decimals, expected) => {
    // Cutting must not lose a cent to binary fractions: 1024.35 * 100 comes out just below 102435,
    // so a plain floor would give 1024.34. An amount with fewer decimals than allowed, such as
    // 12.5, stays unchanged.
    expect(roundBasicAmount(amount, false, 2, decimals)).toBe(expected);
  });
});
