/*
 * Checks the settings, the start-up warning about mailed links, the split between app routes and
 * server paths, and the answers of a built server. The first groups call plain functions, apart
 * from one test that starts the real entry script as a child process and reads its console. The
 * last group builds one server over a temporary folder of small build files and sends it requests
 * with inject, which needs no open port. Its tests share that server and only read from it.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { freePort } from '../scripts/free-port.mjs';
import { buildServer, isAppRoute } from './app';
import { loadConfig, publicUrlWarning } from './config';
import { inlineScriptSources } from './security-headers';

describe('settings', () => {
  it('has documented defaults', () => {
    const c = loadConfig({}, '/srv/app');
    // toMatchObject compares just these fields, so further settings do not break the test. The
    // three paths follow from the root passed in.
    expect(c).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/app/data',
      databaseFile: '/srv/app/data/veltranor.sqlite',
      staticDir: '/srv/app/dist/app/browser',
    });
  });

  // Ports end at 65535, so 70000 is refused although it is a whole number.
  it.each(['abc', '-1', '70000', '80.5'])('refuses PORT=%s with a message', (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(/PORT must be a whole number/);
  });
});

describe('the warning about mailed links at start', () => {
  it.each([
    ['SMTP and the default address', 'smtp://mail.example', undefined, true],
    ['SMTP and localhost', 'smtp://mail.example', 'http://localhost:8080', true],
    ['SMTP and another loopback address', 'smtp://mail.example', 'http://127.1.2.3:8080', true],
    ['SMTP and IPv6 loopback', 'smtp://mail.example', 'http://[::1]:8080', true],
    ['SMTP and a network address', 'smtp://mail.example', 'http://192.168.1.20:8080', false],
    ['SMTP and a public name', 'smtps://mail.example', 'https://pay.example.com', false],
    ['the outbox and the default address', undefined, undefined, false],
  ])('%s: %s', (_name, smtp, publicUrl, warns) => {
    const env = {
      ...(smtp ? { SMTP_URL: smtp } : {}),
      ...(publicUrl ? { PUBLIC_URL: publicUrl } : {}),
    };
    const warning = publicUrlWarning(loadConfig(env));
    if (warns) expect(warning).toMatch(/PUBLIC_URL is http:\/\/.+ this machine only/);
    else expect(warning).toBeNull();
  });

  it('is printed in the console by a server started with SMTP on the default address', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-start-'));
    const port = await freePort();
    // The settings after process.env win over any already set on the machine. With PUBLIC_URL
    // empty, the address expected below is the default host with this test's port.
    const server = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dir,
        STATIC_DIR: '',
        LOG_LEVEL: 'warn',
        SMTP_URL: 'smtp://127.0.0.1:1',
        PUBLIC_URL: '',
      },
    });
    let out = '';
    let err = '';
    server.stdout.on('data', (chunk) => (out += String(chunk)));
    server.stderr.on('data', (chunk) => (err += String(chunk)));
    try {
      // The child starts in its own time, so its output is polled for instead of read once.
      await expect.poll(() => err, { timeout: 15_000 }).toContain('Warning: mails go out');
      expect(out).toContain('Veltranor is running');
      expect(err).toContain(`PUBLIC_URL is http://127.0.0.1:${port}`);
    } finally {
      // Being in `finally`, this also runs when an expectation fails, so no child process is left
      // running.
      server.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('app routes', () => {
  it.each([
    ['/', true],
    ['/tabs/setting', true],
    ['/auth/login?x=1', true],
    ['/main-ABCDEFGH.js', false],
    ['/api/users/v2/1', false],
    ['/api', false],
    ['/identity/sign-in/email', false],
    ['/health', false],
  ])('%s is an app route: %s', (url, expected) => {
    // The query is cut off first, `/api` counts as the server's even without its slash, and a dot
    // in the last segment marks a file.
    expect(isAppRoute(url)).toBe(expected);
  });
});

// The page's own inline script, as the build puts the browser check in.
const INLINE = 'window.started = 1;';
/**
 * The tag carries an id, yet the policy test hashes INLINE alone: a policy hash covers the text
 * between the tags, not the tag.
 */
const INDEX = `<html><script id="browser-check">${INLINE}</script>app</html>`;

describe('server', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-server-'));
    const staticDir = path.join(dir, 'www');
    fs.mkdirSync(staticDir);
    // Must be written before buildServer, which reads the page once to work out its script hash.
    fs.writeFileSync(path.join(staticDir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(staticDir, 'main-ABCDEFGH.js'), 'console.log(1)');
    // The hash here is the eight characters `-Mh_vx9z`, with a leading dash of its own after the
    // separating one.
    fs.writeFileSync(path.join(staticDir, 'chunk--Mh_vx9z.js'), 'console.log(2)');
    // Only five letters follow the dash, so this name does not count as hashed and must not be
    // kept by browsers.
    fs.writeFileSync(path.join(staticDir, 'browser-check.js'), 'console.log(3)');
    fs.writeFileSync(path.join(staticDir, 'worker-ABCDEFGH.js'), 'console.log(4)');
    fs.writeFileSync(path.join(staticDir, 'styles-ABCDEFGH.css'), 'p{}');
    // Neither `nested` nor `data` exists yet, so the first test can tell that missing parent
    // folders are made too.
    const config = loadConfig({ DATA_DIR: path.join(dir, 'nested', 'data'), LOG_LEVEL: 'silent' });
    app = await buildServer({ ...config, staticDir });
  });

  afterAll(async () => {
    // Closing also ends the database connection, so it comes before the folder with the database
    // file is removed.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('creates the data folder and database on first start and reports health', async () => {
    expect(fs.existsSync(path.join(dir, 'nested', 'data', 'veltranor.sqlite'))).toBe(true);
    const res = await app.inject('/health');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: true, result: { database: true } });
  });

  it('serves index.html for app routes, fresh every time', async () => {
    const res = await app.inject('/tabs/payslip');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(INDEX);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/main-ABCDEFGH.js', 'public, max-age=31536000, immutable'],
    ['/chunk--Mh_vx9z.js', 'public, max-age=31536000, immutable'],
    ['/browser-check.js', 'no-cache'],
  ])('lets browsers keep hashed build files: %s', async (file, caching) => {
    const res = await app.inject(file);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(caching);
  });

  it.each([
    ['/main-ABCDEFGH.js', false],
    ['/chunk--Mh_vx9z.js?v=1', false],
    ['/styles-ABCDEFGH.css', false],
    ['/worker-ABCDEFGH.js', true],
    ['/browser-check.js', true],
    ['/', true],
  ])('sends %s the page headers: %s', async (file, page) => {
    const res = await app.inject({ url: file, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    // The build's scripts and styles get the short set, which still forbids sniffing and framing.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    const policy = String(res.headers['content-security-policy']);
    // Only the full page set starts its policy this way. The worker's script gets it despite its
    // hashed name, and browser-check.js because its name has no hash.
    expect(policy.startsWith("default-src 'self'")).toBe(page);
    expect(res.headers['origin-agent-cluster'] !== undefined).toBe(page);
  });

  it('answers unknown server paths and files with a JSON 404', async () => {
    // The second path has a dot in its name, so it is not taken for an app route; otherwise a
    // missing script would be answered with index.html and status 200.
    for (const url of ['/api/nothing', '/missing.js']) {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ status: false, message: 'Not found' });
    }
  });

  it('sends a content security policy that allows no inline script but the page’s own', async () => {
    const res = await app.inject('/');
    const policy = String(res.headers['content-security-policy']);
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // Base64 may contain `+` and `/`, and an unescaped `+` would mean repetition in the pattern.
    // The closing quote and semicolon make the hash the last source, so nothing may follow it.
    expect(policy).toMatch(
      new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`),
    );
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    // A script file's own inline-looking text is no inline script of the page.
    expect(inlineScriptSources('<script src="a.js"></script><script> </script>')).toEqual([]);
  });
});
