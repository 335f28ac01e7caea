/*
 * Tests the bundled server from two sides: first its import graph, built in memory, then the
 * written bundle, run as a child process and called over HTTP. The second test puts both the
 * bundle and the server's data in one temporary folder, which is removed once the tests end.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from '../scripts/free-port.mjs';
import { buildServer, serverGraph } from './build.mjs';

const root = path.join(__dirname, '..');

describe('the built server', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-built-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('holds the engine files it uses, neither the engine as a whole nor its date library', async () => {
    const { files, packages } = await serverGraph();
    expect(files).toContain('server/main.ts');
    expect(files).toContain('src/engine/template.ts');
    expect(files).not.toContain('src/engine/index.ts');
    expect(
      files.filter((f) => f.startsWith('src/engine/pdf/') && f !== 'src/engine/pdf/logo.ts'),
    ).toEqual([]);
    // Matches "date-fns" and subpaths such as "date-fns/locale", but not another package like
    // "date-fns-tz".
    expect(packages.filter((p) => /^date-fns(\/|$)/.test(p))).toEqual([]);
  });

  it('starts from its one file with plain Node and serves the API and its media', async () => {
    const main = await buildServer(path.join(dir, 'server'));
    const port = await freePort();
    // Packages stay outside the bundle and the temporary folder has no node_modules, so NODE_PATH
    // points the child at the project's.
    const child = spawn(process.execPath, [main], {
      env: {
        ...process.env,
        NODE_PATH: path.join(root, 'node_modules'),
        PORT: String(port),
        DATA_DIR: path.join(dir, 'data'),
        STATIC_DIR: '',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens from the start: if the child dies early, a listener added in the finally block would
    // miss the event and wait forever.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      await new Promise((resolve, reject) => {
        child.once('exit', (code) => reject(new Error(`The server stopped (exit ${code}).`)));
        child.stdout.on('data', (chunk) => String(chunk).includes('is running') && resolve(null));
      });
      const health = await fetch(`http://127.0.0.1:${port}/health`);
      expect(await health.json()).toEqual({ status: true, result: { database: true } });
      const logo = await fetch(`http://127.0.0.1:${port}/media/sample-logo.png`);
      expect(logo.status).toBe(200);
      expect(Buffer.from(await logo.arrayBuffer())).toEqual(
        fs.readFileSync(path.join(root, 'server', 'media', 'sample-logo.png')),
      );
    } finally {
      child.kill('SIGTERM');
      // The child's data lies in the folder afterAll deletes, so it must be gone first.
      await exited;
    }
  });
});
