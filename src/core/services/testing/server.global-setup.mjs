// Starts the local server on a free port with a fresh data folder for the component tests, so
// that the data services are tested against the real back end. The tests read its address
// with inject('serverUrl'); inject('closedUrl') is an address at which nothing listens.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../../../../scripts/free-port.mjs';
import { buildServer } from '../../../../server/app';
import { loadConfig } from '../../../../server/config';

// The origin of the test page (jsdom's default address), which the server must accept.
const TEST_PAGE_ORIGIN = 'http://localhost:3000';

export default async function setup(project) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-unit-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    STATIC_DIR: '',
    PORT: String(port),
    PUBLIC_URL: url,
    APP_ORIGINS: TEST_PAGE_ORIGIN,
    SIGN_IN_RATE_LIMIT: '100000',
    MAIL_RATE_LIMIT: '100000',
  });
  const app = await buildServer(config);
  // Test-only: marks an account's address verified, as following the mailed link would.
  app.post('/test-only/verify/:uid', async (req) => {
    const ctx = await app.auth.$context;
    await ctx.internalAdapter.updateUser(req.params.uid, { emailVerified: true });
    return { ok: true };
  });
  await app.listen({ port, host: '127.0.0.1' });
  project.provide('serverUrl', url);
  project.provide('closedUrl', `http://127.0.0.1:${await freePort()}`);
  return async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
