import { InjectionToken } from '@angular/core';
import { preparePdfPreviewWith } from '../../core/services/pdf-warm-up';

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

type PdfJsWorker = InstanceType<PdfJsLib['PDFWorker']>;

let worker: PdfJsWorker | null = null;

/**
 * The one pdf.js worker of the session's previews, started with the first (or ahead of it), so
 * that no preview waits for its script; nothing where the library has none.
 */
export function pdfJsWorker(lib: PdfJsLib): PdfJsWorker | undefined {
  if (typeof lib.PDFWorker !== 'function') return undefined;
  if (!worker || worker.destroyed) worker = new lib.PDFWorker();
  return worker;
}

// The first preview finds pdf.js and its worker ready, started at the idle moment when the PDF
// worker gets ready.
preparePdfPreviewWith(() => {
  loadPdfJs().then(pdfJsWorker, () => undefined);
});

export const PDF_JS = new InjectionToken<() => Promise<PdfJsLib>>('PDF_JS', {
  providedIn: 'root',
  factory: () => loadPdfJs,
});
