// One cold load of the built app's login screen in a fresh phone-sized Chromium, and the files it
// fetched for it, read from the page's own resource timing. Files the router preloads for the
// other pages once the login screen is up do not count: the app marks the moment those start.
import { URL } from 'node:url';
import { CHROMIUM_ARGS } from './chromium.mjs';

/** Set by the app's preloading strategy (src/core/app/idle-preloading.ts) as the pages start. */
export const PAGES_PRELOAD_MARK = 'pages-preload';

/**
 * @typedef {{ path: string, type: string, transfer: number, body: number }} LoadedFile
 *   path: the address's path without the leading slash; type: the resource timing initiator
 *   ("navigation" for the page itself); transfer: bytes over the wire, headers included;
 *   body: the decoded body's bytes.
 */

/**
 * Loads `${base}/auth/login` until the login form shows and the page's load event has fired,
 * then waits (up to `markTimeout` ms) for the pages' preloading to start.
 * @param {string} executablePath
 * @param {string} base
 * @returns {Promise<LoadedFile[]>} the same-origin files fetched before the pages' preloading
 */
export async function loadLoginScreen(executablePath, base, markTimeout = 30_000) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${base}/auth/login`);
    await page.locator('app-login login-form').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('load');
    await page
      .waitForFunction(
        (mark) => globalThis.performance.getEntriesByName(mark).length > 0,
        PAGES_PRELOAD_MARK,
        {
          timeout: markTimeout,
        },
      )
      .catch(() => undefined);
    return await page.evaluate(
      ({ mark, origin }) => {
        const start = globalThis.performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
        const entries = /** @type {PerformanceResourceTiming[]} */ ([
          ...globalThis.performance.getEntriesByType('navigation'),
          ...globalThis.performance.getEntriesByType('resource'),
        ]);
        return entries
          .filter((e) => e.startTime < start && new globalThis.URL(e.name).origin === origin)
          .map((e) => ({
            path: new globalThis.URL(e.name).pathname.slice(1),
            type: e.initiatorType,
            transfer: e.transferSize,
            body: e.decodedBodySize,
          }));
      },
      { mark: PAGES_PRELOAD_MARK, origin: new URL(base).origin },
    );
  } finally {
    await browser.close();
  }
}
