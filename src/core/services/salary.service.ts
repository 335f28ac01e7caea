import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map, of, switchMap, take } from 'rxjs';
import type { SalaryRecord } from '../../engine';
import type { EpochRange } from '../store/payloads';
import { isStatusOk, type ApiReply, type SearchedRange } from '../store/records';
import { SalaryPageActions } from '../store/salary/salary.actions';
import { selectSalaryCache } from '../store/salary/salary.selectors';
import { wholeMonths } from './period-reads';
import { UserService } from './user.service';

export type SalaryRangeQuery = EpochRange & { uid: string };

/** Whether one held range covers the whole asked range (ranges are not joined). */
export function rangeCovers(
  held: readonly SearchedRange[] | null | undefined,
  asked: EpochRange,
): boolean {
  return (held ?? []).some((r) => r.start <= asked.start && r.end >= asked.end);
}

/** Records a store holds, with the ranges they were fetched for. */
export interface RangeCache<T> {
  records: readonly T[] | null | undefined;
  searchedFrom: readonly SearchedRange[] | null | undefined;
}

/**
 * The records of a range: from the cache when one fetched range covers it, else fetched for
 * whole months and handed to `keep` (which stores them). Answers only the asked range's records;
 * a refused fetch is answered as it came and kept nowhere.
 */
export function readThroughRange<T>(
  cache: RangeCache<T>,
  asked: EpochRange,
  inAsked: (record: T) => boolean,
  fetch: (widened: EpochRange) => Observable<ApiReply<T[]>>,
  keep: (records: T[], widened: EpochRange) => void,
): Observable<ApiReply<T[]>> {
  if (rangeCovers(cache.searchedFrom, asked)) {
    const result = (cache.records ?? []).filter(inAsked);
    return of({ status: 1, result, total: result.length });
  }
  const widened = wholeMonths(asked);
  return fetch(widened).pipe(
    map((reply) => {
      if (!isStatusOk(reply)) return reply;
      const records = Array.isArray(reply.result) ? reply.result : [];
      keep(records, widened);
      const result = records.filter(inAsked);
      return { ...reply, result, total: result.length };
    }),
  );
}

/** Salary components: fetched by range, kept in the store, written one by one or in bulk. */
@Injectable({ providedIn: 'root' })
export class SalaryService {
  private readonly user = inject(UserService);
  private readonly store = inject(Store);

  /** Exactly the asked range; every record comes marked as not being deleted. */
  getAllSalaryByPeriod(query: SalaryRangeQuery): Observable<ApiReply<SalaryRecord[]>> {
    return this.user
      .apiCall<SalaryRecord[]>('GET', `/salary/user/${encodeURIComponent(query.uid)}`, {
        query: { start: String(query.start), end: String(query.end) },
      })
      .pipe(
        map((reply) =>
          isStatusOk(reply)
            ? {
                ...reply,
                result: (Array.isArray(reply.result) ? reply.result : []).map((r) => ({
                  ...r,
                  isDeleting: false,
                })),
              }
            : reply,
        ),
      );
  }

  /**
   * The records of a range: from the store when one fetched range covers it, else fetched for
   * whole months (which the store then keeps). Answers only the asked range's records.
   */
  getSalaryByPeriod(query: SalaryRangeQuery): Observable<ApiReply<SalaryRecord[]>> {
    const asked = { start: query.start, end: query.end };
    return this.store.select(selectSalaryCache).pipe(
      take(1),
      switchMap(({ searchedFrom, data }) =>
        readThroughRange(
          { records: data, searchedFrom },
          asked,
          (r) => r.date >= asked.start && r.date <= asked.end,
          (widened) => this.getAllSalaryByPeriod({ uid: query.uid, ...widened }),
          (records, widened) =>
            this.store.dispatch(
              SalaryPageActions.getSalarySuccess({ data: records, searchedFrom: widened }),
            ),
        ),
      ),
    );
  }

  createMultiSalary(salaries: Omit<SalaryRecord, '_id'>[]): Observable<ApiReply<SalaryRecord[]>> {
    return this.user.apiCall<SalaryRecord[]>('POST', '/salary/multi/', { body: { salaries } });
  }

  updateSalary(id: string, record: Partial<SalaryRecord>): Observable<ApiReply<SalaryRecord>> {
    return this.user.apiCall<SalaryRecord>('PUT', `/salary/edit/${encodeURIComponent(id)}`, {
      body: record,
    });
  }

  deleteSalary(id: string): Observable<ApiReply> {
    return this.user.apiCall('DELETE', `/salary/${encodeURIComponent(id)}`);
  }
}
