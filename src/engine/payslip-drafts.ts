import { periodRangeOf, resolveDynamicDate } from './date-codes';
import { ExactTotal } from './exact-sums';
import type { SalaryRowInput, SummedRow } from './salary-lists';
import type { InfoPreset, InfoSide, PayPeriodType, SalaryPreset, TextStyle } from './types';

// The rows of a new generator form, and the split of computed rows into its two tables.

/** Earnings and deductions, one row per title. */
export interface SplitSalaryRows {
  earn: SummedRow[];
  deduct: SummedRow[];
}

/**
 * Splits salary rows by `type` ("e" earnings, "d" deductions) and joins the rows of one title
 * as `sumByTitle` does: amounts added exactly, the first row's year-to-date value and basic
 * mark, the last row's `ft`; titles in order of first appearance, plain whole numbers ("13")
 * first, ascending. Rows without a title are dropped. The joined rows take `style` (a new
 * empty one each without it).
 */
export function splitSalaryRows(
  rows: readonly { type?: string | null; title?: string | null }[] | null | undefined,
  style?: TextStyle,
): SplitSalaryRows {
  const earn: SummedRow[] = [];
  const deduct: SummedRow[] = [];
  // One pass, without the lists of each side or a record by title; each side joins by title,
  // its rows' sums in the pools. A side's row of a title is searched for while the side is
  // short, as a payslip's are, and looked up by title once it is long.
  let earnAt: Map<string, number> | undefined;
  let deductAt: Map<string, number> | undefined;
  let indexTitles = false;
  for (const r of (rows ?? []) as readonly SalaryRowInput[]) {
    const isEarn = r?.type === 'e';
    if (!isEarn && r?.type !== 'd') continue;
    const title = String(r.title ?? '');
    // A row without a title is dropped, and so is what is joined to it.
    if (title === '') continue;
    const side = isEarn ? earn : deduct;
    const at = isEarn ? earnAt : deductAt;
    const sums = isEarn ? earnSums : deductSums;
    const seen = at ? at.get(title) : searchTitle(side, title);
    if (seen !== undefined) {
      side[seen].ft = r.ft ?? null;
      sums[seen].add(r.amount);
      continue;
    }
    if (at) at.set(title, side.length);
    else if (side.length === SEARCHED) {
      const made = new Map(side.map((row, k) => [row.title, k]));
      made.set(title, side.length);
      if (isEarn) earnAt = made;
      else deductAt = made;
    }
    if (sums.length === side.length) sums.push(new ExactTotal());
    sums[side.length].reset().add(r.amount);
    side.push({
      title,
      amount: 0,
      ytd: r.ytd,
      unit: null,
      rate: null,
      style: style ?? {},
      ft: r.ft ?? null,
      isBasic: Boolean(r.isBasic),
    });
    indexTitles ||= isIndexKey(title);
  }
  for (let k = 0; k < earn.length; k++) earn[k].amount = earnSums[k].toNumber();
  for (let k = 0; k < deduct.length; k++) deduct[k].amount = deductSums[k].toNumber();
  if (indexTitles) {
    earn.sort(byIndexKey);
    deduct.sort(byIndexKey);
  }
  return { earn, deduct };
}

/** Rows of one side searched by title before they are looked up in a table. */
const SEARCHED = 16;

function searchTitle(side: readonly SummedRow[], title: string): number | undefined {
  for (let k = 0; k < side.length; k++) if (side[k].title === title) return k;
  return undefined;
}

// The sums of `splitSalaryRows`, by position, kept from call to call (it is never re-entered):
// every payslip of a list joins its rows, and a sum of each row's own would be dropped at once.
const earnSums: ExactTotal[] = [];
const deductSums: ExactTotal[] = [];

/** A plain whole number; made once, as every joined row's title is tested. */
const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/** Whether an object orders the key among its array indices, which come first, ascending. */
function isIndexKey(key: string): boolean {
  return WHOLE_NUMBER.test(key) && Number(key) < 4294967295;
}

/** Array-index titles first, ascending; the others keep their order (a stable sort). */
function byIndexKey(a: SummedRow, b: SummedRow): number {
  const x = isIndexKey(a.title);
  const y = isIndexKey(b.title);
  if (x && y) return Number(a.title) - Number(b.title);
  return x === y ? 0 : x ? -1 : 1;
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
