// Puts the browser check (public/browser-check.js) into the built index.html, in place of its
// script tag: it then runs as the page arrives instead of a round trip later, and the preloads
// it starts (the login screen's or a signed-in start's files) go out with the page's own. The
// server allows it by its hash (server/security-headers.ts). It goes in minified: its comments
// were most of the page, which every start waits for. Run by ng-build.mjs after a build.
//   node scripts/inline-check.mjs [build folder]     default dist/app/browser
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';

const TAG = '<script src="browser-check.js"></script>';

/** `html` with the browser check's tag replaced by the script itself. */
export function inlineBrowserCheck(html, script) {
  if (!html.includes(TAG)) throw new Error('index.html has no browser check tag to inline');
  if (/<\/script/i.test(script)) throw new Error('the browser check cannot stand inside a page');
  return html.replace(TAG, () => `<script id="browser-check">${script.trim()}</script>`);
}

/** The browser check as the page carries it: minified, and still ES5 for the oldest browsers. */
export function minifiedCheck(script) {
  return transformSync(script, { loader: 'js', minify: true, target: 'es5' }).code;
}

/** Inlines the check into the build in `dir`. */
export function inlineInBuild(dir) {
  const indexFile = path.join(dir, 'index.html');
  const script = minifiedCheck(fs.readFileSync(path.join(dir, 'browser-check.js'), 'utf8'));
  fs.writeFileSync(indexFile, inlineBrowserCheck(fs.readFileSync(indexFile, 'utf8'), script));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  inlineInBuild(path.resolve(process.argv[2] ?? 'dist/app/browser'));
}
