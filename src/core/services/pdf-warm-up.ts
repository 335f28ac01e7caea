import type { ApplicationRef } from '@angular/core';
import { debounceTime, filter, take } from 'rxjs';
import { PageRoute } from '../store/enums';

/** The pages with a PDF preview, whose first one is got ready when they are idle. */
const PDF_PAGES: readonly string[] = [
  PageRoute.MANAGE_ROUTE,
  PageRoute.GENERATOR_ROUTE,
  PageRoute.PAYSLIP_ROUTE,
];
/** How long such a page waits with no request of its own under way. */
export const PDF_QUIET_MS = 1_000;
/** Longest wait for an idle moment on such a page. */
export const PDF_IDLE_TIMEOUT_MS = 2_000;
/** Where the browser has no idle callback: the wait after the page's load event. */
export const PDF_IDLE_FALLBACK_MS = 200;

const pdfPreviewPreparers = new Set<() => void>();

/**
 * Adds what else the first preview needs ready (the viewer's own library), started at the same
 * idle moment as the PDF worker.
 */
export function preparePdfPreviewWith(prepare: () => void): void {
  pdfPreviewPreparers.add(prepare);
}

/** Starts what `preparePdfPreviewWith` was given. */
export function prepareMorePdfPreview(): void {
  for (const prepare of pdfPreviewPreparers) prepare();
}

/** Whether the page at `url` can preview a PDF. */
export const isPdfPage = (url: string | null | undefined): boolean =>
  PDF_PAGES.some((page) => url?.startsWith(page));

/**
 * Runs `prepare` once the page has loaded, its requests have been answered for `PDF_QUIET_MS`
 * and the browser is idle: on a slow network the PDF files would otherwise take the line from
 * the page's own data. Without a window nothing runs.
 */
export function whenQuietAndIdle(appRef: ApplicationRef, prepare: () => void): void {
  const view = globalThis.document?.defaultView;
  if (!view) return;
  const whenIdle = () =>
    typeof view.requestIdleCallback === 'function'
      ? view.requestIdleCallback(prepare, { timeout: PDF_IDLE_TIMEOUT_MS })
      : view.setTimeout(prepare, PDF_IDLE_FALLBACK_MS);
  const whenLoaded = () => {
    if (view.document.readyState === 'complete') whenIdle();
    else view.addEventListener('load', whenIdle, { once: true });
  };
  appRef.isStable.pipe(debounceTime(PDF_QUIET_MS), filter(Boolean), take(1)).subscribe(whenLoaded);
}
