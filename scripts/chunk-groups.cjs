// Installed into `ng build` by ng-build.mjs (through chunk-groups-hook.cjs): gives Angular's
// chunk optimizer three chunk groups. By default every set of lazily loaded parts that shares a
// module gets a file of its own, so a signed-in start fetched twenty-odd small files beside the
// tab shell; on a slow line each costs a round trip, and a browser opens only six connections
// to one server. Grouped, the modules the tab shell needs beside the start-up bundle come in two
// files, and the login page's in one or two more:
// - "start-shared": what both the tab shell and the login screen need;
// - "tabs-kit": what of the two only the tab shell needs, with the shell itself and the work
//   store, which a signed-in start imports lazily but always at once;
// - "login-kit": what of the two only the login screen needs
// (the login screen: the login page and what the kit's app element imports on every start).
// The small files that every start imports lazily (the kit's start-up helpers and page
// transitions, most of them stubs of a hundred bytes that re-export the start-up bundle, and
// the web plug-ins) go in "start-shared" too: each was a round trip of its own.
// The controls the payslip list puts off (its period select and filter box, which the list
// fetches as it shows) come in one more, "list-kit", with what of theirs neither start
// holds: left to the bundler they came in a dozen small files, one import after another.
// The start-up bundle's own files and every other lazily imported file stay as they are. (The
// bundler's small helper for the namespaces of lazily imported parts that now share a file
// comes in a file of its own, which the preload lists name like the others.) Another lazy
// part (a sign-up form, an overlay) that needs one module of a group fetches the whole group;
// the pages' preloading fetches the groups soon after the first screen anyway.
// The optimizer's code is Angular's; this only hands its bundler these groups, and stops the
// build when the tab shell, the login page or the kit's start imports are not found (the groups
// would quietly be lost).
'use strict';
const Module = require('node:module');

/** Source files whose chunks root the groups. */
const ROOTS = {
  tabs: 'src/shell/tabs/tabs.module.ts',
  login: 'src/shell/auth/login/login.module.ts',
};

/**
 * The lazily imported parts a signed-in start loads with the tab shell, at once: they join
 * its group rather than come in a file of their own. Every extra file of a start holds one of
 * the browser's six connections, which the start's first reads then wait for.
 */
const TABS_START = [ROOTS.tabs, 'src/core/store/work-store.ts'];

/** Source files of the controls the payslip list puts off until it shows. */
const LIST_CONTROLS = [
  'src/pages/payslip/components/payslip-search.component.ts',
  'node_modules/@ionic/angular/dist/standalone/directives/searchbar.js',
];

/**
 * What the kit's app element imports lazily on every start, whatever the first screen: the
 * files exporting these count with the login page's, so that the login screen never waits for
 * the tab shell's group.
 */
const EVERY_START_EXPORTS = [
  'startTapClick',
  'startStatusTap',
  'startInputShims',
  'startKeyboardAssist',
  'startFocusVisible',
  'startHardwareBackButton',
  'createSwipeBackGesture',
];

/** The page transitions, one of which every start runs before its first page shows. */
const TRANSITION_EXPORTS = ['mdTransitionAnimation', 'iosTransitionAnimation'];

/** The plug-ins' web implementations, which the start-up bundle imports lazily as it starts. */
const EVERY_START_PLUGINS = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
];

/** A lazily imported file larger than this keeps its own file, even if every start fetches it. */
const SMALL_FILE_BYTES = 8 * 1024;

/** The build output files (metafile keys) that export one of `names`. */
function outputsExporting(metafile, names) {
  return Object.entries(metafile.outputs)
    .filter(([, output]) => (output.exports ?? []).some((name) => names.includes(name)))
    .map(([file]) => file);
}

/** The build output file (metafile key) that holds `source`. */
function outputHolding(metafile, source) {
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (output.inputs && output.inputs[source]) return file;
  }
  throw new Error(`chunk-groups: no build output holds ${source}`);
}

/** `id` and every module it imports statically, through `importsOf`. */
function staticClosure(id, importsOf) {
  const seen = new Set();
  const todo = [id];
  while (todo.length) {
    const next = todo.pop();
    if (seen.has(next)) continue;
    seen.add(next);
    todo.push(...importsOf(next));
  }
  return seen;
}

/**
 * The small files every start imports lazily (metafile keys): those exporting the kit's
 * start-up helpers or a page transition, and those holding a plug-in's web implementation.
 */
function everyStartFiles(metafile) {
  const holding = Object.entries(metafile.outputs)
    .filter(([, output]) => EVERY_START_PLUGINS.some((source) => output.inputs?.[source]))
    .map(([file]) => file);
  return new Set(
    [
      ...outputsExporting(metafile, [...EVERY_START_EXPORTS, ...TRANSITION_EXPORTS]),
      ...holding,
    ].filter((file) => (metafile.outputs[file].bytes ?? 0) <= SMALL_FILE_BYTES),
  );
}

/**
 * The group of one module, or null to leave it to the bundler's own splitting.
 * @param {string} id
 * @param {{ main: Set<string>, tabs: Set<string>, login: Set<string>, everyStart?: Set<string>, listControls?: Set<string>, tabsStart?: Set<string> }} closures
 *   the static closures of the start-up bundle, the tab shell (with the parts it loads at
 *   once) and the login page (with what every start imports lazily), the small files every
 *   start imports lazily with their static closure, that of the list's put-off controls, and
 *   the files of TABS_START
 * @param {boolean} lazilyImported whether some file imports `id` with import()
 */
function groupOf(id, closures, lazilyImported) {
  if (closures.main.has(id)) return null;
  if (closures.everyStart?.has(id)) return 'start-shared';
  if (lazilyImported && !closures.tabsStart?.has(id)) return null;
  const tabs = closures.tabs.has(id);
  const login = closures.login.has(id);
  if (tabs && login) return 'start-shared';
  if (tabs) return 'tabs-kit';
  if (login) return 'login-kit';
  if (closures.listControls?.has(id)) return 'list-kit';
  return null;
}

/** The bundler's output options with the groups, for a bundle whose entry is `main`. */
function withGroups(output, main, metafile) {
  const tabsStart = [...new Set(TABS_START.map((source) => outputHolding(metafile, source)))];
  const login = outputHolding(metafile, ROOTS.login);
  const listControls = LIST_CONTROLS.map((source) => outputHolding(metafile, source));
  const everyStart = outputsExporting(metafile, EVERY_START_EXPORTS);
  if (!everyStart.length) throw new Error('chunk-groups: no build output starts the kit');
  const smallEveryStart = everyStartFiles(metafile);
  let closures = null;
  return {
    ...output,
    codeSplitting: {
      // A group takes only its own modules: their imports are in the start-up bundle or in
      // another group already, and pulling them in would empty the start-up bundle.
      includeDependenciesRecursively: false,
      groups: [
        {
          name(id, ctx) {
            const importsOf = (m) => ctx.getModuleInfo(m)?.importedIds ?? [];
            closures ??= {
              main: staticClosure(main, importsOf),
              tabs: new Set(tabsStart.flatMap((root) => [...staticClosure(root, importsOf)])),
              tabsStart: new Set(tabsStart),
              login: new Set(
                [login, ...everyStart].flatMap((root) => [...staticClosure(root, importsOf)]),
              ),
              // The larger files every start imports keep their own file; what they import
              // is shared all the same.
              everyStart: new Set(
                [...everyStart, ...smallEveryStart]
                  .flatMap((root) => [...staticClosure(root, importsOf)])
                  .filter((file) => smallEveryStart.has(file) || !everyStart.includes(file)),
              ),
              listControls: new Set(
                listControls.flatMap((root) => [...staticClosure(root, importsOf)]),
              ),
            };
            const info = ctx.getModuleInfo(id);
            return info ? groupOf(id, closures, info.dynamicImporters.length > 0) : null;
          },
        },
      ],
    },
  };
}

/** Wraps Angular's chunk optimizer and its bundler as `ng build` loads them. */
function install() {
  const load = Module._load;
  let metafile = null;
  let optimizer = null;
  let bundler = null;
  const from = (parent, file) => !!parent?.filename && parent.filename.endsWith(file);
  Module._load = function (request, parent, ...rest) {
    const real = load.call(this, request, parent, ...rest);
    if (request === './chunk-optimizer' && from(parent, 'application/execute-build.js')) {
      optimizer ??= {
        ...real,
        optimizeChunks(original, sourcemap) {
          metafile = original.metafile;
          return real.optimizeChunks(original, sourcemap);
        },
      };
      return optimizer;
    }
    if (request === 'rolldown' && from(parent, 'application/chunk-optimizer.js')) {
      bundler ??= {
        ...real,
        async rolldown(input) {
          const bundle = await real.rolldown(input);
          if (!metafile) throw new Error('chunk-groups: the build gave the optimizer no metafile');
          const generate = bundle.generate.bind(bundle);
          bundle.generate = (output) => generate(withGroups(output, input.input, metafile));
          return bundle;
        },
      };
      return bundler;
    }
    return real;
  };
}

module.exports = {
  ROOTS,
  LIST_CONTROLS,
  TRANSITION_EXPORTS,
  everyStartFiles,
  groupOf,
  staticClosure,
  outputHolding,
  outputsExporting,
  install,
};
