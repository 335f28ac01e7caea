import net from 'node:net';
import path from 'node:path';

/** Server settings, read once from the environment. Every one has a default for a local run. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  databaseFile: string;
  /** PostgreSQL connection address; null keeps the data in the SQLite file. */
  databaseUrl: string | null;
  /** Folder of the built app; null serves no app (API-only, as in tests). */
  staticDir: string | null;
  logLevel: string;
  /** Address at which people reach this server; mail links, file and image addresses use it. */
  publicUrl: string;
  /** Origins of the app (browser and phone web views) allowed to call the server. */
  appOrigins: string[];
  /** Identity secret (sessions, key encryption); null: generated once under the data folder. */
  authSecret: string | null;
  idTokenIssuer: string;
  idTokenAudience: string;
  /** Lifetime of an ID token in seconds. */
  idTokenTtl: number;
  /** How old a sign-in may be for a password change, in seconds. */
  recentLoginSeconds: number;
  /**
   * Which proxies in front of the server to believe about the client address (X-Forwarded-For):
   * false for none, a hop count, or the proxies' addresses; the limits count by that address.
   */
  trustProxy: false | number | string[];
  /** Sign-in attempts allowed per client address and minute. */
  signInRateLimit: number;
  /** Verification and reset mails allowed per client address and hour. */
  mailRateLimit: number;
  mailFrom: string;
  /** SMTP connection address; null writes every mail to the outbox folder instead. */
  smtpUrl: string | null;
  /** Client ids whose Google ID tokens are accepted; empty turns Google sign-in off. */
  googleClientIds: string[];
  /** Image upload signing secret; null: generated once under the data folder. */
  imageSigningSecret: string | null;
  imageApiKey: string;
  /**
   * How long a request may take to arrive whole, and its headers alone, in seconds: a client
   * that trickles its bytes is cut off then (408).
   */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  /** Store versions of the app, shown in the document "version"/"main". */
  appVersionAndroid: string;
  appVersionIos: string;
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min = 0, max = 65535): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function urlSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name] || fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Setting ${name} must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Setting ${name} must be an http(s) address, got "${raw}"`);
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

function listSetting(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function secretSetting(env: Env, name: string, minLength: number): string | null {
  const raw = env[name];
  if (raw === undefined || raw === '') return null;
  if (raw.length < minLength) {
    throw new Error(`Setting ${name} must be at least ${minLength} characters long`);
  }
  return raw;
}

/** TRUST_PROXY: empty (off), a hop count, or a comma list of proxy addresses or ranges. */
function trustProxySetting(env: Env): false | number | string[] {
  const raw = (env['TRUST_PROXY'] ?? '').trim();
  if (raw === '') return false;
  if (/^\d+$/.test(raw)) return intSetting(env, 'TRUST_PROXY', 0, 1, 100);
  const list = listSetting(env, 'TRUST_PROXY');
  for (const entry of list) {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const max = family === 6 ? 128 : 32;
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= max);
    if (family === 0 || !bitsOk || rest.length > 0) {
      throw new Error(
        `Setting TRUST_PROXY must be a hop count or proxy addresses (such as 10.0.0.2 or 10.0.0.0/8), got "${raw}"`,
      );
    }
  }
  return list;
}

/** Whether an address's host is this machine itself (127.0.0.0/8, ::1, localhost). */
function isLoopbackHost(address: string): boolean {
  const host = new URL(address).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (net.isIPv4(host)) return host.startsWith('127.');
  return host === '::1' || /^::ffff:127\./.test(host);
}

/**
 * The warning printed at start when mails really go out (SMTP) but carry links to an address
 * only this machine can open; none otherwise.
 */
export function publicUrlWarning(
  config: Pick<ServerConfig, 'smtpUrl' | 'publicUrl'>,
): string | null {
  if (!config.smtpUrl || !isLoopbackHost(config.publicUrl)) return null;
  return (
    `Warning: mails go out through SMTP, but PUBLIC_URL is ${config.publicUrl}, an address of ` +
    'this machine only: the links in them (payslip PDFs, verification, password reset) will not ' +
    'open for anyone else. Set PUBLIC_URL to the address at which people reach this server.'
  );
}

// Capacitor's web view origins on Android and iOS, and a local development server.
const PHONE_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export function loadConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const dataDir = path.resolve(cwd, env['DATA_DIR'] || './data');
  const port = intSetting(env, 'PORT', 8080);
  const host = env['HOST'] || '127.0.0.1';
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const publicUrl = urlSetting(
    env,
    'PUBLIC_URL',
    `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
  );
  // Enough for the largest upload (5 MB) on a slow phone link.
  const requestTimeoutSeconds = intSetting(env, 'REQUEST_TIMEOUT_SECONDS', 120, 1, 3600);
  const headersTimeoutSeconds = intSetting(env, 'HEADERS_TIMEOUT_SECONDS', 30, 1, 3600);
  if (headersTimeoutSeconds > requestTimeoutSeconds) {
    throw new Error('Setting HEADERS_TIMEOUT_SECONDS must not be above REQUEST_TIMEOUT_SECONDS');
  }
  const appOrigins = [
    ...new Set([new URL(publicUrl).origin, ...PHONE_ORIGINS, ...listSetting(env, 'APP_ORIGINS')]),
  ];
  return {
    port,
    host,
    dataDir,
    databaseFile: path.resolve(dataDir, env['DATABASE_FILE'] || 'veltranor.sqlite'),
    databaseUrl: env['DATABASE_URL'] || null,
    staticDir:
      env['STATIC_DIR'] === '' ? null : path.resolve(cwd, env['STATIC_DIR'] || 'dist/app/browser'),
    logLevel: env['LOG_LEVEL'] || 'info',
    publicUrl,
    appOrigins,
    authSecret: secretSetting(env, 'AUTH_SECRET', 32),
    idTokenIssuer: env['ID_TOKEN_ISSUER'] || publicUrl,
    idTokenAudience: env['ID_TOKEN_AUDIENCE'] || 'veltranor',
    idTokenTtl: intSetting(env, 'ID_TOKEN_TTL', 900, 60, 86400),
    recentLoginSeconds: intSetting(env, 'RECENT_LOGIN_SECONDS', 300, 10, 86400),
    trustProxy: trustProxySetting(env),
    signInRateLimit: intSetting(env, 'SIGN_IN_RATE_LIMIT', 10, 1, 100000),
    mailRateLimit: intSetting(env, 'MAIL_RATE_LIMIT', 10, 1, 100000),
    mailFrom: env['MAIL_FROM'] || 'Veltranor <no-reply@localhost>',
    smtpUrl: env['SMTP_URL'] || null,
    googleClientIds: listSetting(env, 'GOOGLE_CLIENT_ID'),
    imageSigningSecret: secretSetting(env, 'IMAGE_SIGNING_SECRET', 16),
    imageApiKey: env['IMAGE_API_KEY'] || 'veltranor-local',
    requestTimeoutSeconds,
    headersTimeoutSeconds,
    appVersionAndroid: env['APP_VERSION_ANDROID'] || '0.1.0',
    appVersionIos: env['APP_VERSION_IOS'] || '0.1.0',
  };
}
