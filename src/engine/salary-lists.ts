import { ExactTotal } from './exact-sums';
import type { TextStyle } from './types';

/**
 * A record keyed by text that cannot be steered by a key such as "__proto__". Its keys keep
 * the order of first appearance, except that plain whole numbers ("13") come first, ascending.
 */
function keyedRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function valueOf(item: unknown, key: string): unknown {
  return item !== null && typeof item === 'object'
    ? (item as Record<string, unknown>)[key]
    : undefined;
}

/** The list's entries grouped by the value of `key`, each group in list order. */
export function groupBy<T>(
  list: readonly T[] | null | undefined = [],
  key: string,
  start: Record<string, T[]> = {},
): Record<string, T[]> {
  const groups = keyedRecord<T[]>();
  for (const [k, items] of Object.entries(start ?? {})) groups[k] = [...items];
  for (const item of list ?? []) {
    const k = String(valueOf(item, key));
    (groups[k] ??= []).push(item);
  }
  return groups;
}

/** A salary row as the list routines read it. */
export interface SalaryRowInput {
  title?: string | null;
  amount?: unknown;
  ytd?: unknown;
  unit?: unknown;
  rate?: unknown;
  type?: string | null;
  ft?: string | null;
  isBasic?: boolean | null;
}

/** One title's row after summing. */
export interface SummedRow {
  title: string;
  amount: number;
  ytd: unknown;
  unit: null;
  rate: null;
  style: TextStyle;
  ft: string | null;
  isBasic: boolean;
}

/**
 * One row per title: the exact sum of the amounts, the first row's year-to-date value and basic
 * mark, the last row's `ft`. Anything but a list gives an empty record.
 */
export function sumByTitle(rows: unknown): Record<string, SummedRow> {
  const out = keyedRecord<SummedRow>();
  if (!Array.isArray(rows)) return out;
  const sums = new Map<string, ExactTotal>();
  for (const row of rows as SalaryRowInput[]) {
    const title = String(row?.title ?? '');
    const seen = out[title];
    if (!seen) {
      out[title] = {
        title,
        amount: 0,
        ytd: row?.ytd,
        unit: null,
        rate: null,
        style: {},
        ft: row?.ft ?? null,
        isBasic: Boolean(row?.isBasic),
      };
    } else {
      seen.ft = row?.ft ?? null;
    }
    let sum = sums.get(title);
    if (!sum) sums.set(title, (sum = new ExactTotal()));
    sum.add(row?.amount);
  }
  for (const [title, sum] of sums) out[title].amount = sum.toNumber();
  return out;
}

/** One title's salary components after summing, with units and rate. */
export interface SummedComponent {
  title: string;
  amount: number;
  ytd: number | null;
  unit: unknown;
  rate: unknown;
  type: string | null | undefined;
  style: TextStyle;
}

/** One entry per title of salary components: the exact sum and the first record's details. */
export function sumByTitleWithUnits(records: unknown): Record<string, SummedComponent> {
  const out = keyedRecord<SummedComponent>();
  if (!Array.isArray(records)) return out;
  const sums = new Map<string, ExactTotal>();
  for (const record of records as SalaryRowInput[]) {
    const title = String(record?.title ?? '');
    out[title] ??= {
      title,
      amount: 0,
      ytd: typeof record?.ytd === 'number' ? record.ytd : null,
      unit: record?.unit,
      rate: record?.rate,
      type: record?.type,
      style: {},
    };
    let sum = sums.get(title);
    if (!sum) sums.set(title, (sum = new ExactTotal()));
    sum.add(record?.amount);
  }
  for (const [title, sum] of sums) out[title].amount = sum.toNumber();
  return out;
}

export interface SelectOption {
  title: string;
  value: string;
}

/** Select options of the distinct values of `key`, after "All" when asked. */
export function uniqueOptions(
  list: readonly unknown[] | null | undefined = [],
  key: string,
  withAll = true,
): SelectOption[] {
  const values = new Set<string>();
  for (const item of list ?? []) values.add(String(valueOf(item, key)));
  const options = [...values].map((value) => ({ title: value, value }));
  return withAll ? [{ title: 'All', value: 'all' }, ...options] : options;
}

export interface UniqueEntry {
  field: string;
  display: string;
  side: unknown;
}

/**
 * One entry per distinct value of `key`, in order of first appearance, each taken from the
 * last entry with that value.
 */
export function uniqueByKey(
  list: readonly unknown[] | null | undefined = [],
  key: string,
): UniqueEntry[] {
  const last = new Map<string, Record<string, unknown>>();
  for (const item of list ?? []) {
    const k = String(valueOf(item, key));
    // Delete-free: a Map keeps the first insertion's position when a key is set again.
    last.set(k, (item ?? {}) as Record<string, unknown>);
  }
  return [...last.values()].map((entry) => ({
    field: entry['field'] as string,
    display: (entry['display'] as string) || (entry['field'] as string),
    side: entry['side'],
  }));
}

export interface FieldGroupEntry<T> {
  field: string;
  content: Omit<T, 'field'>;
}

/** One group per distinct `field`, in order of first appearance; entries split into field and the rest. */
export function groupByField<T extends { field: string }>(
  rows: readonly T[] | null | undefined,
): FieldGroupEntry<T>[][] {
  const groups = new Map<string, FieldGroupEntry<T>[]>();
  for (const row of rows ?? []) {
    const { field, ...content } = row;
    let group = groups.get(field);
    if (!group) groups.set(field, (group = []));
    group.push({ field, content });
  }
  return [...groups.values()];
}

/**
 * One entry per distinct `field`, in order of first appearance, made by `make` from the
 * field's first row and the exact sum of its rows' amounts as a number (an empty or
 * unreadable amount counts 0).
 */
export function byField<T extends { field: string; amount?: unknown }, R>(
  rows: readonly T[] | null | undefined,
  make: (first: T, amount: number) => R,
): R[] {
  const merged = new Map<string, { row: T; sum: ExactTotal }>();
  for (const row of rows ?? []) {
    const entry = merged.get(row.field);
    if (entry) entry.sum.add(row.amount);
    else merged.set(row.field, { row, sum: new ExactTotal().add(row.amount) });
  }
  const out: R[] = [];
  for (const { row, sum } of merged.values()) out.push(make(row, sum.toNumber()));
  return out;
}

/** One row per distinct `field`: a copy of the first row with the fields' summed `amount`. */
export function mergeByField<T extends { field: string; amount?: unknown }>(
  rows: readonly T[] | null | undefined,
): (Omit<T, 'amount'> & { amount: number })[] {
  return byField(rows, (row, amount) => ({ ...row, amount }));
}
