#!/usr/bin/env node
// Browser benchmark of the login screen's cold load on a slow phone: 2 s round trip, 50 KB/s
// each way and the CPU four times slower, from the local server and, as the reference, from a
// bare static server sending the same build's brotli copies. Prints the time until the login
// form shows, the requests and the bytes; not a test.
//   npm run build && node scripts/bench-startup.mjs [build folder]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appServer } from './app-server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { staticServer } from './static-server.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist/app/browser');
if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`No build in ${dir}: run "npm run build" first.`);
  process.exit(1);
}
const SLOW = { latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };
const CPU_SLOWDOWN = 4;

/** One cold load of the login screen in a fresh phone-sized browser at the slow profile. */
async function coldLoad(chromium, executablePath, base) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let requests = 0;
    let bytes = 0;
    page.on('requestfinished', async (request) => {
      requests++;
      const sizes = await request.sizes().catch(() => null);
      if (sizes) bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
    const start = Date.now();
    await page.goto(`${base}/auth/login`, { timeout: 180_000 });
    await page.locator('app-login login-form').waitFor({ timeout: 180_000 });
    return { ms: Date.now() - start, requests, bytes };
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
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-startup-'));
const servers = [];
try {
  const app = await appServer(dir, dataDir);
  servers.push(app);
  const bare = await staticServer(dir);
  servers.push(bare);
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `login screen, cold load at ${SLOW.latency} ms round trip, ${SLOW.downloadThroughput / 1024} KB/s, CPU ${CPU_SLOWDOWN}x slower`,
  );
  const ours = await coldLoad(chromium, executablePath, app.base);
  console.log(
    `  local server:             ${(ours.ms / 1000).toFixed(1)} s, ${ours.requests} requests, ${kb(ours.bytes)}`,
  );
  const ref = await coldLoad(chromium, executablePath, bare.base);
  console.log(
    `  bare static with brotli:  ${(ref.ms / 1000).toFixed(1)} s, ${ref.requests} requests, ${kb(ref.bytes)}`,
  );
  const ratio = ours.ms / ref.ms;
  console.log(`  ratio ${ratio.toFixed(2)}x (goal <= 1.2x: ${ratio <= 1.2 ? 'met' : 'NOT met'})`);
} finally {
  for (const s of servers) await s.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
