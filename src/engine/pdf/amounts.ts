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

function prepareRow(row: Partial<PayslipSalaryRow>, format: AmountFormat) {
  const amount =
    isEmpty(row.amount) || row.amount === 0 ? row.amount : formatPdfAmount(row.amount, format);
  const zeroYtd =
    isEmpty(row.ytd) || (format.isForm ? row.ytd === 0 : readAmount(row.ytd, format) === 0);
  return { ...row, amount, ytd: zeroYtd ? '0' : formatPdfAmount(row.ytd, format) };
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
    ytd: keepYtd || !isEmpty(ytd) ? formatPdfAmount(ytd, format) : '',
  };
}

/**
 * The salary block with every amount written for print: rows keep an empty, missing or zero
 * amount as it is, a missing or zero YTD prints "0"; the totals are always written, the YTD of
 * total earnings and deductions only when present, the net pay YTD always.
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
