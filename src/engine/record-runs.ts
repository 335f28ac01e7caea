import type { PayPeriodRange, SalaryRecord } from './types';

/**
 * Records of a longer list picked by position: `list[at[k]]`, or `list[k]` without `at`, for
 * `k` from `from` up to `to`. One employee's records of one list, or of one pay period, are
 * such a run, so that no list of their own is made for each of them.
 */
export interface RecordRun {
  list: readonly SalaryRecord[];
  at: Int32Array | null;
  from: number;
  to: number;
}

/** A pay period of a year-to-date list whose records may be a run instead of `salaries`. */
export interface YtdPeriod extends PayPeriodRange {
  run?: RecordRun;
}

/** The whole list as a run. */
export const wholeRun = (list: readonly SalaryRecord[]): RecordRun => ({
  list,
  at: null,
  from: 0,
  to: list.length,
});

/** The run's records as a list of their own. */
export function runRecords(run: RecordRun): SalaryRecord[] {
  const { list, at, from } = run;
  const out = new Array<SalaryRecord>(run.to - from);
  for (let k = 0; k < out.length; k++) out[k] = list[at ? at[from + k] : from + k];
  return out;
}

/** The period's records: its run's, else its `salaries`. */
export const periodRecords = (period: YtdPeriod): SalaryRecord[] =>
  period.run ? runRecords(period.run) : (period.salaries ?? []);
