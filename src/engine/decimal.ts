import Decimal from 'decimal.js';

// The engine's one decimal constructor: its own settings, so that another module's global
// Decimal settings cannot change an amount, a sum or a quotient.
export const Dec = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

// Amounts as whole units of a power of ten: exact in a double, and far cheaper than decimals.

/** 10^0 to 10^22, each exact in a double. */
export const POWERS_OF_TEN: readonly number[] = Array.from({ length: 23 }, (_, i) => 10 ** i);

/**
 * Whole units below this have at most 15 digits: a decimal of so few digits is the one that
 * the shortest text of its nearest number gives back.
 */
export const MAX_PLAIN_UNITS = 1e15;

/**
 * The fewest decimals (at most 15) with which a finite number is whole units below
 * `MAX_PLAIN_UNITS`, the units being `Math.round(value * 10 ** scale)`; -1 for a number that
 * needs more. The units then stand for the same decimal as the number's shortest text.
 */
export function plainScale(value: number): number {
  for (let scale = 0; scale <= 15; scale++) {
    const power = POWERS_OF_TEN[scale];
    const units = Math.round(value * power);
    if (!(Math.abs(units) < MAX_PLAIN_UNITS)) return -1;
    if (units / power === value) return scale;
  }
  return -1;
}
