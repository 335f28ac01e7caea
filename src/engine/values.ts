function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality of plain data: equal texts, numbers (NaN equals NaN), booleans, null or absent
 * values; lists of equal elements in order; records with the same keys in any order and equal
 * values; dates by their instant.
 */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b) || a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => isDeepEqual(item, b[i]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && isDeepEqual(a[key], b[key]));
  }
  return false;
}

/** The entries of the list that are texts, in order. */
export function onlyStrings(list: readonly unknown[]): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Compares two dotted versions part by part (a missing part counts 0): -1 when `a` is lower,
 * 1 when higher, 0 when equal. A part that is no number decides nothing.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = i < left.length ? Number(left[i]) : 0;
    const y = i < right.length ? Number(right[i]) : 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** Height at which the employee form opens a bottom sheet of `count` entries. */
export function sheetBreakpoint(count: number): number {
  return count > 8 ? 0.75 : 0.5;
}
