import type { PayPeriodType } from './period';
import type { TextAlign, TextStyle } from './style';

/** One of the three header lines (title, company name, company address). */
export interface CompanyText {
  data: string;
  style: TextStyle;
}

/** Where the logo stands beside the company texts. */
export type LogoAlign = 'top' | 'right' | 'bottom' | 'left';

export interface LogoMargin {
  t: number;
  r: number;
  b: number;
  l: number;
}

export interface CompanyLogo {
  enable: boolean;
  /** A data address while a newly picked image waits for the next save, then the hosted address. */
  path: string | null;
  align: LogoAlign;
  /** Drawn width in points, 100 to 600; the image keeps its proportions. */
  width: number;
  /** 100 to 600; stored, not drawn. */
  height: number;
  margin: LogoMargin;
}

export interface CompanyHeader {
  align: string;
  logo: CompanyLogo;
}

/** Which list of the information block a row belongs to. */
export type InfoSide = 'slip' | 'employee';

export interface InfoLayout {
  left: InfoSide;
  /** Carried; the document derives the right column from `left`. */
  right: InfoSide;
  style: TextStyle;
}

export type SalarySide = 'earn' | 'deduct';

/** 1 Default, 2 Full Border, 3 Header Border, 4 Horizontal Border, 5 No Border. */
export type TableLayout = 1 | 2 | 3 | 4 | 5;

/** "h": earnings and deductions side by side; "v": one table under the other. */
export type SalaryView = 'h' | 'v';

export interface SalaryLayout {
  left: SalarySide;
  right: SalarySide;
  /** Titles of the total earnings, total deductions and net pay lines. */
  te: string;
  td: string;
  np: string;
  style: TextStyle;
  /** Stored as edited, not compacted. */
  headerStyle: TextStyle;
  layout: TableLayout;
  view: SalaryView;
  enableYtd: boolean;
}

export interface FooterAmountLine {
  enable: boolean;
  position: 'top' | 'bottom';
  style: TextStyle;
}

/** `top` is the net pay line, `bottom` the amount in words. */
export interface FooterAmount {
  align: TextAlign;
  top: FooterAmountLine;
  bottom: FooterAmountLine;
}

export type SignatureParty = 'employer' | 'employee';

export interface SignatureBlock {
  enable: boolean;
  align: string;
  title: string;
  /** True: the title stands above the signature line. */
  isTextOnTop: boolean;
  style: TextStyle;
}

export interface FooterSignature {
  left: SignatureParty;
  right: SignatureParty;
  leftText: string;
  rightText: string;
  employer: SignatureBlock;
  employee: SignatureBlock;
}

export interface FooterText {
  align: TextAlign;
  data: string;
  style: TextStyle;
}

export type FooterPart = 'amount' | 'signature' | 'text';

export interface FooterSettings {
  amount: FooterAmount;
  signature: FooterSignature;
  text: FooterText;
  enableAmount: boolean;
  enableSignature: boolean;
  enableText: boolean;
  order: FooterPart[];
}

/** Currency decimals: 0 is "Auto" (amounts keep their decimals; sums use 2). */
export type CurrencyDecimal = 0 | 1 | 2 | 3;

export interface CurrencySetting {
  name: string;
  /** ISO 4217 code. */
  code: string;
  symbol: string;
  decimal: CurrencyDecimal;
  isRound: boolean;
  /** Show the code in the amount column headers. */
  showHeader: boolean;
}

/** "default" 12345.56, "en" 1,234.56, "es" 1.234,56. */
export type NumberFormat = 'default' | 'en' | 'es';

export interface PdfConfig {
  pageSize: string;
  pageOrientation: string;
  /** Open password; empty or null means none. */
  password: string | null;
  displayFooter: boolean;
  /** PDF language code (one of `pdfLanguages`). */
  language: string;
  numberFormat: NumberFormat;
}

export interface SectionOrder {
  header: number;
  slip: number;
  salary: number;
  footer: number;
}

export interface SectionGap {
  header?: number;
  slip?: number;
  salary?: number;
  footer?: number;
}

/** Columns a new payslip in the generator starts with; a missing value counts as false. */
export interface GeneratorColumns {
  ytd?: boolean | null;
  ur?: boolean | null;
}

export interface TemplateOption {
  currency: CurrencySetting;
  config: PdfConfig;
  topic: SectionOrder;
  topicGap: SectionGap;
  generator: GeneratorColumns;
}

export interface PeriodSetting {
  type: PayPeriodType;
  /** Weekday "0" (Sunday) to "6" on which weekly and biweekly periods start. */
  day1: string | null;
  day2: string | null;
}

export interface PaySetting {
  period: PeriodSetting;
  /** Week start day for week-based dynamic dates, 0 Sunday; 1 when missing. */
  firstDay?: number | null;
}

/** "group" is shown as "List"; "default" is the built-in employee name row. */
export type InfoPresetType = 'custom' | 'date' | 'group' | 'default';

type DateCodeStem = 'vn-lastWeek' | 'vn-thisWeek' | 'vn-lastMonth' | 'vn-thisMonth';

/** The code of a dynamic date. */
export type DateCode =
  | 'vn-today'
  | 'vn-yesterday'
  | 'vn-after'
  | 'vn-before'
  | 'vn-current'
  | `${DateCodeStem}${'Start' | 'End' | 'Range' | 'ByDay'}`;

/** 1 today, 2 start of the current period, 3 its end, 4 its range. */
export type DateFrom = 1 | 2 | 3 | 4;

/** The dynamic date of a date info preset. */
export interface DatePreset {
  from: DateFrom | null;
  /** "t", "y", "tw", "tm", "lw", "lm", "a", "b", or empty. */
  type: string;
  /** "first", "last", "range", "day"; other values (built-in rows hold 1 or null) select no part. */
  range: string | number | null;
  /** Weekday "0" to "6" for week types, day "1" to "31" for month types. */
  day: string;
  format: string;
  /** The resulting `DateCode` (equal to the preset's `value`), or empty. */
  value: DateCode | string;
  sR: boolean;
  sD: boolean;
  sF: boolean;
  /** Days, weeks or months for "a" and "b". */
  abValue: number | string | null;
  abType: 'd' | 'w' | 'm';
  rangeType: 'w' | 'm' | 'ab' | null;
}

/** One information row of the template. */
export interface InfoPreset {
  field: string;
  type: InfoPresetType;
  select: string;
  date: DatePreset;
  /** Custom text, the `DateCode` of a date row, the option list of a "group" row. */
  value: string | string[];
  side: InfoSide;
  order: number;
  /** Form only: row id of 5 random characters. */
  id?: string;
}

/** "0" basic pay, "1" custom (from salary records), "2" formula, "3" fixed amount. */
export type SalaryPresetType = '0' | '1' | '2' | '3';

/** "1" a number or basic pay, "2" an operator, "3" a reference to another preset. */
export type CalcTokenType = '1' | '2' | '3';

export type OperatorSymbol = '+' | '-' | '*' | '/' | '%' | '(' | ')';

export type OperatorIcon =
  'plus' | 'minus' | 'multiply' | 'divided' | 'percent' | 'parenthese-left' | 'parenthese-right';

/** One element of a formula. */
export interface CalcToken {
  /** "basic", another preset's field, or empty. */
  field: string;
  symbol: OperatorSymbol | '';
  /** A decimal text or empty. */
  value: string;
  type: CalcTokenType;
  icon: OperatorIcon | '';
}

/** A group's own formula for a salary preset. */
export interface GroupPreset {
  /** `_id` of a `GroupRecord`. */
  group: string;
  formula: string;
  calcs: CalcToken[];
}

/** An employee's year-to-date amount entered before the app was used. */
export interface PreEntry {
  /** The employee's `_id`. */
  emp: string;
  amount: number;
}

/** A named set of employees of the account. */
export interface GroupRecord {
  _id: string;
  uid: string;
  /** At most 50 characters, unique among the account's groups. */
  title: string;
  /** `_id`s of the members. */
  emps: string[];
}

/** A group as the template form lists it beside one salary preset. */
export interface SelectableGroup extends GroupRecord {
  selected: boolean;
}

/** One earning or deduction of the template. */
export interface SalaryPreset {
  field: string;
  display: string;
  type: SalaryPresetType;
  formula: string;
  side: SalarySide;
  calcs: CalcToken[];
  /** Stored as text or null; computations write the evaluated number here. */
  amount: string | number | null;
  order: number;
  enableYtd: boolean;
  excludeEmps: string[];
  groupPresets: GroupPreset[];
  preEntry: PreEntry[];
  /** Check text of the formula; only the built-in rows carry it. */
  formulaString?: string;
  /** Form only. */
  id?: string;
  isNew?: boolean;
  groups?: SelectableGroup[];
}

export interface TemplatePresets {
  employee: InfoPreset[];
  salary: SalaryPreset[];
  /** Year of the pay period that held the app's start date when the template was last saved. */
  year: number;
}

export interface RateRounding {
  isRound: boolean;
  /** 0 "First Decimal" (whole units), 1 "Second Decimal", 2 "Third Decimal". */
  roundDecimal: 0 | 1 | 2;
}

export interface ExtraColumn {
  /** 3 a fixed width in points, 4 a width in percent. */
  selectWidth: number;
  /** "auto", a number of points, or a number followed by "%". */
  width: string | number;
  style: TextStyle;
  text?: string | null;
  /** Form only. */
  fixedWidth?: number | null;
  percentWidth?: number | null;
}

export interface ExtraRow {
  /** How many cells are used, 1 to 4. */
  column: number;
  col1: ExtraColumn | null;
  col2: ExtraColumn | null;
  col3: ExtraColumn | null;
  col4: ExtraColumn | null;
}

export interface ExtraBlock {
  enable: boolean;
  row: (ExtraRow | null)[];
  /** Form only. */
  select?: number;
}

/** The company's payslip template, one per account. */
export interface CompanyTemplate {
  /** The back end's id; carried unchanged. */
  _id?: string;
  uid: string;
  title: CompanyText;
  name: CompanyText;
  address: CompanyText;
  header: CompanyHeader;
  info: InfoLayout;
  salary: SalaryLayout;
  footer: FooterSettings;
  option: TemplateOption;
  setting: PaySetting;
  preset: TemplatePresets;
  extra: ExtraBlock;
  rate: RateRounding;
  /** Attached by the store after loading; never saved. */
  groups?: GroupRecord[];
  /** Form only. */
  imageFile?: null;
}

/** What the template save posts. */
export interface TemplateSaveBody extends Omit<CompanyTemplate, 'groups' | 'imageFile'> {
  /** The pay period type differs from the stored one. */
  updatePeriod: boolean;
  /** Fields of salary presets removed in this edit; their salary records are deleted. */
  salaryTitles: string[];
}
