import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

type Metafile = {
  outputs: Record<string, { inputs: Record<string, unknown>; exports?: string[]; bytes?: number }>;
};

const require = createRequire(import.meta.url);
const { everyStartFiles, groupOf, outputHolding, outputsExporting, staticClosure, ROOTS } =
  require('./chunk-groups.cjs') as {
    everyStartFiles: (metafile: Metafile) => Set<string>;
    groupOf: (
      id: string,
      closures: Record<'main' | 'tabs' | 'login', Set<string>> & {
        everyStart?: Set<string>;
        listControls?: Set<string>;
        tabsStart?: Set<string>;
      },
      lazy: boolean,
    ) => string | null;
    outputHolding: (metafile: Metafile, source: string) => string;
    staticClosure: (id: string, importsOf: (id: string) => string[]) => Set<string>;
    outputsExporting: (metafile: Metafile, names: string[]) => string[];
    ROOTS: { tabs: string; login: string };
  };

// main imports m1; the tab shell (lazy) imports shared, tabsOnly and main; the login page (lazy)
// imports shared and loginOnly; shared imports m1; an overlay (lazy) imports tabsOnly; the
// list's put-off select (lazy) imports tabsOnly and its sheet.
const graph: Record<string, string[]> = {
  main: ['m1'],
  m1: [],
  tabs: ['shared', 'tabsOnly', 'main'],
  login: ['shared', 'loginOnly'],
  shared: ['m1'],
  tabsOnly: [],
  loginOnly: [],
  overlay: ['tabsOnly'],
  select: ['tabsOnly', 'sheet'],
  sheet: [],
  other: [],
};
const importsOf = (id: string) => graph[id] ?? [];
const closures = {
  main: staticClosure('main', importsOf),
  tabs: staticClosure('tabs', importsOf),
  login: staticClosure('login', importsOf),
  listControls: staticClosure('select', importsOf),
};

describe('chunk groups', () => {
  it('follow static imports, cycles included', () => {
    expect([...closures.tabs].sort()).toEqual(['m1', 'main', 'shared', 'tabs', 'tabsOnly']);
    const cyclic = staticClosure('a', (id) => ({ a: ['b'], b: ['a', 'c'] })[id] ?? []);
    expect([...cyclic].sort()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['shared', false, 'start-shared'],
    ['tabsOnly', false, 'tabs-kit'],
    ['loginOnly', false, 'login-kit'],
    ['sheet', false, 'list-kit'],
    // The start-up bundle's files, lazily imported files and the rest stay as they are.
    ['main', false, null],
    ['m1', false, null],
    ['tabs', true, null],
    ['login', true, null],
    ['select', true, null],
    ['other', false, null],
  ])('put %s (lazily imported: %s) in %s', (id, lazy, group) => {
    expect(groupOf(id, closures, lazy)).toBe(group);
  });

  it("put the lazily imported parts a signed-in start loads at once in the tab shell's group", () => {
    const withStart = { ...closures, tabsStart: new Set(['tabs']) };
    expect(groupOf('tabs', withStart, true)).toBe('tabs-kit');
    expect(groupOf('tabsOnly', withStart, false)).toBe('tabs-kit');
    // Other lazily imported parts, the login page among them, keep their own files.
    expect(groupOf('select', withStart, true)).toBeNull();
    expect(groupOf('login', withStart, true)).toBeNull();
  });

  it('put the small files every start imports lazily with what it shares', () => {
    const metafile = {
      outputs: {
        'chunk-STUB.js': { inputs: {}, exports: ['mdTransitionAnimation'], bytes: 80 },
        'chunk-TAP.js': {
          inputs: { 'node_modules/kit/tap.js': {} },
          exports: ['startTapClick'],
          bytes: 1500,
        },
        'chunk-WEB.js': {
          inputs: { 'node_modules/@capacitor/preferences/dist/esm/web.js': {} },
          bytes: 1200,
        },
        'chunk-BIG.js': { inputs: {}, exports: ['startInputShims'], bytes: 40_000 },
        'chunk-OVERLAY.js': { inputs: {}, exports: ['createOverlay'], bytes: 90 },
      },
    };
    const everyStart = everyStartFiles(metafile);
    expect([...everyStart].sort()).toEqual(['chunk-STUB.js', 'chunk-TAP.js', 'chunk-WEB.js']);
    const withThem = { ...closures, everyStart };
    expect(groupOf('chunk-TAP.js', withThem, true)).toBe('start-shared');
    // A large one, and one that waits for a tap, keep a file of their own.
    expect(groupOf('chunk-BIG.js', withThem, true)).toBeNull();
    expect(groupOf('chunk-OVERLAY.js', withThem, true)).toBeNull();
  });

  it('find the outputs of the roots, and stop the build without one', () => {
    const metafile = {
      outputs: {
        'chunk-A.js': { inputs: { [ROOTS.tabs]: {} }, exports: ['TabsPageModule'] },
        'chunk-B.js': { inputs: {}, exports: ['startFocusVisible'] },
        'chunk-C.js': { inputs: {} },
      },
    };
    expect(outputHolding(metafile, ROOTS.tabs)).toBe('chunk-A.js');
    expect(() => outputHolding(metafile, ROOTS.login)).toThrow(/no build output holds/);
    expect(outputsExporting(metafile, ['startTapClick', 'startFocusVisible'])).toEqual([
      'chunk-B.js',
    ]);
  });
});
