#!/usr/bin/env node
// Fails when the built app holds a secret. Everything under dist/**/browser ships to every
// user, so it must not contain the image host's signing secret (the IMAGE_SIGNING_SECRET
// setting, or the one the server generated into its data folder), the identity secret
// (AUTH_SECRET), any other secret the server keeps there, or a value under a secret-looking key.
//   node scripts/check-build-secrets.mjs            checks every dist/*/browser
//   node scripts/check-build-secrets.mjs <folder>   checks the given build folders
// Findings name the file and the rule, never the secret itself.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Shortest value that counts as a secret; shorter ones would match by chance. */
const MIN_SECRET_LENGTH = 12;
const MAX_SECRET_FILE_BYTES = 64 * 1024;
const SECRET_FILE_NAME = /secret|\.key$|keys?\.json$|\.pem$|jwks/i;
const TEXT_FILE = /\.(?:m?js|css|html?|json|map|txt|webmanifest|svg|xml)$/i;

/** Key names that only a secret would be stored under, with a value given. */
const SECRET_RULES = [
  {
    name: 'a value under a secret key',
    pattern:
      /["'`]?\b[\w-]*(?:api|client|signing|auth|image|upload)[_-]?secret["'`]?\s*[:=]\s*["'`][^"'`\s]{6,}["'`]/i,
  },
  {
    name: 'a value under a secret key',
    pattern: /["'`]?\b[\w-]*(?:secret|private)[_-]?key["'`]?\s*[:=]\s*["'`][^"'`\s]{6,}["'`]/i,
  },
  {
    name: 'a token under the key "secret"',
    pattern: /["'`]?\bsecret["'`]?\s*:\s*["'`][\w+/=-]{16,}["'`]/i,
  },
  { name: 'the upload field "api_secret"', pattern: /["'`]api_secret["'`]|\bapi_secret\s*[:=]/i },
  { name: 'a private key', pattern: /-----BEGIN (?:[A-Z]+ )*PRIVATE KEY-----/ },
];

function walk(dir, depth = Infinity) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return depth > 0 ? walk(full, depth - 1) : [];
    return entry.isFile() ? [full] : [];
  });
}

/** Secret values of one file of the data folder: string leaves of JSON, else its lines. */
function secretsOfFile(file) {
  const buffer = fs.readFileSync(file);
  if (buffer.includes(0)) return [];
  const text = buffer.toString('utf8');
  let values;
  try {
    const leaves = [];
    const visit = (value) => {
      if (typeof value === 'string') leaves.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(visit);
    };
    visit(JSON.parse(text));
    values = leaves;
  } catch {
    values = [text.trim(), ...text.split(/\r?\n/).map((line) => line.trim())];
  }
  return values.filter((value) => value.length >= MIN_SECRET_LENGTH && !value.startsWith('-----'));
}

/** Server settings that hold secrets, when they are given rather than generated. */
const SECRET_SETTINGS = ['IMAGE_SIGNING_SECRET', 'AUTH_SECRET'];

/**
 * The secrets the build must not contain: the secret settings and every secret the server
 * keeps in its data folder.
 */
export function collectSecrets({ env = process.env, cwd = process.cwd() } = {}) {
  const secrets = [];
  const warnings = [];
  for (const name of SECRET_SETTINGS) {
    const setting = env[name];
    if (!setting) continue;
    if (setting.length >= MIN_SECRET_LENGTH) {
      secrets.push({ source: name, value: setting });
    } else {
      warnings.push(`${name} is too short to be looked for reliably`);
    }
  }
  const dataDir = path.resolve(cwd, env.DATA_DIR || './data');
  for (const file of walk(dataDir, 2)) {
    if (!SECRET_FILE_NAME.test(path.basename(file))) continue;
    if (fs.statSync(file).size > MAX_SECRET_FILE_BYTES) continue;
    const source = path.relative(cwd, file) || file;
    for (const value of new Set(secretsOfFile(file))) secrets.push({ source, value });
  }
  return { secrets, warnings };
}

/** Every build folder of the app: dist/<configuration>/browser. */
export function findBuildDirs(cwd = process.cwd()) {
  const dist = path.join(cwd, 'dist');
  if (!fs.existsSync(dist)) return [];
  return fs
    .readdirSync(dist, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(dist, entry.name, 'browser'))
    .filter((dir) => fs.existsSync(dir));
}

/** Findings of the built files: which file holds which kind of secret. */
export function scanBuild(dirs, secrets) {
  const findings = [];
  for (const dir of dirs) {
    for (const file of walk(dir)) {
      const buffer = fs.readFileSync(file);
      const where = path.relative(process.cwd(), file) || file;
      for (const { source, value } of secrets) {
        if (buffer.includes(value))
          findings.push({ file: where, reason: `the secret of ${source}` });
      }
      if (!TEXT_FILE.test(file)) continue;
      const text = buffer.toString('utf8');
      const named = new Set();
      for (const rule of SECRET_RULES) {
        if (!named.has(rule.name) && rule.pattern.test(text)) {
          named.add(rule.name);
          findings.push({ file: where, reason: rule.name });
        }
      }
    }
  }
  return findings;
}

/**
 * What a clean run checked: the build folders and their files, the sources of the secret
 * values looked for (setting names and data files, never the values) and the key rules.
 */
export function checkedSummary(dirs, secrets, cwd = process.cwd()) {
  const files = dirs.reduce((n, dir) => n + walk(dir).length, 0);
  const folders = dirs.map((dir) => path.relative(cwd, dir) || dir);
  const sources = [...new Set(secrets.map((s) => s.source))];
  const rules = [...new Set(SECRET_RULES.map((rule) => rule.name))];
  return [
    `check-build-secrets: no secret found in ${folders.length} build folder(s), ${files} file(s): ${folders.join(', ')}`,
    `  values looked for: ${
      sources.length
        ? sources.join(', ')
        : 'none (no secret setting is given and the data folder holds no secret file yet)'
    }`,
    `  patterns looked for: ${rules.join('; ')}`,
  ].join('\n');
}

export function main(args = process.argv.slice(2), env = process.env, cwd = process.cwd()) {
  const dirs = args.length ? args.map((dir) => path.resolve(cwd, dir)) : findBuildDirs(cwd);
  const missing = dirs.filter((dir) => !fs.existsSync(dir));
  if (!dirs.length || missing.length) {
    console.error(
      `check-build-secrets: no build to check${missing.length ? ` at ${missing.join(', ')}` : ' under dist/*/browser'}.`,
    );
    return 1;
  }
  const { secrets, warnings } = collectSecrets({ env, cwd });
  for (const warning of warnings) console.warn(`check-build-secrets: warning: ${warning}`);
  const findings = scanBuild(dirs, secrets);
  if (findings.length) {
    console.error('check-build-secrets: the built app holds secrets:');
    for (const { file, reason } of findings) console.error(`  ${file}: ${reason}`);
    console.error('Secrets belong in the server settings; the app asks the server instead.');
    return 1;
  }
  console.log(checkedSummary(dirs, secrets, cwd));
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(main());
}
