import { Pipe, type PipeTransform } from '@angular/core';
import { format } from 'date-fns';

/** A month's label in the month choice: "MMM yyyy", e.g. "Mar 2025". */
@Pipe({ name: 'salaryDateFormat', standalone: false })
export class SalaryDateFormatPipe implements PipeTransform {
  transform(value: number | Date | null | undefined): string {
    if (value === null || value === undefined) return '';
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? '' : format(date, 'MMM yyyy');
  }
}

/** The day part ("yyyy-MM-dd") of a date control's text. */
@Pipe({ name: 'shortDateFormat', standalone: false })
export class ShortDateFormatPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return value ? String(value).slice(0, 10) : '';
  }
}
