#!/usr/bin/env node
// Prints the raw and gzip size of the files the built index.html loads at start, then what a
// cold load of the login screen really transfers from the local server (with Chromium).
//   node scripts/bundle-size.mjs [build folder]      default dist/app/browser
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist/app/browser');
const index = path.join(dir, 'index.html');
if (!fs.existsSync(index)) {
  console.error(`No build in ${dir}: run "npm run build" first.`);
  process.exit(1);
}
const html = fs.readFileSync(index, 'utf8');
const refs = new Set();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const tag = m[0];
  if (/rel="(?:icon|manifest)"/.test(tag)) continue;
  refs.add(m[1]);
}
// Chunks the main bundle imports statically are initial too.
const queue = [...refs].filter((r) => r.endsWith('.js'));
while (queue.length) {
  const file = path.join(dir, queue.shift());
  if (!fs.existsSync(file)) continue;
  const code = fs.readFileSync(file, 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;\s}])import\s*(?:[\w{}\s,*$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g,
  )) {
    if (!refs.has(m[1])) {
      refs.add(m[1]);
      queue.push(m[1]);
    }
  }
}
let raw = 0;
let gz = 0;
const rows = [];
for (const ref of refs) {
  const file = path.join(dir, ref);
  if (!fs.existsSync(file)) continue;
  const buf = fs.readFileSync(file);
  const g = zlib.gzipSync(buf, { level: 9 }).length;
  raw += buf.length;
  gz += g;
  rows.push([ref, buf.length, g]);
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
for (const [ref, r, g] of rows.sort((a, b) => b[2] - a[2])) {
  console.log(`${ref.padEnd(40)} ${kb(r).padStart(11)} ${kb(g).padStart(11)} gzip`);
}
console.log(`${'initial total'.padEnd(40)} ${kb(raw).padStart(11)} ${kb(gz).padStart(11)} gzip`);

/** Starts the local server on the build; resolves with its address once it listens. */
async function startServer(staticDir, dataDir) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      STATIC_DIR: staticDir,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: base,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The server stopped (exit ${code}).`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('is running')) resolve(undefined);
    });
  });
  return { base, stop: () => child.kill('SIGTERM') };
}

/** Loads the login screen in a fresh phone-sized browser and adds up what came over the wire. */
async function coldLoad(base, executablePath) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const requests = [];
    page.on('requestfinished', (request) => requests.push(request));
    await page.goto(`${base}/auth/login`);
    await page.locator('app-login login-form').waitFor();
    await page.waitForLoadState('networkidle');
    let wire = 0;
    let bodies = 0;
    for (const request of requests) {
      const sizes = await request.sizes();
      wire += sizes.responseBodySize + sizes.responseHeadersSize;
      const response = await request.response();
      bodies += response ? (await response.body()).length : 0;
    }
    return { count: requests.length, wire, bodies };
  } finally {
    await browser.close();
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.log('cold load: skipped (no Chromium; set CHROMIUM_PATH or install chromium)');
} else {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-size-'));
  let server;
  try {
    server = await startServer(dir, dataDir);
    const load = await coldLoad(server.base, executablePath);
    console.log(
      `${'cold load of the login screen'.padEnd(40)} ${kb(load.bodies).padStart(11)} ${kb(load.wire).padStart(11)} transferred, ${load.count} requests`,
    );
  } finally {
    server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
