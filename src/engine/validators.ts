import { buildFormula, isFormulaValid } from './formula-text';
import { amountLimit } from './template';
import type { CalcToken } from './types';

/**
 * Form validators of the template editors. They are written against the shape of the forms
 * framework's controls (value, errors, setErrors, get, controls) so that the engine needs no
 * forms runtime; every validator here is a valid validator function of that framework, and
 * the form factories on the app side attach them.
 */

export type ValidationErrors = Record<string, unknown>;

/** What a validator reads of a control. */
export interface ValidatedControl {
  readonly value: unknown;
}

/** A control whose errors the list validators mark and clear. */
export interface MarkableControl extends ValidatedControl {
  readonly errors: ValidationErrors | null;
  setErrors(errors: ValidationErrors | null, opts?: { emitEvent?: boolean }): void;
}

/** A row of a list: a group whose controls are looked up by name. */
export interface RowControl {
  get(path: string): MarkableControl | null;
}

/** A list of rows (form array). */
export interface ListControl extends ValidatedControl {
  readonly controls: readonly unknown[];
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

const toNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
};

/** An information row's value (a text or a list of options) must not be empty. */
export function emptyValueValidator(control: ValidatedControl): ValidationErrors | null {
  const v = control.value;
  const empty = v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
  return empty ? { isEmptyArrStr: true } : null;
}

/** An amount is at most `amountLimit`, so that the payslip shows it on one line. */
export function amountLimitValidator(control: ValidatedControl): ValidationErrors | null {
  const n = toNumber(control.value);
  return n !== null && Math.abs(n) > amountLimit ? { amountLimit: true } : null;
}

/** A width in percent lies between 0 and 100. */
export function percentWidthValidator(control: ValidatedControl): ValidationErrors | null {
  const n = toNumber(control.value);
  return n !== null && (n < 0 || n > 100) ? { invalidPercentage: true } : null;
}

/** A fixed width in points lies between 0 and 530. */
export function fixedWidthValidator(control: ValidatedControl): ValidationErrors | null {
  const n = toNumber(control.value);
  return n !== null && (n < 0 || n > 530) ? { invalidFixed: true } : null;
}

/** A field or display must not be blank nor begin or end with white space. */
export function whitespaceValidator(control: ValidatedControl): ValidationErrors | null {
  const v = text(control.value);
  return v.trim() === '' || v.trim() !== v ? { whitespace: true } : null;
}

/** A field or display must keep something after trimming. */
export function emptySpaceValidator(control: ValidatedControl): ValidationErrors | null {
  return text(control.value).trim() === '' ? { emptySpace: true } : null;
}

/**
 * A token list is valid when it is empty or its check text evaluates; the check text stands
 * for the formula's shape with sample numbers.
 */
export function formulaValidator(control: ValidatedControl): ValidationErrors | null {
  const tokens = Array.isArray(control.value) ? (control.value as Partial<CalcToken>[]) : [];
  if (tokens.length === 0 || isFormulaValid(buildFormula(tokens).formulaString)) return null;
  const own = (control as Partial<MarkableControl>).errors ?? {};
  return { ...own, formulaInvalid: true };
}

function mark(control: MarkableControl | null, on: boolean): void {
  if (!control) return;
  const errors = control.errors ?? {};
  if (on) {
    if (!errors['duplicated']) control.setErrors({ ...errors, duplicated: true });
    return;
  }
  if (!('duplicated' in errors)) return;
  const rest = { ...errors };
  delete rest['duplicated'];
  control.setErrors(Object.keys(rest).length > 0 ? rest : null);
}

/**
 * Fields and displays of the salary presets are unique among all fields and displays (letter
 * case counts) and never "basic". Marks `duplicated` on each offending field or display
 * control, clears marks that no longer apply, and flags the list with `duplicateField`.
 */
export function duplicateFieldValidator(control: ValidatedControl): ValidationErrors | null {
  const rows = ((control as Partial<ListControl>).controls ?? []) as RowControl[];
  const cells = rows.map((row) => ({
    field: row?.get?.('field') ?? null,
    display: row?.get?.('display') ?? null,
  }));
  const values = cells.map((c) => ({ f: c.field?.value, d: c.display?.value }));
  let any = false;
  values.forEach(({ f, d }, i) => {
    const fieldDup =
      values.some((o, j) => j !== i && o.f === f) ||
      (d !== f && values.some((o) => o.d === f)) ||
      f === 'basic';
    const displayDup =
      (d !== '' &&
        d !== null &&
        d !== undefined &&
        d !== f &&
        (values.some((o) => o.f === d) || values.some((o, j) => j !== i && o.d === d))) ||
      d === 'basic';
    mark(cells[i].field, fieldDup);
    mark(cells[i].display, displayDup);
    any ||= fieldDup || displayDup;
  });
  return any ? { duplicateField: true } : null;
}

// In a module of their own, so the sign-in forms take them without the formula code.
export { isValidEmail, isValidUrl } from './address-checks';
