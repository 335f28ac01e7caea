import Decimal from 'decimal.js';
import type { AbstractControl } from '@angular/forms';
import { Dec } from '../../engine/decimal';
import { formatPlain, toFixedOrNull } from '../../engine/numbers';
import { exactAmount, isAmount } from '../../engine/salary-lists';
import type { CurrencySetting } from '../../engine/types';
import { amountInWords, hasAmountInWords } from '../../engine/words';

// Totals of the generator form under the currency's whole-unit rounding.

/** `toFixedOrNull` of an exact value: D places, halves upward, null for zero. */
function written(value: Decimal, places: number): string | null {
  return toFixedOrNull(formatPlain(value.toFixed(), places), places) ?? null;
}

function controlAt(form: AbstractControl | null, path: string): AbstractControl | null {
  return form?.get?.(path) ?? null;
}

function rowControls(form: AbstractControl | null, path: string): AbstractControl[] {
  const list = controlAt(form, path) as (AbstractControl & { controls?: unknown }) | null;
  const controls = list?.controls;
  return Array.isArray(controls) ? (controls as AbstractControl[]) : [];
}

/**
 * Rounds the generator form's amounts to whole units (halves upward) when the currency asks
 * for it, and writes them with the currency's decimals (2 for "Auto"); zero becomes empty. The
 * table, the footer's net pay and the amount in words show one figure: every row is rounded
 * first, the totals are the sums of the rounded rows, the net pay is total earnings minus
 * total deductions. An amount that is no number is written empty and counts 0.
 *
 * The totals are written with a change event (the form's own watchers follow them); the rows,
 * the net pay and the footer are written silently.
 */
export function recomputeFormTotals(
  isRound: boolean,
  form: AbstractControl,
  language = 'en',
): void {
  const currency = (controlAt(form, 'option.currency')?.value ?? {}) as Partial<CurrencySetting>;
  const places = Number(currency.decimal) || 2;
  const round = (d: Decimal) => (isRound ? d.toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL) : d);
  const silent = { emitEvent: false };

  const side = (path: string): Decimal => {
    let sum = new Dec(0);
    for (const row of rowControls(form, path)) {
      const amount = row.get('amount');
      const value: unknown = amount?.value;
      if (!amount || value === null || value === undefined) continue;
      if (!isAmount(value)) {
        amount.setValue(null, silent);
        continue;
      }
      const text = written(round(exactAmount(value)), places);
      amount.setValue(text, silent);
      sum = sum.plus(exactAmount(text));
    }
    return sum;
  };
  const earnings = side('salary.earn');
  const deductions = side('salary.deduct');

  for (const [path, total] of [
    ['salary.totalEarn', earnings],
    ['salary.totalDeduct', deductions],
  ] as const) {
    controlAt(form, `${path}.amount`)?.setValue(written(total, places));
    const ytd = controlAt(form, `${path}.ytd`);
    if (ytd && ytd.value !== null && ytd.value !== undefined) {
      ytd.setValue(written(round(exactAmount(ytd.value)), places));
    }
  }

  const net = earnings.minus(deductions);
  const netText = written(net, places);
  controlAt(form, 'salary.total.amount')?.setValue(netText, silent);

  const top = controlAt(form, 'footer.amount.top');
  controlAt(top, 'data')?.setValue(netText, silent);
  controlAt(top, 'amountTitle')?.setValue(
    `${currency.code ?? ''} ${formatPlain(net.toFixed(), places)}`,
    silent,
  );
  const words =
    hasAmountInWords(language) && net.greaterThan(0) ? amountInWords(net.toNumber(), language) : '';
  const bottom = controlAt(form, 'footer.amount.bottom');
  controlAt(bottom, 'data')?.setValue(netText, silent);
  controlAt(bottom, 'amountWord')?.setValue(
    currency.name && words ? `${currency.name} ${words}` : words,
    silent,
  );
}
