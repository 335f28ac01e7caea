#!/usr/bin/env node
// Compiles the server into one plain JavaScript file, dist/server/main.js, for `npm run serve`:
// run from its TypeScript sources through a loader, the same server takes about 60 MiB more
// memory (the loader's thread, its compiler and the source maps of every file). Only the
// project's own code goes into the file (the server and the engine files it imports); packages
// stay in node_modules. The sample media go beside it.
//   node server/build.mjs [folder]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string | null} outDir where to write main.js; null keeps it in memory */
const options = (outDir) => ({
  absWorkingDir: root,
  entryPoints: ['server/main.ts'],
  outfile: path.join(outDir ?? path.join(root, 'dist', 'server'), 'main.js'),
  bundle: true,
  packages: /** @type {const} */ ('external'),
  platform: /** @type {const} */ ('node'),
  format: /** @type {const} */ ('cjs'),
  target: 'node20',
  metafile: true,
  write: outDir !== null,
  logLevel: /** @type {const} */ ('warning'),
});

/** Writes the server (main.js and its media) to `outDir`, replacing what was there. */
export async function buildServer(outDir = path.join(root, 'dist', 'server')) {
  fs.rmSync(outDir, { recursive: true, force: true });
  await esbuild.build(options(outDir));
  fs.cpSync(path.join(root, 'server', 'media'), path.join(outDir, 'media'), { recursive: true });
  return path.join(outDir, 'main.js');
}

/** The project files the server is made of, and the packages they import. */
export async function serverGraph() {
  const { metafile } = await esbuild.build(options(null));
  const output = Object.values(metafile.outputs)[0];
  return {
    files: Object.keys(metafile.inputs).sort(),
    packages: [...new Set((output?.imports ?? []).map((i) => i.path))].sort(),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildServer(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
}
