/*
 * Rewrites the amounts of a saved payslip as display text. Each value first goes through `plain`,
 * which applies the currency's decimals, and then through the number format. Row amounts become
 * text on the way, so sums must be taken before the rows are rewritten.
 */
import { applyNumberFormat, countDecimals, formatAmount, formatPlain } from './numbers';
import { amountNumber, exactSum } from './exact-sums';
import type { PayslipRecord, PayslipSalaryRow } from './types';

/**
 * With 0 decimals the value passes through as it is, possibly still a number, which is why
 * `writtenOf` accepts both.
 */
function plainOf(value: unknown, decimals: number): string | unknown {
  return decimals ? formatPlain(value, decimals) : value;
}

function writtenOf(plain: unknown, numberFormat: string): string {
  const text = typeof plain === 'string' ? plain : String(plain ?? '');
  return applyNumberFormat(amountNumber(plain), numberFormat, countDecimals(text.trim()));
}

/**
 * The number 0 and '' are unset here, but the text '0' is set; `hasValue` accepts 0 as well.
 */
const isSet = (v: unknown) => (typeof v === 'number' ? v !== 0 : typeof v === 'string' && v !== '');
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * A saved payslip with its amounts written in its own currency decimals and number format
 * (for the payslip list). The argument is not changed.
 */
export function reformatSavedPayslip(saved: PayslipRecord): PayslipRecord {
  const payslip = structuredClone(saved);
  const decimals = Number(payslip.currency?.decimal) || 0;
  const numberFormat = payslip.config?.numberFormat || 'default';
  const plain = (v: unknown) => plainOf(v, decimals);
  const written = (v: unknown) => writtenOf(plain(v), numberFormat);
  const formatted = (v: unknown) => formatAmount(plain(v), decimals, numberFormat);
  const salary = payslip.salary;
  if (!salary) return payslip;

  const rewrite = (row: PayslipSalaryRow, earning: boolean) => {
    // A row without a set amount is returned untouched, its `ytd` included.
    if (!isSet(row?.amount)) return row;
    const out: PayslipSalaryRow = {
      ...row,
      amount: written(row.amount),
      ytd: hasValue(row.ytd) ? written(row.ytd) : '',
    };
    if (earning) out.isBasic = row.ft === 'basic';
    return out;
  };
  // Summed from the saved amounts, without basic pay; after the next step they are formatted text.
  const earnsOnly = exactSum(
    (salary.earn ?? [])
      .filter((r) => r?.ft !== 'basic' && isSet(r?.amount))
      .map((r) => plain(r.amount)),
  );
  salary.earn = (salary.earn ?? []).map((r) => rewrite(r, true));
  salary.deduct = (salary.deduct ?? []).map((r) => rewrite(r, false));
  salary.earnsOnly = formatted(earnsOnly);
  payslip.empBasic = formatted(payslip.empBasic);
  for (const total of [salary.totalEarn, salary.totalDeduct]) {
    if (!total) continue;
    total.amount = formatted(total.amount);
    total.ytd = hasValue(total.ytd) ? written(total.ytd) : '';
  }
  if (salary.total) salary.total.amount = formatted(salary.total.amount);
  return payslip;
}
