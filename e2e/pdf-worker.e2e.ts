import { expect, test } from './support/fixtures';
import { pdfWorkerFile as workerFile } from './support/pdf-threads';

// The PDF worker as the built app ships it: it starts, loads the PDF maker and the fonts from
// the app's own addresses, and renders one document after another with them.

test('renders documents in the worker with the app’s fonts', async ({ page }) => {
  expect(workerFile, 'the build holds the PDF worker').toBeTruthy();
  await page.goto('/');
  const answers = await page.evaluate(async (file) => {
    const base = document.baseURI;
    const fonts = {
      Roboto: {
        normal: new URL('assets/fonts/Roboto-Regular.ttf', base).href,
        bold: new URL('assets/fonts/Roboto-Medium.ttf', base).href,
      },
    };
    const worker = new Worker(new URL(file, base), { type: 'module' });
    const job = (id: number, text: string) =>
      new Promise<{ id: number; head?: string; size?: number; error?: string }>((resolve) => {
        worker.onmessage = ({ data }) =>
          resolve(
            data.bytes
              ? {
                  id: data.id,
                  head: String.fromCharCode(...data.bytes.subarray(0, 5)),
                  size: data.bytes.length,
                }
              : data,
          );
        worker.postMessage({ id, fonts, base, document: { content: [{ text }] } });
      });
    const first = await job(1, 'Payslip of Alex Example');
    const second = await job(2, 'Payslip of Sam Example');
    worker.terminate();
    return [first, second];
  }, workerFile!);
  expect(answers).toEqual([
    { id: 1, head: '%PDF-', size: expect.any(Number) },
    { id: 2, head: '%PDF-', size: expect.any(Number) },
  ]);
});
