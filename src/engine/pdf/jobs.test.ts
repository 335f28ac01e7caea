/*
 * Checks that the job runner used for worker rendering gives the same bytes as calling the
 * renderer directly, and that one failed job does not stop the next. Both ways share a single PDF
 * maker, so the order matters: documents are packed first, rendered directly next, and only then
 * sent through the runner.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodePdfFonts, nodePdfMaker } from '../../../scripts/pdf-node';
import { buildPayslipPdf } from './document';
import { pdfJobRunner } from './jobs';
import { renderPdf, type PdfMaker } from './render';
import {
  sampleAutoPayslip,
  sampleEmployee,
  sampleRecords,
  sampleTemplate,
} from './sample-payslips';
import { packPdfDocument, type PackedPdfDocument } from './transport';
import type { PdfDocument } from './types';

let maker: PdfMaker;
beforeAll(async () => {
  maker = await nodePdfMaker();
});
afterEach(() => vi.useRealTimers());

/**
 * The language also serves as the number format, so the 'ja' document differs from the others in
 * more than its fonts.
 */
function payslipDocument(id: string, language = 'en'): PdfDocument {
  const template = sampleTemplate();
  template.salary.enableYtd = true;
  const payslip = sampleAutoPayslip(
    template,
    sampleEmployee(id, `Employee ${id}`),
    sampleRecords(id),
  );
  return buildPayslipPdf(payslip, {
    logo: payslip.header.logo,
    numberFormat: language,
    decimal: 2,
    companyDecimal: 2,
    currency: template.option.currency,
  })!;
}

describe('PDF jobs', () => {
  // The worker renders through the job runner: its bytes must be those of rendering here.
  it('give the bytes of rendering on this thread, for every document and font change', async () => {
    // A PDF records its creation time, so the clock must stand still for bytes to match; only Date
    // is faked, which leaves real timers running for the asynchronous rendering.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0), toFake: ['Date'] });
    // The fonts go en, en, ja, en: the runner sets them for the first job, for the change to ja
    // and for the change back, which makes three calls for four jobs.
    const jobs = [
      { document: payslipDocument('e1'), language: 'en' },
      { document: payslipDocument('e2'), language: 'en' },
      { document: payslipDocument('e3', 'ja'), language: 'ja' },
      { document: payslipDocument('e1'), language: 'en' },
    ];
    // Packed before the PDF maker writes its measures into the descriptions.
    const packed = jobs.map((job) => packPdfDocument(job.document)!);
    const here: Uint8Array[] = [];
    for (const job of jobs) {
      maker.setFonts(nodePdfFonts(job.language));
      here.push((await renderPdf(maker, job.document, 'buffer')) as Uint8Array);
    }
    // The spy starts after the direct renderings, so their four setFonts calls are not counted.
    const setFonts = vi.spyOn(maker, 'setFonts');
    const run = pdfJobRunner(async () => maker);
    // Asked all at once, as a bulk e-mail does: they are rendered one after another.
    const answers = await Promise.all(
      jobs.map((job, id) =>
        run({
          id,
          document: structuredClone(packed[id]!),
          fonts: nodePdfFonts(job.language),
        }),
      ),
    );
    expect(answers.map((a) => a.id)).toEqual([0, 1, 2, 3]);
    // An answer that carries an error has no bytes and fails the expectation instead of throwing
    // on the missing field.
    answers.forEach((answer, i) => {
      expect('bytes' in answer && Buffer.from(answer.bytes).equals(Buffer.from(here[i]!))).toBe(
        true,
      );
    });
    // The fonts are handed over only when they change.
    expect(setFonts).toHaveBeenCalledTimes(3);
  });

  it('answer a failure with its message, and render the next job', async () => {
    const run = pdfJobRunner(async () => maker);
    const fonts = nodePdfFonts('en');
    // The runner hands the null document on to the renderer, whose error it turns into an answer;
    // the promise resolves, so the queue behind it keeps going.
    const failed = await run({ id: 1, document: null as unknown as PackedPdfDocument, fonts });
    expect(failed).toEqual({ id: 1, error: 'No PDF document to render' });
    const next = await run({ id: 2, document: packPdfDocument(payslipDocument('e1'))!, fonts });
    expect('bytes' in next && next.bytes.length > 1000).toBe(true);
  });
});
