import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router, type PreloadingStrategy, type Route } from '@angular/router';
import {
  NEVER,
  Observable,
  defer,
  filter,
  merge,
  of,
  shareReplay,
  switchMap,
  take,
  takeUntil,
  tap,
  timer,
} from 'rxjs';
import { FirstScreen } from '../services/first-screen';
import { RequestsInFlight } from '../services/requests-in-flight';

/** The sign-in area, whose cold start waits before the pages are preloaded. */
export const SIGN_IN_PATH = '/auth';

/** Longest wait for an idle moment once the first screen has loaded. */
export const IDLE_TIMEOUT_MS = 2_000;
/** Marks the start of the pages' preloading, so start-up measurements leave those files out. */
export const PAGES_PRELOAD_MARK = 'pages-preload';
/** Where the browser has no idle callback: the wait after the page's load event. */
export const IDLE_FALLBACK_MS = 200;
/** Longest wait, after the page's load event, for a signed-in start to reach a work tab. */
export const WORK_TAB_WAIT_MS = 10_000;
/** Longest wait, on a signed-in start's first work tab, for that page's reads to begin. */
export const WORK_TAB_READS_MS = 5_000;
/**
 * How long no request may be under way before the page's reads count as done: the tab may show
 * while the start-up's last reads are still out, and the page's own follow them closely.
 */
export const READS_QUIET_MS = 1_000;

/** The tabs but the setting tab, where a signed-in start ends up. */
function isWorkTab(url: string): boolean {
  const path = url.split(/[?#]/)[0] ?? '';
  return /^\/tabs\/./.test(path) && !/^\/tabs\/setting(\/|$)/.test(path);
}

/**
 * Preloads the lazy pages once the first screen has shown (the router asks after the first
 * navigation has ended). When that screen is the sign-in, it also waits for the page's load
 * event, so the screen's images are in, and for the browser to be idle: on a slow network the
 * login screen's own files get the line first, and typing in takes a while anyway. A signed-in
 * start waits for its first work tab (it passes the setting tab on the way), or for a while
 * after the page's load event where it stays on the setting tab, and then for that page's
 * reads to end and the browser to be idle: on a slow line each request waits for a free
 * connection, and the page's own go first. What else waits for the first screen
 * (`FirstScreen`) starts then too.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly firstScreen = inject(FirstScreen);
  private readonly requests = inject(RequestsInFlight);
  private readonly ready = defer(() =>
    (this.router.url.startsWith(SIGN_IN_PATH) ? this.whenLoaded() : this.whenWorkTabRead()).pipe(
      switchMap(() => this.whenIdle()),
    ),
  ).pipe(
    tap(() => {
      this.document.defaultView?.performance?.mark?.(PAGES_PRELOAD_MARK);
      this.firstScreen.markShown();
    }),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.ready.pipe(switchMap(() => load()));
  }

  private whenLoaded(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const view = this.document.defaultView;
      const done = () => {
        subscriber.next();
        subscriber.complete();
      };
      if (!view || this.document.readyState === 'complete') {
        done();
        return;
      }
      view.addEventListener('load', done, { once: true });
      return () => view.removeEventListener('load', done);
    });
  }

  /** A signed-in start's first work tab with its page's reads done, or a stay on the setting tab. */
  private whenWorkTabRead(): Observable<unknown> {
    const reached: Observable<unknown> = isWorkTab(this.router.url)
      ? of(undefined)
      : this.router.events.pipe(
          filter((e) => e instanceof NavigationEnd && isWorkTab(e.urlAfterRedirects)),
        );
    const stayed = this.whenLoaded().pipe(switchMap(() => timer(WORK_TAB_WAIT_MS)));
    return merge(
      reached.pipe(
        take(1),
        switchMap(() => this.whenReadsDone()),
      ),
      stayed.pipe(takeUntil(reached)),
    ).pipe(take(1));
  }

  /**
   * Once the web client's requests (the page's reads, as it enters) have begun and none has been
   * under way for a moment; or after a while when none begins.
   */
  private whenReadsDone(): Observable<unknown> {
    const count = this.requests.count$;
    const busy = count.pipe(filter((n) => n > 0));
    const done = busy.pipe(
      take(1),
      switchMap(() => count.pipe(switchMap((n) => (n === 0 ? timer(READS_QUIET_MS) : NEVER)))),
    );
    return merge(done, timer(WORK_TAB_READS_MS).pipe(takeUntil(busy))).pipe(take(1));
  }

  private whenIdle(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const view = this.document.defaultView;
      const done = () => {
        subscriber.next();
        subscriber.complete();
      };
      if (view && typeof view.requestIdleCallback === 'function') {
        const id = view.requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
        return () => view.cancelIdleCallback(id);
      }
      const id = setTimeout(done, IDLE_FALLBACK_MS);
      return () => clearTimeout(id);
    });
  }
}
