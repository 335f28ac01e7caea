/*
 * Loads the settings, builds the app, hooks the stop signals, then listens and prints the address
 * to open. A rejection of any awaited step reaches the catch at the end, which exits with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig, publicUrlWarning } from './config';
import { buildServer } from './app';

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.staticDir && !fs.existsSync(path.join(config.staticDir, 'index.html'))) {
    console.error(
      `No app build found in ${config.staticDir}. Run "npm start" (builds, then serves) or "npm run build" first.`,
    );
    process.exit(1);
  }
  const app = await buildServer(config);
  let closing = false;
  const shutdown = (signal: string) => {
    // A second signal during a close returns here, so the app is closed once.
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  const address = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${config.port}/`;
  console.log(`Veltranor is running. Open ${address}`);
  const warning = publicUrlWarning(config);
  if (warning) console.warn(warning);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
