#!/usr/bin/env node
// Browser benchmark of cold starts on a slow phone: 2 s round trip, 50 KB/s each way and the
// CPU four times slower. Not a test; it prints:
// - the login screen's cold load (until the login form shows, its requests and bytes) from the
//   local server and, as the reference, from a bare static server sending the same build's
//   brotli copies, and the ratio of the two;
// - the compressed bytes of script the login screen runs, as a cold load counts them (the
//   transfer of the script files fetched before the router starts preloading the other pages),
//   against the build's target, which no server can meet for a build that outgrows it;
// - the signed-in cold start of an account with 30 employees (until the start-up's first work
//   tab lists their 30 payslips) on the same profile, against its target.
//   npm run build && node scripts/bench-startup.mjs [build folder]
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appServer } from './app-server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { loadLoginScreen } from './login-load.mjs';
import { staticServer } from './static-server.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist/app/browser');
if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`No build in ${dir}: run "npm run build" first.`);
  process.exit(1);
}
const SLOW = { latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };
const CPU_SLOWDOWN = 4;
const LOGIN_RATIO_TARGET = 1.2;
const LOGIN_SCRIPT_TARGET = 200 * 1000;
const SIGNED_IN_TARGET_MS = 10_000;
const EMPLOYEES = 30;

/** Where the app keeps the identity session on the device. */
const SESSION_KEY = 'CapacitorStorage.identitySession';

/**
 * One cold load in a fresh phone-sized browser at the slow profile: `path` until `ready` has
 * resolved on the page. With a session, the device is signed in already (and nothing cached).
 */
async function coldLoad(chromium, executablePath, base, { path: route, ready, session }) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const storageState = session
      ? {
          cookies: [],
          origins: [{ origin: base, localStorage: [{ name: SESSION_KEY, value: session }] }],
        }
      : undefined;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      storageState,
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
    await page.goto(`${base}${route}`, { timeout: 180_000 });
    const marks = await ready(page, start);
    return { ms: Date.now() - start, requests, bytes, ...marks };
  } finally {
    await browser.close();
  }
}

const loginForm = (page) => page.locator('app-login login-form').waitFor({ timeout: 180_000 });
/** Waits for the payslip list of every employee; gives the moment a work tab first showed. */
async function payslipList(page, start) {
  await page.locator('app-tabs ion-tab-bar').waitFor({ timeout: 180_000 });
  const tab = Date.now() - start;
  await page.waitForFunction(
    (count) =>
      globalThis.document.querySelectorAll('app-payslip payslip-employee-item').length >= count,
    EMPLOYEES,
    { timeout: 180_000, polling: 100 },
  );
  return { tab };
}

/** An account of 30 employees on the local server; resolves with its identity session. */
function seedAccount(base, dataDir) {
  return new Promise((resolve, reject) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/startup-account.ts', base, dataDir],
      (error, out) => (error ? reject(error) : resolve(JSON.parse(out).session)),
    ),
  );
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('skipped: no Chromium (set CHROMIUM_PATH or install chromium)');
  process.exit(0);
}
const { chromium } = await import('playwright-core');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-startup-'));
const servers = [];
const verdict = (met) => (met ? 'met' : 'NOT met');
try {
  const app = await appServer(dir, dataDir);
  servers.push(app);
  const bare = await staticServer(dir);
  servers.push(bare);
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `cold loads at ${SLOW.latency} ms round trip, ${SLOW.downloadThroughput / 1024} KB/s, CPU ${CPU_SLOWDOWN}x slower`,
  );
  const login = { path: '/auth/login', ready: loginForm };
  const ours = await coldLoad(chromium, executablePath, app.base, login);
  const ref = await coldLoad(chromium, executablePath, bare.base, login);
  console.log('login screen');
  console.log(
    `  local server:             ${seconds(ours.ms)}, ${ours.requests} requests, ${kb(ours.bytes)}`,
  );
  console.log(
    `  bare static with brotli:  ${seconds(ref.ms)}, ${ref.requests} requests, ${kb(ref.bytes)}`,
  );
  const ratio = ours.ms / ref.ms;
  console.log(
    `  ratio ${ratio.toFixed(2)}x (goal <= ${LOGIN_RATIO_TARGET}x: ${verdict(ratio <= LOGIN_RATIO_TARGET)})`,
  );

  const scripts = (await loadLoginScreen(executablePath, app.base)).filter((f) =>
    f.path.endsWith('.js'),
  );
  const wire = scripts.reduce((n, f) => n + f.transfer, 0);
  const raw = scripts.reduce((n, f) => n + f.body, 0);
  console.log(
    `  script it runs: ${(wire / 1000).toFixed(1)} kB compressed (${kb(wire)}), ` +
      `${(raw / 1000).toFixed(1)} kB raw, ${scripts.length} files ` +
      `(target <= ${LOGIN_SCRIPT_TARGET / 1000} kB: ${verdict(wire <= LOGIN_SCRIPT_TARGET)})`,
  );

  const session = await seedAccount(app.base, dataDir);
  const signedIn = await coldLoad(chromium, executablePath, app.base, {
    path: '/',
    ready: payslipList,
    session,
  });
  console.log(`signed-in cold start, ${EMPLOYEES} employees, until their payslips are listed`);
  console.log(
    `  local server:             ${seconds(signedIn.ms)}, ${signedIn.requests} requests, ` +
      `${kb(signedIn.bytes)} (target <= ${seconds(SIGNED_IN_TARGET_MS)}: ` +
      `${verdict(signedIn.ms <= SIGNED_IN_TARGET_MS)}); the tab bar showed at ${seconds(signedIn.tab)}`,
  );
} finally {
  for (const s of servers) await s.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
