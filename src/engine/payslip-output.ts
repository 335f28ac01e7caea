import { format } from 'date-fns';
import { periodRangeOf, resolveDynamicDate } from './date-codes';
import { formatAmount, parseAmount } from './numbers';
import { ENGINE_DATE_FORMAT } from './periods';
import { presetDay } from './payslip-drafts';
import { amountNumber, exactSum } from './exact-sums';
import { groupBy, groupByField, type FieldGroupEntry } from './salary-lists';
import type {
  ComponentDetail,
  PayPeriodType,
  PayslipCompanyText,
  PayslipInfoRow,
  PayslipRecord,
  PayslipSalaryRow,
  SalaryRecordType,
} from './types';

const dateText = (instant: number) => format(instant, ENGINE_DATE_FORMAT);

// ---------------------------------------------------------------------------------------------
// "Salary Components" detail of an auto payslip

/** One line of the detail view: a preset's amount or one salary record. */
export interface ComponentEntry {
  field: string;
  amount: unknown;
  /** Null for a preset. */
  date: string | null;
  /** Presets only. */
  display?: string;
  empId: string | null;
  salaryId: string | null;
  type: SalaryRecordType;
  /** Presets only: the preset's type. */
  modeType?: string;
}

export interface ComponentDetailView {
  name: string;
  basic: number;
  earns: FieldGroupEntry<ComponentEntry>[][];
  deducts: FieldGroupEntry<ComponentEntry>[][];
  start: string;
  end: string;
  decimal: number;
  numberFormat: string;
}

/**
 * The detail view of an auto payslip: per field the preset's amount (a formula preset shows
 * the payslip row's amount), then the field's records, newest first; earnings and deductions
 * apart. Presets that exclude the employee are left out.
 */
export function buildComponentDetail(
  detail: ComponentDetail,
  decimal: number,
  numberFormat: string,
  earnRows: readonly PayslipSalaryRow[] = [],
  deductRows: readonly PayslipSalaryRow[] = [],
): ComponentDetailView {
  const presetEntries: ComponentEntry[] = (detail.presetSalaries ?? [])
    // The payslip has no row for a preset that excludes the employee; neither has its detail.
    .filter((p) => p.type !== '0' && !(p.excludeEmps ?? []).includes(detail.empId))
    .map((p) => {
      let amount = amountNumber(p.amount);
      if (p.type === '2') {
        const rows = p.side === 'earn' ? earnRows : deductRows;
        const row = rows.find((r) => r.field === p.field);
        const n = row ? parseAmount(row.amount as string | number, numberFormat) : 0;
        amount = Number.isFinite(n) ? n : 0;
      }
      return {
        amount,
        date: null,
        field: p.field,
        display: p.display || p.field,
        empId: null,
        salaryId: null,
        type: p.side === 'earn' ? 'e' : 'd',
        modeType: p.type,
      };
    });
  const recordEntries = [...(detail.salaries ?? [])]
    // Newest first; a stable sort keeps records of one day in their order.
    .sort((a, b) => b.date - a.date)
    .map((r): ComponentEntry => ({
      amount: r.amount,
      date: dateText(r.date),
      field: r.title,
      empId: r.emp,
      salaryId: r._id,
      type: r.type,
    }));
  const byField = groupBy([...presetEntries, ...recordEntries], 'field');
  const earns: ComponentEntry[] = [];
  const deducts: ComponentEntry[] = [];
  for (const entries of Object.values(byField)) {
    for (const entry of entries) (entry.type === 'e' ? earns : deducts).push(entry);
  }
  return {
    name: detail.empName,
    basic: detail.empBasic,
    earns: groupByField(earns),
    deducts: groupByField(deducts),
    start: dateText(detail.start),
    end: dateText(detail.end),
    decimal,
    numberFormat,
  };
}

/**
 * The total of one side of the detail view. A preset's line already holds the records of its
 * field (the payslip adds them to the preset's row), so a group headed by a preset counts that
 * line only; a group of records without a preset counts each record. The earnings side so
 * equals the payslip's earnings without basic pay, the deductions side its total deductions.
 */
export function componentDetailTotal(
  groups: readonly (readonly FieldGroupEntry<ComponentEntry>[])[] | null | undefined,
): number {
  const amounts: unknown[] = [];
  for (const group of groups ?? []) {
    const head = group[0];
    if (!head) continue;
    const lines = head.content.date === null ? [head] : group;
    for (const line of lines) amounts.push(amountNumber(line.content.amount));
  }
  return exactSum(amounts);
}

// ---------------------------------------------------------------------------------------------
// A payslip made ready for the PDF builder

/**
 * A copy of the payslip for the PDF builder: dynamic dates of the information rows resolved
 * for the pay period that holds `periodStart`, the company rows gathered in
 * `header.company`, and without the open password when asked.
 */
export function preparePayslipForPdf(
  payslip: PayslipRecord,
  weekStart: number | null | undefined = 1,
  periodType: PayPeriodType | string,
  startWeekday: number | string | null | undefined,
  periodStart: number,
  clearPassword = false,
): PayslipRecord {
  const period = periodRangeOf(periodStart, periodType, startWeekday);
  const resolve = (row: PayslipInfoRow): PayslipInfoRow => {
    const date = row?.inputType?.date;
    if (row?.inputType?.type !== 'date' || !date) return row;
    const code = date.value || (typeof row.inputType.value === 'string' ? row.inputType.value : '');
    return {
      ...row,
      data: resolveDynamicDate(
        code,
        weekStart ?? 1,
        date.format,
        presetDay(date.day),
        date.from,
        period,
        date,
      ),
    };
  };
  const info = payslip.info;
  return {
    ...payslip,
    info: info && {
      ...info,
      slip: (info.slip ?? []).map(resolve),
      employee: (info.employee ?? []).map(resolve),
    },
    header: {
      ...payslip.header,
      company: [payslip.title, payslip.name, payslip.address] as PayslipCompanyText[],
    },
    config: payslip.config && {
      ...payslip.config,
      ...(clearPassword ? { password: null } : {}),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Period summary

/** One column of the payslip list and its summary. */
export interface SummaryColumn {
  field: string;
  title: string;
  enable: boolean;
}

export const payslipListColumns: readonly Readonly<SummaryColumn>[] = Object.freeze(
  (
    [
      ['select', '', true],
      ['Name', 'Name', true],
      ['Basic', 'Basic', true],
      ['Earn', 'Earn', true],
      ['Deduct', 'Deduct', true],
      ['Total', 'Total', true],
      ['Status', 'Type', true],
      ['earnytd', 'YTD (earn)', false],
      ['deductytd', 'YTD (deduct)', false],
      ['option', '', true],
    ] as const
  ).map(([field, title, enable]) => Object.freeze({ field, title, enable })),
);

export const payslipListKeys: readonly string[] = Object.freeze([
  'select',
  'employeename',
  'basic',
  'earn',
  'deduct',
  'total',
  'status',
  'option',
]);

export interface SummaryHeader extends SummaryColumn {
  width: number | string;
}

/** A payslip as the list shows it: the record with its earnings and deductions. */
export type SummaryPayslip = PayslipRecord & { earn?: unknown; deduct?: unknown };

export type SummaryRow = Record<string, string | number>;

export interface PayslipSummaryTable {
  headers: SummaryHeader[];
  payslips: SummaryRow[];
  name: string;
  title: string;
}

const ROW_KEYS: Record<string, string> = {
  Name: 'name',
  Status: 'status',
  Basic: 'basic',
  Earn: 'earn',
  Deduct: 'deduct',
  Total: 'total',
  earnytd: 'earnytd',
  deductytd: 'deductytd',
};
const SUMMED = ['basic', 'earn', 'deduct', 'total'];

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function cellOf(key: string, p: SummaryPayslip): string {
  switch (key) {
    case 'name':
      return text(p.empName);
    case 'status':
      return p.status === 0 ? 'Auto' : 'Saved';
    case 'basic':
      return text(p.empBasic);
    case 'earn':
      return text(p.earn);
    case 'deduct':
      return text(p.deduct);
    case 'total':
      return text(p.salary?.total?.amount);
    default:
      // The year-to-date columns are listed without values.
      return '';
  }
}

function amountWidth(n: number): number {
  return n === 8 ? 50 : n === 7 ? 60 : n === 6 ? 75 : 80;
}

/** What the summary reads of the template: the company name, currency decimals and format. */
export interface SummaryTemplate {
  name?: { data?: string } | null;
  option?: {
    currency?: { decimal?: number | string | null } | null;
    config?: { numberFormat?: string | null } | null;
  } | null;
}

/**
 * The summary table of a period: the enabled columns with their widths, one row per payslip
 * (the selected employees of all rows when ids or all rows are given), and with more than one
 * row a totals row "Total" of the exact sums of the named keys, written in the template's
 * currency decimals and number format.
 */
export function buildPayslipSummary(
  columns: readonly SummaryColumn[],
  template: SummaryTemplate,
  period: { start?: number | null; end?: number | null },
  rows: readonly SummaryPayslip[] = [],
  selectedIds?: readonly string[] | null,
  allRows?: readonly SummaryPayslip[] | null,
  keys: readonly string[] = payslipListKeys,
): PayslipSummaryTable {
  const shown = (columns ?? []).filter(
    (c) => c.enable && c.field !== 'select' && c.field !== 'option',
  );
  const n = shown.length;
  const headers = shown.map((c) => ({
    ...c,
    width: c.field === 'Name' ? (n < 6 ? '*' : 120) : c.field === 'Status' ? 40 : amountWidth(n),
  }));
  const payslips =
    selectedIds || allRows
      ? (allRows ?? []).filter((p) => (selectedIds ?? []).includes(p.employee))
      : (rows ?? []);
  const rowKeys = shown.map((c) => ROW_KEYS[c.field]).filter((k): k is string => !!k);
  const table: SummaryRow[] = payslips.map((p) => {
    const row: SummaryRow = {};
    for (const key of rowKeys) row[key] = cellOf(key, p);
    return row;
  });
  if (table.length > 1) {
    const decimals = Number(template?.option?.currency?.decimal ?? 0) || 0;
    const numberFormat = template?.option?.config?.numberFormat || 'default';
    const totals: SummaryRow = {};
    for (const key of Object.keys(table[0])) {
      if (SUMMED.includes(key) && keys.includes(key)) {
        const sum = exactSum(
          payslips.map((p) => {
            const raw =
              key === 'basic'
                ? p.empBasic
                : key === 'total'
                  ? p.salary?.total?.amount
                  : p[key as 'earn'];
            const value = parseAmount(raw as string | number, p.config?.numberFormat ?? 'default');
            return Number.isFinite(value) ? value : 0;
          }),
        );
        totals[key] = formatAmount(sum, decimals, numberFormat);
      } else {
        totals[key] = key === 'name' ? 'Total' : '';
      }
    }
    table.push(totals);
  }
  const { start, end } = period ?? {};
  return {
    headers,
    payslips: table,
    name: template?.name?.data ?? '',
    title:
      typeof start === 'number' && typeof end === 'number'
        ? `${dateText(start)} \u2013 ${dateText(end)}`
        : '',
  };
}

/** The e-mail button of one payslip row. */
export interface EmailButtonState {
  email: { isEnable: boolean; isLoading: boolean; isSent: number };
}

export function emailViewState(address: string | null | undefined): EmailButtonState {
  return { email: { isEnable: !!address, isLoading: false, isSent: 0 } };
}
