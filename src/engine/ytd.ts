import { evaluatePresets, type ReferenceAmount } from './formulas';
import { isFormulaPreset, needsSecondPass, type AmountsPlans } from './amounts-plans';
import { evaluatePeriodAmounts, type PeriodTotals } from './period-amounts';
import { roundNumber } from './numbers';
import { roundBasicAmount } from './periods';
import { amountNumber, exactAmount, exactPlus, exactSum, ExactTotal } from './exact-sums';
import { periodRecords, type YtdPeriod } from './record-runs';
import { byField } from './salary-lists';
import type {
  GroupRecord,
  PayPeriodRange,
  SalaryPreset,
  SalaryRecord,
  YtdPeriodRow,
} from './types';

/** Exact sums of the records' amounts by title. */
function sumsByTitle(records: readonly SalaryRecord[]): Map<string, ExactTotal> {
  const sums = new Map<string, ExactTotal>();
  for (const r of records) {
    let sum = sums.get(r.title);
    if (!sum) sums.set(r.title, (sum = new ExactTotal()));
    sum.add(r.amount);
  }
  return sums;
}

/**
 * The references of a second pass, as `mergeByField` sums them, but with only what the
 * formulas read of each field's first row: no copy of every preset.
 */
function fieldReferences(rows: readonly SalaryPreset[]): ReferenceAmount[] {
  return byField(rows, (row, amount) => ({
    field: row.field,
    amount,
    excludeEmps: row.excludeEmps,
  }));
}

function addRecords(preset: SalaryPreset, sums: ReadonlyMap<string, ExactTotal>): void {
  const extra = sums.get(preset.field);
  if (extra !== undefined) preset.amount = exactSum([preset.amount, extra.toNumber()]);
}

/**
 * One employee's preset amounts for one period, in two passes: the formulas are evaluated and
 * each preset gets the period's records titled with its field added; those amounts are the
 * references of a second evaluation, after which the formula presets get their records added
 * again. `records` must be the employee's records of the period. The presets are copied; the
 * copies are returned. With `planned`, the employees of a list share the evaluation's plans
 * (`evaluatePlannedPresets`), for the same amounts.
 */
export function evaluatePeriodPresets(
  presets: readonly SalaryPreset[],
  basic: number,
  decimals: number,
  isRound: boolean,
  records: readonly SalaryRecord[],
  employeeId: string | null | undefined,
  groups: readonly GroupRecord[] = [],
  planned?: { plans: AmountsPlans; presetSource: readonly SalaryPreset[] | undefined },
): SalaryPreset[] {
  if (planned) {
    return evaluatePlannedPresets(
      presets,
      basic,
      decimals,
      isRound,
      records,
      employeeId,
      groups,
      planned.plans,
      planned.presetSource,
    );
  }
  const rows = presets.map((p) => ({ ...p }));
  const sums = sumsByTitle(records);
  evaluatePresets(rows, basic, decimals, isRound, [], employeeId, groups);
  for (const row of rows) {
    row.amount = amountNumber(row.amount);
    addRecords(row, sums);
  }
  const again = rows.filter(needsSecondPass);
  if (again.length) {
    evaluatePresets(again, basic, decimals, isRound, fieldReferences(rows), employeeId, groups);
    for (const row of again) if (isFormulaPreset(row)) addRecords(row, sums);
  }
  return rows;
}

/**
 * `evaluatePeriodPresets` worked out as `evaluatePeriodAmounts` works out a period, by a plan
 * that the employees of a list share through `plans`: the same amounts, each a number, in
 * copies of the presets. `records` must be the employee's records of the period.
 */
export function evaluatePlannedPresets(
  presets: readonly SalaryPreset[],
  basic: number,
  decimals: number,
  isRound: boolean,
  records: readonly SalaryRecord[],
  employeeId: string | null | undefined,
  groups: readonly GroupRecord[],
  plans: AmountsPlans,
  presetSource: readonly SalaryPreset[] | undefined,
): SalaryPreset[] {
  // The period's records are only read.
  const salaries = records as SalaryRecord[];
  const periods: YtdPeriod[] = [{ start: -Infinity, end: Infinity, salaries }];
  const options: PeriodYtdOptions = {
    basic,
    periods,
    presets,
    basicMode: false,
    decimals,
    isRound,
    employeeId,
    groups,
    employeeYear: false,
    plans,
    presetSource,
  };
  const { last } = evaluatePeriodAmounts(periods, () => basic, options, decimals);
  return presets.map((p, k) => ({ ...p, amount: last![k] }));
}

/** The start of the join day: epoch ms, or a "yyyy-MM-dd" text read as a local day. */
export function joinDayStart(joinDate: number | string | null | undefined): number | null {
  if (typeof joinDate === 'number') {
    if (!Number.isFinite(joinDate)) return null;
    const d = new Date(joinDate);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }
  const m = typeof joinDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(joinDate.trim()) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null;
}

/** The periods that end on or after the join day; all of them (the list itself) without a join date. */
function counted<T extends PayPeriodRange>(
  periods: readonly T[],
  joinDate: number | string | null | undefined,
): readonly T[] {
  const from = joinDayStart(joinDate);
  return from === null ? periods : periods.filter((p) => p.end >= from);
}

function hasStartAmount(startAmount: number | null | undefined): startAmount is number {
  return typeof startAmount === 'number' && Number.isFinite(startAmount) && startAmount !== 0;
}

export interface PeriodYtdOptions {
  /** The basic pay of one period. */
  basic: number;
  /** The year's periods up to the selected one, each with the employee's records. */
  periods: readonly YtdPeriod[];
  /** The template's presets other than basic pay. */
  presets: readonly SalaryPreset[];
  /** True: the running basic pay; false: the amounts of the preset named by `field`. */
  basicMode: boolean;
  field?: string | null;
  /** Currency decimals, 2 for "Auto". */
  decimals: number;
  isRound: boolean;
  employeeId?: string | null;
  joinDate?: number | string | null;
  startAmount?: number | null;
  groups?: readonly GroupRecord[];
  /** The employee's start data belong to the year of these periods. */
  employeeYear: boolean;
  /** Shares one employee's running basic and period evaluations between its presets. */
  cache?: YtdCache;
  /** The plans shared by the employees of one list, and the template's presets they copy. */
  plans?: AmountsPlans;
  presetSource?: readonly SalaryPreset[];
}

/** What the presets of one employee's payslip share; only valid for the same options. */
export interface YtdCache {
  running?: number[];
  evaluated?: SalaryPreset[][];
  /** The presets' amounts summed over the counted periods, in the order of `presets`. */
  totals?: PeriodTotals;
  counted?: readonly YtdPeriod[];
  basis?: YtdBasis;
}

/** The running basic pay of each counted period. */
function runningBasic(
  count: number,
  basic: number,
  places: number,
  startAmount: number | null | undefined,
  employeeYear: boolean,
): number[] {
  const withStart = hasStartAmount(startAmount) && employeeYear;
  // Of its length from the start: grown sum by sum, it would leave its shorter copies.
  const out = new Array<number>(count);
  let running = 0;
  for (let i = 0; i < count; i++) {
    const sum = exactPlus(running, i === 0 && withStart ? startAmount : basic);
    // Rounded to the places, the sum is already plain with them.
    running = roundNumber(sum, places);
    out[i] = running;
  }
  return out;
}

/** The presets evaluated for each counted period with its basic and its records. */
function evaluatePeriods(
  periods: readonly YtdPeriod[],
  basicOf: (i: number) => number,
  options: PeriodYtdOptions,
  places: number,
): SalaryPreset[][] {
  const { employeeId, isRound } = options;
  // Periods with the same basic and the same records have the same amounts.
  const seen = new Map<string, SalaryPreset[]>();
  return periods.map((period, i) => {
    const own = periodRecords(period).filter(
      (r) => r.emp === employeeId && r.date >= period.start && r.date <= period.end,
    );
    const basic = basicOf(i);
    // JSON texts keep titles apart whatever characters they hold.
    let key = String(basic);
    for (const r of own) key += `,${JSON.stringify(r.title)}:${JSON.stringify(r.amount)}`;
    let evaluated = seen.get(key);
    if (!evaluated) {
      evaluated = evaluatePeriodPresets(
        options.presets,
        basic,
        places,
        isRound,
        own,
        employeeId,
        options.groups ?? [],
      );
      seen.set(key, evaluated);
    }
    return evaluated;
  });
}

/**
 * What both year-to-date forms start from: the counted periods, the running basic pay (kept
 * in the cache, shared by every preset of the payslip) and the basic pay of each period.
 */
function ytdBasis(options: PeriodYtdOptions): YtdBasis {
  // Asked for by every preset of a payslip: worked out once per cache.
  if (options.cache?.basis) return options.cache.basis;
  const { basic, startAmount, employeeYear } = options;
  const places = options.decimals || 2;
  const withStart = hasStartAmount(startAmount);
  const cache = options.cache ?? {};
  const periods = (cache.counted ??= counted(options.periods, options.joinDate));
  const totals = (cache.running ??= runningBasic(
    periods.length,
    basic,
    places,
    startAmount,
    employeeYear,
  ));
  const basicOf = (i: number) => (i === 0 && withStart && employeeYear ? totals[i] : basic);
  return (cache.basis = { places, withStart, periods, cache, totals, basicOf });
}

interface YtdBasis {
  places: number;
  withStart: boolean;
  periods: readonly YtdPeriod[];
  cache: YtdCache;
  totals: number[];
  basicOf: (i: number) => number;
}

/**
 * The year-to-date rows of one preset: one row per period that ends on or after the join day.
 * The running basic pay takes the start amount in place of the first counted period's basic
 * when the start data belong to this year. In component mode each period's presets are
 * evaluated with that period's basic and the employee's records dated inside it.
 */
export function computePeriodYtd(options: PeriodYtdOptions): YtdPeriodRow[] {
  const { basic, basicMode, field } = options;
  const { places, withStart, periods, cache, totals, basicOf } = ytdBasis(options);
  if (basicMode) {
    return periods.map(({ run, ...period }, i) => ({
      ...period,
      salaries: periodRecords({ ...period, run }),
      basic: i === 0 && withStart ? 0 : basic,
      basicYtd: totals[i],
    }));
  }
  const evaluated = (cache.evaluated ??= evaluatePeriods(periods, basicOf, options, places));
  return periods.map(({ run, ...period }, i) => {
    const preset = evaluated[i].find((p) => p.field === field);
    return {
      ...period,
      salaries: periodRecords({ ...period, run }),
      basic: basicOf(i),
      componentPresets: preset ? { field: preset.field, amount: Number(preset.amount) } : {},
    };
  });
}

/** The last row's `basicYtd` of `computePeriodYtd` in basic mode; null without a row. */
export function lastBasicYtd(options: PeriodYtdOptions): number | null {
  const { periods, totals } = ytdBasis(options);
  return periods.length ? (totals[periods.length - 1] ?? 0) : null;
}

/** What the payslip needs of one preset's year-to-date rows in component mode. */
export interface ComponentYtd {
  sum: number;
  last: number | undefined;
  count: number;
}

/**
 * What the payslip needs of one preset's year-to-date rows in component mode, without the
 * rows: the exact sum of the amounts, the last period's amount and the number of periods;
 * written into `into` when given (one answer for every preset of a payslip).
 */
export function componentYtd(
  options: PeriodYtdOptions,
  into: ComponentYtd = { sum: 0, last: undefined, count: 0 },
): ComponentYtd {
  const { field } = options;
  const { places, periods, cache, basicOf } = ytdBasis(options);
  const totals = (cache.totals ??= evaluatePeriodAmounts(periods, basicOf, options, places));
  let index = -1;
  for (let k = 0; k < options.presets.length && index < 0; k++) {
    if (options.presets[k].field === field) index = k;
  }
  const found = index >= 0 && totals.last !== null;
  into.sum = found ? totals.sums[index] : 0;
  into.last = found ? totals.last![index] : undefined;
  into.count = periods.length;
  return into;
}

/** The exact sum of the rows' component amounts. */
export function sumComponentAmounts(rows: readonly YtdPeriodRow[] | null | undefined): number {
  return exactSum((rows ?? []).map((r) => r.componentPresets?.amount));
}

/**
 * The employee page's preview of the year-to-date basic pay: each period that ends on or after
 * the join day with the running basic, the first counted period taking a non-zero start
 * amount in place of its basic; each running sum follows the basic rounding rule.
 */
export function computeBasicYtd<T extends PayPeriodRange>(
  basic: number,
  periods: readonly T[] | null | undefined,
  joinDate: number | string | null | undefined,
  startAmount: number | null | undefined,
  isRound: boolean,
  placesIndex: number,
  currencyDecimals: number,
): (T & { basicYtd: number })[] {
  const withStart = hasStartAmount(startAmount);
  let running = 0;
  return counted(periods ?? [], joinDate).map((period, i) => {
    const sum = exactAmount(running)
      .plus(i === 0 && withStart ? startAmount : basic)
      .toNumber();
    running = roundBasicAmount(sum, isRound, placesIndex, currencyDecimals);
    return { ...period, basicYtd: running };
  });
}
