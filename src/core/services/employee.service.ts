import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { EmployeeRecord } from '../../engine';
import { isStatusOk, type ApiReply } from '../store/records';
import { ApiReplyError } from './api-reply-error';
import { EarlyReads } from './early-reads';
import { UserService } from './user.service';

const employeesPath = (uid: string) => `/employees/${encodeURIComponent(uid)}/30`;

/** The account's employees. */
@Injectable({ providedIn: 'root' })
export class EmployeeService {
  private readonly user = inject(UserService);
  private readonly reads = inject(EarlyReads);

  /** Starts the read of the account's employees now, ahead of the start-up's one fetch. */
  prefetch(uid: string): void {
    this.reads.start(employeesPath(uid));
  }

  createEmployee(param: EmployeeRecord): Observable<ApiReply<EmployeeRecord>> {
    return this.user.apiCall<EmployeeRecord>('POST', '/employees/', { body: param });
  }

  /**
   * The account's employees. A refused or failed fetch fails, so that it is never taken for an
   * account without employees.
   */
  fetchEmployees({ uid }: { uid: string }): Observable<EmployeeRecord[]> {
    return this.reads.read<EmployeeRecord[]>(employeesPath(uid)).pipe(
      map((reply) => {
        if (!isStatusOk(reply)) throw new ApiReplyError('Failed to load employees.', reply);
        return Array.isArray(reply.result) ? reply.result : [];
      }),
    );
  }

  updateEmployee(id: string, param: EmployeeRecord): Observable<ApiReply<EmployeeRecord>> {
    return this.user.apiCall<EmployeeRecord>('PUT', `/employees/${encodeURIComponent(id)}`, {
      body: param,
    });
  }

  deleteEmployee(param: { id: string; uid: string }): Observable<ApiReply> {
    return this.user.apiCall('POST', '/employees/delete', {
      body: { id: param.id, uid: param.uid },
    });
  }
}
