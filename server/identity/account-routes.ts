/*
 * Registers the Fastify routes through which the app verifies an address and resets or changes a
 * password. The two mailed flows have the same shape: a send route issues a code with issueCode
 * and mails a link carrying it, and a later request hands that code to CodeActions, which uses it
 * up and changes the account. Sending a verification and updating a password need a session, while
 * the other routes identify the account by email or by the code itself. The password update takes
 * no code and relies on how recently the session was created.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import { IDENTITY_BASE, type Auth } from './auth';
import type { CodeActions } from './code-actions';
import { issueCode } from './codes';
import { authError } from './errors';
import type { IdentityMail } from './mail-links';
import { checkPassword, setPassword } from './passwords';
import type { SessionGuard } from './proxy';

export interface AccountRouteDeps {
  auth: Auth;
  db: Db;
  config: ServerConfig;
  session: SessionGuard;
  mail: IdentityMail;
  codes: CodeActions;
  signInLimit: object;
  mailLimit: object;
  ended: (uid?: string) => void;
}

/**
 * Shared by both routes that take a code. The limit of 200 is just an outer bound: an issued code
 * is 32 random bytes in base64url, so 43 characters, and the lookup in codes.ts refuses anything
 * outside 20 to 100.
 */
const oobBody = {
  type: 'object',
  required: ['oobCode'],
  properties: { oobCode: { type: 'string', maxLength: 200 } },
} as const;

/** The address's verification: the mailed link, and applying its code in the app. */
export function verificationRoutes(app: FastifyInstance, deps: AccountRouteDeps): void {
  const { db, mail, codes } = deps;
  const { requireSession, sessionOf } = deps.session;
  app.post(
    `${IDENTITY_BASE}/verification/send`,
    {
      onRequest: requireSession,
      config: deps.mailLimit,
      schema: {
        body: {
          type: 'object',
          properties: {
            continueUrl: { type: 'string', maxLength: 2000 },
            handleCodeInApp: { type: 'boolean' },
          },
        },
      },
    },
    async (req) => {
      // The account comes from the session and not from the body, so a caller can request this
      // mail just for the signed-in address.
      const { user } = sessionOf(req);
      const body = (req.body ?? {}) as { continueUrl?: string; handleCodeInApp?: boolean };
      const next = mail.continueUrl(body.continueUrl);
      const code = await issueCode(db, 'verifyEmail', user.id, user.email);
      // With handleCodeInApp the link opens the continue address itself, and the app then posts
      // the code to action-code/apply. The separator depends on an existing query: a next ending
      // in "/welcome?x=1" gets "&mode=verifyEmail&oobCode=...", while "/welcome" gets "?mode=...".
      const link = body.handleCodeInApp
        ? `${next}${next.includes('?') ? '&' : '?'}mode=verifyEmail&oobCode=${encodeURIComponent(code)}`
        : mail.actionLink('verifyEmail', code, next);
      await mail.linkMail(
        req,
        user.email,
        'Verify your email address',
        'Follow this link to verify your email address:',
        link,
      );
      return { status: true };
    },
  );

  app.post(
    `${IDENTITY_BASE}/action-code/apply`,
    { config: deps.signInLimit, schema: { body: oobBody } },
    async (req) => {
      // No session is needed, as the code names its account. It is marked used before the
      // account's address is compared, so a code refused for a changed address is spent as well.
      const email = await codes.applyVerification((req.body as { oobCode: string }).oobCode);
      return { status: true, email };
    },
  );
}

/** A forgotten password reset by mail, and a new password set after a recent sign-in. */
export function passwordRoutes(app: FastifyInstance, deps: AccountRouteDeps): void {
  const { auth, db, config, mail, codes, ended } = deps;
  const { requireSession, sessionOf } = deps.session;
  // Registration is synchronous, so the promise is kept here and each handler that needs the
  // context awaits it.
  const ctxPromise = auth.$context;
  app.post(
    `${IDENTITY_BASE}/password-reset/send`,
    {
      config: deps.mailLimit,
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: {
            email: { type: 'string', minLength: 3, maxLength: 320 },
            continueUrl: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (req) => {
      const body = req.body as { email: string; continueUrl?: string };
      const ctx = await ctxPromise;
      const found = await ctx.internalAdapter.findUserByEmail(body.email.trim().toLowerCase());
      if (!found) throw authError(400, 'auth/user-not-found', 'Email not found.');
      // The code is tied to the account's stored address, not to the text typed in the request. If
      // the account's address changes before the link is used, the code is refused.
      const code = await issueCode(db, 'resetPassword', found.user.id, found.user.email);
      const link = mail.actionLink('resetPassword', code, mail.continueUrl(body.continueUrl));
      await mail.linkMail(
        req,
        found.user.email,
        'Reset your password',
        'Follow this link to choose a new password:',
        link,
      );
      return { status: true };
    },
  );

  app.post(
    `${IDENTITY_BASE}/password-reset/confirm`,
    {
      config: deps.signInLimit,
      schema: {
        body: {
          ...oobBody,
          required: ['oobCode', 'newPassword'],
          properties: { ...oobBody.properties, newPassword: { type: 'string', maxLength: 1000 } },
        },
      },
    },
    async (req) => {
      const body = req.body as { oobCode: string; newPassword: string };
      // checkPassword runs first, as an argument, so a password it rejects throws before the code
      // is used up and the same link still works for another try.
      const email = await codes.resetPassword(body.oobCode, checkPassword(body.newPassword));
      return { status: true, email };
    },
  );

  app.post(
    `${IDENTITY_BASE}/password/update`,
    {
      onRequest: requireSession,
      config: deps.signInLimit,
      schema: {
        body: {
          type: 'object',
          required: ['newPassword'],
          properties: { newPassword: { type: 'string', maxLength: 1000 } },
        },
      },
    },
    async (req) => {
      const { session, user } = sessionOf(req);
      const password = checkPassword((req.body as { newPassword: string }).newPassword);
      // Age counts from the creation of the session, not its last use. With recentLoginSeconds at
      // 300, a session 300,000 ms old still passes and one of 300,001 ms gets the 403.
      const age = Date.now() - new Date(session.createdAt).getTime();
      if (age > config.recentLoginSeconds * 1000) {
        throw authError(
          403,
          'auth/requires-recent-login',
          'Failed to change the password, Please logout and login to try again.',
        );
      }
      await setPassword(auth, user.id, password);
      // Other devices signed in with the old password are signed out; this one stays.
      const ctx = await ctxPromise;
      // The current token is filtered out before deletion, which is what keeps this device signed
      // in. The reset by code differs: it deletes all of the account's sessions.
      const others = (await ctx.internalAdapter.listSessions(user.id)).filter(
        (s) => s.token !== session.token,
      );
      await ctx.internalAdapter.deleteSessions(others.map((s) => s.token));
      // Called after the deletions, in the same order as in the reset by code, and also when there
      // were no other sessions to delete.
      ended(user.id);
      return { status: true };
    },
  );
}
