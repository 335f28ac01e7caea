import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createLocalJWKSet, exportJWK, generateKeyPair } from 'jose';
import { compressBuild } from '../../scripts/compress-build.mjs';
import { freePort } from '../../scripts/free-port.mjs';
import { findChromium } from '../../scripts/chromium.mjs';
import { buildServer } from '../../server/app';
import { loadConfig } from '../../server/config';
import { idTokenVerifier } from '../../server/identity/google';
import { GOOGLE_TEST_CLIENT, GOOGLE_TEST_ISSUER } from './google-issuer';
import { RUN_ENV } from './run';

/**
 * Serves the e2e build of the app from a local server on a free port with a fresh data folder.
 * The test workers find it through the environment variables of RUN_ENV.
 */
export default async function setup() {
  if (!findChromium()) {
    throw new Error(
      'No Chromium found: install one (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  const staticDir = path.resolve(process.env['E2E_STATIC_DIR'] ?? 'dist/e2e/browser');
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(
      `No e2e build in ${staticDir}: run "npm run test:e2e" (it builds first) or "npx ng build --configuration e2e".`,
    );
  }
  // The server sends the build's brotli and gzip copies; a build made by "ng build" alone
  // gets them here.
  const index = path.join(staticDir, 'index.html');
  const copy = `${index}.br`;
  if (!fs.existsSync(copy) || fs.statSync(copy).mtimeMs < fs.statSync(index).mtimeMs) {
    await compressBuild(staticDir);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-e2e-'));
  const port = await freePort();
  const config = {
    ...loadConfig({
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      PORT: String(port),
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      // The browser tests sign in and mail far more often than a person would.
      SIGN_IN_RATE_LIMIT: '1000',
      MAIL_RATE_LIMIT: '1000',
    }),
    staticDir,
  };
  const google = await generateKeyPair('ES256', { extractable: true });
  const publicKey = { ...(await exportJWK(google.publicKey)), kid: 'e2e', alg: 'ES256' };
  const app = await buildServer(config, {
    googleVerifier: idTokenVerifier({
      keys: createLocalJWKSet({ keys: [publicKey] }),
      issuers: [GOOGLE_TEST_ISSUER],
      audiences: [GOOGLE_TEST_CLIENT],
    }),
  });
  await app.listen({ port, host: '127.0.0.1' });
  process.env[RUN_ENV.baseURL] = `http://127.0.0.1:${port}`;
  process.env[RUN_ENV.dataDir] = dataDir;
  process.env[RUN_ENV.googleKey] = JSON.stringify({
    ...(await exportJWK(google.privateKey)),
    kid: 'e2e',
  });
  return async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
