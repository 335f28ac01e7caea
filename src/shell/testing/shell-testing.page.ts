/*
 * Each button on the page runs one handler, which builds sample input in place and opens one modal
 * with it. The PDF handler goes furthest: it makes a payslip from a sample template, turns it into
 * a document, renders that to bytes and hands them to the preview. Two signals carry state to the
 * template: one disables the PDF button during a run, the other holds JSON text from the style and
 * field handlers. Those two share the text, so the later outcome replaces the earlier one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { UserService } from '../../core/services/user.service';
import { LoadFrom, PageRoute } from '../../core/store/enums';
import { buildPayslipPdf, defaultSectionStyle } from '../../engine';
import { sampleAutoPayslip, sampleTemplate } from '../../engine/pdf/sample-payslips';
import { SalaryAutocompleteComponent } from '../field-list/salary-autocomplete.component';
import { openPdfPreview } from '../pdf-preview/open-pdf-preview';
import { PreviewDatesComponent } from '../period-dates/preview-dates.component';
import { openStyleEditor } from '../style-editor/open-style-editor';

/**
 * A page of non-production builds that opens the shared modals on sample data, for the
 * browser tests and for looking at the screens by hand.
 */
@Component({
  selector: 'app-shell-testing',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Shell Preview" [showSave]="true" [showNew]="true"></app-side-nav>
    <ion-content class="ion-padding">
      <period-header title="2025-03-01 - 2025-03-31" [hasPeriodTitle]="true"></period-header>
      <message-box
        type="info"
        message="Sample screens of the shared kit."
        [showClose]="true"
      ></message-box>
      <div class="actions">
        <ion-button expand="block" class="open-pdf" [disabled]="busy()" (click)="openPdf()">
          Open PDF preview
        </ion-button>
        <ion-button expand="block" class="open-style" (click)="openStyle()"
          >Open style editor</ion-button
        >
        <ion-button expand="block" class="open-fields" (click)="openFields()"
          >Open field list</ion-button
        >
        <ion-button expand="block" class="open-dates" (click)="openDates()"
          >Open period dates</ion-button
        >
      </div>
      @if (result()) {
        <pre class="result">{{ result() }}</pre>
      }
      <app-error type="result" style="e-list"></app-error>
      <error-slot></error-slot>
    </ion-content>
  `,
  styles: `
    .actions {
      display: grid;
      gap: 8px;
      margin: 12px 0;
    }
    .result {
      overflow: auto;
      padding: 8px;
      border-radius: 4px;
      background: #f4f5f8;
      font-size: 12px;
      white-space: pre-wrap;
    }
  `,
})
export class ShellTestingPage {
  private readonly modals = inject(ModalController);
  private readonly user = inject(UserService);

  /**
   * Bound only to the PDF button; the other three stay clickable during a run.
   */
  readonly busy = signal(false);
  /**
   * While this is the empty string the template leaves out the result block.
   */
  readonly result = signal('');

  /**
   * There is no catch, so a failed build, render or preview rejects the returned promise after the
   * busy flag is cleared.
   */
  async openPdf(): Promise<void> {
    this.busy.set(true);
    try {
      // One template feeds both the payslip and the formatting options below, which keeps the two
      // consistent.
      const template = sampleTemplate();
      const payslip = sampleAutoPayslip(template);
      const { currency, config } = template.option;
      // The fallback to 2 applies only when the decimal setting is null or undefined, so a setting
      // of 0 stays 0. companyDecimal gets the same setting without conversion or fallback.
      const document = buildPayslipPdf(payslip, {
        logo: payslip.header.logo,
        numberFormat: config.numberFormat,
        decimal: Number(currency.decimal ?? 2),
        companyDecimal: currency.decimal,
      });
      // With no document there is nothing to render or preview; the finally block still runs on
      // this return.
      if (!document) return;
      // The result is cast to Uint8Array below, which checks nothing at run time, so a change to
      // the 'buffer' argument must still yield bytes.
      const pdf = await this.user.createPdf(document, 'buffer');
      await openPdfPreview(
        this.modals,
        {
          pdf: pdf as Uint8Array,
          isAndroid: this.user.mode === 'android',
          hasLoadPdf: true,
          page: PageRoute.MANAGE_ROUTE,
        },
        this.user.isTablet,
      );
    } finally {
      // Runs on success, early return and error alike; otherwise one failure would leave the
      // button disabled.
      this.busy.set(false);
    }
  }

  async openStyle(): Promise<void> {
    const result = await openStyleEditor(
      this.modals,
      {
        style: { fontSize: 13, color: '#1565C0' },
        default: defaultSectionStyle('salaryHeader'),
        field: 'salary-header',
        header: 'Salary Header Style',
        hasBg: true,
      },
      'Sample Data',
    );
    this.result.set(JSON.stringify(result));
  }

  async openFields(): Promise<void> {
    const modal = await this.modals.create({
      component: SalaryAutocompleteComponent,
      componentProps: {
        data: {
          list: [
            { field: 'ot', display: 'Overtime' },
            { field: 'bonus', display: 'Bonus' },
            { field: 'tax', display: 'Tax' },
          ],
          title: '',
          isSalary: true,
          from: LoadFrom.SALARY_PAGE,
          excludeLists: ['bonus'],
        },
      },
    });
    await modal.present();
    // Resolves only after the modal has closed, so it has to come after present().
    const { data } = await modal.onDidDismiss<string>();
    // A modal closed without data gives undefined, for which JSON.stringify returns no string.
    // Falling back to null yields the text "null", which is non-empty and therefore shown.
    this.result.set(JSON.stringify(data ?? null));
  }

  async openDates(): Promise<void> {
    const modal = await this.modals.create({
      component: PreviewDatesComponent,
      componentProps: {
        data: {
          name: 'YTD Basic Salary',
          payPeriod: 'm',
          mode: 'employee',
          year: '2025',
          isEmp: true,
          periodYtdDates: [
            { date: '2025-01-01 - 2025-01-31', basicYtd: 3000 },
            { date: '2025-02-01 - 2025-02-28', basicYtd: 6000 },
            { date: '2025-03-01 - 2025-03-31', basicYtd: 9000 },
          ],
        },
      },
    });
    // Finishes once the modal is presented and doesn't wait for it to close, so text from an
    // earlier handler stays on the page.
    await modal.present();
  }
}
