import { evaluateValuesInto, formulaPlan, type FormulaPlan } from './formulas';
import { formulaNames } from './formula-parser';
import { amountNumber } from './exact-sums';
import type { CalcToken, GroupRecord, SalaryPreset } from './types';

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
export function evaluateInto(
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

/** One employee's plan of its presets, for `evaluatePeriodAmounts`. */
export function amountsPlan(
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
