/*
 * Checks the rows a new generator form starts with and the split of computed rows into earnings
 * and deductions. The split is tested on joining, dropping and title order, the last against
 * `sumByTitle`. The form rows are built from presets, with dates resolved for a February period
 * while the app's load date is fixed in March.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setAppLoadDate } from './clock';
import { emptyDatePreset } from './defaults';
import { buildInfoRows, buildSalaryRows, splitSalaryRows } from './payslip-drafts';
import { sumByTitle } from './salary-lists';
import type { InfoPreset, SalaryPreset } from './types';

const initialNow = new Date();
// Months count from 0, so this is 12 March 2025, 9:00. The load date is shared state, so it is set
// back afterwards to the time this module was loaded.
beforeAll(() => setAppLoadDate(new Date(2025, 2, 12, 9)));
afterAll(() => setAppLoadDate(initialNow));

describe('splitSalaryRows', () => {
  it('joins rows of one title per side and drops rows without a title', () => {
    const { earn, deduct } = splitSalaryRows([
      { type: 'e', title: 'Overtime', amount: 10.1, ytd: 3 } as never,
      { type: 'd', title: 'Tax', amount: '5' } as never,
      { type: 'e', title: '', amount: 99 } as never,
      { type: 'e', title: 'Overtime', amount: '20.2', ytd: 7 } as never,
      { type: 'x', title: 'Other', amount: 1 } as never,
    ]);
    // The amounts 10.1 and "20.2" must give exactly 30.3, as `toEqual` allows no rounding error.
    // The `ytd` of 3 is the first row's; the 7 of the second is not added. The untitled row and
    // the one of type "x" are gone.
    expect(earn.map((r) => [r.title, r.amount, r.ytd])).toEqual([['Overtime', 30.3, 3]]);
    expect(deduct.map((r) => [r.title, r.amount])).toEqual([['Tax', 5]]);
    expect(splitSalaryRows(null)).toEqual({ earn: [], deduct: [] });
  });

  it('orders titles as the sums by title do: plain whole numbers first, ascending', () => {
    // Even positions go to earnings, odd ones to deductions, so "13" appears once on each side.
    // "007" has a leading zero and 4294967295 is one above the highest array index, so neither is
    // sorted as a number.
    const titles = ['Tips', '13', 'Bonus', '2', '007', '4294967295', '13', '0'];
    const rows = titles.map((title, i) => ({ type: i % 2 ? 'd' : 'e', title, amount: 1 }));
    // `Object.values` lists array-index keys first, ascending, then the others as they were added.
    // That is the order the split has to reproduce with its own sort.
    const bySide = (type: string) =>
      Object.values(sumByTitle(rows.filter((r) => r.type === type))).map((r) => r.title);
    const { earn, deduct } = splitSalaryRows(rows);
    expect(earn.map((r) => r.title)).toEqual(bySide('e'));
    expect(deduct.map((r) => r.title)).toEqual(bySide('d'));
    // A literal list keeps this check independent of `sumByTitle`. First seen as 13, 2,
    // 4294967295, 0, the three index titles are sorted and the large one stays behind them.
    expect(deduct.map((r) => r.title)).toEqual(['0', '2', '13', '4294967295']);
  });
});

/**
 * A custom preset with an empty text. `extra` comes last, so a test names just what differs,
 * including the type.
 */
function infoPreset(
  field: string,
  side: InfoPreset['side'],
  extra: Partial<InfoPreset>,
): InfoPreset {
  return {
    field,
    type: 'custom',
    select: '',
    date: emptyDatePreset(),
    value: '',
    side,
    order: 1,
    ...extra,
  };
}

describe('rows of a new generator form', () => {
  it('resolves date rows for the period, shows custom texts and leaves the others empty', () => {
    const presets = [
      infoPreset('Pay Date', 'slip', {
        type: 'date',
        value: 'vn-current',
        date: { ...emptyDatePreset(), value: 'vn-current', format: 'dd/MM/yyyy', from: 4 },
      }),
      infoPreset('Month end', 'slip', {
        type: 'date',
        value: 'vn-thisMonthEnd',
        date: { ...emptyDatePreset(), value: 'vn-thisMonthEnd', format: 'yyyy-MM-dd', from: 2 },
      }),
      infoPreset('Branch', 'slip', { value: 'North' }),
      infoPreset('Grade', 'slip', { type: 'group', value: ['A', 'B'] }),
      infoPreset('Employee Name', 'slip', { type: 'default' }),
    ];
    // The period start need not be the first of the month: 10 February selects the whole of
    // February, which gives the range and the month end expected below.
    const { slip, employee } = buildInfoRows(
      presets,
      1,
      'm',
      null,
      new Date(2025, 1, 10).getTime(),
    );
    // Grade has a list as its value and is of type "group", so its text stays empty, as does that
    // of the default name row.
    expect(slip.map((r) => [r.field, r.data])).toEqual([
      ['Pay Date', '01/02/2025 - 28/02/2025'],
      ['Month end', '2025-02-28'],
      ['Branch', 'North'],
      ['Grade', ''],
      ['Employee Name', ''],
    ]);
    // No preset is on the employee side, so it gets one blank row instead of an empty list.
    expect(employee).toEqual([{ field: '', data: '', style: {} }]);
  });

  it('gives blank salary rows by side, one for an empty side', () => {
    const presets = [
      { field: 'basic pay', display: 'Basic Pay', side: 'earn' },
      { field: 'bonus', side: 'earn' },
    ] as SalaryPreset[];
    // The bonus preset has no `display`, which becomes an empty text rather than undefined.
    expect(buildSalaryRows(presets)).toEqual({
      earn: [
        { field: 'basic pay', display: 'Basic Pay', data: '', style: {} },
        { field: 'bonus', display: '', data: '', style: {} },
      ],
      deduct: [{ field: '', display: '', data: '', style: {} }],
    });
  });
});
