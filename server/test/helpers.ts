/*
 * Starts a complete server for a test and drives it through Fastify's inject, so requests need no
 * network port. startServer prepares folder, database and configuration, and its close undoes
 * them. newAccount builds on signUp and verifyEmail and returns an Account whose headers call
 * sends with each request. The setup requests throw on any status but 200, so a broken setup shows
 * up there and not in a later assertion.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { loadConfig, type ServerConfig } from '../config';
import { readOutbox, type OutboxEntry } from '../mail';

/**
 * Test servers run on a fresh temporary database: a SQLite file, or, when DATABASE_URL names a
 * PostgreSQL server, a database of their own on it that is dropped afterwards.
 */
export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  dir: string;
  /**
   * Has to be awaited at the end of a test run; otherwise the temporary folder, and the PostgreSQL
   * database if there is one, stay behind.
   */
  close(): Promise<void>;
  outbox(): OutboxEntry[];
}

async function freshPostgres(
  adminUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  // Six random bytes give 12 hex digits, so parallel runs get different names. The name holds only
  // lower-case letters, digits and underscores, which lets it stand unquoted in the SQL, where a
  // database name cannot be a bound parameter.
  const name = `vt_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    // Connects through the admin address again, because PostgreSQL does not drop the database a
    // session is connected to; force ends sessions still open on it.
    drop: async () => {
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

export async function startServer(
  env: Record<string, string> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltranor-test-'));
  const pgDb = process.env['DATABASE_URL']
    ? await freshPostgres(process.env['DATABASE_URL'])
    : null;
  // The caller's env is spread last, so a test can override any of these defaults, for instance
  // lower a rate limit that is set high here to stay out of the way.
  const config = loadConfig({
    DATA_DIR: path.join(dir, 'data'),
    LOG_LEVEL: 'silent',
    STATIC_DIR: '',
    PUBLIC_URL: 'http://127.0.0.1:8080',
    SIGN_IN_RATE_LIMIT: '1000',
    MAIL_RATE_LIMIT: '1000',
    ...(pgDb ? { DATABASE_URL: pgDb.url } : {}),
    ...env,
  });
  const app = await buildServer(config, options);
  return {
    app,
    config,
    dir,
    outbox: () => readOutbox(config.dataDir),
    // The order matters: the app stops first, then its database is dropped, then the folder
    // holding its data is removed.
    async close() {
      await app.close();
      await pgDb?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

let ipCounter = 0;
/** A client address of its own, so that one test's sign-ins do not count against another's. */
export function nextIp(): string {
  ipCounter += 1;
  return `10.1.${Math.floor(ipCounter / 250) % 250}.${(ipCounter % 250) + 1}`;
}

/**
 * The session token serves to fetch ID tokens from /identity/token; data requests carry the ID
 * token, already placed in headers.
 */
export interface Account {
  uid: string;
  email: string;
  password: string;
  session: string;
  idToken: string;
  /** Headers of an authenticated data request. */
  headers: Record<string, string>;
}

export async function idTokenFor(app: FastifyInstance, session: string): Promise<string> {
  const res = await app.inject({
    method: 'GET',
    url: '/identity/token',
    headers: { authorization: `Bearer ${session}` },
  });
  if (res.statusCode !== 200) throw new Error(`token: ${res.statusCode} ${res.body}`);
  return res.json<{ token: string }>().token;
}

export async function signUp(
  app: FastifyInstance,
  email = `user-${crypto.randomBytes(4).toString('hex')}@example.com`,
  password = 'secret-pass',
): Promise<Account> {
  const res = await app.inject({
    method: 'POST',
    url: '/identity/sign-up/email',
    payload: { email, password },
    remoteAddress: nextIp(),
  });
  if (res.statusCode !== 200) throw new Error(`sign-up: ${res.statusCode} ${res.body}`);
  const { token, user } = res.json<{ token: string; user: { id: string } }>();
  const idToken = await idTokenFor(app, token);
  return {
    uid: user.id,
    email,
    password,
    session: token,
    idToken,
    headers: { authorization: `Bearer ${idToken}`, platform: 'mobile', version: '1.0.0' },
  };
}

/** Marks the account's address verified, as its verification link does, with a fresh token. */
export async function verifyEmail(app: FastifyInstance, account: Account): Promise<Account> {
  const ctx = await app.auth.$context;
  await ctx.internalAdapter.updateUser(account.uid, { emailVerified: true });
  const idToken = await idTokenFor(app, account.session);
  // Returns a copy: the account passed in keeps its old token and headers, so callers must go on
  // with the result.
  return {
    ...account,
    idToken,
    headers: { ...account.headers, authorization: `Bearer ${idToken}` },
  };
}

/**
 * A signed-up account with its address verified and its user record and template created, as
 * after registering; `verified: false` leaves the address unverified.
 */
export async function newAccount(
  app: FastifyInstance,
  email?: string,
  opts: { verified?: boolean } = {},
): Promise<Account> {
  const signedUp = await signUp(app, email);
  // Verification comes before users/create, so that request already carries the new token.
  const account = opts.verified === false ? signedUp : await verifyEmail(app, signedUp);
  const res = await app.inject({
    method: 'POST',
    url: '/api/users/create',
    headers: account.headers,
    payload: { uid: account.uid, email: account.email, provider: 'password', isRetry: false },
  });
  if (res.statusCode !== 200) throw new Error(`users/create: ${res.statusCode} ${res.body}`);
  return account;
}

/** An authenticated request of one account. */
export function call(app: FastifyInstance, who: Account, opts: InjectOptions) {
  // Headers given for the single request come last and win over the account's own, so a test can
  // replace one and keep the rest.
  return app.inject({ ...opts, headers: { ...who.headers, ...(opts.headers ?? {}) } });
}
