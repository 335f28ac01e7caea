#!/usr/bin/env node
// Makes every script file of the login screen known from index.html: loads the built app's
// login screen once in Chromium, records the scripts it fetched before the login form showed,
// and adds a module preload for each one index.html does not name yet. Without this the lazily
// loaded files are found only after main.js has run, one step after another. Run after the
// build, before compressing it; without Chromium it changes nothing.
//   node scripts/preload-start.mjs [build folder]     default dist/app/browser
import fs from 'node:fs';
import path from 'node:path';
import { URL } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { staticServer } from './static-server.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist/app/browser');
const indexFile = path.join(dir, 'index.html');
if (!fs.existsSync(indexFile)) {
  console.error(`No build in ${dir}.`);
  process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.log('preload-start: skipped (no Chromium; set CHROMIUM_PATH or install chromium)');
  process.exit(0);
}

const { chromium } = await import('playwright-core');
const server = await staticServer(dir);
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
const scripts = [];
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script' && url.origin === server.base) {
      scripts.push(url.pathname.slice(1));
    }
  });
  await page.goto(`${server.base}/auth/login`);
  await page.locator('app-login login-form').waitFor({ timeout: 60_000 });
} catch (error) {
  // The build stands without the preloads; it only starts slower.
  console.warn(`preload-start: skipped, the login screen did not show (${error})`);
  process.exitCode = 0;
  scripts.length = 0;
} finally {
  await browser.close();
  server.stop();
}

let html = fs.readFileSync(indexFile, 'utf8');
const named = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
const missing = [...new Set(scripts)].filter(
  (file) => /^[\w.-]+\.js$/.test(file) && !named.has(file) && !/^worker-/.test(file),
);
if (missing.length && scripts.length) {
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const main = html.search(/<script src="main-[\w]+\.js" type="module"><\/script>/);
  if (main < 0) throw new Error('index.html has no main script to preload before');
  html = html.slice(0, main) + links + html.slice(main);
  fs.writeFileSync(indexFile, html);
}
console.log(
  `preload-start: ${missing.length} more of the login screen's ${new Set(scripts).size} script files preloaded`,
);
