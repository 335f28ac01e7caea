/*
 * Checks the payslip totals on real forms, without watchers or timers: a form is built from a
 * template, its rows are replaced, a totals function is called directly, and the written controls
 * are read back. The cases cover rounding, invalid amounts, year-to-date sums, typed totals and
 * the footer's net pay texts. Expected values also pin the type, since a side's total is a number
 * while the net from `sideChanges` is text.
 */
import {
  newCompanyTemplate,
  type CompanyTemplate,
  type CurrencySetting,
  type NumberFormat,
} from '../../engine';
import { initPayslipForm, listAt, replaceRows, salaryGroup } from './payslip-form';
import { hasInvalidAmounts, resumYtd, sideChanges, totalsDifference } from './payslip-totals';

/**
 * The case's currency is spread last, so it can override the fixed code, name and decimals, for
 * example with `name: ''` to get words without a currency name.
 */
function templateWith(currency: Partial<CurrencySetting>, numberFormat: NumberFormat = 'en') {
  const t: CompanyTemplate = newCompanyTemplate('u1', 2025);
  t.option.currency = {
    ...t.option.currency,
    code: 'USD',
    name: 'Dollar',
    decimal: 2,
    ...currency,
  };
  t.option.config = { ...t.option.config, numberFormat };
  return t;
}

function formWith(
  earn: { amount: unknown; ytd?: unknown }[],
  deduct: { amount: unknown; ytd?: unknown }[],
  template = templateWith({}),
) {
  const form = initPayslipForm(template);
  // Replaces the placeholder rows 'Basic Pay' and 'Tax', so an empty list in a case really means a
  // side without rows. No totals are computed yet.
  replaceRows(
    listAt(form, 'salary.earn'),
    earn.map((r) => salaryGroup({ title: 'e', ...r })),
  );
  replaceRows(
    listAt(form, 'salary.deduct'),
    deduct.map((r) => salaryGroup({ title: 'd', ...r })),
  );
  return form;
}

const amounts = (form: ReturnType<typeof formWith>, side: string) =>
  listAt(form, `salary.${side}`).controls.map((row) => row.get('amount')!.value);

/**
 * Gathers what the totals functions write into one flat object. With `toMatchObject`, a case lists
 * only the figures it is about.
 */
const texts = (form: ReturnType<typeof formWith>) => ({
  earnRows: amounts(form, 'earn'),
  deductRows: amounts(form, 'deduct'),
  totalEarn: form.get('salary.totalEarn.amount')!.value,
  net: form.get('salary.total.amount')!.value,
  line: form.get('footer.amount.top.amountTitle')!.value,
  words: form.get('footer.amount.bottom.amountWord')!.value,
});

describe('payslip totals', () => {
  // The last case shows two fallbacks for 0 decimals. Rows are written with `decimals || 2`, so
  // 1234.5 is rounded to 1235 and becomes '1235.00', while the net goes through `plain`, which
  // gives '1235' without decimals. The row '-3.7' is invalid, so rounding skips it and the sum
  // ignores it.
  it.each([
    {
      name: 'exact sums rounded to the currency decimals',
      earn: [{ amount: 1000.333 }, { amount: '200' }],
      deduct: [],
      currency: {},
      expected: { totalEarn: 1200.33, net: '1200.33', line: 'USD 1,200.33' },
    },
    {
      name: '"Auto" decimals leave the sum unrounded',
      earn: [{ amount: 1000.333 }, { amount: 200 }],
      deduct: [],
      currency: { decimal: 0 as const },
      expected: { totalEarn: 1200.333, net: '1200.333', line: 'USD 1,200.333' },
    },
    {
      name: 'a net of 1234.5 is written with two decimals and the comma format',
      earn: [{ amount: 1234.5 }],
      deduct: [],
      currency: {},
      expected: {
        net: '1234.50',
        line: 'USD 1,234.50',
        words: 'Dollar One Thousand Two Hundred And Thirty Four And Fifty',
      },
    },
    {
      name: 'a net of 0 or below has no words, the line still shows code and amount',
      earn: [{ amount: 100 }],
      deduct: [{ amount: 150 }],
      currency: {},
      expected: { net: '-50.00', line: 'USD -50.00', words: '' },
    },
    {
      name: 'without a currency name the words stand alone; no number counts 0',
      earn: [{ amount: 10 }, { amount: 'abc' }],
      deduct: [],
      currency: { name: '' },
      expected: { net: '10.00', words: 'Ten' },
    },
    {
      name: 'an amount the form calls invalid (a sign, past the amount limit) counts none',
      earn: [{ amount: 1000 }, { amount: -150 }, { amount: '123456789012345' }],
      deduct: [{ amount: 100 }, { amount: '-20' }],
      currency: {},
      expected: { totalEarn: 1000, net: '900.00', line: 'USD 900.00' },
    },
    {
      name: 'no earnings rows give total earnings 0',
      earn: [],
      deduct: [],
      currency: {},
      expected: { totalEarn: 0, net: '0.00', words: '' },
    },
    {
      name: 'whole units: rows rounded half up, totals their sums, the net their difference',
      // Each figure rounded on its own would give 201 and 151 beside rows of 100, 100 and 0.
      earn: [{ amount: '100.4' }, { amount: 100.4 }, { amount: '0.4' }],
      deduct: [{ amount: '50.5' }],
      currency: { isRound: true },
      expected: {
        earnRows: ['100.00', '100.00', '0.00'],
        deductRows: ['51.00'],
        totalEarn: 200,
        net: '149.00',
        line: 'USD 149.00',
        words: 'Dollar One Hundred And Forty Nine',
      },
    },
    {
      name: 'whole units with "Auto" decimals: written with two; an invalid amount stays as typed',
      earn: [{ amount: 1234.5 }, { amount: '-3.7' }],
      deduct: [],
      currency: { isRound: true, decimal: 0 as const },
      expected: { earnRows: ['1235.00', '-3.7'], totalEarn: 1235, net: '1235' },
    },
  ])('$name', ({ earn, deduct, currency, expected }) => {
    const form = formWith(earn, deduct, templateWith(currency));
    // `sideChanges` takes decimals and rounding from this context, not from the form's currency,
    // so both must be derived from the same case.
    const ctx = {
      decimals: Number(currency.decimal ?? 2),
      ytdOn: false,
      wholeUnits: currency.isRound === true,
    };
    sideChanges(form, 'earn', ctx);
    // The second pass reads the `totalEarn` stored by the first, so the net and footer texts are
    // final only after both calls.
    sideChanges(form, 'deduct', ctx);
    expect(texts(form)).toMatchObject(expected);
  });

  it('sums year-to-date values only when a row has one, and the net follows both sides', () => {
    // The first row's missing ytd becomes null. One filled row is enough for a sum, here 500; the
    // deduction side has none and stays null, which the net counts as 0.
    const form = formWith([{ amount: 100 }, { amount: 50, ytd: 500 }], [{ amount: 10 }]);
    const ctx = { decimals: 2, ytdOn: true };
    sideChanges(form, 'earn', ctx);
    sideChanges(form, 'deduct', ctx);
    expect(form.get('salary.totalEarn.ytd')!.value).toBe(500);
    expect(form.get('salary.totalDeduct.ytd')!.value).toBeNull();
    expect(form.get('salary.total.ytd')!.value).toBe('500.00');
  });

  it('whole units round the year-to-date totals, also when a YTD column is switched on', () => {
    const form = formWith(
      [
        { amount: 1, ytd: 300.3 },
        { amount: 1, ytd: '200.4' },
      ],
      [],
    );
    // The sum is rounded, not its parts: 300.3 + 200.4 = 500.7 gives 501, where rounding each row
    // first would give 500.
    const ctx = { decimals: 2, ytdOn: true, wholeUnits: true };
    sideChanges(form, 'earn', ctx);
    expect(form.get('salary.totalEarn.ytd')!.value).toBe(501);
    form.get('salary.totalEarn.ytd')!.setValue(null);
    resumYtd(form, 'earn', true, ctx);
    expect(form.get('salary.totalEarn.ytd')!.value).toBe(501);
  });

  it('finds the rows whose amount or ytd is invalid, an empty one not among them', () => {
    expect(hasInvalidAmounts(formWith([{ amount: 10 }, { amount: '' }], []))).toBe(false);
    expect(hasInvalidAmounts(formWith([{ amount: 10 }], [{ amount: -150 }]))).toBe(true);
    // 1e17 is written as plain digits and passes the decimal pattern, so it is the amount limit
    // that makes this row invalid.
    expect(hasInvalidAmounts(formWith([{ amount: 10, ytd: 1e17 }], []))).toBe(true);
    // An invalid year-to-date value is no part of the YTD total either.
    const form = formWith(
      [
        { amount: 1, ytd: 300 },
        { amount: 1, ytd: '-5' },
      ],
      [],
    );
    sideChanges(form, 'earn', { decimals: 2, ytdOn: true });
    expect(form.get('salary.totalEarn.ytd')!.value).toBe(300);
  });

  it('writes without change events, so no watcher of the form wakes', () => {
    const form = formWith([{ amount: 5 }], []);
    const seen: unknown[] = [];
    // Child events bubble up to the root group, so listening here would catch a loud write to any
    // control below it.
    form.valueChanges.subscribe((v) => seen.push(v));
    sideChanges(form, 'earn', { decimals: 2, ytdOn: true });
    expect(seen).toEqual([]);
  });

  it('a typed total gives the net pay, and the net pay line and words follow it', () => {
    const form = formWith([{ amount: 2500 }], [{ amount: 375 }]);
    const ctx = { decimals: 2, ytdOn: false };
    sideChanges(form, 'earn', ctx);
    sideChanges(form, 'deduct', ctx);
    // The rows still add up to 2500, but the typed total is what counts: 3000 - 375 = 2625. This
    // path stores the net as a number, while the footer line is formatted from '2625.00'.
    form.get('salary.totalEarn.amount')!.setValue('3000');
    totalsDifference(form, 'amount', ctx);
    expect(texts(form)).toMatchObject({
      net: 2625,
      line: 'USD 2,625.00',
      words: 'Dollar Two Thousand Six Hundred And Twenty Five',
    });
  });

  it('switching a YTD column sums its total again from the rows; off empties it', () => {
    const form = formWith(
      [
        { amount: 1, ytd: 300 },
        { amount: 1, ytd: 200 },
      ],
      [{ amount: 1, ytd: 50 }],
    );
    const ctx = { decimals: 2, ytdOn: true };
    // A stale total that the rows do not support; getting 500 back proves that it was summed again
    // from 300 and 200.
    form.get('salary.totalEarn.ytd')!.setValue(999);
    resumYtd(form, 'earn', true, ctx);
    resumYtd(form, 'deduct', true, ctx);
    expect(form.get('salary.totalEarn.ytd')!.value).toBe(500);
    expect(form.get('salary.total.ytd')!.value).toBe('450.00');
    // Only the total is emptied. The row keeps its ytd of 50, and the net moves from 500 - 50 to
    // 500 alone.
    resumYtd(form, 'deduct', false, ctx);
    expect(form.get('salary.totalDeduct.ytd')!.value).toBeNull();
    expect(form.get('salary.total.ytd')!.value).toBe('500.00');
  });
});
