import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, defer, map, of, retry, switchMap, take } from 'rxjs';
import type { CompanyTemplate, GroupRecord } from '../../engine';
import { LoadFrom } from '../store/enums';
import type { LogoUploadParam, TemplateToStore } from '../store/manage/manage.models';
import { selectManageStore } from '../store/manage/manage.selectors';
import { isReplyOk, type ApiReply } from '../store/records';
import { EarlyReads } from './early-reads';
import { GroupService } from './group.service';
import { IdentityClient } from './identity.client';
import { ServiceAddresses } from './service-addresses';
import { serviceFetch } from './service-fetch';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const companyPath = (uid: string) => `/company/${encodeURIComponent(uid)}`;

/** A company load: the template with its groups, or no template when the load failed. */
export interface ManageResult {
  result?: CompanyTemplate;
}

/** The image host's answer to a logo upload. */
export interface ImageUploadAnswer {
  secure_url?: string;
  [key: string]: unknown;
}

/** The fields of a signed logo upload, as the server's signing step gives them. */
export type LogoSignature = Omit<LogoUploadParam, 'file'>;

/** The company template: load, save, and the logo upload to the image host. */
@Injectable({ providedIn: 'root' })
export class ManageService {
  private readonly user = inject(UserService);
  private readonly store = inject(Store);
  private readonly groups = inject(GroupService);
  private readonly addresses = inject(ServiceAddresses);
  private readonly identity = inject(IdentityClient);
  private readonly reads = inject(EarlyReads);

  constructor() {
    void inject(StorageService).initStorage();
  }

  /**
   * The template with the account's groups attached. Served from the store when it was loaded
   * at start-up; otherwise fetched. A missing template or groups that cannot be had give a
   * result without a template, which the caller treats as a failed load.
   */
  getManage(uid: string): Observable<ManageResult> {
    return this.store.select(selectManageStore).pipe(
      take(1),
      switchMap(({ data, loadFrom }) => {
        if (loadFrom === LoadFrom.INIT || (loadFrom === LoadFrom.CACHE && data)) {
          return of({ result: data ?? undefined });
        }
        return this.fetchCompany(uid);
      }),
    );
  }

  /** Starts the reads of the company and its groups now, ahead of the start-up's `getManage`. */
  prefetch(uid: string): void {
    this.reads.start(companyPath(uid));
    this.groups.prefetch(uid);
  }

  createUpdateCompany(template: TemplateToStore): Observable<ApiReply<CompanyTemplate>> {
    return this.user.apiCall<CompanyTemplate>('POST', '/company/', { body: template });
  }

  /** Asks the server to sign an upload of the account's own logo (the secret stays there). */
  signLogoUpload(): Observable<LogoSignature> {
    return defer(async () => {
      const answer = await serviceFetch<Partial<LogoSignature>>(this.addresses.imageSign, {
        method: 'POST',
        token: await this.identity.idToken(),
      });
      const { timestamp, public_id, api_key, signature } = answer ?? {};
      if (!timestamp || !public_id || !api_key || !signature) {
        throw new Error('The logo upload could not be signed');
      }
      return { timestamp, public_id, api_key, signature };
    });
  }

  /** Sends the logo to the image host as a signed multipart form, without the app's headers. */
  uploadToImageHost(param: LogoUploadParam): Observable<ImageUploadAnswer> {
    const form = new FormData();
    form.append('timestamp', String(param.timestamp));
    form.append('public_id', param.public_id);
    form.append('api_key', param.api_key);
    form.append('signature', param.signature);
    form.append('file', param.file);
    return this.user.rawWeb.post<ImageUploadAnswer>(this.addresses.imageUpload, form);
  }

  private fetchCompany(uid: string): Observable<ManageResult> {
    const read = this.reads.read<CompanyTemplate[]>(companyPath(uid));
    const request = this.user.isNative ? read : read.pipe(retry(1));
    return request.pipe(
      switchMap((reply) => {
        const template =
          isReplyOk(reply) && Array.isArray(reply.result) ? reply.result[0] : undefined;
        if (!template?.uid) return of({});
        return this.groups.getGroups(template.uid).pipe(
          map((groups: GroupRecord[]) => ({ result: { ...template, groups } })),
          catchError(() => of({})),
        );
      }),
    );
  }
}
