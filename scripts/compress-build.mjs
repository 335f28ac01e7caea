#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a build, for the
// server to send by the request's Accept-Encoding. A copy is kept only where it saves bytes.
//   node scripts/compress-build.mjs              the release build (dist/app/browser)
//   node scripts/compress-build.mjs <folder>...  the given build folders
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// The compressions run side by side on the thread pool, one thread per core.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, os.availableParallelism()));

/** Text formats; pictures, woff2 fonts and video are compressed already. */
export const COMPRESSIBLE = /\.(?:m?js|css|html?|json|map|svg|txt|xml|webmanifest|ico|ttf|otf)$/i;
/** Below this, the copies would save less than a request's headers. */
export const MIN_BYTES = 1024;
/**
 * Larger files (fonts and the PDF viewer's worker) get a quicker brotli level; the app's own
 * scripts always get the best, the start-up bundle above all, which is past this size too.
 */
const LARGE_BYTES = 512 * 1024;
const APP_SCRIPT = /\.js$/i;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * @param {Buffer} data
 * @param {string} [name] the file's name, which decides the brotli level of a large file
 */
export async function compressions(data, name = '') {
  const quick = data.length > LARGE_BYTES && !APP_SCRIPT.test(name);
  const quality = quick ? 9 : zlib.constants.BROTLI_MAX_QUALITY;
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz };
}

/** @param {string} dir */
export async function compressBuild(dir) {
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  const files = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      for (const ext of ['br', 'gz']) fs.rmSync(`${file}.${ext}`, { force: true });
      const data = fs.readFileSync(file);
      if (data.length < MIN_BYTES) return;
      const packed = await compressions(data, file);
      totals.files += 1;
      totals.raw += data.length;
      for (const ext of /** @type {const} */ (['br', 'gz'])) {
        // A copy no smaller than the file is left out; the server then sends the file itself.
        if (packed[ext].length >= data.length) continue;
        fs.writeFileSync(`${file}.${ext}`, packed[ext]);
        totals[ext] += packed[ext].length;
      }
    }),
  );
  return totals;
}

async function main() {
  const dirs = process.argv.slice(2);
  for (const dir of dirs.length ? dirs : ['dist/app/browser']) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) {
      console.error(`No build in ${dir}: run "npm run build" first.`);
      process.exit(1);
    }
    const t = await compressBuild(dir);
    const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(
      `Compressed ${t.files} files in ${dir}: ${kb(t.raw)} -> ${kb(t.br)} brotli, ${kb(t.gz)} gzip.`,
    );
  }
}

// Run as a command (the browser tests' set-up imports it instead).
if (path.basename(process.argv[1] ?? '') === 'compress-build.mjs') {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
