import { FormArray, FormGroup, type AbstractControl } from '@angular/forms';

const isContainer = (control: AbstractControl): boolean =>
  control instanceof FormGroup || control instanceof FormArray;

/**
 * Moves the control at `fromIndex` to `toIndex`; the controls between shift one place toward
 * `fromIndex`. Positions outside the list leave it as it was.
 */
export function moveItemInFormArray(
  formArray: FormArray,
  fromIndex: number,
  toIndex: number,
): void {
  const inRange = (index: number) =>
    Number.isInteger(index) && index >= 0 && index < formArray.length;
  if (!inRange(fromIndex) || !inRange(toIndex) || fromIndex === toIndex) return;
  const step = toIndex > fromIndex ? 1 : -1;
  const moved = formArray.at(fromIndex);
  for (let i = fromIndex; i * step < toIndex * step; i += step) {
    formArray.setControl(i, formArray.at(i + step));
  }
  formArray.setControl(toIndex, moved);
}

/**
 * Re-runs validation: of the named single control of `group`, or without a name of every single
 * control of the group and its nested groups. Lists and their items are left alone.
 */
export function revalidateForm(group: FormGroup, name?: string): void {
  if (name !== undefined) {
    const member = group.controls[name];
    if (member && !isContainer(member)) member.updateValueAndValidity();
    return;
  }
  for (const member of Object.values(group.controls)) revalidateMember(member);
}

function revalidateMember(member: AbstractControl): void {
  if (member instanceof FormGroup) revalidateForm(member);
  else if (!(member instanceof FormArray)) member.updateValueAndValidity();
}

const SALARY_ROW_FIELDS = new Set(['title', 'amount', 'formulaString']);

/** Re-runs the validation of a salary row's title, amount and formula. */
export function revalidateSalaryFields(group: FormGroup): void {
  for (const [key, member] of Object.entries(group.controls)) {
    if (SALARY_ROW_FIELDS.has(key)) revalidateMember(member);
  }
}
