#!/usr/bin/env node
// Runs every test runner and ends with one line "N passed, N failed" over all of them.
//   node scripts/test.mjs          unit tests (both time zones) and browser tests
//   node scripts/test.mjs unit     unit tests only
//   node scripts/test.mjs e2e      browser tests only
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromium.mjs';

const mode = process.argv[2] ?? 'all';
if (!['all', 'unit', 'e2e'].includes(mode)) {
  console.error(`Unknown mode "${mode}": use unit, e2e or nothing for all.`);
  process.exit(2);
}
const OUT = path.resolve('test-results');
const ZONES = ['UTC', 'Europe/Berlin'];
fs.mkdirSync(OUT, { recursive: true });
const runs = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status ?? 1;
}

/**
 * Reads a Vitest or Playwright JSON report; a runner that failed without a report counts as one
 * failure.
 */
function record(label, reportFile, exitCode) {
  let passed = 0;
  let failed = 0;
  try {
    const report = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
    if (report.stats) {
      // Playwright: "expected" passed, "unexpected" failed, "flaky" passed on a retry.
      passed = (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
      failed = (report.stats.unexpected ?? 0) + (report.errors?.length ?? 0);
    } else {
      passed = report.numPassedTests ?? 0;
      failed = report.numFailedTests ?? 0;
    }
  } catch {
    // no report
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  runs.push({ label, passed, failed });
}

function vitest(label, project, tag, env) {
  const report = path.join(OUT, `${tag}.json`);
  fs.rmSync(report, { force: true });
  const code = run(
    label,
    'npx',
    [
      'vitest',
      'run',
      '--project',
      project,
      '--passWithNoTests',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    env,
  );
  record(label, report, code);
}

function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium for the browser tests.");
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get update', 'apt-get', ['update'], env) === 0 &&
      run('apt-get install chromium', 'apt-get', ['install', '-y', 'chromium'], env) === 0 &&
      findChromium()
    )
      return true;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install -y chromium") ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run the tests again.',
  );
  return false;
}

if (mode !== 'e2e') {
  for (const tz of ZONES) {
    const tag = tz.replace(/\W+/g, '-').toLowerCase();
    vitest(`node tests (TZ=${tz})`, 'node', `node-${tag}`, { TZ: tz });
    const report = path.join(OUT, `ng-${tag}.json`);
    fs.rmSync(report, { force: true });
    const code = run(
      `component tests (TZ=${tz})`,
      'npx',
      [
        'ng',
        'test',
        '--watch=false',
        '--reporters=json',
        '--reporters=default',
        `--output-file=${report}`,
      ],
      { TZ: tz, NG_CLI_ANALYTICS: 'false' },
    );
    record(`component tests (TZ=${tz})`, report, code);
  }
}

if (mode !== 'unit') {
  if (!ensureChromium()) {
    runs.push({ label: 'browser tests', passed: 0, failed: 1 });
  } else {
    const code = run(
      'build app for browser tests',
      'node',
      // Chunked like a release build.
      ['scripts/ng-build.mjs', '--configuration', 'e2e'],
      {
        NG_CLI_ANALYTICS: 'false',
      },
    );
    // The browser tests run the e2e build, so it gets the same secrets check as a release build.
    const clean =
      code === 0 &&
      run('secrets check', 'node', ['scripts/check-build-secrets.mjs']) === 0 &&
      // The server sends the build's brotli and gzip copies, as it does a release build's.
      run('compress build', 'node', ['scripts/compress-build.mjs', 'dist/e2e/browser']) === 0;
    if (!clean) runs.push({ label: 'e2e build', passed: 0, failed: 1 });
    else {
      // The report file is set in playwright.config.ts.
      const report = path.join(OUT, 'e2e.json');
      fs.rmSync(report, { force: true });
      const e2e = run('browser tests', 'npx', ['playwright', 'test'], {});
      record('browser tests', report, e2e);
    }
  }
}

console.log('\n=== summary ===');
for (const r of runs) console.log(`${r.label}: ${r.passed} passed, ${r.failed} failed`);
const passed = runs.reduce((n, r) => n + r.passed, 0);
const failed = runs.reduce((n, r) => n + r.failed, 0);
const line = `${passed} passed, ${failed} failed`;
fs.writeFileSync(path.join(OUT, 'summary.txt'), line + '\n');
console.log(line);
process.exit(failed === 0 ? 0 : 1);
