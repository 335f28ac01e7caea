import { Injectable, inject } from '@angular/core';
import { IdentityClient } from './identity.client';
import { ServiceAddresses } from './service-addresses';
import { serviceFetch } from './service-fetch';

interface UploadAnswer {
  status?: boolean;
  result?: { url?: string } | null;
}

/** The app's client of file storage (the server's /files routes): the PDFs that e-mails link to. */
@Injectable({ providedIn: 'root' })
export class FileStorage {
  private readonly identity = inject(IdentityClient);
  private readonly base = inject(ServiceAddresses).files;

  /** Stores a file under a path of the account's own space; answers its download address. */
  async upload(path: string, file: Blob): Promise<string> {
    const pdf =
      file.type === 'application/pdf' ? file : new Blob([file], { type: 'application/pdf' });
    const answer = await serviceFetch<UploadAnswer>(
      `${this.base}/upload?${new URLSearchParams({ path }).toString()}`,
      {
        method: 'POST',
        body: pdf,
        headers: { 'Content-Type': 'application/pdf' },
        token: await this.identity.idToken(),
      },
    );
    const url = answer?.result?.url;
    if (!url) throw new Error('File storage gave no download address');
    return url;
  }
}
