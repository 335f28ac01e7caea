import { periodRangeOf, resolveDynamicDate } from './date-codes';
import { sumByTitle, type SummedRow } from './salary-lists';
import type { InfoPreset, InfoSide, PayPeriodType, SalaryPreset, TextStyle } from './types';

// The rows of a new generator form, and the split of computed rows into its two tables.

/** Earnings and deductions, one row per title. */
export interface SplitSalaryRows {
  earn: SummedRow[];
  deduct: SummedRow[];
}

/**
 * Splits salary rows by `type` ("e" earnings, "d" deductions) and joins the rows of one title:
 * amounts added exactly. Rows without a title are dropped.
 */
export function splitSalaryRows(
  rows: readonly { type?: string | null; title?: string | null }[] | null | undefined,
): SplitSalaryRows {
  const list = rows ?? [];
  const side = (type: string) =>
    Object.values(sumByTitle(list.filter((r) => r?.type === type))).filter((r) => r.title !== '');
  return { earn: side('e'), deduct: side('d') };
}

/** An information row of a new generator form. */
export interface InfoRowDraft {
  field: string;
  data: string;
  style: TextStyle;
}

const blankInfoRow = (): InfoRowDraft => ({ field: '', data: '', style: {} });

/** A preset day of "" or null is no day; "0" is Sunday. */
export function presetDay(day: unknown): number | null {
  if (day === null || day === undefined || day === '') return null;
  const n = Number(day);
  return Number.isFinite(n) ? n : null;
}

/**
 * The information rows of a new generator form from the template's info presets, by side.
 * A date row is resolved for the pay period that holds `periodStart`; a custom row shows its
 * text; list and name rows start empty. A side without presets gets one blank row.
 */
export function buildInfoRows(
  presets: readonly InfoPreset[] | null | undefined,
  weekStart: number | null | undefined,
  periodType: PayPeriodType | string,
  startWeekday: number | string | null | undefined,
  periodStart: number,
): { slip: InfoRowDraft[]; employee: InfoRowDraft[] } {
  const period = periodRangeOf(periodStart, periodType, startWeekday);
  const row = (p: InfoPreset): InfoRowDraft => {
    let data = '';
    if (p.type === 'date') {
      const code = typeof p.value === 'string' && p.value ? p.value : (p.date?.value ?? '');
      data = resolveDynamicDate(
        code,
        weekStart,
        p.date?.format,
        presetDay(p.date?.day),
        p.date?.from,
        period,
        p.date,
      );
    } else if (p.type === 'custom') {
      data = typeof p.value === 'string' ? p.value : '';
    }
    return { field: p.field, data, style: {} };
  };
  const side = (s: InfoSide) => {
    const rows = (presets ?? []).filter((p) => p?.side === s).map(row);
    return rows.length ? rows : [blankInfoRow()];
  };
  return { slip: side('slip'), employee: side('employee') };
}

/** A salary row of a new generator form. */
export interface SalaryRowDraft {
  field: string;
  display: string;
  data: string;
  style: TextStyle;
}

/** Blank salary rows of a new generator form from the salary presets; one per empty side. */
export function buildSalaryRows(presets: readonly SalaryPreset[] | null | undefined): {
  earn: SalaryRowDraft[];
  deduct: SalaryRowDraft[];
} {
  const side = (s: string) => {
    const rows = (presets ?? [])
      .filter((p) => p?.side === s)
      .map((p) => ({ field: p.field, display: p.display ?? '', data: '', style: {} }));
    return rows.length ? rows : [{ field: '', display: '', data: '', style: {} }];
  };
  return { earn: side('earn'), deduct: side('deduct') };
}
