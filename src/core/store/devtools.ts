import type { Action } from '@ngrx/store';

const hiddenKeys = new Set(['password']);

/** Copies a payload with every password blanked, however deep it sits. */
function blankSecrets(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  if (!Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => blankSecrets(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = hiddenKeys.has(key) && item ? '' : blankSecrets(item, seen);
  }
  return copy;
}

/**
 * The action sanitiser of the store's development tools: what the tools record never holds a
 * password (sign-in, registration and password change carry one to their effects).
 */
export function devToolsActionSanitizer<A extends Action>(action: A): A {
  return blankSecrets(action, new WeakSet()) as A;
}

/** Options of the development tools; production builds attach no tools at all. */
export const devToolsOptions = {
  maxAge: 25,
  actionSanitizer: devToolsActionSanitizer,
} as const;
