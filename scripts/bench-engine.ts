// Time of the auto payslips of one pay period (`buildAutoPayslips`): 15 salary presets
// (formulas with references, group formulas, fixed and custom amounts, year-to-date on for all)
// and 30 salary components per employee, entered in every period of the year-to-date range
// (the heavy case) or in the period only. Every timed round gets data of its own, never seen
// before in the process (other pay, other amounts, new objects), as the app's calls do, so the
// engine's caches only answer what recurs within one call. The engine's code is warmed on a
// few hundred employees before anything is timed (the first call of a process is timed on its
// own). Each round's data, built just before it, are moved out of the young generation first
// (two minor collections), so that the collector's copying of the data themselves does not
// fall into the engine's time: it cost the 30-employee rounds about a quarter of their time
// and the 3,000-employee ones (4.7 M records) almost nothing. (A full collection before each
// round slows the round after it down instead; so a round may collect some of the garbage of
// the rounds before.)
// The sizes compared per employee (30, 300, 1,000 and 3,000 weekly employees) are timed in 7
// passes, each timing every size once (30 five times, 300 three times), the sizes' order
// turning by one from pass to pass, so that load on the machine and the collections of what
// other sizes left fall on all sizes alike; each size is judged by the median of its rounds,
// and the cheapest and dearest round print beside it. What the engine allocates (about 30 KB
// per weekly employee, the 7-8 KB of its payslip included, by a sampling heap profile that
// counts collected objects) is collected within the round: 30 and 300 employees' fit in the
// young generation, so their rounds see no collection, while larger lists pay a minor
// collection every 430 employees or so, each about 2.5 ms at this heap size before it copies
// the payslips it finds. So each size prints the collector's pauses within the round
// (perf_hooks 'gc' entries) and its cost without them.
// Printed: 30 weekly employees against 20 ms, the cost per employee for 30 to 3,000 weekly
// employees against the flat target (the dearest list's median costs at most 10% more per
// employee than the cheapest's) and the same without the collector's pauses, the first call
// of a fresh process, the same inputs repeated (the caches warm) for contrast, and the other
// shapes (medians of consecutive rounds, after a warm-up of their own).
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
import { execFile } from 'node:child_process';
import { performance, PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { medianTime } from './bench-timing';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as (options: { type: 'minor' | 'major' }) => void;
/** Objects that survive two minor collections are in the old generation. */
const promoteLive = () => {
  collect({ type: 'minor' });
  collect({ type: 'minor' });
};

const YEAR = 2025;
const TARGET_MS = 20;
/** Per employee, the dearest list may cost this much more than the cheapest and count flat. */
const FLAT_TOLERANCE = 1.1;
const FRESH_PROCESSES = 5;
/** The list sizes compared per employee, each timed once or more in every pass. */
const SIZES = [30, 300, 1000, 3000];
const PASSES = 7;
/** Rounds of a size in one pass: more for the small lists, whose rounds take a few ms. */
const repeatsFor = (count: number) => (count <= 30 ? 5 : count <= 300 ? 3 : 1);
/** Timed rounds of the other shapes; fewer for the large lists. */
const roundsFor = (count: number) => (count >= 3000 ? 3 : count >= 1000 ? 5 : count > 100 ? 9 : 25);
/** Employees computed before a list size is timed: enough for the engine's code to be optimised. */
const WARM_EMPLOYEES = 300;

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

// Each fixture of the process has its own number, by which its pay and amounts are shifted, so
// that no two fixtures share an input (within one, pay spans less than 10,000 and amounts less
// than 1,000). Employees differ in their amounts too, as real ones do.
let fixtures = 0;

function fixture(count: number, type: PayPeriodType, everyPeriod: boolean) {
  const fresh = fixtures++;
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
          ? { type: 'r', basic: null, annual: 48_000 + i + fresh * 10_000, hour: null }
          : {
              type: 'b',
              basic: 3000 + i + fresh * 10_000,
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
  // In date order, as the server sends them (and as reading its answer lays them out).
  const allSalaries: SalaryRecord[] = [];
  for (const [p, period] of (everyPeriod ? ytdPeriods : [selected]).entries()) {
    const days = Math.round((period.end - period.start) / 86_400_000);
    for (let day = 0; day < days; day++) {
      const date = new Date(period.start);
      date.setDate(date.getDate() + day);
      for (const [i, e] of employees.entries()) {
        for (let k = day; k < 30; k += days) {
          allSalaries.push({
            _id: `${e._id}-${p}-${k}`,
            uid: 'bench',
            emp: e._id!,
            date: date.getTime(),
            type: k % 3 ? 'e' : 'd',
            title: COMPONENT_TITLES[k % COMPONENT_TITLES.length],
            amount: (k * 7.25 + p + i * 0.01 + fresh * 1000).toFixed(2),
          });
        }
      }
    }
  }
  const salaries = allSalaries.filter((r) => r.date >= selected.start && r.date <= selected.end);
  const t = template(type, groups);
  const request = { param: { employees }, saved: [], salaries, allSalaries };
  return async () => {
    const slips = await buildAutoPayslips(request, { company: t, groups }, selected, ytdPeriods);
    if (slips.length !== count) throw new Error(`expected ${count} payslips, got ${slips.length}`);
  };
}

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

// The collector's pauses, as perf_hooks reports them (after the fact, in a later task):
const pauses: PerformanceEntry[] = [];
const gcObserver = new PerformanceObserver((list) => pauses.push(...list.getEntries()));
// (setImmediate comes too early for them; a timer comes after.)
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Milliseconds of collector pauses that started between `from` and `to`. */
function pausedWithin(from: number, to: number): number {
  let paused = 0;
  for (const p of pauses) if (p.startTime >= from && p.startTime < to) paused += p.duration;
  return paused;
}

/** One timed round on a fixture of its own: its time and the collector's pauses within it. */
async function timeRound(count: number, type: PayPeriodType, everyPeriod: boolean) {
  const run = fixture(count, type, everyPeriod);
  promoteLive();
  pauses.length = 0;
  const start = performance.now();
  await run();
  const end = performance.now();
  await delivered();
  const gc = pausedWithin(start, end);
  return { time: end - start, gc, own: end - start - gc };
}

/**
 * Medians of rounds that each build a fixture of their own, after warm-up rounds: the round's
 * time, the collector's pauses within it and the time without them.
 */
async function measureFresh(count: number, type: PayPeriodType, everyPeriod: boolean) {
  for (let warmed = 0; warmed < WARM_EMPLOYEES; warmed += count) {
    await fixture(count, type, everyPeriod)();
  }
  const rounds: { time: number; gc: number; own: number }[] = [];
  for (let i = 0; i < roundsFor(count); i++) rounds.push(await timeRound(count, type, everyPeriod));
  return {
    time: median(rounds.map((r) => r.time)),
    gc: median(rounds.map((r) => r.gc)),
    own: median(rounds.map((r) => r.own)),
  };
}

/** Per employee: the median of the rounds' costs, and the cheapest and dearest round. */
function perEmployeeOf(costs: readonly number[], count: number) {
  const sorted = [...costs].sort((a, b) => a - b);
  return {
    median: median(sorted) / count,
    min: sorted[0]! / count,
    max: sorted[sorted.length - 1]! / count,
  };
}

/**
 * The flat comparison's rounds: `PASSES` passes, each timing every size (the small ones a few
 * times) in an order that turns by one size from pass to pass, so that load on the machine,
 * and a collection of what an earlier size left, fall on every size alike.
 */
async function measureSizes() {
  for (let i = 0; i < 10; i++) await fixture(30, 'w', true)();
  for (let warmed = 0; warmed < WARM_EMPLOYEES * 2; warmed += 300) {
    await fixture(300, 'w', true)();
  }
  const rounds = new Map(
    SIZES.map((count) => [count, [] as { time: number; gc: number; own: number }[]]),
  );
  for (let pass = 0; pass < PASSES; pass++) {
    for (let k = 0; k < SIZES.length; k++) {
      const count = SIZES[(pass + k) % SIZES.length]!;
      for (let r = 0; r < repeatsFor(count); r++) {
        rounds.get(count)!.push(await timeRound(count, 'w', true));
      }
    }
  }
  return SIZES.map((count) => {
    const list = rounds.get(count)!;
    return {
      count,
      rounds: list.length,
      time: median(list.map((r) => r.time)),
      gc: median(list.map((r) => r.gc)),
      full: perEmployeeOf(
        list.map((r) => r.time),
        count,
      ),
      own: perEmployeeOf(
        list.map((r) => r.own),
        count,
      ),
    };
  });
}

/** The dearest and cheapest per-employee costs of a list of [employees, cost] and their ratio. */
function spreadOf(perEmployee: readonly (readonly [number, number])[]) {
  const byCost = [...perEmployee].sort((a, b) => a[1] - b[1]);
  const [least, most] = [byCost[0]!, byCost[byCost.length - 1]!];
  const ratio = most[1] / least[1];
  const text =
    `${most[1].toFixed(3)} ms (${most[0]}) / ${least[1].toFixed(3)} ms ` +
    `(${least[0]}) = ${ratio.toFixed(2)}x`;
  return { ratio, text };
}

/** In a child: the first call of the process, on 30 weekly employees; prints its milliseconds. */
async function firstCall(): Promise<void> {
  const run = fixture(30, 'w', true);
  const start = performance.now();
  await run();
  process.stdout.write(String(performance.now() - start));
}

const execFileAsync = promisify(execFile);

async function freshProcess(): Promise<number> {
  const script = fileURLToPath(import.meta.url);
  const { stdout } = await execFileAsync(process.execPath, [
    ...process.execArgv,
    script,
    '--first',
  ]);
  return Number(stdout);
}

const ms = (value: number) => `${value.toFixed(2).padStart(9)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
const LABELS = { m: 'monthly, December (12 year-to-date periods)', w: 'weekly, last week (52)' };

async function main() {
  const firsts: number[] = [];
  for (let i = 0; i < FRESH_PROCESSES; i++) firsts.push(await freshProcess());

  gcObserver.observe({ entryTypes: ['gc'] });
  console.log(`Auto payslips of one period, ${LABELS.w}, components in every period, fresh data:`);
  const perMs = (value: number) => value.toFixed(3);
  const sizes = await measureSizes();
  for (const { count, rounds, time, gc, full, own } of sizes) {
    const target =
      count === 30 ? `  (target <= ${TARGET_MS} ms: ${verdict(time <= TARGET_MS)})` : '';
    console.log(
      `  ${String(count).padStart(5)} employees: ${ms(time)}, ${perMs(full.median)} ms per ` +
        `employee (${perMs(full.min)}-${perMs(full.max)}, ${rounds} rounds); collector ` +
        `${gc.toFixed(1)} ms (${((100 * gc) / time).toFixed(0)}%), without it ` +
        `${perMs(own.median)} ms per employee (${perMs(own.min)}-${perMs(own.max)})${target}`,
    );
  }
  const spread = spreadOf(sizes.map(({ count, full }) => [count, full.median] as const));
  console.log(
    `  per employee, medians: ${spread.text} (flat: <= ${FLAT_TOLERANCE}x: ` +
      `${verdict(spread.ratio <= FLAT_TOLERANCE)})`,
  );
  const ownSpread = spreadOf(sizes.map(({ count, own }) => [count, own.median] as const));
  console.log(`  per employee without the collector's pauses, medians: ${ownSpread.text}`);
  const sorted = [...firsts].sort((a, b) => a - b);
  console.log(
    `  first call of a fresh process, 30 employees: ${ms(median(firsts))} ` +
      `(${sorted[0]!.toFixed(0)}-${sorted[sorted.length - 1]!.toFixed(0)} ms, ` +
      `${FRESH_PROCESSES} processes)`,
  );
  const repeated = fixture(30, 'w', true);
  await repeated();
  const warm = await medianTime(25, repeated);
  console.log(`  the same inputs 25 times (caches warm), 30 employees: ${ms(warm)}`);

  console.log('Other shapes, fresh data:');
  for (const [type, everyPeriod] of [
    ['m', false],
    ['w', false],
    ['m', true],
  ] as const) {
    const where = everyPeriod ? 'in every period' : 'in the period';
    console.log(`  ${LABELS[type]}, components ${where}:`);
    for (const count of [30, 1000]) {
      const { time, gc, own } = await measureFresh(count, type, everyPeriod);
      console.log(
        `    ${String(count).padStart(5)} employees: ${ms(time)}, ` +
          `${(time / count).toFixed(3)} ms per employee; collector ${gc.toFixed(1)} ms, ` +
          `without it ${(own / count).toFixed(3)} ms per employee`,
      );
    }
  }
}

(process.argv.includes('--first')
  ? firstCall()
  : main().finally(() => gcObserver.disconnect())
).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
