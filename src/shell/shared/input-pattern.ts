/** Patterns of the app's text inputs (for `Validators.pattern`; an empty value passes). */
export enum InputPattern {
  /** Digits, optionally a dot and more digits; no sign. */
  NUMBER_DECIMAL = '^(?!-)[0-9]+(\\.[0-9]+)?$',
}
