import { endOfMonth, startOfMonth } from 'date-fns';
import { getYearPeriods, type CompanyTemplate, type PayPeriodRange } from '../../engine';
import type { EpochRange } from '../store/payloads';

// The ranges a period's payslip list reads. The page's first script (browser-check.js) asks
// for the first period's reads by the same rules before the app runs; a test holds the two
// together.

/** The asked range widened to whole months of local time. */
export function wholeMonths(asked: EpochRange): EpochRange {
  return { start: startOfMonth(asked.start).getTime(), end: endOfMonth(asked.end).getTime() };
}

/** The periods of the year of `start` that begin before `end`, by the template's pay period. */
export function yearPeriodsTo(
  company: Pick<CompanyTemplate, 'setting'>,
  start: number,
  end: number,
): PayPeriodRange[] {
  const { type, day1 } = company.setting.period;
  return getYearPeriods(type, Number(day1 ?? 0), false, new Date(start).getFullYear()).filter(
    (p) => p.start < end,
  );
}

/**
 * The salary components a period's payslip list needs: those of the period, or, where the
 * template sums year to date, those of its year's periods up to the period's end.
 */
export function salaryReadRange(
  company: Pick<CompanyTemplate, 'setting' | 'salary'>,
  start: number,
  end: number,
  yearPeriods = yearPeriodsTo(company, start, end),
): EpochRange {
  const ytd = company.salary?.enableYtd === true && yearPeriods.length > 0;
  return ytd
    ? { start: yearPeriods[0]!.start, end: yearPeriods[yearPeriods.length - 1]!.end }
    : { start, end };
}
