/** Values of the employee list's pay filter. */
export enum PayFilter {
  /** Basic-rate employees without a basic amount. */
  IS_EMPTY = 'e',
  IS_BASIC = 'b',
  IS_ANNUAL = 'r',
}

/** Values of the employee list's e-mail filter. */
export enum EmailFilter {
  HAS_EMAIL = 'has-email',
  NO_EMAIL = 'no-email',
}

/** The employee list's filter; null means not set. */
export interface EmployeeFilter {
  /** Trimmed, lower-cased search text. */
  search: string | null;
  pay: string | null;
  email: string | null;
}
