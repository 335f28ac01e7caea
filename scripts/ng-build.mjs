#!/usr/bin/env node
// `ng build` with Angular's chunk optimizer on: it merges the many small shared chunks, so a cold
// start fetches about a third as many files, and on a slow network each file costs a round trip.
// The optimizer also gets the start's chunk groups (chunk-groups.cjs), which merge most of the
// rest. The merged chunks are then minified once more (minify-chunks.mjs), and the browser check
// goes into the built index.html (inline-check.mjs). It also writes
// the build's metafile (stats.json, beside the browser folder, never served), from which
// preload-start.mjs lists the files of a signed-in start.
//   node scripts/ng-build.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inlineInBuild } from './inline-check.mjs';
import { minifyBuild } from './minify-chunks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

/** The build's browser folder for the configuration among `args`, from angular.json. */
function browserFolder() {
  const at = args.findIndex((a) => a === '--configuration' || a.startsWith('--configuration='));
  const configuration = at < 0 ? null : (args[at].split('=')[1] ?? args[at + 1]);
  const workspace = JSON.parse(fs.readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const out =
    (configuration && build.configurations?.[configuration]?.outputPath) ??
    build.options.outputPath;
  return path.join(root, out, 'browser');
}

const hook = path.join(root, 'scripts', 'chunk-groups-hook.cjs');
const nodeOptions = [process.env.NODE_OPTIONS, `--require ${JSON.stringify(hook)}`]
  .filter(Boolean)
  .join(' ');
const res = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NODE_OPTIONS: nodeOptions },
  shell: process.platform === 'win32',
});
if (res.status === 0) {
  const t = await minifyBuild(browserFolder());
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`minify-chunks: ${t.files} script files, ${kib(t.before)} -> ${kib(t.after)}`);
  inlineInBuild(browserFolder());
}
process.exit(res.status ?? 1);
