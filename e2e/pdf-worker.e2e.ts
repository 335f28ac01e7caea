import type { Page } from '@playwright/test';
import { expect, signInWithSession, test } from './support/fixtures';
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

// The first preview of a session finds the PDF worker, its PDF maker and the fonts ready: a
// work page that can preview starts them once it is idle; the login screen never does.
test.describe('getting the first preview ready', () => {
  const FONTS = /\/assets\/fonts\/Roboto-(Regular|Medium)\.ttf$/;
  const watch = (page: Page) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (FONTS.test(request.url())) fonts.push(request.url());
    });
    const worker = () => page.workers().some((w) => w.url().endsWith(`/${workerFile}`));
    return { fonts, worker };
  };
  /** Resolves at the browser's next idle moment. */
  const idle = (page: Page) =>
    page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));

  test('the login screen loads neither worker nor fonts', async ({ page }) => {
    const pdf = watch(page);
    await page.goto('/auth/login');
    await expect(page.locator('app-login login-form')).toBeVisible();
    // The pages are preloaded once the login screen is idle; an idle moment after that.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('pages-preload').length))
      .toBe(1);
    await idle(page);
    await idle(page);
    expect(pdf.worker()).toBe(false);
    expect(pdf.fonts).toEqual([]);
  });

  test('a work page starts the worker with both fonts once idle, before any preview', async ({
    page,
    seededAccount,
  }) => {
    const pdf = watch(page);
    await signInWithSession(page, seededAccount.session);
    await expect.poll(() => pdf.worker()).toBe(true);
    await expect.poll(() => pdf.fonts.length).toBe(2);
    await expect(page.locator('ion-modal pdf-modal')).toHaveCount(0);
  });
});
