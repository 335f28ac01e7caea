import type { JWK } from 'jose';

/** What the global setup hands the test workers, by environment variable. */
export const RUN_ENV = {
  baseURL: 'E2E_BASE_URL',
  dataDir: 'E2E_DATA_DIR',
  /** Private key (JWK) with which tests sign Google ID tokens of the test issuer. */
  googleKey: 'E2E_GOOGLE_KEY',
} as const;

function read(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests with "npx playwright test".`);
  return value;
}

/** The local server of this run, e.g. http://127.0.0.1:40123. */
export function baseURL(): string {
  return read(RUN_ENV.baseURL);
}

/** The local server's data folder (database, outbox). */
export function dataDir(): string {
  return read(RUN_ENV.dataDir);
}

export function googleTestKey(): JWK {
  return JSON.parse(read(RUN_ENV.googleKey)) as JWK;
}
