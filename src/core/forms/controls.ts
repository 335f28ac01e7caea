import { FormControl, Validators, type ValidatorFn } from '@angular/forms';
import { emptySpaceValidator, whitespaceValidator } from '../../engine';

// Pieces the form-group factories share. Row ids are form-only and never sent.

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A short random id that keeps a row's identity while rows are moved or deleted. */
export function randomRowId(length = 5): string {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

export const idControl = () => new FormControl<string>({ value: randomRowId(), disabled: true });

/** A control validated when its input loses focus. */
export function onBlur<T>(value: T, validators: ValidatorFn[]): FormControl<T | null> {
  return new FormControl<T | null>(value, { validators, updateOn: 'blur' });
}

export const nameChecks: ValidatorFn[] = [
  Validators.required,
  whitespaceValidator,
  emptySpaceValidator,
];

export type Maybe<T> = Partial<T> | null | undefined;
