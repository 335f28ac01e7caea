import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, shareReplay, switchMap, tap } from 'rxjs';

/** Longest wait for an idle moment once the first screen has loaded. */
export const IDLE_TIMEOUT_MS = 2_000;
/** Marks the start of the pages' preloading, so start-up measurements leave those files out. */
export const PAGES_PRELOAD_MARK = 'pages-preload';
/** Where the browser has no idle callback: the wait after the page's load event. */
export const IDLE_FALLBACK_MS = 200;

/**
 * Preloads the lazy pages only after the first screen has shown (the router asks after the
 * first navigation has ended), the page's load event has fired, so the screen's images are in,
 * and the browser is idle. On a slow network the start-up's own files get the line first.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly ready = defer(() => this.whenLoaded()).pipe(
    switchMap(() => this.whenIdle()),
    tap(() => this.document.defaultView?.performance?.mark?.(PAGES_PRELOAD_MARK)),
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
