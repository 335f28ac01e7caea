/** Patterns of the app's text inputs (for `Validators.pattern`; an empty value passes). */
export enum InputPattern {
  /** Digits, optionally a dot and more digits; no sign. */
  NUMBER_DECIMAL = '^(?!-)[0-9]+(\\.[0-9]+)?$',
}

/** The shortest password the sign-in service accepts (registration and password change). */
export const MIN_PASSWORD_LENGTH = 6;
