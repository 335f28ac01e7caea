import { evaluatePresets } from './formulas';
import { formatPlain, roundNumber } from './numbers';
import { roundBasicAmount } from './periods';
import { exactAmount, exactSum, mergeByField } from './salary-lists';
import type {
  GroupRecord,
  PayPeriodRange,
  SalaryPreset,
  SalaryRecord,
  YtdPeriodRow,
} from './types';

const isFormulaPreset = (p: SalaryPreset) => p.type === '2' && !!p.formula;

/** Exact sums of the records' amounts by title. */
function sumsByTitle(records: readonly SalaryRecord[]) {
  const sums = new Map<string, ReturnType<typeof exactAmount>>();
  for (const r of records) {
    const sum = sums.get(r.title);
    sums.set(r.title, sum ? sum.plus(exactAmount(r.amount)) : exactAmount(r.amount));
  }
  return sums;
}

function addRecords(preset: SalaryPreset, sums: ReturnType<typeof sumsByTitle>): void {
  const extra = sums.get(preset.field);
  if (extra) preset.amount = exactAmount(preset.amount).plus(extra).toNumber();
}

/**
 * One employee's preset amounts for one period, in two passes: the formulas are evaluated and
 * each preset gets the period's records titled with its field added; those amounts are the
 * references of a second evaluation, after which the formula presets get their records added
 * again. `records` must be the employee's records of the period. The presets are copied; the
 * copies are returned.
 */
export function evaluatePeriodPresets(
  presets: readonly SalaryPreset[],
  basic: number,
  decimals: number,
  isRound: boolean,
  records: readonly SalaryRecord[],
  employeeId: string | null | undefined,
  groups: readonly GroupRecord[] = [],
): SalaryPreset[] {
  const rows = presets.map((p) => ({ ...p }));
  const sums = sumsByTitle(records);
  evaluatePresets(rows, basic, decimals, isRound, [], employeeId, groups);
  for (const row of rows) {
    row.amount = exactAmount(row.amount).toNumber();
    addRecords(row, sums);
  }
  evaluatePresets(rows, basic, decimals, isRound, mergeByField(rows), employeeId, groups);
  for (const row of rows) if (isFormulaPreset(row)) addRecords(row, sums);
  return rows;
}

/** The start of the join day: epoch ms, or a "yyyy-MM-dd" text read as a local day. */
export function joinDayStart(joinDate: number | string | null | undefined): number | null {
  if (typeof joinDate === 'number') {
    if (!Number.isFinite(joinDate)) return null;
    const d = new Date(joinDate);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }
  const m = typeof joinDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(joinDate.trim()) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null;
}

/** The periods that end on or after the join day; all of them without a join date. */
function counted<T extends PayPeriodRange>(
  periods: readonly T[],
  joinDate: number | string | null | undefined,
): T[] {
  const from = joinDayStart(joinDate);
  return from === null ? [...periods] : periods.filter((p) => p.end >= from);
}

function hasStartAmount(startAmount: number | null | undefined): startAmount is number {
  return typeof startAmount === 'number' && Number.isFinite(startAmount) && startAmount !== 0;
}

export interface PeriodYtdOptions {
  /** The basic pay of one period. */
  basic: number;
  /** The year's periods up to the selected one, each with the employee's records. */
  periods: readonly PayPeriodRange[];
  /** The template's presets other than basic pay. */
  presets: readonly SalaryPreset[];
  /** True: the running basic pay; false: the amounts of the preset named by `field`. */
  basicMode: boolean;
  field?: string | null;
  /** Currency decimals, 2 for "Auto". */
  decimals: number;
  isRound: boolean;
  employeeId?: string | null;
  joinDate?: number | string | null;
  startAmount?: number | null;
  groups?: readonly GroupRecord[];
  /** The employee's start data belong to the year of these periods. */
  employeeYear: boolean;
  /** Shares one employee's period evaluations between its presets. */
  cache?: Map<number, SalaryPreset[]>;
}

/**
 * The year-to-date rows of one preset: one row per period that ends on or after the join day.
 * The running basic pay takes the start amount in place of the first counted period's basic
 * when the start data belong to this year. In component mode each period's presets are
 * evaluated with that period's basic and the employee's records dated inside it.
 */
export function computePeriodYtd(options: PeriodYtdOptions): YtdPeriodRow[] {
  const { basic, basicMode, field, isRound, employeeId, startAmount, employeeYear } = options;
  const places = options.decimals || 2;
  const groups = options.groups ?? [];
  const withStart = hasStartAmount(startAmount);
  let total = exactAmount(0);
  return counted(options.periods, options.joinDate).map((period, i): YtdPeriodRow => {
    total = total.plus(i === 0 && withStart && employeeYear ? startAmount : basic);
    let running = roundNumber(total.toNumber(), places);
    if (running !== 0) running = Number(formatPlain(running, places));
    total = exactAmount(running);
    const salaries = period.salaries ?? [];
    if (basicMode) {
      return { ...period, salaries, basic: i === 0 && withStart ? 0 : basic, basicYtd: running };
    }
    const periodBasic = i === 0 && withStart && employeeYear ? running : basic;
    let evaluated = options.cache?.get(period.start);
    if (!evaluated) {
      const own = salaries.filter(
        (r) => r.emp === employeeId && r.date >= period.start && r.date <= period.end,
      );
      evaluated = evaluatePeriodPresets(
        options.presets,
        periodBasic,
        places,
        isRound,
        own,
        employeeId,
        groups,
      );
      options.cache?.set(period.start, evaluated);
    }
    const preset = evaluated.find((p) => p.field === field);
    return {
      ...period,
      salaries,
      basic: periodBasic,
      componentPresets: preset ? { field: preset.field, amount: Number(preset.amount) } : {},
    };
  });
}

/** The exact sum of the rows' component amounts. */
export function sumComponentAmounts(rows: readonly YtdPeriodRow[] | null | undefined): number {
  return exactSum((rows ?? []).map((r) => r.componentPresets?.amount));
}

/**
 * The employee page's preview of the year-to-date basic pay: each period that ends on or after
 * the join day with the running basic, the first counted period taking a non-zero start
 * amount in place of its basic; each running sum follows the basic rounding rule.
 */
export function computeBasicYtd<T extends PayPeriodRange>(
  basic: number,
  periods: readonly T[] | null | undefined,
  joinDate: number | string | null | undefined,
  startAmount: number | null | undefined,
  isRound: boolean,
  placesIndex: number,
  currencyDecimals: number,
): (T & { basicYtd: number })[] {
  const withStart = hasStartAmount(startAmount);
  let running = 0;
  return counted(periods ?? [], joinDate).map((period, i) => {
    const sum = exactAmount(running)
      .plus(i === 0 && withStart ? startAmount : basic)
      .toNumber();
    running = roundBasicAmount(sum, isRound, placesIndex, currencyDecimals);
    return { ...period, basicYtd: running };
  });
}
