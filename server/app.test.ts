import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, isAppRoute } from './app';
import { loadConfig } from './config';

describe('settings', () => {
  it('has documented defaults', () => {
    const c = loadConfig({}, '/srv/app');
    expect(c).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/app/data',
      databaseFile: '/srv/app/data/veltranor.sqlite',
      staticDir: '/srv/app/dist/app/browser',
    });
  });

  it.each(['abc', '-1', '70000', '80.5'])('refuses PORT=%s with a message', (port) => {
    expect(() => loadConfig({ PORT: port })).toThrow(/PORT must be a whole number/);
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
    expect(isAppRoute(url)).toBe(expected);
  });
});

describe('server', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-server-'));
    const staticDir = path.join(dir, 'www');
    fs.mkdirSync(staticDir);
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(staticDir, 'main-ABCDEFGH.js'), 'console.log(1)');
    fs.writeFileSync(path.join(staticDir, 'chunk--Mh_vx9z.js'), 'console.log(2)');
    fs.writeFileSync(path.join(staticDir, 'browser-check.js'), 'console.log(3)');
    const config = loadConfig({ DATA_DIR: path.join(dir, 'nested', 'data'), LOG_LEVEL: 'silent' });
    app = await buildServer({ ...config, staticDir });
  });

  afterAll(async () => {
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
    expect(res.body).toBe('<html>app</html>');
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

  it('answers unknown server paths and files with a JSON 404', async () => {
    for (const url of ['/api/nothing', '/missing.js']) {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ status: false, message: 'Not found' });
    }
  });

  it('sends a content security policy that allows no inline script', async () => {
    const res = await app.inject('/');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.headers['content-security-policy']).not.toMatch(/script-src[^;]*unsafe-inline/);
  });
});
