import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/app';
import { loadConfig } from '../../server/config';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    dataDir: string;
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
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'warn' }),
    port: 0,
    staticDir,
  };
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('Server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}`);
  project.provide('dataDir', dataDir);
  return async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
