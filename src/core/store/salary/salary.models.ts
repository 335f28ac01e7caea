/** The shown month of the salary page. */
export interface SalarySearchBy {
  start: number;
  end: number;
  /** The month as "yyyy-MM". */
  title: string;
}

/** Filter of one employee's component list. */
export interface SalaryFilterBy {
  type: 'all' | 'e' | 'd';
  /** "all" or a salary title. */
  field: string;
}
