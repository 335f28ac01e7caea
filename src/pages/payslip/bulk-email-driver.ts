import { Injectable, inject, type OnDestroy } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription, timer } from 'rxjs';
import { isValidEmail, usageLimits } from '../../engine';
import { NotificationService, pdfLoadErrorMessage } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import { ToastType } from '../../core/store/enums';
import { PayslipPageActions } from '../../core/store/payslip/payslip.actions';
import type { PayslipListRow } from '../../core/store/records';
import { injectModals } from '../../shell/shared/modal-controller';
import { PayslipPdfService, type PayslipOutputContext } from './payslip-pdf.service';

/** One second between the starts of two sends. */
export const BULK_EMAIL_GAP_MS = 1000;

/** How many more payslip e-mails the month allows. */
export function emailsLeft(sent: number, limit = usageLimits.emailLimit): number {
  return Math.max(0, limit - Math.max(0, sent));
}

/**
 * Sends the payslips of chosen employees, one start a second, into the store's progress state.
 * Every recipient gets an outcome: a send that fails before it reaches the store, and a send
 * never started because the list went away, count as failed.
 */
@Injectable()
export class BulkEmailDriver implements OnDestroy {
  private readonly store = inject(Store);
  private readonly user = inject(UserService);
  private readonly notification = inject(NotificationService);
  private readonly pdf = inject(PayslipPdfService);
  private readonly modals = injectModals();

  /** Sends started in the running bulk e-mail. */
  sent = 0;
  private schedule: Subscription | null = null;
  private waiting: PayslipListRow[] = [];

  /** Starts the bulk e-mail of the rows of `ids`, unless it would pass the month's limit. */
  async start(
    ids: readonly string[],
    ctx: PayslipOutputContext & { data: PayslipListRow[] },
    emailSent: number,
  ) {
    const rows = (ctx.data ?? []).filter((row) => ids.includes(row.employee));
    if (rows.length === 0) return;
    const left = emailsLeft(emailSent);
    if (rows.length > left) {
      await this.notification.showAlert({
        header: `Maximum email limit: ${usageLimits.emailLimit}`,
        message: `${left} ${left === 1 ? 'e-mail is' : 'e-mails are'} left this month; ${rows.length} were chosen.`,
      });
      return;
    }
    this.stop();
    this.store.dispatch(
      PayslipPageActions.updateBulkEmailInit({
        employees: rows.map((row) => ({ id: row.employee, name: row.empName, status: 0 })),
        totalCounts: rows.length,
        sentCounts: 0,
        successCounts: 0,
        failCounts: 0,
      }),
    );
    void this.openProgress();
    this.sent = 0;
    this.waiting = [...rows];
    this.schedule = timer(BULK_EMAIL_GAP_MS, BULK_EMAIL_GAP_MS).subscribe(() => {
      const row = this.waiting.shift();
      if (!row) return this.stop();
      this.sent += 1;
      this.store.dispatch(PayslipPageActions.updateBulkEmailSent({ sentCounts: this.sent }));
      void this.send(row, ctx);
      if (this.waiting.length === 0) this.stop();
    });
  }

  /** The e-mail of one row, as a single e-mail builds it; a failure here marks its entry. */
  async send(row: PayslipListRow, ctx: PayslipOutputContext): Promise<void> {
    const failed = () =>
      this.store.dispatch(PayslipPageActions.updateBulkEmailFail({ empId: row.employee }));
    try {
      const param = this.pdf.emailParam(row, ctx);
      const doc = await this.pdf.document(row, ctx, false);
      if (!isValidEmail(row.empEmail)) {
        failed();
        await this.notification.showToast({ message: 'Invalid email.' }, ToastType.WARNING, 2500);
        return;
      }
      const blob = await this.user.createPdf(doc, 'blob');
      if (!(blob instanceof Blob)) {
        failed();
        await this.notification.showToast(
          { message: 'Unable to Send Email, Please try again later.' },
          ToastType.FAIL,
        );
        return;
      }
      this.store.dispatch(
        PayslipPageActions.emailBulkEmployeePayslip({
          data: blob,
          param,
          email: { isEnable: true, isLoading: true, isSent: 1 },
          empId: row.employee,
        }),
      );
    } catch (error) {
      failed();
      this.user.captureError('p-pdf-email-bulk', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
    }
  }

  async openProgress(): Promise<void> {
    const { BulkEmailComponent } = await import('./components/payslip-modals.module');
    const modal = await this.modals.create({
      component: BulkEmailComponent,
      componentProps: {},
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Bulk Email' },
    });
    await modal.present();
  }

  /** The list went away: the recipients not reached yet are never sent. */
  ngOnDestroy(): void {
    this.stop();
    for (const row of this.waiting.splice(0)) {
      this.store.dispatch(PayslipPageActions.updateBulkEmailFail({ empId: row.employee }));
    }
  }

  private stop(): void {
    this.schedule?.unsubscribe();
    this.schedule = null;
  }
}
