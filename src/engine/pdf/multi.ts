import {
  applyNumberFormat,
  countDecimals,
  formatAmount,
  formatPlain,
  parseAmount,
} from '../numbers';
import type { PayslipSummaryTable } from '../payslip-output';
import type {
  CompanyLogo,
  CompanyTemplate,
  CurrencySetting,
  PayslipRecord,
  PayslipSalary,
  PayslipSalaryRow,
  PayslipTotal,
} from '../types';
import { isValidUrl } from '../validators';
import { buildFooterSection } from './footer';
import { buildHeaderSection } from './header';
import { buildInfoSection } from './info';
import { logoImageAddress } from './logo';
import { buildSalarySection } from './salary';
import { pageNumberFooter, pdfDocumentInfo, pdfPageSettings, pdfStyles, rowGap } from './settings';
import type { PdfDocument, PdfErrorReporter, PdfNode, PdfStyle, PdfTextNode } from './types';

interface AmountWriting {
  decimals: number;
  format: string;
}

const read = (value: unknown, format: string) =>
  typeof value === 'number' ? value : parseAmount(String(value ?? ''), format);

/** An amount text in the payslip's decimals (all it has when 0) and number format. */
function rewritten(value: unknown, { decimals, format }: AmountWriting): string {
  const n = read(value, format);
  const plain = decimals ? formatPlain(Number.isFinite(n) ? n : 0, decimals) : n;
  return applyNumberFormat(plain, format, countDecimals(plain));
}

/** A year-to-date text: rewritten when it reads as a number other than 0, else empty. */
function rewrittenYtd(value: unknown, writing: AmountWriting): string {
  const n = read(value, writing.format);
  return Number.isFinite(n) && n !== 0 ? rewritten(value, writing) : '';
}

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

function rewriteRow(row: PayslipSalaryRow, writing: AmountWriting): PayslipSalaryRow {
  if (isBlank(row?.amount)) return row;
  return { ...row, amount: rewritten(row.amount, writing), ytd: rewrittenYtd(row.ytd, writing) };
}

function rewriteTotal(total: PayslipTotal | undefined, writing: AmountWriting, net = false) {
  const formatted = (v: unknown) =>
    formatAmount(read(v, writing.format), writing.decimals, writing.format);
  return {
    ...total,
    amount: formatted(total?.amount),
    ytd: net ? formatted(total?.ytd) : rewrittenYtd(total?.ytd, writing),
  } as PayslipTotal;
}

/** The parts of one payslip of the joined document: header, info, salary, footer with gaps. */
function payslipPart(
  record: PayslipRecord,
  logo: Partial<CompanyLogo> | null | undefined,
  currency: Partial<CurrencySetting> | null | undefined,
  template: CompanyTemplate,
): PdfNode[] {
  const isAuto = !record._id;
  const companyDecimal = Number(template.option?.currency?.decimal ?? 0) || 0;
  const companyFormat = template.option?.config?.numberFormat || 'default';
  const writing: AmountWriting = isAuto
    ? { decimals: companyDecimal, format: companyFormat }
    : {
        decimals: Number(record.currency?.decimal ?? 2) || 0,
        format: record.config?.numberFormat || 'default',
      };
  const own = isAuto ? currency : record.currency;
  const source = record.salary;
  const salary: PayslipSalary = {
    ...source,
    layout: isAuto ? template.salary?.layout : source.layout,
    earn: (source.earn ?? []).map((row) => rewriteRow(row, writing)),
    deduct: (source.deduct ?? []).map((row) => rewriteRow(row, writing)),
    totalEarn: rewriteTotal(source.totalEarn, writing),
    totalDeduct: rewriteTotal(source.totalDeduct, writing),
    total: rewriteTotal(source.total, writing, true),
  };
  const header = buildHeaderSection(
    record.header?.company as never,
    record.header?.align ?? undefined,
    logo,
  );
  const tables = buildSalarySection(
    salary,
    salary.contentCol?.unitRate ? 'list' : 'grid',
    salary.left === 'deduct' ? 'deduct' : null,
    salary.view || 'h',
  );
  const footer = buildFooterSection(
    record.footer,
    String(salary.total.amount ?? ''),
    record.config?.language || 'en',
    own as never,
    writing.decimals,
    writing.format,
    isAuto,
  );
  return [
    ...([] as PdfNode[]).concat(header),
    rowGap(),
    ...([] as PdfNode[]).concat(buildInfoSection(record.info)),
    rowGap(),
    ...([] as PdfNode[]).concat(tables as PdfNode | PdfNode[]),
    rowGap(),
    ...([] as PdfNode[]).concat(footer),
  ];
}

const ignoreReport: PdfErrorReporter = () => undefined;

/** The logo's image address: a web address, or an embeddable png or jpg; else none. */
function drawnLogo(logo: Partial<CompanyLogo> | null | undefined): string | null {
  const address = logoImageAddress(logo);
  if (!address) return null;
  return /^data:/i.test(address) || isValidUrl(logo?.path) ? address : null;
}

/**
 * One document of several payslips, each starting on a page of its own, without a password.
 * Saved payslips keep their own decimals, number format, currency and table layout; auto
 * payslips take the template's. Every payslip shows the template's logo; the last payslip's
 * page settings apply to all pages. Nothing when building fails (reported with its place).
 */
export function buildMultiPayslipPdf(
  records: readonly PayslipRecord[],
  logo: Partial<CompanyLogo> | null | undefined,
  currency: Partial<CurrencySetting> | null | undefined,
  template: CompanyTemplate,
  report: PdfErrorReporter = ignoreReport,
): PdfDocument | undefined {
  try {
    if (records.length === 0) return undefined;
    const image = drawnLogo(logo);
    // The header places the logo only when the document carries its image.
    const shown = image ? logo : null;
    const many = records.length > 1;
    const content: PdfNode[] = [];
    records.forEach((record, i) => {
      const part = payslipPart(record, shown, currency, template);
      if (many && i === 0) part.push({ text: '', pageBreak: 'before' });
      else if (many && i < records.length - 1) part.push({ text: '', pageBreak: 'after' });
      content.push(...part);
    });
    const config = { ...records[records.length - 1]!.config, password: null };
    return {
      ...pdfPageSettings(config),
      ...(config.displayFooter ? { footer: pageNumberFooter() } : {}),
      content,
      ...(image ? { images: { logo: image } } : {}),
      info: { ...pdfDocumentInfo },
      styles: pdfStyles(),
    };
  } catch (error) {
    try {
      report(error, 'engine-pdf-multi');
    } catch {
      // A failing reporter must not turn a missing document into a crash.
    }
    return undefined;
  }
}

const SUMMARY_FILL = '#ECEFF1';
const HEADER_FILL = '#B0BEC5';
/** The columns of amounts, which line up on the right like the figures of a payslip. */
const AMOUNT_COLUMNS = new Set(['Basic', 'Earn', 'Deduct', 'Total', 'earnytd', 'deductytd']);
const alignOf = (field: string) =>
  AMOUNT_COLUMNS.has(field) ? { alignment: 'right' as const } : {};

/**
 * The period summary as document content: the company name, the period, and the table with a
 * header row, one row per payslip and (from two payslips on) the totals row; the last row is
 * bold, every second body row filled, the amount columns right-aligned. Nothing when building
 * fails.
 */
export function buildSummaryContent(
  table: PayslipSummaryTable,
  report: PdfErrorReporter = ignoreReport,
): PdfNode[] | undefined {
  try {
    const { headers, payslips } = table;
    const head: PdfTextNode[] = headers.map((h) => ({
      text: h.title,
      style: ['header'],
      ...alignOf(h.field),
      // Set on the cell too: a table cell's fill is read from the cell.
      fillColor: HEADER_FILL,
    }));
    const body = payslips.map((entry, i) => {
      const n = i + 1;
      const last = i === payslips.length - 1;
      return headers.map((h): PdfTextNode => {
        const value = entry[h.field.toLowerCase()];
        return {
          text: value === null || value === undefined ? '' : String(value),
          ...alignOf(h.field),
          ...(last ? { bold: true } : {}),
          ...(n % 2 === 0 ? { fillColor: SUMMARY_FILL } : {}),
        };
      });
    });
    return [
      { text: table.name, style: ['name'] },
      { text: table.title, style: ['title'] },
      {
        style: ['table'],
        table: { widths: headers.map((h) => h.width), body: [head, ...body] },
      } as PdfNode,
    ];
  } catch (error) {
    try {
      report(error, 'engine-pdf-summary');
    } catch {
      // as above
    }
    return undefined;
  }
}

/** The styles of the summary document. */
export function summaryStyles(): Record<string, PdfStyle> {
  return {
    table: { fontSize: 11 },
    name: { alignment: 'center', fontSize: 20, bold: true, margin: [0, 0, 0, 10] },
    title: { alignment: 'center', fontSize: 15, margin: [0, 0, 0, 25] },
    header: { fontSize: 13, bold: true, margin: [0, 2, 0, 2], fillColor: HEADER_FILL },
  };
}

/** The summary as a whole document (the PDF maker's page defaults); nothing when it fails. */
export function buildSummaryDocument(
  table: PayslipSummaryTable,
  report: PdfErrorReporter = ignoreReport,
): PdfDocument | undefined {
  const content = buildSummaryContent(table, report);
  if (!content) return undefined;
  return { content, styles: summaryStyles() } as PdfDocument;
}
