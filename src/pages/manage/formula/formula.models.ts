import type { CalcToken } from '../../../engine';
import type { PresetFieldOption } from '../../../core/store/manage/manage.selectors';
import type { PresetValue } from '../salary-preset/salary-preset.models';

/** What the token editor is opened with. */
export interface FormulaEditorData {
  /** The preset's label, else its key: shown in messages. */
  field: string;
  /** The preset's key: the uses of this preset are found by it. */
  key: string;
  presetFields: PresetFieldOption[];
  preset: { formula: string; calcs: Partial<CalcToken>[] };
  sPresets: PresetValue[];
  isUsedPresets: string[];
  /** Another formula refers to this preset, so this one may refer to none. */
  isReferred: boolean;
}

/** What the token editor's Apply returns. */
export interface FormulaEditorResult {
  calcs: CalcToken[];
  formula: string;
}

/** The token a button adds. */
export function newToken(kind: string): Partial<CalcToken> {
  const operators: Record<string, [CalcToken['symbol'], CalcToken['icon']]> = {
    plus: ['+', 'plus'],
    minus: ['-', 'minus'],
    multiply: ['*', 'multiply'],
    divided: ['/', 'divided'],
    percent: ['%', 'percent'],
    'parenthese-left': ['(', 'parenthese-left'],
    'parenthese-right': [')', 'parenthese-right'],
  };
  if (kind === 'basic') return { type: '1', field: 'basic', symbol: '', value: '', icon: '' };
  if (kind === 'amount') return { type: '1', field: '', symbol: '', value: '', icon: '' };
  const [symbol, icon] = operators[kind] ?? ['', ''];
  return { type: '2', field: '', symbol, value: '', icon };
}

/** The operator buttons of the editor, in order. */
export const OPERATOR_BUTTONS = [
  'plus',
  'minus',
  'multiply',
  'divided',
  'percent',
  'parenthese-left',
  'parenthese-right',
] as const;

export function invalidFieldMessage(key: string): string {
  const start = `Please remove the "${key}" field, save the changes, and then attempt to create a new field for "${key}".`;
  return key.trim() !== key || !key.trim()
    ? `${start} The field name must not contain whitespace at the beginning or end.`
    : `${start} A field used in a formula may only hold letters, digits and "_", in words ` +
        'joined by single blanks, and cannot be "basic".';
}

export function conflictFieldMessage(field: string, key: string): string {
  return (
    `The "${field}" field is already in use in another formula-based preset. Additionally, ` +
    `there is a conflict because this other formula includes the "${key}" field.`
  );
}
