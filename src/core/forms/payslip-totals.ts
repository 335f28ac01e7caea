import type { AbstractControl } from '@angular/forms';
import {
  amountInWords,
  applyNumberFormat,
  countDecimals,
  exactDifference,
  exactSum,
  formatPlain,
  isAmount,
  type CurrencySetting,
} from '../../engine';
import { SILENT, listAt } from './payslip-form';

// Totals of the payslip form: one side's sums, the net pay and the footer's net pay texts.
// Everything is written without change events, so no watcher wakes another.

export type PayslipSide = 'earn' | 'deduct';

export interface TotalsContext {
  /** Decimals of the totals; 0 ("Auto") means no rounding. */
  decimals: number;
  ytdOn: boolean;
  /** The currency rounds the form's amounts to whole units (`isRound`). */
  wholeUnits?: boolean;
}

interface AmountPair {
  amount: unknown;
  ytd: unknown;
}

const isNone = (value: unknown) => value === null || value === undefined || value === '';

/** A row's value that counts: none while the form calls it invalid (-150, too many digits). */
function counted(control: AbstractControl | null): unknown {
  return control && !control.invalid ? (control.value ?? null) : null;
}

/** True when a row holds an amount or ytd that the form calls invalid (not merely empty). */
export function hasInvalidAmounts(form: AbstractControl): boolean {
  return (['earn', 'deduct'] as const).some((side) =>
    listAt(form, `salary.${side}`).controls.some((row) =>
      ['amount', 'ytd'].some((name) => {
        const control = row.get(name);
        return !!control?.invalid && !control.hasError('required');
      }),
    ),
  );
}

/**
 * The (amount, ytd) pairs of one side's rows that the totals count, and that the row watchers
 * compare: an invalid amount or ytd counts as none, so it never reaches a total.
 */
export function rowPairs(form: AbstractControl, side: PayslipSide): AmountPair[] {
  return listAt(form, `salary.${side}`).controls.map((row) => ({
    amount: counted(row.get('amount')),
    ytd: counted(row.get('ytd')),
  }));
}

const rounded = (value: number, decimals: number) =>
  decimals > 0 ? Number(formatPlain(value, decimals)) : value;
const plain = (value: number, decimals: number) =>
  decimals > 0 ? formatPlain(value, decimals) : String(value);

/** A whole number, halves upward. */
const whole = (value: unknown) => Number(formatPlain(value, 0));

/**
 * For a currency that rounds to whole units: each row amount that counts becomes a whole
 * number, written with the decimals of the totals (2 for "Auto"), so the table, the totals
 * and the net pay show one figure. Amounts the form calls invalid stay as typed.
 */
function roundRows(form: AbstractControl, side: PayslipSide, ctx: TotalsContext): void {
  if (!ctx.wholeUnits) return;
  for (const row of listAt(form, `salary.${side}`).controls) {
    const amount = row.get('amount');
    const value = counted(amount);
    if (!amount || isNone(value) || !isAmount(value)) continue;
    amount.setValue(formatPlain(whole(value), ctx.decimals || 2), SILENT);
  }
}

/**
 * Re-totals one side from its rows, then the net pay and the footer texts: `earnChanges` and
 * `deductChanges` of the form. A currency that rounds to whole units has its rows and the
 * year-to-date total rounded first.
 */
export function sideChanges(form: AbstractControl, side: PayslipSide, ctx: TotalsContext): void {
  roundRows(form, side, ctx);
  const pairs = rowPairs(form, side);
  const sum = exactSum(pairs.map((p) => p.amount));
  const ytdTotal = pairs.every((p) => isNone(p.ytd)) ? null : exactSum(pairs.map((p) => p.ytd));
  const ytdSum = ctx.wholeUnits && ytdTotal !== null ? whole(ytdTotal) : ytdTotal;
  const total = rounded(sum, ctx.decimals);
  const own = side === 'earn' ? 'totalEarn' : 'totalDeduct';
  const other = side === 'earn' ? 'totalDeduct' : 'totalEarn';
  form.get(`salary.${own}`)?.patchValue({ amount: total, ytd: ytdSum }, SILENT);

  const otherAmount = form.get(`salary.${other}.amount`)?.value;
  const net =
    side === 'earn' ? exactDifference(total, otherAmount) : exactDifference(otherAmount, total);
  const netText = plain(net, ctx.decimals);
  form.get('salary.total.amount')?.setValue(netText, SILENT);
  if (ctx.ytdOn) {
    const otherYtd = form.get(`salary.${other}.ytd`)?.value;
    const netYtd =
      side === 'earn' ? exactDifference(ytdSum, otherYtd) : exactDifference(otherYtd, ytdSum);
    form.get('salary.total.ytd')?.setValue(plain(netYtd, ctx.decimals), SILENT);
  }
  writeNetPayTexts(form, netText);
}

/**
 * The footer's net pay line ("<code> <formatted net>") and the amount in words (English,
 * after the currency's name), from the net pay text.
 */
export function writeNetPayTexts(form: AbstractControl, netText: string): void {
  const currency = (form.get('option.currency')?.value ?? {}) as Partial<CurrencySetting>;
  const numberFormat = form.get('option.config.numberFormat')?.value || 'default';
  const net = Number(netText);
  const formatted = applyNumberFormat(netText, numberFormat, countDecimals(netText));
  const words = net > 0 ? amountInWords(net, 'en') : '';
  const amountWord = words && currency.name ? `${currency.name} ${words}` : words;
  form
    .get('footer.amount.top')
    ?.patchValue({ data: netText, amountTitle: `${currency.code ?? ''} ${formatted}` }, SILENT);
  form.get('footer.amount.bottom')?.patchValue({ data: netText, amountWord }, SILENT);
}

export type TotalsKey = 'amount' | 'ytd';

/**
 * A total typed by hand: net pay (or its year-to-date) = total earnings minus total
 * deductions, rounded to the decimals (2 for "Auto"). The footer texts follow the net pay.
 */
export function totalsDifference(form: AbstractControl, key: TotalsKey, ctx: TotalsContext): void {
  const earn = form.get(`salary.totalEarn.${key}`)?.value;
  const deduct = form.get(`salary.totalDeduct.${key}`)?.value;
  const net = Number(formatPlain(exactDifference(earn, deduct), ctx.decimals || 2));
  form.get(`salary.total.${key}`)?.setValue(net, SILENT);
  if (key === 'amount') writeNetPayTexts(form, plain(net, ctx.decimals));
}

/**
 * After the YTD column of a table was switched: that table's total YTD summed again from its
 * rows (none while the column is off), and the net pay's YTD following both totals.
 */
export function resumYtd(
  form: AbstractControl,
  side: PayslipSide,
  on: boolean,
  ctx: TotalsContext,
): void {
  const pairs = rowPairs(form, side);
  const sum = on && !pairs.every((p) => isNone(p.ytd)) ? exactSum(pairs.map((p) => p.ytd)) : null;
  const total = ctx.wholeUnits && sum !== null ? whole(sum) : sum;
  form.get(`salary.${side === 'earn' ? 'totalEarn' : 'totalDeduct'}.ytd`)?.setValue(total, SILENT);
  const earn = form.get('salary.totalEarn.ytd')?.value;
  const deduct = form.get('salary.totalDeduct.ytd')?.value;
  const net =
    isNone(earn) && isNone(deduct) ? null : plain(exactDifference(earn, deduct), ctx.decimals);
  form.get('salary.total.ytd')?.setValue(net, SILENT);
}
