import type { DatePreset, InfoPresetType, InfoSide } from './company';
import type { PayPeriodType } from './period';
import type { TextStyle } from './style';

/** "b": `basic` is the pay of one period; "r": `annual` is the yearly amount. */
export interface PayRate {
  type: 'b' | 'r';
  basic: number | null;
  annual: number | null;
  /** Weekly hours; the engine does not use them. */
  hour: number | null;
}

export interface EmployeeYtd {
  /** Epoch ms of the start of the first day of employment. */
  joinDate: number | null;
  /** The amount of the year's first counted period, in place of its basic pay. */
  startAmount: number | null;
  /** Year in which the start data was entered. */
  year: number;
}

/** Where an employee's information row came from. */
export interface InfoInputType {
  /** The preset's type; "1" marks a free row of a side the template had no presets for. */
  type: InfoPresetType | '1';
  side: InfoSide;
  /** Custom text, date code, option list or the name row's value. */
  value: string | string[];
  /** The `DatePreset` of a date row, else null (or absent). */
  date?: DatePreset | null;
}

/** One information row of an employee. */
export interface EmployeeInfoField {
  field: string;
  data: string;
  /** The date preset's day, or null. */
  day?: string | null;
  inputType: InfoInputType;
}

/** Per-title sums of a period's salary components, added by the payslip list. */
export type EmployeeSalarySums = Record<string, unknown>;

export interface EmployeeRecord {
  /** Given by the back end; absent on an employee not yet saved. */
  _id?: string;
  uid?: string | null;
  name: string;
  email?: string;
  /** Stored only; computations use the template's period type. */
  payPeriod: PayPeriodType;
  /** Stored only; computations use `rate`. */
  basic: number | null;
  rate: PayRate;
  ytd?: EmployeeYtd;
  slip: EmployeeInfoField[];
  employee: EmployeeInfoField[];
  /** Set to the template's info style on an auto payslip. */
  style?: TextStyle;
  salaries?: EmployeeSalarySums;
}

/** "e" earning, "d" deduction. */
export type SalaryRecordType = 'e' | 'd';

/** One dated earning or deduction of one employee. */
export interface SalaryRecord {
  _id: string;
  uid: string;
  /** The employee's `_id`. */
  emp: string;
  /** Epoch ms of the chosen day. */
  date: number;
  type: SalaryRecordType;
  /** A salary preset's field or a free name. */
  title: string;
  /** A number or numeric text; anything else counts 0 in sums. */
  amount: number | string;
  unit?: number | null;
  rate?: number | null;
  ytd?: number | null;
  isDeleting?: boolean;
}
