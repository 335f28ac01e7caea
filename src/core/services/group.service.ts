import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map, of, switchMap, take, tap } from 'rxjs';
import type { GroupRecord } from '../../engine';
import { LoadStatus } from '../store/enums';
import { GroupPageActions } from '../store/group/group.actions';
import { selectGroupList } from '../store/group/group.selectors';
import { isReplyOk, isStatusOk, type ApiReply } from '../store/records';
import { ApiReplyError } from './api-reply-error';
import { EarlyReads } from './early-reads';
import { ServiceAddresses } from './service-addresses';
import { UserService } from './user.service';

export type GroupParam = Omit<GroupRecord, '_id'>;

const groupsPath = (uid: string) => `/groups/${encodeURIComponent(uid)}`;

/** The account's employee groups. */
@Injectable({ providedIn: 'root' })
export class GroupService {
  private readonly user = inject(UserService);
  private readonly store = inject(Store);
  private readonly api = inject(ServiceAddresses).api;
  private readonly reads = inject(EarlyReads);

  /** Always through the shared web client, on the phone too. */
  createGroup(param: GroupParam): Observable<ApiReply<GroupRecord>> {
    return this.user.webCall<GroupRecord>('POST', `${this.api}/groups/`, { body: param });
  }

  /** Starts the read of the account's groups now, ahead of `getGroups` at start-up. */
  prefetch(uid: string): void {
    this.reads.start(groupsPath(uid));
  }

  /**
   * The groups from the store, else fetched and stored. A failed fetch fails (it never stores
   * an empty list in place of the account's groups).
   */
  getGroups(uid: string): Observable<GroupRecord[]> {
    return this.store.select(selectGroupList).pipe(
      take(1),
      switchMap((held) => {
        if (held) return of(held);
        return this.reads.read<GroupRecord[]>(groupsPath(uid)).pipe(
          map((reply) => {
            if (!isStatusOk(reply)) throw new ApiReplyError('Failed to load groups data.', reply);
            return isReplyOk(reply) && Array.isArray(reply.result) ? reply.result : [];
          }),
          tap((groups) =>
            this.store.dispatch(
              GroupPageActions.getGroupsSuccess({ groups, loadStatus: LoadStatus.LOADED }),
            ),
          ),
        );
      }),
    );
  }

  updateGroup(param: GroupParam & { id: string }): Observable<ApiReply<GroupRecord>> {
    const { id, ...group } = param;
    return this.user.apiCall<GroupRecord>('PUT', `/groups/${encodeURIComponent(id)}`, {
      body: group,
    });
  }

  deleteGroup(id: string): Observable<ApiReply> {
    return this.user.apiCall('POST', '/groups/delete', { body: { id } });
  }
}
