import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import {
  appLoadDate,
  buildPayslipPdf,
  buildPreviewPayslip,
  compactStyle,
  defaultInfoPresets,
  defaultLogo,
  defaultSalaryPresets,
  findPayPeriod,
  preparePayslipForPdf,
  presetToInfoEntry,
  type CompanyLogo,
  type EmployeeInfoField,
  type EmployeeRecord,
  type InfoPreset,
  type PayslipRecord,
  type SalaryPreset,
  type TextStyle,
} from '../../../engine';
import {
  NotificationService,
  pdfLoadErrorMessage,
} from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { PageRoute } from '../../../core/store/enums';
import { UserActions } from '../../../core/store/user/user.actions';
import { openPdfPreview } from '../../../shell/pdf-preview';
import type { ManageFormComponent } from './manage-form.component';

export const SAMPLE_NAME = 'Alex Example';
export const SAMPLE_COMPANY = 'Example Company';
export const SAMPLE_ADDRESS = '1 Example Street';

type Row = Partial<EmployeeInfoField> & { side?: string };

const isDefaultOnly = (presets: InfoPreset[]) =>
  presets.length === 1 &&
  presets[0].type === 'default' &&
  presets[0].field === 'Employee Name' &&
  !presets[0].value;

const isBasicOnly = (presets: SalaryPreset[]) =>
  presets.length === 1 &&
  presets[0].type === '0' &&
  presets[0].side === 'earn' &&
  presets[0].field === 'Basic Salary';

const sideOf = (row: Row) => row.inputType?.side;

/** The estimate preview: the template as the form holds it, as one payslip PDF. */
export class ManageFormPreview {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly user = inject(UserService);

  constructor(private readonly host: ManageFormComponent) {}

  async preview(): Promise<void> {
    const { form } = this.host;
    if (!form) return;
    const firstPdf = !this.host.hasLoadPdf();
    if (firstPdf) this.store.dispatch(UserActions.updatePdfLoading({ pdfLoading: true }));
    let pdf: Uint8Array | undefined;
    let isEstimate = false;
    try {
      const built = this.buildDocument();
      isEstimate = built.isEstimate;
      try {
        pdf = (await this.user.createPdf(built.document, 'buffer')) as Uint8Array;
        await openPdfPreview(
          this.modals,
          {
            pdf,
            isAndroid: this.user.mode === 'android',
            isEstimate,
            hasLoadPdf: !firstPdf,
            page: PageRoute.MANAGE_ROUTE,
          },
          this.user.isTablet,
        );
      } catch (error) {
        this.user.captureError('m-pdf-preview', error);
        if (firstPdf) this.store.dispatch(UserActions.updatePdfLoading({ pdfLoading: false }));
        void this.notification.showAlert({ message: pdfLoadErrorMessage(error) });
      }
    } catch (error) {
      this.user.captureError('m-pdf-preview', error);
      this.store.dispatch(UserActions.updatePdfLoading({ pdfLoading: false }));
      void this.notification.showAlert({ message: 'failed to preview payslip.' });
    }
  }

  /** The document of the preview and whether it is the sample payslip. */
  buildDocument() {
    const { form, hasEmployee, logoBase64 } = this.host;
    const value = structuredClone(form.getRawValue()) as ReturnType<typeof form.getRawValue>;
    const period = value.setting.period;
    const day1 = Number(period.day1 ?? 0) || 0;
    const found = findPayPeriod(appLoadDate.getTime(), period.type ?? 'm', day1);
    if (!found) throw new Error('No pay period holds the app start date');
    const { start, end } = found;
    const currencyDecimal = Number(value.option.currency.decimal ?? 0);
    const decimals = currencyDecimal || 2;
    const formEmployees = value.preset.employee as unknown as InfoPreset[];
    const formSalaries = value.preset.salary as unknown as SalaryPreset[];
    const formLogo = value.header.logo as unknown as CompanyLogo;
    const sized = {
      ...formLogo,
      width: Number(formLogo.width),
      height: Number(formLogo.height),
    };

    let employeePresets: InfoPreset[];
    let salaryPresets: SalaryPreset[];
    let rows: Row[];
    let logo: CompanyLogo;
    const name = { ...value.name };
    const address = { ...value.address };
    if (hasEmployee) {
      const personName = this.host.employee.name || SAMPLE_NAME;
      employeePresets = formEmployees.map((p) =>
        p.type === 'default' ? { ...p, value: personName } : p,
      );
      salaryPresets = formSalaries;
      rows = employeePresets.map((p) => presetToInfoEntry(p.type, p, true) ?? {});
      logo = { ...sized, path: logoBase64 ?? formLogo.path };
    } else {
      if (!name.data) name.data = SAMPLE_COMPANY;
      if (!address.data) address.data = SAMPLE_ADDRESS;
      employeePresets = isDefaultOnly(formEmployees)
        ? structuredClone(defaultInfoPresets)
        : formEmployees;
      salaryPresets = isBasicOnly(formSalaries)
        ? structuredClone(defaultSalaryPresets)
        : formSalaries;
      rows = employeePresets.map((p) =>
        p.type === 'default'
          ? ({ ...p, data: SAMPLE_NAME } as Row)
          : (presetToInfoEntry(p.type, p, true) ?? {}),
      );
      logo = {
        ...sized,
        path: logoBase64 ?? formLogo.path ?? defaultLogo.path,
        enable: logoBase64 ? formLogo.enable : true,
      };
    }
    const employeeRows = rows.filter((r) => r.side === 'employee' || sideOf(r) === 'employee');
    const slipRows = rows.filter((r) => sideOf(r) === 'slip');
    const person = {
      ...(this.host.employee as EmployeeRecord),
      style: compactStyle(value.info.style as TextStyle),
      employee: employeeRows,
      slip: slipRows,
    } as unknown as EmployeeRecord;

    const payslip = buildPreviewPayslip(
      {
        header: { ...value.header, logo } as never,
        title: value.title as never,
        name: name as never,
        address: address as never,
        footer: value.footer as never,
        option: value.option as never,
        salary: value.salary as never,
        info: value.info as never,
        uid: null as never,
        setting: value.setting as never,
        extra: value.extra as never,
      },
      person,
      { start, end },
      { left: value.info.left as never, right: value.info.right as never },
      {
        style: compactStyle(value.salary.style as TextStyle),
        headerStyle: value.salary.headerStyle,
      },
      { employee: employeePresets, salary: salaryPresets },
      value.option as never,
      value.setting as never,
      !!value.rate.isRound,
      Number(value.rate.roundDecimal ?? 2),
      currencyDecimal,
      [],
      value.info.style as TextStyle,
      !!value.salary.enableYtd,
      formSalaries,
      null,
      [],
    );
    const prepared = preparePayslipForPdf(
      payslip,
      Number(value.setting.firstDay ?? 1),
      period.type ?? 'm',
      day1,
      start,
      true,
    );
    compactPrintedStyles(prepared);
    const document = buildPayslipPdf(
      prepared as never,
      logo,
      value.option.config.numberFormat ?? 'default',
      decimals,
      currencyDecimal,
      !!value.option.currency.isRound,
      value.option.currency as never,
      (value.extra as never) ?? { enable: false, row: [] },
      true,
    );
    if (!document) throw new Error('The payslip document could not be built');
    return { document, isEstimate: !hasEmployee };
  }
}

/** The printed texts' styles as stored, so the PDF reads them as a saved template's. */
function compactPrintedStyles(payslip: PayslipRecord): void {
  const p = payslip as unknown as Record<string, { style?: TextStyle } | undefined> & {
    footer?: Record<string, Record<string, { style?: TextStyle }> | undefined>;
  };
  for (const key of ['title', 'name', 'address']) {
    if (p[key]) p[key]!.style = compactStyle(p[key]!.style);
  }
  const footer = p.footer;
  for (const [block, part] of [
    ['amount', 'top'],
    ['amount', 'bottom'],
    ['signature', 'employer'],
    ['signature', 'employee'],
  ] as const) {
    const item = footer?.[block]?.[part];
    if (item) item.style = compactStyle(item.style);
  }
  const text = footer?.['text'] as { style?: TextStyle } | undefined;
  if (text) text.style = compactStyle(text.style);
}
