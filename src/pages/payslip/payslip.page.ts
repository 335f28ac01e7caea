import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { isValidEmail } from '../../engine';
import { HELP_ICON } from '../../shell/shared/inline-icons';
import { APP_RELOAD } from '../../core/services/app-reload';
import { NotificationService, pdfLoadErrorMessage } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import { LoadFrom, LoadStatus } from '../../core/store/enums';
import { PayslipPageActions } from '../../core/store/payslip/payslip.actions';
import {
  selectPayslipPageViewModel,
  selectPayslipSelectedPeriod,
  selectPayslipShowSelect,
  selectSelectedEmployeeCount,
  type PayslipPageViewModel,
} from '../../core/store/payslip/payslip.selectors';
import type { PayslipQuery } from '../../core/store/records';
import { HelpTopic } from '../../shell/help/help.models';
import { HELP_GUIDE } from '../../shell/shared/help-guide';
import {
  PayslipListComponent,
  type ExportPdfEvent,
  type PreviewPdfEvent,
} from './components/payslip-list.component';
import type { OptionType } from './components/payslip-option.component';
import { PayslipPdfService } from './payslip-pdf.service';
import { popoverDialog } from '../../shell/shared/modal-name';
import { injectModals, injectPopovers } from '../../shell/shared/modal-controller';

/** One recipient offered for a bulk e-mail. */
export interface BulkRecipient {
  name: string;
  id: string;
  email: string;
}

/** The rows of the list as recipients: those with a valid address, optionally only some ids. */
export function bulkRecipients(
  vm: Pick<PayslipPageViewModel, 'data'>,
  ids: readonly string[] | null,
): BulkRecipient[] {
  return (vm.data ?? [])
    .filter((row) => (!ids || ids.includes(row.employee)) && isValidEmail(row.empEmail))
    .map((row) => ({ name: row.empName, id: row.employee, email: row.empEmail as string }));
}

/** The payslips of one pay period, with the period select, the list and the options menu. */
@Component({
  selector: 'app-payslip',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payslip.page.html',
  styleUrl: './payslip.page.scss',
})
export class PayslipPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly popovers = injectPopovers();
  protected readonly modals = injectModals();
  private readonly helpGuide = inject(HELP_GUIDE, { optional: true });
  private readonly appReload = inject(APP_RELOAD);
  protected readonly userService = inject(UserService);
  protected readonly helpIcon = HELP_ICON;
  private readonly notification = inject(NotificationService);
  private readonly output = inject(PayslipPdfService);

  readonly list = viewChild(PayslipListComponent);
  readonly live = this.store.selectSignal(selectPayslipPageViewModel);
  /** The last loaded view model: a running search keeps it on screen. */
  readonly shown = linkedSignal<PayslipPageViewModel, PayslipPageViewModel | null>({
    source: this.live,
    computation: (vm, previous) =>
      vm.loadStatus === LoadStatus.LOADED ? vm : (previous?.value ?? null),
  });
  readonly showSelect = this.store.selectSignal(selectPayslipShowSelect);
  readonly selectedCount = this.store.selectSignal(selectSelectedEmployeeCount);
  private readonly selectedPeriod = this.store.selectSignal(selectPayslipSelectedPeriod);
  readonly isOnline = computed(() => this.live().isOnline);
  /** What the page-state panel reads: offline now, or a failure of the shown data. */
  readonly state = computed(() => {
    const vm = this.shown();
    if (!vm) return null;
    const complete = !!(vm.data && vm.initParam && vm.employees && vm.manage && vm.user);
    return { isOnline: this.isOnline(), error: vm.error || !complete };
  });
  readonly isEmpty = computed(() => {
    const vm = this.shown();
    return !!vm?.employees?.length && !vm.selectedPeriodEmployees.length;
  });

  ionViewWillEnter(): void {
    this.store.dispatch(PayslipPageActions.loadPayslipPage({ loadFrom: LoadFrom.INIT }));
  }

  ngOnDestroy(): void {
    this.store.dispatch(PayslipPageActions.searchEmployee({ search: null }));
    if (this.showSelect()) {
      this.store.dispatch(PayslipPageActions.unselectAllEmployee({ unSelectAll: true }));
    }
  }

  onSearch(param: PayslipQuery): void {
    this.store.dispatch(
      PayslipPageActions.searchPayslip({
        param,
        loadFrom: LoadFrom.API,
        loadStatus: LoadStatus.LOADING,
        selectedPeriod: { start: String(param.param.start), end: String(param.param.end) },
      }),
    );
  }

  async showOptions(event: Event): Promise<void> {
    const { PayslipOptionComponent } = await import('./components/payslip-modals.module');
    const popover = await this.popovers.create({
      component: PayslipOptionComponent,
      componentProps: { showSelect: this.showSelect(), hasPeriod: this.selectedPeriod() !== null },
      event,
      mode: 'md',
      htmlAttributes: popoverDialog('Options'),
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<{ type: OptionType }>();
    if (data?.type) await this.onOption(data.type);
  }

  async onOption(type: OptionType): Promise<void> {
    const vm = this.shown();
    const list = this.list();
    switch (type) {
      case 'select':
        this.store.dispatch(PayslipPageActions.showSelectEmployee({ showSelect: true }));
        return;
      case 'select-all':
        this.store.dispatch(PayslipPageActions.selectAllEmployee({ selectAll: true }));
        return;
      case 'unSelect':
        this.store.dispatch(PayslipPageActions.unselectAllEmployee({ unSelectAll: true }));
        return;
      case 'preview-all':
      case 'preview-selected':
        return list?.onPreviewPdf(type === 'preview-all');
      case 'export-all':
      case 'export-selected':
        return list?.onExportPdf(type === 'export-all');
      case 'email-all':
      case 'email-selected':
        if (!vm || !list) return;
        return this.openEmployeeList(
          bulkRecipients(vm, type === 'email-all' ? null : vm.selectedEmployees),
        );
    }
  }

  async openHelp(): Promise<void> {
    await this.helpGuide?.({ topic: HelpTopic.PAYSLIP, title: null, notSettingPage: true });
  }

  /** The recipients' modal; its chosen ids start the bulk send. */
  async openEmployeeList(recipients: BulkRecipient[]): Promise<void> {
    const { BulkEmployeeComponent } = await import('./components/payslip-modals.module');
    const modal = await this.modals.create({
      component: BulkEmployeeComponent,
      componentProps: { data: recipients },
      cssClass: 'modal-full',
      htmlAttributes: { 'aria-label': 'Bulk Email' },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ employees: string[] }>();
    if (data?.employees) await this.list()?.onSendBulkEmail(data.employees);
  }

  /** Shows the joined document of several payslips. */
  async previewPdf({ doc, hasLoadPdf }: PreviewPdfEvent): Promise<void> {
    try {
      const pdf = await this.userService.createPdf(doc, 'buffer');
      if (pdf) await this.output.showPdf(pdf as Uint8Array, hasLoadPdf, true);
    } catch (error) {
      this.userService.captureError('p-pdf-preview-all', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
    }
  }

  /** Saves the period summary: a download in a browser, a file on the phone. */
  async exportPdf({ doc, filename }: ExportPdfEvent): Promise<void> {
    if (!this.userService.isNative) {
      try {
        await this.userService.createPdf(doc, 'download', filename);
      } catch (error) {
        await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
      }
      return;
    }
    let blob: Blob;
    try {
      blob = (await this.userService.createPdf(doc, 'blob')) as Blob;
    } catch (error) {
      this.userService.captureError('p-pdf-summary', error);
      await this.notification.showErrorAlert(pdfLoadErrorMessage(error));
      return;
    }
    await this.output.writeOnPhone('documents', filename, blob, {
      fallback: 'Payslip summary export failed.',
      success: 'Payslip summary export successfully.',
    });
  }

  reset(): void {
    this.appReload();
  }
}
