// What the build adds to index.html so that a start's files are fetched at once.
import chunkGroups from './chunk-groups.cjs';

const IMAGE = /\.(?:png|jpe?g|gif|svg|webp|avif)$/;

/** Name of the meta tag that lists the login screen's images (read by browser-check.js). */
export const LOGIN_IMAGES = 'login-images';
/** Name of the meta tag that lists the login screen's scripts (read by browser-check.js). */
export const LOGIN_SCRIPTS = 'login-scripts';

const listTag = (name) => new RegExp(`<meta name="${name}" content="([^"]*)">`);

/** The files a meta tag of index.html lists. */
function listedIn(html, name) {
  return (html.match(listTag(name))?.[1] ?? '').split(' ').filter(Boolean);
}

/** index.html with the meta tag `name` set to `content`, made before the browser check. */
function withMeta(html, name, content) {
  const tag = `<meta name="${name}" content="${content}">`;
  if (listTag(name).test(html)) return html.replace(listTag(name), tag);
  const check = html.search(/<script (?:src="browser-check\.js"|id="browser-check")>/);
  if (check < 0) throw new Error('index.html has no browser check to list the files before');
  return html.slice(0, check) + tag + html.slice(check);
}

/** index.html with `files` added to the meta tag `name`, made before the browser check. */
function addToList(html, name, files) {
  if (!files.length) return html;
  return withMeta(html, name, [...listedIn(html, name), ...files].join(' '));
}

/**
 * index.html with a module preload of the app script before the browser check. The check's own
 * preloads (the login screen's files, or a signed-in start's scripts) otherwise went out first
 * now and then, whenever the browser's preload scanner had not yet reached the app script, and
 * the app script, the largest file, waited a round trip for one of the six connections.
 * @param {string} html
 */
export function preloadAppScriptFirst(html) {
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module"><\/script>/)?.[1];
  if (!main) throw new Error('index.html has no main script to preload');
  const link = `<link rel="modulepreload" href="${main}">`;
  if (html.includes(link)) return html;
  const check = html.search(/<script (?:src="browser-check\.js"|id="browser-check")>/);
  if (check < 0) throw new Error('index.html has no browser check to preload before');
  return html.slice(0, check) + link + html.slice(check);
}

/**
 * Lists the recorded files of the login screen in index.html. Scripts that every start fetches
 * (`everyStart`: what the start-up bundle loads as it starts) get a low-priority module preload
 * before the main script; the other scripts go in the LOGIN_SCRIPTS meta tag and the images in the
 * LOGIN_IMAGES one, before the browser check, which preloads them when no one is signed in (a
 * signed-in start never shows the login screen, and on a slow line each file fetched beside
 * the start-up bundle slows it down).
 * @param {string} html
 * @param {string[]} files same-origin paths, in the order they were fetched
 * @param {Set<string>} [everyStart]
 * @returns {{ html: string, scripts: string[], images: string[] }} the files newly listed
 */
export function addPreloads(html, files, everyStart = new Set()) {
  const named = new Set([
    ...[...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]),
    ...listedIn(html, LOGIN_SCRIPTS),
    ...listedIn(html, LOGIN_IMAGES),
  ]);
  const fresh = [...new Set(files)].filter((file) => !named.has(file));
  // The PDF worker starts on its own when a PDF is made, never for the login screen.
  const scripts = fresh.filter((file) => /^[\w.-]+\.js$/.test(file) && !/^worker-/.test(file));
  const images = fresh.filter((file) => IMAGE.test(file) && /^[\w./-]+$/.test(file));
  let out = html;
  const always = scripts.filter((file) => everyStart.has(file));
  if (always.length) {
    const main = out.search(/<script src="main-[\w-]+\.js" type="module"><\/script>/);
    if (main < 0) throw new Error('index.html has no main script to preload before');
    // At low priority: the app script is the largest file and has the same default priority,
    // so on a browser's six connections these small files would otherwise go before it.
    const links = always
      .map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="low">`)
      .join('');
    out = out.slice(0, main) + links + out.slice(main);
  }
  const loginOnly = scripts.filter((file) => !everyStart.has(file));
  out = addToList(addToList(out, LOGIN_SCRIPTS, loginOnly), LOGIN_IMAGES, images);
  return { html: out, scripts, images };
}

/** The login page's module, which only a start without a session shows. */
export const LOGIN_PAGE = chunkGroups.ROOTS.login;

/**
 * The scripts the start-up bundle itself loads lazily (its dynamic imports), from the build's
 * metafile, less the files holding `except` (the login page: a signed-in start never opens
 * it, so browser-check.js preloads it with the login screen's other files): what every start
 * loads as it starts is among them.
 * @param {{ outputs: Record<string, { inputs?: Record<string, unknown>, imports: { path: string, kind: string }[] }> }} metafile
 * @param {string[]} [except]
 */
export function bundleImports(metafile, except = [LOGIN_PAGE]) {
  const main = Object.keys(metafile.outputs).find((file) => /^main-[\w-]+\.js$/.test(file));
  const imports = main ? metafile.outputs[main].imports : [];
  return new Set(
    imports
      .filter((i) => i.kind === 'dynamic-import')
      .map((i) => i.path.replace(/^\.\//, ''))
      .filter((file) => !except.some((source) => metafile.outputs[file]?.inputs?.[source])),
  );
}

/** Name of the meta tag that lists the scripts of a signed-in start (read by browser-check.js). */
export const START_SCRIPTS = 'start-scripts';

/**
 * The source modules whose code a signed-in start runs before its first work page shows: the
 * tab shell (with the work store, the setting tab and the payslip tab) and the device facts the
 * sign-in chain reads. Each is loaded lazily, and found one import after another without this.
 */
export const SIGNED_IN_START = [
  'src/shell/tabs/tabs.module.ts',
  'node_modules/@capacitor/device/dist/esm/web.js',
];

/**
 * What else that start awaits before its first work page: the page transitions (the kit's md
 * one, or its ios one on an iPhone), which the start-up bundle holds behind a lazily imported
 * stub of their own. The build's chunk groups put those stubs in the shared start file, which
 * index.html loads; a stub left on its own is listed. The bundle's other stubs (overlays,
 * gestures) wait for a tap.
 */
export const SIGNED_IN_START_EXPORTS = chunkGroups.TRANSITION_EXPORTS;

/**
 * The script files that hold `sources` and the files they import statically, from the build's
 * metafile (stats.json), without the start-up bundle's own files; and those of the bundle's
 * lazily imported stubs (which only re-export its own code) that export one of `exports`.
 * @param {{ outputs: Record<string, { inputs: Record<string, unknown>, imports: { path: string, kind: string }[] }> }} metafile
 * @param {string[]} sources
 * @param {string[]} [exports]
 * @returns {{ scripts: string[], missing: string[] }} missing: sources no file holds
 */
export function startScripts(metafile, sources, exports = []) {
  const outputs = metafile.outputs;
  const scripts = Object.keys(outputs).filter((file) => /^[\w.-]+\.js$/.test(file));
  const closure = (start, into) => {
    const queue = [start];
    while (queue.length) {
      const file = queue.shift();
      if (into.has(file) || !outputs[file]) continue;
      into.add(file);
      for (const i of outputs[file].imports) {
        if (i.kind === 'import-statement') queue.push(i.path.replace(/^\.\//, ''));
      }
    }
    return into;
  };
  const main = scripts.find((file) => /^main-[\w-]+\.js$/.test(file));
  const initial = main ? closure(main, new Set()) : new Set();
  const found = new Set();
  const missing = [];
  for (const source of sources) {
    const holder = scripts.find((file) => source in outputs[file].inputs);
    if (holder) closure(holder, found);
    else missing.push(source);
  }
  for (const i of main ? outputs[main].imports : []) {
    const stub = outputs[i.path.replace(/^\.\//, '')];
    if (i.kind !== 'dynamic-import' || !stub || Object.keys(stub.inputs).length) continue;
    if ((stub.exports ?? []).some((name) => exports.includes(name))) {
      found.add(i.path.replace(/^\.\//, ''));
    }
  }
  return { scripts: [...found].filter((file) => !initial.has(file)), missing };
}

/**
 * Lists `scripts` in the START_SCRIPTS meta tag (replacing an earlier list), before the browser
 * check, which preloads them when someone is signed in. Scripts index.html loads itself are left
 * out.
 * @param {string} html
 * @param {string[]} scripts
 * @returns {{ html: string, scripts: string[] }} the scripts listed
 */
export function addStartScripts(html, scripts) {
  return addScriptList(html, START_SCRIPTS, scripts, []);
}

/** Name of the meta tag that lists the work tabs' scripts (read by browser-check.js). */
export const WORK_SCRIPTS = 'work-scripts';

/**
 * What the tab shell loads lazily: the payslip list's put-off controls, the work tabs a
 * signed-in start seldom opens first, the modals of its own tabs (the payslip and setting
 * pages', the PDF preview, the help screens) and the payslip list's PDF builders.
 */
export const WORK_PAGES = [
  // First, so that they get the first connections: the list fetches them as it shows.
  ...chunkGroups.LIST_CONTROLS,
  'src/shell/tabs/work-pages.ts',
  'src/pages/payslip/components/payslip-modals.module.ts',
  'src/shell/setting/setting-modals.module.ts',
  'src/shell/pdf-preview/pdf-preview.module.ts',
  'src/shell/help/shared-ui.module.ts',
  // The payslip list's PDF builders, which it loads at its first PDF.
  'src/engine/pdf/document.ts',
  'src/engine/pdf/multi.ts',
];

/**
 * Lists `scripts` in the WORK_SCRIPTS meta tag (replacing an earlier list), without those that
 * index.html loads or the START_SCRIPTS tag lists: browser-check.js preloads them once the
 * start's own files are in, or at once for a start that opens a work tab among them.
 * @param {string} html
 * @param {string[]} scripts
 * @returns {{ html: string, scripts: string[] }} the scripts listed
 */
export function addWorkScripts(html, scripts) {
  return addScriptList(html, WORK_SCRIPTS, scripts, listedIn(html, START_SCRIPTS));
}

function addScriptList(html, name, scripts, skip) {
  const withoutTag = html.replace(listTag(name), '');
  const named = new Set([
    ...[...withoutTag.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]),
    ...skip,
  ]);
  const listed = scripts.filter((file) => !named.has(file) && !/^worker-/.test(file));
  return { html: addToList(withoutTag, name, listed), scripts: listed };
}

/** The scripts of index.html and `lists` (names of its meta tags), each once. */
function scriptsOf(html, lists) {
  const linked = [
    ...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g),
    ...html.matchAll(/<script src="([^"]+)" type="module">/g),
  ];
  return [
    ...new Set([...linked.map((m) => m[1]), ...lists.flatMap((name) => listedIn(html, name))]),
  ].filter((file) => /^[\w.-]+\.js$/.test(file));
}

/**
 * The scripts some start runs before its first screen, as index.html names them: the app
 * script, the scripts it preloads itself and those of the LOGIN_SCRIPTS and START_SCRIPTS
 * tags (not the work tabs', which load later).
 * @param {string} html
 */
export function startFiles(html) {
  return scriptsOf(html, [LOGIN_SCRIPTS, START_SCRIPTS]);
}

/**
 * The scripts a signed-in start fetches before its first work page: the app script, the
 * scripts index.html preloads itself and the START_SCRIPTS tag's.
 * @param {string} html
 */
export function signedInStartFiles(html) {
  return scriptsOf(html, [START_SCRIPTS]);
}

/**
 * Name of the meta tag that gives the compressed bytes of a signed-in start's scripts: where a
 * line carries fewer in a round trip, browser-check.js holds back the START_SCRIPTS ones until
 * the session is known.
 */
export const START_BYTES = 'start-bytes';

/**
 * index.html with the START_BYTES tag set to `bytes` (replacing an earlier one).
 * @param {string} html
 * @param {number} bytes
 */
export function withStartBytes(html, bytes) {
  return withMeta(html, START_BYTES, String(Math.round(bytes)));
}

/**
 * Chromium's hint to compile every function of a script as it streams in, on a background
 * thread, instead of each on the main thread at its first call. A start calls most of its
 * scripts' code, and on a slow phone that compiling was a third of the work after the last byte.
 * It has to be the file's first line; browsers without it read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** `code` with the eager compile hint as its first line (once). */
export function withCompileHint(code) {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : EAGER_COMPILE_HINT + code;
}
