import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import {
  amountLimitValidator,
  duplicateFieldValidator,
  formulaValidator,
  type CalcToken,
  type DatePreset,
  type GroupPreset,
  type GroupRecord,
  type InfoPreset,
  type InfoPresetType,
  type SalaryPreset,
  type SelectableGroup,
} from '../../engine';
import { InputPattern } from './input-pattern';
import { idControl, nameChecks, onBlur, type Maybe } from './controls';

// The editable form groups of the template's presets. Each initial value comes from the given
// record where it has one, else from the record's default.

// ---------- info presets ----------

function datePresetFormGroup() {
  return new FormGroup({
    from: new FormControl<DatePreset['from']>(null),
    type: new FormControl<string>(''),
    range: new FormControl<DatePreset['range']>(''),
    day: new FormControl<string>(''),
    format: new FormControl<string>(''),
    value: new FormControl<string>(''),
    sR: new FormControl<boolean>(false),
    sD: new FormControl<boolean>(false),
    sF: new FormControl<boolean>(false),
    abValue: new FormControl<DatePreset['abValue']>(null),
    abType: new FormControl<DatePreset['abType']>('d'),
    rangeType: new FormControl<DatePreset['rangeType']>(null),
  });
}

/**
 * One information preset. A "date" or "group" preset requires its value; the first argument
 * changes nothing.
 */
export function infoPresetFormGroup(_isNew?: boolean, type: InfoPresetType | null = null) {
  const valueRequired = type === 'date' || type === 'group';
  return new FormGroup({
    id: idControl(),
    field: onBlur<string>('', nameChecks),
    type: onBlur<InfoPresetType | string>('custom', [Validators.required]),
    select: new FormControl<string>(''),
    date: datePresetFormGroup(),
    value: new FormControl<string | string[]>('', valueRequired ? [Validators.required] : []),
    side: onBlur<string>('slip', [Validators.required]),
    order: new FormControl<number>(0),
  });
}

export type InfoPresetForm = ReturnType<typeof infoPresetFormGroup>;

/** The information preset list; an empty list gives one blank row. */
export function infoPresetFormArray(presets: readonly Maybe<InfoPreset>[] | null | undefined) {
  const list = (presets ?? []).filter((p): p is Partial<InfoPreset> => !!p);
  if (list.length === 0) return new FormArray<InfoPresetForm>([infoPresetFormGroup(false)]);
  return new FormArray<InfoPresetForm>(
    list.map((preset) => {
      const group = infoPresetFormGroup(false, preset.type ?? null);
      group.patchValue(preset, { emitEvent: false });
      return group;
    }),
  );
}

// ---------- formula tokens, group formulas, pre-entries ----------

/** One formula token, empty. */
export function calcTokenFormGroup() {
  return new FormGroup({
    field: new FormControl<string>(''),
    symbol: new FormControl<CalcToken['symbol']>(''),
    value: new FormControl<string>(''),
    type: new FormControl<CalcToken['type']>('1'),
    icon: new FormControl<CalcToken['icon']>(''),
  });
}

export type CalcTokenForm = ReturnType<typeof calcTokenFormGroup>;

function tokenForms(tokens: readonly Maybe<CalcToken>[] | null | undefined): CalcTokenForm[] {
  return (tokens ?? []).map((token) => {
    const group = calcTokenFormGroup();
    if (token) group.patchValue(token, { emitEvent: false });
    return group;
  });
}

/** One group formula of a salary preset. */
export function groupPresetFormGroup(
  group: string = '',
  formula: string = '',
  calcs: readonly Maybe<CalcToken>[] = [],
) {
  return new FormGroup({
    group: new FormControl<string>(group ?? '', [Validators.required]),
    formula: new FormControl<string>(formula ?? '', [Validators.required]),
    calcs: new FormArray<CalcTokenForm>(tokenForms(calcs)),
  });
}

export type GroupPresetForm = ReturnType<typeof groupPresetFormGroup>;

/** One year-to-date pre-entry: an employee and an amount of at least 1, within the limit. */
export function preEntryFormGroup(entry?: { emp?: string; amount?: number | null } | null) {
  return new FormGroup({
    emp: new FormControl<string>(entry?.emp ?? '', [Validators.required]),
    amount: new FormControl<number | null>(entry?.amount ?? null, [
      Validators.required,
      Validators.min(1),
      amountLimitValidator,
    ]),
  });
}

export type PreEntryForm = ReturnType<typeof preEntryFormGroup>;

// ---------- salary presets ----------

/** The fixed amount of an Amount preset: required, digits without a sign, within the limit. */
export function fixedAmountValidators() {
  return [
    Validators.required,
    Validators.pattern(InputPattern.NUMBER_DECIMAL),
    amountLimitValidator,
  ];
}

function groupPresetForms(list: readonly Maybe<GroupPreset>[] | null | undefined) {
  return (list ?? [])
    .filter((gp): gp is Partial<GroupPreset> => !!gp)
    .map((gp) => {
      const group = groupPresetFormGroup(gp.group ?? '', gp.formula ?? '', gp.calcs ?? []);
      group.patchValue({ group: gp.group ?? '', formula: gp.formula ?? '' }, { emitEvent: false });
      return group;
    });
}

/** Each group with `selected` true when the preset has a group formula for it. */
function markGroups(
  groups: readonly Maybe<GroupRecord>[] | null | undefined,
  groupPresets: readonly Maybe<GroupPreset>[] | null | undefined,
): SelectableGroup[] {
  const used = new Set((groupPresets ?? []).map((gp) => gp?.group));
  return (groups ?? [])
    .filter((g): g is Partial<GroupRecord> => !!g)
    .map((g) => ({ ...(g as GroupRecord), selected: used.has(g._id) }));
}

/** Pre-entries belong to the stored preset year; a later year starts without them. */
function keepsPreEntries(savedYear: unknown, currentYear: unknown): boolean {
  if (savedYear === null || savedYear === undefined || savedYear === '') return true;
  if (currentYear === null || currentYear === undefined || currentYear === '') return true;
  return !(Number(currentYear) > Number(savedYear));
}

function salaryPresetControls(
  preset: Maybe<SalaryPreset>,
  groups: SelectableGroup[],
  savedYear: unknown,
  currentYear: unknown,
  checked: boolean,
) {
  const p = preset ?? {};
  const field = p.field ?? '';
  return new FormGroup({
    id: idControl(),
    field: onBlur<string>(field, checked ? nameChecks : [Validators.required]),
    display: onBlur<string>(p.display || field, checked ? nameChecks : [Validators.required]),
    type: onBlur<SalaryPreset['type'] | string>(p.type ?? '1', [Validators.required]),
    formula: new FormControl<string>(p.formula ?? ''),
    side: onBlur<SalaryPreset['side'] | string>(p.side ?? 'earn', [Validators.required]),
    calcs: new FormArray<CalcTokenForm>(tokenForms(p.calcs), checked ? [formulaValidator] : []),
    amount: new FormControl<SalaryPreset['amount']>(p.amount ?? null),
    order: new FormControl<number>(p.order ?? 20),
    isNew: new FormControl<boolean>({ value: p.isNew ?? false, disabled: true }),
    enableYtd: new FormControl<boolean>(p.enableYtd ?? false),
    excludeEmps: new FormControl<string[]>([...(p.excludeEmps ?? [])]),
    groups: new FormControl<SelectableGroup[]>({ value: groups, disabled: true }),
    groupPresets: new FormArray<GroupPresetForm>(groupPresetForms(p.groupPresets)),
    preEntry: new FormArray<PreEntryForm>(
      keepsPreEntries(savedYear, currentYear)
        ? (p.preEntry ?? []).map((e) => preEntryFormGroup(e))
        : [],
    ),
  });
}

export type SalaryPresetForm = ReturnType<typeof salaryPresetControls>;

/**
 * The salary preset list of the template form, checked for duplicate fields and displays.
 * `savedYear` is the stored preset year, `currentYear` the current period year: pre-entries of
 * an older year are dropped.
 */
export function salaryPresetFormArray(
  presets: readonly Maybe<SalaryPreset>[] | null | undefined,
  groups: readonly GroupRecord[] = [],
  savedYear?: number | string | null,
  currentYear?: number | string | null,
) {
  return new FormArray<SalaryPresetForm>(
    (presets ?? []).map((p) =>
      salaryPresetControls(p, markGroups(groups, p?.groupPresets), savedYear, currentYear, true),
    ),
    [duplicateFieldValidator],
  );
}

/** One salary preset as its editor hands it back, with its own form-only group list. */
export function salaryPresetFormGroup(
  preset: Maybe<SalaryPreset>,
  savedYear?: number | string | null,
  currentYear?: number | string | null,
) {
  return salaryPresetControls(
    preset,
    markGroups(preset?.groups, preset?.groupPresets),
    savedYear,
    currentYear,
    false,
  );
}

/** A new, empty salary preset. */
export function newSalaryPresetFormGroup(
  isNew = false,
  enableYtd = false,
  groups: readonly SelectableGroup[] = [],
) {
  return new FormGroup({
    id: idControl(),
    field: onBlur<string>('', nameChecks),
    display: new FormControl<string>('', [Validators.required]),
    type: onBlur<SalaryPreset['type'] | string>('1', nameChecks),
    formula: new FormControl<string>(''),
    side: onBlur<SalaryPreset['side'] | string>('earn', [Validators.required]),
    calcs: new FormArray<CalcTokenForm>([]),
    amount: new FormControl<SalaryPreset['amount']>(null),
    order: new FormControl<number>(20),
    isNew: new FormControl<boolean>({ value: isNew, disabled: true }),
    enableYtd: new FormControl<boolean>(enableYtd),
    excludeEmps: new FormControl<string[]>([]),
    groups: new FormControl<SelectableGroup[]>({ value: [...groups], disabled: true }),
    groupPresets: new FormArray<GroupPresetForm>([]),
    preEntry: new FormArray<PreEntryForm>([]),
  });
}
