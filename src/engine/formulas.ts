import Decimal from 'decimal.js';
import { evaluateExpression, formulaNames, type NameValues } from './formula-parser';
import { evaluateScaled, SCALED_EXACT, SCALED_FAILS, type ScaledValue } from './formula-program';
import { AmountCache } from './amount-cache';
import { MAX_PLAIN_UNITS, POWERS_OF_TEN } from './decimal';
import { countDecimals, floorDecimals } from './numbers';
import { isBasicToken, type TokenLike } from './formula-text';
import type { GroupPreset, GroupRecord, SalaryPreset } from './types';

/** One preset's amount as another preset's formula sees it. */
export interface ReferenceAmount {
  field: string;
  amount: number | string | null;
  /** Employees for whom the preset counts 0. */
  excludeEmps?: string[] | null;
}

function amountOf(value: unknown): Decimal.Value {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // A reference that is no number counts 0, as in every sum.
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The group formula that applies to the employee: of the first group that holds it and has one. */
function groupPresetFor(
  preset: SalaryPreset,
  employeeId: string | null | undefined,
  groups: readonly GroupRecord[],
): GroupPreset | undefined {
  const own = preset.groupPresets ?? [];
  if (groups.length === 0 || !employeeId || own.length === 0) return undefined;
  for (const g of groups) {
    if (!(g.emps ?? []).includes(employeeId)) continue;
    for (const gp of own) if (gp.group === g._id) return gp;
  }
  return undefined;
}

/** How one preset's formula is evaluated for one employee; the same for every period. */
export interface FormulaPlan {
  /** False: the preset has no tokens and keeps its amount. */
  evaluated: boolean;
  text: string;
  /** Whether names are resolved at all, "basic" among them, and other presets' amounts. */
  resolves: boolean;
  withBasic: boolean;
  hasReference: boolean;
}

/** The plan of one preset for one employee: its group's formula, else its own. */
export function formulaPlan(
  preset: SalaryPreset,
  employeeId: string | null | undefined,
  groups: readonly GroupRecord[],
): FormulaPlan {
  const group = groupPresetFor(preset, employeeId, groups ?? []);
  const tokens: readonly TokenLike[] = (group ? group.calcs : preset.calcs) ?? [];
  const text = (group ? group.formula : preset.formula) ?? '';
  let hasBasic = false;
  let hasNumber = false;
  let hasReference = false;
  for (const t of tokens) {
    if (isBasicToken(t)) hasBasic = true;
    else if (t?.type === '1') hasNumber = true;
    else if (t?.type === '3') hasReference = true;
  }
  return {
    evaluated: tokens.length > 0,
    text,
    resolves: hasBasic || hasNumber || hasReference,
    withBasic: hasBasic || (hasNumber && text.includes('basic')),
    hasReference,
  };
}

/** The first reference of each field, looked up by its trimmed name. */
export function referenceLookup(
  references: readonly ReferenceAmount[] | null | undefined,
): Map<string, ReferenceAmount> {
  const byField = new Map<string, ReferenceAmount>();
  for (const r of references ?? []) {
    const key = (r.field ?? '').trim();
    if (!byField.has(key)) byField.set(key, r);
  }
  return byField;
}

/** "Auto" (0) counts as two places, as for every computation. */
export const formulaPlaces = (decimals: number) =>
  decimals === 1 || decimals === 2 || decimals === 3 ? decimals : 2;

/** What one name of a planned formula stands for. */
export function resolvePlanName(
  plan: FormulaPlan,
  name: string,
  basic: number,
  references: ReadonlyMap<string, ReferenceAmount> | null,
  employeeId?: string | null,
): Decimal.Value | undefined {
  if (plan.withBasic && name.toLowerCase() === 'basic') return basic;
  if (references === null || references.size === 0 || !plan.hasReference) return undefined;
  const entry = references.get(name.trim());
  if (!entry) return 0;
  if (employeeId && (entry.excludeEmps ?? []).includes(employeeId)) return 0;
  return amountOf(entry.amount);
}

/**
 * A planned formula's amount. `references` is null when there are none (no lookup is made),
 * else the lookup of `referenceLookup`.
 */
export function evaluatePlan(
  plan: FormulaPlan,
  basic: number,
  places: number,
  isRound: boolean,
  references: ReadonlyMap<string, ReferenceAmount> | null,
  employeeId?: string | null,
): number {
  const names = formulaNames(plan.text);
  if (!names) return 0;
  let values: Decimal.Value[] | undefined;
  if (plan.resolves) {
    values = new Array<Decimal.Value>(names.length);
    for (let i = 0; i < names.length; i++) {
      values[i] = resolvePlanName(plan, names[i], basic, references, employeeId) as Decimal.Value;
    }
  }
  return evaluateValues(plan.text, values, places, isRound);
}

/**
 * Evaluates the formula presets of one employee for a basic amount and writes each result to
 * the preset's `amount` (the list is changed in place and returned). Names are replaced as
 * whole names: "basic" (any letter case) by the basic amount, a referenced field by its amount
 * (0 when the preset excludes the employee or is unknown). Every evaluation error, a division
 * by zero included, gives 0. A preset without tokens keeps its amount.
 */
export function evaluatePresets<P extends SalaryPreset>(
  presets: P[],
  basic: number,
  decimals: number,
  isRound: boolean,
  references: readonly ReferenceAmount[] = [],
  employeeId?: string | null,
  groups: readonly GroupRecord[] = [],
): P[] {
  const places = formulaPlaces(decimals);
  let byField: Map<string, ReferenceAmount> | null = null;
  for (const preset of presets) {
    const plan = formulaPlan(preset, employeeId, groups);
    if (!plan.evaluated) continue;
    byField ??= referenceLookup(references);
    preset.amount = evaluatePlan(plan, basic, places, isRound, byField, employeeId);
  }
  return presets;
}

// An amount depends only on the text, the values of its names and the rounding: the same
// formula with the same basic pay recurs for every period of a year-to-date reckoning, and for
// every employee of the same pay.
const amounts = new AmountCache(5000);
/** Formulas of the editor are short; a long text is evaluated every time instead. */
const MAX_TEXT_LENGTH = 1000;

/**
 * A formula's amount with its names' values listed in the order of `formulaNames` (undefined:
 * an unknown name); without a list every name is unknown.
 */
export function evaluateValues(
  text: string,
  values: NameValues | undefined,
  places: number,
  isRound: boolean,
): number {
  evaluateValuesInto(single, 0, text, values, places, isRound);
  return single[0];
}

const single = new Float64Array(1);

/**
 * `evaluateValues` written into `out[at]`: a list's payslips evaluate formulas by the
 * thousand, and an amount that a call hands back is an object of its own, dropped at once.
 */
export function evaluateValuesInto(
  out: Float64Array,
  at: number,
  text: string,
  values: NameValues | undefined,
  places: number,
  isRound: boolean,
): void {
  const names = formulaNames(text);
  if (!names) {
    out[at] = 0;
    return;
  }
  if (text.length > MAX_TEXT_LENGTH) {
    computeInto(out, at, text, values, places, isRound);
    return;
  }
  const slot = places * 2 + (isRound ? 1 : 0);
  if (amounts.getInto(out, at, text, slot, values, names.length)) return;
  computeInto(out, at, text, values, places, isRound);
  amounts.setFrom(out, at, text, slot, values, names.length);
}

/** The amount of a formula, worked out, written into `out[at]`. */
function computeInto(
  out: Float64Array,
  at: number,
  text: string,
  values: NameValues | undefined,
  places: number,
  isRound: boolean,
): void {
  const outcome = evaluateScaled(text, values, scaled);
  if (outcome === SCALED_FAILS) {
    out[at] = 0;
    return;
  }
  if (outcome === SCALED_EXACT) {
    const amount = roundedUnits(scaled.units, scaled.scale, places, isRound);
    if (amount !== undefined) {
      out[at] = amount;
      return;
    }
  }
  try {
    const result = evaluateExpression(text, values ?? []);
    let amount: number;
    if (isRound) {
      amount = result.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
    } else {
      const n = result.toNumber();
      amount = floorDecimals(n, countDecimals(n) === 1 ? 0 : places - 1);
    }
    out[at] = Number.isFinite(amount) ? amount + 0 : 0;
  } catch {
    out[at] = 0;
  }
}

const scaled: ScaledValue = { units: 0, scale: 0 };

/**
 * The rounding of `computeAmount` done on an exact value of whole units (whose trailing zeros
 * are gone): halves upward to 2 places, or floored to the places. Undefined when only
 * decimals can tell.
 */
function roundedUnits(
  units: number,
  scale: number,
  places: number,
  isRound: boolean,
): number | undefined {
  // The floor works on the amount as a number: the same decimal while it has 15 digits. (A
  // value of one decimal, which keeps it, keeps it with any places too.)
  if (!isRound && !(Math.abs(units) < MAX_PLAIN_UNITS)) return undefined;
  const keep = isRound ? 2 : places;
  if (scale <= keep) return units / POWERS_OF_TEN[scale] + 0;
  const unit = POWERS_OF_TEN[scale - keep];
  const rest = units % unit;
  let kept = (units - rest) / unit;
  if (isRound) {
    if (2 * Math.abs(rest) >= unit) kept += units < 0 ? -1 : 1;
  } else if (rest < 0) {
    kept -= 1;
  }
  return kept / POWERS_OF_TEN[keep] + 0;
}
