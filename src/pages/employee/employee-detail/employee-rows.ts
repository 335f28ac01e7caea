import type { FormArray } from '@angular/forms';
import {
  isDeepEqual,
  presetToInfoEntry,
  type EmployeeInfoField,
  type InfoPreset,
  type InfoSide,
} from '../../../engine';
import { infoFieldFormGroup, type InfoFieldForm } from '../../../core/forms/employee-form';

type RowLike = Pick<EmployeeInfoField, 'field' | 'data' | 'inputType'>;

/** What the preset comparison looks at: names, sides, types and date codes, not values. */
function shape(row: RowLike) {
  const type = row.inputType?.type;
  const code = type === 'date' ? row.inputType?.value : '';
  return {
    field: row.field,
    data: type === 'date' ? row.data : '',
    inputType: { side: row.inputType?.side, type, value: code },
  };
}

/** Whether the stored rows still follow the template's presets (employee side first). */
export function rowsMatchPresets(
  presets: readonly InfoPreset[],
  storedEmployee: readonly EmployeeInfoField[],
  storedSlip: readonly EmployeeInfoField[],
): boolean {
  const bySide = (side: InfoSide) =>
    presets
      .filter((preset) => preset.side === side)
      .map((preset) => presetToInfoEntry(preset.type, preset))
      .filter((entry): entry is EmployeeInfoField => !!entry);
  const fromTemplate = [...bySide('employee'), ...bySide('slip')].map(shape);
  const stored = [...storedEmployee, ...storedSlip].map(shape);
  return isDeepEqual(fromTemplate, stored);
}

/** The row of a preset joining a side's list; the name row takes the given name. */
export function presetRow(
  type: string,
  side: InfoSide,
  preset: InfoPreset,
  name: string,
): EmployeeInfoField | null {
  if (type === 'default') {
    const entry = presetToInfoEntry('default', preset)!;
    return {
      ...entry,
      data: name,
      inputType: { ...entry.inputType, side, value: name, date: null },
    };
  }
  if (!['none', 'custom', 'date', 'group'].includes(type)) return null;
  const entry = presetToInfoEntry(type, preset)!;
  return { ...entry, day: null, inputType: { ...entry.inputType, side } };
}

/** The first name row of the lists, employee side first. */
export function firstNameRow(
  employee: FormArray<InfoFieldForm>,
  slip: FormArray<InfoFieldForm>,
): InfoFieldForm | undefined {
  const isName = (row: InfoFieldForm) => row.controls.inputType.value?.type === 'default';
  return employee.controls.find(isName) ?? slip.controls.find(isName);
}

/** Replaces a list's rows by new ones, each with a new id. */
export function refillRows(list: FormArray<InfoFieldForm>, rows: readonly EmployeeInfoField[]) {
  list.clear();
  for (const row of rows) list.push(infoFieldFormGroup(row));
}
