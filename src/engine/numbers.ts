import Decimal from 'decimal.js';
import { Dec, plainScale } from './decimal';
import type { NumberFormat } from './types';

interface Separators {
  group: string;
  decimal: string;
}

const SEPARATORS: Record<NumberFormat, Separators> = {
  default: { group: '', decimal: '.' },
  en: { group: ',', decimal: '.' },
  es: { group: '.', decimal: ',' },
};

function separatorsOf(format: string | null | undefined): Separators {
  return format === 'en' || format === 'es' ? SEPARATORS[format] : SEPARATORS.default;
}

/** True for a number that is not NaN. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** A text read as a number; the empty or blank text is no number. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

// Patterns of the formatting routines, made once: a pattern written in a routine is a new
// object every time it runs, and amounts are formatted for every row of every payslip.
const EXPONENT = /e/i;
const NONZERO_DIGIT = /[1-9]/;
/** Places between groups of three digits in a whole number. */
const GROUPS = /\B(?=(\d{3})+(?!\d))/g;

/** The shortest decimal text of a number, never in exponent form (1e-7 gives 0.0000001). */
function decimalText(value: number): string {
  const text = String(value);
  return EXPONENT.test(text) && Number.isFinite(value) ? new Dec(value).toFixed() : text;
}

/** Reads a number or numeric text into an exact decimal; null for anything else. */
function toDecimal(value: unknown): Decimal | null {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return null;
  // A plain text keeps its own digits; a number is taken by its shortest decimal text.
  if (typeof value === 'string') {
    try {
      return new Dec(value.trim());
    } catch {
      return new Dec(n);
    }
  }
  return new Dec(n);
}

/**
 * Reads an amount back from its text: "es" drops the "." groups and reads "," as the decimal
 * mark, "en" drops everything but digits, "-" and "." (0 when nothing readable is left), and
 * "default" reads the text as it stands (NaN for 1,234.50).
 */
export function parseAmount(text: string | number, numberFormat: string = 'default'): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  if (numberFormat === 'es') return readNumber(text.replace(/\./g, '').replace(',', '.'));
  if (numberFormat === 'en') {
    const n = readNumber(text.replace(/[^\d.-]/g, ''));
    return Number.isNaN(n) ? 0 : n;
  }
  return readNumber(text);
}

/** Characters after the first "." of the value's decimal text; 0 when there is none. */
export function countDecimals(value: number | string | null | undefined): number {
  let text: string;
  if (typeof value === 'number') text = decimalText(value);
  else if (typeof value === 'string') text = value;
  else return 0;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * Floors a number to index + 1 decimals (index 0, 1 or 2), on its exact decimal value so that
 * 1024.35 stays 1024.35; any other index gives 0 and a value that is no number comes back as is.
 */
export function floorDecimals<T>(value: T, index: number): T | number {
  if (typeof value !== 'number') return value;
  if (index !== 0 && index !== 1 && index !== 2) return 0;
  if (!Number.isFinite(value)) return value;
  return new Dec(value).toDecimalPlaces(index + 1, Decimal.ROUND_FLOOR).toNumber();
}

/**
 * A number written with exactly `places` decimals (optionally rounded to a whole number first,
 * halves upward), or its decimal text without the fixed form; null when the result is zero.
 * Texts that read as zero give null, an absent value stays absent, anything else its text.
 */
export function toFixedOrNull(
  value: unknown,
  places: number,
  roundFirst = false,
  fixed = true,
): string | null | undefined {
  let text: string;
  if (typeof value === 'number') {
    const n = roundFirst ? Math.round(value) : value;
    // toFixed rounds the double's exact value, an exact tie away from zero.
    text = fixed ? n.toFixed(places) : decimalText(n);
  } else {
    if (value === undefined) return undefined;
    if (value === null) return null;
    text = String(value);
    if (text.trim() === '') return null;
  }
  return Number(text) === 0 ? null : text;
}

// Building a number format is far dearer than using one; the payslip list rounds thousands of
// sums per period.
const roundingFormats = new Map<number, Intl.NumberFormat>();

function roundingFormat(places: number): Intl.NumberFormat {
  let f = roundingFormats.get(places);
  if (!f) {
    f = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 0,
      maximumFractionDigits: places,
      useGrouping: false,
    });
    roundingFormats.set(places, f);
  }
  return f;
}

/**
 * True when the number's shortest decimal has at most 15 digits, `places` of them decimals:
 * its exact value is then nearer to that decimal than half a unit of the last place, so
 * rounding gives the number back.
 */
function hasPlacesAlready(value: number, places: number): boolean {
  // The fewest decimals of whole units below 10^15 are those of the shortest decimal, which
  // is written without an exponent from 10^-6 up.
  const scale = plainScale(value);
  return scale >= 0 && scale <= places && (value === 0 || Math.abs(value) >= 1e-6);
}

/** A number rounded to at most `maxDecimals` places, halves away from zero on its exact value. */
export function roundNumber(value: number, maxDecimals = 2): number {
  if (!Number.isFinite(value)) return value;
  const places = Math.min(Math.max(Math.trunc(maxDecimals) || 0, 0), 20);
  if (hasPlacesAlready(value, places)) return value;
  return Number(roundingFormat(places).format(value));
}

/** Writes an exact decimal with the format's separators, rounded halves upward. */
function writeDecimal(
  value: Decimal,
  format: string | null | undefined,
  precision: number,
): string {
  const { group, decimal } = separatorsOf(format);
  const rounded = value.abs().toDecimalPlaces(precision, Decimal.ROUND_HALF_UP);
  const [whole, fraction] = rounded.toFixed(precision).split('.');
  const grouped = group ? whole.replace(GROUPS, group) : whole;
  // A value that rounds to zero is written without a sign.
  const sign = value.isNegative() && !rounded.isZero() ? '-' : '';
  return sign + grouped + (precision > 0 ? decimal + fraction : '');
}

function validPrecision(precision: number): boolean {
  return Number.isInteger(precision) && precision >= 0 && precision <= 100;
}

/**
 * Writes a number with `precision` decimals and the separators of the number format: "default"
 * 1234.50, "en" 1,234.50, "es" 1.234,50 (four-digit numbers are grouped too). Halves round
 * upward on the absolute value. A value that is no number is written as "NaN".
 */
export function applyNumberFormat(
  value: number | string,
  numberFormat: string = 'default',
  precision = 0,
): string {
  const places = validPrecision(precision) ? precision : 0;
  // A plain text with as many decimals as shown needs no rounding.
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value) && countDecimals(value) === places) {
    return writePlain(value, numberFormat);
  }
  const d = toDecimal(value);
  if (!d) return 'NaN';
  return writeDecimal(d, numberFormat, places);
}

/** The value with exactly `places` decimals, "." and no grouping; a non-number counts 0. */
export function formatPlain(value: unknown, places: number): string {
  if (!validPrecision(places)) return '0';
  // Most amounts already have no more decimals than shown: their text only gets zeros.
  if (typeof value === 'number' && hasPlacesAlready(value, places)) {
    const text = String(value + 0);
    const point = text.indexOf('.');
    const have = point < 0 ? 0 : text.length - point - 1;
    if (places === 0) return text;
    return (point < 0 ? `${text}.` : text) + '0'.repeat(places - have);
  }
  return writeDecimal(toDecimal(value) ?? new Dec(0), 'default', places);
}

const PLAIN_DECIMAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?$/;

/** A plain text of `formatPlain` written with the format's separators, as `writeDecimal` does. */
function writePlain(plain: string, format: string | null | undefined): string {
  const { group, decimal } = separatorsOf(format);
  const negative = plain[0] === '-';
  const zero = !NONZERO_DIGIT.test(plain);
  // Without grouping and with a point, the text stands, but for the sign of a zero.
  if (!group && decimal === '.' && !(negative && zero)) return plain;
  const [whole, fraction] = (negative ? plain.slice(1) : plain).split('.');
  const grouped = group ? whole.replace(GROUPS, group) : whole;
  return (
    (negative && !zero ? '-' : '') + grouped + (fraction !== undefined ? decimal + fraction : '')
  );
}

const PLAIN_NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** An "Auto" amount as it stands: its value and the decimals it shows. */
function autoAmount(amount: unknown, numberFormat: string): { value: Decimal; places: number } {
  const zero = { value: new Dec(0), places: 0 };
  if (typeof amount === 'string') {
    const text = amount.trim();
    if (PLAIN_NUMBER.test(text)) return { value: new Dec(text), places: countDecimals(text) };
    // Already written with the number format: decimals follow that format's own mark.
    const n = parseAmount(text, numberFormat);
    if (!Number.isFinite(n)) return zero;
    const at = text.lastIndexOf(separatorsOf(numberFormat).decimal);
    return { value: new Dec(n), places: at < 0 ? 0 : text.slice(at + 1).replace(/\D/g, '').length };
  }
  return isNumber(amount) && Number.isFinite(amount)
    ? { value: new Dec(amount), places: countDecimals(amount) }
    : zero;
}

/**
 * An amount for display: made plain with the currency decimals (left as it is for 0, "Auto"),
 * then written with the number format and as many decimals as the plain amount has. With `raw`
 * the plain text is the result.
 */
export function formatAmount(
  amount: unknown,
  decimals: number,
  numberFormat: string = 'default',
  raw = false,
): string {
  if (decimals) {
    const plain = formatPlain(amount, decimals);
    if (raw) return plain;
    return writePlain(plain, numberFormat);
  }
  if (raw) {
    if (typeof amount === 'string') return amount;
    return isNumber(amount) ? decimalText(amount) : '0';
  }
  const { value, places } = autoAmount(amount, numberFormat);
  return writeDecimal(value, numberFormat, places);
}
