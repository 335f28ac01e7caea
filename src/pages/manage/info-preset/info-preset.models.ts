import { format, endOfMonth } from 'date-fns';
import type { InfoPresetType } from '../../../engine';

/** A card's report of a type change. */
export interface InfoPresetTypeChange {
  type: InfoPresetType | string;
  e: { type: InfoPresetType | string; date: { range: number }; group: string[]; value: string };
  index: number;
}

export const CUSTOM_HINT =
  'Set a fixed value for all employees or leave blank for individual dynamic values. ' +
  'Examples include "Worked Days" for fixed and "Employee ID" for dynamic.';

export const LIST_HINT =
  ' Prepopulate a dropdown on the Employee page with values for easy selection for each ' +
  'employee, such as "Designation" or "Department". ';

/** The explanation of the date type, with the dates of the day the app started. */
export function dateHintText(today: Date): string {
  const month = format(today, 'LLL yyyy');
  const first = format(today, 'yyyy-MM-dd');
  const last = format(endOfMonth(today), 'yyyy-MM-dd');
  return (
    'Generate a date value for the current pay period at that time. For example, a ' +
    `"Pay Date" (${month}) or a "Pay Date Range" (${first} - ${last})`
  );
}
