import { abTypeOptions, dateTypeOptions } from './options';
import { compactStyle } from './template';
import type {
  CompanyHeader,
  CompanyTemplate,
  EmployeeInfoField,
  FooterSettings,
  InfoPreset,
  InfoPresetType,
  SalaryPreset,
} from './types';

function withStyle<T extends { style?: unknown }>(
  part: T | undefined,
  style: unknown,
): T | undefined {
  return part ? { ...part, style } : part;
}

function compactFooter(footer: FooterSettings | undefined): FooterSettings | undefined {
  if (!footer) return footer;
  const { amount, signature, text } = footer;
  // Both amount lines are stored with the style of the top line, the one the editor edits.
  const amountStyle = compactStyle(amount?.top?.style);
  return {
    ...footer,
    amount: amount && {
      ...amount,
      top: withStyle(amount.top, amountStyle)!,
      bottom: withStyle(amount.bottom, amountStyle)!,
    },
    signature: signature && {
      ...signature,
      employer: withStyle(signature.employer, compactStyle(signature.employer?.style))!,
      employee: withStyle(signature.employee, compactStyle(signature.employee?.style))!,
    },
    text: withStyle(text, compactStyle(text?.style))!,
  };
}

/**
 * The save body of an edited template: the given header (else the fallback) and every style
 * compacted, except the salary header style, which is stored as edited. The argument is not
 * changed.
 */
export function buildCompanyParam<T extends Partial<CompanyTemplate>>(
  template: T,
  header: CompanyHeader | null | undefined,
  fallbackHeader: CompanyHeader | null | undefined,
): T {
  const compactText = <P extends { style?: unknown }>(part: P | undefined) =>
    withStyle(part, compactStyle(part?.style as never));
  return {
    ...template,
    header: header ?? fallbackHeader,
    title: compactText(template.title),
    name: compactText(template.name),
    address: compactText(template.address),
    info: compactText(template.info),
    salary: compactText(template.salary),
    footer: compactFooter(template.footer),
  };
}

export interface PresetColumnEntry<T> {
  field: string;
  type: T;
}

/** The two columns of the template's overview of info presets. */
export function splitEmployeePresets(
  presets: readonly InfoPreset[] | null | undefined = [],
  left?: string | null,
): {
  employeePresetLeft: PresetColumnEntry<InfoPresetType>[];
  employeePresetRight: PresetColumnEntry<InfoPresetType>[];
} {
  const list = presets ?? [];
  const pick = (side: string) =>
    list.filter((p) => p.side === side).map((p) => ({ field: p.field, type: p.type }));
  const slip = pick('slip');
  const employee = pick('employee');
  return left === 'slip'
    ? { employeePresetLeft: slip, employeePresetRight: employee }
    : { employeePresetLeft: employee, employeePresetRight: slip };
}

/** The two columns of the template's overview of salary presets, listed by display. */
export function splitSalaryPresets(
  presets: readonly SalaryPreset[] | null | undefined = [],
  left?: string | null,
): {
  salaryPresetLeft: PresetColumnEntry<SalaryPreset['type']>[];
  salaryPresetRight: PresetColumnEntry<SalaryPreset['type']>[];
} {
  const list = presets ?? [];
  const pick = (side: string) =>
    list.filter((p) => p.side === side).map((p) => ({ field: p.display || p.field, type: p.type }));
  const earn = pick('earn');
  const deduct = pick('deduct');
  return left === 'earn'
    ? { salaryPresetLeft: earn, salaryPresetRight: deduct }
    : { salaryPresetLeft: deduct, salaryPresetRight: earn };
}

/** Placeholder of the count of an after or before date, such as "After {x} Days". */
export function abPlaceholderText(
  type: string | null | undefined,
  unit: string | null | undefined,
): string {
  if (type !== 'a' && type !== 'b') return '';
  const typeTitle = dateTypeOptions.find((option) => option.value === type)?.title;
  const unitTitle = abTypeOptions.find((option) => option.value === unit)?.title;
  return typeTitle && unitTitle ? `${typeTitle} {x} ${unitTitle}` : '';
}

/**
 * One employee information row from an info preset; `kind` is the preset's type or "none"
 * (a row without data). Any other kind gives no row.
 */
export function presetToInfoEntry(
  kind: InfoPresetType | 'none' | string,
  preset: InfoPreset,
  pickFirst = false,
): EmployeeInfoField | undefined {
  const { field, type, side, value } = preset;
  switch (kind) {
    case 'none':
      return { field, data: '', inputType: { type, side, value: '' } };
    case 'custom':
    case 'default':
      return { field, data: value as string, inputType: { type, side, value } };
    case 'date': {
      const code = preset.date?.value ?? '';
      return { field, data: code, inputType: { type, side, value: code, date: preset.date } };
    }
    case 'group': {
      const first = pickFirst && Array.isArray(value) && value.length ? value[0] : '';
      return { field, data: first, inputType: { type, side, value } };
    }
    default:
      return undefined;
  }
}

function infoEntry(preset: InfoPreset): EmployeeInfoField {
  const { field, type, side, value, date } = preset;
  const day = date?.day;
  return {
    data: type === 'group' ? '' : (value as string),
    field,
    day: day !== undefined && day !== null && day !== '' ? day : null,
    inputType: { side, type, value, date: type === 'date' ? date : null },
  };
}

/** The information rows of a new employee from the template's info presets. */
export function splitInfoEntries(
  slipPresets: readonly InfoPreset[] | null | undefined,
  employeePresets: readonly InfoPreset[] | null | undefined,
): { slipPresets: EmployeeInfoField[]; empPresets: EmployeeInfoField[] } {
  return {
    slipPresets: (slipPresets ?? []).map(infoEntry),
    empPresets: (employeePresets ?? []).map(infoEntry),
  };
}
