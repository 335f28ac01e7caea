import { Pipe, type PipeTransform } from '@angular/core';
import { formulaDisplayText, type CalcToken } from '../../../engine';
import type { PresetFieldOption } from '../../../core/store/manage/manage.selectors';

/** A formula as the user reads it, with the presets' display names. */
@Pipe({ name: 'formulaShown', standalone: false })
export class FormulaShownPipe implements PipeTransform {
  transform(tokens: readonly unknown[] | null | undefined, presets: PresetFieldOption[] = []) {
    return formulaDisplayText((tokens ?? []) as Partial<CalcToken>[], presets ?? []).trim();
  }
}
