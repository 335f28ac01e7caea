import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { JSONWebKeySet } from 'jose';
import { compressJsonReplies } from './compression';
import type { ServerConfig } from './config';
import { openDatabase, pingDatabase, type Db, type DbKind } from './db/database';
import { installErrorHandler } from './api/http';
import { installGuards } from './guards';
import {
  clientErrorReply,
  frameworkErrorReply,
  installSecurityHeaders,
  jsonHeaders,
  inlineScriptSources,
  securityHeaders,
} from './security-headers';
import { dataApiRoutes } from './api/routes';
import { createAuth, type Auth } from './identity/auth';
import { dropCodes } from './identity/codes';
import { googleVerifierFromSettings, type GoogleVerifier } from './identity/google';
import { identityRoutes } from './identity/routes';
import { createTokenVerifier } from './identity/tokens';
import { createMailer } from './mail';
import { loadSecret } from './secrets';
import { crashRoutes } from './services/crash';
import { docsRoutes } from './services/docs';
import { filesDir, filesRoutes } from './services/files';
import { imagesDir, imagesRoutes } from './services/images';
import { mediaRoutes } from './services/media';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    dbKind: DbKind;
    config: ServerConfig;
    auth: Auth;
  }
}

export interface ServerOptions {
  /** Replaces the Google ID-token check (tests use a test issuer); null turns it off. */
  googleVerifier?: GoogleVerifier | null;
}

/** Paths that belong to the server's own routes; everything else may be an app route. */
const SERVER_PREFIXES = [
  '/api/',
  '/identity/',
  '/docs/',
  '/files/',
  '/images/',
  '/crash',
  '/media/',
  '/health',
];

// Hashed build files never change, so browsers may keep them; index.html must always be fresh.
// Their brotli and gzip copies (written at build time) are the same files.
// The chunk optimizer's hashes also take lower case letters, '_' and '-'.
const HASHED_FILE = /-[\w-]{8}\.(js|css)(\.br|\.gz)?$/;

// The build's scripts and style sheets are never a page, so they take the JSON answers' short
// set of security headers (some 600 bytes less on each of a start's twenty-odd files). A
// worker's script is the exception: its answer's policy is the worker's.
const pagelessFile = (url: string) => {
  const pathname = url.split('?')[0] ?? '';
  return HASHED_FILE.test(pathname) && !pathname.startsWith('/worker-');
};

// Per-request lines only at debug level; failed requests are still logged as errors.
class QuietRequestLog extends LogController {
  override incomingRequest(request: Parameters<LogController['incomingRequest']>[0]): void {
    request.log.debug({ req: request }, 'incoming request');
  }
  override requestCompleted(...args: Parameters<LogController['requestCompleted']>): void {
    const [error, , reply] = args;
    if (error) super.requestCompleted(...args);
    else reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

/** Whether a log level shows informational lines (not in tests, which run quieter). */
export function printsInfo(level: string): boolean {
  return ['info', 'debug', 'trace'].includes(level);
}

const hopsTrusted = (hops: number) => (_address: string, hop: number) => hop < hops;

export function isAppRoute(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  if (SERVER_PREFIXES.some((p) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p))) {
    return false;
  }
  return !path.posix.basename(pathname).includes('.');
}

export async function buildServer(
  config: ServerConfig,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  // The security headers are worked out once, then set as they are; the app page's inline
  // start-up script is allowed by its hash (a new build wants a restart, as its files do).
  const indexFile = config.staticDir ? path.join(config.staticDir, 'index.html') : null;
  const serveApp = indexFile !== null && fs.existsSync(indexFile);
  const page = await securityHeaders(
    serveApp && indexFile ? inlineScriptSources(fs.readFileSync(indexFile, 'utf8')) : [],
  );
  const headers = { page, json: jsonHeaders(page) };
  const requestTimeout = config.requestTimeoutSeconds * 1000;
  const headersTimeout = config.headersTimeoutSeconds * 1000;
  const app = Fastify({
    logger: { level: config.logLevel },
    // A client that sends its request too slowly is cut off (408) rather than served forever;
    // the timeouts are checked at a quarter of the shorter one.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout,
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(headersTimeout / 4)),
    },
    clientErrorHandler: clientErrorReply(headers.json),
    frameworkErrors: frameworkErrorReply(headers.json),
    logController: new QuietRequestLog(),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    bodyLimit: 2 * 1024 * 1024,
    // A hop count trusts that many proxies nearest to the server.
    trustProxy:
      typeof config.trustProxy === 'number' ? hopsTrusted(config.trustProxy) : config.trustProxy,
  });

  const { db, kind } = await openDatabase(config.databaseFile, config.databaseUrl);
  app.decorate('db', db);
  app.decorate('dbKind', kind);
  app.decorate('config', config);
  const mailer = createMailer({
    smtpUrl: config.smtpUrl,
    from: config.mailFrom,
    dataDir: config.dataDir,
    log: app.log,
    // Without a mail server, each mailed link on a line of its own for the person at the console.
    announce: printsInfo(config.logLevel) ? (line) => console.log(line) : undefined,
  });
  app.addHook('onClose', async () => {
    mailer.close();
    await db.destroy();
  });

  const secret = loadSecret(config.dataDir, 'auth-secret', config.authSecret);
  const auth = await createAuth({ db, kind, config, secret, log: app.log });
  app.decorate('auth', auth);
  const tokens = createTokenVerifier({
    db,
    config,
    loadJwks: async () => (await auth.api.getJwks()) as unknown as JSONWebKeySet,
  });
  const google =
    options.googleVerifier !== undefined
      ? options.googleVerifier
      : googleVerifierFromSettings(config.googleClientIds);

  installErrorHandler(app);
  // First of all hooks, so that every refusal carries the headers too.
  installSecurityHeaders(app, headers, pagelessFile);
  installGuards(app);
  await compressJsonReplies(app);
  await app.register(cors, {
    origin: config.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'version', 'platform'],
    exposedHeaders: ['set-auth-token', 'set-auth-jwt'],
    maxAge: 600,
  });
  await app.register(rateLimit, { global: false });

  app.get('/health', async () => ({ status: true, result: { database: await pingDatabase(db) } }));

  await app.register(identityRoutes, {
    auth,
    db,
    config,
    mailer,
    google,
    sessionsEnded: (uid) => tokens.forget(uid),
  });
  await app.register(dataApiRoutes, {
    prefix: '/api',
    db,
    kind,
    config,
    tokens,
    mailer,
    deleteIdentity: async (uid: string) => {
      const ctx = await auth.$context;
      await ctx.internalAdapter.deleteUserSessions(uid);
      tokens.forget(uid);
      await ctx.internalAdapter.deleteAccounts(uid);
      await ctx.internalAdapter.deleteUser(uid);
      await dropCodes(db, uid);
    },
    onAccountDeleted: async (uid, trx) => {
      for (const table of [
        'stored_file',
        'image',
        'image_signature',
        'email_counter',
        'crash_report',
      ] as const) {
        await trx.deleteFrom(table).where('uid', '=', uid).execute();
      }
    },
    afterAccountDeleted: async (uid) => {
      fs.rmSync(filesDir(config, uid), { recursive: true, force: true });
      fs.rmSync(imagesDir(config, uid), { recursive: true, force: true });
    },
  });
  await app.register(docsRoutes, { db, config, tokens });
  await app.register(filesRoutes, { db, config, tokens });
  await app.register(imagesRoutes, {
    db,
    config,
    tokens,
    secret: loadSecret(config.dataDir, 'image-signing-secret', config.imageSigningSecret),
  });
  await app.register(crashRoutes, { db, tokens });
  await app.register(mediaRoutes, { dataDir: config.dataDir });

  if (serveApp && config.staticDir) {
    await app.register(fastifyStatic, {
      root: config.staticDir,
      wildcard: true,
      index: false,
      cacheControl: false,
      // The build's .br and .gz copies, by the request's Accept-Encoding.
      preCompressed: true,
      setHeaders(res, filePath) {
        res.setHeader(
          'cache-control',
          HASHED_FILE.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
    app.get('/', (_req, reply) => reply.header('cache-control', 'no-cache').sendFile('index.html'));
  }

  app.setNotFoundHandler((req, reply) => {
    if (serveApp && req.method === 'GET' && isAppRoute(req.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: false, message: 'Not found' });
  });

  return app;
}
