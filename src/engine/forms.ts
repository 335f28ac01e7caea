/*
 * Turns stored template records into Angular reactive forms: information presets, salary presets
 * with their formulas and pre-entries, text styles and the footer. The list builders make one row
 * per record and call the smaller builders for the nested parts. Where a default is filled in with
 * `??`, a stored false, 0 or empty text is kept. Controls made by `onBlur` take over typed input
 * when focus leaves, the others on each change. Disabled controls (`id`, `isNew`, `groups`) are
 * missing from a group's `value` and appear only in `getRawValue()`.
 */
import { FormArray, FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type {
  CalcToken,
  DatePreset,
  FooterAmount,
  FooterAmountLine,
  FooterSignature,
  FooterText,
  GroupPreset,
  GroupRecord,
  InfoPreset,
  InfoPresetType,
  PreEntry,
  SalaryPreset,
  SelectableGroup,
  SignatureBlock,
  TextStyle,
} from './types';
import { defaultFooterAmount, defaultFooterSignature, defaultFooterText } from './defaults';
import { defaultTextStyle } from './template';
import {
  duplicateFieldValidator,
  emptySpaceValidator,
  formulaValidator,
  whitespaceValidator,
} from './validators';

// The editable form groups of the template's parts. Each initial value comes from the given
// record where it has one, else from the record's default. Row ids are form-only and never sent.

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A short random id that keeps a row's identity while rows are moved or deleted. */
export function randomRowId(length = 5): string {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  // The remainder maps a byte onto the 62 characters: 65 % 62 = 3 gives "D". Nothing compares the
  // new id with those of other rows; it relies on chance, with 62^5 (about 916 million) ids of
  // five characters.
  return Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

const idControl = () => new FormControl<string>({ value: randomRowId(), disabled: true });

/** A control validated when its input loses focus. */
function onBlur<T>(value: T, validators: ValidatorFn[]): FormControl<T | null> {
  // `updateOn: 'blur'` delays only what the user types; `setValue` and `patchValue` from code act
  // at once. The type includes null because `reset()` without a value sets null.
  return new FormControl<T | null>(value, { validators, updateOn: 'blur' });
}

const nameChecks: ValidatorFn[] = [Validators.required, whitespaceValidator, emptySpaceValidator];

/**
 * The record may be missing or lack some of its keys, so the builders read it with `?.` and `??`.
 */
type Maybe<T> = Partial<T> | null | undefined;

// ---------- info presets ----------

function datePresetFormGroup() {
  // These controls carry no validators, even for a "date" preset; the requirement sits on the
  // preset's own `value` control.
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
  // The choice is made once, while the group is built. Changing the `type` control later neither
  // adds nor removes the requirement, so the type must be known at the call. For a list value,
  // `Validators.required` also refuses an empty array.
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

/**
 * Derived from the builder, so a control added there reaches this type without a second edit. The
 * other form types here work the same way.
 */
export type InfoPresetForm = ReturnType<typeof infoPresetFormGroup>;

/** The information preset list; an empty list gives one blank row. */
export function infoPresetFormArray(presets: readonly Maybe<InfoPreset>[] | null | undefined) {
  const list = (presets ?? []).filter((p): p is Partial<InfoPreset> => !!p);
  // Missing entries are filtered out first, so a list holding only null also ends here. The blank
  // row has an empty `field`, which is required, so the array is invalid until it is filled in.
  if (list.length === 0) return new FormArray<InfoPresetForm>([infoPresetFormGroup(false)]);
  return new FormArray<InfoPresetForm>(
    list.map((preset) => {
      // The type is passed in before the patch, because patching sets values but cannot change
      // which validators a control has.
      const group = infoPresetFormGroup(false, preset.type ?? null);
      // Keys absent from the preset keep the builder's defaults, and keys without a control are
      // ignored. `emitEvent: false` keeps the filling from showing up as a change in
      // `valueChanges`.
      group.patchValue(preset as never, { emitEvent: false });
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
    // A missing token still yields an empty form, so token positions match the stored list;
    // `infoPresetFormArray` drops missing entries instead.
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
  // A default parameter replaces only undefined; the `??` also covers null.
  return new FormGroup({
    group: new FormControl<string>(group ?? '', [Validators.required]),
    formula: new FormControl<string>(formula ?? '', [Validators.required]),
    calcs: new FormArray<CalcTokenForm>(tokenForms(calcs)),
  });
}

export type GroupPresetForm = ReturnType<typeof groupPresetFormGroup>;

/** One year-to-date pre-entry: an employee and an amount of at least 1. */
export function preEntryFormGroup(entry?: Maybe<PreEntry>) {
  // `Validators.min` accepts an empty value, so `Validators.required` is needed as well. A stored
  // amount of 0 is kept and shown, but fails the minimum of 1.
  return new FormGroup({
    emp: new FormControl<string>(entry?.emp ?? '', [Validators.required]),
    amount: new FormControl<number | null>(entry?.amount ?? null, [
      Validators.required,
      Validators.min(1),
    ]),
  });
}

export type PreEntryForm = ReturnType<typeof preEntryFormGroup>;

// ---------- salary presets ----------

function groupPresetForms(list: readonly Maybe<GroupPreset>[] | null | undefined) {
  // Missing entries are dropped, so a row's index can be lower than its index in the stored list.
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
  // A formula's `group` is matched against a group's `_id`: with one formula for "g1", the groups
  // "g1" and "g2" get `selected` true and false.
  const used = new Set((groupPresets ?? []).map((gp) => gp?.group));
  // Each group is copied, so the caller's records stay unmarked. `selected` comes after the spread
  // and therefore replaces a value the group already had.
  return (groups ?? [])
    .filter((g): g is Partial<GroupRecord> => !!g)
    .map((g) => ({ ...(g as GroupRecord), selected: used.has(g._id) }));
}

/** Pre-entries belong to the stored preset year; a later year starts without them. */
function keepsPreEntries(savedYear: unknown, currentYear: unknown): boolean {
  // With either year unset there is nothing to compare, so the entries are kept.
  if (savedYear === null || savedYear === undefined || savedYear === '') return true;
  if (currentYear === null || currentYear === undefined || currentYear === '') return true;
  // Years may be numbers or texts, hence the conversion. Saved 2024 with current "2025" drops the
  // entries; an equal or earlier current year keeps them. Written as a negated ">", a year that is
  // no number also keeps them, since comparing with NaN is false.
  return !(Number(currentYear) > Number(savedYear));
}

/**
 * Shared by the template's list and the single preset editor. `checked` turns on the stricter name
 * checks and the formula check; without it, `field` and `display` need only be filled. `groups`
 * must already be marked by `markGroups`.
 */
function salaryPresetControls(
  preset: Maybe<SalaryPreset>,
  groups: SelectableGroup[],
  savedYear: unknown,
  currentYear: unknown,
  checked: boolean,
) {
  const p = preset ?? {};
  const field = p.field ?? '';
  // `display` uses `||`, so an empty text also falls back to the field name, while an `order` of 0
  // stays 0 and only a missing one becomes 20. `excludeEmps` is copied so that changing the
  // control's array leaves the record's array alone.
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
  // The duplicate check sits on the array because it has to see all rows together. A missing
  // preset is not filtered out; it becomes a row of defaults. Each row gets its own marked copy of
  // the same `groups`.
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
  // The groups come from the preset itself, and their `selected` flags are worked out again from
  // its current group formulas. The group stands alone, so no duplicate check is attached.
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
  groups: readonly (GroupRecord | SelectableGroup)[] = [],
) {
  // Has the same keys as `salaryPresetControls`, so code that reads a preset form finds the same
  // shape; a control added to one belongs in the other too. Unlike there, `display` updates while
  // typing and `groups` is taken as given, without marking. The array is copied, but its group
  // objects are still the caller's.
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
    groups: new FormControl<(GroupRecord | SelectableGroup)[]>({
      value: [...groups],
      disabled: true,
    }),
    groupPresets: new FormArray<GroupPresetForm>([]),
    preEntry: new FormArray<PreEntryForm>([]),
  });
}

// ---------- styles and footer ----------

/** A complete text style, each key from the style or its default. */
export function styleFormGroup(style?: TextStyle | null) {
  const s = style ?? {};
  const d = defaultTextStyle;
  // Defaults apply key by key: a style of only `{ bold: false }` keeps false and takes its other
  // six values from `defaultTextStyle`.
  return new FormGroup({
    fontSize: new FormControl<number>(s.fontSize ?? d.fontSize),
    bold: new FormControl<boolean>(s.bold ?? d.bold),
    italics: new FormControl<boolean>(s.italics ?? d.italics),
    alignment: new FormControl<string>(s.alignment ?? d.alignment),
    color: new FormControl<string>(s.color ?? d.color),
    background: new FormControl<string>(s.background ?? d.background),
    decoration: new FormControl<boolean>(s.decoration ?? d.decoration),
  });
}

function amountLineFormGroup(line: Maybe<FooterAmountLine>, fallback: FooterAmountLine) {
  // `fallback` supplies only `enable` and `position`; missing style keys come from
  // `defaultTextStyle`. `Validators.required` accepts false, so a line that is switched off is
  // still valid.
  return new FormGroup({
    enable: onBlur<boolean>(line?.enable ?? fallback.enable, [Validators.required]),
    position: onBlur<string>(line?.position ?? fallback.position, [Validators.required]),
    style: styleFormGroup(line?.style),
  });
}

/** The footer's net pay line and amount in words. */
export function footerAmountFormGroup(amount?: Maybe<FooterAmount>) {
  const d = defaultFooterAmount();
  // The top and bottom lines are completed separately, so a record with only `top` still gets a
  // full `bottom` from the defaults.
  return new FormGroup({
    align: new FormControl<string>(amount?.align ?? d.align),
    top: amountLineFormGroup(amount?.top, d.top),
    bottom: amountLineFormGroup(amount?.bottom, d.bottom),
  });
}

function signatureBlockFormGroup(block: Maybe<SignatureBlock>, fallback: SignatureBlock) {
  // An empty stored `title` stays empty, since only null or undefined brings in the fallback.
  return new FormGroup({
    enable: new FormControl<boolean>(block?.enable ?? fallback.enable),
    align: new FormControl<string>(block?.align ?? fallback.align),
    title: new FormControl<string>(block?.title ?? fallback.title),
    isTextOnTop: new FormControl<boolean>(block?.isTextOnTop ?? fallback.isTextOnTop),
    style: styleFormGroup(block?.style),
  });
}

/** The footer's two signatures. */
export function footerSignatureFormGroup(signature?: Maybe<FooterSignature>) {
  const s = signature ?? {};
  const d = defaultFooterSignature();
  // A stored empty `left` or `right` is kept by `??` and then fails the required check, whereas
  // `leftText` and `rightText` may be blank.
  return new FormGroup({
    left: onBlur<string>(s.left ?? d.left, [Validators.required]),
    right: onBlur<string>(s.right ?? d.right, [Validators.required]),
    leftText: new FormControl<string>(s.leftText ?? d.leftText),
    rightText: new FormControl<string>(s.rightText ?? d.rightText),
    employer: signatureBlockFormGroup(s.employer, d.employer),
    employee: signatureBlockFormGroup(s.employee, d.employee),
  });
}

/** The footer's free text. */
export function footerTextFormGroup(text?: Maybe<FooterText>) {
  const d = defaultFooterText();
  // Only `align` is required; an empty `data` is valid.
  return new FormGroup({
    align: onBlur<string>(text?.align ?? d.align, [Validators.required]),
    data: new FormControl<string>(text?.data ?? d.data),
    style: styleFormGroup(text?.style),
  });
}
