import { orderHeaderColumns, type SalaryColumnHeader } from '../../../engine';

type Field = SalaryColumnHeader['field'];

const DEFAULT_TEXT: Record<Field, string | null> = {
  title: 'Earnings',
  unit: 'Units',
  rate: 'Rates',
  amount: 'Amount',
  ytd: 'YTD',
  option: null,
};

/**
 * The header cells of a table after an Extra Column choice: the columns the flags ask for,
 * edited texts kept (a new column gets its default), numbered by the chosen order and sorted
 * into column order.
 */
export function extraColumnHeader(
  current: readonly SalaryColumnHeader[],
  order: readonly string[],
  flags: { unitRate: boolean; ytd: boolean },
  fromEarn: boolean,
): SalaryColumnHeader[] {
  const textOf = (field: Field) => {
    const cell = current.find((c) => c.field === field);
    if (cell) return cell.data;
    return field === 'title' && !fromEarn ? 'Deductions' : DEFAULT_TEXT[field];
  };
  const fields: Field[] = [
    'title',
    ...(flags.unitRate && fromEarn ? (['unit', 'rate'] as Field[]) : []),
    'amount',
    ...(flags.ytd ? (['ytd'] as Field[]) : []),
    'option',
  ];
  const cells = fields.map((field, i) => ({ field, data: textOf(field), col: i + 2 }));
  return orderHeaderColumns(order, cells).sort((a, b) => a.col - b.col);
}
