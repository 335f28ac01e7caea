import {
  defaultCurrencySetting,
  defaultExtraBlock,
  defaultInfoSection,
  defaultPdfConfig,
  defaultSalarySection,
} from './defaults';
import { applyNumberFormat, countDecimals, formatAmount, roundNumber } from './numbers';
import { buildDeductHeader, buildEarnHeader } from './payslip-headers';
import { amountNumber, exactDifference, ExactTotal } from './exact-sums';
import type { SummedRow } from './salary-lists';
import {
  employeeIdOf,
  settingsOf,
  type PeriodBoundsInput,
  type Settings,
  type TemplateInput,
} from './auto-settings';
import type {
  ComponentDetail,
  EmployeeRecord,
  PayslipRecord,
  PayslipSalaryRow,
  PayslipTotal,
  SalaryPreset,
  TextStyle,
} from './types';

/** A joined salary row as the record builder takes it. */
export type AutoRowInput = Pick<SummedRow, 'title' | 'amount' | 'ytd' | 'ft'> &
  Partial<Pick<SummedRow, 'isBasic' | 'style'>>;

export interface AutoRecordInput {
  period: PeriodBoundsInput;
  template: TemplateInput;
  employee: EmployeeRecord;
  /** The period's basic pay, formatted. */
  basicText: string;
  totalsStyle: TextStyle;
  headerStyle: TextStyle;
  earn: readonly AutoRowInput[];
  deduct: readonly AutoRowInput[];
  /** The information style when the template has none. */
  infoStyle?: TextStyle;
  ytdOn: boolean;
  detail?: ComponentDetail;
  /** False: the rows' titles are already display names and get no `field`. */
  presetTitles?: boolean;
  /** `presetsByField(template)`, when the caller has it. */
  presets?: ReadonlyMap<string, SalaryPreset>;
  /** `settingsOf(template)`, when the caller has it. */
  settings?: Settings;
}

/** The template's presets by field; the last of a field counts. */
export const presetsByField = (template: TemplateInput): ReadonlyMap<string, SalaryPreset> =>
  new Map((template.preset?.salary ?? []).map((p) => [p.field, p]));

/** A row's plain amount text written with the number format. */
const shown = (plain: string, numberFormat: string) =>
  applyNumberFormat(plain, numberFormat, countDecimals(plain));

/**
 * The exact sum of one column of the rows (`withBasic` false: of the rows other than basic
 * pay), without a list of the column's values for each of a list's payslips.
 */
function sumOf(rows: readonly PayslipSalaryRow[], column: 'a' | 'ytd', withBasic = true): number {
  const total = new ExactTotal();
  for (const r of rows) if (withBasic || !r.isBasic) total.add(r[column]);
  return total.toNumber();
}

/** The auto payslip record: formatted rows, totals, headers and the template's layout. */
export function buildAutoPayslipRecord(input: AutoRecordInput): PayslipRecord {
  const { period, template, employee, ytdOn } = input;
  const settings = input.settings ?? settingsOf(template);
  const { currencyDecimals: decimals, numberFormat } = settings;
  const byField = input.presets ?? presetsByField(template);
  const presetTitles = input.presetTitles !== false;

  const row = (r: AutoRowInput): PayslipSalaryRow => {
    const preset = presetTitles ? byField.get(r.title) : undefined;
    const title = preset?.display || r.title;
    const amount = r.amount as PayslipSalaryRow['amount'];
    const ytd = r.ytd as PayslipSalaryRow['ytd'];
    const style = r.style ?? {};
    const ft = r.ft ?? null;
    const isBasic = Boolean(r.isBasic);
    const a =
      amountNumber(r.amount) !== 0
        ? formatAmount(r.amount, decimals, numberFormat, true)
        : undefined;
    // A preset's row is made whole, its keys in the order below: keys added to a made object
    // go into a store of their own, which every payslip of a list would keep.
    if (presetTitles) {
      const field = preset?.field ?? r.title;
      if (a === undefined) {
        return { title, unit: null, rate: null, amount, ytd, style, ft, isBasic, field };
      }
      return {
        title,
        unit: null,
        rate: null,
        amount: shown(a, numberFormat),
        ytd,
        style,
        ft,
        isBasic,
        field,
        a,
      };
    }
    const out: PayslipSalaryRow = {
      title,
      unit: null,
      rate: null,
      amount,
      ytd,
      style,
      ft,
      isBasic,
    };
    if (a !== undefined) {
      out.a = a;
      out.amount = shown(a, numberFormat);
    }
    return out;
  };
  const earn = input.earn.map(row);
  const deduct = input.deduct.map(row);

  const places = decimals || 2;
  const earnings = roundNumber(sumOf(earn, 'a'), places);
  const deductions = roundNumber(sumOf(deduct, 'a'), places);
  const earnYtd = ytdOn ? sumOf(earn, 'ytd') : 0;
  const deductYtd = ytdOn ? sumOf(deduct, 'ytd') : 0;
  const earnsOnly = sumOf(earn, 'a', false);
  const fmt = (value: number) => formatAmount(value, decimals, numberFormat);

  const salary = { ...defaultSalarySection, ...template.salary };
  const total = (title: string, amount: number, ytd: number | null): PayslipTotal => ({
    title,
    unit: null,
    rate: null,
    amount: fmt(amount),
    ytd: ytd === null ? null : fmt(ytd),
    style: input.totalsStyle,
  });
  const currency = template.option?.currency ?? defaultCurrencySetting();
  const infoStyle = template.info?.style ?? input.infoStyle ?? {};
  const info = { ...defaultInfoSection, ...template.info };
  const withStyle = (fields: EmployeeRecord['slip'] | undefined) =>
    (fields ?? []).map((f) => ({ ...f, style: infoStyle }));

  return {
    _id: null,
    uid: template.uid,
    status: 0,
    isAuto: true,
    startDate: period.start,
    endDate: period.end,
    type: settings.type,
    value: 0,
    employee: employeeIdOf(employee) ?? '',
    empName: employee.name,
    empEmail: employee.email,
    empBasic: input.basicText,
    title: template.title,
    name: template.name,
    address: template.address,
    header: template.header,
    info: {
      left: info.left,
      right: info.right,
      slip: withStyle(employee.slip),
      employee: withStyle(employee.employee),
    },
    salary: {
      type: 'default',
      left: salary.left ?? 'earn',
      right: salary.right ?? 'deduct',
      layout: salary.layout ?? 1,
      view: salary.view,
      headerStyle: input.headerStyle,
      earnHeaderStyle: input.headerStyle,
      deductHeaderStyle: input.headerStyle,
      contentCol: { unitRate: false, ytd: ytdOn },
      contentDeductCol: { ytd: ytdOn },
      earnHeader: buildEarnHeader(ytdOn, false, currency),
      deductHeader: buildDeductHeader(ytdOn, currency),
      earn,
      deduct,
      totalEarn: total(
        salary.te || 'Total Earnings',
        earnings,
        ytdOn ? roundNumber(earnYtd, places) : null,
      ),
      totalDeduct: total(
        salary.td || 'Total Deductions',
        deductions,
        ytdOn ? roundNumber(deductYtd, places) : null,
      ),
      // The net pay of the rounded totals; the net year-to-date of the sums as they are.
      total: total(
        salary.np || 'Net Pay',
        exactDifference(earnings, deductions),
        exactDifference(earnYtd, deductYtd),
      ),
      earnsOnly: fmt(earnsOnly),
    },
    footer: template.footer,
    extra: template.extra ?? defaultExtraBlock(),
    config: template.option?.config ?? defaultPdfConfig(),
    topic: template.option?.topic,
    sent: false,
    isChecked: false,
    ...(input.detail ? { detail: input.detail } : {}),
  };
}
