/**
 * Types the plain JavaScript helpers that edit index.html as text and read the build's metafile.
 * The page helpers touch no disk: each takes the page as a string and hands back the new text,
 * which the caller passes on to the next. The order counts for the two script lists, since
 * addWorkScripts leaves out what addStartScripts has already listed.
 */
export const LOGIN_IMAGES: string;
export const LOGIN_SCRIPTS: string;
export const START_SCRIPTS: string;
export const WORK_SCRIPTS: string;
export const WORK_PAGES: string[];
export const SIGNED_IN_START: string[];
export const SIGNED_IN_START_EXPORTS: string[];
export function addPreloads(
  html: string,
  files: string[],
  everyStart?: Set<string>,
): { html: string; scripts: string[]; images: string[] };
export const LOGIN_PAGE: string;
export function bundleImports(
  metafile: {
    outputs: Record<
      string,
      { inputs?: Record<string, unknown>; imports: { path: string; kind: string }[] }
    >;
  },
  except?: string[],
): Set<string>;
/**
 * Needs inputs on every script output, unlike bundleImports, because it searches them with the in
 * operator, which throws on undefined.
 */
export function startScripts(
  metafile: {
    outputs: Record<
      string,
      {
        inputs: Record<string, unknown>;
        imports: { path: string; kind: string }[];
        exports?: string[];
      }
    >;
  },
  sources: string[],
  exports?: string[],
): { scripts: string[]; missing: string[] };
export function addStartScripts(
  html: string,
  scripts: string[],
): { html: string; scripts: string[] };
export function addWorkScripts(
  html: string,
  scripts: string[],
): { html: string; scripts: string[] };
export function preloadAppScriptFirst(html: string): string;
export function startFiles(html: string): string[];
export function signedInStartFiles(html: string): string[];
export const START_BYTES: string;
export function withStartBytes(html: string, bytes: number): string;
export const EAGER_COMPILE_HINT: string;
/**
 * Returns code that already starts with the hint unchanged, so repeated runs add it once.
 */
export function withCompileHint(code: string): string;
