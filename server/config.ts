import path from 'node:path';

/** Server settings, read once from the environment. Every one has a default for a local run. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseFile: string;
  /** Folder of the built app; null serves no app (API-only, as in tests). */
  staticDir: string | null;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`Setting ${name} must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return value;
}

export function loadConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const dataDir = path.resolve(cwd, env['DATA_DIR'] || './data');
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env['HOST'] || '127.0.0.1',
    dataDir,
    databaseFile: path.resolve(dataDir, env['DATABASE_FILE'] || 'veltranor.sqlite'),
    staticDir:
      env['STATIC_DIR'] === '' ? null : path.resolve(cwd, env['STATIC_DIR'] || 'dist/app/browser'),
    logLevel: env['LOG_LEVEL'] || 'info',
  };
}
