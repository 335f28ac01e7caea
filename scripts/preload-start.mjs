#!/usr/bin/env node
// Makes every file of the login screen known from index.html: loads the built app's login
// screen once in Chromium, records the scripts and images it fetched before the router started
// preloading the other pages, and adds a module preload for each script and lists each image in
// the meta tag LOGIN_IMAGES, which browser-check.js preloads when no one is signed in (a signed-in
// start never shows the login screen, and the browser warns about preloads left unused). Without
// this the lazily loaded files are found only after main.js has run, one step after another, and
// the card's images only once it renders. Run after the build, before compressing it; without
// Chromium it changes nothing.
//   node scripts/preload-start.mjs [build folder]     default dist/app/browser
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { loadLoginScreen } from './login-load.mjs';
import { addPreloads } from './preloads.mjs';
import { staticServer } from './static-server.mjs';

export { LOGIN_IMAGES, addPreloads } from './preloads.mjs';

async function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist/app/browser');
  const indexFile = path.join(dir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    console.error(`No build in ${dir}.`);
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('preload-start: skipped (no Chromium; set CHROMIUM_PATH or install chromium)');
    return;
  }
  const server = await staticServer(dir);
  let files;
  try {
    files = await loadLoginScreen(executablePath, server.base);
  } catch (error) {
    // The build stands without the preloads; it only starts slower.
    console.warn(`preload-start: skipped, the login screen did not show (${error})`);
    return;
  } finally {
    server.stop();
  }
  const paths = files.map((file) => file.path);
  const result = addPreloads(fs.readFileSync(indexFile, 'utf8'), paths);
  fs.writeFileSync(indexFile, result.html);
  const scriptCount = new Set(paths.filter((p) => p.endsWith('.js'))).size;
  console.log(
    `preload-start: ${result.scripts.length} more of the login screen's ${scriptCount} script files ` +
      `preloaded and ${result.images.length} images listed for a signed-out start`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
