import type { CompanyTemplate, EmployeeRecord, InfoPreset, PayPeriodRange } from '../../../engine';
import type { EmployeeFormMode } from '../../../core/forms/employee-form';

/** The template as the employee page hands it on: with its presets split by side. */
export type EmployeeTemplate = CompanyTemplate & { slip: InfoPreset[]; employee: InfoPreset[] };

/** What the employee detail modal is opened with. */
export interface EmployeeDetailData {
  employee: EmployeeRecord | null;
  manage: EmployeeTemplate;
  mode: EmployeeFormMode;
  /** The number of information presets minus one; add mode only. */
  presetCounts?: number;
  periodYtdDates: PayPeriodRange[];
  initJoinDate: string;
  startYear: string | null;
  hasAnnualBasic: boolean;
}

const PERIOD_TITLES: Record<string, { title: string; hint: string }> = {
  m: { title: 'Monthly', hint: 'Set basic amount per month.' },
  w: { title: 'Weekly', hint: 'Set basic amount per week.' },
  b: { title: 'Bi-Weekly', hint: 'Set basic amount per bi-weekly.' },
  s: { title: 'Semi-Monthly', hint: 'Set basic amount per semi-monthly.' },
};

/** The pay period's name and the note under the basic amount. */
export function periodTexts(type: string | null | undefined): { title: string; hint: string } {
  return PERIOD_TITLES[type ?? ''] ?? { title: 'Monthly', hint: '' };
}

export function basicHintText(periodTitle: string): string {
  return (
    `Use the "${periodTitle} Setup" tab to directly input the basic amount. In the "Annual ` +
    `Setup" tab, the basic amount is auto-calculated from the annual amount and weekly hours. ` +
    `Both tabs set the employee's basic pay.`
  );
}

export function ytdHintText(year: number): string {
  return (
    'Each new period year automatically resets the YTD data from the previous year. So, when ' +
    `it turns ${year + 1}, all YTD data from ${year} will be reset.`
  );
}

export const NO_PRESET_MESSAGE = 'The employee preset has not been added yet.';
export const ROW_LIMIT_MESSAGE = 'Preset items cannot exceed 12.';
/** Both lists together hold at most this many rows added by hand. */
export const ROW_LIMIT = 12;
