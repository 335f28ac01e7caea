import type { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, defer, distinctUntilChanged, finalize } from 'rxjs';

/**
 * How many of the web client's requests are under way. The pages' preloading waits for a
 * signed-in start's first page to have read its data: on a slow line each file fetched beside
 * those reads holds them up. (The app's stability also counts change detection, so it settles
 * between a page's first render and its reads.)
 */
@Injectable({ providedIn: 'root' })
export class RequestsInFlight {
  private readonly count = new BehaviorSubject(0);
  /** The number under way, now and on every change. */
  readonly count$: Observable<number> = this.count.pipe(distinctUntilChanged());

  /** `request`, counted from its subscription until it ends, fails or is dropped. */
  track<T>(request: Observable<T>): Observable<T> {
    return defer(() => {
      this.count.next(this.count.value + 1);
      return request.pipe(finalize(() => this.count.next(this.count.value - 1)));
    });
  }
}

/** Counts each request of the web client in `RequestsInFlight`. */
export const countRequests: HttpInterceptorFn = (request, next) =>
  inject(RequestsInFlight).track(next(request));
