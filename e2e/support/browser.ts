import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

export { baseURL } from './run';

export const SCREENSHOT_DIR = path.resolve('test-results/screenshots');

/** The phone the tests run on by default (see playwright.config.ts). */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
export const TABLET: BrowserContextOptions = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
export const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** A page of its own (fresh storage), phone-sized unless told otherwise; close its context. */
export async function openPage(browser: Browser, options: BrowserContextOptions = PHONE) {
  const context = await browser.newContext(options);
  return context.newPage();
}

/** A full-page picture under test-results/screenshots, kept whether the test passes or not. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
