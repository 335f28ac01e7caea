import { orderKey } from '../auto-payslip';
import { buildAutoPayslipRecord } from '../auto-record';
import type { TemplateInput } from '../auto-settings';
import { formatAmount, roundNumber } from '../numbers';
import { basicFromRate, getYearPeriods, normalizeWeekday } from '../periods';
import { splitSalaryRows } from '../payslip-drafts';
import { amountNumber } from '../exact-sums';
import type {
  CompanyTemplate,
  EmployeeRecord,
  GroupRecord,
  InfoLayout,
  InfoPreset,
  PaySetting,
  PayslipRecord,
  SalaryPreset,
  SalaryRecord,
  TemplateOption,
  TextStyle,
} from '../types';
import { computePeriodYtd, evaluatePeriodPresets, sumComponentAmounts } from '../ytd';

/** The basic pay of the preview's sample employee. */
export const SAMPLE_BASIC = 5000;

/** The template as the preview edits it: the form's parts, saved or not. */
export type PreviewTemplate = Partial<Omit<CompanyTemplate, 'groups'>>;

export interface PreviewPeriod {
  start: number;
  end: number;
}

export interface PreviewSalaryStyles {
  style?: TextStyle | null;
  headerStyle?: TextStyle | null;
}

export interface PreviewPresets {
  employee?: InfoPreset[];
  salary?: SalaryPreset[];
}

/** An employee whose rate has a non-zero basic or annual amount. */
function hasRate(employee: Partial<EmployeeRecord> | null | undefined): boolean {
  const rate = employee?.rate;
  return !!rate && (amountNumber(rate.basic) !== 0 || amountNumber(rate.annual) !== 0);
}

interface PreviewRow {
  amount: number | string;
  title: string;
  type: 'e' | 'd';
  order?: number;
  isBasic?: boolean;
  ytd: number | null;
  date: string | number;
  emp: string;
  rate: string | number | null;
  unit: string | number | null;
  _id: string;
  isChecked: boolean;
}

/** What the template's preview computes its sample payslip from. */
export interface PreviewPayslipInput {
  template: PreviewTemplate;
  employee: EmployeeRecord;
  period: PreviewPeriod;
  infoLayout?: Partial<InfoLayout> | null;
  salaryStyles?: PreviewSalaryStyles | null;
  presets?: PreviewPresets | null;
  option?: TemplateOption | null;
  setting?: PaySetting | null;
  /** The template's amount rounding (`rate`). */
  isRound: boolean;
  roundDecimal: number;
  currencyDecimal: number;
  records?: readonly SalaryRecord[] | null;
  infoStyle?: TextStyle | null;
  ytdOn: boolean;
  /** The salary presets whose year-to-date sums the rows show. */
  ytdPresets?: readonly SalaryPreset[] | null;
  /** The employee whose records and exclusions count; none for the sample. */
  empId?: string | null;
  groups?: readonly GroupRecord[];
}

/**
 * The sample payslip of the template's preview: the auto payslip of one employee for one
 * period, computed from the template as edited, with titles already display names. An
 * employee without a rate is paid the sample basic of 5,000. Nothing is caught: the preview
 * shows its own failure.
 */
export function buildPreviewPayslip(input: PreviewPayslipInput): PayslipRecord {
  const {
    template,
    employee,
    period,
    infoLayout,
    salaryStyles,
    presets,
    option,
    setting,
    isRound,
    roundDecimal,
    currencyDecimal,
    records,
    infoStyle,
    ytdOn,
    ytdPresets,
    empId = null,
    groups = [],
  } = input;
  const periodType = setting?.period?.type ?? 'm';
  const weekday = normalizeWeekday(setting?.period?.day1);
  const year = new Date(period.start).getFullYear();
  const places = currencyDecimal || 2;
  const numberFormat = option?.config?.numberFormat || 'default';

  const basic = hasRate(employee)
    ? employee.rate.type === 'b'
      ? amountNumber(employee.rate.basic)
      : basicFromRate(employee.rate, periodType, isRound, roundDecimal, currencyDecimal, year)
    : SAMPLE_BASIC;

  const ownRecords = employee._id ? (records ?? []).filter((r) => r.emp === employee._id) : [];
  const salaryPresets = presets?.salary ?? [];
  const periodRecords = (records ?? []).filter(
    (r) => r.emp === empId && r.date >= period.start && r.date <= period.end,
  );
  const evaluated = salaryPresets.length
    ? evaluatePeriodPresets(salaryPresets, basic, places, isRound, periodRecords, empId, groups)
    : [];

  const ytdPeriods = ytdOn
    ? getYearPeriods(periodType, weekday, false, year)
        .filter((p) => p.start < period.end)
        .map((p) => ({ ...p, salaries: [] }))
    : [];
  const nonBasic = (ytdPresets ?? []).filter((p) => p.type !== '0');
  const ytdOf = (preset: SalaryPreset): number | null => {
    if (!ytdOn || !preset.enableYtd) return null;
    const isBasic = preset.type === '0';
    const rows = computePeriodYtd({
      basic,
      periods: ytdPeriods,
      presets: nonBasic,
      basicMode: isBasic,
      field: isBasic ? null : preset.field,
      decimals: places,
      isRound,
      // The same employee as the amounts, so that an exclusion counts in both or in neither.
      employeeId: empId,
      joinDate: employee.ytd?.joinDate,
      startAmount: employee.ytd?.startAmount,
      groups,
      employeeYear: true,
    });
    return isBasic ? (rows.at(-1)?.basicYtd ?? null) : sumComponentAmounts(rows);
  };

  const rows: (PreviewRow | SalaryRecord)[] = [];
  for (const preset of evaluated) {
    const isBasic = preset.type === '0';
    rows.unshift({
      amount: isBasic ? basic : (preset.amount ?? 0),
      title: preset.field,
      type: preset.side === 'earn' ? 'e' : 'd',
      order: preset.order,
      isBasic,
      ytd: ytdOf(preset),
      date: '',
      emp: '',
      rate: '',
      unit: '',
      _id: '',
      isChecked: false,
    });
  }
  // Records of a preset are already in its amount; only the others become rows of their own.
  const fields = new Set(salaryPresets.map((p) => p.field));
  rows.push(...ownRecords.filter((r) => !fields.has(r.title)));
  const display = new Map(salaryPresets.filter((p) => p.display).map((p) => [p.field, p.display]));
  const titled = rows.map((row) => ({ ...row, title: display.get(row.title) ?? row.title }));
  titled.sort((a, b) => orderKey(a) - orderKey(b));

  const style = salaryStyles?.style ?? {};
  const split = splitSalaryRows(titled);
  const withStyle = <T extends object>(row: T) => ({ ...row, style });

  const recordTemplate: TemplateInput = {
    ...(template as TemplateInput),
    option: option
      ? { ...option, currency: { ...option.currency, decimal: currencyDecimal as 0 | 1 | 2 | 3 } }
      : (template.option as TemplateOption),
    setting: setting ?? (template.setting as PaySetting),
    info: {
      left: template.info?.left ?? 'slip',
      right: template.info?.right ?? 'employee',
      style: infoLayout?.style ?? infoStyle ?? {},
    },
  };
  return buildAutoPayslipRecord({
    period,
    template: recordTemplate,
    employee,
    basicText: formatAmount(roundNumber(basic, places), currencyDecimal, numberFormat),
    totalsStyle: style,
    headerStyle: salaryStyles?.headerStyle ?? {},
    earn: split.earn.map(withStyle),
    deduct: split.deduct.map(withStyle),
    infoStyle: infoStyle ?? {},
    ytdOn,
    presetTitles: false,
  });
}
