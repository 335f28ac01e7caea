import { formulaPlaces } from './formulas';
import { ExactTotal } from './exact-sums';
import { amountsPlan, evaluateInto } from './amounts-plans';
import type { YtdPeriod } from './record-runs';
import type { PeriodYtdOptions } from './ytd';

/** What the year-to-date of each preset takes from the periods, in the order of the presets. */
export interface PeriodTotals {
  /** The exact sum of the preset's amounts over the periods. */
  sums: number[];
  /** The last period's amounts; null without periods. */
  last: number[] | null;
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
