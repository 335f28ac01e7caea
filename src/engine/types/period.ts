import type { SalaryRecord } from './employee';

/** "m" monthly, "w" weekly, "b" biweekly, "s" semi-monthly. */
export type PayPeriodType = 'm' | 'w' | 'b' | 's';

/** One pay period in epoch milliseconds. */
export interface PayPeriodRange {
  /** First instant (00:00:00.000) of its first day. */
  start: number;
  /** Last instant (23:59:59.999) of its last day. */
  end: number;
  /** Label; present only when labels were asked for. */
  date?: string;
  /** The employee's salary records of the period, on year-to-date lists. */
  salaries?: SalaryRecord[];
}

/** One calendar month. */
export interface MonthRange {
  start: number;
  /** Last instant of the month's last day. */
  end: number;
  /** "yyyy-MM". */
  title: string;
}
