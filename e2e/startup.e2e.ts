import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, launchBrowser, openPhonePage, screenshot } from './support/browser';

describe('start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the loader until the first screen is active, then removes it for good', async () => {
    const page = await openPhonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Hold the main script back so the loader can be seen before the app starts.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(baseURL() + '/', { waitUntil: 'commit' });
    const loader = page.locator('#appLoader');
    await loader.waitFor();
    await expect(loader.textContent()).resolves.toContain('Loading...');
    expect(await loader.locator('.app-loader-spinner').count()).toBe(1);
    release();
    await page.locator('app-login login-form').waitFor();
    expect(await page.locator('#appLoader').count()).toBe(0);
    await page.evaluate(() => history.pushState(null, '', '/'));
    expect(await page.locator('#appLoader').count()).toBe(0);
    await screenshot(page, 'startup');
    expect(errors).toEqual([]);
  });

  it('serves an app route deep link from the same page', async () => {
    const page = await openPhonePage(browser);
    const res = await page.goto(baseURL() + '/tabs/setting?x=1');
    expect(res?.status()).toBe(200);
    expect(res?.headers()['cache-control']).toBe('no-cache');
    await page.locator('app-root ion-router-outlet').waitFor({ state: 'attached' });
  });

  it('sends a browser without the needed features to the update page', async () => {
    const page = await openPhonePage(browser);
    await page.addInitScript(() => {
      // Stand in for an old web view that lacks structuredClone.
      Object.defineProperty(window, 'structuredClone', { value: undefined });
    });
    await page.goto(baseURL() + '/');
    await page.waitForURL(/update\.html$/);
    await expect(page.locator('h1').textContent()).resolves.toBe(
      'Please update your system web view',
    );
    await screenshot(page, 'update-webview');
  });
});
