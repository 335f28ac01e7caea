import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { parse } from 'date-fns';
import {
  amountLimitValidator,
  toDayStartIso,
  type SalaryRecord,
  type SalaryRecordType,
} from '../../engine';
import { InputPattern } from './input-pattern';

// The create and update screens of one salary component. Typed controls are validated when
// their input loses focus; values the code sets (date, field) are written with setValue, which
// validates at once. The amount is kept as typed, so the pattern sees the exact text.

/** Digits with an optional decimal part (no sign, no exponent, no blanks), within the limit. */
export const amountValidators: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(InputPattern.NUMBER_DECIMAL),
  amountLimitValidator,
];

function onBlur<T>(value: T, validators: ValidatorFn[] = [Validators.required]) {
  return new FormControl<T>(value, { nonNullable: true, validators, updateOn: 'blur' });
}

/** A select commits on choosing: it has no blur of its own to wait for. */
function choice<T>(value: T) {
  return new FormControl<T>(value, { nonNullable: true, validators: [Validators.required] });
}

export interface SalaryRowStart {
  uid: string;
  eid: string;
  /** "yyyy-MM-ddT00:00:00". */
  periodDate: string;
}

/** One new component row of the create screen. */
export function salaryCreateRowFormGroup({ uid, eid, periodDate }: SalaryRowStart) {
  return new FormGroup({
    uid: onBlur(uid),
    emp: onBlur(eid),
    date: onBlur(periodDate),
    type: choice<SalaryRecordType>('e'),
    title: onBlur(''),
    amount: onBlur<string>('', amountValidators),
  });
}

export type SalaryCreateRowForm = ReturnType<typeof salaryCreateRowFormGroup>;

/** The update screen of a stored component; `display` is shown only and never sent. */
export function salaryUpdateFormGroup(
  uid: string,
  eid: string,
  record: Pick<SalaryRecord, 'date' | 'type' | 'title' | 'amount'> & { display?: string },
) {
  return new FormGroup({
    uid: onBlur(uid),
    emp: onBlur(eid),
    date: onBlur(toDayStartIso(record.date)),
    type: choice<SalaryRecordType>(record.type),
    title: onBlur(record.title),
    display: new FormControl(record.display || record.title, { nonNullable: true }),
    // The same rule as for a new component, so the update screen refuses what create refuses.
    amount: onBlur<string | number>(record.amount, amountValidators),
  });
}

export type SalaryUpdateForm = ReturnType<typeof salaryUpdateFormGroup>;

/** Epoch ms of local midnight of the day a "yyyy-MM-ddT00:00:00" text (or any ISO day) names. */
export function dayStartMs(value: string): number {
  const day = value.slice(0, 10);
  return parse(day, 'yyyy-MM-dd', new Date(0)).getTime();
}

/**
 * A date value as the date controls hold it, "yyyy-MM-ddT00:00:00" of its local day; null when
 * it names no day.
 */
export function toDateControlValue(
  value: string | Date | number | null | undefined,
): string | null {
  if (value === null || value === undefined || value === '') return null;
  const day =
    typeof value === 'string' ? parse(value.slice(0, 10), 'yyyy-MM-dd', new Date(0)) : value;
  return Number.isNaN(new Date(day).getTime()) ? null : toDayStartIso(day);
}
