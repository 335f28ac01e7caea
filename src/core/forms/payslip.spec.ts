/*
 * Checks how recomputeFormTotals turns the earning and deduction rows of a payslip form into
 * totals, net pay, footer text and an amount in words. Each test builds a small form with the
 * controls the function looks up by path, runs the function on it, and reads the outcome back
 * through getRawValue or valueChanges. The function returns nothing and changes the form in place,
 * so the form is its whole output. Expected figures follow one chain: rows are written first,
 * totals sum the written rows, and the net is their difference.
 */
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import type { CurrencySetting } from '../../engine';
import { recomputeFormTotals } from './payslip';

type Amount = number | string | null;

const line = (amount: Amount, ytd: Amount = null) =>
  new FormGroup({
    title: new FormControl('row'),
    amount: new FormControl<Amount>(amount),
    ytd: new FormControl<Amount>(ytd),
  });

/** The parts of the generator form that its totals touch. */
function generatorForm(
  earn: Amount[],
  deduct: Amount[],
  currency: Partial<CurrencySetting>,
  totals: { earn?: Amount; deduct?: Amount; net?: Amount; earnYtd?: Amount } = {},
) {
  // The nesting and names must match the paths the function reads, such as
  // salary.totalEarn.amount: it skips a missing control silently, so a wrong name shows up only as
  // a value that never changes. Amounts given in `totals` are just starting values and get
  // overwritten from the rows, while a given earnYtd is itself rounded and rewritten.
  return new FormGroup({
    option: new FormGroup({
      currency: new FormControl({ name: '', code: '', decimal: 2, isRound: true, ...currency }),
    }),
    salary: new FormGroup({
      earn: new FormArray(earn.map((a) => line(a))),
      deduct: new FormArray(deduct.map((a) => line(a))),
      totalEarn: line(totals.earn ?? null, totals.earnYtd ?? null),
      totalDeduct: line(totals.deduct ?? null),
      total: line(totals.net ?? null),
    }),
    footer: new FormGroup({
      amount: new FormGroup({
        top: new FormGroup({
          data: new FormControl<Amount>(null),
          amountTitle: new FormControl(''),
        }),
        bottom: new FormGroup({
          data: new FormControl<Amount>(null),
          amountWord: new FormControl(''),
        }),
      }),
    }),
  });
}

const usd = { code: 'USD', name: 'US Dollar', decimal: 2 as const };

describe('recomputeFormTotals', () => {
  it('rounds the net pay to whole units for the table, the net-pay line and the words', () => {
    const form = generatorForm(['1234.5'], [], usd, { earn: '1234.5', net: '1234.5' });
    recomputeFormTotals(true, form);
    const { salary, footer } = form.getRawValue();
    expect(salary.total.amount).toBe('1235.00');
    expect(footer.amount.top).toEqual({ data: '1235.00', amountTitle: 'USD 1235.00' });
    expect(footer.amount.bottom).toEqual({
      data: '1235.00',
      amountWord: 'US Dollar One Thousand Two Hundred And Thirty Five',
    });
  });

  it('makes the totals the sums of the rounded rows and the net their difference', () => {
    // Unrounded: 201.2 earned, 50.5 deducted, net 150.7; each figure rounded on its own would
    // give 201, 51 and 151 beside rows of 100, 100 and 51.
    const form = generatorForm(['100.4', '100.4', '0.4'], ['50.5'], usd, {
      earn: '201.2',
      deduct: '50.5',
      net: '150.7',
      earnYtd: '2400.5',
    });
    recomputeFormTotals(true, form);
    const { salary, footer } = form.getRawValue();
    // 0.4 rounds to 0, and zero is written as null, so the third row ends up empty.
    expect(salary.earn.map((r) => r.amount)).toEqual(['100.00', '100.00', null]);
    expect(salary.deduct.map((r) => r.amount)).toEqual(['51.00']);
    expect([salary.totalEarn.amount, salary.totalDeduct.amount, salary.total.amount]).toEqual([
      '200.00',
      '51.00',
      '149.00',
    ]);
    // No rows feed the year-to-date figure, so the form's own 2400.5 is rounded, halves upward.
    expect(salary.totalEarn.ytd).toBe('2401.00');
    expect(footer.amount.top.amountTitle).toBe('USD 149.00');
    expect(footer.amount.bottom.amountWord).toBe('US Dollar One Hundred And Forty Nine');
  });

  it('writes an amount that is no number empty and counts it 0', () => {
    // A decimal of 0 is falsy and falls back to 2 places, hence '10.00' below. With an empty
    // currency name the words stand alone, without a prefix.
    const form = generatorForm(['abc', '10', ''], [NaN], { code: 'EUR', name: '', decimal: 0 });
    recomputeFormTotals(true, form);
    const { salary, footer } = form.getRawValue();
    expect(salary.earn.map((r) => r.amount)).toEqual([null, '10.00', null]);
    expect(salary.deduct[0].amount).toBeNull();
    expect(salary.totalDeduct.amount).toBeNull();
    expect(salary.total.amount).toBe('10.00');
    expect(footer.amount.bottom.amountWord).toBe('Ten');
    // JSON.stringify turns a numeric NaN into null, so this looks for NaN that got into text such
    // as amountTitle.
    expect(JSON.stringify(form.getRawValue())).not.toContain('NaN');
  });

  it('without rounding writes the rows with the decimals and sums what it wrote', () => {
    // The form's currency still has isRound true; the argument alone decides. The deduction 0.005
    // goes up to 0.01, so the net is 1200.33 - 0.01 = 1200.32.
    const form = generatorForm(['1000.333', 200], ['0.005'], { code: '', decimal: 2 });
    recomputeFormTotals(false, form);
    const { salary, footer } = form.getRawValue();
    expect(salary.earn.map((r) => r.amount)).toEqual(['1000.33', '200.00']);
    expect(salary.deduct.map((r) => r.amount)).toEqual(['0.01']);
    expect([salary.totalEarn.amount, salary.total.amount]).toEqual(['1200.33', '1200.32']);
    // The space that follows the currency code stays even when the code is empty.
    expect(footer.amount.top.amountTitle).toBe(' 1200.32');
  });

  it('writes no words for a language without them, nor for a net of 0 or below', () => {
    // The net of 100 is positive, so only the language can leave the words empty here.
    const german = generatorForm(['100'], [], usd);
    recomputeFormTotals(true, german, 'de');
    expect(german.getRawValue().footer.amount.bottom.amountWord).toBe('');
    const negative = generatorForm(['10'], ['30'], usd);
    recomputeFormTotals(true, negative);
    const { salary, footer } = negative.getRawValue();
    expect(salary.total.amount).toBe('-20.00');
    expect(footer.amount.top.amountTitle).toBe('USD -20.00');
    expect(footer.amount.bottom.amountWord).toBe('');
  });

  it('notifies the form of the totals only', () => {
    const form = generatorForm(['10.6'], ['1'], usd);
    // valueChanges emits synchronously, so the list is complete when the call returns. Silent
    // writes still update values but reach no subscriber; earnings are written before deductions,
    // which fixes the order.
    const events: string[] = [];
    form.get('salary.earn')!.valueChanges.subscribe(() => events.push('rows'));
    form.get('salary.total.amount')!.valueChanges.subscribe(() => events.push('net'));
    form.get('footer')!.valueChanges.subscribe(() => events.push('footer'));
    form.get('salary.totalEarn.amount')!.valueChanges.subscribe(() => events.push('earnings'));
    form.get('salary.totalDeduct.amount')!.valueChanges.subscribe(() => events.push('deductions'));
    recomputeFormTotals(true, form);
    expect(events).toEqual(['earnings', 'deductions']);
  });
});
