import { Injectable, inject } from '@angular/core';
import type { EmailCounter } from '../store/records';
import { IdentityClient } from './identity.client';
import { ServiceAddresses } from './service-addresses';
import { serviceFetch } from './service-fetch';

/** The document "version"/"main": the app's current store version per platform. */
export interface AppVersions {
  android: string;
  ios: string;
}

interface DocumentAnswer<T> {
  status?: boolean;
  result?: T | null;
}

/** The app's client of the document store (the server's /docs routes). */
@Injectable({ providedIn: 'root' })
export class DocumentStore {
  private readonly identity = inject(IdentityClient);
  private readonly base = inject(ServiceAddresses).documents;

  /** The account's monthly e-mail counter; null when it has none yet. */
  async emailCounter(uid: string): Promise<EmailCounter | null> {
    const answer = await serviceFetch<DocumentAnswer<EmailCounter>>(
      `${this.base}/email/${encodeURIComponent(uid)}`,
      { token: await this.identity.idToken() },
    );
    return answer?.result ?? null;
  }

  /**
   * Adds `sent` to the counter of the month (yyyyMM), or sets it to `sent` when `reset` is given;
   * the store applies either atomically. Answers the stored counter.
   */
  async addEmailCount(
    uid: string,
    month: number,
    sent: number,
    reset: boolean,
  ): Promise<EmailCounter | null> {
    const answer = await serviceFetch<DocumentAnswer<EmailCounter>>(
      `${this.base}/email/${encodeURIComponent(uid)}`,
      { method: 'POST', body: { date: month, sent, reset }, token: await this.identity.idToken() },
    );
    return answer?.result ?? null;
  }

  async appVersions(): Promise<AppVersions> {
    const answer = await serviceFetch<DocumentAnswer<AppVersions>>(`${this.base}/version/main`);
    return answer?.result ?? { android: '', ios: '' };
  }
}
