/*
 * Converts the raw value of the template form into a `CompanyTemplate` without touching the form.
 * `templateFromForm` splits the value: footer and presets go through their own converters, the
 * option group is patched in place, and the remaining keys are copied over. The converters share
 * two rules: `??` replaces a null, and `oneOf` replaces text that is not among the listed choices.
 * The footer's fallbacks come from the engine's defaults, those of the presets are written out
 * here.
 */
import {
  defaultFooterSettings,
  numberFormats,
  type CalcToken,
  type CompanyTemplate,
  type FooterAmountLine,
  type FooterSettings,
  type InfoPreset,
  type InfoPresetType,
  type InfoSide,
  type NumberFormat,
  type SalaryPreset,
  type SalaryPresetType,
  type SalarySide,
  type SignatureBlock,
  type SignatureParty,
  type TextAlign,
} from '../../engine';
import type { CompanyTemplateForm } from './template';

// The template form's value read back as the record it edits.

export type CompanyTemplateFormRaw = ReturnType<CompanyTemplateForm['getRawValue']>;
/**
 * These types are derived from the form builder, so a control renamed or retyped there shows up as
 * a type error in the converters here.
 */
type FooterRaw = CompanyTemplateFormRaw['footer'];
type InfoPresetRaw = CompanyTemplateFormRaw['preset']['employee'][number];
type SalaryPresetRaw = CompanyTemplateFormRaw['preset']['salary'][number];
type CalcTokenRaw = SalaryPresetRaw['calcs'][number];

/**
 * These lists are the runtime side of the union types. The compiler rejects a wrong entry but does
 * not report a missing one: a choice added to a union and not here would read back as the
 * fallback.
 */
const textAligns: readonly TextAlign[] = ['left', 'center', 'right'];
const infoSides: readonly InfoSide[] = ['slip', 'employee'];
const salarySides: readonly SalarySide[] = ['earn', 'deduct'];
const signatureParties: readonly SignatureParty[] = ['employer', 'employee'];
const linePositions: readonly FooterAmountLine['position'][] = ['top', 'bottom'];
const infoPresetTypes: readonly InfoPresetType[] = ['custom', 'date', 'group', 'default'];
const salaryPresetTypes: readonly SalaryPresetType[] = ['0', '1', '2', '3'];
/**
 * Taken from the engine's own table, so a format added there is accepted here without a change.
 */
const formats: readonly NumberFormat[] = numberFormats.map((format) => format.data);

/** The value when it is one of the choices; else the fallback (an emptied required control). */
function oneOf<T extends string>(
  value: string | null | undefined,
  choices: readonly T[],
  fallback: T,
) {
  // Returning the found choice, not `value`, gives the type `T` without a cast. With `textAligns`
  // and the fallback 'center', 'right' gives 'right', while '', null and 'top' give 'center'.
  return choices.find((choice) => choice === value) ?? fallback;
}

function footerFromForm(footer: FooterRaw): FooterSettings {
  const d = defaultFooterSettings();
  const { amount, signature, text } = footer;
  const line = (raw: FooterRaw['amount']['top'], fallback: FooterAmountLine): FooterAmountLine => ({
    enable: raw.enable ?? fallback.enable,
    position: oneOf(raw.position, linePositions, fallback.position),
    style: raw.style,
  });
  // Only null and undefined fall back here, so a title the user emptied to '' stays empty.
  const block = (
    raw: FooterRaw['signature']['employer'],
    fallback: SignatureBlock,
  ): SignatureBlock => ({
    enable: raw.enable ?? fallback.enable,
    align: raw.align ?? fallback.align,
    title: raw.title ?? fallback.title,
    isTextOnTop: raw.isTextOnTop ?? fallback.isTextOnTop,
    style: raw.style,
  });
  return {
    amount: {
      align: oneOf(amount.align, textAligns, d.amount.align),
      top: line(amount.top, d.amount.top),
      bottom: line(amount.bottom, d.amount.bottom),
    },
    signature: {
      left: oneOf(signature.left, signatureParties, d.signature.left),
      right: oneOf(signature.right, signatureParties, d.signature.right),
      leftText: signature.leftText ?? d.signature.leftText,
      rightText: signature.rightText ?? d.signature.rightText,
      employer: block(signature.employer, d.signature.employer),
      employee: block(signature.employee, d.signature.employee),
    },
    text: {
      align: oneOf(text.align, textAligns, d.text.align),
      data: text.data ?? d.text.data,
      style: text.style,
    },
    enableAmount: footer.enableAmount,
    enableSignature: footer.enableSignature,
    enableText: footer.enableText,
    order: footer.order,
  };
}

/**
 * A token always comes out with five text fields; one without a type reads as '1'.
 */
function tokenFromForm(token: CalcTokenRaw): CalcToken {
  return {
    field: token.field ?? '',
    symbol: token.symbol ?? '',
    value: token.value ?? '',
    type: token.type ?? '1',
    icon: token.icon ?? '',
  };
}

function infoPresetFromForm(preset: InfoPresetRaw): InfoPreset {
  const date = preset.date;
  // The `id` key is left out altogether for a preset without one, instead of being present with an
  // empty value. `from`, `range`, `abValue` and `rangeType` are passed on as they are, null
  // included.
  return {
    ...(preset.id ? { id: preset.id } : {}),
    field: preset.field ?? '',
    type: oneOf(preset.type, infoPresetTypes, 'custom'),
    select: preset.select ?? '',
    date: {
      from: date.from,
      type: date.type ?? '',
      range: date.range,
      day: date.day ?? '',
      format: date.format ?? '',
      value: date.value ?? '',
      sR: date.sR ?? false,
      sD: date.sD ?? false,
      sF: date.sF ?? false,
      abValue: date.abValue,
      abType: date.abType ?? 'd',
      rangeType: date.rangeType,
    },
    value: preset.value ?? '',
    side: oneOf(preset.side, infoSides, 'slip'),
    order: preset.order ?? 0,
  };
}

function salaryPresetFromForm(preset: SalaryPresetRaw): SalaryPreset {
  // A salary preset without an order reads as 20, where an information preset reads as 0. `amount`
  // is not converted: turning it into its stored text is left to the save (`savedAmount`). Tokens
  // of the preset and of its group presets go through the same converter.
  return {
    ...(preset.id ? { id: preset.id } : {}),
    field: preset.field ?? '',
    display: preset.display ?? '',
    type: oneOf(preset.type, salaryPresetTypes, '1'),
    formula: preset.formula ?? '',
    side: oneOf(preset.side, salarySides, 'earn'),
    calcs: preset.calcs.map(tokenFromForm),
    amount: preset.amount,
    order: preset.order ?? 20,
    isNew: preset.isNew ?? false,
    enableYtd: preset.enableYtd ?? false,
    excludeEmps: preset.excludeEmps ?? [],
    groups: preset.groups ?? [],
    groupPresets: preset.groupPresets.map((gp) => ({
      group: gp.group ?? '',
      formula: gp.formula ?? '',
      calcs: gp.calcs.map(tokenFromForm),
    })),
    preEntry: preset.preEntry.map((entry) => ({ emp: entry.emp ?? '', amount: entry.amount ?? 0 })),
  };
}

/**
 * The template as the form holds it (disabled controls included), in the record's shape: what
 * the estimate preview computes its payslip from. A control a user emptied reads as the
 * default the form starts from; everything else is taken as it stands.
 */
export function templateFromForm(value: CompanyTemplateFormRaw): CompanyTemplate {
  const { footer, option, preset, ...rest } = value;
  // A gap control can hold null or undefined. Such keys are dropped, not set to 0: `{ header: 10,
  // slip: null }` becomes `{ header: 10 }`. The type predicate lets `Object.fromEntries` yield
  // numbers only.
  const gap = Object.entries(option.topicGap).filter(
    (entry): entry is [string, number] => typeof entry[1] === 'number',
  );
  // The spread comes first so that the converted keys after it replace the raw ones; moved to the
  // end it would put a null `uid` back.
  return {
    ...rest,
    uid: value.uid ?? '',
    footer: footerFromForm(footer),
    option: {
      ...option,
      config: {
        ...option.config,
        numberFormat: oneOf(option.config.numberFormat, formats, 'default'),
      },
      topicGap: Object.fromEntries(gap),
    },
    preset: {
      employee: preset.employee.map(infoPresetFromForm),
      salary: preset.salary.map(salaryPresetFromForm),
      year: preset.year,
    },
  };
}
