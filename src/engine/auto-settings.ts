import { normalizeWeekday } from './periods';
import type { CompanyTemplate, EmployeeRecord, PayPeriodType } from './types';

/** The template as the computation reads it; its `groups` are passed on their own. */
export type TemplateInput = Omit<CompanyTemplate, 'groups'> & { groups?: unknown };

export interface PeriodBoundsInput {
  start: number;
  end: number;
}

export interface Settings {
  type: PayPeriodType;
  weekday: number;
  currencyDecimals: number;
  /** Currency decimals, 2 for "Auto": formulas, sums and year-to-date values. */
  places: number;
  numberFormat: string;
  isRound: boolean;
  ytdOn: boolean;
}

/** The template's settings that every step of an auto payslip reads. */
export function settingsOf(template: TemplateInput): Settings {
  const currencyDecimals = Number(template.option?.currency?.decimal) || 0;
  return {
    type: template.setting?.period?.type ?? 'm',
    weekday: normalizeWeekday(template.setting?.period?.day1),
    currencyDecimals,
    places: currencyDecimals || 2,
    numberFormat: template.option?.config?.numberFormat || 'default',
    isRound: Boolean(template.rate?.isRound),
    ytdOn: template.salary?.enableYtd === true,
  };
}

export const employeeIdOf = (employee: EmployeeRecord): string | null =>
  (employee as { id?: string }).id ?? employee._id ?? null;
