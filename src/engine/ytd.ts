import {
  evaluatePresets,
  evaluateValues,
  formulaPlaces,
  formulaPlan,
  referenceLookup,
  type FormulaPlan,
  type ReferenceAmount,
} from './formulas';
import { formulaNames } from './formula-parser';
import { roundNumber } from './numbers';
import { roundBasicAmount } from './periods';
import {
  amountNumber,
  exactAmount,
  exactPlus,
  exactSum,
  ExactTotal,
  mergeByField,
} from './salary-lists';
import type {
  CalcToken,
  GroupRecord,
  PayPeriodRange,
  SalaryPreset,
  SalaryRecord,
  YtdPeriodRow,
} from './types';

const isFormulaPreset = (p: SalaryPreset) => p.type === '2' && !!p.formula;

/** Exact sums of the records' amounts by title. */
function sumsByTitle(records: readonly SalaryRecord[]): Map<string, number> {
  const sums = new Map<string, ExactTotal>();
  for (const r of records) {
    let sum = sums.get(r.title);
    if (!sum) sums.set(r.title, (sum = new ExactTotal()));
    sum.add(r.amount);
  }
  return new Map([...sums].map(([title, sum]) => [title, sum.toNumber()]));
}

function addRecords(preset: SalaryPreset, sums: Map<string, number>): void {
  const extra = sums.get(preset.field);
  if (extra !== undefined) preset.amount = exactSum([preset.amount, extra]);
}

const isReference = (t: CalcToken | null | undefined) => t?.type === '3';

/** Whether a second evaluation could give another amount than the first. */
function needsSecondPass(p: SalaryPreset): boolean {
  if (!p.calcs?.length && !(p.groupPresets ?? []).some((g) => g.calcs?.length)) return false;
  // A formula that names no other preset gives the same amount again, and its records are
  // added again: its first-pass amount stands.
  if (!isFormulaPreset(p)) return true;
  return (
    (p.calcs ?? []).some(isReference) ||
    (p.groupPresets ?? []).some((g) => (g.calcs ?? []).some(isReference))
  );
}

/**
 * One employee's preset amounts for one period, in two passes: the formulas are evaluated and
 * each preset gets the period's records titled with its field added; those amounts are the
 * references of a second evaluation, after which the formula presets get their records added
 * again. `records` must be the employee's records of the period. The presets are copied; the
 * copies are returned.
 */
export function evaluatePeriodPresets(
  presets: readonly SalaryPreset[],
  basic: number,
  decimals: number,
  isRound: boolean,
  records: readonly SalaryRecord[],
  employeeId: string | null | undefined,
  groups: readonly GroupRecord[] = [],
): SalaryPreset[] {
  const rows = presets.map((p) => ({ ...p }));
  const sums = sumsByTitle(records);
  evaluatePresets(rows, basic, decimals, isRound, [], employeeId, groups);
  for (const row of rows) {
    row.amount = amountNumber(row.amount);
    addRecords(row, sums);
  }
  const again = rows.filter(needsSecondPass);
  if (again.length) {
    evaluatePresets(again, basic, decimals, isRound, mergeByField(rows), employeeId, groups);
    for (const row of again) if (isFormulaPreset(row)) addRecords(row, sums);
  }
  return rows;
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

/** The periods that end on or after the join day; all of them without a join date. */
function counted<T extends PayPeriodRange>(
  periods: readonly T[],
  joinDate: number | string | null | undefined,
): T[] {
  const from = joinDayStart(joinDate);
  return from === null ? [...periods] : periods.filter((p) => p.end >= from);
}

function hasStartAmount(startAmount: number | null | undefined): startAmount is number {
  return typeof startAmount === 'number' && Number.isFinite(startAmount) && startAmount !== 0;
}

export interface PeriodYtdOptions {
  /** The basic pay of one period. */
  basic: number;
  /** The year's periods up to the selected one, each with the employee's records. */
  periods: readonly PayPeriodRange[];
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
}

/** What the presets of one employee's payslip share; only valid for the same options. */
export interface YtdCache {
  running?: number[];
  evaluated?: SalaryPreset[][];
  /** Each counted period's preset amounts, in the order of `presets`. */
  amounts?: number[][];
  counted?: PayPeriodRange[];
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
  const out: number[] = [];
  let running = 0;
  for (let i = 0; i < count; i++) {
    const sum = exactPlus(running, i === 0 && withStart ? startAmount : basic);
    // Rounded to the places, the sum is already plain with them.
    running = roundNumber(sum, places);
    out.push(running);
  }
  return out;
}

/** The presets evaluated for each counted period with its basic and its records. */
function evaluatePeriods(
  periods: readonly PayPeriodRange[],
  basicOf: (i: number) => number,
  options: PeriodYtdOptions,
  places: number,
): SalaryPreset[][] {
  const { employeeId, isRound } = options;
  // Periods with the same basic and the same records have the same amounts.
  const seen = new Map<string, SalaryPreset[]>();
  return periods.map((period, i) => {
    const own = (period.salaries ?? []).filter(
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
function ytdBasis(options: PeriodYtdOptions) {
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
  return { places, withStart, periods, cache, totals, basicOf };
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
    return periods.map((period, i) => ({
      ...period,
      salaries: period.salaries ?? [],
      basic: i === 0 && withStart ? 0 : basic,
      basicYtd: totals[i],
    }));
  }
  const evaluated = (cache.evaluated ??= evaluatePeriods(periods, basicOf, options, places));
  return periods.map((period, i) => {
    const preset = evaluated[i].find((p) => p.field === field);
    return {
      ...period,
      salaries: period.salaries ?? [],
      basic: basicOf(i),
      componentPresets: preset ? { field: preset.field, amount: Number(preset.amount) } : {},
    };
  });
}

/**
 * What one name of a formula stands for in a period: the basic pay, an unknown name, 0, or the
 * first-pass amount of the field at that index of the merged fields.
 */
type NameSource = 'basic' | 'unknown' | 'zero' | number;

/** One preset as every period of one employee evaluates it. */
interface PlannedPreset {
  amount: number;
  plan: FormulaPlan;
  /** Names of the first pass and of the second (null: no second pass). */
  first: NameSource[];
  second: NameSource[] | null;
  /** The records are added after the second pass. */
  isFormula: boolean;
  /** Index of the field among the merged fields, whose records' sum the preset takes. */
  field: number;
}

function nameSources(
  plan: FormulaPlan,
  references: ReadonlyMap<string, ReferenceAmount> | null,
  employeeId: string | null | undefined,
  indexOf: ReadonlyMap<ReferenceAmount, number>,
): NameSource[] {
  return (formulaNames(plan.text) ?? []).map((name) => {
    if (plan.withBasic && name.toLowerCase() === 'basic') return 'basic';
    if (references === null || references.size === 0 || !plan.hasReference) return 'unknown';
    const entry = references.get(name.trim());
    if (!entry) return 'zero';
    if (employeeId && (entry.excludeEmps ?? []).includes(employeeId)) return 'zero';
    return indexOf.get(entry) ?? 'zero';
  });
}

/** The values of a formula's names in a period, written into `values`. */
function fillValues(
  sources: readonly NameSource[],
  basic: number,
  merged: readonly number[],
  values: (number | undefined)[],
): (number | undefined)[] {
  for (let i = 0; i < sources.length; i++) {
    const s = sources[i];
    if (s === 'basic') values[i] = basic;
    else if (s === 'unknown') values[i] = undefined;
    else if (s === 'zero') values[i] = 0;
    else values[i] = Number.isFinite(merged[s]) ? merged[s] : 0;
  }
  return values;
}

function sourceValues(
  sources: readonly NameSource[],
  basic: number,
  merged: readonly number[],
): (number | undefined)[] {
  return fillValues(sources, basic, merged, new Array<number | undefined>(sources.length));
}

/**
 * The amounts of `evaluatePeriodPresets` for every period, with what is the same in every
 * period worked out once: each preset's formula for the employee, what each of its names
 * stands for, which presets take a second pass, which records' titles count at all. Periods
 * with the same basic and the same sums of those records share one evaluation.
 */
function evaluatePeriodAmounts(
  periods: readonly PayPeriodRange[],
  basicOf: (i: number) => number,
  options: PeriodYtdOptions,
  places: number,
): number[][] {
  const { employeeId, isRound } = options;
  const groups = options.groups ?? [];
  const decimals = formulaPlaces(places);
  // The fields in order of first appearance: the second pass's references, the records' sums.
  const fieldIndex = new Map<string, number>();
  for (const p of options.presets)
    if (!fieldIndex.has(p.field)) fieldIndex.set(p.field, fieldIndex.size);
  const references = referenceLookup(
    [...fieldIndex.keys()].map((field) => ({
      field,
      amount: 0,
      excludeEmps: options.presets.find((p) => p.field === field)?.excludeEmps ?? [],
    })),
  );
  const indexOf = new Map([...references.values()].map((r) => [r, fieldIndex.get(r.field)!]));
  const planned: PlannedPreset[] = options.presets.map((p) => {
    const plan = formulaPlan(p, employeeId, groups);
    return {
      amount: amountNumber(p.amount),
      plan,
      first: nameSources(plan, null, employeeId, indexOf),
      second: needsSecondPass(p) ? nameSources(plan, references, employeeId, indexOf) : null,
      isFormula: isFormulaPreset(p),
      field: fieldIndex.get(p.field)!,
    };
  });
  const anyAgain = planned.some((p) => p.second);
  const fieldCount = fieldIndex.size;
  // The presets of each field, by index.
  const byField: number[][] = Array.from({ length: fieldCount }, () => []);
  planned.forEach((p, k) => byField[p.field].push(k));
  // Lists reused from period to period: the evaluations keep none of them.
  const merged = new Array<number>(fieldCount).fill(0);
  const none: number[] = [];
  const secondValues = planned.map((p) => new Array<number | undefined>(p.second?.length ?? 0));
  let firstBasic: number | undefined;
  let firstAmounts: number[] | undefined;
  const sums = Array.from({ length: fieldCount }, () => new ExactTotal());
  const summed: boolean[] = new Array<boolean>(fieldCount);
  // Each period's sums by field (NaN: no records), looked up by a number made of them and the
  // basic, then compared value by value.
  const extras = new Float64Array(periods.length * fieldCount);
  const basics = new Float64Array(periods.length);
  const seen = new Map<number, number[]>();
  const out: number[][] = new Array<number[]>(periods.length);

  for (let i = 0; i < periods.length; i++) {
    const period = periods[i];
    summed.fill(false);
    for (const r of period.salaries ?? []) {
      if (r.emp !== employeeId || r.date < period.start || r.date > period.end) continue;
      const index = fieldIndex.get(r.title);
      if (index === undefined) continue;
      if (!summed[index]) sums[index].reset();
      summed[index] = true;
      sums[index].add(r.amount);
    }
    const basic = basicOf(i);
    const row = i * fieldCount;
    let hash = basic;
    for (let f = 0; f < fieldCount; f++) {
      const extra = summed[f] ? sums[f].toNumber() : NaN;
      extras[row + f] = extra;
      hash = hash * 31 + (summed[f] ? extra : -0.5);
    }
    basics[i] = basic;
    let bucket = seen.get(hash);
    if (!bucket) seen.set(hash, (bucket = []));
    const known = bucket.find((j) => basics[j] === basic && sameRow(extras, j, i, fieldCount));
    if (known !== undefined) {
      out[i] = out[known];
      continue;
    }
    bucket.push(i);

    // The first pass reads no other preset: its amounts change only with the basic.
    if (basic !== firstBasic || !firstAmounts) {
      firstBasic = basic;
      firstAmounts = planned.map((p) =>
        p.plan.evaluated
          ? evaluateValues(p.plan.text, sourceValues(p.first, basic, none), decimals, isRound)
          : p.amount,
      );
    }
    const amounts = new Array<number>(planned.length);
    for (let k = 0; k < planned.length; k++) {
      const f = planned[k].field;
      amounts[k] = summed[f] ? sums[f].plus(firstAmounts[k]) : firstAmounts[k];
    }
    if (anyAgain) {
      // Each field's first-pass amounts summed: the references of the second pass.
      for (let f = 0; f < fieldCount; f++) {
        const own = byField[f];
        if (own.length === 1) merged[f] = amounts[own[0]] + 0;
        else merged[f] = exactSum(own.map((k) => amounts[k]));
      }
      for (let k = 0; k < planned.length; k++) {
        const p = planned[k];
        if (!p.second || !p.plan.evaluated) continue;
        const values = fillValues(p.second, basic, merged, secondValues[k]);
        const amount = evaluateValues(p.plan.text, values, decimals, isRound);
        amounts[k] = p.isFormula && summed[p.field] ? sums[p.field].plus(amount) : amount;
      }
    }
    out[i] = amounts;
  }
  return out;
}

function sameRow(rows: Float64Array, a: number, b: number, length: number): boolean {
  for (let f = 0; f < length; f++) {
    if (!Object.is(rows[a * length + f], rows[b * length + f])) return false;
  }
  return true;
}

/** The last row's `basicYtd` of `computePeriodYtd` in basic mode; null without a row. */
export function lastBasicYtd(options: PeriodYtdOptions): number | null {
  const { periods, totals } = ytdBasis(options);
  return periods.length ? (totals[periods.length - 1] ?? 0) : null;
}

/**
 * What the payslip needs of one preset's year-to-date rows in component mode, without the
 * rows: the exact sum of the amounts, the last period's amount and the number of periods.
 */
export function componentYtd(options: PeriodYtdOptions): {
  sum: number;
  last: number | undefined;
  count: number;
} {
  const { field } = options;
  const { places, periods, cache, basicOf } = ytdBasis(options);
  const amounts = (cache.amounts ??= evaluatePeriodAmounts(periods, basicOf, options, places));
  const index = options.presets.findIndex((p) => p.field === field);
  const sum = new ExactTotal();
  let last: number | undefined;
  for (const period of amounts) {
    last = index < 0 ? undefined : period[index];
    sum.add(last);
  }
  return { sum: sum.toNumber(), last, count: periods.length };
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
