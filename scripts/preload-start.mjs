#!/usr/bin/env node
// Makes every file of the login screen known from index.html: loads the built app's login
// screen once in Chromium, records the scripts and images it fetched before the router started
// preloading the other pages, and adds a module preload for each script and a preload for each
// image index.html does not name yet. Without this the lazily loaded files are found only after
// main.js has run, one step after another, and the card's images only once it renders. Run after
// the build, before compressing it; without Chromium it changes nothing.
//   node scripts/preload-start.mjs [build folder]     default dist/app/browser
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { loadLoginScreen } from './login-load.mjs';
import { staticServer } from './static-server.mjs';

const IMAGE = /\.(?:png|jpe?g|gif|svg|webp|avif)$/;

/**
 * Adds the preload links for the recorded files to index.html's text, before its main script.
 * @param {string} html
 * @param {string[]} files same-origin paths, in the order they were fetched
 * @returns {{ html: string, scripts: string[], images: string[] }} the files newly preloaded
 */
export function addPreloads(html, files) {
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  const fresh = [...new Set(files)].filter((file) => !named.has(file));
  // The PDF worker starts on its own when a PDF is made, never for the login screen.
  const scripts = fresh.filter((file) => /^[\w.-]+\.js$/.test(file) && !/^worker-/.test(file));
  const images = fresh.filter((file) => IMAGE.test(file) && /^[\w./-]+$/.test(file));
  if (!scripts.length && !images.length) return { html, scripts, images };
  const links =
    scripts.map((file) => `<link rel="modulepreload" href="${file}">`).join('') +
    images.map((file) => `<link rel="preload" as="image" href="${file}">`).join('');
  const main = html.search(/<script src="main-[\w-]+\.js" type="module"><\/script>/);
  if (main < 0) throw new Error('index.html has no main script to preload before');
  return { html: html.slice(0, main) + links + html.slice(main), scripts, images };
}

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
      `and ${result.images.length} images preloaded`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
