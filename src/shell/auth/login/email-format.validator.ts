import { Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { isValidEmail } from '../../../engine';

/** An empty value passes (the required check reports it); a malformed address does not. */
export function emailFormatValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isValidEmail(value) ? null : { invalidEmail: true };
}

/**
 * From a submit on, the e-mail field also checks the address format: the forms are built with
 * the required check alone, so a half-typed address is not flagged before the first submit.
 */
export function attachEmailFormatCheck(control: AbstractControl): void {
  control.setValidators([Validators.required, emailFormatValidator]);
  control.updateValueAndValidity();
}
