import type {
  CompanyLogo,
  CurrencySetting,
  PayslipFooter,
  PayslipInfo,
  PayslipSalary,
  PdfConfig,
} from '../types';
import { preparePdfSalary } from './amounts';
import { buildFooterSection } from './footer';
import { buildHeaderSection, type PdfCompanyRow } from './header';
import { buildInfoSection } from './info';
import { pdfLogoImages } from './logo';
import { buildSalarySection } from './salary';
import { pdfDocumentInfo, pdfPageSettings, pdfStyles, rowGap } from './settings';
import type { PdfDocument, PdfErrorReporter, PdfNode } from './types';

/**
 * What the builder reads of a payslip: a saved or auto payslip record, or the payslip form's
 * value (which has no `_id` key, and a `payslip` key that is null until the payslip is saved).
 */
export interface PdfPayslip {
  _id?: string | null;
  payslip?: string | null;
  header?: {
    company?: readonly PdfCompanyRow[] | null;
    align?: string | null;
    logo?: unknown;
  } | null;
  info?: Partial<PayslipInfo> | null;
  salary?: Partial<PayslipSalary> | null;
  footer?: Partial<PayslipFooter> | null;
  config?: Partial<PdfConfig> | null;
  option?: { config?: Partial<PdfConfig> | null } | null;
}

/** Auto when absent, when its `_id` is null or when its `payslip` key is null. */
export function isAutoPdfPayslip(payslip: PdfPayslip | null | undefined): boolean {
  return !payslip || payslip._id === null || payslip.payslip === null;
}

const ignoreReport: PdfErrorReporter = () => undefined;

/** How `buildPayslipPdf` writes a payslip; every field may be left out. */
export interface PayslipPdfOptions {
  /** The payslip's header logo. */
  logo?: Partial<CompanyLogo> | null;
  /** The number format of an auto payslip ("default"); a saved one keeps its own. */
  numberFormat?: string;
  /** Decimal places of a saved payslip and of the amount in words (2). */
  decimal?: number;
  /** The template's currency decimals, used for an auto payslip. */
  companyDecimal?: number | null;
  /** The currency whose symbol and name the footer adds for an auto payslip. */
  currency?: Partial<CurrencySetting> | null;
  /** Drops the open password (previews). */
  removePassword?: boolean;
  /** Where the failure of a section goes, with the error and the place only. */
  report?: PdfErrorReporter;
}

/**
 * The document description of one payslip, or nothing when building a section fails. An auto
 * payslip is written with the company decimals and the given number format, a saved one with
 * the given decimals and its own number format.
 */
export function buildPayslipPdf(
  payslip: PdfPayslip,
  options: PayslipPdfOptions = {},
): PdfDocument | undefined {
  const {
    logo,
    numberFormat = 'default',
    decimal = 2,
    companyDecimal,
    currency,
    removePassword = false,
    report = ignoreReport,
  } = options;
  const isForm = !('_id' in payslip);
  const isAuto = isAutoPdfPayslip(payslip);
  const places = Number((isAuto ? companyDecimal : decimal) ?? 0) || 0;
  const format = isAuto
    ? numberFormat || 'default'
    : payslip.option?.config?.numberFormat || payslip.config?.numberFormat || 'default';
  // A payslip without salary fails here, before the sections: the caller sees that error.
  const salary = preparePdfSalary(payslip.salary as Partial<PayslipSalary>, {
    isForm,
    places,
    numberFormat: format,
  });

  const settings = payslip.option ? payslip.option.config : payslip.config;
  const config = removePassword ? { ...settings, password: '' } : settings;
  const language =
    (payslip._id === null
      ? payslip.config?.language
      : (payslip.option?.config?.language ?? payslip.config?.language)) || 'en';

  let place = 'engine-pdf-header';
  try {
    const header = buildHeaderSection(
      payslip.header?.company,
      payslip.header?.align ?? undefined,
      logo,
    );
    place = 'engine-pdf-info';
    const info = buildInfoSection(payslip.info);
    place = 'engine-pdf-salary';
    const tables = buildSalarySection(
      salary,
      salary.contentCol?.unitRate ? 'list' : 'grid',
      salary.left === 'deduct' ? 'deduct' : null,
      salary.view || 'h',
    );
    place = 'engine-pdf-footer';
    const netText = String(salary.total?.amount ?? '');
    const footer = buildFooterSection(
      payslip.footer,
      netText,
      language,
      currency,
      decimal,
      format,
      isAuto,
    );
    place = 'engine-pdf-document';
    const content: (PdfNode | PdfNode[])[] = [
      header,
      rowGap(),
      info,
      rowGap(),
      tables,
      rowGap(),
      footer,
    ];
    const images = pdfLogoImages(logo);
    return {
      ...pdfPageSettings(config),
      content,
      ...(images ? { images } : {}),
      info: { ...pdfDocumentInfo },
      styles: pdfStyles(),
    };
  } catch (error) {
    try {
      report(error, place);
    } catch {
      // A failing reporter must not turn a missing document into a crash.
    }
    return undefined;
  }
}
