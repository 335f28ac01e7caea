/*
 * Checks how files and answers reach the browser: a cold load of the login screen is recorded
 * response by response and searched for larger text files without Brotli, and one API answer is
 * checked for it too. The first test also notes the request count and total size in the report.
 */
import type { Response } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Paths ending in a slash and /auth/login stand for pages without a file extension.
 */
const TEXT = /\.(?:m?js|css|html|svg|json)$|\/$|\/auth\/login$/;

test.describe('delivery', () => {
  test('a cold load of the login screen gets every text file of a kilobyte or more compressed', async ({
    page,
  }) => {
    const responses: Response[] = [];
    page.on('response', (res) => responses.push(res));
    await page.goto('/auth/login');
    await expect(page.locator('app-login login-form')).toBeVisible();
    await page.waitForLoadState('networkidle');

    let transferred = 0;
    const plain: string[] = [];
    for (const res of responses) {
      // These are sizes on the wire: a file of 3000 bytes sent as 900 falls under the limit of
      // 1024, while the same file sent uncompressed is caught.
      const sizes = await res.request().sizes();
      transferred += sizes.responseBodySize + sizes.responseHeadersSize;
      const url = new URL(res.url());
      const encoding = (await res.allHeaders())['content-encoding'];
      if (TEXT.test(url.pathname) && sizes.responseBodySize >= 1024 && encoding !== 'br') {
        plain.push(`${url.pathname} (${encoding ?? 'uncompressed'})`);
      }
    }
    test.info().annotations.push({
      type: 'cold load',
      description: `${responses.length} requests, ${(transferred / 1024).toFixed(0)} KiB`,
    });
    expect(plain).toEqual([]);
    const main = responses.find((res) => /\/main-[\w-]+\.js$/.test(res.url()))!;
    expect(await main.headerValue('vary')).toMatch(/Accept-Encoding/i);
    expect(await main.headerValue('cache-control')).toContain('immutable');
  });

  test("the account's template, a JSON answer of several kilobytes, comes compressed", async ({
    page,
    account,
  }) => {
    // Waits from before the session is stored, so the answer cannot slip by.
    const template = page.waitForResponse((res) =>
      res.url().endsWith(`/api/company/${account.uid}`),
    );
    await page.goto('/auth/login');
    await page.evaluate(
      (session) => localStorage.setItem('CapacitorStorage.identitySession', session),
      account.session,
    );
    await page.goto('/');
    const res = await template;
    expect((await res.request().sizes()).responseBodySize).toBeGreaterThan(0);
    expect(await res.headerValue('content-encoding')).toBe('br');
    expect((await res.body()).length).toBeGreaterThan(1024);
    expect(((await res.json()) as { status: boolean }).status).toBe(true);
  });
});
