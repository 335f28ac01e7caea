import { addMonths, format, isSameMonth, parse } from 'date-fns';
import { appLoadDate, toDayStartIso, type SalaryPreset } from '../../engine';
import type { SalaryRecordView } from '../../core/store/salary/salary.selectors';

/** A salary preset as the editors offer or refuse it. */
export interface PresetName {
  field: string;
  display: string;
}

/** What the components list hands the detail of one employee's month. */
export interface SalaryDetailData {
  uid: string;
  eid: string;
  /** The shown month, "yyyy-MM". */
  date: string;
  name: string;
  presetCount: number;
  /** The template's salary presets that exclude this employee, in template order. */
  excludePresets: PresetName[];
}

export type SalaryFormMode = 'update' | 'add';

/** What the detail hands the create and update screens. */
export interface SalaryFormData {
  salary: SalaryRecordView | null;
  mode: SalaryFormMode;
  uid: string;
  eid: string;
  /** Default day of a new component, "yyyy-MM-ddT00:00:00". */
  periodDate: string;
  excludePresets: PresetName[];
  salaryPresets: SalaryPreset[];
}

/** The presets whose exclusion list holds the employee. */
export function excludedPresets(
  presets: readonly SalaryPreset[] | null | undefined,
  employeeId: string,
): PresetName[] {
  return (presets ?? [])
    .filter((preset) => (preset.excludeEmps ?? []).includes(employeeId))
    .map((preset) => ({ field: preset.field, display: preset.display || preset.field }));
}

/**
 * The default day of a new component in a "yyyy-MM" month: today in the month of the app's
 * start, else the month's first day.
 */
export function defaultPeriodDate(month: string): string {
  const first = parse(month, 'yyyy-MM', new Date(0));
  return toDayStartIso(isSameMonth(first, appLoadDate) ? appLoadDate : first);
}

/** The days the date picker allows: one calendar month either side of the given day. */
export function datePickerBounds(value: string): { min: string; max: string } {
  const day = parse(value.slice(0, 10), 'yyyy-MM-dd', new Date(0));
  const write = (date: Date) => format(date, 'yyyy-MM-dd') + 'T00:00:00';
  return { min: write(addMonths(day, -1)), max: write(addMonths(day, 1)) };
}
