import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';
import { format } from 'date-fns';
import {
  FULL_DATE_TIME_PATTERN,
  appLoadDate,
  buildComponentDetail,
  buildPayslipSummary,
  isLimitReached,
  payslipListColumns,
  payslipListKeys,
  isValidEmail,
  usageLimits,
  type PdfDocument,
} from '../../../engine';
import {
  NotificationService,
  pdfLoadErrorMessage,
} from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { ToastType } from '../../../core/store/enums';
import { PayslipPageActions } from '../../../core/store/payslip/payslip.actions';
import {
  selectPayslipPageViewModel,
  type PayslipPageViewModel,
} from '../../../core/store/payslip/payslip.selectors';
import type { PayslipListRow } from '../../../core/store/records';
import { UserActions } from '../../../core/store/user/user.actions';
import { selectEmailSent, selectHasLoadPdf } from '../../../core/store/user/user.selectors';
import { BulkEmailDriver } from '../bulk-email-driver';
import { PayslipPdfService, loadListBuilders } from '../payslip-pdf.service';
import { injectModals } from '../../../shell/shared/modal-controller';
import type { CardSelect } from './payslip-employee-item.component';

/** What the list hands the page to show or save. */
export interface PreviewPdfEvent {
  doc: PdfDocument;
  hasLoadPdf: boolean;
}
export interface ExportPdfEvent {
  doc: PdfDocument;
  filename: string;
}

/** The payslips of the shown period: filter, cards, and the output of one payslip. */
@Component({
  selector: 'payslip-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payslip-list.component.html',
  styleUrl: './payslip-list.component.scss',
  providers: [BulkEmailDriver],
})
export class PayslipListComponent implements OnInit {
  protected readonly store = inject(Store);
  protected readonly user = inject(UserService);
  protected readonly notification = inject(NotificationService);
  protected readonly pdf = inject(PayslipPdfService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly modals = injectModals();
  private readonly bulk = inject(BulkEmailDriver);

  readonly vm = input.required<PayslipPageViewModel>();
  readonly previewPdf = output<PreviewPdfEvent>();
  readonly exportPdf = output<ExportPdfEvent>();

  emailSent = 0;
  readonly emailLimit = usageLimits.emailLimit;
  hasLoadPdf = false;
  readonly isIos = this.user.mode === 'ios';
  readonly isAndroid = this.user.mode === 'android';

  /** The store's rows as they are now, for the guard of a running send. */
  private readonly liveVm = this.store.selectSignal(selectPayslipPageViewModel);
  /** Employees whose e-mail is being asked for or prepared, before the store's spinner shows. */
  private readonly emailing = new Set<string>();

  ngOnInit(): void {
    const vm = this.vm();
    if (vm.user && vm.manage) {
      this.store.dispatch(UserActions.getEmailSent({ uid: vm.manage.uid }));
    }
    this.store
      .select(selectEmailSent)
      .pipe(
        filter((sent) => !!sent),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((sent) => (this.emailSent = sent));
    void this.user.changePdfLanguage(vm.manage?.option?.config?.language ?? 'en');
    this.store
      .select(selectHasLoadPdf)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loaded) => (this.hasLoadPdf = loaded));
  }

  onSearch(value: string | null | undefined): void {
    const text = (value ?? '').trim().toLowerCase();
    this.store.dispatch(PayslipPageActions.searchEmployee({ search: text || null }));
  }

  selectEmp({ isChecked, employeeId }: CardSelect): void {
    this.store.dispatch(
      isChecked
        ? PayslipPageActions.selectEmployee({ employeeId })
        : PayslipPageActions.unselectEmployee({ employeeId }),
    );
  }

  onPreview(row: PayslipListRow): Promise<void> {
    return this.pdf.preview(row, this.vm(), this.hasLoadPdf);
  }

  onDownload(row: PayslipListRow): Promise<void> {
    return this.pdf.download(row, this.vm());
  }

  onShare(row: PayslipListRow): Promise<void> {
    return this.pdf.share(row, this.vm());
  }

  /** Asks before sending; a press while this row's send runs starts nothing. */
  async emailAlert(row: PayslipListRow): Promise<void> {
    const id = row.employee;
    if (this.emailing.has(id) || this.isSending(id)) return;
    this.emailing.add(id);
    try {
      if (isLimitReached(this.emailSent, this.emailLimit)) {
        await this.notification.showAlert({ message: `Maximum email limit: ${this.emailLimit}` });
        return;
      }
      const answer = await this.notification.showConfirmation(
        { subHeader: 'Send Payslip?', message: `Confirm sending payslip to ${row.empEmail}?` },
        'OK',
        'Cancel',
      );
      if (answer.role === 'confirm') await this.onEmail(row);
    } finally {
      this.emailing.delete(id);
    }
  }

  async onEmail(row: PayslipListRow): Promise<void> {
    const vm = this.vm();
    try {
      const param = this.pdf.emailParam(row, vm);
      const doc = await this.pdf.document(row, vm, false);
      if (!isValidEmail(row.empEmail)) {
        await this.notification.showInvalidForm('Invalid email');
        return;
      }
      const blob = await this.user.createPdf(doc, 'blob');
      if (!(blob instanceof Blob)) {
        await this.notification.showToast(
          { message: 'Unable to Send Email, Please try again later.' },
          ToastType.FAIL,
        );
        return;
      }
      this.store.dispatch(
        PayslipPageActions.emailEmployeePayslip({
          data: blob,
          param,
          email: { isEnable: true, isLoading: true, isSent: 1 },
          empId: row.employee,
          uid: vm.manage?.uid ?? '',
        }),
      );
    } catch (error) {
      this.user.captureError('p-pdf-email', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
    }
  }

  async openDetail(row: PayslipListRow): Promise<void> {
    const vm = this.vm();
    const periodRow = vm.selectedPeriodEmployees.find((r) => r.employee === row.employee) ?? row;
    const detail = (vm.data ?? []).find((r) => r.employee === row.employee)?.detail;
    if (!detail) return;
    const decimal = Number(vm.manage?.option?.currency?.decimal ?? 0) || 2;
    const numberFormat = vm.manage?.option?.config?.numberFormat ?? 'default';
    const data = buildComponentDetail(
      detail,
      decimal,
      numberFormat,
      periodRow.salary?.earn,
      periodRow.salary?.deduct,
    );
    const { PayslipDetailComponent } = await import('./payslip-modals.module');
    const modal = await this.modals.create({
      component: PayslipDetailComponent,
      componentProps: { data },
      cssClass: 'modal-full',
      htmlAttributes: { 'aria-label': 'Salary Components' },
    });
    await modal.present();
    await modal.onWillDismiss();
  }

  /** The joined preview of all shown rows, or of the ticked ones; a notice when none. */
  async onPreviewPdf(all: boolean): Promise<void> {
    const vm = this.vm();
    const rows = all
      ? vm.selectedPeriodEmployees
      : vm.selectedPeriodEmployees.filter((r) => vm.selectedEmployees.includes(r.employee));
    if (rows.length === 0 || !vm.manage) {
      await this.notification.showToast({ message: 'There is no payslip to preview.' });
      return;
    }
    const records = rows.map((row) => this.pdf.record(row, vm, true));
    const { buildMultiPayslipPdf } = await loadListBuilders();
    const doc = buildMultiPayslipPdf(
      records,
      vm.manage.header?.logo,
      vm.manage.option?.currency,
      vm.manage,
      (error, place) => this.user.captureError(place, error),
    );
    if (doc) this.previewPdf.emit({ doc, hasLoadPdf: this.hasLoadPdf });
  }

  /** The period summary of every row of the search, or of the ticked ones. */
  async onExportPdf(all: boolean): Promise<void> {
    const vm = this.vm();
    const manage = vm.manage;
    if (!manage || !vm.selectedPeriod) return;
    const period = {
      start: Number(vm.selectedPeriod.start),
      end: Number(vm.selectedPeriod.end),
      type: manage.setting.period.type,
      uid: manage.uid,
    };
    const data = vm.data ?? [];
    const table = all
      ? buildPayslipSummary(payslipListColumns, manage, period, data, null, null, payslipListKeys)
      : buildPayslipSummary(
          payslipListColumns,
          manage,
          period,
          [],
          vm.selectedEmployees,
          data,
          payslipListKeys,
        );
    const { buildSummaryDocument } = await loadListBuilders();
    const doc = buildSummaryDocument(table, (error, place) => this.user.captureError(place, error));
    if (!doc) return;
    const filename = `list_${format(period.start, 'yyyy-MM-dd')}_${format(appLoadDate, FULL_DATE_TIME_PATTERN)}.pdf`;
    this.exportPdf.emit({ doc, filename });
  }

  /** Starts the bulk e-mail of the chosen employees. */
  onSendBulkEmail(ids: readonly string[]): Promise<void> {
    const vm = this.vm();
    return this.bulk.start(ids, { ...vm, data: vm.data ?? [] }, this.emailSent);
  }

  private isSending(employeeId: string): boolean {
    return !!this.liveVm().data?.find((r) => r.employee === employeeId)?.view?.email?.isLoading;
  }
}
