import {
  FormArray,
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { format } from 'date-fns';
import {
  amountLimitValidator,
  appLoadDate,
  emptyValueValidator,
  splitInfoEntries,
  type CompanyTemplate,
  type EmployeeInfoField,
  type EmployeeRecord,
  type InfoInputType,
  type InfoPreset,
  type InfoSide,
  type PayPeriodType,
  type PayRate,
} from '../../engine';
import { randomRowId } from './controls';
import { InputPattern } from './input-pattern';

export type EmployeeFormMode = 'add' | 'update';

/** Lower-case addresses only: the mail service matches recipients as typed. */
export const EMPLOYEE_EMAIL_PATTERN = '^[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z._%+-]+$';

const JOIN_DATE_SHAPE = /^(?:\d{4}-\d{2}-\d{2}|null|)$/;
const JOIN_DATE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar day of a "yyyy-MM-dd" text, or null when it names no real day. */
function joinDay(text: string): Date | null {
  const match = JOIN_DATE_DAY.exec(text);
  if (!match) return null;
  const [year, month, date] = match.slice(1).map(Number) as [number, number, number];
  const day = new Date(year, month - 1, date);
  // Date rolls 2024-02-31 over into March; only a day that reads back the same is real.
  const real = day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date;
  return real ? day : null;
}

/** Empty, "null" (no date) or a real calendar day written yyyy-MM-dd. */
export function joinDateValidator(control: AbstractControl): ValidationErrors | null {
  const text = String(control.value ?? '');
  if (!JOIN_DATE_SHAPE.test(text)) return { pattern: true };
  if (text === '' || text === 'null') return null;
  return joinDay(text) ? null : { invalidDate: true };
}

/** Epoch ms of 00:00 of the join day in the device's zone; null for none. */
export function joinDateToMs(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === 'null') return null;
  return joinDay(trimmed)?.getTime() ?? null;
}

/** The stored join date as the form shows it. */
export function joinDateText(ms: number | null | undefined): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? format(ms, 'yyyy-MM-dd') : '';
}

/** A number input's value as a number; null when blank. */
export function amountOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

// ---------- information rows ----------

export function infoFieldFormGroup(entry?: Partial<EmployeeInfoField> | null) {
  return new FormGroup({
    id: new FormControl<string>({ value: randomRowId(), disabled: true }, { nonNullable: true }),
    field: new FormControl<string>(entry?.field ?? '', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    data: new FormControl<string>((entry?.data as string) ?? '', {
      nonNullable: true,
      validators: [emptyValueValidator],
    }),
    day: new FormControl<string | null>(entry?.day ?? null),
    inputType: new FormControl<InfoInputType>(
      entry?.inputType ?? { type: 'custom', side: 'slip', value: '' },
      { nonNullable: true },
    ),
  });
}

export type InfoFieldForm = ReturnType<typeof infoFieldFormGroup>;

export function infoFieldFormArray(entries: readonly Partial<EmployeeInfoField>[]) {
  return new FormArray<InfoFieldForm>(entries.map((entry) => infoFieldFormGroup(entry)));
}

/** The row that "Add New Field" appends. */
export function blankInfoField(side: InfoSide): EmployeeInfoField {
  return { field: '', data: '', day: null, inputType: { type: 'custom', side, value: '' } };
}

/** The free row of a side the template has no presets for. */
function freeInfoField(): EmployeeInfoField {
  return {
    field: '',
    data: '',
    day: null,
    inputType: { side: 'slip', type: '1', value: '', date: null },
  };
}

/** The one row of a stored list that is missing. */
function missingListRow(side: InfoSide): EmployeeInfoField {
  return { ...blankInfoField(side), field: side === 'employee' ? 'Name' : '' };
}

/** A template's presets of one side, in template order. */
export function presetsOfSide(template: CompanyTemplate | null | undefined, side: InfoSide) {
  return (template?.preset?.employee ?? []).filter((preset) => preset?.side === side);
}

// ---------- the employee form ----------

/** An amount of the form: digits with an optional fraction, no sign, within the limit. */
const amountChecks = () => [Validators.pattern(InputPattern.NUMBER_DECIMAL), amountLimitValidator];

export interface EmployeeFormOptions {
  mode: EmployeeFormMode;
  template: CompanyTemplate;
  /** The side lists the page hands over; the template's own lists when absent. */
  slipPresets?: readonly InfoPreset[];
  employeePresets?: readonly InfoPreset[];
  employee?: EmployeeRecord | null;
  /** The calendar year of the app's start. */
  year?: number;
}

function storedRows(list: EmployeeInfoField[] | null | undefined, side: InfoSide) {
  return list === null || list === undefined ? [missingListRow(side)] : list;
}

function rowsFor(options: EmployeeFormOptions) {
  const { mode, template, employee } = options;
  if (mode === 'update') {
    return {
      slip: storedRows(employee?.slip, 'slip'),
      employee: storedRows(employee?.employee, 'employee'),
    };
  }
  const slipPresets = options.slipPresets ?? presetsOfSide(template, 'slip');
  const employeePresets = options.employeePresets ?? presetsOfSide(template, 'employee');
  const { slipPresets: slip, empPresets } = splitInfoEntries(slipPresets, employeePresets);
  return {
    slip: slip.length ? slip : [freeInfoField()],
    employee: empPresets.length ? empPresets : [freeInfoField()],
  };
}

/** The employee detail form, empty (add) or holding the stored record (update). */
export function employeeFormGroup(options: EmployeeFormOptions) {
  const { mode, template } = options;
  const year = options.year ?? appLoadDate.getFullYear();
  const stored = mode === 'update' ? options.employee : null;
  const rate: Partial<PayRate> = stored?.rate ?? {};
  const rateType = rate.type ?? 'b';
  // A YTD start entered in an earlier year is not carried into this one.
  const ytd = stored?.ytd;
  const ytdCurrent = !ytd?.year || ytd.year === year;
  const rows = rowsFor(options);
  return new FormGroup({
    uid: new FormControl<string | null>(template.uid ?? null, [Validators.required]),
    name: new FormControl<string>(stored?.name ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    email: new FormControl<string>(stored?.email ?? '', {
      nonNullable: true,
      validators: [Validators.pattern(EMPLOYEE_EMAIL_PATTERN)],
    }),
    payPeriod: new FormControl<PayPeriodType>(template.setting?.period?.type ?? 'm', {
      nonNullable: true,
    }),
    rate: new FormGroup({
      type: new FormControl<'b' | 'r'>(rateType, { nonNullable: true }),
      basic: new FormControl<number | string | null>(
        rateType === 'b' ? (rate.basic ?? null) : null,
        amountChecks(),
      ),
      annual: new FormControl<number | string | null>(
        rateType === 'r' ? (rate.annual ?? null) : null,
        amountChecks(),
      ),
      hour: new FormControl<number | string | null>(rate.hour ?? null),
    }),
    ytd: new FormGroup({
      joinDate: new FormControl<string>(ytdCurrent ? joinDateText(ytd?.joinDate) : '', {
        nonNullable: true,
        validators: [joinDateValidator],
      }),
      startAmount: new FormControl<number | string | null>(
        ytdCurrent ? (ytd?.startAmount ?? null) : null,
        amountChecks(),
      ),
      year: new FormControl<number>(year, { nonNullable: true }),
    }),
    slip: infoFieldFormArray(rows.slip),
    employee: infoFieldFormArray(rows.employee),
  });
}

export type EmployeeForm = ReturnType<typeof employeeFormGroup>;

/**
 * The rate checks of a submit: an annual rate needs its amount and hours. The number pattern
 * stays on the amount, so a negative annual amount is never sent.
 */
export function applyRateValidators(form: EmployeeForm): void {
  const { type, annual, hour } = form.controls.rate.controls;
  if (type.value === 'b') {
    annual.setValidators(amountChecks());
    hour.clearValidators();
  } else {
    annual.setValidators([Validators.required, ...amountChecks()]);
    hour.setValidators([Validators.required]);
  }
  annual.updateValueAndValidity();
  hour.updateValueAndValidity();
}

type EmployeeFormValue = ReturnType<EmployeeForm['getRawValue']>;

function rowValues(rows: EmployeeFormValue['slip']): EmployeeInfoField[] {
  return rows.map(({ field, data, day, inputType }) => ({ field, data, day, inputType }));
}

/** The record a create sends. */
export function employeeCreateBody(value: EmployeeFormValue): EmployeeRecord {
  const rate: PayRate = {
    type: value.rate.type,
    basic: amountOrNull(value.rate.basic),
    annual: amountOrNull(value.rate.annual),
    hour: amountOrNull(value.rate.hour),
  };
  return {
    uid: value.uid,
    name: value.name,
    employee: rowValues(value.employee),
    slip: rowValues(value.slip),
    basic: rate.type === 'b' ? rate.basic : rate.annual,
    email: value.email ?? '',
    rate,
    payPeriod: value.payPeriod,
    ytd: {
      joinDate: joinDateToMs(value.ytd.joinDate),
      startAmount: amountOrNull(value.ytd.startAmount),
      year: appLoadDate.getFullYear(),
    },
  };
}

export interface UpdateBodyOptions {
  /** The template's YTD switch. */
  enableYtd: boolean;
  /** The basic pay of one period from the rate as entered now. */
  periodBasic: number | null;
}

/**
 * The record an update sends: only the amounts of the chosen rate type, and no initial amount
 * when it merely repeats the period's basic pay.
 */
export function employeeUpdateBody(
  value: EmployeeFormValue,
  { enableYtd, periodBasic }: UpdateBodyOptions,
): EmployeeRecord {
  const body = employeeCreateBody(value);
  const isBasic = body.rate.type === 'b';
  body.rate = {
    type: body.rate.type,
    basic: isBasic ? body.rate.basic : null,
    annual: isBasic ? null : body.rate.annual,
    hour: isBasic ? null : body.rate.hour,
  };
  const start = body.ytd!.startAmount;
  if (enableYtd && start !== null && start !== 0 && periodBasic !== null && start === periodBasic) {
    body.ytd = { ...body.ytd!, startAmount: null };
  }
  return body;
}
