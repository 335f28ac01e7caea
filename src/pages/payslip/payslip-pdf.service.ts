import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { format } from 'date-fns';
import {
  appLoadDate,
  listEmailFileName,
  pdfFileName,
  preparePayslipForPdf,
  type CompanyTemplate,
  type EmployeeRecord,
  type PayslipRecord,
  type PdfDocument,
} from '../../engine';
import { environment } from '../../core/config/environments/environment';
import { NotificationService, pdfLoadErrorMessage } from '../../core/services/notification.service';
import { preparePdfPreviewWith } from '../../core/services/pdf-warm-up';
import { APP_FOLDER, PlatformBridge, type WriteFolder } from '../../core/services/platform.bridge';
import { UserService } from '../../core/services/user.service';
import { PageRoute, ToastType } from '../../core/store/enums';
import { PayslipPageActions } from '../../core/store/payslip/payslip.actions';
import type { PayslipEmailParam, PayslipListRow } from '../../core/store/records';
import { openPdfPreview } from '../../shell/pdf-preview/open-pdf-preview';
import { injectModals } from '../../shell/shared/modal-controller';

const DATE_FORMAT = 'yyyy-MM-dd';

/** What the output of one payslip reads of the page's view model. */
export interface PayslipOutputContext {
  manage: CompanyTemplate | null | undefined;
  employees: readonly EmployeeRecord[] | null | undefined;
  selectedPeriod: { start: string; end: string } | null | undefined;
}

const supportAddress = () => environment.supportEmail;

// The PDF builders: the list shows without them, so they load with its first PDF, or ahead of
// it at the idle moment when the PDF worker gets ready.
/** The builder of one payslip's document. */
export const loadPayslipBuilder = () => import('../../engine/pdf/document');
/** The builders of the joined preview and the period summary. */
export const loadListBuilders = () => import('../../engine/pdf/multi');
preparePdfPreviewWith(() => {
  loadPayslipBuilder().catch(() => undefined);
  loadListBuilders().catch(() => undefined);
});

/** The name a downloaded or shared payslip is saved under: the employee's current name. */
export function payslipFileName(row: PayslipListRow, employees: PayslipOutputContext['employees']) {
  const current = employees?.find((e) => e._id === row.employee)?.name;
  return `${pdfFileName(current || row.empName || 'payslip')}.pdf`;
}

/** Where an e-mailed payslip is stored: its stored name with dashes, and the period's dates. */
export function emailFilePath(row: PayslipListRow): { start: string; end: string; path: string } {
  const start = format(row.startDate, DATE_FORMAT);
  const end = format(row.endDate, DATE_FORMAT);
  const file = listEmailFileName(String(row.empName ?? ''), start, end);
  return { start, end, path: `email/${format(appLoadDate, 'yyyyMM')}/${file}` };
}

/** The company an e-mail names: the payslip's own company name, else the template's. */
export function emailCompanyName(row: PayslipListRow, manage: CompanyTemplate | null | undefined) {
  const own = row.name?.data;
  return typeof own === 'string' && own.trim() !== '' ? own : (manage?.name?.data ?? '');
}

/**
 * Turns payslips of the list into PDF documents and shows, saves, shares or prepares them for
 * e-mail. Every failure ends in its own toast or alert; none is thrown to the caller.
 */
@Injectable()
export class PayslipPdfService {
  private readonly user = inject(UserService);
  private readonly notification = inject(NotificationService);
  private readonly store = inject(Store);
  private readonly modals = injectModals();
  private readonly bridge = inject(PlatformBridge);

  /** The row ready for the PDF builder: dynamic dates of the shown period, company rows. */
  record(row: PayslipListRow, ctx: PayslipOutputContext, clearPassword: boolean): PayslipRecord {
    const setting = ctx.manage?.setting;
    return preparePayslipForPdf(
      row,
      Number(setting?.firstDay ?? 1),
      setting?.period.type ?? 'm',
      Number(setting?.period.day1 ?? 0),
      Number(ctx.selectedPeriod?.start ?? row.startDate),
      clearPassword,
    );
  }

  /** The document of one payslip; rejects when it cannot be built. */
  async document(
    row: PayslipListRow,
    ctx: PayslipOutputContext,
    clearPassword: boolean,
  ): Promise<PdfDocument> {
    const record = this.record(row, ctx, clearPassword);
    const { buildPayslipPdf } = await loadPayslipBuilder();
    const option = ctx.manage?.option;
    const currency = row._id ? row.currency : option?.currency;
    const doc = buildPayslipPdf(record, {
      logo: record.header?.logo,
      numberFormat: option?.config?.numberFormat,
      decimal: Number(currency?.decimal ?? 0) || 0,
      companyDecimal: option?.currency?.decimal,
      currency,
      report: (error, place) => this.user.captureError(place, error),
    });
    if (!doc) throw new Error('The payslip document could not be built.');
    return doc;
  }

  async preview(row: PayslipListRow, ctx: PayslipOutputContext, hasLoadPdf: boolean) {
    if (!hasLoadPdf)
      this.store.dispatch(PayslipPageActions.updatePreviewLoader({ pdfLoading: true }));
    try {
      const pdf = await this.user.createPdf(await this.document(row, ctx, true), 'buffer');
      if (pdf) await this.showPdf(pdf as Uint8Array, hasLoadPdf, false);
    } catch (error) {
      this.user.captureError('p-pdf-preview', error);
      if (!hasLoadPdf) {
        this.store.dispatch(PayslipPageActions.updatePreviewLoader({ pdfLoading: false }));
      }
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
    }
  }

  async showPdf(pdf: Uint8Array, hasLoadPdf: boolean, showBorder: boolean) {
    await openPdfPreview(
      this.modals,
      {
        pdf,
        isAndroid: this.user.mode === 'android',
        page: PageRoute.PAYSLIP_ROUTE,
        hasLoadPdf,
        ...(showBorder ? { showBorder } : {}),
      },
      this.user.isTablet,
    );
  }

  async download(row: PayslipListRow, ctx: PayslipOutputContext) {
    const file = payslipFileName(row, ctx.employees);
    try {
      const doc = await this.document(row, ctx, false);
      if (!this.user.isNative) {
        await this.user.createPdf(doc, 'download', file);
        return;
      }
      const blob = (await this.user.createPdf(doc, 'blob')) as Blob;
      await this.writeOnPhone('documents', file, blob, {
        fallbackId: 'p-pdf-write_blob-download',
        fallback: 'Payslip download failed.',
        success: 'Payslip downloaded successfully.',
        failed: `Failed to download payslip, please try again later or contact ${supportAddress()}`,
      });
    } catch (error) {
      this.user.captureError('p-pdf-download', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
    }
  }

  async share(row: PayslipListRow, ctx: PayslipOutputContext) {
    if (!this.user.isNative) {
      await this.download(row, ctx);
      return;
    }
    const file = payslipFileName(row, ctx.employees);
    try {
      const blob = (await this.user.createPdf(
        await this.document(row, ctx, false),
        'blob',
      )) as Blob;
      let written: string;
      try {
        written = await this.bridge.writeFile(
          'cache',
          `${APP_FOLDER}/${file}`,
          blob,
          () => void this.failToast('Payslip generates failed.'),
        );
      } catch {
        await this.notification.showErrorAlert(
          `Failed to generate payslip, please try again later or contact ${supportAddress()}`,
        );
        return;
      }
      await this.user.sharePdf(written);
    } catch (error) {
      this.user.captureError('p-pdf-share', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
    }
  }

  /** The e-mail of one payslip: its file in storage, the company, the dates. */
  emailParam(row: PayslipListRow, ctx: PayslipOutputContext): PayslipEmailParam {
    const { start, end, path } = emailFilePath(row);
    return {
      empEmail: row.empEmail ?? '',
      companyName: emailCompanyName(row, ctx.manage),
      empName: row.empName ?? '',
      start,
      end,
      id: row._id ?? null,
      filePath: path,
    };
  }

  /** Writes a PDF on the phone (documents folder) with the summary's or a payslip's toasts. */
  async writeOnPhone(
    folder: WriteFolder,
    file: string,
    blob: Blob,
    texts: { fallbackId?: string; fallback: string; success: string; failed?: string },
  ) {
    const path = this.user.mode === 'ios' ? file : `${APP_FOLDER}/${file}`;
    let warned = false;
    try {
      await this.bridge.writeFile(folder, path, blob, (error) => {
        if (texts.fallbackId) this.user.captureError(texts.fallbackId, error);
        warned = true;
        void this.failToast(texts.fallback);
      });
    } catch {
      if (texts.failed) await this.notification.showErrorAlert(texts.failed);
      // The fallback's toast has said it already.
      else if (!warned) await this.failToast(texts.fallback);
      return;
    }
    await this.notification.showToast({ message: texts.success }, ToastType.SUCCESS, 2500);
  }

  failToast(message: string) {
    return this.notification.showToast({ message }, ToastType.FAIL, 2500);
  }
}
