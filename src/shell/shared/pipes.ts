import { Pipe, type PipeTransform } from '@angular/core';
import type { AbstractControl, FormGroup } from '@angular/forms';
import { format as formatDate, isValid, parseISO } from 'date-fns';
import { dynamicDateLabel, type DatePreset } from '../../engine';
import { environment } from '../../core/config/environments/environment';

/** Lets a template treat an item of a list of form groups as a form group. */
@Pipe({ name: 'asFormGroup', standalone: false })
export class AsFormGroupPipe implements PipeTransform {
  transform(value: AbstractControl | null | undefined): FormGroup {
    return value as FormGroup;
  }
}

/** A date as epoch milliseconds, a Date or a date text; undefined when it is no date. */
function toDate(value: number | string | Date): Date | undefined {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (/^-?\d+$/.test(value.trim())) date = new Date(Number(value));
  else {
    // ISO day texts ("2025-03-05") are calendar days in the device's zone, not UTC midnight.
    date = parseISO(value);
    if (!isValid(date)) date = new Date(value);
  }
  return isValid(date) ? date : undefined;
}

/** Writes a date with a date-fns format; empty values and texts that are no date give "". */
@Pipe({ name: 'dateFormating', standalone: false })
export class DateFormatingPipe implements PipeTransform {
  transform(
    value: number | string | Date | null | undefined,
    format: string = environment.dateFormat,
  ): string {
    if (value === null || value === undefined || value === '' || value === 0) return '';
    const date = toDate(value);
    return date ? formatDate(date, format) : '';
  }
}

/** The label of a dynamic date code; an empty code is returned as it is. */
@Pipe({ name: 'empDateRange', standalone: false })
export class EmpDateRangePipe implements PipeTransform {
  transform<T extends string | null | undefined>(
    code: T,
    _ignored?: unknown,
    preset?: Partial<DatePreset> | null,
  ): string | T {
    if (!code) return code;
    return dynamicDateLabel(code, preset);
  }
}
