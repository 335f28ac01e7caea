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

/** A list as its whole run; a run as it is. */
const asRun = (records: readonly SalaryRecord[] | RecordRun): RecordRun =>
  Array.isArray(records) ? wholeRun(records) : (records as RecordRun);

/** The run's records as a list of their own. */
export function runRecords(run: RecordRun): SalaryRecord[] {
  const { list, at, from } = run;
  const out = new Array<SalaryRecord>(run.to - from);
  for (let k = 0; k < out.length; k++) out[k] = list[at ? at[from + k] : from + k];
  return out;
}

/** The records of a list or of a run that `keep` keeps, as a list of their own. */
export function keptRecords(
  records: readonly SalaryRecord[] | RecordRun,
  keep: (r: SalaryRecord) => boolean,
): SalaryRecord[] {
  const { list, at, from, to } = asRun(records);
  // Made at its longest and cut: a list grown record by record leaves its shorter copies.
  const out = new Array<SalaryRecord>(to - from);
  let kept = 0;
  for (let k = from; k < to; k++) {
    const r = list[at ? at[k] : k];
    if (keep(r)) out[kept++] = r;
  }
  out.length = kept;
  return out;
}

/** The period's records: its run's, else its `salaries`. */
export const periodRecords = (period: YtdPeriod): SalaryRecord[] =>
  period.run ? runRecords(period.run) : (period.salaries ?? []);

/** Whether `date` falls in the period, both ends included. */
export const inside = (date: number, p: { start: number; end: number }) =>
  date >= p.start && date <= p.end;

/**
 * The periods' bounds, each with the employee's records dated inside it: sorted into them from
 * `records` when given, else taken from each period's own `salaries`. A period whose records
 * come as one run of `records` takes that run in place of a list. With `reuse`, its periods
 * and runs are filled anew instead of made.
 */
export function periodsWithRecords(
  periods: readonly PayPeriodRange[],
  records: readonly SalaryRecord[] | RecordRun | null | undefined,
  own: (r: SalaryRecord) => boolean,
  reuse?: { periods: YtdPeriod[]; runs: RecordRun[] },
): YtdPeriod[] {
  // Only the bounds and the records are read: the copies need nothing else of the periods.
  const out = reuse?.periods ?? [];
  out.length = periods.length;
  for (let i = 0; i < periods.length; i++) {
    const p = periods[i];
    const salaries = records
      ? undefined
      : (p.salaries ?? []).filter((r) => own(r) && inside(r.date, p));
    const q = out[i];
    if (q) {
      q.start = p.start;
      q.end = p.end;
      q.salaries = salaries;
      q.run = undefined;
    } else {
      out[i] = { start: p.start, end: p.end, salaries, run: undefined };
    }
  }
  if (!records) return out;
  const { list, at, from, to } = asRun(records);
  const recordAt = (k: number) => list[at ? at[k] : k];
  let ordered = true;
  for (let i = 1; i < out.length; i++) if (!(out[i - 1].end < out[i].start)) ordered = false;
  if (!ordered) {
    for (const p of out) p.salaries = [];
    for (let k = from; k < to; k++) {
      const r = recordAt(k);
      if (own(r)) for (const p of out) if (inside(r.date, p)) p.salaries!.push(r);
    }
    return out;
  }
  // Records come mostly in date order: each period's mostly as one run of the list.
  let recent: YtdPeriod | undefined;
  let recentAt = -1;
  for (let i = from; i < to;) {
    const r = recordAt(i);
    if (!own(r)) {
      i++;
      continue;
    }
    if (!recent || !inside(r.date, recent)) {
      // The last period that starts at or before the record's day.
      let lo = 0;
      let hi = out.length - 1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (out[mid].start <= r.date) lo = mid + 1;
        else hi = mid - 1;
      }
      recent = hi >= 0 && r.date <= out[hi].end ? out[hi] : undefined;
      recentAt = hi;
      if (!recent) {
        i++;
        continue;
      }
    }
    let end = i + 1;
    while (end < to && own(recordAt(end)) && inside(recordAt(end).date, recent)) end++;
    if (!recent.run && !recent.salaries) {
      const run = reuse?.runs[recentAt];
      if (run) {
        run.list = list;
        run.at = at;
        run.from = i;
        run.to = end;
        recent.run = run;
      } else {
        recent.run = { list, at, from: i, to: end };
        if (reuse) reuse.runs[recentAt] = recent.run;
      }
    } else {
      // A second run of the same period: its records become a list of their own.
      const salaries = (recent.salaries ??= runRecords(recent.run!));
      recent.run = undefined;
      for (let k = i; k < end; k++) salaries.push(recordAt(k));
    }
    i = end;
  }
  for (const p of out) if (!p.run) p.salaries ??= [];
  return out;
}
