// Installed into `ng build` with the chunk groups (chunk-groups-hook.cjs): an esbuild plugin that
// lets a file which imports a few names from one of the kit's index files import them from the
// files that define them. The bundler places a file by what imports it, not by what is used of
// it: the start-up bundle imports the kit's index files (for its outlet, its configuration and
// its start), so every file that they re-export, and all that those import, came into the
// start-up bundle if anything anywhere used it. So came the forms library (through the kit's
// form controls, which only forms use) and the iPhone page transition. Each import of such an
// index now goes to a small module of its own that re-exports just the names it asks for, from
// the same files, so nothing is loaded twice.
// An import that this cannot follow exactly keeps the index: a namespace or default import, an
// `export *` of it, a name the index defines itself or does not have, and a source file with a
// template (the compiler adds its own imports there, which the source does not show).
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/** The kit's index files that the start-up bundle imports. */
const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

const NAMESPACE = 'barrel-slice';

/** What each file parsed so far exports (the kit's files do not change during a build). */
const exportsCache = new Map();

/** The file a relative module specifier of `from` names, or null. */
function resolveRelative(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const file of [base, `${base}.js`, `${base}.mjs`, path.join(base, 'index.js')]) {
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return null;
}

function parse(file) {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
}

/**
 * What `file` exports: each exported name with the file that defines it and its name there. A
 * name `file` defines itself maps to `file`; a name it cannot follow (an `export *` of a package)
 * maps to null.
 * @returns {Map<string, { file: string, name: string } | null>}
 */
function exportsOf(file, seen = new Set()) {
  const known = exportsCache.get(file);
  if (known) return known;
  const result = new Map();
  if (seen.has(file)) return result;
  seen.add(file);
  const own = (name) => result.set(name, { file, name });
  for (const statement of parse(file).statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const specifier = statement.moduleSpecifier?.text;
      const target = specifier?.startsWith('.') ? resolveRelative(file, specifier) : null;
      if (!statement.exportClause) {
        if (!target) continue;
        for (const [name, entry] of exportsOf(target, seen))
          if (name !== 'default') result.set(name, entry);
        continue;
      }
      if (!ts.isNamedExports(statement.exportClause)) continue;
      for (const element of statement.exportClause.elements) {
        if (element.isTypeOnly) continue;
        const exported = element.name.text;
        const local = (element.propertyName ?? element.name).text;
        if (!specifier) own(exported);
        else if (!target) result.set(exported, null);
        else
          result.set(exported, exportsOf(target, seen).get(local) ?? { file: target, name: local });
      }
      continue;
    }
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    if (!exported) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) own(declaration.name.text);
      }
    } else if (statement.name && ts.isIdentifier(statement.name)) {
      own(statement.name.text);
    }
  }
  exportsCache.set(file, result);
  return result;
}

/**
 * The value names that `source` (a file's text) imports or re-exports from `specifier`, or null
 * when one of its imports of it cannot be followed exactly.
 */
function namesImported(fileName, source, specifier) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const names = new Set();
  for (const statement of file.statements) {
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== specifier) continue;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (!clause) return null; // a bare import runs the index itself
      if (clause.isTypeOnly) continue;
      if (clause.name) return null;
      const bindings = clause.namedBindings;
      if (!bindings) continue;
      if (ts.isNamespaceImport(bindings)) return null;
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      }
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      if (!statement.exportClause || !ts.isNamedExports(statement.exportClause)) return null;
      for (const element of statement.exportClause.elements) {
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      }
    }
  }
  return names;
}

/** The source text of a slice of an index: `names` re-exported from the files defining them. */
function sliceSource(entries) {
  return entries
    .map(({ exported, file, name }) => {
      const binding = exported === name ? name : `${name} as ${exported}`;
      return `export { ${binding} } from ${JSON.stringify(file)};`;
    })
    .join('\n');
}

/**
 * The esbuild plugin. `barrels` are the package specifiers of the index files to slice.
 * @param {{ barrels?: string[] }} [options]
 */
function barrelSlices({ barrels = BARRELS } = {}) {
  const escaped = barrels.map((b) => b.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  const filter = new RegExp(`^(${escaped.join('|')})$`);
  return {
    name: 'barrel-slices',
    setup(build) {
      build.onResolve({ filter }, async (args) => {
        if (args.kind !== 'import-statement' || args.pluginData?.[NAMESPACE]) return undefined;
        if (!args.importer || !path.isAbsolute(args.importer)) return undefined;
        const source = await fs.promises.readFile(args.importer, 'utf8').catch(() => null);
        if (source === null) return undefined;
        const typescript = /\.[cm]?tsx?$/.test(args.importer);
        if (typescript && /\btemplate(Url)?\s*:/.test(source)) return undefined;
        const names = namesImported(args.importer, source, args.path);
        if (!names || names.size === 0) return undefined;
        // The index as the bundler itself would resolve it from this file.
        const index = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { [NAMESPACE]: true },
        });
        if (index.errors.length || !index.path) return undefined;
        const exported = exportsOf(index.path);
        const entries = [];
        for (const name of [...names].sort()) {
          const entry = exported.get(name);
          // A name the index lacks is a type in a source file (the compiler drops it); in a
          // built file it would be an error, which the index itself reports.
          if (entry === undefined && typescript) continue;
          if (!entry || entry.file === index.path) return undefined;
          entries.push({ exported: name, ...entry });
        }
        if (!entries.length) return undefined;
        return {
          path: `${index.path}?${entries.map((e) => e.exported).join(',')}`,
          namespace: NAMESPACE,
          pluginData: { entries, resolveDir: path.dirname(index.path) },
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: sliceSource(args.pluginData.entries),
        resolveDir: args.pluginData.resolveDir,
        loader: 'js',
      }));
    },
  };
}

/** The esbuild options with the plugin, for the application's code-split bundle only. */
function withSlices(options, plugin = barrelSlices()) {
  if (!options?.bundle || !options.splitting) return options;
  return { ...options, plugins: [plugin, ...(options.plugins ?? [])] };
}

/** Hands the plugin to the esbuild contexts that Angular's build creates. */
function install() {
  const Module = require('node:module');
  const load = Module._load;
  let esbuild = null;
  Module._load = function (request, parent, ...rest) {
    const real = load.call(this, request, parent, ...rest);
    if (
      request === 'esbuild' &&
      parent?.filename?.endsWith(path.join('esbuild', 'bundler-context.js'))
    ) {
      esbuild ??= { ...real, context: (options) => real.context(withSlices(options)) };
      return esbuild;
    }
    return real;
  };
}

module.exports = { barrelSlices, exportsOf, install, namesImported, withSlices };
