import { betterAuth, type BetterAuthOptions } from 'better-auth';
import { getMigrations } from 'better-auth/db/migration';
import { bearer, jwt } from 'better-auth/plugins';
import type { FastifyBaseLogger } from 'fastify';
import type { Db, DbKind } from '../db/database';
import type { ServerConfig } from '../config';

/** The identity service's own id of Google accounts, as the app compares it. */
export const GOOGLE_PROVIDER = 'google.com';
export const PASSWORD_PROVIDER = 'password';

/**
 * The header through which the client address reaches the identity library. The server sets it
 * from its own view of the connection and drops any value a client sent, so a client cannot
 * pose as another address.
 */
export const CLIENT_IP_HEADER = 'x-veltranor-client-ip';

export const IDENTITY_BASE = '/identity';

/** Password lengths, for the identity library and our own reset and change flows alike. */
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;

// Built-in routes that our own single-use code flows, Google sign-in and password update replace.
const DISABLED_PATHS = [
  '/send-verification-email',
  '/verify-email',
  '/request-password-reset',
  '/reset-password',
  '/forget-password',
  '/sign-in/social',
  '/link-social',
  '/unlink-account',
  '/change-email',
  '/delete-user',
  '/update-user',
  // Our own password update applies the recent-sign-in rule and ends the other sessions.
  '/change-password',
  '/verify-password',
];

export function authOptions(opts: {
  db: Db;
  kind: DbKind;
  config: ServerConfig;
  secret: string;
  log: FastifyBaseLogger;
}) {
  const { config } = opts;
  return {
    appName: 'Veltranor',
    basePath: IDENTITY_BASE,
    baseURL: config.publicUrl,
    secret: opts.secret,
    database: { db: opts.db, type: opts.kind, transaction: true },
    emailAndPassword: {
      enabled: true,
      minPasswordLength: MIN_PASSWORD_LENGTH,
      maxPasswordLength: MAX_PASSWORD_LENGTH,
      autoSignIn: true,
    },
    session: {
      expiresIn: 60 * 60 * 24 * 30,
      updateAge: 60 * 60 * 24,
      additionalFields: {
        signInProvider: {
          type: 'string',
          // No default: the library lets a default win over the value given at creation.
          required: false,
          input: false,
        },
      },
    },
    // Sign-in limits are the server's own, keyed by the connection's address (see routes.ts).
    rateLimit: { enabled: false },
    trustedOrigins: config.appOrigins,
    advanced: { ipAddress: { ipAddressHeaders: [CLIENT_IP_HEADER] } },
    telemetry: { enabled: false },
    disabledPaths: DISABLED_PATHS,
    logger: {
      level: 'warn',
      log: (level: string, message: string) => {
        if (level === 'error') opts.log.error(`identity: ${message}`);
        else opts.log.debug(`identity: ${message}`);
      },
    },
    plugins: [
      bearer(),
      jwt({
        jwks: { keyPairConfig: { alg: 'EdDSA', crv: 'Ed25519' } },
        jwt: {
          issuer: config.idTokenIssuer,
          audience: config.idTokenAudience,
          expirationTime: `${config.idTokenTtl}s`,
          definePayload: ({ user, session }) => ({
            uid: user.id,
            email: user.email,
            email_verified: user.emailVerified,
            sign_in_provider:
              (session['signInProvider'] as string | undefined) ?? PASSWORD_PROVIDER,
            sid: session.id,
          }),
        },
      }),
    ],
  } satisfies BetterAuthOptions;
}

export type Auth = ReturnType<typeof betterAuth<ReturnType<typeof authOptions>>>;

/** Creates the identity service and brings its tables up to date. */
export async function createAuth(opts: Parameters<typeof authOptions>[0]): Promise<Auth> {
  const options = authOptions(opts);
  const { runMigrations } = await getMigrations(options);
  await runMigrations();
  return betterAuth(options);
}
