/*
 * Builds a payslip PDF from the current values of the template form and opens it in a preview
 * modal. A preview reads the host's form, finds the pay period for the app's load date, and
 * combines presets, person and logo into a payslip record. That record is prepared, its printed
 * styles are compacted, and only then does it become a PDF document. With an employee on the host,
 * that person's data is used; without one, sample texts and default presets fill the gaps and the
 * result is flagged as an estimate.
 */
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
import { templateFromForm } from '../../../core/forms/template-value';
import { openPdfPreview } from '../../../shell/pdf-preview';
import type { ManageFormComponent } from './manage-form.component';

/**
 * Printed when the host has no employee, and also when its employee has an empty name.
 */
export const SAMPLE_NAME = 'Alex Example';
/**
 * Like the sample address, printed only without an employee and only where the form's own text is
 * empty.
 */
export const SAMPLE_COMPANY = 'Example Company';
export const SAMPLE_ADDRESS = '1 Example Street';

/** An information row of the preview employee, and the side lists it belongs to. */
interface PreviewRow {
  entry: EmployeeInfoField;
  employeeSide: boolean;
  slipSide: boolean;
}

/** A preset's entry: it belongs where its input type's side says. */
function entryRow(entry: EmployeeInfoField): PreviewRow {
  // A side other than 'employee' or 'slip' leaves both flags false, so the entry reaches neither
  // list of the person.
  const side = entry.inputType.side;
  return { entry, employeeSide: side === 'employee', slipSide: side === 'slip' };
}

/**
 * True while the list holds nothing but the name row without a value. An empty list gives false,
 * so it is previewed as empty and not swapped for the default presets.
 */
const isDefaultOnly = (presets: InfoPreset[]) =>
  presets.length === 1 &&
  presets[0].type === 'default' &&
  presets[0].field === 'Employee Name' &&
  !presets[0].value;

/**
 * The same test for salary presets; formulas and amounts on the row are not looked at.
 */
const isBasicOnly = (presets: SalaryPreset[]) =>
  presets.length === 1 &&
  presets[0].type === '0' &&
  presets[0].side === 'earn' &&
  presets[0].field === 'Basic Salary';

/** The estimate preview: the template as the form holds it, as one payslip PDF. */
export class ManageFormPreview {
  /**
   * These initializers call inject(), so the class has to be constructed inside an injection
   * context, such as a component's field initializer.
   */
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly user = inject(UserService);

  constructor(private readonly host: ManageFormComponent) {}

  async preview(): Promise<void> {
    const { form } = this.host;
    if (!form) return;
    // Read once before the first await, so raising the flag, lowering it on failure and the
    // modal's hasLoadPdf all rest on the same answer.
    const firstPdf = !this.host.hasLoadPdf();
    if (firstPdf) this.store.dispatch(UserActions.updatePdfLoading({ pdfLoading: true }));
    let pdf: Uint8Array | undefined;
    let isEstimate = false;
    try {
      const built = this.buildDocument();
      isEstimate = built.isEstimate;
      // The inner try covers rendering and opening: it lowers the flag only if this call raised it
      // and words the alert from the error. Failures of buildDocument() skip to the outer catch,
      // which lowers the flag in either case and shows a fixed message.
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
    // getRawValue() includes disabled controls, and working on a clone keeps later changes to the
    // value out of the live form.
    const value = templateFromForm(structuredClone(form.getRawValue()));
    const period = value.setting.period;
    // A missing day and text that is no number both end as 0, since Number gives NaN for the
    // latter and || replaces it.
    const day1 = Number(period.day1 ?? 0) || 0;
    const found = findPayPeriod(appLoadDate.getTime(), period.type ?? 'm', day1);
    if (!found) throw new Error('No pay period holds the app start date');
    const { start, end } = found;
    const currencyDecimal = Number(value.option.currency.decimal ?? 0);
    // Zero decimals fall back to 2 here while currencyDecimal stays 0, and the PDF gets both: 0
    // gives decimal 2 with companyDecimal 0, whereas 3 gives 3 for both.
    const decimals = currencyDecimal || 2;
    const formEmployees = value.preset.employee;
    const formSalaries = value.preset.salary;
    const formLogo = value.header.logo;
    // Number() makes the sizes numeric even if the form holds them as text, so '120' becomes 120.
    const sized = {
      ...formLogo,
      width: Number(formLogo.width),
      height: Number(formLogo.height),
    };
    // A preset without an entry yields an empty array, which flatMap drops, so it leaves no gap in
    // the rows.
    const entries = (presets: InfoPreset[]) =>
      presets.flatMap((p) => presetToInfoEntry(p.type, p, true) ?? []).map(entryRow);

    let employeePresets: InfoPreset[];
    let salaryPresets: SalaryPreset[];
    let rows: PreviewRow[];
    let logo: CompanyLogo;
    // Copies, because the sample branch below may write into data and the form value should keep
    // its own text.
    const name = { ...value.name };
    const address = { ...value.address };
    if (hasEmployee) {
      const personName = this.host.employee.name || SAMPLE_NAME;
      employeePresets = formEmployees.map((p) =>
        p.type === 'default' ? { ...p, value: personName } : p,
      );
      salaryPresets = formSalaries;
      rows = entries(employeePresets);
      logo = { ...sized, path: logoBase64 ?? formLogo.path };
    } else {
      if (!name.data) name.data = SAMPLE_COMPANY;
      if (!address.data) address.data = SAMPLE_ADDRESS;
      // A lone name row is replaced by the default presets to give a fuller sample. The clone
      // keeps later changes away from the shared defaults.
      employeePresets = isDefaultOnly(formEmployees)
        ? structuredClone(defaultInfoPresets)
        : formEmployees;
      salaryPresets = isBasicOnly(formSalaries)
        ? structuredClone(defaultSalaryPresets)
        : formSalaries;
      // The name row is the preset itself with the sample name: it stands on the employee
      // side when its own side is that one, and on no side otherwise.
      rows = employeePresets.flatMap((p) =>
        p.type === 'default'
          ? [
              {
                entry: {
                  field: p.field,
                  data: SAMPLE_NAME,
                  inputType: { type: p.type, side: p.side, value: p.value },
                },
                employeeSide: p.side === 'employee',
                slipSide: false,
              },
            ]
          : entries([p]),
      );
      // The form's enable switch counts only when logoBase64 is set; otherwise the logo is shown
      // whatever the switch says, with the form's path first and the default path last.
      logo = {
        ...sized,
        path: logoBase64 ?? formLogo.path ?? defaultLogo.path,
        enable: logoBase64 ? formLogo.enable : true,
      };
    }
    // The spread comes first so that the form's style and the rows built above replace the
    // employee's own style and lists.
    const person: EmployeeRecord = {
      ...this.host.employee,
      style: compactStyle(value.info.style),
      employee: rows.filter((r) => r.employeeSide).map((r) => r.entry),
      slip: rows.filter((r) => r.slipSide).map((r) => r.entry),
    };

    const payslip = buildPreviewPayslip({
      template: {
        header: { ...value.header, logo },
        title: value.title,
        name,
        address,
        footer: value.footer,
        option: value.option,
        salary: value.salary,
        info: value.info,
        setting: value.setting,
        extra: value.extra,
      },
      employee: person,
      period: { start, end },
      infoLayout: { left: value.info.left, right: value.info.right },
      salaryStyles: {
        style: compactStyle(value.salary.style),
        headerStyle: value.salary.headerStyle,
      },
      presets: { employee: employeePresets, salary: salaryPresets },
      option: value.option,
      setting: value.setting,
      isRound: !!value.rate.isRound,
      roundDecimal: Number(value.rate.roundDecimal ?? 2),
      currencyDecimal,
      infoStyle: value.info.style,
      ytdOn: !!value.salary.enableYtd,
      ytdPresets: formSalaries,
    });
    const prepared = preparePayslipForPdf(
      payslip,
      Number(value.setting.firstDay ?? 1),
      period.type ?? 'm',
      day1,
      start,
      true,
    );
    // Changes the prepared record in place, so it has to run before buildPayslipPdf reads the
    // styles.
    compactPrintedStyles(prepared);
    const document = buildPayslipPdf(prepared, {
      logo,
      numberFormat: value.option.config.numberFormat ?? 'default',
      decimal: decimals,
      companyDecimal: currencyDecimal,
      currency: value.option.currency,
      removePassword: true,
    });
    // Throwing sends an empty result to the preview's outer catch instead of on to createPdf.
    if (!document) throw new Error('The payslip document could not be built');
    return { document, isEstimate: !hasEmployee };
  }
}

/** The printed texts' styles as stored, so the PDF reads them as a saved template's. */
function compactPrintedStyles(payslip: PayslipRecord): void {
  const { footer } = payslip;
  const printed: ({ style?: TextStyle } | null | undefined)[] = [
    payslip.title,
    payslip.name,
    payslip.address,
    footer?.amount?.top,
    footer?.amount?.bottom,
    footer?.signature?.employer,
    footer?.signature?.employee,
    footer?.text,
  ];
  // Absent parts are skipped; a part that is present gets its style replaced on the object itself.
  for (const item of printed) if (item) item.style = compactStyle(item.style);
}
