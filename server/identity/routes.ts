/*
 * Wires the identity service together: it builds the shared helpers once, then registers each
 * group of routes on the given Fastify instance with them. Session endings from the different
 * routes run through one callback, and the code actions and mail helpers serve both the account
 * routes and the browser pages.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { Mailer } from '../mail';
import { passwordRoutes, verificationRoutes, type AccountRouteDeps } from './account-routes';
import { registerActionPages } from './action-pages';
import type { Auth } from './auth';
import { codeActions } from './code-actions';
import { codeRefusal } from './errors';
import type { GoogleVerifier } from './google';
import { googleSignInRoute } from './google-sign-in';
import { identityMail } from './mail-links';
import { checkPassword } from './passwords';
import { forwardedRoutes, identityForwarder, sessionGuard } from './proxy';

export interface IdentityDeps {
  auth: Auth;
  db: Db;
  config: ServerConfig;
  mailer: Mailer;
  google: GoogleVerifier | null;
  /** Told whenever sessions end (of one account, or any at sign-out), after they are gone. */
  sessionsEnded?: (uid?: string) => void;
}

/**
 * Call it once per instance, as Fastify rejects a second parser for the same content type. Form
 * bodies above 16 * 1024 = 16384 bytes are refused, and of a repeated field the last value wins.
 */
export async function identityRoutes(app: FastifyInstance, deps: IdentityDeps): Promise<void> {
  const { auth, db, config, mailer, google } = deps;
  // Does nothing when no callback was given; a call without a uid stands for any account.
  const ended = (uid?: string) => deps.sessionsEnded?.(uid);

  // The action page's form posts as a plain HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  // The window is in milliseconds: 60_000 is one minute here, 3_600_000 one hour for mails.
  const signInLimit = { rateLimit: { max: config.signInRateLimit, timeWindow: 60_000 } };
  const mailLimit = { rateLimit: { max: config.mailRateLimit, timeWindow: 3_600_000 } };

  const mail = identityMail(config, mailer);
  const codes = codeActions({ auth, db, ended });
  // The guard keeps its sessions in its own map, so a route must read them from the same guard
  // whose hook ran.
  const account: AccountRouteDeps = {
    auth,
    db,
    config,
    session: sessionGuard(auth),
    mail,
    codes,
    signInLimit,
    mailLimit,
    ended,
  };

  forwardedRoutes(app, { forward: identityForwarder(auth, config), rateLimit: signInLimit, ended });
  googleSignInRoute(app, { auth, db, google, rateLimit: signInLimit, ended });
  verificationRoutes(app, account);
  passwordRoutes(app, account);
  // Pages for the browser: the links of the mails lead here.
  registerActionPages(app, {
    db,
    rateLimit: signInLimit,
    continueUrl: mail.continueUrl,
    codeRefusal,
    checkPassword,
    ...codes,
  });
}
