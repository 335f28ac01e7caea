#!/usr/bin/env node
// `ng build` with Angular's chunk optimizer on: it merges the many small shared chunks, so a cold
// start fetches about a third as many files, and on a slow network each file costs a round trip.
// It also writes the build's metafile (stats.json, beside the browser folder, never served),
// from which preload-start.mjs lists the files of a signed-in start.
//   node scripts/ng-build.mjs [ng build options]
import { spawnSync } from 'node:child_process';

const res = spawnSync('npx', ['ng', 'build', '--stats-json', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  shell: process.platform === 'win32',
});
process.exit(res.status ?? 1);
