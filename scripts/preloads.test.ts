/*
 * Checks with Vitest how the helpers from preloads.mjs rewrite a built index.html: what the page
 * preloads itself and what it only names in meta tags. The cases pass HTML strings in and compare
 * the strings that come out, so neither a build nor a browser is needed. The html one helper
 * returns is often fed to the next, because a list leaves out files the page already loads. For
 * the signed-in start, a small made-up metafile takes the place of a bundler's output.
 */
import { describe, expect, it } from 'vitest';
import {
  LOGIN_IMAGES,
  LOGIN_SCRIPTS,
  START_BYTES,
  START_SCRIPTS,
  WORK_SCRIPTS,
  addPreloads,
  addStartScripts,
  addWorkScripts,
  LOGIN_PAGE,
  EAGER_COMPILE_HINT,
  bundleImports,
  preloadAppScriptFirst,
  signedInStartFiles,
  startFiles,
  startScripts,
  withCompileHint,
  withStartBytes,
} from './preloads.mjs';

/**
 * The page already loads main-B2.js, chunk-OLD.js, styles-A1.css and favicon.ico, so the cases
 * below expect those names to drop out of new lists. The browser-check.js tag is the anchor that
 * new tags go in front of.
 */
const INDEX =
  '<html><head><link rel="icon" href="favicon.ico"><script src="browser-check.js"></script>' +
  '<link rel="stylesheet" href="styles-A1.css">' +
  '<link rel="modulepreload" href="chunk-OLD.js"></head><body><app-root></app-root>' +
  '<script src="main-B2.js" type="module"></script></body></html>';

describe('preloadAppScriptFirst', () => {
  it('preloads the app script before the browser check, once', () => {
    const html = preloadAppScriptFirst(INDEX);
    // The link and the script tag are matched as one string, so this fixes the position as well as
    // the presence of the link.
    expect(html).toContain(
      '<link rel="modulepreload" href="main-B2.js"><script src="browser-check.js">',
    );
    // A second run over its own output has to return the same string, or repeated builds would
    // pile up links.
    expect(preloadAppScriptFirst(html)).toBe(html);
    expect(() => preloadAppScriptFirst('<html></html>')).toThrow(/no main script/);
  });
});

describe('addPreloads', () => {
  it('lists new scripts and images for the browser check, in fetch order', () => {
    // Of these twelve names, two scripts and two images remain: four are in INDEX already,
    // chunk-X.js comes twice, and the page, the worker and the API call are left out as well.
    const files = [
      'auth/login', // the page itself
      'main-B2.js',
      'chunk-OLD.js',
      'chunk-X.js',
      'styles-A1.css',
      'worker-W.js',
      'chunk-Y.js',
      'chunk-X.js',
      'assets/images/logo-blue.png',
      'favicon.ico',
      'assets/icons/google-login-logo.svg',
      'api/session',
    ];
    const result = addPreloads(INDEX, files);
    expect(result.scripts).toEqual(['chunk-X.js', 'chunk-Y.js']);
    expect(result.images).toEqual([
      'assets/images/logo-blue.png',
      'assets/icons/google-login-logo.svg',
    ]);
    // Both are preloaded by the browser check, and only for a start that shows the login: a
    // signed-in start fetches nothing beside the start-up bundle.
    expect(result.html).toContain(
      `<meta name="${LOGIN_SCRIPTS}" content="chunk-X.js chunk-Y.js">` +
        `<meta name="${LOGIN_IMAGES}" ` +
        'content="assets/images/logo-blue.png assets/icons/google-login-logo.svg">' +
        '<script src="browser-check.js">',
    );
    expect(result.html).not.toContain('rel="preload"');
    // The one match is INDEX's own link for chunk-OLD.js, so chunk-X.js and chunk-Y.js got none.
    expect(result.html.match(/rel="modulepreload"/g)).toHaveLength(1);
    // A second run over its own output adds nothing; a new file joins its list.
    expect(addPreloads(result.html, files).html).toBe(result.html);
    // The returned lists hold just the newly added files, while the meta tags keep the earlier
    // names and append the new one: X and Y become X, Y, Z.
    const more = addPreloads(result.html, ['assets/icons/email-login.svg', 'chunk-Z.js']);
    expect([more.scripts, more.images]).toEqual([['chunk-Z.js'], ['assets/icons/email-login.svg']]);
    expect(more.html.match(/<meta [^>]*>/g)).toEqual([
      `<meta name="${LOGIN_SCRIPTS}" content="chunk-X.js chunk-Y.js chunk-Z.js">`,
      `<meta name="${LOGIN_IMAGES}" content="assets/images/logo-blue.png ` +
        'assets/icons/google-login-logo.svg assets/icons/email-login.svg">',
    ]);
  });

  it('preloads from index.html, at low priority, the scripts every start fetches, before the main script', () => {
    // The third argument names the scripts to link directly. chunk-BOOT.js is in it and becomes a
    // modulepreload link, while chunk-X.js is not and goes to the login list.
    const result = addPreloads(INDEX, ['chunk-BOOT.js', 'chunk-X.js'], new Set(['chunk-BOOT.js']));
    expect(result.html).toContain(
      '<link rel="modulepreload" href="chunk-BOOT.js" fetchpriority="low">' +
        '<script src="main-B2.js" type="module">',
    );
    expect(result.html).toContain(`<meta name="${LOGIN_SCRIPTS}" content="chunk-X.js">`);
  });

  it('leaves the page alone when nothing new was fetched, and refuses one without its anchors', () => {
    expect(addPreloads(INDEX, ['main-B2.js', 'chunk-OLD.js']).html).toBe(INDEX);
    // One call has a script and the other an image, so each kind by itself must fail on a page
    // without the browser check, not be dropped silently.
    expect(() => addPreloads('<html></html>', ['chunk-X.js'])).toThrow(/browser check/);
    expect(() => addPreloads('<html></html>', ['logo.png'])).toThrow(/browser check/);
  });
});

describe('the scripts of a signed-in start', () => {
  // Of the build's metafile only the outputs' sources and static or lazy imports count.
  const output = (inputs: string[], imports: [string, string][] = [], exports: string[] = []) => ({
    inputs: Object.fromEntries(inputs.map((input) => [input, {}])),
    imports: imports.map(([path, kind]) => ({ path, kind })),
    exports,
  });
  // main-M.js plays the start-up bundle, with one static and four lazy imports. The stub and
  // overlay chunks have no inputs of their own, so they can be told apart only by their export
  // names.
  const metafile = {
    outputs: {
      'main-M.js': output(
        ['src/main.ts'],
        [
          ['chunk-SHARED.js', 'import-statement'],
          ['chunk-TABS.js', 'dynamic-import'],
          ['chunk-STUB.js', 'dynamic-import'],
          ['chunk-OVERLAY.js', 'dynamic-import'],
          ['chunk-LOGIN.js', 'dynamic-import'],
        ],
      ),
      'chunk-LOGIN.js': output([LOGIN_PAGE, 'src/login-form.ts']),
      // Lazy imports the optimizer left as re-exports of the bundle's own code.
      'chunk-STUB.js': output([], [['main-M.js', 'import-statement']], ['transition']),
      'chunk-OVERLAY.js': output([], [['main-M.js', 'import-statement']], ['overlay']),
      'chunk-SHARED.js': output(['node_modules/kit/a.js']),
      'chunk-TABS.js': output(
        ['src/tabs.ts'],
        [
          ['chunk-SHARED.js', 'import-statement'],
          ['chunk-PAGE.js', 'import-statement'],
          ['chunk-LATER.js', 'dynamic-import'],
        ],
      ),
      'chunk-PAGE.js': output(['src/page.ts']),
      'chunk-LATER.js': output(['src/later.ts']),
      'chunk-TABS.js.map': output(['src/tabs.ts']),
    },
  };

  it('are the files that hold the sources and what they import statically, less the bundle', () => {
    expect(startScripts(metafile, ['src/tabs.ts', 'src/nowhere.ts'])).toEqual({
      scripts: ['chunk-TABS.js', 'chunk-PAGE.js'],
      missing: ['src/nowhere.ts'],
    });
  });

  it("take of the bundle's stubs only those with a named export", () => {
    // The third argument holds export names. 'transition' matches chunk-STUB.js, so
    // chunk-OVERLAY.js stays out.
    expect(startScripts(metafile, ['src/page.ts'], ['transition']).scripts).toEqual([
      'chunk-PAGE.js',
      'chunk-STUB.js',
    ]);
  });

  it("start from the bundle's lazy imports, less the login page", () => {
    expect(bundleImports(metafile)).toEqual(
      new Set(['chunk-TABS.js', 'chunk-STUB.js', 'chunk-OVERLAY.js']),
    );
    // The second argument replaces the default list of sources to leave out, so an empty one
    // brings the login chunk back.
    expect(bundleImports(metafile, [])).toContain('chunk-LOGIN.js');
  });

  it('are listed for the app, in place of an earlier list, less what index.html loads itself', () => {
    const first = addStartScripts(INDEX, ['chunk-OLD.js', 'chunk-TABS.js', 'worker-W.js']);
    expect(first.scripts).toEqual(['chunk-TABS.js']);
    expect(first.html).toContain(
      `<meta name="${START_SCRIPTS}" content="chunk-TABS.js"><script src="browser-check.js">`,
    );
    // Unlike addPreloads, which appends, this replaces the earlier list: chunk-TABS.js is gone
    // after the second call.
    const again = addStartScripts(first.html, ['chunk-PAGE.js']);
    expect(again.html.match(/<meta [^>]*>/g)).toEqual([
      `<meta name="${START_SCRIPTS}" content="chunk-PAGE.js">`,
    ]);
  });

  it('list the work tabs apart, less what the start lists or index.html loads', () => {
    const start = addStartScripts(INDEX, ['chunk-TABS.js', 'chunk-KIT.js']).html;
    // chunk-KIT.js is in the start list and chunk-OLD.js is preloaded by INDEX, which leaves
    // chunk-WORK.js. The start list must therefore be in the page before the work list is added.
    const work = addWorkScripts(start, ['chunk-WORK.js', 'chunk-KIT.js', 'chunk-OLD.js']);
    expect(work.scripts).toEqual(['chunk-WORK.js']);
    expect(work.html.match(/<meta [^>]*>/g)).toEqual([
      `<meta name="${START_SCRIPTS}" content="chunk-TABS.js chunk-KIT.js">`,
      `<meta name="${WORK_SCRIPTS}" content="chunk-WORK.js">`,
    ]);
    expect(addWorkScripts(work.html, ['chunk-PAGE.js']).html).not.toContain('chunk-WORK.js');
  });
});

describe("a start's scripts", () => {
  /** INDEX with a shared and a login script, a start list and a work list. */
  function listedIndex(): string {
    // Each step works on the html of the one before. chunk-SHARED.js is in the set and becomes a
    // link, while chunk-LOGIN.js goes to the login list.
    let html = preloadAppScriptFirst(INDEX);
    html = addPreloads(
      html,
      ['chunk-SHARED.js', 'chunk-LOGIN.js'],
      new Set(['chunk-SHARED.js']),
    ).html;
    html = addStartScripts(html, ['chunk-TABS.js']).html;
    return addWorkScripts(html, ['chunk-WORK.js']).html;
  }

  it("that compile eagerly are the starts' own: the app script, its preloads, the login and start lists", () => {
    // Both sides are sorted, so the order of the files is not part of the rule. chunk-WORK.js must
    // be absent, as the work list does not count as part of a start.
    expect(startFiles(listedIndex()).sort()).toEqual(
      ['chunk-LOGIN.js', 'chunk-OLD.js', 'chunk-SHARED.js', 'chunk-TABS.js', 'main-B2.js'].sort(),
    );
  });

  it("of a signed-in start leave the login screen's out, and their bytes are noted once", () => {
    const html = listedIndex();
    expect(signedInStartFiles(html).sort()).toEqual(
      ['chunk-OLD.js', 'chunk-SHARED.js', 'chunk-TABS.js', 'main-B2.js'].sort(),
    );
    // The second call replaces the noted 1000 instead of adding a tag, and 240123.4 is written as
    // the whole number 240123.
    const noted = withStartBytes(withStartBytes(html, 1000), 240123.4);
    expect(noted.match(new RegExp(`<meta name="${START_BYTES}"[^>]*>`, 'g'))).toEqual([
      `<meta name="${START_BYTES}" content="240123">`,
    ]);
    // The note has to stand ahead of the browser check's tag in the page.
    expect(noted.indexOf(START_BYTES)).toBeLessThan(noted.indexOf('browser-check'));
  });

  it('that compile eagerly carry the hint as their first line, once', () => {
    const code = 'import{a}from"./main-B2.js";a();';
    const hinted = withCompileHint(code);
    // Splitting into exactly two lines shows that the hint comes first and the code follows
    // unchanged.
    expect(hinted.split('\n')).toEqual(['//# allFunctionsCalledOnLoad', code]);
    expect(withCompileHint(hinted)).toBe(hinted);
    expect(hinted.startsWith(EAGER_COMPILE_HINT)).toBe(true);
  });
});
