import {
  HttpErrorResponse,
  HttpResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { type Observable, from, of, switchMap, throwError } from 'rxjs';
import { takeEarlyAnswer } from './early-answers';
import { parseBody } from './service-fetch';

/**
 * Answers a web client's read with the answer the page asked for as it loaded (browser-check.js
 * on a signed-in start), when one is held for the same address and headers; provided after
 * `AuthInterceptor`, so that the headers compared are the ones the request would go with.
 */
@Injectable()
export class EarlyAnswerInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.method !== 'GET' || request.body !== null || request.responseType !== 'json') {
      return next.handle(request);
    }
    const headers: Record<string, string> = {};
    for (const name of request.headers.keys()) headers[name] = request.headers.get(name) ?? '';
    const early = takeEarlyAnswer(request.urlWithParams, headers);
    if (!early) return next.handle(request);
    return from(early).pipe(
      switchMap((answer) => {
        if (!answer) return next.handle(request);
        const body = parseBody(answer.text);
        const url = request.urlWithParams;
        if (answer.status >= 200 && answer.status < 300) {
          return of(new HttpResponse({ status: answer.status, body, url }));
        }
        return throwError(() => new HttpErrorResponse({ status: answer.status, error: body, url }));
      }),
    );
  }
}
