import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, switchMap, take } from 'rxjs';
import { ServiceAddresses } from './service-addresses';
import { UserService, appHeaders } from './user.service';

/** Whether an address lies under a base address (same origin, and the base's path or below). */
export function isUnderBase(url: string, base: string, page = globalThis.location?.href): boolean {
  try {
    const target = new URL(url, page ?? 'http://localhost/');
    const root = new URL(base, page ?? 'http://localhost/');
    const path = root.pathname.replace(/\/+$/, '');
    return (
      target.origin === root.origin &&
      (target.pathname === path || target.pathname.startsWith(`${path}/`))
    );
  } catch {
    return false;
  }
}

/**
 * Gives the web client's requests to the app's own REST back end the headers the native call
 * sets itself: the identity token, the app version and the platform. Requests to any other
 * address go out unchanged, so the token never leaves for another host.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly user = inject(UserService);
  private readonly apiBase = inject(ServiceAddresses).api;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isUnderBase(request.url, this.apiBase)) return next.handle(request);
    return this.user.getToken().pipe(
      take(1),
      switchMap((token) =>
        next.handle(token ? request.clone({ setHeaders: appHeaders(token) }) : request),
      ),
    );
  }
}
