/*
 * Turns the payslip open in the generator form into a PDF and hands it to a preview, a saved file,
 * the share step or the store's e-mail action. All four paths lay the document out through
 * `document` and let the user service render it as a buffer, a blob or a direct browser download.
 * The class keeps no payslip state: the caller passes an `ExportSource` on each call, and names,
 * language and currency settings are read from that. A failure while laying out or rendering is
 * captured under a tag for its path and shown as an alert, not thrown to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { format } from 'date-fns';
import {
  appLoadDate,
  buildPayslipPdf,
  emailFileName,
  ENGINE_DATE_FORMAT,
  isValidEmail,
  pdfFileName,
  type CompanyLogo,
  type CompanyTemplate,
  type CurrencySetting,
  type EmployeeRecord,
  type PayslipForm,
  type PdfConfig,
  type PdfDocument,
  type PdfPayslip,
  type TextStyle,
} from '../../../engine';
import { makeButtonState } from '../../../core/store/generator/generator.models';
import { APP_FOLDER, PlatformBridge } from '../../../core/services/platform.bridge';
import {
  NotificationService,
  pdfLoadErrorMessage,
  supportMessage,
} from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { PageRoute, ToastType } from '../../../core/store/enums';
import { GeneratorPageActions } from '../../../core/store/generator/generator.actions';
import { openPdfPreview } from '../../../shell/pdf-preview/open-pdf-preview';
import { SLOW_FONT_LANGUAGES } from '../../../shell/pdf-preview/pdf-preview.models';

/** E-mails an account may send in a calendar month. */
export const emailLimit = 150;

/**
 * What an export reads of the open payslip: the form's value (`payslipFormValue`). It has no
 * `_id`, so its amounts print as they stand.
 */
export type ExportPayslip = Omit<PdfPayslip, 'header' | 'option'> &
  Partial<Pick<PayslipForm, 'employee' | 'empName' | 'empEmail' | 'startDate' | 'endDate'>> & {
    /**
     * Both `header` and `option` can be missing or null here, so the code below reads them with
     * optional chaining and a fallback.
     */
    header?: {
      align?: string | null;
      logo?: Partial<CompanyLogo> | null;
      company?: { field?: string; data?: string; style?: TextStyle }[];
    } | null;
    option?: {
      currency?: Partial<CurrencySetting> | null;
      config?: Partial<PdfConfig> | null;
    } | null;
  };

/** What an export reads of the open payslip and its page. */
export interface ExportSource {
  value: ExportPayslip;
  template: CompanyTemplate;
  /**
   * When this is null or undefined, the file name falls back on the name typed in the form.
   */
  employees: readonly EmployeeRecord[] | null | undefined;
  /** The `_id` of the saved payslip the form was opened for. */
  savedId: string | null;
  /**
   * When true, `preview` leaves the preview button's loader alone; the flag is also passed on to
   * the preview modal.
   */
  hasLoadPdf: boolean;
  emailSent: number;
}

const idlePreview = () => makeButtonState(false, 'Preview');

/** Preview, download, share and e-mail of the payslip that the generator form shows. */
@Injectable()
export class PayslipExport {
  private readonly store = inject(Store);
  private readonly user = inject(UserService);
  private readonly bridge = inject(PlatformBridge);
  private readonly notification = inject(NotificationService);
  private readonly modals = inject(ModalController);

  /**
   * `preview` passes true for `withoutPassword`, while download, share and e-mail pass false.
   */
  document(source: ExportSource, withoutPassword: boolean): PdfDocument {
    const v = source.value;
    // The payslip's decimals come from the form and the company's from the template. `Number(...)
    // || 0` turns a missing or non-numeric setting into 0: '2' gives 2, while undefined gives NaN
    // and then 0.
    const doc = buildPayslipPdf(v, {
      logo: v.header?.logo ?? null,
      numberFormat: v.option?.config?.numberFormat || 'default',
      decimal: Number(v.option?.currency?.decimal) || 0,
      companyDecimal: Number(source.template.option?.currency?.decimal) || 0,
      currency: null,
      removePassword: withoutPassword,
    });
    // An empty result becomes an exception so that the catch blocks of the export methods treat it
    // like any other layout failure.
    if (!doc) throw new Error('The payslip could not be laid out.');
    return doc;
  }

  /** "<name>_<yyMMddkkmmss>": the view model's employee, else the form's name, else "payslip". */
  fileName(source: ExportSource): string {
    const v = source.value;
    // The `e._id &&` test keeps an employee without an id from matching a payslip with no employee
    // set, where undefined would equal undefined. `||` also passes over an empty name.
    const name = source.employees?.find((e) => e._id && e._id === v.employee)?.name || v.empName;
    return pdfFileName(name || 'payslip');
  }

  private language(source: ExportSource): string {
    return source.template.option?.config?.language || 'en';
  }

  async preview(source: ExportSource): Promise<void> {
    // Worked out before the try block because the catch block needs it too, to know whether the
    // footer loader has to be switched off.
    const slow = SLOW_FONT_LANGUAGES.includes(this.language(source));
    if (!source.hasLoadPdf) {
      this.store.dispatch(
        GeneratorPageActions.updatePreviewLoader({ preview: makeButtonState(true, 'Preview') }),
      );
    }
    // Only the failure path below switches the loaders off in this method; after a successful open
    // it dispatches nothing more.
    try {
      const doc = this.document(source, true);
      if (slow)
        this.store.dispatch(GeneratorPageActions.viewUpdateFooterLoading({ preview: true }));
      const pdf = (await this.user.createPdf(doc, 'buffer')) as Uint8Array | undefined;
      // Throwing here sends an empty result through the same catch, so the loaders are reset and
      // the user sees an alert.
      if (!pdf) throw new Error('The PDF maker gave no document.');
      await openPdfPreview(
        this.modals,
        {
          pdf,
          isAndroid: this.user.mode === 'android',
          isPreview: true,
          language: this.language(source),
          page: PageRoute.GENERATOR_ROUTE,
          hasLoadPdf: source.hasLoadPdf,
        },
        this.user.isTablet,
      );
    } catch (error) {
      this.user.captureError('g-pdf-preview', error);
      // The same condition as at the start: the button loader is reset only if this call switched
      // it on.
      if (!source.hasLoadPdf) {
        this.store.dispatch(GeneratorPageActions.updatePreviewLoader({ preview: idlePreview() }));
      }
      if (slow) {
        this.store.dispatch(GeneratorPageActions.viewUpdateFooterLoading({ preview: false }));
      }
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
    }
  }

  async download(source: ExportSource): Promise<void> {
    // Built once, so the browser download and the native file use the same time-stamped name.
    const name = `${this.fileName(source)}.pdf`;
    let blob: Blob;
    try {
      const doc = this.document(source, false);
      // In a browser `createPdf` does the saving itself, so there is no file to write and no
      // success toast.
      if (!this.user.isNative) {
        await this.user.createPdf(doc, 'download', name);
        return;
      }
      blob = (await this.user.createPdf(doc, 'blob')) as Blob;
    } catch (error) {
      this.user.captureError('g-pdf-download', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
      // Stops here because `blob` has no value after a failed render. Rendering and writing have
      // separate try blocks so that each gets its own message.
      return;
    }
    // Android files go into the app's folder inside documents; on other native platforms the bare
    // name puts the file directly in documents.
    const path = this.user.mode === 'android' ? `${APP_FOLDER}/${name}` : name;
    try {
      // The success toast waits for this promise. A rejection skips the toast and reaches the
      // catch below, while the callback reports the error it receives by itself.
      await this.bridge.writeFile('documents', path, blob, (error) => {
        this.user.captureError('g-pdf-write_blob-download', error);
        void this.notification.showToast(
          { message: 'Payslip download failed.' },
          ToastType.FAIL,
          2500,
        );
      });
      await this.notification.showToast(
        { message: 'Payslip downloaded successfully.' },
        ToastType.SUCCESS,
      );
    } catch {
      await this.notification.showErrorAlert(`Failed to download payslip, ${supportMessage}`);
    }
  }

  async share(source: ExportSource): Promise<void> {
    let blob: Blob;
    try {
      const doc = this.document(source, false);
      // In a browser sharing becomes a download, named after the app's start and not the employee.
      // With a 12-hour clock, a start at 15:04:05 ends the name in 030405.
      if (!this.user.isNative) {
        // The app's start time on a 12-hour clock.
        await this.user.createPdf(doc, 'download', `${format(appLoadDate, 'yyMMddhhmmss')}.pdf`);
        return;
      }
      blob = (await this.user.createPdf(doc, 'blob')) as Blob;
    } catch (error) {
      this.user.captureError('g-pdf-share', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
      return;
    }
    let file: string;
    try {
      // Writes to the cache, not to documents, and uses the app folder on every native platform.
      // The string it returns is what `sharePdf` receives.
      file = await this.bridge.writeFile(
        'cache',
        `${APP_FOLDER}/${this.fileName(source)}.pdf`,
        blob,
        () =>
          void this.notification.showToast(
            { message: 'Payslip generation failed.' },
            ToastType.FAIL,
            2500,
          ),
      );
    } catch {
      await this.notification.showErrorAlert(`Failed to generate payslip, ${supportMessage}`);
      return;
    }
    await this.user.sharePdf(file);
  }

  /** Checks the month's limit and the address, asks, then sends. */
  async emailAlert(source: ExportSource): Promise<void> {
    // The limit itself is already refused: with 149 sent the check passes, with 150 it stops. A
    // missing count is taken as 0.
    if ((source.emailSent ?? 0) >= emailLimit) {
      await this.notification.showAlert({ message: `Maximum email limit: ${emailLimit}` });
      return;
    }
    // Only presence is checked at this point; the form of the address is checked in `onEmail`,
    // after the user has confirmed.
    const address = source.value.empEmail;
    if (!address) {
      await this.notification.showAlert({
        header: 'Error',
        message: "Sorry, the employee's email address could not be found.",
      });
      return;
    }
    const { role } = await this.notification.showConfirmation(
      { subHeader: 'Send Payslip', message: `Confirm sending payslip to ${address}?` },
      'OK',
      'Cancel',
    );
    // Any other role, such as that of a cancelled dialog, ends the method without a message.
    if (role === 'confirm') await this.onEmail(source);
  }

  /**
   * Does not look at the monthly limit or ask for confirmation; `emailAlert` does both before
   * calling it.
   */
  async onEmail(source: ExportSource): Promise<void> {
    const v = source.value;
    const unable = () =>
      this.notification.showErrorAlert('Unable to Send Email, Please try again later');
    // The name is required as well as the address, because it goes into both the action's
    // parameters and the attachment's file name.
    if (!v.empEmail || !v.empName) {
      await unable();
      return;
    }
    if (!isValidEmail(v.empEmail)) {
      await this.notification.showInvalidForm('Invalid email');
      return;
    }
    const rows = v.header?.company ?? [];
    // The template's name is used only when the header has no company rows at all. If rows exist
    // but none has the field 'name', the company name is an empty string.
    const companyName = rows.length
      ? (rows.find((r) => r.field === 'name')?.data ?? '')
      : (source.template.name?.data ?? '');
    // Null, undefined and 0 all give an empty string, so `format` is not called without a date.
    const day = (ms: number | null | undefined) => (ms ? format(ms, ENGINE_DATE_FORMAT) : '');
    const start = day(v.startDate);
    const end = day(v.endDate);
    let blob: Blob | undefined;
    try {
      blob = (await this.user.createPdf(this.document(source, false), 'blob')) as Blob | undefined;
    } catch (error) {
      this.user.captureError('g-pdf-email', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
      return;
    }
    // Covers a render that ends without an error but gives no blob; nothing is dispatched in that
    // case.
    if (!blob) {
      await unable();
      return;
    }
    // This method ends by dispatching; it does not wait for the sending. `id` is null for a
    // payslip that was not opened from a saved one, and the month folder in `filePath` follows the
    // app's load date, not the pay period.
    this.store.dispatch(
      GeneratorPageActions.emailPayslip({
        data: blob,
        param: {
          empEmail: v.empEmail,
          companyName,
          empName: v.empName,
          start,
          end,
          id: source.savedId,
          filePath: `email/${format(appLoadDate, 'yyyyMM')}/${emailFileName(v.empName, start, end)}`,
        },
        email: makeButtonState(true, ''),
        uid: source.template.uid,
      }),
    );
  }
}
