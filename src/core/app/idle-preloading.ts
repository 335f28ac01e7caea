import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router, type PreloadingStrategy, type Route } from '@angular/router';
import { Observable, defer, of, shareReplay, switchMap, tap } from 'rxjs';
import { FirstScreen } from '../services/first-screen';

/** The sign-in area, whose cold start waits before the pages are preloaded. */
export const SIGN_IN_PATH = '/auth';

/** Longest wait for an idle moment once the first screen has loaded. */
export const IDLE_TIMEOUT_MS = 2_000;
/** Marks the start of the pages' preloading, so start-up measurements leave those files out. */
export const PAGES_PRELOAD_MARK = 'pages-preload';
/** Where the browser has no idle callback: the wait after the page's load event. */
export const IDLE_FALLBACK_MS = 200;

/**
 * Preloads the lazy pages once the first screen has shown (the router asks after the first
 * navigation has ended). When that screen is the sign-in, it also waits for the page's load
 * event, so the screen's images are in, and for the browser to be idle: on a slow network the
 * login screen's own files get the line first, and typing in takes a while anyway. A signed-in
 * start preloads at once, as the other tabs are a tap away. What else waits for the first
 * screen (`FirstScreen`) starts then too.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly firstScreen = inject(FirstScreen);
  private readonly ready = defer(() =>
    this.router.url.startsWith(SIGN_IN_PATH)
      ? this.whenLoaded().pipe(switchMap(() => this.whenIdle()))
      : of(undefined),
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
