/*
 * Builds the reactive form of a company template from a stored record that may lack any part, and
 * turns the form's value into the body a save posts. The builder fills each gap with a default and
 * settles the year of the pre-entries. After a change of period type, `applyPeriodType` resets the
 * weekdays and their validator. For a save, `preparePresetsForSave` must run before the value is
 * read; `templateSaveBody` then shapes a copy of it, and `templateCompanyParam` compacts the
 * styles last. `firstInvalidAnchor` tells which section to show when the form is not valid.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import {
  appLoadDate,
  buildCompanyParam,
  defaultFooterOrder,
  defaultInfoSection,
  defaultSalarySection,
  fixedWidthValidator,
  getCurrentPeriodYear,
  normalizeExtraRows,
  onlyStrings,
  percentWidthValidator,
  type CompanyHeader,
  type CurrencyDecimal,
  type InfoSide,
  type LogoAlign,
  type RateRounding,
  type SalarySide,
  type SalaryView,
  type TableLayout,
  type CompanyTemplate,
  type ExtraColumn,
  type ExtraRow,
  type FooterPart,
  type GroupRecord,
  type InfoPreset,
  type PayPeriodType,
  type SalaryPreset,
  type SectionGap,
  type TemplateSaveBody,
  type TextStyle,
} from '../../engine';
import { footerAmountFormGroup, footerSignatureFormGroup, footerTextFormGroup } from './footer';
import { infoPresetFormArray, salaryPresetFormArray } from './presets';
import { styleFormGroup } from './style';

// The reactive form of the company template and the body its save posts.

const ctl = <T>(value: T, required = false) =>
  new FormControl<T>(value, {
    nonNullable: true,
    validators: required ? [Validators.required] : [],
  });

/**
 * `data` is used only when there is no stored text: a title saved as '' stays empty and does not
 * turn back into 'Payslip'.
 */
function companyTextGroup(part: { data?: string; style?: TextStyle } | undefined, data: string) {
  return new FormGroup({
    data: ctl<string>(part?.data ?? data),
    style: styleFormGroup(part?.style),
  });
}

/** A stored width or height of 0 counts as absent. */
const sizeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && value !== 0 ? value : fallback;

/**
 * Works without a stored header too. Margins keep a stored 0, while a logo width or height of 0
 * goes through `sizeOr` and becomes 200 or 150.
 */
function headerGroup(header: Partial<CompanyHeader> | undefined) {
  const logo = header?.logo;
  const margin = logo?.margin;
  return new FormGroup({
    align: ctl(header?.align ?? 'center', true),
    logo: new FormGroup({
      enable: ctl<boolean>(logo?.enable ?? false),
      path: ctl<string | null>(logo?.path ?? null),
      align: ctl<LogoAlign>(logo?.align ?? 'left'),
      width: ctl<number>(sizeOr(logo?.width, 200)),
      height: ctl<number>(sizeOr(logo?.height, 150)),
      margin: new FormGroup({
        t: ctl<number>(margin?.t ?? 0),
        r: ctl<number>(margin?.r ?? 0),
        b: ctl<number>(margin?.b ?? 0),
        l: ctl<number>(margin?.l ?? 0),
      }),
    }),
  });
}

/** The number in a cell width, for the width mode that uses it. */
function widthNumber(cell: Partial<ExtraColumn> | null | undefined, mode: 3 | 4): number | null {
  // A width belongs to one mode only. A cell with mode 3 and width '80px' gives 80 when asked for
  // mode 3 and null for mode 4, so the number never lands in the wrong input.
  if (cell?.selectWidth !== mode || cell.width === undefined || cell.width === 'auto') return null;
  // `parseFloat` reads the leading number and ignores a unit after it; text without a leading
  // number gives NaN, returned as null.
  const n = Number.parseFloat(String(cell.width));
  return Number.isFinite(n) ? n : null;
}

/**
 * The stored `width` is kept as it is, and its number is copied into the input of the matching
 * mode. The validators are chosen once, from the mode at build time; changing `selectWidth` later
 * does not change them by itself. A mode 3 cell with width 'auto' starts out invalid, because its
 * required number is null.
 */
function extraCellGroup(cell: Partial<ExtraColumn> | null | undefined) {
  const mode = cell?.selectWidth ?? 1;
  return new FormGroup({
    selectWidth: ctl<number>(mode),
    width: ctl<string | number>(cell?.width ?? 'auto'),
    style: ctl<TextStyle>(cell?.style ?? {}),
    text: ctl<string | null>(cell?.text ?? null),
    fixedWidth: new FormControl<number | null>(
      widthNumber(cell, 3),
      mode === 3 ? [Validators.required, fixedWidthValidator] : [],
    ),
    percentWidth: new FormControl<number | null>(
      widthNumber(cell, 4),
      mode === 4 ? [Validators.required, percentWidthValidator] : [],
    ),
  });
}

/**
 * All four cells get controls, whatever `column` says, so code that reads the form can rely on
 * each of them being there.
 */
function extraRowGroup(row: Partial<ExtraRow> | null | undefined) {
  return new FormGroup({
    column: ctl<number>(row?.column ?? 1),
    col1: extraCellGroup(row?.col1),
    col2: extraCellGroup(row?.col2),
    col3: extraCellGroup(row?.col3),
    col4: extraCellGroup(row?.col4),
  });
}

function topicGapGroup(gap: SectionGap | undefined) {
  // Stored gaps decide the keys: `{ header: 5 }` gives a single control, and an empty object gives
  // none. The four controls of 10 appear only when no gap object is stored at all.
  const keys = gap ? (Object.keys(gap) as (keyof SectionGap)[]) : null;
  const controls: Record<string, FormControl<number | null | undefined>> = {};
  if (keys) for (const key of keys) controls[key] = ctl(gap![key]);
  else for (const key of ['header', 'slip', 'salary', 'footer']) controls[key] = ctl<number>(10);
  return new FormGroup(controls);
}

/**
 * The year the pre-entries hold for: that of the current pay period, as a whole number. Without
 * a current period the stored year stays (so its pre-entries are kept), else the load year.
 */
export function formPresetYear(
  type: PayPeriodType | string | null | undefined,
  day1: string | number | null | undefined,
  savedYear: number | null,
): number {
  // A missing type counts as monthly. The weekday is stored as text; '3' becomes 3, and text that
  // is no number becomes 0 instead of NaN.
  const text = getCurrentPeriodYear(type ?? 'm', Number(day1 ?? 0) || 0);
  // Null means there is no current period. It becomes NaN, fails the integer check and leads to
  // the stored year; '2024' gives 2024.
  const year = text === null ? NaN : Number.parseInt(text, 10);
  if (Number.isInteger(year)) return year;
  return savedYear ?? appLoadDate.getFullYear();
}

/** The stored preset year as a whole number, or null. */
export function storedPresetYear(template: Partial<CompanyTemplate> | null | undefined) {
  // Accepts a number or text: '2024' and 2024 both give 2024. A missing year, other text, 0 and
  // negative years give null, which `formPresetYear` treats as no stored year.
  const year = Number.parseInt(String(template?.preset?.year ?? ''), 10);
  return Number.isInteger(year) && year > 0 ? year : null;
}

/** The template form, built from the stored template with its defaults and validators. */
export function companyTemplateForm(
  template: Partial<CompanyTemplate>,
  groups: readonly GroupRecord[] = template.groups ?? [],
) {
  const t = template;
  // These defaults apply when the whole section is missing; a stored section that lacks single
  // keys gets them from the `??` fallbacks below.
  const info = t.info ?? defaultInfoSection;
  const salary = t.salary ?? defaultSalarySection;
  const footer = t.footer;
  const currency = t.option?.currency;
  const config = t.option?.config;
  const topic = t.option?.topic;
  const period = t.setting?.period;
  // Both years are needed further down. The salary presets receive the stored and the new one, and
  // pre-entries from an older year are dropped, while the `year` control holds only the new one.
  const savedYear = storedPresetYear(t);
  const year = formPresetYear(period?.type, period?.day1, savedYear);
  // Controls made with `true` are required and can block the save. `day1` is not among them, so a
  // stored weekly period without a weekday still opens as valid until `applyPeriodType` runs.
  // `imageFile` and `extra.select` serve the form only, and `templateSaveBody` removes them.
  return new FormGroup({
    uid: ctl<string | null>(t.uid ?? null, true),
    title: companyTextGroup(t.title, 'Payslip'),
    name: new FormGroup({
      data: ctl<string>(t.name?.data ?? '', true),
      style: styleFormGroup(t.name?.style),
    }),
    address: companyTextGroup(t.address, ''),
    header: headerGroup(t.header),
    info: new FormGroup({
      left: ctl<InfoSide>(info.left ?? 'slip', true),
      right: ctl<InfoSide>(info.right ?? 'employee', true),
      style: styleFormGroup(info.style),
    }),
    salary: new FormGroup({
      left: ctl<SalarySide>(salary.left ?? 'earn', true),
      right: ctl<SalarySide>(salary.right ?? 'deduct', true),
      te: ctl<string>(salary.te ?? 'Total Earnings'),
      td: ctl<string>(salary.td ?? 'Total Deductions'),
      np: ctl<string>(salary.np ?? 'Net Pay'),
      style: styleFormGroup(salary.style),
      headerStyle: ctl<TextStyle>(salary.headerStyle ?? {}),
      layout: ctl<TableLayout>(salary.layout ?? 1),
      view: ctl<SalaryView>(salary.view ?? 'h'),
      enableYtd: ctl<boolean>(salary.enableYtd ?? false),
    }),
    footer: new FormGroup({
      amount: footerAmountFormGroup(footer?.amount),
      signature: footerSignatureFormGroup(footer?.signature),
      text: footerTextFormGroup(footer?.text),
      enableAmount: ctl<boolean>(footer?.enableAmount ?? true),
      enableSignature: ctl<boolean>(footer?.enableSignature ?? false),
      enableText: ctl<boolean>(footer?.enableText ?? true),
      order: ctl<FooterPart[]>(footer?.order ?? [...defaultFooterOrder], true),
    }),
    option: new FormGroup({
      currency: new FormGroup({
        name: ctl<string>(currency?.name ?? ''),
        code: ctl<string>(currency?.code ?? ''),
        symbol: ctl<string>(currency?.symbol ?? ''),
        decimal: ctl<CurrencyDecimal>(currency?.decimal ?? 0),
        isRound: ctl<boolean>(currency?.isRound ?? false),
        showHeader: ctl<boolean>(currency?.showHeader ?? false),
      }),
      config: new FormGroup({
        pageSize: ctl<string>(config?.pageSize ?? 'A4'),
        pageOrientation: ctl<string>(config?.pageOrientation ?? 'portrait'),
        password: ctl<string | null>(config?.password ?? null),
        displayFooter: ctl<boolean>(config?.displayFooter ?? false),
        language: ctl<string>(config?.language ?? 'en', true),
        numberFormat: ctl<string>(config?.numberFormat ?? 'default', true),
      }),
      topic: new FormGroup({
        header: ctl<number>(topic?.header ?? 1),
        slip: ctl<number>(topic?.slip ?? 2),
        salary: ctl<number>(topic?.salary ?? 3),
        footer: ctl<number>(topic?.footer ?? 4),
      }),
      topicGap: topicGapGroup(t.option?.topicGap),
      generator: new FormGroup({
        ytd: ctl<boolean | null | undefined>(t.option?.generator?.ytd),
        ur: ctl<boolean | null | undefined>(t.option?.generator?.ur),
      }),
    }),
    setting: new FormGroup({
      period: new FormGroup({
        type: ctl<PayPeriodType>(period?.type ?? 'm'),
        day1: ctl<string | null>(period?.day1 ?? null),
        day2: ctl<string | null>(period?.day2 ?? null),
      }),
      firstDay: ctl<number | null>(t.setting?.firstDay ?? null),
    }),
    preset: new FormGroup({
      employee: infoPresetFormArray(t.preset?.employee),
      salary: salaryPresetFormArray(t.preset?.salary, groups, savedYear, year),
      year: ctl<number>(year),
    }),
    extra: new FormGroup({
      enable: ctl<boolean>(t.extra?.enable ?? false),
      row: new FormArray((t.extra?.row ?? []).map((row) => extraRowGroup(row))),
      select: ctl<number>(1),
    }),
    rate: new FormGroup({
      isRound: ctl<boolean>(t.rate?.isRound ?? true),
      roundDecimal: ctl<RateRounding['roundDecimal']>(t.rate?.roundDecimal ?? 2),
    }),
    imageFile: ctl<null>(null),
  });
}

/**
 * Both types follow from the builder, so a new control appears in them by itself. In the `value`
 * type each key is optional, because Angular leaves disabled controls out.
 */
export type CompanyTemplateForm = ReturnType<typeof companyTemplateForm>;
export type CompanyTemplateFormValue = CompanyTemplateForm['value'];

/** Weekly and biweekly periods need their start weekday; the others carry none. */
export function applyPeriodType(form: CompanyTemplateForm): void {
  // Call this only after the type has changed: it clears both days even when the type is the same
  // as before.
  const period = form.controls.setting.controls.period.controls;
  period.day1.setValue(null);
  period.day2.setValue(null);
  const type = period.type.value;
  // `setValidators` replaces what was there, so repeated calls do not pile up validators.
  if (type === 'w' || type === 'b') period.day1.setValidators([Validators.required]);
  else period.day1.clearValidators();
  // Changing validators does not re-check a control. Without this call `day1` would keep the
  // status from before, such as valid although it is now required and empty.
  period.day1.updateValueAndValidity();
}

/**
 * Puts the presets into their saved shape, in the form and without notifying its watchers: a
 * single excluded employee that is not an id is dropped, the basic row follows "Enable YTD", and
 * every preset is numbered by its position.
 */
export function preparePresetsForSave(form: CompanyTemplateForm): void {
  // Passed to every `setValue` below. The values still reach the parent groups, so `form.value` is
  // up to date, but `valueChanges` does not fire.
  const quiet = { emitEvent: false };
  const enableYtd = form.controls.salary.controls.enableYtd.value ?? false;
  form.controls.preset.controls.salary.controls.forEach((group, i) => {
    const c = group.controls;
    const excluded = c.excludeEmps.value ?? [];
    // Only a list of exactly one entry is filtered: `[42]` becomes `[]`, while a single text id
    // stays. Longer lists are left alone.
    if (excluded.length === 1) c.excludeEmps.setValue(onlyStrings(excluded), quiet);
    // Type '0' marks the basic row. Rows of other types keep their own YTD setting.
    if (c.type.value === '0' && c.enableYtd.value !== enableYtd) {
      c.enableYtd.setValue(enableYtd, quiet);
    }
    // The position in the array decides, not the order stored before: 7, 3, 9, 1 becomes 1, 2, 3,
    // 4.
    c.order.setValue(i + 1, quiet);
  });
  form.controls.preset.controls.employee.controls.forEach((group, i) =>
    group.controls.order.setValue(i + 1, quiet),
  );
}

/** A fixed amount as stored: its text, or null for none and for zero. */
export function savedAmount(amount: unknown): string | null {
  // The number 200 becomes '200' and the number 0 becomes null, but the text '0' is not caught
  // here and stays '0'.
  if (amount === null || amount === undefined || amount === '' || amount === 0) return null;
  return String(amount);
}

/**
 * The body a save posts, from the form's value (enabled controls only): presets numbered, fixed
 * amounts as text, extra rows normalised, form-only keys gone. Styles are compacted once the
 * header is known (`templateCompanyParam`, or the store after a logo upload).
 */
export function templateSaveBody(
  value: CompanyTemplateFormValue,
  storedPeriodType: string | null | undefined,
  salaryTitles: readonly string[],
): TemplateSaveBody {
  // The form's value can share nested objects, such as `headerStyle`, with the controls. The deep
  // copy keeps later changes to the body out of the form.
  const copy = structuredClone(value) as Record<string, unknown> & CompanyTemplateFormValue;
  const { imageFile: _file, preset, extra, ...rest } = copy;
  // The numbering is repeated here, so the order is right even for a value that was not prepared.
  // The YTD setting and the excluded employees are not redone: those depend on
  // `preparePresetsForSave`.
  const employee = (preset?.employee ?? []).map((p, i) => ({ ...p, order: i + 1 }));
  const salary = (preset?.salary ?? []).map((p, i) => ({
    ...p,
    order: i + 1,
    amount: savedAmount(p.amount),
  }));
  // `extra` is rebuilt from two keys, which is how the form-only `select` drops out.
  // `updatePeriod` compares the final type with the stored one, so a change that was undone gives
  // false, and an absent stored type gives true.
  const body = {
    ...rest,
    preset: {
      employee: employee as InfoPreset[],
      salary: salary as unknown as SalaryPreset[],
      year: Math.trunc(Number(preset?.year)),
    },
    extra: {
      enable: extra?.enable ?? false,
      row: normalizeExtraRows((extra?.row ?? []) as Partial<ExtraRow>[]),
    },
    updatePeriod: value.setting?.period?.type !== storedPeriodType,
    salaryTitles: salaryTitles.filter((title) => !!title),
  } as unknown as TemplateSaveBody;
  return body;
}

/** The finished body of a save without a new logo: the form's header, every style compact. */
export function templateCompanyParam(body: TemplateSaveBody): TemplateSaveBody {
  return buildCompanyParam(body, null, body.header as CompanyHeader);
}

/**
 * A new anchor also needs its check in `firstInvalidAnchor`, at its place in screen order.
 */
export type TemplateAnchor = 'idName' | 'idInfo' | 'idSalary' | 'idFooter' | 'idOption';

/** The first section with an invalid control, in screen order; null when none of them has one. */
export function firstInvalidAnchor(form: CompanyTemplateForm): TemplateAnchor | null {
  // The first match wins: with both the name and the footer invalid the result is 'idName'. The
  // preset lists count towards the information and salary sections. `uid`, `header`, `setting` and
  // `extra` are not checked, so null does not prove that the whole form is valid.
  const c = form.controls;
  if (c.name.invalid) return 'idName';
  if (c.info.invalid || c.preset.controls.employee.invalid) return 'idInfo';
  if (c.salary.invalid || c.preset.controls.salary.invalid) return 'idSalary';
  if (c.footer.invalid) return 'idFooter';
  if (c.option.invalid) return 'idOption';
  return null;
}
