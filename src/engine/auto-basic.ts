import { appLoadDate } from './clock';
import { basicFromRate, getCurrentPeriodYear, getYearPeriods } from './periods';
import {
  settingsOf,
  type PeriodBoundsInput,
  type Settings,
  type TemplateInput,
} from './auto-settings';
import type { EmployeeRecord, PayPeriodRange } from './types';

let heldPeriodYear: { loaded: number; type: string; weekday: number; year: number } | null = null;

/** The current period year as a number; asked once per employee, so the last answer is kept. */
export function currentPeriodYear(settings: Settings): number {
  const loaded = appLoadDate.getTime();
  const { type, weekday } = settings;
  const held = heldPeriodYear;
  if (held && held.loaded === loaded && held.type === type && held.weekday === weekday) {
    return held.year;
  }
  const year = Number(getCurrentPeriodYear(type, weekday));
  heldPeriodYear = { loaded, type, weekday, year };
  return year;
}

/** The year's first pay period, when the year has more than one. */
function firstPeriodOfYear(settings: Settings, year: number): PayPeriodRange | undefined {
  const periods = getYearPeriods(settings.type, settings.weekday, true, year);
  return periods.length > 1 ? periods[0] : undefined;
}

/**
 * The basic pay of one period: the employee's start amount in the year's first period when
 * the template's presets belong to that year; else the rate's basic ("b") or the annual
 * rate's share of the period; 0 without a rate.
 */
export function autoBasicPay(
  template: TemplateInput,
  employee: EmployeeRecord,
  period: PeriodBoundsInput,
  settings: Settings = settingsOf(template),
): number {
  const year = new Date(period.start).getFullYear();
  const start = employee.ytd?.startAmount;
  if (typeof start === 'number' && start > 0 && Number(template.preset?.year) === year) {
    const first = firstPeriodOfYear(settings, year);
    if (first && first.start >= period.start && first.end <= period.end) return start;
  }
  return basicFromRate(
    employee.rate,
    settings.type,
    settings.isRound,
    template.rate?.roundDecimal ?? 2,
    settings.currencyDecimals,
    year,
  );
}
