import Decimal from 'decimal.js';
import {
  addDays,
  addMonths,
  differenceInCalendarWeeks,
  endOfDay,
  endOfMonth,
  format,
  getDay,
  isAfter,
  startOfDay,
  startOfMonth,
  subMonths,
} from 'date-fns';
import { appLoadDate } from './clock';
import { Dec } from './decimal';
import { countDecimals, floorDecimals } from './numbers';
import type { MonthRange, PayPeriodRange, PayPeriodType, PayRate } from './types';

/** The date format of period labels and of dates the engine writes by default. */
export const ENGINE_DATE_FORMAT = 'yyyy-MM-dd';

const PERIOD_TYPES: readonly string[] = ['m', 'w', 'b', 's'];

function isPeriodType(type: unknown): type is PayPeriodType {
  return typeof type === 'string' && PERIOD_TYPES.includes(type);
}

/** A weekday number 0 (Sunday) to 6; anything missing or unreadable counts as Sunday. */
export function normalizeWeekday(day: unknown): 0 | 1 | 2 | 3 | 4 | 5 | 6 {
  const n = typeof day === 'string' && day.trim() !== '' ? Number(day) : day;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return (((Math.trunc(n) % 7) + 7) % 7) as 0 | 1 | 2 | 3 | 4 | 5 | 6;
}

function range(first: Date, last: Date): PayPeriodRange {
  return { start: startOfDay(first).getTime(), end: endOfDay(last).getTime() };
}

function rangeLabel(p: PayPeriodRange, joiner: string): string {
  return format(p.start, ENGINE_DATE_FORMAT) + joiner + format(p.end, ENGINE_DATE_FORMAT);
}

function currentYear(): number {
  return appLoadDate.getFullYear();
}

/**
 * The pay periods of one year in time order. Weekly and biweekly periods start on the first
 * start weekday on or after 1 January and are produced while their start lies in the year, so
 * the last one may end in the next year (and biweekly periods of two years can overlap).
 */
export function getYearPeriods(
  type: PayPeriodType | string,
  startWeekday: number = 0,
  withLabels = false,
  year?: number | null,
  monthRangeLabels = false,
): PayPeriodRange[] {
  if (!isPeriodType(type)) return [];
  const y = year ? Math.trunc(year) : currentYear();
  const periods: PayPeriodRange[] = [];

  if (type === 'm') {
    for (let m = 0; m < 12; m++) {
      const first = new Date(y, m, 1);
      const p = range(first, endOfMonth(first));
      if (withLabels) p.date = monthRangeLabels ? rangeLabel(p, ' ~ ') : format(first, 'MMM yyyy');
      periods.push(p);
    }
    return periods;
  }

  if (type === 's') {
    for (let m = 0; m < 12; m++) {
      const first = new Date(y, m, 1);
      for (const p of [
        range(first, new Date(y, m, 15)),
        range(new Date(y, m, 16), endOfMonth(first)),
      ]) {
        if (withLabels) p.date = rangeLabel(p, '  ~  ');
        periods.push(p);
      }
    }
    return periods;
  }

  const length = type === 'w' ? 7 : 14;
  const jan1 = new Date(y, 0, 1);
  const weekday = normalizeWeekday(startWeekday);
  // Calendar-day steps, so that a change of daylight-saving time never shifts a period.
  let first = addDays(jan1, (weekday + 7 - getDay(jan1)) % 7);
  while (first.getFullYear() === y) {
    const p = range(first, addDays(first, length - 1));
    if (withLabels) p.date = rangeLabel(p, ' ~ ');
    periods.push(p);
    first = addDays(first, length);
  }
  return periods;
}

function holds(p: PayPeriodRange, instant: number): boolean {
  return p.start <= instant && instant <= p.end;
}

/** The labelled periods of the years y - 1, y and y + 1, in this order. */
function candidates(
  type: PayPeriodType | string,
  startWeekday: number,
  y: number,
): PayPeriodRange[] {
  return [y - 1, y, y + 1].flatMap((year) => getYearPeriods(type, startWeekday, true, year));
}

/**
 * The year of the first day of the pay period that holds `appLoadDate`, as a text, or null.
 * Early January can belong to the previous year's last weekly or biweekly period.
 */
export function getCurrentPeriodYear(
  type: PayPeriodType | string,
  startWeekday: number = 0,
): string | null {
  const now = appLoadDate.getTime();
  const current = candidates(type, startWeekday, currentYear()).find((p) => holds(p, now));
  return current ? String(new Date(current.start).getFullYear()) : null;
}

function periodYear(type: PayPeriodType | string, startWeekday: number): number {
  const year = getCurrentPeriodYear(type, startWeekday);
  return year === null ? currentYear() : Number(year);
}

/** The labelled periods of the current period year (range labels for monthly periods when asked). */
export function getCurrentYearPeriods(
  type: PayPeriodType | string,
  startWeekday: number = 0,
  monthRangeLabels = false,
): PayPeriodRange[] {
  return getYearPeriods(type, startWeekday, true, periodYear(type, startWeekday), monthRangeLabels);
}

/**
 * The pay period that holds the instant, looked up in the current period year and the years
 * beside it; an instant outside those years is looked up around its own year instead.
 */
export function findPayPeriod(
  instant: number,
  type: PayPeriodType | string,
  startWeekday: number = 0,
): PayPeriodRange | undefined {
  if (!Number.isFinite(instant)) return undefined;
  const found = candidates(type, startWeekday, periodYear(type, startWeekday)).find((p) =>
    holds(p, instant),
  );
  if (found) return found;
  return candidates(type, startWeekday, new Date(instant).getFullYear()).find((p) =>
    holds(p, instant),
  );
}

const EARLIER_LIMIT: Record<string, number> = { m: 3, w: 13, b: 13, s: 7 };

/**
 * The periods a period selector offers: earlier periods, then the current one, then the next
 * one. Early in the year, when the current year has few earlier periods, the earlier periods
 * are those of about the last three months instead. Any failure gives an empty list.
 */
export function getPeriodDates(
  type: PayPeriodType | string,
  startWeekday: number = 0,
): PayPeriodRange[] {
  try {
    const year = getCurrentPeriodYear(type, startWeekday);
    if (year === null) return [];
    const c = Number(year);
    const list = candidates(type, startWeekday, c);
    const now = appLoadDate;
    const k = list.findIndex((p) => holds(p, now.getTime()));
    if (k < 0 || k + 1 >= list.length) return [];
    const limit = EARLIER_LIMIT[type] ?? 3;
    let earlier = list.slice(0, k).filter((p) => new Date(p.start).getFullYear() === c);
    if (earlier.length <= limit) {
      const threshold = startOfMonth(subMonths(now, 3));
      earlier = list
        .slice(0, k)
        .filter((p) => isAfter(p.start, threshold) || isAfter(p.end, threshold));
    }
    return [...earlier, list[k], list[k + 1]];
  } catch {
    return [];
  }
}

/** The calendar months around the month of `appLoadDate`, oldest first. */
export function getRecentMonths(monthsBack: number, monthsAhead: number): MonthRange[] {
  const month = startOfMonth(appLoadDate);
  const months: MonthRange[] = [];
  for (let i = -Math.trunc(monthsBack); i <= Math.trunc(monthsAhead); i++) {
    const first = addMonths(month, i);
    months.push({
      start: first.getTime(),
      end: endOfMonth(first).getTime(),
      title: format(first, 'yyyy-MM'),
    });
  }
  return months;
}

/**
 * Calendar weeks (starting on Monday) from the week of 1 January of the year to the week of
 * 1 January of the next year: 53 when the year starts on a Sunday, or on a Saturday in a leap
 * year, else 52.
 */
export function weeksInYear(year: number): number {
  return differenceInCalendarWeeks(new Date(year + 1, 0, 1), new Date(year, 0, 1), {
    weekStartsOn: 1,
  });
}

/**
 * The basic pay rounding rule. With rounding wanted the amount is rounded (halves up) to the
 * places of the option's position: "First Decimal" 0, "Second Decimal" 1, "Third Decimal" 2.
 * Without it, the amount is floored to the currency decimals ("Auto": two places, and only
 * when it has more than two).
 */
export function roundBasicAmount(
  amount: number,
  isRound: boolean,
  placesIndex: number = 2,
  currencyDecimals: number = 0,
): number {
  if (!Number.isFinite(amount)) return amount;
  if (isRound) {
    const places = [0, 1, 2].includes(placesIndex) ? placesIndex : 2;
    return new Dec(amount).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber();
  }
  if (!currencyDecimals) {
    return countDecimals(amount) > 2 ? floorDecimals(amount, 1) : amount;
  }
  return floorDecimals(amount, countDecimals(amount) === 1 ? 0 : currencyDecimals - 1);
}

/**
 * The basic pay of one period. A basic rate ("b") is returned as it stands; an annual rate
 * ("r") is divided by the periods of the year and rounded by `roundBasicAmount`.
 */
export function basicFromRate(
  rate: Pick<PayRate, 'type' | 'basic' | 'annual'> | null | undefined,
  type: PayPeriodType | string,
  isRound = true,
  placesIndex: number = 2,
  currencyDecimals: number = 0,
  year?: number | null,
): number {
  if (!rate) return 0;
  if (rate.type !== 'r') return rate.basic ?? 0;
  const y = year ? Math.trunc(year) : currentYear();
  const weeks = weeksInYear(y);
  const divisor = { m: 12, w: weeks, b: weeks === 52 ? 26 : 27, s: 24 }[type as PayPeriodType];
  if (!divisor) return 0;
  const annual = Number(rate.annual);
  if (!Number.isFinite(annual)) return 0;
  const quotient = new Dec(annual).dividedBy(divisor).toNumber();
  return roundBasicAmount(quotient, isRound, placesIndex, currencyDecimals);
}
