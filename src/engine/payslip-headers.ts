import type { CurrencySetting, SalaryColumnHeader } from './types';

// Column headers of the earnings and deductions tables.

/** " (USD)" when the currency has a code and asks for it in the headers, else nothing. */
function codeSuffix(currency: Partial<CurrencySetting> | null | undefined): string {
  return currency?.code && currency.showHeader ? ` (${currency.code})` : '';
}

function numbered(cells: [SalaryColumnHeader['field'], string | null][]): SalaryColumnHeader[] {
  return cells.map(([field, data], i) => ({ field, data, col: i + 2 }));
}

/** The earnings table's header cells, numbered from column 2. */
export function buildEarnHeader(
  ytd = false,
  unitRate = false,
  currency?: Partial<CurrencySetting> | null,
): SalaryColumnHeader[] {
  const k = codeSuffix(currency);
  return numbered([
    ['title', 'Earnings'],
    ...(unitRate
      ? ([
          ['unit', 'Units'],
          ['rate', 'Rate'],
        ] as const)
      : []),
    ['amount', 'Amount' + k],
    ...(ytd ? ([['ytd', 'YTD' + k]] as const) : []),
    ['option', null],
  ] as [SalaryColumnHeader['field'], string | null][]);
}

/** The deductions table's header cells, numbered from column 2. */
export function buildDeductHeader(
  ytd = false,
  currency?: Partial<CurrencySetting> | null,
): SalaryColumnHeader[] {
  const k = codeSuffix(currency);
  return numbered([
    ['title', 'Deductions'],
    ['amount', 'Amount' + k],
    ...(ytd ? ([['ytd', 'YTD' + k]] as const) : []),
    ['option', null],
  ] as [SalaryColumnHeader['field'], string | null][]);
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
