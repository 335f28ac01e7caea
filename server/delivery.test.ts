/*
 * Checks how replies reach clients with different Accept-Encoding headers. The first group writes
 * a small build to a temporary folder, compresses it ahead of time and serves it through the whole
 * server; the second puts only the JSON compression on a bare Fastify instance. Compressed bodies
 * are decoded and compared with the source, so a header that does not match its bytes fails as
 * well.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressBuild } from '../scripts/compress-build.mjs';
import { buildServer } from './app';
import { compressJsonReplies } from './compression';
import { loadConfig } from './config';

/**
 * The keys are the encoding names used in the test tables; none hands the bytes back unchanged, so
 * plain replies pass through the same assertion.
 */
const decode = {
  br: (b: Buffer) => zlib.brotliDecompressSync(b),
  gzip: (b: Buffer) => zlib.gunzipSync(b),
  none: (b: Buffer) => b,
};

describe('the build, pre-compressed', () => {
  let dir: string;
  let staticDir: string;
  let app: FastifyInstance;
  const script = `console.log(${JSON.stringify('payslip '.repeat(2000))});`;
  const page = `<!doctype html><html><body>${'<p>app</p>'.repeat(300)}</body></html>`;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-delivery-'));
    staticDir = path.join(dir, 'www');
    fs.mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(staticDir, 'index.html'), page);
    fs.writeFileSync(path.join(staticDir, 'main-ABCDEFGH.js'), script);
    fs.writeFileSync(path.join(staticDir, 'tiny-ABCDEFGH.js'), 'console.log(1)');
    // 4000 equal bytes would shrink well, so the lack of copies for this file comes from its type,
    // not from its size.
    fs.writeFileSync(path.join(staticDir, 'assets', 'logo.png'), Buffer.alloc(4000, 7));
    // The copies are written before the server is built over the folder, as they would be in a
    // finished build.
    await compressBuild(staticDir);
    const config = loadConfig({ DATA_DIR: path.join(dir, 'data'), LOG_LEVEL: 'silent' });
    app = await buildServer({ ...config, staticDir });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies beside the text files that are worth it', () => {
    // Sorted because the order of a directory listing is not guaranteed.
    const names = fs.readdirSync(staticDir, { recursive: true }).map(String).sort();
    expect(names).toEqual([
      'assets',
      'assets/logo.png',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'main-ABCDEFGH.js',
      'main-ABCDEFGH.js.br',
      'main-ABCDEFGH.js.gz',
      'tiny-ABCDEFGH.js',
    ]);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, 'none'],
  ] as const)('sends a hashed file to "Accept-Encoding: %s" as %s', async (accept, encoding) => {
    const res = await app.inject({
      url: '/main-ABCDEFGH.js',
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // 31536000 seconds are 365 days. Keeping a file that long works only because its name carries
    // a hash, so changed content comes under a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary a shared cache could hand a brotli body to a client that cannot read it.
    if (encoding !== 'none') expect(res.headers['vary']).toMatch(/Accept-Encoding/i);
    expect(decode[encoding](res.rawPayload).toString()).toBe(script);
  });

  it('sends index.html compressed for "/" and app routes, and files without copies as they are', async () => {
    // The second address matches no file and gets the page for the app's own router. The page
    // keeps its name from build to build, so no-cache makes browsers ask again before reusing it.
    for (const url of ['/', '/tabs/setting']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(decode.br(res.rawPayload).toString()).toBe(page);
    }
    // Both requests accept brotli and gzip, yet no copies exist for these files, so the originals
    // must go out without an encoding header.
    for (const url of ['/tiny-ABCDEFGH.js', '/assets/logo.png']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('JSON answers', () => {
  let app: FastifyInstance;
  const big = { status: true, result: Array.from({ length: 100 }, (_, i) => ({ i, name: 'x' })) };

  beforeAll(async () => {
    app = Fastify();
    await compressJsonReplies(app);
    app.get('/big', async () => big);
    app.get('/small', async () => ({ status: true }));
    // At 5000 characters this reply is far longer than the small JSON one, so it stays plain
    // because of its type.
    app.get('/text', async (_req, reply) => reply.type('text/plain').send('t'.repeat(5000)));
    app.post('/echo', async (req) => req.body);
    await app.ready();
  });
  afterAll(() => app.close());

  it.each([
    ['/big', 'br', 'br'],
    ['/big', 'gzip', 'gzip'],
    ['/big', undefined, 'none'],
    ['/small', 'br', 'none'],
    ['/text', 'br', 'none'],
  ] as const)('%s to "Accept-Encoding: %s" goes as %s', async (url, accept, encoding) => {
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    if (url === '/big') {
      expect(res.headers['vary']).toMatch(/^accept-encoding$/i);
      expect(JSON.parse(decode[encoding](res.rawPayload).toString())).toEqual(big);
    }
  });

  // The gzip bytes go to the JSON parser as they are and fail there with 400. If the body were
  // inflated first, the echo route would answer 200.
  it('takes a compressed request body as it comes, never inflated', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: zlib.gzipSync(JSON.stringify(big)),
    });
    expect(res.statusCode).toBe(400);
  });

  // A missing q counts as 1, so gzip beats br at 0.5, and q=0 rules br out even when gzip has only
  // 0.1. At equal weight br wins wherever it stands in the list, but a bare * gets gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    // No preference: gzip, which every client that sends it can read.
    ['*', 'gzip'],
    ['*, br;q=0', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ] as const)('"Accept-Encoding: %s" gets %s', async (accept, encoding) => {
    const res = await app.inject({ url: '/big', headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(JSON.parse(decode[encoding](res.rawPayload).toString())).toEqual(big);
  });
});
