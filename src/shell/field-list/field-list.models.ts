import type { LoadFrom } from '../../core/store/enums';
import type { PresetFieldOption } from '../../core/store/manage/manage.selectors';
import type { SalaryPreset } from '../../engine';

/** What the field list is opened with. */
export interface FieldListData {
  /** The preset fields on offer. */
  list: PresetFieldOption[];
  /** The row's current field name; absent counts as empty. */
  title?: string | null;
  /** Passed by some openers; the shown name comes from `salaryPresets` or `title`. */
  display?: string | null;
  isSalary: boolean;
  from: LoadFrom | string;
  /** Fields of the salary presets that exclude this employee. */
  excludeLists?: string[] | null;
  /** The template's salary presets, to show the display name of `title`. */
  salaryPresets?: Pick<SalaryPreset, 'field' | 'display'>[] | null;
}

export type FieldKind = 'Custom Field' | 'Preset Field' | 'Custom Field (New)';

/** Waits before a changed choice or typed name updates the other control. */
export const CHOICE_SETTLE_MS = 200;
export const TYPING_SETTLE_MS = 400;
