import { Pipe, type PipeTransform } from '@angular/core';
import {
  formulaDisplayText,
  pdfLanguageOf,
  type CalcToken,
  type GroupRecord,
  type SalaryPreset,
} from '../../engine';

/** A list joined with ", "; any other value unchanged. */
@Pipe({ name: 'toString', standalone: false })
export class ToStringPipe implements PipeTransform {
  transform(value: unknown = []): unknown {
    return Array.isArray(value) ? value.join(', ') : value;
  }
}

/** A formula as the user reads it, with the presets' display names. */
@Pipe({ name: 'formulaResult', standalone: false })
export class FormulaResultPipe implements PipeTransform {
  transform(tokens: CalcToken[] | null | undefined, presets: SalaryPreset[] = []): string {
    return formulaDisplayText(tokens ?? [], presets ?? []);
  }
}

/** The title of the group with the id, or "". */
@Pipe({ name: 'groupTitle', standalone: false })
export class GroupTitlePipe implements PipeTransform {
  transform(groups: GroupRecord[] | null | undefined, id: string | null | undefined): string {
    return groups?.find((group) => group._id === id)?.title ?? '';
  }
}

/** A currency name, or "Unset". */
export function countryName(name: string | null | undefined): string {
  return name ? name : 'Unset';
}

@Pipe({ name: 'countryName', standalone: false })
export class CountryNamePipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return countryName(name);
  }
}

/** The English name of a PDF language; nothing for an unknown code. */
@Pipe({ name: 'language', standalone: false })
export class LanguagePipe implements PipeTransform {
  transform(code: string | null | undefined): string {
    return pdfLanguageOf(code)?.title ?? '';
  }
}

export const MANAGE_PIPES = [
  ToStringPipe,
  FormulaResultPipe,
  GroupTitlePipe,
  CountryNamePipe,
  LanguagePipe,
];
