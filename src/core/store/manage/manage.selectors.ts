import { createSelector } from '@ngrx/store';
import { selectEmployeeState } from '../employee/employee.reducer';
import { selectGroupList } from '../group/group.selectors';
import { pickSelector } from '../select-utils';
import {
  selectAutocapitalize,
  selectHasLoadPdf,
  selectHasUnsaved,
  selectIsOnline,
  selectUserStorage,
} from '../user/user.selectors';
import { selectManageState, type ManageState } from './manage.reducer';

/** One preset offered in a picker. */
export interface PresetFieldOption {
  field: string;
  /** The preset's display name, else its field. */
  display: string;
}

interface FieldPreset {
  field: string;
  display?: string;
  side: string;
}

/**
 * Presets made distinct by field, grouped by side: each field once, at its first occurrence's
 * place and side, with the display of its last occurrence.
 */
export function presetFieldOptions<Side extends string>(
  presets: readonly FieldPreset[],
  sides: readonly Side[],
): Record<Side, PresetFieldOption[]> {
  const byField = new Map<string, { side: string; option: PresetFieldOption }>();
  for (const preset of presets) {
    const display = preset.display || preset.field;
    const held = byField.get(preset.field);
    if (held) held.option.display = display;
    else byField.set(preset.field, { side: preset.side, option: { field: preset.field, display } });
  }
  const result = {} as Record<Side, PresetFieldOption[]>;
  for (const side of sides) result[side] = [];
  for (const { side, option } of byField.values()) {
    if ((sides as readonly string[]).includes(side)) result[side as Side].push(option);
  }
  return result;
}

export const selectManageData = createSelector(selectManageState, (state) => state.data);
export const selectManageLoadFrom = createSelector(selectManageState, (state) => state.loadFrom);
export const selectManageStore = pickSelector(selectManageState, ['data', 'loadFrom']);
export const selectManageLastUpdated = createSelector(
  selectManageState,
  (state) => state.lastUpdated,
);
/** False before the work store is registered: the sign-in screens' headers read it too. */
export const selectManageSaveLoading = createSelector(
  selectManageState,
  (state: ManageState | undefined) => state?.saveLoading === true,
);
export const selectDeletedSalaries = createSelector(
  selectManageState,
  (state) => state.deletedSalaries,
);

const selectInfoPresets = createSelector(selectManageData, (data) => data?.preset?.employee);
const selectSalaryPresets = createSelector(selectManageData, (data) => data?.preset?.salary);

/** The information presets by side; undefined when the template has no list of them. */
export const selectInfoFields = createSelector(selectInfoPresets, (presets) =>
  Array.isArray(presets) ? presetFieldOptions(presets, ['employee', 'slip'] as const) : undefined,
);

/** The salary presets by side; undefined when the template has no list of them. */
export const selectSalaryFields = createSelector(selectSalaryPresets, (presets) =>
  Array.isArray(presets) ? presetFieldOptions(presets, ['earn', 'deduct'] as const) : undefined,
);

/** The salary presets other than the basic pay, by side. */
export const selectSalaryComponentFields = createSelector(selectSalaryPresets, (presets) =>
  presetFieldOptions(
    (presets ?? []).filter((preset) => preset.type !== '0'),
    ['earn', 'deduct'] as const,
  ),
);

/** The number of information presets minus one; -1 without a template or a list. */
export const selectEmployeePresetCounts = createSelector(selectInfoPresets, (presets) =>
  Array.isArray(presets) ? presets.length - 1 : -1,
);

export const selectManagePageViewModel = createSelector({
  data: selectManageData,
  loadFrom: selectManageLoadFrom,
  error: createSelector(selectManageState, (state) => state.error),
  view: createSelector(selectManageState, (state) => state.view),
  formInit: createSelector(selectManageState, (state) => state.formInit),
  loadStatus: createSelector(selectManageState, (state) => state.loadStatus),
  storage: selectUserStorage,
  hasUnSaved: selectHasUnsaved,
  isOnline: selectIsOnline,
  hasLoadPdf: selectHasLoadPdf,
  autocapitalize: selectAutocapitalize,
  groups: selectGroupList,
});

export type ManagePageViewModel = ReturnType<typeof selectManagePageViewModel>;

/** One employee as the template's editors offer it. */
export interface EmployeeChoice {
  select: boolean;
  /** The employee's `_id`. */
  id: string;
  name: string;
}

/** Whether the store's employee list can be offered: it arrives after the template. */
export type EmployeeListStatus = 'loaded' | 'loading' | 'failed';

/** Every employee of the store's list in its order; null while the list is not loaded. */
export const selectEmployeeChoices = createSelector(selectEmployeeState, (state) =>
  state.data
    ? state.data.map((employee): EmployeeChoice => ({
        select: false,
        id: employee._id ?? '',
        name: employee.name ?? '',
      }))
    : null,
);

export const selectEmployeeListStatus = createSelector(
  selectEmployeeState,
  (state): EmployeeListStatus => (state.data ? 'loaded' : state.error ? 'failed' : 'loading'),
);

/** The toast that explains why an editor needing the employee list does not open. */
export function employeeListNotice(status: EmployeeListStatus): string | null {
  if (status === 'loading') return 'The employee list is still loading, please try again shortly.';
  if (status === 'failed') {
    return 'The employee list could not be loaded, please reload the app and try again.';
  }
  return null;
}
