import { autoBasicPay } from './auto-basic';
import { computeAutoPayslip, listShare, type ListShare } from './auto-payslip';
import { employeeIdOf, type PeriodBoundsInput, type TemplateInput } from './auto-settings';
import { reformatSavedPayslip } from './saved-payslips';
import type { RecordRun } from './record-runs';
import type {
  EmployeeRecord,
  GroupRecord,
  PayPeriodRange,
  PayslipRecord,
  SalaryRecord,
} from './types';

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

/**
 * The employee slot of each record while `byEmployee` sorts them, kept from call to call: a
 * large list's buffer of its own, beside the positions it keeps, would make the collector run
 * only to learn that both are still in use.
 */
let slotScratch = new Int32Array(0);

/**
 * The records of each employee, in list order, as a run of positions in the list. The grouping
 * is kept as positions in typed arrays and no employee gets a list of its own: lists of every
 * employee's records would be millions of references that the collector copies and walks
 * while the payslips are computed.
 */
function byEmployee(records: readonly SalaryRecord[] | null | undefined) {
  const list = records ?? [];
  const slotOf = new Map<string, number>();
  if (slotScratch.length < list.length) slotScratch = new Int32Array(list.length);
  const slots = slotScratch;
  const counts: number[] = [];
  for (let i = 0; i < list.length; i++) {
    const emp = list[i].emp;
    let slot = slotOf.get(emp);
    if (slot === undefined) {
      slot = counts.length;
      slotOf.set(emp, slot);
      counts.push(0);
    }
    slots[i] = slot;
    counts[slot]++;
  }
  const starts = new Int32Array(counts.length + 1);
  for (let s = 0; s < counts.length; s++) starts[s + 1] = starts[s] + counts[s];
  const order = new Int32Array(list.length);
  const filled = starts.slice(0, counts.length);
  for (let i = 0; i < list.length; i++) order[filled[slots[i]]++] = i;
  return (id: string): RecordRun => {
    const slot = slotOf.get(id);
    if (slot === undefined) return { list, at: order, from: 0, to: 0 };
    return { list, at: order, from: starts[slot], to: starts[slot + 1] };
  };
}

/**
 * The groups that hold each employee, each as holding the employee alone, found in one pass over the groups'
 * lists: searching every list for every employee would cost the square of a large staff.
 */
function groupsByEmployee(groups: readonly GroupRecord[]): (id: string) => GroupRecord[] {
  const byId = new Map<string, GroupRecord[]>();
  for (const g of groups) {
    for (const emp of g.emps ?? []) {
      const held = byId.get(emp);
      if (!held) byId.set(emp, [g]);
      else if (held[held.length - 1] !== g) held.push(g);
    }
  }
  return (id) => (byId.get(id) ?? []).map((g) => ({ ...g, emps: [id] }));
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

  let shared: ListShare | undefined;
  const auto: PayslipRecord[] = [];
  let groupsOf: ((id: string) => GroupRecord[]) | undefined;
  for (const employee of employees) {
    const id = employeeIdOf(employee);
    try {
      groupsOf ??= groupsByEmployee(groups);
      shared ??= listShare(template);
      const basic = autoBasicPay(template, employee, bounds, shared.settings);
      if (!basic) continue;
      const { payslip } = computeAutoPayslip({
        template,
        employee,
        period: bounds,
        records: id ? periodRecords(id) : [],
        ytdPeriods,
        ytdRecords: id ? ytdRecords(id) : [],
        groups: id ? groupsOf(id) : [],
        shared,
        basic,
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
