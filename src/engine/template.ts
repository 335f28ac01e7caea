import type { ExtraColumn, ExtraRow, TextAlign, TextStyle, TextStyleForm } from './types';

/** The complete default style. */
export const defaultTextStyle: Readonly<TextStyleForm> = Object.freeze({
  fontSize: 12,
  bold: false,
  italics: false,
  alignment: 'center',
  color: '#000000',
  background: '#ffffff',
  decoration: false,
});

/** The styled texts of the template, as the style editor names them. */
export const CompanyStyleField = {
  TITLE: 'title',
  NAME: 'name',
  ADDRESS: 'address',
  INFO: 'info',
  SALARY: 'salary',
  SALARY_HEADER: 'salary-header',
  TOP: 'top',
  BOTTOM: 'bottom',
  EMPLOYER: 'employer',
  EMPLOYEE: 'employee',
  TEXT: 'text',
} as const;
export type CompanyStyleField = (typeof CompanyStyleField)[keyof typeof CompanyStyleField];

/** Key of `defaultSectionStyle` for a styled text. */
export type SectionStyleKey =
  | 'title'
  | 'name'
  | 'address'
  | 'info'
  | 'salary'
  | 'salaryHeader'
  | 'amountTop'
  | 'amountBottom'
  | 'employer'
  | 'employee'
  | 'text';

export interface CompanyStyleFieldInfo {
  field: CompanyStyleField;
  /** The style editor's title. */
  title: string;
  styleKey: SectionStyleKey;
  alignmentEditable: boolean;
  backgroundEditable: boolean;
}

const styleField = (
  field: CompanyStyleField,
  title: string,
  styleKey: SectionStyleKey,
  alignmentEditable = false,
  backgroundEditable = false,
): CompanyStyleFieldInfo => ({ field, title, styleKey, alignmentEditable, backgroundEditable });

/** Each styled text with its editor title, default style key and editable extras. */
export const companyStyleFields: readonly CompanyStyleFieldInfo[] = [
  styleField(CompanyStyleField.TITLE, 'Title Style', 'title', true),
  styleField(CompanyStyleField.NAME, 'Name Style', 'name', true),
  styleField(CompanyStyleField.ADDRESS, 'Address Style', 'address', true),
  styleField(CompanyStyleField.INFO, 'Info Style', 'info'),
  styleField(CompanyStyleField.SALARY, 'Salary Style', 'salary'),
  styleField(CompanyStyleField.SALARY_HEADER, 'Salary Header Style', 'salaryHeader', false, true),
  styleField(CompanyStyleField.TOP, 'Amount Top Style', 'amountTop'),
  styleField(CompanyStyleField.BOTTOM, 'Amount Bottom Style', 'amountBottom'),
  styleField(CompanyStyleField.EMPLOYER, 'Employer Style', 'employer'),
  styleField(CompanyStyleField.EMPLOYEE, 'Employee Style', 'employee'),
  styleField(CompanyStyleField.TEXT, 'Footer Text Style', 'text', true),
];

/** Usage limits; a limit is reached when the count equals it. */
export const usageLimits = Object.freeze({
  employeePresetLimit: 12,
  salaryPresetLimit: 15,
  employeeLimit: 30,
  componentLimit: 30,
  emailLimit: 150,
  groupLimit: 100,
  groupPresetLimit: 10,
});

/**
 * The largest amount an amount field takes (basic pay, rates, salary rows, components, fixed
 * and year-to-date amounts). The payslip's narrowest amount cell (80 points, the earnings table
 * with units, rate and YTD) shows 14 characters on one line: 999,999,999.99 with thousands
 * separators and two decimals; one digit more wraps there. It is also the largest amount the
 * words are written for, and leaves room for annual pay in currencies of large nominal values.
 * (With three decimals the cell holds 99,999,999.999; such currencies never pay that much.)
 */
export const amountLimit = 999_999_999.99;

/** True when `count` has reached `limit`, so one more must be refused. */
export function isLimitReached(count: number, limit: number): boolean {
  return count >= limit;
}

/** PDF text properties of a style: classes, font size and colours. */
export interface PdfTextProps {
  style?: string[];
  fontSize?: number;
  color?: string;
  background?: string;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function styleProps(
  classes: string[],
  style: TextStyle,
  suppressAlign: boolean,
  leftDefault: boolean,
): PdfTextProps {
  if (style.bold === true) classes.push('isBold');
  if (style.decoration === true) classes.push('isUnderline');
  if (!suppressAlign) classes.push(style.alignment || (leftDefault ? 'left' : 'center'));
  const props: PdfTextProps = {};
  if (classes.length) props.style = classes;
  if (isSet(style.fontSize) && style.fontSize !== 0) props.fontSize = style.fontSize;
  // Only the short forms count as "no colour"; the long forms are passed on.
  if (isSet(style.color) && style.color !== '#000') props.color = style.color;
  if (isSet(style.background) && style.background !== '#fff') props.background = style.background;
  return props;
}

/** The PDF text properties of a compact or complete style; none for an absent style. */
export function pdfStyleProps(
  style: TextStyle | null | undefined,
  suppressAlign = true,
  baseClasses?: readonly string[],
  leftDefault = false,
): PdfTextProps {
  if (!style) return {};
  return styleProps([...(baseClasses ?? [])], style, suppressAlign, leftDefault);
}

/** As `pdfStyleProps`, starting from the base classes followed by the extra classes. */
export function pdfStylePropsWith(
  baseClasses: readonly string[] = ['right'],
  style: TextStyle | null | undefined,
  suppressAlign = true,
  extraClasses?: readonly string[],
  leftDefault = false,
): PdfTextProps {
  if (!style) return {};
  return styleProps([...baseClasses, ...(extraClasses ?? [])], style, suppressAlign, leftDefault);
}

type StyleEntry = [keyof TextStyle, unknown];

function changedEntries(style: TextStyle, keepAnyAlignment: boolean): StyleEntry[] {
  const entries: StyleEntry[] = [];
  const { fontSize, bold, italics, alignment, color, background, decoration } = style;
  const d = defaultTextStyle;
  if (isSet(fontSize) && fontSize !== d.fontSize) entries.push(['fontSize', fontSize]);
  if (bold === true) entries.push(['bold', true]);
  if (italics === true) entries.push(['italics', true]);
  if (isSet(alignment) && (keepAnyAlignment || alignment !== d.alignment)) {
    entries.push(['alignment', alignment]);
  }
  if (isSet(color) && color !== d.color) entries.push(['color', color]);
  if (isSet(background) && background !== d.background) entries.push(['background', background]);
  if (decoration === true) entries.push(['decoration', true]);
  return entries;
}

/** The compact form of a style, as stored: only the keys that differ from the defaults. */
export function compactStyle(style: TextStyle | null | undefined): TextStyle {
  if (!style) return {};
  return Object.fromEntries(changedEntries(style, false)) as TextStyle;
}

/** The complete form of a style, every key present. */
export function fullStyle(style: TextStyle | null | undefined): TextStyleForm {
  const s = style ?? {};
  const d = defaultTextStyle;
  return {
    fontSize: isSet(s.fontSize) ? (s.fontSize as number) : d.fontSize,
    bold: s.bold ?? d.bold,
    italics: s.italics ?? d.italics,
    alignment: (isSet(s.alignment) ? s.alignment : d.alignment) as TextAlign,
    color: isSet(s.color) ? (s.color as string) : d.color,
    background: isSet(s.background) ? (s.background as string) : d.background,
    decoration: s.decoration === true,
  };
}

/** The changed keys of a style (any set alignment kept), each as a control's initial value. */
export function styleFormConfig(
  style: TextStyle | null | undefined,
): Partial<Record<keyof TextStyle, [unknown]>> {
  if (!style) return {};
  return Object.fromEntries(changedEntries(style, true).map(([key, value]) => [key, [value]]));
}

const CELL_KEYS = ['col1', 'col2', 'col3', 'col4'] as const;

/** Extra rows as saved: used cells filled with their defaults, the rest null. */
export function normalizeExtraRows(
  rows: readonly (Partial<ExtraRow> | null | undefined)[] | null | undefined,
): (ExtraRow | null)[] {
  if (!Array.isArray(rows) || rows.length === 0) return [];
  return rows.map((row) => {
    const column = row?.column;
    if (!row || (column !== 1 && column !== 2 && column !== 3 && column !== 4)) return null;
    const result = {} as ExtraRow;
    CELL_KEYS.forEach((key, i) => {
      if (i >= column) {
        result[key] = null;
        return;
      }
      const cell: Partial<ExtraColumn> = row[key] ?? {};
      const saved: ExtraColumn = {
        selectWidth: cell.selectWidth ?? 1,
        width: cell.width ?? 'auto',
        style: cell.style ?? {},
      };
      if (cell.text !== undefined) saved.text = cell.text;
      result[key] = saved;
    });
    result.column = column;
    return result;
  });
}
