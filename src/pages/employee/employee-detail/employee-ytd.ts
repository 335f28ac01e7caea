import {
  basicFromRate,
  computeBasicYtd,
  type CompanyTemplate,
  type PayPeriodRange,
  type PayRate,
} from '../../../engine';
import { amountOrNull, joinDateToMs } from '../../../core/forms/employee-form';

/** A rate as the form holds it: amounts may still be texts. */
export interface RateInput {
  type: PayRate['type'] | string;
  basic: unknown;
  annual: unknown;
  hour: unknown;
}

/** The basic pay of one pay period from a rate, as the payslips will reckon it. */
export function periodBasic(
  rate: RateInput,
  template: CompanyTemplate | null | undefined,
  startYear: number | string | null | undefined,
): number | null {
  if (rate.type === 'b') return amountOrNull(rate.basic);
  return basicFromRate(
    {
      type: 'r',
      basic: amountOrNull(rate.basic),
      annual: amountOrNull(rate.annual),
    },
    template?.setting?.period?.type ?? 'm',
    template?.rate?.isRound ?? true,
    template?.rate?.roundDecimal ?? 2,
    template?.option?.currency?.decimal ?? 0,
    startYear ? Number(startYear) : null,
  );
}

export interface YtdPreviewRow extends PayPeriodRange {
  basicYtd: number;
}

/** The year's periods from the join day on, each with the running basic pay. */
export function ytdPreviewRows(
  basic: number | null,
  periods: readonly PayPeriodRange[],
  joinDate: string | null | undefined,
  startAmount: unknown,
  template: CompanyTemplate | null | undefined,
): YtdPreviewRow[] {
  return computeBasicYtd(
    basic ?? 0,
    periods,
    joinDateToMs(joinDate),
    amountOrNull(startAmount),
    template?.rate?.isRound ?? true,
    template?.rate?.roundDecimal ?? 2,
    template?.option?.currency?.decimal ?? 0,
  );
}

/** The year of the first counted period, as the preview heads it. */
export function previewYear(rows: readonly PayPeriodRange[]): string {
  return rows.length ? String(new Date(rows[0]!.start).getFullYear()) : '';
}
