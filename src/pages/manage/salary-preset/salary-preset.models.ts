import type { CalcToken, GroupRecord, SalaryPreset } from '../../../engine';
import type {
  EmployeeChoice,
  PresetFieldOption,
} from '../../../core/store/manage/manage.selectors';
import { pluralVerb } from '../shared/editor-utils';

/** What the salary preset list is opened with. */
export interface SalaryPresetListProps {
  data: SalaryPreset[];
  enableYtd: boolean;
  /** Fields of the stored presets other than basic pay. */
  salaryPresets: string[];
  employees: EmployeeChoice[];
  initYear: number;
  savedYear: number | null;
  groups: GroupRecord[];
}

/** What its Apply returns. */
export interface SalaryPresetListResult {
  preset: SalaryPreset[];
  deletedSalaryTitles: string[];
}

export type PresetValue = Partial<SalaryPreset>;

/** A preset's default tokens followed by the tokens of each of its group formulas. */
export function allCalcs(preset: PresetValue): Partial<CalcToken>[] {
  return [...(preset.calcs ?? []), ...(preset.groupPresets ?? []).flatMap((gp) => gp?.calcs ?? [])];
}

const refersTo = (preset: PresetValue, key: string) =>
  allCalcs(preset).some((token) => token?.field === key);

const holdsReference = (preset: PresetValue) =>
  allCalcs(preset).some((token) => token?.type === '3' && !!token.field);

/** The other presets whose default or group formulas refer to the key. */
export function presetUses(presets: readonly PresetValue[], index: number): PresetValue[] {
  const key = presets[index]?.field ?? '';
  if (!key) return [];
  return presets.filter((preset, i) => i !== index && refersTo(preset, key));
}

/**
 * The keys this preset's formulas may not refer to: those that the presets using it refer to.
 * Every using preset counts, compared by key.
 */
export function usedPresetKeys(presets: readonly PresetValue[], index: number): string[] {
  const key = presets[index]?.field ?? '';
  const keys = presetUses(presets, index).flatMap((preset) =>
    allCalcs(preset)
      .filter((t) => !!t?.field && t.type !== '1' && t.field !== key)
      .map((t) => t.field as string),
  );
  return [...new Set(keys)];
}

/**
 * The presets a formula of this one may refer to: one level deep, so none that refers to
 * others itself, no basic pay and no formula preset without a formula.
 */
export function offeredPresets(
  presets: readonly PresetValue[],
  index: number,
): PresetFieldOption[] {
  return presets
    .filter(
      (preset, i) =>
        i !== index &&
        preset.type !== '0' &&
        !!preset.field &&
        !holdsReference(preset) &&
        !(preset.type === '2' && (!(preset.calcs ?? []).length || !preset.formula)),
    )
    .map((preset) => ({
      field: preset.field as string,
      display: preset.display || (preset.field as string),
    }));
}

/**
 * Why the preset cannot be deleted, or null: another formula refers to its key and no other
 * preset keeps that key.
 */
export function deleteRefusal(presets: readonly PresetValue[], index: number): string | null {
  const key = presets[index]?.field ?? '';
  const uses = presetUses(presets, index);
  if (!uses.length) return null;
  if (presets.some((preset, i) => i !== index && preset.field === key)) return null;
  const keys = uses.map((preset) => preset.field).join(', ');
  return (
    `Current preset field ${pluralVerb(uses.length)} used in another preset formula (${keys}), ` +
    `please update the (${keys}) preset formula before delete this.`
  );
}
