import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectSecrets, findBuildDirs, main, scanBuild } from './check-build-secrets.mjs';

const SIGNING = 'Zq3_xT9vLm2PqR8sW4yB6nK1cDa';

let root: string;

function write(file: string, content: string | Buffer): void {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, content);
}

/** Runs the check quietly and gives its exit code and what it printed. */
function run(env: Record<string, string | undefined> = {}, args: string[] = []) {
  const lines: string[] = [];
  const log = (...parts: unknown[]) => lines.push(parts.join(' '));
  const spies = [
    vi.spyOn(console, 'log').mockImplementation(log),
    vi.spyOn(console, 'warn').mockImplementation(log),
    vi.spyOn(console, 'error').mockImplementation(log),
  ];
  try {
    return { code: main(args, env, root), output: lines.join('\n') };
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-secrets-'));
  write(
    'dist/app/browser/main-ABC.js',
    'const e={imageHost:{url:"/images/upload",key:"000000000000000"}};',
  );
  write('dist/app/browser/index.html', '<html><body>app</body></html>');
  write('dist/e2e/browser/main-DEF.js', 'console.log("e2e")');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('check-build-secrets', () => {
  it('passes a clean build and checks every configuration', () => {
    expect(
      findBuildDirs(root)
        .map((dir) => path.relative(root, dir))
        .sort(),
    ).toEqual([path.join('dist', 'app', 'browser'), path.join('dist', 'e2e', 'browser')]);
    expect(run({ IMAGE_SIGNING_SECRET: SIGNING }).code).toBe(0);
  });

  it('says what a clean run checked: folders, files, where the values came from, patterns', () => {
    write('data/secrets/auth-secret', `${SIGNING}-auth\n`);
    const { code, output } = run({ IMAGE_SIGNING_SECRET: SIGNING });
    expect(code).toBe(0);
    const app = path.join('dist', 'app', 'browser');
    const e2e = path.join('dist', 'e2e', 'browser');
    expect(output).toContain(`no secret found in 2 build folder(s), 3 file(s): ${app}, ${e2e}`);
    expect(output).toContain(
      `values looked for: IMAGE_SIGNING_SECRET, ${path.join('data', 'secrets', 'auth-secret')}`,
    );
    expect(output).toContain('patterns looked for: a value under a secret key;');
    expect(output).toContain('a private key');
    expect(output).not.toContain(SIGNING);
    // Without settings or a data folder only the patterns are looked for, and it says so.
    fs.rmSync(path.join(root, 'data'), { recursive: true, force: true });
    expect(run().output).toContain('values looked for: none');
  });

  it.each([
    ['the signing secret setting', { IMAGE_SIGNING_SECRET: SIGNING }, 'data/other.txt', 'x'],
    ['the identity secret setting', { AUTH_SECRET: SIGNING }, 'data/other.txt', 'x'],
    ['a generated secret file', {}, 'data/image-signing-secret', `${SIGNING}\n`],
    [
      'a secret inside a JSON file',
      {},
      'data/secrets.json',
      JSON.stringify({ image: { signing: SIGNING } }),
    ],
    [
      'a data folder set by DATA_DIR',
      { DATA_DIR: 'var/state' },
      'var/state/keys/image.key',
      SIGNING,
    ],
  ])('fails when a built file holds %s, without printing it', (_case, env, file, content) => {
    write(file, content);
    write('dist/e2e/browser/chunk-1.js', `upload("${SIGNING}")`);
    const { code, output } = run(env);
    expect(code).toBe(1);
    expect(output).toContain(path.join('dist', 'e2e', 'browser', 'chunk-1.js'));
    expect(output).not.toContain(SIGNING);
  });

  it('finds a secret in any file type, such as a copied asset', () => {
    write(
      'dist/app/browser/assets/data.bin',
      Buffer.concat([Buffer.from([0, 1]), Buffer.from(SIGNING)]),
    );
    expect(run({ IMAGE_SIGNING_SECRET: SIGNING }).code).toBe(1);
  });

  it.each([
    ['api_secret field', 'form.append("api_secret", s)'],
    ['signing secret value', 'const c={signingSecret:"abcdef123456"}'],
    ['imageHost secret', 'imageHost:{url:"/i",key:"1",secret:"Zq3xT9vLm2PqR8sW4yB6nK"}'],
    ['client secret', '{"client_secret":"s3cr3t-value"}'],
    ['private key', '"-----BEGIN PRIVATE KEY-----\\nMIIE"'],
  ])('rejects a bundle with a %s', (_case, code) => {
    write('dist/app/browser/chunk-2.js', code);
    expect(run().code).toBe(1);
  });

  it.each([
    ['a secret key name without a value', 'if(e.secret)return;const secretKey=t;'],
    ['a short secret value', 'options={secret:"x"}'],
    ['words in messages', '"Keep your password secret. The signing step holds it."'],
  ])('leaves %s alone', (_case, code) => {
    write('dist/app/browser/chunk-3.js', code);
    expect(run().code).toBe(0);
  });

  it('ignores the database and big or binary files of the data folder', () => {
    write('data/veltranor.sqlite', Buffer.from(`SQLite format 3\0${SIGNING}`));
    write('data/secret-store.bin', Buffer.from([0, 0, 1, 2]));
    write('dist/app/browser/main-ABC.js', `"${SIGNING}"`);
    expect(collectSecrets({ env: {}, cwd: root }).secrets).toEqual([]);
    expect(run().code).toBe(0);
  });

  it('warns about a signing secret too short to look for', () => {
    const { code, output } = run({ IMAGE_SIGNING_SECRET: 'short' });
    expect(code).toBe(0);
    expect(output).toContain('too short');
  });

  it('fails when there is no build to check', () => {
    fs.rmSync(path.join(root, 'dist'), { recursive: true });
    expect(run().code).toBe(1);
    expect(run({}, ['dist/none']).code).toBe(1);
  });

  it('scans only the folders it is given', () => {
    write('dist/e2e/browser/chunk-9.js', `"${SIGNING}"`);
    const secrets = [{ source: 'IMAGE_SIGNING_SECRET', value: SIGNING }];
    expect(scanBuild([path.join(root, 'dist/app/browser')], secrets)).toEqual([]);
    expect(run({ IMAGE_SIGNING_SECRET: SIGNING }, ['dist/app/browser']).code).toBe(0);
  });
});
