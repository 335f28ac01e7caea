import { pdfStyleProps, pdfStylePropsWith } from '../template';
import type {
  PayslipAmount,
  PayslipSalary,
  PayslipSalaryRow,
  PayslipTotal,
  SalaryColumnHeader,
  TextStyle,
} from '../types';
import { headerFillLayout, salaryTableLayout } from './settings';
import type { PdfCell, PdfTableNode, PdfTextNode, PdfWidth } from './types';

type Row = Partial<PayslipSalaryRow>;
type Total = Partial<PayslipTotal> | null | undefined;
type Column = 'title' | 'unit' | 'rate' | 'amount' | 'ytd';

/** "list": the earnings table has unit and rate columns; "grid": it has not. */
export type SalaryMode = 'list' | 'grid';

const DEFAULT_HEADER_STYLE: TextStyle = {
  bold: true,
  fontSize: 14,
  background: '#CCCCCC',
  color: '#000000',
};

const ROW_HEIGHT = 15;

function text(value: PayslipAmount | string | undefined, missing = ''): string {
  return value === null || value === undefined ? missing : String(value);
}

function headerCell(label: string | null | undefined, style: TextStyle): PdfTextNode {
  return {
    text: label ?? '',
    ...pdfStyleProps(style, false),
    fillColor: style.background || '#ccc',
  };
}

function titleCell(row: Row): PdfTextNode {
  return { text: row.title ?? '', ...pdfStyleProps(row.style ?? {}, false, undefined, true) };
}

function valueCell(value: string, style: TextStyle | undefined): PdfTextNode {
  const s = style ?? {};
  return { text: value, ...pdfStylePropsWith([s.alignment || 'right'], s) };
}

function totalCell(value: string, style: TextStyle): PdfTextNode {
  return { text: value, ...pdfStylePropsWith(['salary', style.alignment || 'right'], style) };
}

const blankCell = (): PdfTextNode => ({ text: ' ', style: ['salary'] });
const blankCells = (count: number): PdfTextNode[] => Array.from({ length: count }, blankCell);

/** The cells of one total under its group: title, amount and, with a YTD column, YTD. */
function totalCells(total: Total, withYtd: boolean): PdfTextNode[] {
  const style = total?.style ?? {};
  const cells = [totalCell(text(total?.title), style), totalCell(text(total?.amount), style)];
  if (withYtd) cells.push(totalCell(text(total?.ytd), style));
  return cells;
}

function padTo(rows: readonly Row[], length: number): Row[] {
  return [...rows, ...Array.from({ length: length - rows.length }, (): Row => ({}))];
}

const minimumHeights = (columns: number) => Array.from({ length: columns }, () => ROW_HEIGHT);

/** The header texts of the columns a separate table has, taken by field. */
function headerTexts(headers: readonly SalaryColumnHeader[] | undefined, columns: Column[]) {
  return columns.map((field) => headers?.find((h) => h.field === field)?.data);
}

interface SalaryShape {
  salary: Partial<PayslipSalary>;
  earn: Row[];
  deduct: Row[];
  earnYtd: boolean;
  deductYtd: boolean;
  unitRate: boolean;
  earnHeaderStyle: TextStyle;
  deductHeaderStyle: TextStyle;
  order: ('earn' | 'deduct')[];
}

function sideBySideTable(shape: SalaryShape): PdfTableNode {
  const { salary, earn, deduct, earnYtd, deductYtd } = shape;
  const group = {
    earn: {
      headers: salary.earnHeader,
      style: shape.earnHeaderStyle,
      ytd: earnYtd,
      rows: earn,
      total: salary.totalEarn,
    },
    deduct: {
      headers: salary.deductHeader,
      style: shape.deductHeaderStyle,
      ytd: deductYtd,
      rows: deduct,
      total: salary.totalDeduct,
    },
  };
  const groups = shape.order.map((side) => ({ side, ...group[side] }));

  const header = groups.flatMap((g) => {
    const cells = [
      headerCell(g.headers?.[0]?.data, g.style),
      headerCell(g.headers?.[1]?.data, g.style),
    ];
    if (g.ytd) cells.push(headerCell(g.headers?.find((h) => h.field === 'ytd')?.data, g.style));
    return cells;
  });
  const body: PdfCell[][] = earn.map((_, i) =>
    groups.flatMap((g) => {
      const row = g.rows[i];
      const cells = [titleCell(row), valueCell(text(row.amount), row.style)];
      if (g.ytd) cells.push(valueCell(text(row.ytd, ' '), row.style));
      return cells;
    }),
  );
  const columns = header.length;
  const totals = groups.flatMap((g) => {
    const cells = totalCells(g.total, g.ytd);
    if (g.side === 'earn' && deductYtd && !earnYtd) {
      // Only the deductions have a YTD column: this title keeps size and colours, not weight.
      const props = pdfStylePropsWith([], g.total?.style ?? {});
      delete props.style;
      cells[0] = { text: cells[0].text, ...props, style: ['salary', 'left'] };
    }
    return cells;
  });
  const net = groups.flatMap((g) =>
    g.side === 'deduct' ? totalCells(salary.total, deductYtd) : blankCells(g.ytd ? 3 : 2),
  );

  let widths: PdfWidth[];
  if (earnYtd && deductYtd) widths = ['*', 'auto', 'auto', '*', 'auto', 'auto'];
  else if (earnYtd || deductYtd) widths = ['*', 'auto', 'auto', '*', 'auto'];
  else {
    const amounts = [...earn, ...deduct].map((row) => text(row.amount));
    amounts.push(text(salary.total?.amount), text(salary.totalEarn?.amount));
    amounts.push(text(salary.totalDeduct?.amount));
    widths = amounts.some((a) => a.length >= 15)
      ? ['25%', '25%', '25%', '25%']
      : [155, 85, 155, 85];
  }
  return {
    style: ['salaryTable'],
    table: {
      widths,
      headerRows: 1,
      heights: minimumHeights(columns),
      body: [header, ...body, blankCells(columns), totals, net],
    },
    layout: salaryTableLayout(salary.layout),
  };
}

function earningsTable(shape: SalaryShape, view: string): PdfTableNode {
  const { salary, earnYtd, unitRate } = shape;
  const columns: Column[] = ['title'];
  if (unitRate) columns.push('unit', 'rate');
  columns.push('amount');
  if (earnYtd) columns.push('ytd');

  const header = headerTexts(salary.earnHeader, columns).map((label) =>
    headerCell(label, shape.earnHeaderStyle),
  );
  const body: PdfCell[][] = shape.earn.map((row) =>
    columns.map((column) =>
      column === 'title' ? titleCell(row) : valueCell(text(row[column]), row.style),
    ),
  );
  const blank: PdfCell[] = blankCells(columns.length);
  const total: PdfCell[] = totalCells(salary.totalEarn, false);
  if (unitRate) total.splice(1, 0, ...blankCells(2));
  if (earnYtd) total.push(totalCells(salary.totalEarn, true)[2]);
  if (view === 'h' && unitRate && !earnYtd) {
    // The title of the total and the first blank cell run over unit and rate.
    total.splice(0, 3, { ...(total[0] as PdfTextNode), colSpan: 3 }, {}, {});
    blank.splice(0, 3, { ...(blank[0] as PdfTextNode), colSpan: 3 }, {}, {});
  }

  let widths: PdfWidth[];
  if (view === 'h')
    widths = earnYtd ? ['*', 'auto', 'auto', 'auto', 'auto'] : ['*', 'auto', 'auto', 'auto'];
  else if (unitRate) widths = earnYtd ? ['*', 80, 80, 80, 80] : ['25%', '25%', '25%', '25%'];
  else widths = earnYtd ? ['*', 'auto', 'auto'] : ['*', 'auto'];
  return {
    style: ['salaryTable'],
    table: {
      widths,
      headerRows: 1,
      heights: minimumHeights(columns.length),
      body: [header, ...body, blank, total],
    },
    layout: view === 'h' ? headerFillLayout() : salaryTableLayout(salary.layout),
  };
}

function deductionsTable(shape: SalaryShape, view: string): PdfTableNode {
  const { salary, deductYtd } = shape;
  const columns: Column[] = deductYtd ? ['title', 'amount', 'ytd'] : ['title', 'amount'];
  const header = headerTexts(salary.deductHeader, columns).map((label) =>
    headerCell(label, shape.deductHeaderStyle),
  );
  const body: PdfCell[][] = shape.deduct
    .filter((row) => row.title)
    .map((row) => {
      const cells = [titleCell(row), valueCell(text(row.amount, '0'), row.style)];
      if (deductYtd) cells.push(valueCell(text(row.ytd, ' '), row.style));
      return cells;
    });
  return {
    style: ['salaryTable'],
    table: {
      widths: deductYtd ? ['*', 'auto', 'auto'] : ['*', 'auto'],
      headerRows: 1,
      heights: minimumHeights(columns.length),
      body: [
        header,
        ...body,
        blankCells(columns.length),
        totalCells(salary.totalDeduct, deductYtd),
        totalCells(salary.total, deductYtd),
      ],
    },
    layout: view === 'h' ? headerFillLayout() : salaryTableLayout(salary.layout),
  };
}

/**
 * The earnings and deductions of a payslip: with view "h" in the "grid" mode one table with
 * both side by side, otherwise an earnings and a deductions table one under the other.
 */
export function buildSalarySection(
  salary: Partial<PayslipSalary>,
  mode: SalaryMode,
  sideFirst?: 'deduct' | null,
  view: string = 'h',
): PdfTableNode[] {
  const shown = view === 'v' ? 'v' : 'h';
  const earnRows = salary.earn ?? [];
  const deductRows = salary.deduct ?? [];
  const length = Math.max(earnRows.length, deductRows.length);
  const plainHeader = salary.layout === 3 || salary.layout === 4 || salary.layout === 5;
  // Payslip forms and saved payslips carry only the shared header style.
  const headerStyle = (style: TextStyle | null | undefined): TextStyle => {
    const base = style ?? salary.headerStyle ?? DEFAULT_HEADER_STYLE;
    return plainHeader ? { ...base, background: '#FFFFFF', alignment: 'left' } : base;
  };
  const shape: SalaryShape = {
    salary,
    earn: padTo(earnRows, length),
    deduct: padTo(deductRows, length),
    earnYtd: salary.contentCol?.ytd === true,
    deductYtd: salary.contentDeductCol?.ytd === true,
    unitRate: mode === 'list',
    earnHeaderStyle: headerStyle(salary.earnHeaderStyle),
    deductHeaderStyle: headerStyle(salary.deductHeaderStyle),
    order: sideFirst === 'deduct' ? ['deduct', 'earn'] : ['earn', 'deduct'],
  };
  if (shown === 'h' && mode === 'grid') return [sideBySideTable(shape)];
  const tables = { earn: earningsTable(shape, shown), deduct: deductionsTable(shape, shown) };
  return shape.order.map((side) => tables[side]);
}
