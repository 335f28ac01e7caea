import { getPeriodDates, type CompanyTemplate, type PayPeriodRange } from '../../../engine';

/** The pay periods the "Date Period" select offers for the template's period type. */
export function periodChoices(manage: CompanyTemplate): PayPeriodRange[] {
  return getPeriodDates(manage.setting.period.type, Number(manage.setting.period.day1 ?? 0));
}

/** The period a visit shows first: the current one, next to last of those offered. */
export function currentChoice(periods: readonly PayPeriodRange[]): PayPeriodRange | undefined {
  return periods[periods.length - 2] ?? periods[0];
}
