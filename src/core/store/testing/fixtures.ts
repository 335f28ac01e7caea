// Small records for the store's tests: only the fields that reducers and selectors read.
import type {
  CompanyTemplate,
  EmployeeRecord,
  InfoPreset,
  PayslipRecord,
  SalaryPreset,
  SalaryRecord,
} from '../../../engine';
import type { AppState } from '../app.state';
import { initialEmployeeState } from '../employee/employee.reducer';
import { initialGeneratorState } from '../generator/generator.reducer';
import { initialGroupState } from '../group/group.reducer';
import { initialManageState } from '../manage/manage.reducer';
import { initialPayslipState } from '../payslip/payslip.reducer';
import type { PayslipListRow } from '../records';
import { initialSalaryState } from '../salary/salary.reducer';
import { initialUserState } from '../user/user.reducer';

export function employee(
  _id: string,
  name: string,
  extra: Partial<EmployeeRecord> = {},
): EmployeeRecord {
  return {
    _id,
    name,
    email: `${name.toLowerCase()}@example.test`,
    payPeriod: 'm',
    basic: 1000,
    rate: { type: 'b', basic: 1000, annual: null, hour: null },
    slip: [],
    employee: [],
    ...extra,
  };
}

export function salary(
  _id: string,
  emp: string,
  date: number,
  extra: Partial<SalaryRecord> = {},
): SalaryRecord {
  return { _id, uid: 'u1', emp, date, type: 'e', title: 'bonus', amount: 10, ...extra };
}

export function payslip(
  _id: string | null,
  employeeId: string,
  startDate: number,
  endDate: number,
  extra: Partial<PayslipRecord> = {},
): PayslipRecord {
  return {
    _id,
    uid: 'u1',
    status: _id ? 1 : 0,
    startDate,
    endDate,
    type: 'm',
    employee: employeeId,
    empName: employeeId,
    ...extra,
  } as PayslipRecord;
}

export function row(
  _id: string | null,
  employeeId: string,
  empName: string,
  startDate: number,
  endDate: number,
): PayslipListRow {
  return {
    ...payslip(_id, employeeId, startDate, endDate, { empName }),
    earn: '',
    deduct: '',
    total: '',
    basic: '',
    earnytd: '',
    deductytd: '',
    view: { email: { isEnable: true, isLoading: false, isSent: 0 } },
    select: false,
    selected: false,
  };
}

export function infoPreset(field: string, side: 'slip' | 'employee', extra = {}): InfoPreset {
  return { field, side, type: 'custom', value: '', order: 1, ...extra } as InfoPreset;
}

export function salaryPreset(
  field: string,
  side: 'earn' | 'deduct',
  extra: Partial<SalaryPreset> = {},
): SalaryPreset {
  return { field, side, display: '', type: '1', order: 1, ...extra } as SalaryPreset;
}

export function template(
  employeePresets: InfoPreset[] | undefined,
  salaryPresets: SalaryPreset[] | undefined,
  extra: Partial<CompanyTemplate> = {},
): CompanyTemplate {
  return {
    uid: 'u1',
    info: { left: 'slip', right: 'employee' },
    salary: { left: 'earn', right: 'deduct' },
    preset: { employee: employeePresets, salary: salaryPresets, year: 2025 },
    ...extra,
  } as CompanyTemplate;
}

/** The whole store from the initial slices, with some slices changed. */
export function appState(change: Partial<AppState> = {}): AppState {
  return {
    router: { state: { url: '/tabs/setting', root: {} }, navigationId: 1 } as AppState['router'],
    user: initialUserState,
    manage: initialManageState,
    employee: initialEmployeeState,
    payslip: initialPayslipState,
    salary: initialSalaryState,
    generator: initialGeneratorState,
    group: initialGroupState,
    ...change,
  };
}

/** Epoch ms of a local calendar day. */
export function day(year: number, month: number, date: number, endOfDay = false): number {
  return endOfDay
    ? new Date(year, month - 1, date, 23, 59, 59, 999).getTime()
    : new Date(year, month - 1, date).getTime();
}

/** Freezes a state record all the way down, so a reducer that changes it in place throws. */
export function frozen<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) frozen(inner);
  }
  return value;
}
