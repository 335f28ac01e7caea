import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, defer, firstValueFrom, switchMap, take } from 'rxjs';
import {
  buildAutoPayslips,
  emailViewState,
  getPeriodDates,
  sumByTitleWithUnits,
  type CompanyTemplate,
  type EmployeeRecord,
  type GroupRecord,
  type PayPeriodType,
  type PayslipRecord,
  type SalaryRecord,
} from '../../engine';
import { GeneratorPageActions } from '../store/generator/generator.actions';
import { selectSavedPayslipCache } from '../store/generator/generator.selectors';
import type { EpochRange } from '../store/payloads';
import {
  isReplyOk,
  isStatusOk,
  type ApiReply,
  type PayslipListRow,
  type PayslipQuery,
  type UserRecord,
} from '../store/records';
import { ApiReplyError } from './api-reply-error';
import { salaryReadRange, yearPeriodsTo } from './period-reads';
import { SalaryService, readThroughRange } from './salary.service';
import { UserService } from './user.service';

export type PayslipRangeQuery = EpochRange & { uid: string; type: PayPeriodType };

/** Saved payslips lie in a range when they start and end inside it. */
const inRange = (p: PayslipRecord, range: EpochRange) =>
  p.startDate >= range.start && p.endDate <= range.end;

const textOr = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === '0' ? '' : (value as string);

/** One payslip record as a row of the payslip list. */
export function toPayslipListRow(record: PayslipRecord): PayslipListRow {
  const salary = record.salary;
  return {
    ...record,
    earn: salary?.earnsOnly ? textOr(salary.earnsOnly) : '',
    deduct: salary?.totalDeduct?.amount ?? '',
    total: salary?.total?.amount ?? '',
    basic: record.empBasic ?? '',
    earnytd: salary?.totalEarn?.ytd ?? '',
    deductytd: salary?.totalDeduct?.ytd ?? '',
    view: emailViewState(record.empEmail) as PayslipListRow['view'],
    select: false,
    selected: false,
    detail: record.detail,
  } as PayslipListRow;
}

/** Saved payslips, and the payslip list of a period computed from saved and auto payslips. */
@Injectable({ providedIn: 'root' })
export class PayslipService {
  private readonly user = inject(UserService);
  private readonly store = inject(Store);
  private readonly salaries = inject(SalaryService);

  getSavedPayslipByPeriod(query: PayslipRangeQuery): Observable<ApiReply<PayslipRecord[]>> {
    return this.user.apiCall<PayslipRecord[]>(
      'GET',
      `/payslip/period/${encodeURIComponent(query.uid)}/`,
      { query: { start: String(query.start), end: String(query.end), type: query.type } },
    );
  }

  /**
   * The saved payslips of a range: from the store when one fetched range covers it, else
   * fetched for whole months (which the store then keeps). Answers only the asked range's.
   */
  getPayslipByPeriod(query: PayslipRangeQuery): Observable<ApiReply<PayslipRecord[]>> {
    const asked = { start: query.start, end: query.end };
    return this.store.select(selectSavedPayslipCache).pipe(
      take(1),
      switchMap(({ savedPayslips, searchedFrom }) =>
        readThroughRange(
          { records: savedPayslips, searchedFrom },
          asked,
          (p) => inRange(p, asked),
          (widened) => this.getSavedPayslipByPeriod({ ...query, ...widened }),
          (records, widened) =>
            this.store.dispatch(
              GeneratorPageActions.getSavedPayslipSuccess({
                savedPayslips: records,
                searchedFrom: { ...widened, type: query.type },
              }),
            ),
        ),
      ),
    );
  }

  createPayslip(body: PayslipRecord): Observable<ApiReply<PayslipRecord>> {
    return this.user.apiCall<PayslipRecord>('POST', '/payslip/', { body });
  }

  updatePayslip(id: string, body: PayslipRecord): Observable<ApiReply<PayslipRecord>> {
    return this.user.apiCall<PayslipRecord>('PUT', `/payslip/${encodeURIComponent(id)}`, { body });
  }

  deletePayslip(id: string): Observable<ApiReply> {
    return this.user.apiCall('DELETE', `/payslip/${encodeURIComponent(id)}`);
  }

  /** The payslip list query of the current pay period (the second-to-last period offered). */
  payslipInitParam(
    company: CompanyTemplate,
    employees: EmployeeRecord[],
    user: UserRecord,
    groups: GroupRecord[],
  ): PayslipQuery {
    const { type, day1 } = company.setting.period;
    const periods = getPeriodDates(type, Number(day1 ?? 0));
    const current = periods.length > 0 ? periods[periods.length - 2] : undefined;
    const { groups: _groups, ...template } = company;
    return {
      param: {
        uid: company.uid,
        start: current?.start as number,
        end: current?.end as number,
        type,
        employees,
        company: template,
        groups,
      },
      user,
    };
  }

  /**
   * The rows of a period's payslip list: its saved payslips, then the auto payslips of the other
   * employees. Null without employees or without a complete period. A fetch that fails fails
   * the result (a list built without saved payslips or components would be wrong); a failure
   * of the computation is reported and fails the result too, so the page shows a failure
   * rather than an empty or a half list.
   */
  payslipGetResult(query: PayslipQuery): Observable<PayslipListRow[] | null> {
    return defer(async () => this.computeRows(query)).pipe(
      catchError((error: unknown) => {
        if (!(error instanceof ApiReplyError)) {
          this.user.captureError('service-payslipGetResult', error);
        }
        throw error;
      }),
    );
  }

  private async computeRows(query: PayslipQuery): Promise<PayslipListRow[] | null> {
    const { param, user } = query;
    const { start, end, type } = param;
    if (!param.employees?.length || !start || !end || !type) return null;

    const yearPeriods = yearPeriodsTo(param.company, start, end);
    const range = salaryReadRange(param.company, start, end, yearPeriods);
    // Neither read needs the other's answer: side by side, then judged in this order.
    const [savedRead, salaryRead] = await Promise.allSettled([
      firstValueFrom(this.getPayslipByPeriod({ uid: param.uid, start, end, type })),
      firstValueFrom(this.salaries.getSalaryByPeriod({ uid: user.uid, ...range })),
    ]);
    if (savedRead.status === 'rejected') throw savedRead.reason;
    const savedReply = savedRead.value;
    if (!isReplyOk(savedReply)) {
      throw new ApiReplyError('failed to load the saved payslips of the period.', savedReply);
    }
    const saved = savedReply.result.map((p) => ({ ...p, isChecked: false }));
    const savedFor = new Set(saved.map((p) => p.employee));
    const remaining = param.employees.filter((e) => !e._id || !savedFor.has(e._id));

    if (salaryRead.status === 'rejected') throw salaryRead.reason;
    const salaryReply = salaryRead.value;
    if (!isStatusOk(salaryReply)) {
      throw new ApiReplyError('failed to load the salary components of the period.', salaryReply);
    }
    const remainingIds = new Set(remaining.map((e) => e._id));
    const allSalaries = (salaryReply.result ?? []).filter((s) => remainingIds.has(s.emp));
    const salaries = allSalaries.filter((s) => s.date >= start && s.date <= end);

    let employees: EmployeeRecord[] = remaining;
    if (salaries.length > 0) {
      const byEmployee = new Map<string, SalaryRecord[]>();
      for (const s of salaries) byEmployee.set(s.emp, [...(byEmployee.get(s.emp) ?? []), s]);
      employees = remaining.map((e) => ({
        ...e,
        salaries: sumByTitleWithUnits(byEmployee.get(e._id ?? '') ?? []),
      }));
    }

    const records = await buildAutoPayslips(
      { param: { ...param, employees }, saved, salaries, allSalaries },
      { company: param.company, groups: param.groups },
      { start, end },
      yearPeriods,
    );
    return records.map(toPayslipListRow);
  }
}
