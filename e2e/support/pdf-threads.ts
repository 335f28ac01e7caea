import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

// The build holds the PDF maker twice: the chunk the page loads to render on its own thread,
// and the one the PDF worker loads. Which of them is fetched shows where documents render.
const built = path.resolve(__dirname, '..', '..', 'dist', 'e2e', 'browser');
const files = fs.existsSync(built) ? fs.readdirSync(built) : [];
const read = (file: string) => fs.readFileSync(path.join(built, file), 'utf8');

/** The PDF worker's script. */
export const pdfWorkerFile = files.find((f) => /^worker-[\w-]+\.js$/.test(f));

// A message only the PDF maker's browser build holds.
const makerChunks = files.filter(
  (f) => /^chunk-[\w-]+\.js$/.test(f) && read(f).includes('Open PDF in new window blocked'),
);
const workerScript = pdfWorkerFile ? read(pdfWorkerFile) : '';
const workerChunk = makerChunks.find((f) => workerScript.includes(`./${f}`));
const pageChunks = makerChunks.filter((f) => f !== workerChunk);

/**
 * Follows a page from its start: `pageFetches` lists the page's own fetches of the PDF maker
 * (none while every document renders in the worker); `workerLoadedMaker` tells whether the PDF
 * worker runs and has loaded its maker.
 */
export function watchPdfThreads(page: Page) {
  if (!workerChunk || pageChunks.length === 0) {
    throw new Error('The e2e build holds no PDF worker with a PDF maker of its own');
  }
  const pageFetches: string[] = [];
  page.on('request', (request) => {
    const file = request.url().split('/').pop();
    if (file && pageChunks.includes(file)) pageFetches.push(file);
  });
  const workerLoadedMaker = async () => {
    const worker = page.workers().find((w) => w.url().endsWith(`/${pdfWorkerFile}`));
    if (!worker) return false;
    return worker.evaluate(
      (chunk) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/${chunk}`)),
      workerChunk,
    );
  };
  return { pageFetches, workerLoadedMaker };
}
