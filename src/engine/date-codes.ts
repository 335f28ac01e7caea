import {
  addDays,
  addMonths,
  addWeeks,
  endOfDay,
  endOfMonth,
  endOfWeek,
  format,
  getDaysInMonth,
  setDate,
  startOfDay,
  startOfMonth,
  startOfWeek,
  subMonths,
} from 'date-fns';
import { appLoadDate } from './clock';
import { ENGINE_DATE_FORMAT, findPayPeriod, normalizeWeekday } from './periods';
import type { DateCode, DatePreset, PayPeriodType } from './types';

/** A date format offered for a date preset; `title` carries the resolved date text. */
export interface DateFormatOption {
  value: string;
  title?: string;
}

/** The date formats of date presets, in the order the editor offers them. */
export const dateFormats: readonly Readonly<DateFormatOption>[] = Object.freeze(
  [
    ENGINE_DATE_FORMAT,
    'dd/MM/yyyy',
    'M/d/yyyy',
    'd/M/yyyy',
    'MMMM dd, yyyy',
    'yyyy/MM/dd',
    'dd-MM-yyyy',
    'dd/MM/yy',
    'MM/dd/yy',
    'dd-MM-yy',
    'dd-MMM-yyyy',
    'dd-MMM-yy',
    'd/MM/yyyy',
    'M/dd/yy',
    'MMM dd, yyyy',
    'MM-yyyy',
    'MM/yyyy',
    'MMM/yy',
    'MMM-yy',
    'MMMM/yyyy',
    'MMMM-yyyy',
    'MMM yy',
    'MMMM yy',
    'MMM yyyy',
    'MMMM yyyy',
  ].map((value) => Object.freeze({ value })),
);

/** Range type of the date editor: last/this week, last/this month. */
export type DateRangeType = 'lw' | 'tw' | 'lm' | 'tm';
/** Part of a week or month. */
export type DateRangePart = 'first' | 'last' | 'range' | 'day';

const STEMS: Record<string, string> = {
  lw: 'vn-lastWeek',
  tw: 'vn-thisWeek',
  lm: 'vn-lastMonth',
  tm: 'vn-thisMonth',
};
const SUFFIXES: Record<string, string> = {
  first: 'Start',
  last: 'End',
  range: 'Range',
  day: 'ByDay',
};

/** The code the date editor builds from a range type and a part ("" without a range type). */
export function dynamicDateCode(
  rangeType?: DateRangeType | string | null,
  part?: DateRangePart | string | null,
): string {
  const stem = rangeType ? STEMS[rangeType] : undefined;
  if (!stem) return '';
  return part ? stem + (SUFFIXES[part] ?? '') : stem;
}

const FIXED_LABELS: Record<string, string> = {
  'vn-today': 'Today',
  'vn-yesterday': 'Yesterday',
  'vn-current': 'Current Pay Period Range',
  'vn-lastWeekStart': 'First day of last week',
  'vn-lastWeekEnd': 'Last day of last week',
  'vn-lastWeekRange': 'Last week date range from - to',
  'vn-thisWeekStart': 'First day of current week',
  'vn-thisWeekEnd': 'Last day of current week',
  'vn-thisWeekRange': 'Current week date range from - to',
  'vn-lastMonthStart': 'Start day of last month',
  'vn-lastMonthEnd': 'Last day of last month',
  'vn-lastMonthRange': 'Last month date range from - to',
  'vn-thisMonthStart': 'Start day of current month',
  'vn-thisMonthEnd': 'Last day of current month',
  'vn-thisMonthRange': 'Current month date range from - to',
};

const BY_DAY_LABELS: Record<string, string> = {
  'vn-lastMonthByDay': 'of last month',
  'vn-thisMonthByDay': 'of current month',
  'vn-lastWeekByDay': 'of last week',
  'vn-thisWeekByDay': 'of current week',
};

const UNITS: Record<string, string> = { d: 'days', w: 'weeks', m: 'months' };
const REFERENCES: Record<string, string> = { '1': 'Today', '2': 'Period Start', '3': 'Period End' };

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The label of a date code, followed (except for the current period range) by its reference. */
export function dynamicDateLabel(
  code: DateCode | string | null | undefined,
  preset?: Partial<DatePreset> | null,
): string {
  const c = code ?? '';
  let label: string;
  if (c === 'vn-after' || c === 'vn-before') {
    const unit = UNITS[String(preset?.abType)] ?? '';
    label = `${c === 'vn-after' ? 'After' : 'Before'} ${preset?.abValue ?? ''} ${unit}`;
  } else if (c in BY_DAY_LABELS) {
    label = isSet(preset?.day)
      ? `Day ${preset?.day} ${BY_DAY_LABELS[c]}`
      : `day ${BY_DAY_LABELS[c]}`;
  } else {
    label = FIXED_LABELS[c] ?? '';
  }
  if (c === 'vn-current') return label;
  return `${label} (${REFERENCES[String(preset?.from)] ?? ''})`;
}

/** Start and end (epoch ms) of a pay period; empty for an unknown period type. */
export interface PeriodBounds {
  start?: number;
  end?: number;
}

/** The pay period of the given type that holds the instant. */
export function periodRangeOf(
  instant: number,
  type: PayPeriodType | string,
  startWeekday?: number | string | null,
): PeriodBounds {
  const date = new Date(instant);
  if (!Number.isFinite(date.getTime())) return {};
  if (type === 'm') {
    return { start: startOfMonth(date).getTime(), end: endOfMonth(date).getTime() };
  }
  if (type === 's') {
    const first = date.getDate() <= 15;
    const start = first ? startOfMonth(date) : setDate(startOfMonth(date), 16);
    const end = first ? endOfDay(setDate(date, 15)) : endOfMonth(date);
    return { start: start.getTime(), end: end.getTime() };
  }
  if (type === 'w' || type === 'b') {
    const period = findPayPeriod(instant, type, normalizeWeekday(startWeekday));
    return period ? { start: period.start, end: period.end } : {};
  }
  return {};
}

/** The day of a date as the salary components' date control holds it: "yyyy-MM-ddT00:00:00". */
export function toDayStartIso(date: Date | number): string {
  return format(date, ENGINE_DATE_FORMAT) + 'T00:00:00';
}

type DateOrRange = Date | [Date, Date];

function weekOf(date: Date, weekStartsOn: 0 | 1 | 2 | 3 | 4 | 5 | 6): [Date, Date] {
  return [startOfWeek(date, { weekStartsOn }), endOfWeek(date, { weekStartsOn })];
}

function monthOf(date: Date): [Date, Date] {
  return [startOfMonth(date), endOfMonth(date)];
}

/** Day `day` of the month, or its last day when the month is shorter. */
function dayOfMonth(month: Date, day: number): Date | undefined {
  if (!Number.isInteger(day) || day < 1) return undefined;
  return setDate(startOfMonth(month), Math.min(day, getDaysInMonth(month)));
}

/** The chosen weekday (0 Sunday) inside the week that starts on `weekStart`. */
function dayOfWeek(weekStart: Date, day: number): Date {
  if (!Number.isInteger(day) || day < 0 || day > 6) return weekStart;
  return addDays(weekStart, (day - weekStart.getDay() + 7) % 7);
}

function resolveDate(
  code: string,
  weekStartsOn: 0 | 1 | 2 | 3 | 4 | 5 | 6,
  day: number,
  reference: Date | undefined,
  period: PeriodBounds | null | undefined,
  preset: Partial<DatePreset> | null | undefined,
): DateOrRange | undefined {
  if (code === 'vn-current') {
    if (!period || !isSet(period.start) || !isSet(period.end)) return undefined;
    return [new Date(period.start as number), new Date(period.end as number)];
  }
  if (!reference || !Number.isFinite(reference.getTime())) return undefined;
  const r = startOfDay(reference);
  switch (code) {
    case 'vn-today':
      return r;
    case 'vn-yesterday':
      return addDays(r, -1);
    case 'vn-after':
    case 'vn-before': {
      const n = Number(preset?.abValue);
      if (!isSet(preset?.abValue) || !Number.isFinite(n)) return undefined;
      const amount = code === 'vn-after' ? n : -n;
      if (preset?.abType === 'd') return addDays(r, amount);
      if (preset?.abType === 'w') return addWeeks(r, amount);
      if (preset?.abType === 'm') return addMonths(r, amount);
      return undefined;
    }
  }
  const week = code.startsWith('vn-thisWeek')
    ? weekOf(r, weekStartsOn)
    : code.startsWith('vn-lastWeek')
      ? weekOf(addDays(r, -7), weekStartsOn)
      : undefined;
  const month = code.startsWith('vn-thisMonth')
    ? monthOf(r)
    : code.startsWith('vn-lastMonth')
      ? monthOf(subMonths(r, 1))
      : undefined;
  const span = week ?? month;
  if (!span) return undefined;
  const part = code.replace(/^vn-(this|last)(Week|Month)/, '');
  switch (part) {
    case 'Start':
      return span[0];
    case 'End':
      return startOfDay(span[1]);
    case 'Range':
      return [span[0], startOfDay(span[1])];
    case 'ByDay':
      return week ? dayOfWeek(span[0], day) : dayOfMonth(span[0], day);
    default:
      return undefined;
  }
}

function writeDate(value: DateOrRange | undefined, pattern: string): string {
  if (!value) return '';
  try {
    if (!Array.isArray(value)) return format(value, pattern);
    const from = format(value[0], pattern);
    const to = format(value[1], pattern);
    return from === to ? to : `${from} - ${to}`;
  } catch {
    // A stored pattern that the date library refuses shows no date.
    return '';
  }
}

/**
 * The date text of a dynamic date code for one payslip. The reference date is `appLoadDate`
 * (reference 1), the period's start (2) or its end (3); "vn-current" is the period itself.
 * Weeks start on `weekStart`. With a list of format records, each record is returned copied
 * with `title` set to its date text; otherwise the text for the one format.
 */
export function resolveDynamicDate(
  code: DateCode | string | null | undefined,
  weekStart: number | null | undefined,
  formats: readonly Readonly<DateFormatOption>[],
  day?: number | string | null,
  from?: number | string | null,
  period?: PeriodBounds | null,
  preset?: Partial<DatePreset> | null,
): DateFormatOption[];
export function resolveDynamicDate(
  code: DateCode | string | null | undefined,
  weekStart?: number | null,
  formatPattern?: string | null,
  day?: number | string | null,
  from?: number | string | null,
  period?: PeriodBounds | null,
  preset?: Partial<DatePreset> | null,
): string;
export function resolveDynamicDate(
  code: DateCode | string | null | undefined,
  weekStart?: number | null,
  formats?: string | null | readonly Readonly<DateFormatOption>[],
  day?: number | string | null,
  from?: number | string | null,
  period?: PeriodBounds | null,
  preset?: Partial<DatePreset> | null,
): string | DateFormatOption[] {
  const ref = Number(from);
  const reference =
    ref === 1
      ? appLoadDate
      : ref === 2 && isSet(period?.start)
        ? new Date(period?.start as number)
        : ref === 3 && isSet(period?.end)
          ? new Date(period?.end as number)
          : undefined;
  const dayNumber = isSet(day) ? Number(day) : NaN;
  const value = resolveDate(
    String(code ?? ''),
    weekStart === null || weekStart === undefined ? 1 : normalizeWeekday(weekStart),
    dayNumber,
    reference,
    period,
    preset,
  );
  if (Array.isArray(formats)) {
    return formats.map((f) => ({ ...f, title: writeDate(value, f.value || ENGINE_DATE_FORMAT) }));
  }
  return writeDate(value, (formats as string | null | undefined) || ENGINE_DATE_FORMAT);
}
