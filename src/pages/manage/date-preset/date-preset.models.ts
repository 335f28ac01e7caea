import type { DatePreset } from '../../../engine';

/** What the date preset editor is opened with. */
export interface DatePresetData {
  date: Partial<DatePreset> | null | undefined;
  value: string | null | undefined;
  firstDay: number | string | null | undefined;
  periodType: string | null | undefined;
  day1: string | null | undefined;
}

/** What its Apply returns. */
export interface DatePresetResult {
  date: DatePreset;
  value: string;
}

/** The date types whose row picks a part of a week or a month. */
export const RANGE_TYPES = ['tw', 'lw', 'tm', 'lm'];
/** After and Before: a count of days, weeks or months. */
export const COUNT_TYPES = ['a', 'b'];

/** The codes of the types that need no part. */
export const TYPE_CODES: Record<string, string> = {
  t: 'vn-today',
  y: 'vn-yesterday',
  a: 'vn-after',
  b: 'vn-before',
};

/** The "Date Range" error of a type. */
export function rangeErrorText(type: string): string {
  return type === 'tm' ? 'date field is required.' : 'range is required.';
}
