#!/usr/bin/env node
// Prints the raw and gzip size of the files the built index.html loads at start, then what a
// cold load of the login screen really fetches from the local server (with Chromium): the files
// up to the moment the router starts preloading the other pages, which do not count.
//   node scripts/bundle-size.mjs [build folder]      default dist/app/browser
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { appServer } from './app-server.mjs';
import { findChromium } from './chromium.mjs';
import { loadLoginScreen } from './login-load.mjs';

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

const executablePath = findChromium();
if (!executablePath) {
  console.log('cold load: skipped (no Chromium; set CHROMIUM_PATH or install chromium)');
} else {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-size-'));
  let server;
  try {
    server = await appServer(dir, dataDir);
    const files = await loadLoginScreen(executablePath, server.base);
    const line = (label, list, unit) => {
      const body = list.reduce((n, f) => n + f.body, 0);
      const wire = list.reduce((n, f) => n + f.transfer, 0);
      console.log(
        `${label.padEnd(40)} ${kb(body).padStart(11)} ${kb(wire).padStart(11)} transferred, ${list.length} ${unit}`,
      );
    };
    line('cold load of the login screen', files, 'requests');
    line(
      '  of which scripts',
      files.filter((f) => f.path.endsWith('.js')),
      'files',
    );
  } finally {
    await server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
