import { applyNumberFormat, countDecimals, formatPlain, parseAmount } from '../numbers';
import type { PayslipAmount, PayslipSalary, PayslipSalaryRow, PayslipTotal } from '../types';

/** How the amounts of one payslip are read and written. */
export interface AmountFormat {
  /** A payslip form value holds plain numbers or numeric texts; records hold formatted texts. */
  isForm: boolean;
  /** Decimal places; 0 ("Auto") keeps the decimals each amount has. */
  places: number;
  numberFormat: string;
}

type Amount = PayslipAmount | undefined;

/** The amount's number; NaN when it is none. */
function readNumber(value: Amount, format: AmountFormat): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  if (format.isForm) return value.trim() === '' ? NaN : Number(value);
  return parseAmount(value, format.numberFormat);
}

/** The amount's number; anything that is no finite number counts 0. */
function readAmount(value: Amount, format: AmountFormat): number {
  const n = readNumber(value, format);
  return Number.isFinite(n) ? n : 0;
}

/** Decimals an amount carries as written: after "." in plain texts, after the format's mark. */
function carriedDecimals(value: Amount, format: AmountFormat): number {
  if (typeof value === 'number') return Number.isFinite(value) ? countDecimals(value) : 0;
  if (typeof value !== 'string') return 0;
  const textValue = value.trim();
  const mark = !format.isForm && format.numberFormat === 'es' ? ',' : '.';
  const at = textValue.lastIndexOf(mark);
  return at < 0 ? 0 : textValue.slice(at + 1).replace(/\D/g, '').length;
}

/** One amount as the document prints it. */
export function formatPdfAmount(value: Amount, format: AmountFormat): string {
  const raw = readNumber(value, format);
  const n = Number.isFinite(raw) ? raw : 0;
  if (format.places) {
    return applyNumberFormat(formatPlain(n, format.places), format.numberFormat, format.places);
  }
  const places = Number.isFinite(raw) ? carriedDecimals(value, format) : 0;
  return applyNumberFormat(n, format.numberFormat, places);
}

const isEmpty = (value: Amount) => value === undefined || value === null || value === '';

/** A year-to-date value: written when it reads as a number other than 0, else left blank. */
function ytdText(value: Amount, format: AmountFormat): string {
  return readAmount(value, format) === 0 ? '' : formatPdfAmount(value, format);
}

// A zero is written like any other amount and a missing or zero YTD stays blank, however the
// payslip holds it (the number 0 of an auto payslip, a saved "0.00", a form's "0"), so that
// the payslips of one batch, the joined document included, print their empty rows alike.
function prepareRow(row: Partial<PayslipSalaryRow>, format: AmountFormat) {
  const amount = isEmpty(row.amount) ? row.amount : formatPdfAmount(row.amount, format);
  return { ...row, amount, ytd: ytdText(row.ytd, format) };
}

function prepareTotal(
  total: Partial<PayslipTotal> | null | undefined,
  format: AmountFormat,
  keepYtd: boolean,
) {
  const ytd = total?.ytd;
  return {
    ...total,
    amount: formatPdfAmount(total?.amount, format),
    ytd: keepYtd ? formatPdfAmount(ytd, format) : ytdText(ytd, format),
  };
}

/**
 * The salary block with every amount written for print: a row's amount unless it is empty or
 * missing, its YTD unless it is missing or 0; the totals always, the YTD of total earnings
 * and deductions unless missing or 0, the net pay YTD always.
 */
export function preparePdfSalary<S extends Partial<PayslipSalary>>(
  salary: S,
  format: AmountFormat,
): S {
  return {
    ...salary,
    earn: (salary.earn ?? []).map((row) => prepareRow(row, format)),
    deduct: (salary.deduct ?? []).map((row) => prepareRow(row, format)),
    totalEarn: prepareTotal(salary.totalEarn, format, false),
    totalDeduct: prepareTotal(salary.totalDeduct, format, false),
    total: prepareTotal(salary.total, format, true),
  };
}
