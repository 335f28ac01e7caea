import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  LOGIN_PAGE,
  SIGNED_IN_START,
  SIGNED_IN_START_EXPORTS,
  WORK_PAGES,
  addPreloads,
  addStartScripts,
  addWorkScripts,
  bundleImports,
  startScripts,
  withStartBytes,
} from '../scripts/preloads.mjs';
import { expect, salaryPreset, signInWithSession, test } from './support/fixtures';
import { DESKTOP, PHONE, screenshot } from './support/browser';

/** Holds the app script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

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
    const release = await holdAppScript(page);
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

const IMAGE = /\.(?:png|jpe?g|gif|svg|webp|avif)$/;
// Preloaded on purpose and never used: the browser's warning about it says its check is done.
const UNUSED = 'assets/icons/help-section-footer.svg';

/** The same-origin images a page has fetched so far. */
function imagesFetched(page: Page): Promise<string[]> {
  return page.evaluate((image) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && new RegExp(image).test(u.pathname))
      .map((u) => u.pathname.slice(1));
  }, IMAGE.source);
}

/** Serves index.html with the preloads a release build adds for these files, and one unused. */
async function serveReleaseIndex(page: Page, index: string, files: string[]) {
  const html = addPreloads(index, files).html.replace(
    '</head>',
    `<link rel="preload" as="image" href="${UNUSED}"></head>`,
  );
  await serveIndex(page, html);
}

/** Serves `html` as the page of every app route. */
async function serveIndex(page: Page, html: string) {
  await page.route(
    (url) => !/\.\w+$/.test(url.pathname),
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: html })
        : route.fallback(),
  );
}

/** Collects the browser's warnings about preloads left unused, by the files they name. */
function unusedPreloads(page: Page): string[] {
  const files: string[] = [];
  page.on('console', (m) => {
    const file = /resource \S+?\/([\w./-]+) was preloaded using link preload but not used/.exec(
      m.text(),
    )?.[1];
    if (file) files.push(file);
  });
  return files;
}

for (const [size, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the login screen's images on a ${size}`, () => {
    test.use(device);

    test('are preloaded for a signed-out start only; a signed-in start leaves none unused', async ({
      browser,
      page,
      account,
    }) => {
      // What a release build names: the login screen's images, as a cold load fetches them.
      const cold = await (await browser.newContext(device)).newPage();
      await cold.goto('/auth/login');
      await expect(cold.locator('app-login login-form')).toBeVisible();
      await cold.waitForLoadState('load');
      const images = await imagesFetched(cold);
      expect(images.length).toBeGreaterThan(0);
      const index = await (await cold.request.get('/')).text();
      await cold.context().close();

      const signedOut = await (await browser.newContext(device)).newPage();
      const signedOutUnused = unusedPreloads(signedOut);
      await serveReleaseIndex(signedOut, index, images);
      await signedOut.goto('/auth/login');
      await expect(signedOut.locator('app-login login-form')).toBeVisible();
      const preloaded = await signedOut
        .locator('link[rel="preload"][as="image"]')
        .evaluateAll((links) => links.map((l) => l.getAttribute('href')));
      expect(preloaded).toEqual(expect.arrayContaining(images));
      await expect.poll(() => signedOutUnused, { timeout: 15_000 }).toContain(UNUSED);
      expect(signedOutUnused).toEqual([UNUSED]);
      await signedOut.context().close();

      const unused = unusedPreloads(page);
      await serveReleaseIndex(page, index, images);
      await signInWithSession(page, account.session);
      await expect(page.locator('app-tabs')).toBeVisible();
      await expect.poll(() => unused, { timeout: 15_000 }).toContain(UNUSED);
      expect(unused).toEqual([UNUSED]);
      await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(1);
    });
  });
}

test.describe("a signed-in start's scripts", () => {
  test('are preloaded at low priority when someone is signed in, never for the login screen', async ({
    page,
    account,
  }) => {
    // What a release build lists, worked out from this build's metafile.
    const stats = path.resolve(
      process.env['E2E_STATIC_DIR'] ?? 'dist/e2e/browser',
      '../stats.json',
    );
    test.skip(!fs.existsSync(stats), 'no metafile: build with node scripts/ng-build.mjs');
    const metafile = JSON.parse(fs.readFileSync(stats, 'utf8'));
    const { scripts, missing } = startScripts(metafile, SIGNED_IN_START, SIGNED_IN_START_EXPORTS);
    expect(missing).toEqual([]);
    expect(scripts.length).toBeGreaterThan(1);
    // The build's chunk groups hold what the tabs share with others: a few files, not dozens.
    expect(Object.keys(metafile.outputs).filter((f) => /^tabs-kit-/.test(f))).toHaveLength(1);
    expect(scripts.length).toBeLessThanOrEqual(8);
    // The work tabs' scripts come apart, after them.
    const work = startScripts(metafile, WORK_PAGES);
    expect(work.missing).toEqual([]);
    const index = await (await page.request.get('/')).text();
    const listed = addWorkScripts(addStartScripts(index, scripts).html, work.scripts);
    expect(listed.scripts.length).toBeGreaterThan(0);
    await serveIndex(page, listed.html);
    const lowPreloads = () =>
      page
        .locator('link[rel="modulepreload"][fetchpriority="low"]')
        .evaluateAll((links) => links.map((l) => l.getAttribute('href')));

    await page.goto('/auth/login');
    await expect(page.locator('app-login login-form')).toBeVisible();
    expect(await lowPreloads()).toEqual([]);
    // The login screen waits for none of the tab shell's group (only the pages' preloading,
    // once it is up, fetches that).
    await page.waitForFunction(() => performance.getEntriesByName('pages-preload').length > 0);
    const beforePreloading = await page.evaluate(() => {
      const mark = performance.getEntriesByName('pages-preload')[0]!.startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < mark)
        .map((e) => new URL(e.name).pathname.slice(1));
    });
    expect(beforePreloading.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(1);
    expect(beforePreloading.filter((file) => /^tabs-kit-/.test(file))).toEqual([]);

    await signInWithSession(page, account.session);
    await expect.poll(lowPreloads).toEqual([...scripts, ...listed.scripts]);
    // Nothing else the tabs run is left to be found one file after another: beyond the list and
    // index.html's files the start fetched only the login page, which the router opens on its
    // way to the tabs, and stubs of the start-up bundle's own code (gestures, overlays), which
    // wait for their first use.
    const own = new Set([...index.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.slice(1))
        .filter((file) => file.endsWith('.js')),
    );
    // (A release build's index.html also preloads the start-up bundle's own lazy imports.)
    const expected = new Set([
      ...own,
      ...scripts,
      ...listed.scripts,
      ...bundleImports(metafile),
      ...startScripts(metafile, [LOGIN_PAGE]).scripts,
    ]);
    const isStub = (file: string) => !Object.keys(metafile.outputs[file]?.inputs ?? {}).length;
    expect(fetched.filter((file) => !expected.has(file) && !isStub(file))).toEqual([]);
  });
});

test.describe("a signed-in start's scripts on a slow line", () => {
  test('wait for the session to be known', async ({ page, account }) => {
    const stats = path.resolve(
      process.env['E2E_STATIC_DIR'] ?? 'dist/e2e/browser',
      '../stats.json',
    );
    test.skip(!fs.existsSync(stats), 'no metafile: build with node scripts/ng-build.mjs');
    const metafile = JSON.parse(fs.readFileSync(stats, 'utf8'));
    const { scripts } = startScripts(metafile, SIGNED_IN_START, SIGNED_IN_START_EXPORTS);
    const index = await (await page.request.get('/')).text();
    // More bytes than any line carries in a round trip, whatever the browser estimates.
    await serveIndex(page, withStartBytes(addStartScripts(index, scripts).html, 1e12));
    await signInWithSession(page, account.session);
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    );
    const session = fetched.find((e) => e.path === '/identity/get-session');
    expect(session).toBeDefined();
    const tabs = fetched.filter((e) => scripts.includes(e.path.slice(1)));
    expect(tabs.map((e) => e.path.slice(1)).sort()).toEqual([...scripts].sort());
    for (const file of tabs) expect(file.start).toBeGreaterThanOrEqual(session!.end);
  });
});

test.describe('the work tabs', () => {
  test.use({
    seed: { salaryPresets: [salaryPreset('Overtime')], employees: [{ name: 'Ada Work' }] },
  });

  test('come soon after a start on the payslips, and then open offline, as do the modals', async ({
    signedInPage: page,
  }) => {
    const stats = path.resolve(
      process.env['E2E_STATIC_DIR'] ?? 'dist/e2e/browser',
      '../stats.json',
    );
    test.skip(!fs.existsSync(stats), 'no metafile: build with node scripts/ng-build.mjs');
    const work = startScripts(JSON.parse(fs.readFileSync(stats, 'utf8')), WORK_PAGES).scripts;
    expect(work.length).toBeGreaterThan(0);
    await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(1);
    const fetched = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)),
      );
    await expect.poll(fetched, { timeout: 15_000 }).toEqual(expect.arrayContaining(work));
    await page.context().setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // The payslip page's guide comes with the help screens, fetched lazily beside the tabs.
    await page.locator('app-payslip ion-header .help-button').click();
    const guide = page.locator('help-content').last();
    await expect(guide.locator('app-side-nav .title', { hasText: 'Guide' })).toBeVisible();
    await guide.locator('app-side-nav .back-button').click();
    await expect(guide).toHaveCount(0);
    await page.locator('app-tabs ion-tab-button', { hasText: 'Employees' }).click();
    await expect(page).toHaveURL(/\/tabs\/employee$/);
    await expect(page.locator('app-employee app-error .title')).toHaveText(
      'Seems like you has lost internet connection.',
    );
    await page.context().setOffline(false);
  });
});

test.describe('a signed-in start’s first answers', () => {
  // With presets and an employee the start moves on to the payslips, which read a period.
  test.use({
    seed: { salaryPresets: [salaryPreset('Overtime')], employees: [{ name: 'Ada Early' }] },
  });

  test('are asked for while the scripts load, once each, and the app takes them', async ({
    page,
    seededAccount: account,
  }) => {
    const uid = encodeURIComponent(account.uid);
    const first = [
      '/identity/get-session',
      '/identity/token',
      `/api/users/v2/${uid}`,
      `/api/company/${uid}`,
      `/api/groups/${uid}`,
      `/api/employees/${uid}/30`,
      // The first period's reads, by the ranges the payslip list asks for.
      `/api/payslip/period/${uid}/`,
      `/api/salary/user/${uid}`,
    ].sort();
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() === 'GET' && /^\/(identity|api)\//.test(pathname)) asked.push(pathname);
    });
    await page.goto('/auth/login');
    await expect(page.locator('app-login login-form')).toBeVisible();
    await page.evaluate(
      (value) => localStorage.setItem('CapacitorStorage.identitySession', value),
      account.session,
    );
    asked.length = 0;
    // The app's script waits until the first reads have gone out.
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => [...asked].sort()).toEqual(first);
    release();
    await expect(page).toHaveURL(/\/tabs\//);
    await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
    // Once the payslip list shows, the start-up's reads are done.
    await expect(page).toHaveURL(/\/tabs\/payslip/);
    await expect(page.locator('app-payslip payslip-employee-item')).toHaveCount(1);
    // The app took each answer: none of these was asked for again.
    expect(asked.filter((p) => first.includes(p)).sort()).toEqual(first);
  });

  test('from a session that has ended lead to the login screen', async ({ page }) => {
    await page.goto('/auth/login');
    await expect(page.locator('app-login login-form')).toBeVisible();
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.identitySession', 'ended-session'),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login/);
    await expect(page.locator('app-login login-form')).toBeVisible();
  });
});
