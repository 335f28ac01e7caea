import type {
  CompanyLogo,
  CompanyText,
  CurrencySetting,
  ExtraBlock,
  FooterAmountLine,
  FooterSettings,
  InfoSide,
  PdfConfig,
  SalaryPreset,
  SalarySide,
  SalaryView,
  SectionOrder,
} from './company';
import type { InfoInputType, SalaryRecord } from './employee';
import type { PayPeriodRange, PayPeriodType } from './period';
import type { TextStyle } from './style';

/** A company row as payslips carry it; the form adds `field` and `placeholder`. */
export interface PayslipCompanyText extends CompanyText {
  align?: string;
  field?: 'title' | 'name' | 'address';
  placeholder?: string;
}

export interface PayslipHeader {
  align: string;
  logo: CompanyLogo;
  /** [title, name, address], set when the payslip is prepared for a PDF. */
  company?: PayslipCompanyText[];
}

export interface PayslipInfoRow {
  field: string;
  data: string;
  style: TextStyle;
  /** Auto payslips keep these until their dates are resolved for the PDF. */
  day?: string | null;
  inputType?: InfoInputType;
}

export interface PayslipInfo {
  left: InfoSide;
  right: InfoSide;
  slip: PayslipInfoRow[];
  employee: PayslipInfoRow[];
}

export type SalaryColumnField = 'title' | 'unit' | 'rate' | 'amount' | 'ytd' | 'option';

/** One header cell of the earnings or deductions table. */
export interface SalaryColumnHeader {
  field: SalaryColumnField;
  /** Null for the "option" cell. */
  data: string | null;
  /** Column number; the title column is 2. */
  col: number;
}

export type PayslipAmount = number | string | null;

export interface PayslipTotal {
  title: string;
  unit: PayslipAmount;
  rate: PayslipAmount;
  amount: PayslipAmount;
  ytd: PayslipAmount;
  style: TextStyle;
  ft?: string | null;
}

/** One earning or deduction: the cells of a total and the row's own marks. */
export interface PayslipSalaryRow extends PayslipTotal {
  /** "basic" on the basic-pay row. */
  ft: string | null;
  /** Auto payslips: the preset's field (while `title` holds its display). */
  field?: string;
  isBasic?: boolean;
  /** Auto payslips: the plain amount text behind the formatted `amount`. */
  a?: string;
}

export interface ContentColumns {
  unitRate: boolean;
  ytd: boolean;
}

export interface DeductColumns {
  ytd: boolean;
}

export interface PayslipSalary {
  type: string;
  left: SalarySide;
  right: SalarySide;
  layout: number;
  view: SalaryView;
  headerStyle: TextStyle;
  earnHeaderStyle?: TextStyle;
  deductHeaderStyle?: TextStyle;
  contentCol: ContentColumns;
  contentDeductCol: DeductColumns;
  earnHeader: SalaryColumnHeader[];
  deductHeader: SalaryColumnHeader[];
  earn: PayslipSalaryRow[];
  deduct: PayslipSalaryRow[];
  totalEarn: PayslipTotal;
  totalDeduct: PayslipTotal;
  total: PayslipTotal;
  /** Auto payslips: the formatted sum of the earnings other than basic pay. */
  earnsOnly?: string;
}

export interface PayslipFooterAmountLine extends FooterAmountLine {
  data?: PayslipAmount;
  /** Top line: currency code, a blank and the formatted net pay. */
  amountTitle?: string;
  /** Bottom line: currency name, a blank and the net pay in words. */
  amountWord?: string;
}

export interface PayslipFooter extends Omit<FooterSettings, 'amount'> {
  amount: {
    align: FooterSettings['amount']['align'];
    top: PayslipFooterAmountLine;
    bottom: PayslipFooterAmountLine;
  };
}

/** The calculation inputs kept on an auto payslip. */
export interface ComponentDetail {
  empId: string;
  empName: string;
  empBasic: number;
  start: number;
  end: number;
  /** The evaluated preset list of the period. */
  presetSalaries: SalaryPreset[];
  /** The employee's salary records of the selected period. */
  salaries: SalaryRecord[];
}

/** One period of a year-to-date reckoning. */
export interface YtdPeriodRow extends PayPeriodRange {
  salaries: SalaryRecord[];
  basic: number;
  basicYtd?: number;
  componentPresets?: { field?: string; amount?: number };
}

/** One employee's payslip for one pay period, saved (status 1) or auto (status 0). */
export interface PayslipRecord {
  /** Null on an auto payslip; absent in a new body. */
  _id?: string | null;
  /** Equal to `_id` on payslips loaded for a period. */
  id?: string;
  uid: string;
  /** 0 auto; any other value counts as saved. */
  status: number;
  isAuto?: boolean;
  startDate: number;
  endDate: number;
  type: PayPeriodType;
  value: number;
  /** The employee's `_id`. */
  employee: string;
  empName: string;
  empEmail?: string;
  empBasic: number | string;
  title: PayslipCompanyText;
  name: PayslipCompanyText;
  address: PayslipCompanyText;
  header: PayslipHeader;
  info: PayslipInfo;
  salary: PayslipSalary;
  footer: PayslipFooter;
  extra: ExtraBlock;
  config: PdfConfig;
  /** Saved payslips keep the currency they were saved with; auto ones use the template's. */
  currency?: CurrencySetting;
  topic: SectionOrder;
  sent?: boolean;
  isChecked?: boolean;
  detail?: ComponentDetail;
}
