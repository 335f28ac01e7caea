#!/usr/bin/env node
// Makes every file of the login screen known from index.html: loads the built app's login
// screen once in Chromium, records the scripts and images it fetched before the router started
// preloading the other pages, and lists them in the meta tags LOGIN_SCRIPTS and LOGIN_IMAGES,
// which browser-check.js preloads when no one is signed in (a signed-in start never shows the
// login screen, and on a slow line each file fetched beside the start-up bundle slows that
// down). Without this the lazily loaded files are found only after main.js has run, one step
// after another, and the card's images only once it renders. It also lists, in the meta tag START_SCRIPTS, the
// scripts a signed-in start runs before its first work page (read from the build's stats.json),
// which browser-check.js preloads when someone is signed in, and in WORK_SCRIPTS those of the
// work tabs the shell loads lazily, which it preloads soon after. The app script gets a module
// preload ahead of them all. Last, the scripts a start runs get Chromium's eager compile hint
// (preloads.mjs), and the page notes the compressed bytes of a signed-in start's scripts, by
// which browser-check.js tells a line that bandwidth holds up. Run after the build, before
// compressing it; without Chromium the login screen's part is left out.
//   node scripts/preload-start.mjs [build folder]     default dist/app/browser
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { compressions } from './compress-build.mjs';
import { loadLoginScreen } from './login-load.mjs';
import {
  SIGNED_IN_START,
  SIGNED_IN_START_EXPORTS,
  WORK_PAGES,
  addPreloads,
  addStartScripts,
  addWorkScripts,
  bundleImports,
  preloadAppScriptFirst,
  signedInStartFiles,
  startFiles,
  startScripts,
  withCompileHint,
  withStartBytes,
} from './preloads.mjs';
import { staticServer } from './static-server.mjs';

/** The build's metafile (stats.json beside the browser folder), or null without one. */
function readMetafile(dir) {
  const statsFile = path.join(dir, '..', 'stats.json');
  return fs.existsSync(statsFile) ? JSON.parse(fs.readFileSync(statsFile, 'utf8')) : null;
}

/** Lists the signed-in start's scripts in index.html, from the build's metafile. */
function listStartScripts(dir, indexFile) {
  const metafile = readMetafile(dir);
  if (!metafile) {
    console.log('preload-start: no stats.json beside the build, the signed-in start is not listed');
    return;
  }
  const { scripts, missing } = startScripts(metafile, SIGNED_IN_START, SIGNED_IN_START_EXPORTS);
  if (missing.length) console.warn(`preload-start: no script holds ${missing.join(', ')}`);
  const result = addStartScripts(fs.readFileSync(indexFile, 'utf8'), scripts);
  const work = startScripts(metafile, WORK_PAGES);
  if (work.missing.length)
    console.warn(`preload-start: no script holds ${work.missing.join(', ')}`);
  const listed = addWorkScripts(result.html, work.scripts);
  fs.writeFileSync(indexFile, listed.html);
  console.log(
    `preload-start: ${result.scripts.length} script files listed for a signed-in start, ` +
      `${listed.scripts.length} more for its work tabs`,
  );
}

/**
 * Marks the scripts a start runs for eager compiling. The hint is a comment, so a file that
 * another build lists no more, under the same name, behaves the same with or without it.
 */
function hintStartFiles(dir, indexFile) {
  const files = startFiles(fs.readFileSync(indexFile, 'utf8'));
  for (const file of files) {
    const at = path.join(dir, file);
    if (!fs.existsSync(at)) continue;
    const code = fs.readFileSync(at, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    fs.writeFileSync(at, hinted);
    // A source map then starts one line lower: an empty first line in its mappings.
    const mapFile = `${at}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  console.log(`preload-start: ${files.length} script files of the starts compile eagerly`);
}

/** Gives index.html the compressed bytes of a signed-in start's scripts, as the server sends them. */
async function noteStartBytes(dir, indexFile) {
  const html = fs.readFileSync(indexFile, 'utf8');
  const files = signedInStartFiles(html).filter((file) => fs.existsSync(path.join(dir, file)));
  const sizes = await Promise.all(
    files.map(async (file) => {
      const data = fs.readFileSync(path.join(dir, file));
      return Math.min(data.length, (await compressions(data, file)).br.length);
    }),
  );
  const bytes = sizes.reduce((sum, size) => sum + size, 0);
  fs.writeFileSync(indexFile, withStartBytes(html, bytes));
  console.log(
    `preload-start: a signed-in start fetches ${(bytes / 1024).toFixed(1)} KiB of script`,
  );
}

/** Lists the login screen's files in index.html, as a load of it in Chromium fetched them. */
async function listLoginScreen(dir, indexFile) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'preload-start: login screen skipped (no Chromium; set CHROMIUM_PATH or install chromium)',
    );
    return;
  }
  const server = await staticServer(dir);
  let files;
  try {
    files = await loadLoginScreen(executablePath, server.base);
  } catch (error) {
    // The build stands without the preloads; it only starts slower.
    console.warn(`preload-start: login screen skipped, it did not show (${error})`);
    return;
  } finally {
    server.stop();
  }
  const paths = files.map((file) => file.path);
  const metafile = readMetafile(dir);
  const everyStart = metafile ? bundleImports(metafile) : new Set();
  const result = addPreloads(fs.readFileSync(indexFile, 'utf8'), paths, everyStart);
  fs.writeFileSync(indexFile, result.html);
  const scriptCount = new Set(paths.filter((p) => p.endsWith('.js'))).size;
  console.log(
    `preload-start: ${result.scripts.length} more of the login screen's ${scriptCount} script files ` +
      `and ${result.images.length} images listed for a signed-out start`,
  );
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist/app/browser');
  const indexFile = path.join(dir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    console.error(`No build in ${dir}.`);
    process.exit(1);
  }
  fs.writeFileSync(indexFile, preloadAppScriptFirst(fs.readFileSync(indexFile, 'utf8')));
  await listLoginScreen(dir, indexFile);
  listStartScripts(dir, indexFile);
  hintStartFiles(dir, indexFile);
  await noteStartBytes(dir, indexFile);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
