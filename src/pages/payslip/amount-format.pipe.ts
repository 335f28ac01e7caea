import { Pipe, type PipeTransform } from '@angular/core';
import { formatAmount } from '../../engine';

/** An amount in the given decimals and number format; the value as text when it cannot be. */
@Pipe({ name: 'amountFormat', standalone: false })
export class AmountFormatPipe implements PipeTransform {
  transform(value: unknown, decimals: number, numberFormat: string): string {
    if (value === null || value === undefined || value === '') return '';
    try {
      return formatAmount(value, decimals, numberFormat);
    } catch {
      return String(value);
    }
  }
}
