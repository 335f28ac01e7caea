import { expect, test } from './support/fixtures';
import { screenshot } from './support/browser';

test.describe('start-up', () => {
  test('shows the loader until the first screen is active, then removes it for good', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Hold the main script back so the loader can be seen before the app starts.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const loader = page.locator('#appLoader');
    await expect(loader).toContainText('Loading...');
    await expect(loader.locator('.app-loader-spinner')).toHaveCount(1);
    release();
    await expect(page.locator('app-login login-form')).toBeVisible();
    await expect(page.locator('#appLoader')).toHaveCount(0);
    await page.evaluate(() => history.pushState(null, '', '/'));
    await expect(page.locator('#appLoader')).toHaveCount(0);
    await screenshot(page, 'startup');
    expect(errors).toEqual([]);
  });

  test('serves an app route deep link from the same page', async ({ page }) => {
    const res = await page.goto('/tabs/setting?x=1');
    expect(res?.status()).toBe(200);
    expect(res?.headers()['cache-control']).toBe('no-cache');
    await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
  });

  test('sends a browser without the needed features to the update page', async ({ page }) => {
    await page.addInitScript(() => {
      // Stand in for an old web view that lacks structuredClone.
      Object.defineProperty(window, 'structuredClone', { value: undefined });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/update\.html$/);
    await expect(page.locator('h1')).toHaveText('Please update your system web view');
    await screenshot(page, 'update-webview');
  });
});
