import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { minifyBuild } from './minify-chunks.mjs';

// Two chunks as the chunk optimizer leaves them: minified names with merge suffixes, a dead
// branch, and imports and exports between the files by their minified names.
const MAIN =
  'var a$1=function(){return"main"},b$12=!1;function c$3(n){if(b$12){console.log("dead")}' +
  'return n*2}export{a$1 as a,c$3 as c};\n';
const LAZY =
  'import{a as a$2,c as c$4}from"./main-X.js";var d$5=class{static{this.k=c$4(21)}};' +
  'export const answer=()=>a$2()+":"+d$5.k;\n';
// A file copied from public/ (a classic script): never the minifier's to touch.
const PUBLIC = 'var keepMe = 1; // a global another script reads\n';

let dir = '';
afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

function build(files: Record<string, string>) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'minify-'));
  const browser = path.join(dir, 'browser');
  fs.mkdirSync(browser);
  for (const [name, code] of Object.entries(files))
    fs.writeFileSync(path.join(browser, name), code);
  const outputs = Object.fromEntries(
    ['main-X.js', 'lazy-Y.js', 'styles-Z.css'].map((name) => [`dist/browser/${name}`, {}]),
  );
  fs.writeFileSync(path.join(dir, 'stats.json'), JSON.stringify({ outputs }));
  return browser;
}

describe('the second minification of a build', () => {
  it('shrinks the bundler scripts, which still link and run, and leaves other files alone', async () => {
    const browser = build({
      'main-X.js': MAIN,
      'lazy-Y.js': LAZY,
      'browser-check.js': PUBLIC,
      'styles-Z.css': 'a{color:red}',
    });
    const totals = await minifyBuild(browser);
    expect(totals.files).toBe(2);
    expect(totals.after).toBeLessThan(totals.before);
    const main = fs.readFileSync(path.join(browser, 'main-X.js'), 'utf8');
    expect(main).not.toMatch(/\$\d|dead/);
    expect(fs.readFileSync(path.join(browser, 'browser-check.js'), 'utf8')).toBe(PUBLIC);
    const lazy = await import(pathToFileURL(path.join(browser, 'lazy-Y.js')).href);
    expect(lazy.answer()).toBe('main:42');
  });

  it("carries a build's source maps through to the original sources", async () => {
    const browser = build({ 'main-X.js': MAIN, 'lazy-Y.js': LAZY });
    // An identity map: each generated line comes from line 1 of main.ts / lazy.ts.
    for (const name of ['main-X.js', 'lazy-Y.js']) {
      const source = name.startsWith('main') ? 'main.ts' : 'lazy.ts';
      const map = { version: 3, sources: [source], names: [], mappings: 'AAAA' };
      fs.writeFileSync(path.join(browser, `${name}.map`), JSON.stringify(map));
    }
    await minifyBuild(browser);
    const code = fs.readFileSync(path.join(browser, 'main-X.js'), 'utf8');
    expect(code).toMatch(/\/\/# sourceMappingURL=main-X\.js\.map$/);
    const map = JSON.parse(fs.readFileSync(path.join(browser, 'main-X.js.map'), 'utf8'));
    expect(map.sources).toEqual(['main.ts']);
    // Rewritten for the new code (a map left as it was would still read AAAA).
    expect(map.mappings).toMatch(/^[A-Za-z0-9+/,;]+$/);
    expect(map.mappings).not.toBe('AAAA');
  });
});
