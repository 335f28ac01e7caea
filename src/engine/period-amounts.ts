import { evaluateValuesInto, formulaPlaces, formulaPlan, type FormulaPlan } from './formulas';
import { formulaNames } from './formula-parser';
import { amountNumber, ExactTotal } from './exact-sums';
import type { CalcToken, GroupRecord, SalaryPreset } from './types';
import type { YtdPeriod } from './record-runs';
import type { PeriodYtdOptions } from './ytd';

export const isFormulaPreset = (p: SalaryPreset) => p.type === '2' && !!p.formula;

const isReference = (t: CalcToken | null | undefined) => t?.type === '3';

/** Whether a second evaluation could give another amount than the first. */
export function needsSecondPass(p: SalaryPreset): boolean {
  const groups = p.groupPresets ?? [];
  let tokens = !!p.calcs?.length;
  for (const g of groups) if (g.calcs?.length) tokens = true;
  if (!tokens) return false;
  // A formula that names no other preset gives the same amount again, and its records are
  // added again: its first-pass amount stands.
  if (!isFormulaPreset(p)) return true;
  if ((p.calcs ?? []).some(isReference)) return true;
  for (const g of groups) if ((g.calcs ?? []).some(isReference)) return true;
  return false;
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

/**
 * `sources`: what each trimmed field name stands for as a reference (null: the first pass,
 * which resolves no references).
 */
function nameSources(
  plan: FormulaPlan,
  sources: ReadonlyMap<string, NameSource> | null,
): NameSource[] {
  return (formulaNames(plan.text) ?? []).map((name) => {
    if (plan.withBasic && name.toLowerCase() === 'basic') return 'basic';
    if (sources === null || sources.size === 0 || !plan.hasReference) return 'unknown';
    return sources.get(name.trim()) ?? 'zero';
  });
}

/**
 * The values of a formula's names in a period, written into `values`; whether any changed
 * (numbers compared as the amount cache compares them). An unchanged value is not written
 * again: each number written into such a list is an object of its own.
 */
function fillValues(
  sources: readonly NameSource[],
  basic: number,
  merged: ArrayLike<number>,
  values: (number | undefined)[],
): boolean {
  let changed = false;
  for (let i = 0; i < sources.length; i++) {
    const s = sources[i];
    if (s === 'unknown') {
      if (values[i] === undefined) continue;
      values[i] = undefined;
    } else {
      const value =
        s === 'basic' ? basic : s === 'zero' ? 0 : Number.isFinite(merged[s]) ? merged[s] : 0;
      const was = values[i];
      if (was === value || (value !== value && was !== was)) continue;
      values[i] = value;
    }
    changed = true;
  }
  return changed;
}

/**
 * The last evaluation of each preset's formula in one pass, kept with the plan: the values of
 * its names, its amount, and the rounding it was worked out for (0: none yet).
 */
interface PassMemo {
  values: (number | undefined)[][];
  amounts: Float64Array;
  rounding: Int32Array;
}

function passMemo(sources: readonly (NameSource[] | null)[]): PassMemo {
  return {
    // Lists of any values from the start, as every formula's values are, so that reading
    // them makes nothing (a list of numbers only would give each number read an object).
    values: sources.map((s) => new Array<number | undefined>(s?.length ?? 0).fill(undefined)),
    amounts: new Float64Array(sources.length),
    rounding: new Int32Array(sources.length),
  };
}

/**
 * `out[at]` = the amount of preset `k`'s formula with its names' values, evaluated again only
 * when the values or the rounding changed since the pass last evaluated it. Values recur from
 * period to period (a reference to a fixed amount, the basic pay) and from employee to
 * employee; an amount not looked up is a look-up that makes nothing.
 */
function evaluateInto(
  out: Float64Array,
  at: number,
  memo: PassMemo,
  k: number,
  text: string,
  sources: readonly NameSource[],
  basic: number,
  merged: ArrayLike<number>,
  places: number,
  isRound: boolean,
): void {
  const rounding = places * 2 + (isRound ? 1 : 0) + 1;
  const values = memo.values[k];
  if (fillValues(sources, basic, merged, values) || memo.rounding[k] !== rounding) {
    evaluateValuesInto(memo.amounts, k, text, values, places, isRound);
    memo.rounding[k] = rounding;
  }
  out[at] = memo.amounts[k];
}

/** What the year-to-date of each preset takes from the periods, in the order of the presets. */
export interface PeriodTotals {
  /** The exact sum of the preset's amounts over the periods. */
  sums: number[];
  /** The last period's amounts; null without periods. */
  last: number[] | null;
}

/** What every period of one employee's evaluation shares, worked out from the presets. */
interface AmountsPlan {
  planned: PlannedPreset[];
  anyAgain: boolean;
  /** The fields in order of first appearance, by name: the records' sums, the references. */
  fieldIndex: Map<string, number>;
  /** The presets of each field, by index. */
  byField: number[][];
  /** Each preset's last evaluation in the first and in the second pass. */
  firstPass: PassMemo;
  secondPass: PassMemo;
}

function amountsPlan(
  presets: readonly SalaryPreset[],
  employeeId: string | null | undefined,
  groups: readonly GroupRecord[],
): AmountsPlan {
  const fieldIndex = new Map<string, number>();
  for (const p of presets) if (!fieldIndex.has(p.field)) fieldIndex.set(p.field, fieldIndex.size);
  // A reference by trimmed name: the first field of that name, 0 when its first preset
  // excludes the employee.
  const references = new Map<string, NameSource>();
  for (const [field, index] of fieldIndex) {
    const key = field.trim();
    if (references.has(key)) continue;
    const excluded = presets.find((p) => p.field === field)?.excludeEmps ?? [];
    references.set(key, employeeId && excluded.includes(employeeId) ? 'zero' : index);
  }
  const planned: PlannedPreset[] = presets.map((p) => {
    const plan = formulaPlan(p, employeeId, groups);
    return {
      amount: amountNumber(p.amount),
      plan,
      first: nameSources(plan, null),
      second: needsSecondPass(p) ? nameSources(plan, references) : null,
      isFormula: isFormulaPreset(p),
      field: fieldIndex.get(p.field)!,
    };
  });
  const byField: number[][] = Array.from({ length: fieldIndex.size }, () => []);
  planned.forEach((p, k) => byField[p.field].push(k));
  return {
    planned,
    anyAgain: planned.some((p) => p.second),
    fieldIndex,
    byField,
    firstPass: passMemo(planned.map((p) => p.first)),
    secondPass: passMemo(planned.map((p) => p.second)),
  };
}

/**
 * The plans of `evaluatePeriodAmounts` shared by the employees of one list, who have the same
 * lists of presets: an employee whom no preset excludes gets the plan of the groups that hold
 * it, since only a group can give it other formulas. Made for one list, and dropped with it.
 */
export class AmountsPlans {
  /** By the list of presets, then by the groups. */
  private readonly byList = new Map<readonly SalaryPreset[], Map<string, AmountsPlan>>();

  /** `source`: the template's presets that `presets` were copied from. */
  constructor(private readonly source: readonly SalaryPreset[] | undefined) {}

  planOf(
    source: readonly SalaryPreset[] | undefined,
    presets: readonly SalaryPreset[],
    employeeId: string | null | undefined,
    groups: readonly GroupRecord[],
  ): AmountsPlan {
    const shared =
      source !== undefined &&
      source === this.source &&
      !!employeeId &&
      !presets.some((p) => (p.excludeEmps ?? []).includes(employeeId));
    if (!shared) return amountsPlan(presets, employeeId, groups);
    // The groups' ids as JSON texts: no id can run into the next.
    let key = '';
    for (const g of groups) {
      if ((g.emps ?? []).includes(employeeId)) key += `${JSON.stringify(g._id ?? null)},`;
    }
    let byGroups = this.byList.get(presets);
    if (!byGroups) this.byList.set(presets, (byGroups = new Map()));
    let plan = byGroups.get(key);
    if (!plan) byGroups.set(key, (plan = amountsPlan(presets, employeeId, groups)));
    return plan;
  }
}

/**
 * The amounts of `evaluatePeriodPresets` for every period, summed by preset, with what is the
 * same in every period worked out once: each preset's formula for the employee, what each of
 * its names stands for, which presets take a second pass, which records' titles count at all
 * (and shared by the employees of a list through `options.plans`). Periods with the same
 * basic and the same sums of those records share one evaluation.
 */
export function evaluatePeriodAmounts(
  periods: readonly YtdPeriod[],
  basicOf: (i: number) => number,
  options: PeriodYtdOptions,
  places: number,
): PeriodTotals {
  const { employeeId, isRound } = options;
  const groups = options.groups ?? [];
  const decimals = formulaPlaces(places);
  const { planned, anyAgain, fieldIndex, byField, firstPass, secondPass } = options.plans
    ? options.plans.planOf(options.presetSource, options.presets, employeeId, groups)
    : amountsPlan(options.presets, employeeId, groups);
  const fieldCount = fieldIndex.size;
  const width = planned.length;
  // Lists reused from period to period: the evaluations keep none of them.
  const none: number[] = [];
  let firstBasic: number | undefined;
  const mask = periodTables(periods.length, fieldCount, width);
  const t = tables;
  const { extras, basics, periods: table, amounts, first, merged } = t;
  const sums = totals(t.sums, fieldCount);
  const columns = totals(t.columns, width);
  const summed = t.summed;
  let lastRow = -1;

  for (let i = 0; i < periods.length; i++) {
    const period = periods[i];
    summed.fill(0, 0, fieldCount);
    const run = period.run;
    const list = run ? run.list : (period.salaries ?? []);
    const positions = run ? run.at : null;
    const to = run ? run.to : list.length;
    for (let k = run ? run.from : 0; k < to; k++) {
      const r = list[positions ? positions[k] : k];
      if (r.emp !== employeeId || r.date < period.start || r.date > period.end) continue;
      const index = fieldIndex.get(r.title);
      if (index === undefined) continue;
      if (!summed[index]) sums[index].reset();
      summed[index] = 1;
      sums[index].add(r.amount);
    }
    const basic = basicOf(i);
    // Each period's sums by field (NaN: no records), looked up in a table by a hash of them and
    // the basic, then compared value by value.
    const row = i * fieldCount;
    for (let f = 0; f < fieldCount; f++) {
      if (summed[f]) sums[f].storeInto(extras, row + f);
      else extras[row + f] = NaN;
    }
    basics[i] = basic;
    const hash = rowHash(basics, i, extras, row, fieldCount);
    let at = hash & mask;
    let known = -1;
    for (; table[at] !== 0; at = (at + 1) & mask) {
      const j = table[at] - 1;
      if (basics[j] === basic && sameRow(extras, j, i, fieldCount)) {
        known = j;
        break;
      }
    }
    if (known >= 0) {
      lastRow = known * width;
      for (let k = 0; k < width; k++) columns[k].addAt(amounts, lastRow + k);
      continue;
    }
    table[at] = i + 1;
    lastRow = i * width;

    // The first pass reads no other preset: its amounts change only with the basic.
    if (basic !== firstBasic) {
      firstBasic = basic;
      for (let k = 0; k < width; k++) {
        const p = planned[k];
        if (!p.plan.evaluated) first[k] = p.amount;
        else
          evaluateInto(
            first,
            k,
            firstPass,
            k,
            p.plan.text,
            p.first,
            basic,
            none,
            decimals,
            isRound,
          );
      }
    }
    for (let k = 0; k < width; k++) {
      amounts[lastRow + k] = first[k];
      const f = planned[k].field;
      if (summed[f]) sums[f].addInto(amounts, lastRow + k);
    }
    if (anyAgain) {
      // Each field's first-pass amounts summed: the references of the second pass.
      for (let f = 0; f < fieldCount; f++) {
        const own = byField[f];
        if (own.length === 1) {
          merged[f] = amounts[lastRow + own[0]] + 0;
        } else {
          const sum = t.merge.reset();
          for (const k of own) sum.addAt(amounts, lastRow + k);
          merged[f] = sum.toNumber();
        }
      }
      for (let k = 0; k < width; k++) {
        const p = planned[k];
        if (!p.second || !p.plan.evaluated) continue;
        const { text } = p.plan;
        evaluateInto(
          amounts,
          lastRow + k,
          secondPass,
          k,
          text,
          p.second,
          basic,
          merged,
          decimals,
          isRound,
        );
        if (p.isFormula && summed[p.field]) sums[p.field].addInto(amounts, lastRow + k);
      }
    }
    for (let k = 0; k < width; k++) columns[k].addAt(amounts, lastRow + k);
  }
  // Lists of numbers, not typed arrays: a small typed array of every employee costs more to
  // make and to collect, and each counts against the memory that makes the collector run.
  const out: PeriodTotals = { sums: new Array<number>(width), last: null };
  for (let k = 0; k < width; k++) out.sums[k] = columns[k].toNumber();
  if (lastRow >= 0) {
    const last = new Array<number>(width);
    for (let k = 0; k < width; k++) last[k] = amounts[lastRow + k];
    out.last = last;
  }
  return out;
}

/** The first `count` totals of a pool, grown as needed, each back to 0. */
function totals(pool: ExactTotal[], count: number): ExactTotal[] {
  while (pool.length < count) pool.push(new ExactTotal());
  for (let k = 0; k < count; k++) pool[k].reset();
  return pool;
}

// The tables of `evaluatePeriodAmounts`, kept from call to call (it is never re-entered).
const tables = {
  extras: new Float64Array(0),
  basics: new Float64Array(0),
  periods: new Int32Array(0),
  amounts: new Float64Array(0),
  first: new Float64Array(0),
  merged: new Float64Array(0),
  summed: new Uint8Array(0),
  sums: [] as ExactTotal[],
  columns: [] as ExactTotal[],
  merge: new ExactTotal(),
};

/**
 * `tables` made large enough for the periods of one employee: sums by field, basics, period
 * numbers + 1 (the table of periods by their sums, emptied; its mask returned), the presets'
 * amounts of each period, the first pass's amounts, the second pass's references and which
 * fields have records in the period.
 */
function periodTables(periods: number, fields: number, presets: number): number {
  const t = tables;
  if (t.extras.length < periods * fields) t.extras = new Float64Array(periods * fields * 2);
  if (t.basics.length < periods) t.basics = new Float64Array(periods * 2);
  if (t.amounts.length < periods * presets) t.amounts = new Float64Array(periods * presets * 2);
  if (t.first.length < presets) t.first = new Float64Array(presets * 2);
  if (t.merged.length < fields) t.merged = new Float64Array(fields * 2);
  if (t.summed.length < fields) t.summed = new Uint8Array(fields * 2);
  // At most half full, so that probes stay short.
  let size = 16;
  while (size < periods * 2) size *= 2;
  if (t.periods.length < size) t.periods = new Int32Array(size);
  // The table is the first `size` places, found by the mask.
  t.periods.fill(0, 0, size);
  return size - 1;
}

const hashBits = new Float64Array(1);
const hashWords = new Uint32Array(hashBits.buffer);

/** A 32-bit hash of a period's basic and sums; -0 and 0 give the same. */
function rowHash(
  basics: Float64Array,
  i: number,
  rows: Float64Array,
  row: number,
  length: number,
): number {
  let hash = 0x9e3779b1;
  for (let f = -1; f < length; f++) {
    hashBits[0] = (f < 0 ? basics[i] : rows[row + f]) + 0;
    hash = Math.imul(hash ^ hashWords[0], 0x85ebca6b);
    hash = Math.imul(hash ^ hashWords[1], 0xc2b2ae35) ^ (hash >>> 13);
  }
  return hash;
}

function sameRow(rows: Float64Array, a: number, b: number, length: number): boolean {
  for (let f = 0; f < length; f++) {
    if (!Object.is(rows[a * length + f], rows[b * length + f])) return false;
  }
  return true;
}
