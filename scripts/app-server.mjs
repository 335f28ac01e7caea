// The project's own server on a build, for the size report and the start-up benchmark. Runs
// in one Node process (no npx or tsx wrapper in between), so stopping it really stops it and the
// calling script can end.
import { spawn } from 'node:child_process';
import { freePort } from './free-port.mjs';

/**
 * Starts the server on `staticDir` with the data folder `dataDir`; resolves once it listens.
 * @param {string} staticDir
 * @param {string} dataDir
 */
export async function appServer(staticDir, dataDir) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      STATIC_DIR: staticDir,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: base,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The server stopped (exit ${code}).`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('is running')) resolve(undefined);
    });
  });
  return {
    base,
    /** Stops the server and resolves once its process has ended. */
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
