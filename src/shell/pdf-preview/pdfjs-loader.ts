import { InjectionToken } from '@angular/core';

export type PdfJsLib = typeof import('pdfjs-dist');

/** Where the build copies pdf.js's worker (angular.json assets). */
export const PDF_WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';

let loading: Promise<PdfJsLib> | null = null;

/**
 * Loads pdf.js on the first preview only, keeping it out of the start-up bundle. The legacy
 * build runs on the oldest web views the app supports.
 */
export function loadPdfJs(): Promise<PdfJsLib> {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (lib) => {
      const pdfjs = lib as unknown as PdfJsLib;
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, document.baseURI).href;
      return pdfjs;
    },
    (error: unknown) => {
      // A failed download (e.g. offline) is tried again on the next preview.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const PDF_JS = new InjectionToken<() => Promise<PdfJsLib>>('PDF_JS', {
  providedIn: 'root',
  factory: () => loadPdfJs,
});
