import { renderPdf, type PdfMaker } from './render';
import { unpackPdfDocument, type PackedPdfDocument } from './transport';
import type { PdfFontSet } from './types';

// The PDF work of a worker thread: every document description (a payslip, several payslips,
// a period summary), packed on the page, is unpacked and rendered to bytes with the fonts of
// the job. One maker serves every
// job, and it is given fonts only when they change, so the font files are fetched once.

/** One packed document to render; `base` resolves relative image addresses. */
export interface PdfJob {
  id: number;
  document: PackedPdfDocument;
  fonts: PdfFontSet;
  base?: string;
}

export type PdfJobAnswer = { id: number; bytes: Uint8Array } | { id: number; error: string };

/** Renders jobs one after another with one maker. */
export function pdfJobRunner(
  loadMaker: () => Promise<PdfMaker>,
): (job: PdfJob) => Promise<PdfJobAnswer> {
  let fontsKey: string | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const run = async (job: PdfJob): Promise<PdfJobAnswer> => {
    try {
      const maker = await loadMaker();
      const key = JSON.stringify(job.fonts);
      if (key !== fontsKey) {
        maker.setFonts(job.fonts);
        fontsKey = key;
      }
      const document = job.document && unpackPdfDocument(job.document);
      const bytes = (await renderPdf(maker, document, 'buffer', {
        base: job.base,
      })) as Uint8Array;
      return { id: job.id, bytes };
    } catch (error) {
      return { id: job.id, error: error instanceof Error ? error.message : String(error) };
    }
  };
  return (job) => {
    // Jobs share the maker's fonts: one at a time.
    const answer = queue.then(() => run(job));
    queue = answer;
    return answer;
  };
}
