import { Dec, MAX_PLAIN_UNITS, plainScale, POWERS_OF_TEN } from './decimal';

type Exact = InstanceType<typeof Dec>;

const ZERO = new Dec(0);

/**
 * The exact value of an amount: a finite number, or a text that reads as one; anything else
 * (empty, null, "abc", NaN) counts 0, as in every sum of the system.
 */
export function exactAmount(value: unknown): Exact {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : ZERO;
  if (typeof value !== 'string') return ZERO;
  const text = value.trim();
  if (text === '' || !Number.isFinite(Number(text))) return ZERO;
  try {
    return new Dec(text);
  } catch {
    return ZERO;
  }
}

/** The amount as a number; 0 for anything that is no number. */
export function amountNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  // Reading a decimal text is exact up to the nearest number, as reading it into a decimal is.
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const MAX_DIGITS = 15;
// Whole units are added at scales up to 15 only: beyond, a power is missing and the sum
// continues with decimals.
const POWERS = POWERS_OF_TEN.slice(0, MAX_DIGITS + 1);

// The parts of the last amount read (no tuple per amount: sums run over every record).
let partUnits = 0;
let partScale = 0;
const READ = 1;
const NO_NUMBER = 0;
const DECIMALS_ONLY = -1;

/**
 * Reads a plain decimal text ("-12.50", ".5") into `partUnits` whole units of 10^-`partScale`
 * when its digits fit a double exactly; false for any other spelling.
 */
function scaledText(text: string): boolean {
  let i = 0;
  let negative = false;
  if (text[0] === '-' || text[0] === '+') {
    negative = text[0] === '-';
    i = 1;
  }
  let units = 0;
  let digits = 0;
  let seen = false;
  let scale = -1;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ && scale < 0) {
      scale = 0;
      continue;
    }
    if (c < 48 || c > 57) return false;
    seen = true;
    if (units > 0 || c !== 48) digits++;
    if (digits > MAX_DIGITS) return false;
    units = units * 10 + (c - 48);
    if (scale >= 0) scale++;
  }
  if (!seen) return false;
  partUnits = negative ? -units : units;
  partScale = Math.max(scale, 0);
  return true;
}

/** Reads an amount's parts; `READ`, `NO_NUMBER`, or `DECIMALS_ONLY` when only decimals can add it. */
function scaledParts(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NO_NUMBER;
    if (Number.isSafeInteger(value)) {
      partUnits = value;
      partScale = 0;
      return READ;
    }
    const scale = plainScale(value);
    if (scale >= 0) {
      partUnits = Math.round(value * POWERS[scale]);
      partScale = scale;
      return READ;
    }
    return scaledText(String(value)) ? READ : DECIMALS_ONLY;
  }
  if (typeof value !== 'string') return NO_NUMBER;
  const text = value.trim();
  if (text === '') return NO_NUMBER;
  if (scaledText(text)) return READ;
  return Number.isFinite(Number(text)) ? DECIMALS_ONLY : NO_NUMBER;
}

/** A list of numbers, plain or typed. */
export type NumberList = number[] | Float64Array;

/**
 * Adds amounts exactly. While every term and the running sum fit a double as whole units of
 * the finest scale seen, it adds whole numbers (exact, and far cheaper than decimal objects);
 * beyond that it continues with decimals. Either way the result is the number nearest to the
 * exact sum.
 */
export class ExactTotal {
  private units = 0;
  private scale = 0;
  private slow: Exact | null = null;

  add(value: unknown, negate = false): this {
    if (this.slow) {
      const d = exactAmount(value);
      this.slow = negate ? this.slow.minus(d) : this.slow.plus(d);
      return this;
    }
    const read = scaledParts(value);
    if (read === NO_NUMBER) return this;
    if (read === READ) {
      const scale = partScale;
      let units = negate ? -partUnits : partUnits;
      let sum = this.units;
      if (scale > this.scale) sum *= POWERS[scale - this.scale];
      else units *= POWERS[this.scale - scale];
      const next = sum + units;
      if (Number.isSafeInteger(sum) && Number.isSafeInteger(units) && Number.isSafeInteger(next)) {
        this.units = next;
        this.scale = Math.max(scale, this.scale);
        return this;
      }
    }
    this.slow = new Dec(this.units).dividedBy(POWERS[this.scale]);
    return this.add(value, negate);
  }

  /** Back to 0, for the next sum. */
  reset(): this {
    this.units = 0;
    this.scale = 0;
    this.slow = null;
    return this;
  }

  toNumber(): number {
    // Whole units and a power of ten are exact, and a division gives the nearest number.
    const n = this.slow ? this.slow.toNumber() : this.units / POWERS[this.scale];
    return n + 0; // no negative zero
  }

  /** `exactPlus(value, this.toNumber())`, without reading the sum back from its number. */
  plus(value: unknown): number {
    if (!this.slow && Math.abs(this.units) < MAX_PLAIN_UNITS && scaledParts(value) === READ) {
      const scale = Math.max(this.scale, partScale);
      const x = this.units * POWERS[scale - this.scale];
      const y = partUnits * POWERS[scale - partScale];
      const sum = x + y;
      if (Number.isSafeInteger(x) && Number.isSafeInteger(y) && Number.isSafeInteger(sum)) {
        return sum / POWERS[scale] + 0;
      }
    }
    return exactPlus(value, this.toNumber());
  }

  /**
   * `add(list[at])` for a list of numbers. Numbers read and written inside need no boxes, as
   * numbers passed to calls do.
   */
  addAt(list: NumberList, at: number): void {
    const value = list[at];
    if (!this.slow && Number.isFinite(value)) {
      let units = value;
      let scale = 0;
      if (!Number.isSafeInteger(value)) {
        scale = plainScale(value);
        units = scale < 0 ? NaN : Math.round(value * POWERS[scale]);
      }
      let sum = this.units;
      if (scale > this.scale) sum *= POWERS[scale - this.scale];
      else units *= POWERS[this.scale - scale];
      const next = sum + units;
      if (Number.isSafeInteger(sum) && Number.isSafeInteger(units) && Number.isSafeInteger(next)) {
        this.units = next;
        this.scale = Math.max(scale, this.scale);
        return;
      }
    }
    this.add(value);
  }

  /** `list[at] = this.plus(list[at])` for a list of numbers, without boxes as `addAt`. */
  addInto(list: NumberList, at: number): void {
    const value = list[at];
    if (!this.slow && Math.abs(this.units) < MAX_PLAIN_UNITS) {
      let units = value;
      let scale = 0;
      if (!Number.isSafeInteger(value)) {
        scale = plainScale(value);
        units = scale < 0 ? NaN : Math.round(value * POWERS[scale]);
      }
      const to = Math.max(this.scale, scale);
      const x = this.units * POWERS[to - this.scale];
      const y = units * POWERS[to - scale];
      const sum = x + y;
      if (Number.isSafeInteger(x) && Number.isSafeInteger(y) && Number.isSafeInteger(sum)) {
        list[at] = sum / POWERS[to] + 0;
        return;
      }
    }
    list[at] = this.plus(value);
  }

  /** Writes `toNumber()` into a typed list. */
  storeInto(list: Float64Array, at: number): void {
    list[at] = this.slow ? this.slow.toNumber() + 0 : this.units / POWERS[this.scale] + 0;
  }
}

/** `a + b`, exactly, as `exactSum([a, b])` gives it, without a list. */
export function exactPlus(a: unknown, b: unknown): number {
  if (scaledParts(a) === READ) {
    const ua = partUnits;
    const sa = partScale;
    if (scaledParts(b) === READ) {
      const scale = Math.max(sa, partScale);
      const x = ua * POWERS[scale - sa];
      const y = partUnits * POWERS[scale - partScale];
      const sum = x + y;
      if (Number.isSafeInteger(x) && Number.isSafeInteger(y) && Number.isSafeInteger(sum)) {
        return sum / POWERS[scale] + 0;
      }
    }
  }
  return new ExactTotal().add(a).add(b).toNumber();
}

/** The exact sum of the amounts, as a number; an amount that is no number counts 0. */
export function exactSum(values: Iterable<unknown>): number {
  const total = new ExactTotal();
  // A list by index: no iterator for the few values of most sums.
  if (Array.isArray(values)) for (let i = 0; i < values.length; i++) total.add(values[i]);
  else for (const value of values) total.add(value);
  return total.toNumber();
}

/** `a - b`, exactly; either side that is no number counts 0. */
export function exactDifference(a: unknown, b: unknown): number {
  return new ExactTotal().add(a).add(b, true).toNumber();
}

/** True for a value that an amount column can hold as a number (a number or a numeric text). */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}
