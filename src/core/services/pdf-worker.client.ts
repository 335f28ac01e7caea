import { InjectionToken } from '@angular/core';
import {
  packPdfDocument,
  type PdfDocument,
  type PdfFontSet,
  type PdfJobAnswer,
} from '../../engine';

/** Starts the PDF worker; null where workers cannot start. */
export type PdfWorkerStarter = () => Worker | null;

export function startPdfWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

export const PDF_WORKER = new InjectionToken<PdfWorkerStarter>('PDF_WORKER', {
  providedIn: 'root',
  factory: () => startPdfWorker,
});

/**
 * A document of one regular and one bold word: rendering it makes the worker load the PDF maker,
 * fetch and parse both font faces, and run the maker's code once, before the first real one.
 */
export function warmUpPdfDocument(): PdfDocument {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    content: [{ text: 'Payslip' }, { text: 'Payslip', bold: true }],
    info: { title: '', author: '', creator: '', producer: '' },
    styles: {},
  } as PdfDocument;
}

/** The worker could not render: the caller renders on the page's thread instead. */
export class PdfWorkerUnavailable extends Error {
  override name = 'PdfWorkerUnavailable';
}

/**
 * Hands PDF jobs to one worker, started on the first job. After any failure of the worker (it
 * cannot start, cannot load the PDF maker or the fonts, or refuses a job) it is not used again
 * and every job waiting on it fails with `PdfWorkerUnavailable`.
 */
export class PdfWorkerClient {
  private worker: Worker | null | undefined;
  private next = 1;
  private readonly pending = new Map<
    number,
    { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly start: PdfWorkerStarter) {}

  /**
   * Starts the worker and has it load the PDF maker and the fonts with a small document, so
   * that the first real document finds them ready. Does nothing once the worker has had a job.
   */
  prepare(job: { fonts: PdfFontSet; base?: string }): void {
    if (this.worker !== undefined) return;
    this.render({ ...job, document: warmUpPdfDocument() })?.catch(() => undefined);
  }

  /**
   * The rendered bytes; null when no worker can be used or the document holds a part that the
   * worker could not build the same (the caller renders it instead).
   */
  render(job: {
    document: PdfDocument;
    fonts: PdfFontSet;
    base?: string;
  }): Promise<Uint8Array> | null {
    const document = packPdfDocument(job.document);
    if (!document) return null;
    const worker = this.started();
    if (!worker) return null;
    const id = this.next++;
    return new Promise<Uint8Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...job, document, id });
      } catch (error) {
        // A description that cannot be copied to the worker.
        this.pending.delete(id);
        reject(new PdfWorkerUnavailable(String(error)));
      }
    });
  }

  private started(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = this.start();
    if (this.worker) {
      this.worker.onmessage = ({ data }: MessageEvent<PdfJobAnswer>) => this.answer(data);
      this.worker.onerror = () => this.stop('The PDF worker failed');
      this.worker.onmessageerror = () => this.stop('The PDF worker sent an unreadable answer');
    }
    return this.worker;
  }

  private answer(data: PdfJobAnswer): void {
    const waiting = this.pending.get(data.id);
    if (!waiting) return;
    this.pending.delete(data.id);
    if ('bytes' in data) waiting.resolve(data.bytes);
    else this.stop(data.error, waiting.reject);
  }

  private stop(reason: string, reject?: (error: Error) => void): void {
    reject?.(new PdfWorkerUnavailable(reason));
    this.worker?.terminate();
    this.worker = null;
    for (const { reject: other } of this.pending.values()) other(new PdfWorkerUnavailable(reason));
    this.pending.clear();
  }
}
