// Median time of the auto payslips of one pay period (`buildAutoPayslips`), for 30 and for
// 1,000 employees: 15 salary presets (formulas with references, group formulas, fixed and
// custom amounts, year-to-date on for all) and 30 salary components per employee, entered in
// the period only, and, the heavier case, in every period of the year-to-date range.
// Run with `npm run bench`.
import {
  buildAutoPayslips,
  buildFormula,
  getYearPeriods,
  newCompanyTemplate,
  type CalcToken,
  type CompanyTemplate,
  type EmployeeRecord,
  type GroupRecord,
  type PayPeriodRange,
  type PayPeriodType,
  type SalaryPreset,
  type SalaryRecord,
} from '../src/engine';
import { medianTime } from './bench-timing';

const YEAR = 2025;
/** Timed runs after one warm-up run; fewer for the large lists. */
const roundsFor = (count: number) => (count > 100 ? 5 : 25);

const basic: CalcToken = { field: 'basic', symbol: '', value: '', type: '1', icon: '' };
const num = (value: string): CalcToken => ({ field: '', symbol: '', value, type: '1', icon: '' });
const op = (symbol: CalcToken['symbol']): CalcToken => ({
  field: '',
  symbol,
  value: '',
  type: '2',
  icon: '',
});
const ref = (field: string): CalcToken => ({ field, symbol: '', value: '', type: '3', icon: '' });

function preset(field: string, extra: Partial<SalaryPreset>): SalaryPreset {
  const calcs = extra.calcs ?? [];
  return {
    field,
    display: field,
    type: '1',
    formula: calcs.length ? buildFormula(calcs).formula : '',
    side: 'earn',
    calcs,
    amount: null,
    order: 10,
    enableYtd: true,
    excludeEmps: [],
    groupPresets: [],
    preEntry: [],
    ...extra,
  };
}

function template(type: PayPeriodType, groups: GroupRecord[]): CompanyTemplate {
  const t = newCompanyTemplate('bench', YEAR);
  t.setting.period.type = type;
  t.setting.period.day1 = '1';
  t.salary.enableYtd = true;
  t.option.currency.decimal = 2;
  const formula = (calcs: CalcToken[]) => ({ type: '2' as const, calcs });
  const groupFormula = (calcs: CalcToken[]) =>
    groups.slice(0, 3).map((g) => ({ group: g._id, formula: buildFormula(calcs).formula, calcs }));
  t.preset.salary = [
    { ...t.preset.salary[0], enableYtd: true },
    preset('Overtime', { order: 2 }),
    preset('Commission', { order: 3 }),
    preset('Food', { type: '3', amount: '200', order: 4 }),
    preset('Transport', { type: '3', amount: '150.5', order: 5 }),
    preset('Bonus', { ...formula([basic, op('*'), num('0.05')]), order: 6 }),
    preset('Shift', {
      ...formula([ref('Overtime'), op('+'), ref('Commission'), op('*'), num('0.5')]),
      groupPresets: groupFormula([ref('Overtime'), op('*'), num('2')]),
      order: 7,
    }),
    preset('Tax', {
      ...formula([op('('), basic, op('+'), ref('Bonus'), op(')'), op('*'), num('0.11')]),
      groupPresets: groupFormula([basic, op('*'), num('0.09')]),
      side: 'deduct',
      order: 8,
    }),
    preset('Pension', { ...formula([basic, op('*'), num('0.0083')]), side: 'deduct', order: 9 }),
    preset('Health', {
      ...formula([basic, op('*'), num('0.02'), op('+'), num('15')]),
      side: 'deduct',
      order: 10,
    }),
    preset('Union', { type: '3', amount: '12', side: 'deduct', order: 11 }),
    preset('Loan', { side: 'deduct', order: 12 }),
    preset('Advance', { side: 'deduct', order: 13 }),
    preset('Meal', { ...formula([ref('Food'), op('*'), num('0.1')]), side: 'deduct', order: 14 }),
    preset('Levy', {
      ...formula([ref('Tax'), op('+'), ref('Pension'), op('/'), num('4')]),
      side: 'deduct',
      order: 15,
    }),
  ];
  return t;
}

const COMPONENT_TITLES = ['Overtime', 'Commission', 'Loan', 'Advance', 'Bonus', 'Tips'];

function fixture(count: number, type: PayPeriodType, everyPeriod: boolean) {
  const groups: GroupRecord[] = Array.from({ length: 5 }, (_, g) => ({
    _id: `g${g}`,
    uid: 'bench',
    title: `Group ${g}`,
    emps: [],
  }));
  const employees: EmployeeRecord[] = Array.from({ length: count }, (_, i) => {
    groups[i % groups.length].emps.push(`e${i}`);
    return {
      _id: `e${i}`,
      name: `Employee ${i}`,
      email: `e${i}@example.com`,
      payPeriod: type,
      basic: null,
      rate:
        i % 2
          ? { type: 'r', basic: null, annual: 48_000 + i, hour: null }
          : {
              type: 'b',
              basic: 3000 + i,
              annual: null,
              hour: null,
            },
      ytd: { joinDate: null, startAmount: null, year: YEAR },
      slip: [],
      employee: [],
    };
  });
  const periods = getYearPeriods(type, 1, false, YEAR);
  const selected = type === 'm' ? periods[11] : periods[periods.length - 1];
  const ytdPeriods: PayPeriodRange[] = periods.filter((p) => p.start < selected.end);
  const allSalaries: SalaryRecord[] = [];
  for (const e of employees) {
    for (const [p, period] of (everyPeriod ? ytdPeriods : [selected]).entries()) {
      const days = Math.round((period.end - period.start) / 86_400_000);
      for (let k = 0; k < 30; k++) {
        const date = new Date(period.start);
        date.setDate(date.getDate() + (k % days));
        allSalaries.push({
          _id: `${e._id}-${p}-${k}`,
          uid: 'bench',
          emp: e._id!,
          date: date.getTime(),
          type: k % 3 ? 'e' : 'd',
          title: COMPONENT_TITLES[k % COMPONENT_TITLES.length],
          amount: (k * 7.25 + p).toFixed(2),
        });
      }
    }
  }
  const salaries = allSalaries.filter((r) => r.date >= selected.start && r.date <= selected.end);
  return { groups, employees, selected, ytdPeriods, salaries, allSalaries };
}

async function measure(count: number, type: PayPeriodType, everyPeriod: boolean): Promise<number> {
  const f = fixture(count, type, everyPeriod);
  const t = template(type, f.groups);
  const request = {
    param: { employees: f.employees },
    saved: [],
    salaries: f.salaries,
    allSalaries: f.allSalaries,
  };
  const run = () =>
    buildAutoPayslips(request, { company: t, groups: f.groups }, f.selected, f.ytdPeriods);
  const first = await run();
  if (first.length !== count) throw new Error(`expected ${count} payslips, got ${first.length}`);
  return medianTime(roundsFor(count), run);
}

const LABELS = { m: 'monthly, December (12 year-to-date periods)', w: 'weekly, last week (52)' };

async function main() {
  for (const everyPeriod of [false, true]) {
    for (const type of ['m', 'w'] as const) {
      const where = everyPeriod ? 'in every period' : 'in the period';
      console.log(`Auto payslips of one period, ${LABELS[type]}, components ${where}:`);
      for (const count of [30, 1000]) {
        const median = await measure(count, type, everyPeriod);
        console.log(
          `  ${String(count).padStart(5)} employees: ${median.toFixed(2).padStart(9)} ms ` +
            `per period, ${(median / count).toFixed(3)} ms per employee`,
        );
      }
    }
  }
  console.log('Target: 30 employees under 20 ms, the cost per employee flat.');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
