import { Injectable, InjectionToken, inject } from '@angular/core';
import { hasScheme } from '../../engine';
import { environment } from '../config/environments/environment';

/**
 * The origin that relative service settings ("/api", "/identity", ...) are resolved against.
 * Empty (the default) leaves them relative to the page, which is where the local server serves
 * the app; tests point them at their own server.
 */
export const SERVER_ORIGIN = new InjectionToken<string>('SERVER_ORIGIN', {
  providedIn: 'root',
  factory: () => '',
});

/** A setting's address, prefixed with the origin unless it is absolute already. */
export function resolveAddress(origin: string, address: string): string {
  if (!origin || hasScheme(address)) return address;
  return `${origin.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}

/** Where each service of the app is reached. */
@Injectable({ providedIn: 'root' })
export class ServiceAddresses {
  private readonly origin = inject(SERVER_ORIGIN);

  readonly api = this.at(environment.apiUrl);
  readonly identity = this.at(environment.identityUrl);
  readonly documents = this.at(environment.documentsUrl);
  readonly files = this.at(environment.filesUrl);
  readonly imageUpload = this.at(environment.imageHost.url);
  readonly imageSign = this.at(environment.imageHost.signUrl);
  readonly crash = this.at(environment.crashReportUrl);

  private at(address: string): string {
    return resolveAddress(this.origin, address);
  }
}
