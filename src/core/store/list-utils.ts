// Small list routines shared by the reducers and selectors. None of them changes its input.

import { SortType } from './enums';

const nameCollator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

/**
 * A sorted copy by a text key: ascending, descending for `DESC`; entries without a key come
 * last either way, and equal keys keep their order (the sort is stable).
 */
export function sortByKey<T>(
  list: readonly T[],
  key: (item: T) => string | null | undefined,
  sort: SortType | null | undefined,
): T[] {
  const sign = sort === SortType.DESC ? -1 : 1;
  return [...list].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    const hasA = ka !== null && ka !== undefined && ka !== '';
    const hasB = kb !== null && kb !== undefined && kb !== '';
    if (!hasA || !hasB) return hasA === hasB ? 0 : hasA ? -1 : 1;
    return sign * nameCollator.compare(ka, kb);
  });
}

/**
 * The entries whose key, lower-cased, contains the search text. The text is used as stored
 * (its senders trim and lower-case it); no text keeps the list as it is.
 */
export function searchByKey<T>(
  list: T[],
  key: (item: T) => string | null | undefined,
  search: string | null | undefined,
): T[] {
  if (!search) return list;
  return list.filter((item) => (key(item) ?? '').toLowerCase().includes(search));
}

/**
 * One record per `_id`, in the order of first appearance, each the first record that has it.
 * Records without an id are kept as they are. Gives the same list when nothing was dropped.
 */
export function uniqueById<T extends { _id?: string | null }>(list: T[]): T[] {
  const seen = new Set<string>();
  const kept = list.filter((item) => {
    const id = item._id;
    if (id === null || id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return kept.length === list.length ? list : kept;
}

/** Whether an instant lies in a range, both ends included. */
export function isWithin(value: number, start: number, end: number): boolean {
  return value >= start && value <= end;
}

/** Replaces in a copy the entries that `match` finds; the others keep their identity. */
export function replaceWhere<T>(list: T[], match: (item: T) => boolean, next: (item: T) => T): T[] {
  let changed = false;
  const result = list.map((item) => {
    if (!match(item)) return item;
    changed = true;
    return next(item);
  });
  return changed ? result : list;
}
