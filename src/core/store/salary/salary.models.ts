/** Filter of one employee's component list. */
export interface SalaryFilterBy {
  type: 'all' | 'e' | 'd';
  /** "all" or a salary title. */
  field: string;
}
