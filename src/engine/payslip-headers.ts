import type { CurrencySetting, SalaryColumnHeader } from './types';

// Column headers of the earnings and deductions tables.

/** " (USD)" when the currency has a code and asks for it in the headers, else nothing. */
function codeSuffix(currency: Partial<CurrencySetting> | null | undefined): string {
  return currency?.code && currency.showHeader ? ` (${currency.code})` : '';
}

/**
 * Puts the header cell of column `at` + 2 into its place. (Every payslip of a list gets
 * headers of its own: they are made in a list of their length, with nothing else to drop.)
 */
function put(
  cells: SalaryColumnHeader[],
  at: number,
  field: SalaryColumnHeader['field'],
  data: string | null,
): number {
  cells[at] = { field, data, col: at + 2 };
  return at + 1;
}

/** The earnings table's header cells, numbered from column 2. */
export function buildEarnHeader(
  ytd = false,
  unitRate = false,
  currency?: Partial<CurrencySetting> | null,
): SalaryColumnHeader[] {
  const k = codeSuffix(currency);
  const cells = new Array<SalaryColumnHeader>(3 + (unitRate ? 2 : 0) + (ytd ? 1 : 0));
  let at = put(cells, 0, 'title', 'Earnings');
  if (unitRate) {
    at = put(cells, at, 'unit', 'Units');
    at = put(cells, at, 'rate', 'Rate');
  }
  at = put(cells, at, 'amount', 'Amount' + k);
  if (ytd) at = put(cells, at, 'ytd', 'YTD' + k);
  put(cells, at, 'option', null);
  return cells;
}

/** The deductions table's header cells, numbered from column 2. */
export function buildDeductHeader(
  ytd = false,
  currency?: Partial<CurrencySetting> | null,
): SalaryColumnHeader[] {
  const k = codeSuffix(currency);
  const cells = new Array<SalaryColumnHeader>(3 + (ytd ? 1 : 0));
  let at = put(cells, 0, 'title', 'Deductions');
  at = put(cells, at, 'amount', 'Amount' + k);
  if (ytd) at = put(cells, at, 'ytd', 'YTD' + k);
  put(cells, at, 'option', null);
  return cells;
}

const ORDERED_FIELDS: readonly string[] = ['unit', 'rate', 'amount', 'ytd', 'option'];

/**
 * Renumbers the header cells after a chosen column order: the cell of the name at position p
 * gets column p + 3. The title cell and cells the order does not name keep their column. The
 * cells are changed in place; the same list is returned.
 */
export function orderHeaderColumns(
  order: readonly string[] | null | undefined,
  cells: SalaryColumnHeader[],
): SalaryColumnHeader[] {
  (order ?? []).forEach((name, p) => {
    if (!ORDERED_FIELDS.includes(name)) return;
    const cell = (cells ?? []).find((c) => c?.field === name);
    if (cell) cell.col = p + 3;
  });
  return cells;
}
