import { formatAmount } from './numbers';
import { autoBasicPay, currentPeriodYear } from './auto-basic';
import { splitSalaryRows, type SplitSalaryRows } from './payslip-drafts';
import { amountNumber, exactSum } from './exact-sums';
import type { SummedRow } from './salary-lists';
import { componentYtd, evaluatePeriodPresets, lastBasicYtd, type PeriodYtdOptions } from './ytd';
import { buildAutoPayslipRecord, presetsByField } from './auto-record';
import { AmountsPlans } from './amounts-plans';
import {
  inside,
  keptRecords,
  periodRecords,
  periodsWithRecords,
  type RecordRun,
  type YtdPeriod,
} from './record-runs';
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
  GroupRecord,
  PayPeriodRange,
  PayslipRecord,
  SalaryPreset,
  SalaryRecord,
} from './types';

/** Everything one employee's auto payslip is computed from. */
export interface AutoPayslipInput {
  template: TemplateInput;
  employee: EmployeeRecord;
  period: PeriodBoundsInput;
  /** The employee's salary records of the period (a list, or a run of a longer one); others are ignored. */
  records?: readonly SalaryRecord[] | RecordRun | null;
  /**
   * With year-to-date on: the pay periods of the period's year that start before it ends,
   * each with the employee's records in `salaries`, or with `ytdRecords` sorted into them
   * (a list, or a run of a longer one).
   */
  ytdPeriods?: readonly PayPeriodRange[] | null;
  ytdRecords?: readonly SalaryRecord[] | RecordRun | null;
  groups?: readonly GroupRecord[] | null;
  /** What the employees of one list share, made by the list. */
  shared?: ListShare;
  /** `autoBasicPay` of the inputs, when the caller has it. */
  basic?: number;
}

/**
 * What the employees of one payslip list share, each in turn: the template's presets as a
 * computation reads them, the presets' formula plans, and the year-to-date periods that each
 * employee's computation fills anew (no payslip keeps them).
 */
export interface ListShare {
  settings: Settings;
  presets: TemplatePresets;
  plans: AmountsPlans;
  periods: YtdPeriod[];
  runs: RecordRun[];
}

/** A share for a list of payslips of one template. */
export function listShare(template: TemplateInput): ListShare {
  return {
    settings: settingsOf(template),
    presets: templatePresets(template),
    plans: new AmountsPlans(template.preset?.salary),
    periods: [],
    runs: [],
  };
}

/** The template's presets as a computation reads them; nothing changes them. */
interface TemplatePresets {
  /** Formula amounts cleared, nothing shared with the template. */
  copies: readonly SalaryPreset[];
  /** The copies other than basic pay, whose year-to-date amounts are reckoned by period. */
  ytd: readonly SalaryPreset[];
  /** The template's presets by field. */
  byField: ReadonlyMap<string, SalaryPreset>;
}

function templatePresets(template: TemplateInput): TemplatePresets {
  const copies = (template.preset?.salary ?? []).map((p) =>
    p.type === '2' && p.formula ? { ...p, amount: null } : { ...p },
  );
  return {
    copies,
    ytd: copies.filter((p) => p.type !== '0'),
    byField: presetsByField(template),
  };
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

const excludes = (preset: SalaryPreset, id: string | null) =>
  id !== null && (preset.excludeEmps ?? []).includes(id);

/**
 * Only the groups that hold the employee can change its formulas: those, in their order, each
 * as holding the employee alone, so that the formulas' look-ups do not search a group's whole
 * list for every preset.
 */
export function memberGroups(groups: readonly GroupRecord[], id: string): GroupRecord[] {
  const out: GroupRecord[] = [];
  for (const g of groups) {
    const emps = g.emps ?? [];
    if (emps.length === 1 && emps[0] === id) out.push(g);
    else if (emps.includes(id)) out.push({ ...g, emps: [id] });
  }
  return out;
}

/** The employee's start entry of a preset. */
function preEntryOf(preset: SalaryPreset, id: string | null) {
  for (const e of preset.preEntry ?? []) if (e.emp === id) return e;
  return undefined;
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
  const settings = input.shared?.settings ?? settingsOf(template);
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
  const groups = id ? memberGroups(input.groups ?? [], id) : [];

  const {
    copies: presets,
    ytd: ytdPresets,
    byField: fields,
  } = input.shared?.presets ?? templatePresets(template);
  let excludedTitles: Set<string> | undefined;
  for (const p of presets) if (excludes(p, id)) (excludedTitles ??= new Set()).add(p.field);
  const own = !excludedTitles
    ? (r: SalaryRecord) => id !== null && r?.emp === id
    : (r: SalaryRecord) => id !== null && r?.emp === id && !excludedTitles.has(r.title);
  const records = keptRecords(input.records ?? [], (r) => own(r) && inside(r.date, period));

  const basic = input.basic ?? autoBasicPay(template, employee, period, settings);
  // A list's employees share the plan of the evaluation.
  const planned = input.shared && {
    plans: input.shared.plans,
    presetSource: template.preset?.salary,
  };
  const evaluated = !presets.length
    ? []
    : evaluatePeriodPresets(
        presets,
        basic,
        settings.places,
        settings.isRound,
        records,
        id,
        groups,
        planned,
      );

  const ytdPeriods = periodsWithRecords(
    input.ytdPeriods ?? [],
    input.ytdRecords,
    own,
    input.shared,
  );
  // One set of options for every preset: only the mode and the field change.
  const ytdOptions: PeriodYtdOptions = {
    basic,
    periods: ytdPeriods,
    presets: ytdPresets,
    basicMode: false,
    field: null,
    decimals: settings.places,
    isRound: settings.isRound,
    employeeId: id,
    joinDate: employee.ytd?.joinDate,
    startAmount: employee.ytd?.startAmount,
    groups,
    employeeYear,
    cache: {},
    plans: input.shared?.plans,
    presetSource: template.preset?.salary,
  };

  // Made at its longest and cut: grown row by row, it would leave its shorter copies.
  const rows = new Array<AutoSalaryRow | SalaryRecord>(evaluated.length + records.length);
  let count = 0;
  // One answer for every preset's year-to-date sums.
  const component = { sum: 0, last: undefined as number | undefined, count: 0 };
  for (const preset of evaluated) {
    if (excludes(preset, id)) continue;
    const isBasic = preset.type === '0';
    let amount = isBasic ? basic : amountNumber(preset.amount);
    let ytd: number | null = null;
    if (settings.ytdOn && preset.enableYtd) {
      ytdOptions.basicMode = isBasic;
      ytdOptions.field = isBasic ? null : preset.field;
      if (isBasic) {
        ytd = lastBasicYtd(ytdOptions);
      } else {
        // The same sums as `sumComponentAmounts` of `computePeriodYtd`, without the rows.
        componentYtd(ytdOptions, component);
        ytd = component.sum;
        if (component.count) amount = component.last ?? 0;
      }
      const entry = presetYear ? preEntryOf(preset, id) : undefined;
      if (entry && amountNumber(entry.amount) !== 0) {
        ytd = exactSum([ytd, entry.amount]);
      }
    }
    rows[count++] = {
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
    };
  }
  // The presets' rows last to first, then the employee's own records.
  for (let i = 0, j = count - 1; i < j; i++, j--) {
    const row = rows[i];
    rows[i] = rows[j];
    rows[j] = row;
  }
  for (const r of records) if (!fields.has(r.title)) rows[count++] = r;
  rows.length = count;
  sortByOrder(rows);

  const style = template.salary?.style ?? {};
  const { earn, deduct } = splitSalaryRows(rows, style);

  const lastPeriod = ytdPeriods.at(-1);
  const detail: ComponentDetail = {
    empId: id ?? '',
    empName: employee.name,
    empBasic: basic,
    start: period.start,
    end: period.end,
    presetSalaries: evaluated,
    salaries: lastPeriod ? periodRecords(lastPeriod) : records,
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
    presets: fields,
    settings,
  });
  return { basic, presets: evaluated, rows, earn, deduct, detail, payslip };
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

/**
 * Sorts rows by `orderKey`, stably: equal orders keep their place, rows without an order go
 * last. A payslip's rows are few, and the built-in sort makes work lists of its own on every
 * call, for every payslip of a list: few rows are sorted by insertion.
 */
function sortByOrder(rows: (AutoSalaryRow | SalaryRecord)[]): void {
  if (rows.length > 64) {
    rows.sort((a, b) => {
      const x = orderKey(a);
      const y = orderKey(b);
      return x === y ? 0 : x < y ? -1 : 1;
    });
    return;
  }
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i];
    const key = orderKey(row);
    let j = i - 1;
    while (j >= 0 && orderKey(rows[j]) > key) {
      rows[j + 1] = rows[j];
      j--;
    }
    rows[j + 1] = row;
  }
}

/** A row's sort position: its `order`, rows without one last. */
export function orderKey(row: object): number {
  const order = (row as { order?: unknown }).order;
  return typeof order === 'number' && Number.isFinite(order) ? order : Number.POSITIVE_INFINITY;
}
