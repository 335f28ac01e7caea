#!/usr/bin/env node
// `ng build` with Angular's chunk optimizer on: it merges the many small shared chunks, so a cold
// start fetches about a third as many files, and on a slow network each file costs a round trip.
// The optimizer also gets the start's chunk groups (chunk-groups.cjs), which merge most of the
// rest. It also writes the build's metafile (stats.json, beside the browser folder, never
// served), from which preload-start.mjs lists the files of a signed-in start.
//   node scripts/ng-build.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const hook = path.join(path.dirname(fileURLToPath(import.meta.url)), 'chunk-groups-hook.cjs');
const nodeOptions = [process.env.NODE_OPTIONS, `--require ${JSON.stringify(hook)}`]
  .filter(Boolean)
  .join(' ');
const res = spawnSync('npx', ['ng', 'build', '--stats-json', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NODE_OPTIONS: nodeOptions },
  shell: process.platform === 'win32',
});
process.exit(res.status ?? 1);
