import Decimal from 'decimal.js';
import { Dec } from './decimal';

const UNITS = ['', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
const TEENS = [
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** PDF languages whose footer gets an amount-in-words line. */
export const amountInWordsLanguages: readonly string[] = [
  'ar',
  'cz',
  'de',
  'dk',
  'en',
  'es',
  'fa',
  'fr',
  'he',
  'it',
  'ko',
  'lt',
  'lv',
  'nl',
  'no',
  'pl',
  'pt',
  'ru',
  'sr',
  'tr',
  'uk',
];

const MAX_IN_WORDS = new Dec('999999999.99');

/** The words of 0 to 999; zero gives none. */
function groupWords(n: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds) words.push(UNITS[hundreds], 'Hundred');
  if (hundreds && rest) words.push('and');
  if (rest >= 10 && rest < 20) words.push(TEENS[rest - 10]);
  else {
    if (TENS[Math.floor(rest / 10)]) words.push(TENS[Math.floor(rest / 10)]);
    if (UNITS[rest % 10]) words.push(UNITS[rest % 10]);
  }
  return words;
}

function wholeWords(whole: number): string[] {
  const millions = Math.floor(whole / 1_000_000);
  const thousands = Math.floor((whole % 1_000_000) / 1000);
  const words: string[] = [];
  if (millions) words.push(...groupWords(millions), 'Million');
  if (thousands) words.push(...groupWords(thousands), 'Thousand');
  words.push(...groupWords(whole % 1000));
  return words;
}

/**
 * The amount in title-cased English words ("One Thousand Two Hundred And Thirty Four And Fifty
 * Six"), for the language "en" only; "" for other languages, for zero and outside 0 to
 * 999,999,999.99. Cents that round to a whole unit carry into the whole part.
 */
export function amountInWords(amount: unknown, language: string): string {
  if (language !== 'en') return '';
  const n = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  const value = new Dec(n);
  if (value.isNegative() || value.greaterThan(MAX_IN_WORDS)) return '';
  let whole = value.floor();
  let cents = value.minus(whole).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
  if (cents >= 100) {
    whole = whole.plus(1);
    cents -= 100;
  }
  const words = wholeWords(whole.toNumber());
  if (cents > 0) words.push(...(words.length ? [] : ['Zero']), 'and', ...groupWords(cents));
  return capitalizeWords(words.join(' ').trim());
}

/** True for a PDF language whose footer gets the amount in words. */
export function hasAmountInWords(language: string | null | undefined): boolean {
  return typeof language === 'string' && amountInWordsLanguages.includes(language);
}

/** Upper-cases the first character of the text and the first after every run of white space. */
export function capitalizeWords(text: string): string {
  if (typeof text !== 'string') return text;
  return text.replace(
    /(^|\s+)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** Replaces every occurrence of `search`, taken literally. */
export function replaceAll(text: string, search: string, replacement: string): string {
  if (typeof text !== 'string' || !search) return text;
  return text.split(search).join(replacement);
}
