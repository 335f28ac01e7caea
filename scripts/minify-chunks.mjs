// Minifies a build's script files once more, after Angular's chunk optimizer. The optimizer merges
// chunks that esbuild has minified already, but it leaves the merged result as it stands: names
// that clash between chunks get "$1", "$2"... suffixes, and code the merge made dead or foldable
// stays. This pass mangles and compresses each file again (names, imports and exports between
// files are kept), which takes about 7% off the start-up bundle's compressed size. A file's name
// keeps the bundler's hash: the pass is deterministic, so a name still stands for one content.
// Run by ng-build.mjs after a build.
//   node scripts/minify-chunks.mjs [build folder]     default dist/app/browser
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { minify } from 'terser';

/** Safe options only: default compression, two passes (a third gains under 0.2%). */
const TERSER_OPTIONS = {
  module: true,
  ecma: 2020,
  compress: { passes: 2 },
  mangle: true,
  format: { comments: false },
};

/**
 * `code` minified once more; with the file's source map, the map is carried through.
 * @param {string} code
 * @param {{ map?: string, name?: string }} [options]
 */
async function minifyChunk(code, { map, name = 'chunk.js' } = {}) {
  const result = await minify(
    { [name]: code },
    {
      ...TERSER_OPTIONS,
      sourceMap: map ? { content: map, url: `${name}.map` } : false,
    },
  );
  return { code: result.code, map: typeof result.map === 'string' ? result.map : undefined };
}

/**
 * The bundler's script files in `dir`, from the metafile that ng-build.mjs has the build write
 * beside it (files copied from public/, such as the browser check, are not the bundler's).
 */
function bundlerScripts(dir) {
  const stats = path.join(dir, '..', 'stats.json');
  const outputs = Object.keys(JSON.parse(fs.readFileSync(stats, 'utf8')).outputs);
  return outputs
    .filter((out) => out.endsWith('.js'))
    .map((out) => path.join(dir, path.basename(out)))
    .filter((file) => fs.existsSync(file));
}

/** Rewrites one file (and its map, when the build has one) in place. */
async function minifyFile(file) {
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? fs.readFileSync(mapFile, 'utf8') : undefined;
  const before = fs.readFileSync(file, 'utf8');
  const out = await minifyChunk(before, { map, name: path.basename(file) });
  let code = out.code;
  if (map && out.map) {
    code += `\n//# sourceMappingURL=${path.basename(mapFile)}`;
    fs.writeFileSync(mapFile, out.map);
  }
  fs.writeFileSync(file, code);
  return { before: before.length, after: code.length };
}

/** Minifies the bundler's scripts in `dir`, one worker thread per core. */
export async function minifyBuild(dir) {
  const queue = bundlerScripts(dir).sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);
  const totals = { files: queue.length, before: 0, after: 0 };
  const threads = Math.max(1, Math.min(queue.length, os.availableParallelism()));
  await Promise.all(
    Array.from({ length: threads }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const r = await inWorker(file);
        totals.before += r.before;
        totals.after += r.after;
      }
    }),
  );
  return totals;
}

function inWorker(file) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(fileURLToPath(import.meta.url), { workerData: file });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`minifying ${file} stopped with code ${code}`));
    });
  });
}

if (!isMainThread) {
  parentPort.postMessage(await minifyFile(workerData));
} else if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist/app/browser');
  const t = await minifyBuild(dir);
  console.log(`Minified ${t.files} script files again: ${t.before} -> ${t.after} bytes.`);
}
