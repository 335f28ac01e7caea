import { evaluateExpression, replaceFormulaNames } from './formula-parser';
import type { CalcToken, SalaryPreset } from './types';

/** A preset as the display and lookup functions read it. */
export type PresetName = Pick<SalaryPreset, 'field'> & Partial<Pick<SalaryPreset, 'display'>>;

export type TokenLike = Partial<CalcToken> | null | undefined;

export interface BuiltFormula {
  /** The text that is evaluated. */
  formula: string;
  /** The same shape with 100 for basic and references and 5 for numbers; only validated. */
  formulaString: string;
}

const has = (text: unknown): text is string => typeof text === 'string' && text !== '';
export const isBasicToken = (t: TokenLike) => t?.type === '1' && t.field === 'basic';

/**
 * What a "%" token adds, given its position: after basic or a number its percentage of that
 * operand; after a closing bracket the percentage of the bracket; after another operator the
 * percentage of the operand before the operator. Returns the formula text, the check text and
 * the display text (null when the token adds nothing).
 */
function percentParts(
  tokens: TokenLike[],
  i: number,
  displayName: (field: string) => string,
): [string, string, string] | null {
  const value = tokens[i]?.value;
  if (!has(value) || i === 0) return null;
  const prev = tokens[i - 1];
  if (prev?.type === '1') {
    const part = `(${value} / 100) `;
    // A leading basic needs the "*": "basic * (11 / 100)".
    return [i === 1 && isBasicToken(prev) ? `* ${part}` : part, '(5 / 100) ', part];
  }
  if (prev?.type === '2' && prev.symbol === ')') {
    // "( basic + Bonus ) %5" is 5 % of the bracket: "( basic + Bonus ) * (5 / 100)".
    const part = `* (${value} / 100) `;
    return [part, '* (5 / 100) ', part];
  }
  if (i < 2) return null;
  const field = tokens[i - 2]?.field ?? '';
  const percent = ` * (${value} / 100)) `;
  // An empty operand (a number or an operator two places back) must fail the check as it
  // fails evaluation, instead of passing the check and silently evaluating to 0.
  const check = field.trim() === '' ? '' : '100';
  return [`(${field}${percent}`, `(${check} * (5 / 100)) `, `(${displayName(field)}${percent}`];
}

/** The formula text and its check text, built token by token. */
export function buildFormula(tokens: readonly TokenLike[] | null | undefined): BuiltFormula {
  let formula = '';
  let formulaString = '';
  const list = tokens ?? [];
  list.forEach((t, i) => {
    if (!t) return;
    if (t.type === '1') {
      if (t.field === 'basic') {
        formula += ' basic ';
        formulaString += ' 100 ';
      } else if (has(t.value)) {
        formula += `${t.value} `;
        formulaString += '5 ';
      }
    } else if (t.type === '3' && has(t.field)) {
      formula += ` ${t.field} `;
      formulaString += ' 100 ';
    } else if (t.symbol === '%') {
      const parts = percentParts(list as TokenLike[], i, (f) => f);
      if (parts) {
        formula += parts[0];
        formulaString += parts[1];
      }
    } else {
      formula += has(t.value) ? `${t.symbol ?? ''} ${t.value} ` : `${t.symbol ?? ''} `;
      formulaString += has(t.value) ? `${t.symbol ?? ''} 5 ` : `${t.symbol ?? ''} `;
    }
  });
  return { formula, formulaString };
}

/** True when the text is an arithmetic expression that evaluates to a finite number. */
export function isFormulaValid(expression: string | null | undefined): boolean {
  try {
    evaluateExpression(expression ?? '');
    return true;
  } catch {
    return false;
  }
}

const PLAIN_NAME = /^\p{L}[\p{L}\p{M}\p{N}_]*(?:\s\p{L}[\p{L}\p{M}\p{N}_]*)*$/u;

/**
 * True when a preset field can stand in a formula text as one name of its own: words of
 * letters, digits and "_" joined by single blanks, and not basic pay in any letter case.
 */
export function isFormulaName(name: string | null | undefined): boolean {
  const text = name ?? '';
  return PLAIN_NAME.test(text) && /^\S+(?: \S+)*$/.test(text) && text.toLowerCase() !== 'basic';
}

/** True when the name is "basic" or the field of a preset (the name compared trimmed). */
export function isPresetField(
  name: string | null | undefined,
  presets: readonly PresetName[] | null | undefined,
): boolean {
  if (name === 'basic') return true;
  const trimmed = (name ?? '').trim();
  return (presets ?? []).some((p) => p.field === trimmed);
}

/**
 * The name to show for one name of a formula: a preset's display (or field), "0" for any
 * other plain name (a preset that no longer exists counts 0), anything else unchanged.
 */
export function tokenDisplayName(
  name: string,
  presets: readonly PresetName[] | null | undefined,
): string {
  if (name === 'basic') return 'basic';
  const trimmed = (name ?? '').trim();
  const preset = (presets ?? []).find((p) => p.field === trimmed);
  if (preset) return preset.display || preset.field;
  return PLAIN_NAME.test(trimmed) ? '0' : name;
}

/** The formula as shown under a formula preset, with the presets' display names. */
export function formulaDisplayText(
  tokens: readonly TokenLike[] | null | undefined,
  presets: readonly PresetName[] = [],
): string {
  const list = (tokens ?? []) as TokenLike[];
  const show = (name: string) => tokenDisplayName(name, presets);
  let formula = '';
  let display = '';
  list.forEach((t, i) => {
    if (!t) return;
    if (t.type === '1') {
      if (t.field === 'basic') {
        formula += ' basic ';
        display += ' basic ';
      } else if (has(t.value)) {
        formula += `${t.value} `;
        display += `${t.value} `;
      }
    } else if (t.type === '3' && has(t.field)) {
      formula += ` ${t.field} `;
      display = replaceFormulaNames(formula, show);
    } else if (t.symbol === '%') {
      const parts = percentParts(list, i, show);
      if (parts) {
        formula += parts[0];
        display += parts[2];
      }
    } else {
      const part = has(t.value) ? `${t.symbol ?? ''} ${t.value} ` : `${t.symbol ?? ''} `;
      formula += part;
      display += part;
    }
  });
  return display;
}
