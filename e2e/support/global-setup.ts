import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../../scripts/free-port.mjs';
import { createLocalJWKSet, exportJWK, generateKeyPair, type JWK } from 'jose';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/app';
import { loadConfig } from '../../server/config';
import { idTokenVerifier } from '../../server/identity/google';
import { GOOGLE_TEST_CLIENT, GOOGLE_TEST_ISSUER } from './google-issuer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    dataDir: string;
    /** Private key (JWK) with which tests sign Google ID tokens of the test issuer. */
    googleTestKey: JWK;
  }
}

/** Serves the e2e build of the app from a local server on a free port with a fresh data folder. */
export default async function setup(project: TestProject) {
  const staticDir = path.resolve(process.env['E2E_STATIC_DIR'] ?? 'dist/e2e/browser');
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(
      `No e2e build in ${staticDir}: run "npm run test:e2e" (it builds first) or "ng build --configuration e2e".`,
    );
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
  project.provide('googleTestKey', { ...(await exportJWK(google.privateKey)), kid: 'e2e' });
  project.provide('baseURL', `http://127.0.0.1:${port}`);
  project.provide('dataDir', dataDir);
  return async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
