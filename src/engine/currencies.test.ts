/*
 * Checks the currency table as fixed data: its order, its length of 120 (1 empty row + 12 leading
 * + 107 others) and which symbols equal their code.
 */
import { describe, expect, it } from 'vitest';
import { currencyList } from './currencies';

const LEADING = 'AUD CAD GBP EUR INR IDR MYR PHP SGD ZAR THB USD'.split(' ');
const CODE_AS_SYMBOL =
  'AED ALL AMD BGN BWP CDF CHF EGP GEL GTQ HNL IQD IRR KHR KZT MAD MDL MGA MKD MMK OMR RON RUB RWF SDG UZS'.split(
    ' ',
  );

describe('currency table', () => {
  it('starts with the empty row, then the twelve leading currencies in their order', () => {
    expect(currencyList).toHaveLength(120);
    expect(currencyList[0]).toEqual({ s: '', n: '', c: '' });
    expect(currencyList.slice(1, 13).map((r) => r.c)).toEqual(LEADING);
    expect(currencyList[12]).toEqual({ s: '$', n: 'US Dollar', c: 'USD' });
  });

  it('lists the other 107 once each, ascending by code', () => {
    const rest = currencyList.slice(13).map((r) => r.c);
    expect(rest).toHaveLength(107);
    // The copy matters: `sort` works in place, so sorting `rest` itself would compare the array
    // with itself and pass in any order.
    expect(rest).toEqual([...rest].sort());
    expect(new Set(currencyList.map((r) => r.c)).size).toBe(120);
    expect(rest.filter((c) => LEADING.includes(c))).toEqual([]);
  });

  it('uses the code as symbol for exactly the 26 listed currencies', () => {
    // The empty row has to be left out, since its symbol and code are both '' and would count as
    // equal.
    const own = currencyList.slice(1).filter((r) => r.s === r.c);
    expect(own.map((r) => r.c)).toEqual(CODE_AS_SYMBOL);
    expect(currencyList.filter((r) => r.s === 'Br').map((r) => r.n)).toEqual([
      'Belarusian Ruble',
      'Ethiopian Birr',
    ]);
    expect(currencyList.find((r) => r.c === 'VND')?.n).toBe('Vietnse Dong');
    for (const row of currencyList.slice(1)) expect(row.n && row.s).toBeTruthy();
  });
});
