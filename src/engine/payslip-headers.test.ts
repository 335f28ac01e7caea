/*
 * Checks the header cells of the earnings and deductions tables: which columns appear, their
 * labels and their column numbers. The builders are tried with each pair of switches for earnings
 * and with currencies that do and do not show their code. The last test builds a header and then
 * renumbers it.
 */
import { describe, expect, it } from 'vitest';
import { buildDeductHeader, buildEarnHeader, orderHeaderColumns } from './payslip-headers';
import type { CurrencySetting } from './types';

const currency = (code: string, showHeader: boolean): CurrencySetting => ({
  name: 'Euro',
  code,
  symbol: '€',
  decimal: 2,
  isRound: false,
  showHeader,
});
const cells = (list: ReturnType<typeof buildEarnHeader>) =>
  list.map((c) => [c.field, c.data, c.col]);

describe('column headers', () => {
  // Numbering starts at 2 and leaves no gaps. Without Units and Rate, the amount moves from column
  // 5 to 3, and the option cell takes the number after the last one shown.
  it.each([
    [
      true,
      true,
      [
        ['title', 'Earnings', 2],
        ['unit', 'Units', 3],
        ['rate', 'Rate', 4],
        ['amount', 'Amount (EUR)', 5],
        ['ytd', 'YTD (EUR)', 6],
        ['option', null, 7],
      ],
    ],
    [
      true,
      false,
      [
        ['title', 'Earnings', 2],
        ['amount', 'Amount (EUR)', 3],
        ['ytd', 'YTD (EUR)', 4],
        ['option', null, 5],
      ],
    ],
    [
      false,
      true,
      [
        ['title', 'Earnings', 2],
        ['unit', 'Units', 3],
        ['rate', 'Rate', 4],
        ['amount', 'Amount (EUR)', 5],
        ['option', null, 6],
      ],
    ],
    [
      false,
      false,
      [
        ['title', 'Earnings', 2],
        ['amount', 'Amount (EUR)', 3],
        ['option', null, 4],
      ],
    ],
  ])('earnings with YTD %s and Units/Rate %s', (ytd, unitRate, expected) => {
    expect(cells(buildEarnHeader(ytd, unitRate, currency('EUR', true)))).toEqual(expected);
  });

  it('shows the code only when the currency has one and asks for it', () => {
    expect(cells(buildDeductHeader(true, currency('EUR', false)))).toEqual([
      ['title', 'Deductions', 2],
      ['amount', 'Amount', 3],
      ['ytd', 'YTD', 4],
      ['option', null, 5],
    ]);
    // The currency asks for its code but has an empty one, so the labels get no empty brackets.
    expect(buildDeductHeader(false, currency('', true)).map((c) => c.data)).toEqual([
      'Deductions',
      'Amount',
      null,
    ]);
    // With no arguments both switches are off and there is no currency, leaving title, amount and
    // option.
    expect(buildEarnHeader().map((c) => c.data)).toEqual(['Earnings', 'Amount', null]);
  });

  it('renumbers the cells after a chosen order, in place', () => {
    const header = buildEarnHeader(true, true, currency('EUR', true));
    // A name at position p gets column p + 3, so "amount" at 0 gets 3 and "rate" at 2 gets 5.
    // "title" is skipped although listed and keeps 2; "nothing" matches no cell.
    const out = orderHeaderColumns(['amount', 'unit', 'rate', 'title', 'nothing'], header);
    expect(out).toBe(header);
    // The order does not name `ytd` and `option`, so they keep the 6 and 7 they were built with.
    expect(Object.fromEntries(out.map((c) => [c.field, c.col]))).toEqual({
      title: 2,
      amount: 3,
      unit: 4,
      rate: 5,
      ytd: 6,
      option: 7,
    });
    expect(orderHeaderColumns(null, [])).toEqual([]);
  });
});
