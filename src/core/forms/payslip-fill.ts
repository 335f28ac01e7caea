/*
 * Writes a template, a stored payslip or a computed one into an existing payslip form.
 * applyTemplate sets the base, and fillSaved or fillAuto then overwrites parts of it; neither
 * calls applyTemplate itself, so what they skip keeps the value the form already had. Lists are
 * swapped whole through replaceRows, while single values are patched with SILENT. Company rows and
 * footer go through the same two helpers in all three paths. Only fillAuto runs sideChanges, after
 * its rows and footer are in place.
 */
import type { AbstractControl } from '@angular/forms';
import {
  buildDeductHeader,
  buildEarnHeader,
  buildInfoRows,
  buildSalaryRows,
  computeAutoPayslip,
  joinRowsByDisplay,
  normalizeWeekday,
  preparePayslipForPdf,
  type CompanyTemplate,
  type EmployeeRecord,
  type GroupRecord,
  type PayPeriodRange,
  type PayslipInfoRow,
  type PayslipRecord,
  type PayslipSalaryRow,
  type SalaryColumnHeader,
  type SalaryRecord,
  type TextStyle,
} from '../../engine';
import {
  colRowGroup,
  companyGroup,
  headerCellGroup,
  initLogoGroup,
  listAt,
  replaceRows,
  salaryGroup,
  slipGroup,
  SILENT,
  writeSilently,
  type SalaryRowValue,
} from './payslip-form';
import { sideChanges, type TotalsContext } from './payslip-totals';

// Filling the payslip form: the template first, then a saved payslip as stored, or the
// employee's auto payslip as the engine computes it.

const setCells = (form: AbstractControl, path: string, cells: readonly SalaryColumnHeader[]) =>
  replaceRows(listAt(form, path), (cells ?? []).map(headerCellGroup));

/**
 * Copies just field, data and style, so other properties of an engine or stored row, such as a
 * day, do not reach the form.
 */
const infoRows = (rows: readonly { field?: string; data?: string; style?: TextStyle }[]) =>
  rows.map((r) => slipGroup({ field: r.field, data: r.data, style: r.style ?? {} }));

const salaryRows = (rows: readonly SalaryRowValue[]) => rows.map((r) => salaryGroup(r));

function companyRows(
  form: AbstractControl,
  source: Pick<PayslipRecord, 'title' | 'name' | 'address'>,
) {
  // The three rows exist even when the source lacks a part, since spreading undefined adds
  // nothing. field and placeholder come after the spread, so stored values cannot override them.
  replaceRows(listAt(form, 'header.company'), [
    companyGroup({ ...source.title, field: 'title', placeholder: 'Title' }, true),
    companyGroup({ ...source.name, field: 'name', placeholder: 'Company Name' }, true),
    companyGroup({ ...source.address, field: 'address', placeholder: 'Company Address' }),
  ]);
}

function footerOf(form: AbstractControl, footer: PayslipRecord['footer'] | undefined) {
  // With no footer in the source, the form keeps the footer it already has.
  if (!footer) return;
  const top = form.get('footer.amount.top');
  const bottom = form.get('footer.amount.bottom');
  form.get('footer.amount.align')?.setValue(footer.amount?.align ?? 'center', SILENT);
  // Resets data to null on the top line, as the next patch does on the bottom one. Texts computed
  // earlier are lost here, which is why fillAuto calls sideChanges after this helper.
  top?.patchValue(
    { enable: footer.amount?.top?.enable, position: footer.amount?.top?.position, data: null },
    SILENT,
  );
  bottom?.patchValue(
    {
      enable: footer.amount?.bottom?.enable,
      position: footer.amount?.bottom?.position,
      data: null,
    },
    SILENT,
  );
  // A line without a stored style keeps the style already in the form.
  if (footer.amount?.top?.style) top?.get('style')?.patchValue(footer.amount.top.style, SILENT);
  if (footer.amount?.bottom?.style)
    bottom?.get('style')?.patchValue(footer.amount.bottom.style, SILENT);
  // The three switches count as on unless the source holds an explicit false: a footer with only
  // enableText false still shows its amount and signature parts.
  form.get('footer')?.patchValue(
    {
      signature: footer.signature,
      text: footer.text,
      enableAmount: footer.enableAmount ?? true,
      enableSignature: footer.enableSignature ?? true,
      enableText: footer.enableText ?? true,
      order: footer.order ?? ['amount', 'signature', 'text'],
    },
    SILENT,
  );
}

/** The template applied to the form, without an employee (`updateGeneratorCompany`). */
export function applyTemplate(
  form: AbstractControl,
  template: CompanyTemplate,
  periodStart: number,
): void {
  const generator = template.option?.generator ?? {};
  const currency = template.option?.currency;
  const type = template.setting?.period?.type ?? 'm';
  const weekday = normalizeWeekday(template.setting?.period?.day1);
  setCells(form, 'salary.earnHeader', buildEarnHeader(!!generator.ytd, !!generator.ur, currency));
  setCells(form, 'salary.deductHeader', buildDeductHeader(!!generator.ytd, currency));
  // The titles use || and not ??, so a blank template title also falls back to the standard
  // wording.
  form.get('salary')?.patchValue(
    {
      headerStyle: template.salary?.headerStyle ?? {},
      layout: template.salary?.layout ?? 1,
      view: template.salary?.view ?? null,
      totalEarn: { title: template.salary?.te || 'Total Earnings', style: {} },
      totalDeduct: { title: template.salary?.td || 'Total Deductions', style: {} },
      total: { title: template.salary?.np || 'Net Pay', style: {} },
      contentCol: { unitRate: false, ytd: template.salary?.enableYtd === true },
      contentDeductCol: { ytd: false },
    },
    SILENT,
  );
  // A template without employee presets leaves both info lists as they are; the salary presets
  // below follow the same rule.
  if (template.preset?.employee?.length) {
    const rows = buildInfoRows(
      template.preset.employee,
      template.setting?.firstDay ?? 1,
      type,
      weekday,
      periodStart,
    );
    replaceRows(listAt(form, 'info.slip'), infoRows(rows.slip));
    replaceRows(listAt(form, 'info.employee'), infoRows(rows.employee));
  }
  if (template.preset?.salary?.length) {
    const rows = buildSalaryRows(template.preset.salary);
    // Preset rows carry a title but no amount yet: null leaves the field blank, where 0 would read
    // as an entered figure.
    const blank = (r: { field: string }) => salaryGroup({ title: r.field, amount: null });
    replaceRows(listAt(form, 'salary.earn'), rows.earn.map(blank));
    replaceRows(listAt(form, 'salary.deduct'), rows.deduct.map(blank));
  }
  // Unlike the preset lists, a template without extra rows empties this list.
  replaceRows(listAt(form, 'extra.row'), (template.extra?.row ?? []).map(colRowGroup));
  writeSilently(form, 'payslip', null);
  form.get('header')?.patchValue({ align: 'center' }, SILENT);
  // Replaces the whole logo group instead of patching it, so nothing of the previous logo remains.
  // The cast is needed because AbstractControl has no setControl.
  (form.get('header') as { setControl?: (n: string, c: AbstractControl) => void }).setControl?.(
    'logo',
    initLogoGroup(template.header?.logo),
  );
  companyRows(form, template);
  footerOf(form, template.footer as PayslipRecord['footer']);
  writeSilently(form, 'extra.enable', template.extra?.enable ?? false);
  form.get('option')?.patchValue(template.option ?? {}, SILENT);
}

/** Mode Saved: the stored payslip as it is; nothing is re-totalled. */
export function fillSaved(form: AbstractControl, saved: PayslipRecord, template: CompanyTemplate) {
  const salary = saved.salary;
  // A payslip stored without a logo keeps the one already in the form.
  if (saved.header?.logo) {
    (form.get('header') as { setControl?: (n: string, c: AbstractControl) => void }).setControl?.(
      'logo',
      initLogoGroup(saved.header.logo),
    );
  }
  // A missing stored list clears the rows, so preset rows written by applyTemplate do not mix with
  // the saved ones.
  replaceRows(listAt(form, 'info.slip'), infoRows(saved.info?.slip ?? []));
  replaceRows(listAt(form, 'info.employee'), infoRows(saved.info?.employee ?? []));
  setCells(form, 'salary.earnHeader', salary?.earnHeader ?? []);
  setCells(form, 'salary.deductHeader', salary?.deductHeader ?? []);
  replaceRows(listAt(form, 'salary.earn'), salaryRows(salary?.earn ?? []));
  replaceRows(listAt(form, 'salary.deduct'), salaryRows(salary?.deduct ?? []));
  // Keeps the stored total as it is, amount included, and adds just an empty style when none was
  // saved.
  const total = (t: PayslipSalaryRow | PayslipRecord['salary']['total'] | undefined) => ({
    ...t,
    style: t?.style ?? {},
  });
  // The column switches are derived from the stored header cells: an earnHeader with a 'ytd' cell
  // and no 'unit' cell gives ytd true and unitRate false.
  const has = (cells: SalaryColumnHeader[] | undefined, field: string) =>
    (cells ?? []).some((c) => c.field === field);
  form.get('salary')?.patchValue(
    {
      total: total(salary?.total),
      totalEarn: total(salary?.totalEarn),
      totalDeduct: total(salary?.totalDeduct),
      left: salary?.left ?? 'earn',
      right: salary?.right ?? 'deduct',
      headerStyle: salary?.headerStyle ?? template.salary?.headerStyle ?? {},
      contentCol: {
        unitRate: has(salary?.earnHeader, 'unit'),
        ytd: has(salary?.earnHeader, 'ytd'),
      },
      contentDeductCol: { ytd: has(salary?.deductHeader, 'ytd') },
      layout: salary?.layout ?? 1,
      view: salary?.view ?? null,
    },
    SILENT,
  );
  form.get('info')?.patchValue({ left: saved.info?.left, right: saved.info?.right }, SILENT);
  replaceRows(listAt(form, 'extra.row'), (saved.extra?.row ?? []).map(colRowGroup));
  writeSilently(form, 'extra.enable', saved.extra?.enable ?? false);
  // Currency, config and topic override the form's options only when the payslip stored them;
  // otherwise the current options stay.
  if (saved.currency) form.get('option.currency')?.patchValue(saved.currency, SILENT);
  if (saved.config) form.get('option.config')?.patchValue(saved.config, SILENT);
  if (saved.topic) form.get('option.topic')?.patchValue(saved.topic, SILENT);
  // The stored amount title and words are restored separately, because footerOf does not write
  // these two fields.
  const amount = saved.footer?.amount;
  form
    .get('footer.amount.top')
    ?.patchValue({ amountTitle: amount?.top?.amountTitle ?? '' }, SILENT);
  form
    .get('footer.amount.bottom')
    ?.patchValue({ amountWord: amount?.bottom?.amountWord ?? '' }, SILENT);
  // Links the form to the stored record by id, then _id. The template and auto paths write null
  // here.
  writeSilently(form, 'payslip', saved.id ?? saved._id ?? null);
  companyRows(form, saved);
  footerOf(form, saved.footer);
}

/**
 * start and end bound the period whose pay is computed, while curPeriodDate serves only to resolve
 * the info rows. The two ytd lists reach the engine only when the template's enableYtd is set.
 */
export interface AutoFillInput {
  template: CompanyTemplate;
  employee: EmployeeRecord;
  records: readonly SalaryRecord[];
  start: number;
  end: number;
  curPeriodDate: number;
  ytdPeriods: readonly PayPeriodRange[];
  ytdRecords: readonly SalaryRecord[];
  groups: readonly GroupRecord[];
}

/** Mode Auto: the engine's auto payslip of the employee, totals and footer texts computed. */
export function fillAuto(form: AbstractControl, input: AutoFillInput, ctx: TotalsContext) {
  const { template, employee } = input;
  // With YTD off the engine gets no periods and null records, whatever the caller supplied.
  const auto = computeAutoPayslip({
    template,
    employee,
    period: { start: input.start, end: input.end },
    records: input.records,
    ytdPeriods: template.salary?.enableYtd ? input.ytdPeriods : [],
    ytdRecords: template.salary?.enableYtd ? input.ytdRecords : null,
    groups: input.groups,
  });
  if (template.header?.logo) {
    (form.get('header') as { setControl?: (n: string, c: AbstractControl) => void }).setControl?.(
      'logo',
      initLogoGroup(template.header.logo),
    );
  }
  const infoStyle = template.info?.style ?? {};
  // The template's info style is spread last, so it replaces any style a row brings along.
  const withStyle = (rows: EmployeeRecord['slip'] | undefined): PayslipInfoRow[] =>
    (rows ?? []).map((r) => ({ ...r, style: infoStyle }));
  // Wraps the employee's rows in a minimal payslip, because preparePayslipForPdf takes a whole
  // record; only the info part of its result is used.
  const resolved = preparePayslipForPdf(
    {
      info: {
        left: 'slip',
        right: 'employee',
        slip: withStyle(employee.slip),
        employee: withStyle(employee.employee),
      },
      header: {},
    } as unknown as PayslipRecord,
    template.setting?.firstDay ?? 1,
    template.setting?.period?.type ?? 'm',
    template.setting?.period?.day1,
    input.curPeriodDate,
  );
  replaceRows(listAt(form, 'info.slip'), infoRows(resolved.info.slip));
  replaceRows(listAt(form, 'info.employee'), infoRows(resolved.info.employee));

  const style = template.salary?.style ?? {};
  // The rows take the template's salary style. Unit and rate are not passed on, which matches the
  // earn header built below without them.
  const row = (r: { title: string; amount: unknown; ytd: unknown; ft: string | null }) =>
    salaryGroup({ title: r.title, amount: r.amount, ytd: r.ytd, ft: r.ft, style });
  // Splits the computed rows into the two sides, guided by the template's salary presets.
  const shown = joinRowsByDisplay(auto.rows, template.preset?.salary);
  replaceRows(listAt(form, 'salary.earn'), shown.earn.map(row));
  replaceRows(listAt(form, 'salary.deduct'), shown.deduct.map(row));

  const ytdOn = template.salary?.enableYtd === true;
  const currency = template.option?.currency;
  // Rebuilds the headers from enableYtd, replacing those applyTemplate based on the generator
  // options, so header cells and contentCol agree.
  setCells(form, 'salary.earnHeader', buildEarnHeader(ytdOn, false, currency));
  setCells(form, 'salary.deductHeader', buildDeductHeader(ytdOn, currency));
  // The zero is a starting amount; the sideChanges calls at the end work out the totals from the
  // rows.
  const totalsRow = (title: string) => ({ title, style, amount: 0 });
  form.get('salary')?.patchValue(
    {
      headerStyle: template.salary?.headerStyle ?? {},
      layout: template.salary?.layout ?? 1,
      view: template.salary?.view ?? null,
      left: template.salary?.left ?? 'earn',
      right: template.salary?.right ?? 'deduct',
      totalEarn: totalsRow(template.salary?.te || 'Total Earnings'),
      totalDeduct: totalsRow(template.salary?.td || 'Total Deductions'),
      total: totalsRow(template.salary?.np || 'Net Pay'),
      contentCol: { unitRate: false, ytd: ytdOn },
      contentDeductCol: { ytd: ytdOn },
    },
    SILENT,
  );
  writeSilently(form, 'payslip', null);
  companyRows(form, template);
  footerOf(form, template.footer as PayslipRecord['footer']);
  // Last, so that the footer's net pay texts follow the totals from the start.
  sideChanges(form, 'earn', ctx);
  sideChanges(form, 'deduct', ctx);
  return auto;
}
