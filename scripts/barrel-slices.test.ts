/*
 * Checks the import slicing plugin on real esbuild runs and its helper functions on their own. A
 * small package with an index is written to a temporary folder as the module loads, and the tests
 * bundle entries against it, then look for marker strings in the code that the entry loads at
 * start. Other tests call the export and import readers directly, also on the installed Ionic
 * indexes. The folder is shared by all tests and removed after the last one.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Null stands for a name that is exported but cannot be traced to a file.
 */
type Entry = { file: string; name: string } | null;

/**
 * Loads the CommonJS script from this ES module, and later resolves the installed Ionic index
 * files.
 */
const require = createRequire(import.meta.url);
const { barrelSlices, exportsOf, namesImported, withSlices } = require('./barrel-slices.cjs') as {
  barrelSlices: (options?: { barrels?: string[] }) => Plugin;
  exportsOf: (file: string) => Map<string, Entry>;
  namesImported: (fileName: string, source: string, specifier: string) => Set<string> | null;
  withSlices: <T>(options: T) => T;
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'barrel-slices-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
}

// A package whose index re-exports a light and a heavy file (the heavy one with a library of its
// own); the entry uses the light one, a lazily loaded file the heavy one.
write('node_modules/kit/package.json', '{"name":"kit","sideEffects":false,"module":"index.js"}');
// Covers each way a name can leave an index: direct, renamed, through a star and defined in place.
// './heavy' has no extension, so finding it depends on `resolveRelative` trying `.js`.
write(
  'node_modules/kit/index.js',
  "export { light } from './light.js';\nexport { heavy as Heavy } from './heavy';\n" +
    "export * from './more/index.js';\nexport const own = 'own';\n",
);
write('node_modules/kit/light.js', "export const light = () => 'LIGHT';\n");
write(
  'node_modules/kit/heavy.js',
  "import { big } from './big.js';\nexport class heavy { static x = big('HEAVY'); }\n",
);
write('node_modules/kit/big.js', 'export const big = (s) => s + "BIG-LIBRARY";\n');
write('node_modules/kit/more/index.js', "export { extra } from './extra.js';\n");
write('node_modules/kit/more/extra.js', "export function extra() { return 'EXTRA'; }\n");

/** The entry's output and the files it imports statically, joined. */
async function entryCode(entry: string, plugins: Plugin[]): Promise<string> {
  const result = await build({
    absWorkingDir: dir,
    entryPoints: [path.join(dir, entry)],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: path.join(dir, 'out'),
    write: false,
    metafile: true,
    logLevel: 'silent',
    plugins,
  });
  // esbuild gives output files absolute paths but keys the metafile relative to `absWorkingDir`;
  // making them relative lets the two be matched.
  const byPath = new Map(result.outputFiles.map((f) => [path.relative(dir, f.path), f.text]));
  const outputs = result.metafile.outputs;
  const main = Object.keys(outputs).find((o) => outputs[o]!.entryPoint?.endsWith(entry))!;
  const seen = new Set<string>();
  const visit = (out: string) => {
    if (seen.has(out)) return;
    seen.add(out);
    // Dynamic imports have another kind and are not followed, so the lazy file's own chunk stays
    // out while a chunk shared with it is still counted.
    for (const i of outputs[out]!.imports) if (i.kind === 'import-statement') visit(i.path);
  };
  visit(main);
  return [...seen].map((o) => byPath.get(o)).join('\n');
}

describe('barrel slices', () => {
  it('keeps what only a lazily loaded file uses of an index out of the entry, and runs the same code', async () => {
    write('main.js', "import { light } from 'kit';\nconsole.log(light());\nimport('./lazy.js');\n");
    write('lazy.js', "import { Heavy, extra } from 'kit';\nconsole.log(Heavy, extra());\n");
    // The bundler alone puts the heavy file and its library beside the entry.
    expect(await entryCode('main.js', [])).toContain('BIG-LIBRARY');
    // `main.js` now gets a slice with only `light`, and `lazy.js` one with `Heavy` and `extra`, so
    // nothing leads from the entry to `heavy.js`.
    const sliced = await entryCode('main.js', [barrelSlices({ barrels: ['kit'] })]);
    expect(sliced).toContain('LIGHT');
    expect(sliced).not.toContain('BIG-LIBRARY');
    expect(sliced).not.toContain('HEAVY');
  });

  it('keeps the index for an import it cannot follow exactly', async () => {
    // `own` is defined in the index itself, which makes the plugin give up the whole import,
    // `light` included. The `lazy.js` imported here is the one the test before wrote, so that test
    // has to run first.
    write(
      'main-own.js',
      "import { light, own } from 'kit';\nconsole.log(light(), own);\nimport('./lazy.js');\n",
    );
    expect(await entryCode('main-own.js', [barrelSlices({ barrels: ['kit'] })])).toContain(
      'BIG-LIBRARY',
    );
  });

  it('follows named, renamed and starred re-exports to the files that define them', () => {
    const kit = exportsOf(path.join(dir, 'node_modules/kit/index.js'));
    expect(
      Object.fromEntries(
        [...kit].map(([k, v]) => [k, v && path.relative(dir, v.file) + '#' + v.name]),
      ),
    ).toEqual({
      light: 'node_modules/kit/light.js#light',
      Heavy: 'node_modules/kit/heavy.js#heavy',
      extra: 'node_modules/kit/more/extra.js#extra',
      own: 'node_modules/kit/index.js#own',
    });
    // The kit's own indexes, as the start-up bundle imports them.
    const common = exportsOf(require.resolve('@ionic/angular/common'));
    expect(common.get('ValueAccessor')?.file).toMatch(
      /control-value-accessors[/\\]value-accessor\.js$/,
    );
    expect(common.get('IonRouterOutlet')?.file).toMatch(/navigation[/\\]router-outlet\.js$/);
    const core = exportsOf(require.resolve('@ionic/core/components'));
    expect(core.get('iosTransitionAnimation')?.file).toMatch(/components[/\\]p-[\w-]+\.js$/);
  });

  // The names are those on the exporting side: `b as c` gives `b`. An empty list means nothing is
  // imported from the package, null that an import cannot be followed.
  it.each([
    ["import { a, b as c } from 'kit';", ['a', 'b']],
    ["import { type A, b } from 'kit'; import type { C } from 'kit';", ['b']],
    ["export { a, b as c } from 'kit';", ['a', 'b']],
    ["import { a } from 'other';", []],
    ["import * as kit from 'kit';", null],
    ["import kit from 'kit';", null],
    ["import 'kit';", null],
    ["export * from 'kit';", null],
  ])('reads the names of %s', (source, names) => {
    const got = namesImported('file.ts', source, 'kit');
    expect(got && [...got]).toEqual(names);
  });

  it('joins only bundles that split code', () => {
    const plugins = [{ name: 'x', setup() {} }];
    expect(
      withSlices({ bundle: true, splitting: true, plugins }).plugins.map((p) => p.name),
    ).toEqual(['barrel-slices', 'x']);
    // `toBe` compares identity: without splitting, the caller's plugin array comes back itself,
    // not a copy.
    expect(withSlices({ bundle: true, splitting: false, plugins }).plugins).toBe(plugins);
  });
});
