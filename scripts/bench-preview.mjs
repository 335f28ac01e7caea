#!/usr/bin/env node
// Browser benchmark of the first PDF preview of a session: a signed-in start on the manage
// page, a pause such as a person makes before tapping, then "Estimate Preview", timed from the
// tap to the PDF's first page drawn in the preview. Each run is a fresh browser, so nothing is
// cached between runs. Not a test; it prints the median and spread against the target, and
// whether the PDF worker, its PDF maker and the fonts were fetched before the tap.
//   node scripts/ng-build.mjs --configuration e2e && npm run bench:preview [build folder]
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appServer } from './app-server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist/e2e/browser');
if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`No build in ${dir}: run "node scripts/ng-build.mjs --configuration e2e" first.`);
  process.exit(1);
}
const TARGET_MS = 400;
const RUNS = 5;
/** The pause after the page has settled, before the tap. */
const PAUSE_MS = 3000;
/** Where the app keeps the identity session on the device. */
const SESSION_KEY = 'CapacitorStorage.identitySession';

/** An account with the sample template on the local server; resolves with its session. */
function seedAccount(base, dataDir) {
  return new Promise((resolve, reject) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/startup-account.ts', base, dataDir],
      (error, out) => (error ? reject(error) : resolve(JSON.parse(out).session)),
    ),
  );
}

const PDF_FILES = /\/(worker-[\w-]+\.js|Roboto-[\w-]+\.ttf|pdf\.worker\.min\.mjs)$/;

/** One session: sign-in start on the manage page, pause, tap, first page drawn. */
async function firstPreview(chromium, executablePath, base, session) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      storageState: {
        cookies: [],
        origins: [{ origin: base, localStorage: [{ name: SESSION_KEY, value: session }] }],
      },
    });
    const page = await context.newPage();
    const early = [];
    let tapped = false;
    const note = (url) => {
      if (!tapped && PDF_FILES.test(url)) early.push(url.split('/').pop());
    };
    page.on('request', (request) => note(request.url()));
    page.on('worker', (worker) => note(worker.url()));
    // The start lands on its first work tab; the manage tab is a tap away.
    await page.goto(base, { timeout: 60_000 });
    const manageTab = page.locator('app-tabs ion-tab-button', { hasText: 'Manage' });
    await manageTab.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await manageTab.click();
    const options = page.locator('app-manage app-side-nav ion-button.options-button');
    await options.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(PAUSE_MS);
    await options.click();
    const button = page.locator('ion-action-sheet button', { hasText: 'Estimate Preview' });
    await button.waitFor();
    // Timed in the page: from the tap to the first drawn page joining the preview.
    await page.evaluate(() => {
      const marks = /** @type {any} */ (globalThis);
      const { document, performance } = marks;
      marks.__drawn = new Promise((resolve) => {
        const seen = () => document.querySelector('ion-modal pdf-modal .pdf-page');
        new marks.MutationObserver((_, observer) => {
          if (seen()) {
            observer.disconnect();
            resolve(performance.now());
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      document.addEventListener('click', () => (marks.__tap = performance.now()), {
        capture: true,
        once: true,
      });
    });
    tapped = true;
    await button.click();
    const ms = await page.evaluate(async () => {
      const marks = /** @type {any} */ (globalThis);
      return (await marks.__drawn) - marks.__tap;
    });
    return { ms, early: [...new Set(early)] };
  } finally {
    await browser.close();
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('skipped: no Chromium (set CHROMIUM_PATH or install chromium)');
  process.exit(0);
}
const { chromium } = await import('playwright-core');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-preview-'));
let app;
try {
  app = await appServer(dir, dataDir);
  const session = await seedAccount(app.base, dataDir);
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await firstPreview(chromium, executablePath, app.base, session));
  const times = runs.map((r) => r.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `first preview of a session (tap on "Estimate Preview" to the first page drawn), ` +
      `${PAUSE_MS / 1000} s after the manage page settled, median of ${RUNS} fresh browsers`,
  );
  console.log(
    `  ${median.toFixed(0)} ms (${times[0].toFixed(0)}-${times[times.length - 1].toFixed(0)}); ` +
      `target <= ${TARGET_MS} ms: ${median <= TARGET_MS ? 'met' : 'NOT met'}`,
  );
  console.log(`  fetched before the tap: ${runs[0].early.join(', ') || 'none of the PDF files'}`);
} finally {
  await app?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
