import {
  defaultCurrencySetting,
  defaultExtraBlock,
  defaultInfoSection,
  defaultPdfConfig,
  defaultSalarySection,
} from './defaults';
import {
  applyNumberFormat,
  countDecimals,
  formatAmount,
  formatPlain,
  roundNumber,
} from './numbers';
import { appLoadDate } from './clock';
import { basicFromRate, getCurrentPeriodYear, getYearPeriods, normalizeWeekday } from './periods';
import { splitSalaryRows, type SplitSalaryRows } from './payslip-drafts';
import { buildDeductHeader, buildEarnHeader } from './payslip-headers';
import { amountNumber, exactDifference, exactSum, type SummedRow } from './salary-lists';
import { componentYtd, evaluatePeriodPresets, lastBasicYtd, type YtdCache } from './ytd';
import type {
  CompanyTemplate,
  ComponentDetail,
  EmployeeRecord,
  GroupRecord,
  PayPeriodRange,
  PayPeriodType,
  PayslipRecord,
  PayslipSalaryRow,
  PayslipTotal,
  SalaryPreset,
  SalaryRecord,
  TextStyle,
} from './types';

/** The template as the computation reads it; its `groups` are passed on their own. */
export type TemplateInput = Omit<CompanyTemplate, 'groups'> & { groups?: unknown };

export interface PeriodBoundsInput {
  start: number;
  end: number;
}

/** Everything one employee's auto payslip is computed from. */
export interface AutoPayslipInput {
  template: TemplateInput;
  employee: EmployeeRecord;
  period: PeriodBoundsInput;
  /** The employee's salary records of the period; others are ignored. */
  records?: readonly SalaryRecord[] | null;
  /**
   * With year-to-date on: the pay periods of the period's year that start before it ends,
   * each with the employee's records in `salaries`, or with `ytdRecords` sorted into them.
   */
  ytdPeriods?: readonly PayPeriodRange[] | null;
  ytdRecords?: readonly SalaryRecord[] | null;
  groups?: readonly GroupRecord[] | null;
}

/** A computed salary row before it becomes a payslip row. */
export interface AutoSalaryRow {
  amount: number | string;
  title: string;
  type: 'e' | 'd';
  date: number | null;
  emp: string | null;
  isChecked: boolean;
  rate: number | null;
  unit: number | null;
  ytd: number | null;
  _id: string | null;
  /** Absent on the employee's own records, which sort last. */
  order?: number;
  isBasic?: boolean;
  ft?: string | null;
}

/** One employee's auto payslip and the steps behind it. */
export interface AutoPayslip {
  /** The period's basic pay; an employee whose basic is 0 gets no payslip in the list. */
  basic: number;
  /** The template's presets with their amounts for this employee and period. */
  presets: SalaryPreset[];
  /** The computed rows in payslip order, titled with the presets' fields. */
  rows: (AutoSalaryRow | SalaryRecord)[];
  /** The rows split by side and joined by title, with the template's row style. */
  earn: SummedRow[];
  deduct: SummedRow[];
  detail: ComponentDetail;
  /** The auto payslip record (amounts formatted, titles the presets' display names). */
  payslip: PayslipRecord;
}

interface Settings {
  type: PayPeriodType;
  weekday: number;
  currencyDecimals: number;
  /** Currency decimals, 2 for "Auto": formulas, sums and year-to-date values. */
  places: number;
  numberFormat: string;
  isRound: boolean;
  ytdOn: boolean;
}

function settingsOf(template: TemplateInput): Settings {
  const currencyDecimals = Number(template.option?.currency?.decimal) || 0;
  return {
    type: template.setting?.period?.type ?? 'm',
    weekday: normalizeWeekday(template.setting?.period?.day1),
    currencyDecimals,
    places: currencyDecimals || 2,
    numberFormat: template.option?.config?.numberFormat || 'default',
    isRound: Boolean(template.rate?.isRound),
    ytdOn: template.salary?.enableYtd === true,
  };
}

const employeeIdOf = (employee: EmployeeRecord): string | null =>
  (employee as { id?: string }).id ?? employee._id ?? null;

const excludes = (preset: SalaryPreset, id: string | null) =>
  id !== null && (preset.excludeEmps ?? []).includes(id);

const inside = (date: number, p: PeriodBoundsInput) => date >= p.start && date <= p.end;

let heldPeriodYear: { key: string; year: number } | null = null;

/** The current period year as a number; asked once per employee, so the last answer is kept. */
function currentPeriodYear(settings: Settings): number {
  const key = `${appLoadDate.getTime()}|${settings.type}|${settings.weekday}`;
  if (heldPeriodYear?.key !== key) {
    heldPeriodYear = { key, year: Number(getCurrentPeriodYear(settings.type, settings.weekday)) };
  }
  return heldPeriodYear.year;
}

/** The year's first pay period, when the year has more than one. */
function firstPeriodOfYear(settings: Settings, year: number): PayPeriodRange | undefined {
  const periods = getYearPeriods(settings.type, settings.weekday, true, year);
  return periods.length > 1 ? periods[0] : undefined;
}

/**
 * The basic pay of one period: the employee's start amount in the year's first period when
 * the template's presets belong to that year; else the rate's basic ("b") or the annual
 * rate's share of the period; 0 without a rate.
 */
export function autoBasicPay(
  template: TemplateInput,
  employee: EmployeeRecord,
  period: PeriodBoundsInput,
): number {
  const settings = settingsOf(template);
  const year = new Date(period.start).getFullYear();
  const start = employee.ytd?.startAmount;
  if (typeof start === 'number' && start > 0 && Number(template.preset?.year) === year) {
    const first = firstPeriodOfYear(settings, year);
    if (first && first.start >= period.start && first.end <= period.end) return start;
  }
  return basicFromRate(
    employee.rate,
    settings.type,
    settings.isRound,
    template.rate?.roundDecimal ?? 2,
    settings.currencyDecimals,
    year,
  );
}

/** The template's presets for a computation: formula amounts cleared, nothing shared. */
function presetCopies(template: TemplateInput): SalaryPreset[] {
  return (template.preset?.salary ?? []).map((p) =>
    p.type === '2' && p.formula ? { ...p, amount: null } : { ...p },
  );
}

/**
 * One employee's auto payslip for one pay period. Both the generator form and the payslip
 * list compute it here, so the same inputs give the same payslip.
 *
 * The basic pay, every preset (group formulas, references and the period's records included),
 * year-to-date sums for the presets that ask for them, then the employee's own records as
 * rows of their own; records of a preset that excludes the employee are left out everywhere.
 */
export function computeAutoPayslip(input: AutoPayslipInput): AutoPayslip {
  const { template, employee, period } = input;
  const settings = settingsOf(template);
  const id = employeeIdOf(employee);
  const year = new Date(period.start).getFullYear();
  const presetYear = Number(template.preset?.year) === year;
  // The start data count for the year in which they were entered, while that year is the
  // current period year: a new year starts its sums without them.
  const employeeYear =
    settings.ytdOn &&
    employee.ytd?.year !== undefined &&
    Number(employee.ytd.year) === year &&
    currentPeriodYear(settings) === year;
  // Only the groups that hold the employee can change its formulas.
  const groups = id ? (input.groups ?? []).filter((g) => (g.emps ?? []).includes(id)) : [];

  const presets = presetCopies(template);
  const fields = new Set(presets.map((p) => p.field));
  const excludedTitles = new Set(presets.filter((p) => excludes(p, id)).map((p) => p.field));
  const own = (r: SalaryRecord) => id !== null && r?.emp === id && !excludedTitles.has(r.title);
  const records = (input.records ?? []).filter((r) => own(r) && inside(r.date, period));
  const freeRecords = records.filter((r) => !fields.has(r.title));

  const basic = autoBasicPay(template, employee, period);
  const evaluated = presets.length
    ? evaluatePeriodPresets(presets, basic, settings.places, settings.isRound, records, id, groups)
    : [];

  const ytdPeriods = periodsWithRecords(input.ytdPeriods ?? [], input.ytdRecords, own);
  const nonBasic = presets.filter((p) => p.type !== '0');
  const cache: YtdCache = {};

  const rows: (AutoSalaryRow | SalaryRecord)[] = [];
  for (const preset of evaluated) {
    if (excludes(preset, id)) continue;
    const isBasic = preset.type === '0';
    let amount = isBasic ? basic : amountNumber(preset.amount);
    let ytd: number | null = null;
    if (settings.ytdOn && preset.enableYtd) {
      const ytdOptions = {
        basic,
        periods: ytdPeriods,
        presets: nonBasic,
        basicMode: isBasic,
        field: isBasic ? null : preset.field,
        decimals: settings.places,
        isRound: settings.isRound,
        employeeId: id,
        joinDate: employee.ytd?.joinDate,
        startAmount: employee.ytd?.startAmount,
        groups,
        employeeYear,
        cache,
      };
      if (isBasic) {
        ytd = lastBasicYtd(ytdOptions);
      } else {
        // The same sums as `sumComponentAmounts` of `computePeriodYtd`, without the rows.
        const component = componentYtd(ytdOptions);
        ytd = component.sum;
        if (component.count) amount = component.last ?? 0;
      }
      const entry = presetYear ? (preset.preEntry ?? []).find((e) => e.emp === id) : undefined;
      if (entry && amountNumber(entry.amount) !== 0) {
        ytd = exactSum([ytd, entry.amount]);
      }
    }
    rows.unshift({
      amount,
      title: preset.field,
      type: preset.side === 'earn' ? 'e' : 'd',
      date: null,
      emp: null,
      isChecked: false,
      rate: null,
      unit: null,
      ytd,
      _id: null,
      order: preset.order,
      isBasic,
      ft: isBasic ? 'basic' : null,
    });
  }
  rows.push(...freeRecords);
  // A stable sort: equal orders keep their place, rows without an order go last.
  rows.sort((a, b) => {
    const x = orderKey(a);
    const y = orderKey(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });

  const style = template.salary?.style ?? {};
  const split = splitSalaryRows(rows);
  const earn = split.earn.map((r) => ({ ...r, style }));
  const deduct = split.deduct.map((r) => ({ ...r, style }));

  const lastPeriod = ytdPeriods.at(-1);
  const detail: ComponentDetail = {
    empId: id ?? '',
    empName: employee.name,
    empBasic: basic,
    start: period.start,
    end: period.end,
    presetSalaries: evaluated,
    salaries: lastPeriod ? lastPeriod.salaries : records,
  };

  const payslip = buildAutoPayslipRecord({
    period,
    template,
    employee,
    basicText: formatAmount(basic, settings.currencyDecimals, settings.numberFormat),
    totalsStyle: style,
    headerStyle: template.salary?.headerStyle ?? {},
    earn,
    deduct,
    ytdOn: settings.ytdOn,
    detail,
  });
  return { basic, presets: evaluated, rows, earn, deduct, detail, payslip };
}

/**
 * The periods, each with the employee's records dated inside it: sorted into them from
 * `records` when given, else taken from each period's own `salaries`.
 */
function periodsWithRecords(
  periods: readonly PayPeriodRange[],
  records: readonly SalaryRecord[] | null | undefined,
  own: (r: SalaryRecord) => boolean,
): (PayPeriodRange & { salaries: SalaryRecord[] })[] {
  const out = periods.map((p) => ({
    ...p,
    salaries: records ? [] : (p.salaries ?? []).filter((r) => own(r) && inside(r.date, p)),
  }));
  if (!records) return out;
  const ordered = out.every((p, i) => i === 0 || out[i - 1].end < p.start);
  let recent: (typeof out)[number] | undefined;
  for (const r of records) {
    if (!own(r)) continue;
    if (!ordered) {
      for (const p of out) if (inside(r.date, p)) p.salaries.push(r);
      continue;
    }
    // Records come mostly in date order: the previous record's period first.
    if (recent && inside(r.date, recent)) {
      recent.salaries.push(r);
      continue;
    }
    // The last period that starts at or before the record's day.
    let lo = 0;
    let hi = out.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (out[mid].start <= r.date) lo = mid + 1;
      else hi = mid - 1;
    }
    if (hi >= 0 && r.date <= out[hi].end) (recent = out[hi]).salaries.push(r);
  }
  return out;
}

/**
 * The generator form's rows of an auto payslip: every row titled with a preset's field takes
 * the preset's display name first, then rows of one title are joined. So two presets shown
 * under one name, or an own record named like a preset's display name, make one summed row.
 * (The payslip list joins by field and names the rows afterwards.)
 */
export function joinRowsByDisplay(
  rows: readonly (AutoSalaryRow | SalaryRecord)[],
  presets: readonly SalaryPreset[] | null | undefined,
): SplitSalaryRows {
  const display = new Map((presets ?? []).map((p) => [p.field, p.display]));
  return splitSalaryRows(
    rows.map((r) => {
      const name = display.get(r.title);
      return name ? { ...r, title: name } : r;
    }),
  );
}

/** A row's sort position: its `order`, rows without one last. */
export function orderKey(row: object): number {
  const order = (row as { order?: unknown }).order;
  return typeof order === 'number' && Number.isFinite(order) ? order : Number.POSITIVE_INFINITY;
}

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
}

/** The auto payslip record: formatted rows, totals, headers and the template's layout. */
export function buildAutoPayslipRecord(input: AutoRecordInput): PayslipRecord {
  const { period, template, employee, ytdOn } = input;
  const settings = settingsOf(template);
  const { currencyDecimals: decimals, numberFormat } = settings;
  const byField = new Map((template.preset?.salary ?? []).map((p) => [p.field, p]));
  const presetTitles = input.presetTitles !== false;

  const row = (r: AutoRowInput): PayslipSalaryRow => {
    const preset = presetTitles ? byField.get(r.title) : undefined;
    const out: PayslipSalaryRow = {
      title: preset?.display || r.title,
      unit: null,
      rate: null,
      amount: r.amount as PayslipSalaryRow['amount'],
      ytd: r.ytd as PayslipSalaryRow['ytd'],
      style: r.style ?? {},
      ft: r.ft ?? null,
      isBasic: Boolean(r.isBasic),
    };
    if (presetTitles) out.field = preset?.field ?? r.title;
    if (amountNumber(r.amount) !== 0) {
      const plain = formatAmount(r.amount, decimals, numberFormat, true);
      out.a = plain;
      out.amount = applyNumberFormat(plain, numberFormat, countDecimals(plain));
    }
    return out;
  };
  const earn = input.earn.map(row);
  const deduct = input.deduct.map(row);

  const places = decimals || 2;
  const earnings = roundNumber(exactSum(earn.map((r) => r.a)), places);
  const deductions = roundNumber(exactSum(deduct.map((r) => r.a)), places);
  const earnYtd = ytdOn ? exactSum(earn.map((r) => r.ytd)) : 0;
  const deductYtd = ytdOn ? exactSum(deduct.map((r) => r.ytd)) : 0;
  const earnsOnly = exactSum(earn.filter((r) => !r.isBasic).map((r) => r.a));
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

// ---------------------------------------------------------------------------------------------
// Saved payslips of a period

function plainOf(value: unknown, decimals: number): string | unknown {
  return decimals ? formatPlain(value, decimals) : value;
}

function writtenOf(plain: unknown, numberFormat: string): string {
  const text = typeof plain === 'string' ? plain : String(plain ?? '');
  return applyNumberFormat(amountNumber(plain), numberFormat, countDecimals(text.trim()));
}

const isSet = (v: unknown) => (typeof v === 'number' ? v !== 0 : typeof v === 'string' && v !== '');
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * A saved payslip with its amounts written in its own currency decimals and number format
 * (for the payslip list). The argument is not changed.
 */
export function reformatSavedPayslip(saved: PayslipRecord): PayslipRecord {
  const payslip = structuredClone(saved);
  const decimals = Number(payslip.currency?.decimal) || 0;
  const numberFormat = payslip.config?.numberFormat || 'default';
  const plain = (v: unknown) => plainOf(v, decimals);
  const written = (v: unknown) => writtenOf(plain(v), numberFormat);
  const formatted = (v: unknown) => formatAmount(plain(v), decimals, numberFormat);
  const salary = payslip.salary;
  if (!salary) return payslip;

  const rewrite = (row: PayslipSalaryRow, earning: boolean) => {
    if (!isSet(row?.amount)) return row;
    const out: PayslipSalaryRow = {
      ...row,
      amount: written(row.amount),
      ytd: hasValue(row.ytd) ? written(row.ytd) : '',
    };
    if (earning) out.isBasic = row.ft === 'basic';
    return out;
  };
  const earnsOnly = exactSum(
    (salary.earn ?? [])
      .filter((r) => r?.ft !== 'basic' && isSet(r?.amount))
      .map((r) => plain(r.amount)),
  );
  salary.earn = (salary.earn ?? []).map((r) => rewrite(r, true));
  salary.deduct = (salary.deduct ?? []).map((r) => rewrite(r, false));
  salary.earnsOnly = formatted(earnsOnly);
  payslip.empBasic = formatted(payslip.empBasic);
  for (const total of [salary.totalEarn, salary.totalDeduct]) {
    if (!total) continue;
    total.amount = formatted(total.amount);
    total.ytd = hasValue(total.ytd) ? written(total.ytd) : '';
  }
  if (salary.total) salary.total.amount = formatted(salary.total.amount);
  return payslip;
}

// ---------------------------------------------------------------------------------------------
// The auto payslips of a whole period

/** What the payslip list of a period is computed from. */
export interface AutoPayslipRequest {
  param: {
    employees: readonly EmployeeRecord[];
    company?: TemplateInput;
    groups?: readonly GroupRecord[] | null;
    start?: number;
    end?: number;
  };
  /** The period's saved payslips. */
  saved: readonly PayslipRecord[];
  /** The employees' records dated inside the period. */
  salaries: readonly SalaryRecord[];
  /** Their records over the year-to-date range (the period when year-to-date is off). */
  allSalaries: readonly SalaryRecord[];
}

/** The payslip query's parameters, which carry the template and the groups. */
export interface AutoPayslipParam {
  company: TemplateInput;
  groups?: readonly GroupRecord[] | null;
}

/** Raised when the payslips of a period cannot be computed; its message can be shown. */
export class AutoPayslipError extends Error {
  override name = 'AutoPayslipError';

  constructor(
    message: string,
    readonly employeeId: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

function byEmployee(records: readonly SalaryRecord[] | null | undefined) {
  const map = new Map<string, SalaryRecord[]>();
  for (const r of records ?? []) {
    let list = map.get(r.emp);
    if (!list) map.set(r.emp, (list = []));
    list.push(r);
  }
  return map;
}

/**
 * The payslips of one period for the payslip list: the saved ones (re-formatted), then the
 * auto payslip of every employee without one whose basic pay is not 0. `ytdPeriods` are the
 * periods of the period's year that start before it ends.
 *
 * A failure rejects with an `AutoPayslipError`, so that the caller can tell a period without
 * payslips from one that could not be computed.
 */
export async function buildAutoPayslips(
  request: AutoPayslipRequest,
  param: AutoPayslipParam,
  period: PeriodBoundsInput,
  ytdPeriods: readonly PayPeriodRange[] = [],
): Promise<PayslipRecord[]> {
  let saved: PayslipRecord[];
  try {
    saved = (request.saved ?? []).map(reformatSavedPayslip);
  } catch (cause) {
    throw new AutoPayslipError('The saved payslips of this period could not be read.', null, {
      cause,
    });
  }
  const employees = request.param?.employees ?? [];
  if (employees.length === 0) return saved;

  const template = param?.company ?? request.param.company;
  if (!template) throw new AutoPayslipError('The company template is missing.');
  const bounds = {
    start: period?.start ?? request.param.start,
    end: period?.end ?? request.param.end,
  } as PeriodBoundsInput;
  if (!Number.isFinite(bounds.start) || !Number.isFinite(bounds.end)) {
    throw new AutoPayslipError('The pay period is missing.');
  }
  const groups = param?.groups ?? request.param.groups ?? [];
  const periodRecords = byEmployee(request.salaries);
  const ytdRecords = byEmployee(request.allSalaries);

  const auto: PayslipRecord[] = [];
  for (const employee of employees) {
    const id = employeeIdOf(employee);
    try {
      if (!autoBasicPay(template, employee, bounds)) continue;
      const { payslip } = computeAutoPayslip({
        template,
        employee,
        period: bounds,
        records: id ? (periodRecords.get(id) ?? []) : [],
        ytdPeriods,
        ytdRecords: id ? (ytdRecords.get(id) ?? []) : [],
        groups,
      });
      auto.push(payslip);
    } catch (cause) {
      throw new AutoPayslipError(
        `The payslip of ${employee?.name || 'an employee'} could not be computed.`,
        id,
        { cause },
      );
    }
  }
  return [...saved, ...auto];
}
