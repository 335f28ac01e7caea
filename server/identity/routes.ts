import { sql } from 'kysely';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import { HttpError, refusedUnread } from '../api/http';
import { escapeHtml, type Mailer } from '../mail';
import {
  CLIENT_IP_HEADER,
  GOOGLE_PROVIDER,
  IDENTITY_BASE,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  type Auth,
} from './auth';
import {
  codeOwner,
  consumeCode,
  dropCodes,
  issueCode,
  type CodeCheck,
  type CodeKind,
} from './codes';
import type { GoogleVerifier } from './google';
import { registerActionPages } from './action-pages';

const GOOGLE_ACCOUNT = 'google';

const authError = (status: number, code: string, message: string) =>
  new HttpError(status, message, { code });

/** The identity library's error codes, as the identity error codes the app maps. */
const CODE_MAP: Record<string, [string, string]> = {
  USER_ALREADY_EXISTS: ['auth/email-already-in-use', 'Email already in use.'],
  USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL: ['auth/email-already-in-use', 'Email already in use.'],
  PASSWORD_TOO_SHORT: ['auth/weak-password', 'Password is weak.'],
  PASSWORD_TOO_LONG: ['auth/invalid-password', 'The password is too long.'],
  INVALID_EMAIL: ['auth/invalid-email', 'Invalid email.'],
  INVALID_ORIGIN: ['auth/unauthorized-domain', 'This address may not use the identity service.'],
};

function codeFor(
  status: number,
  libraryCode: string | undefined,
  libraryMessage: string,
): [string, string] {
  if (libraryCode && CODE_MAP[libraryCode]) return CODE_MAP[libraryCode];
  if (libraryCode === 'VALIDATION_ERROR' && libraryMessage.startsWith('[body.email]')) {
    return CODE_MAP['INVALID_EMAIL']!;
  }
  if (status === 429)
    return ['auth/too-many-requests', 'Too many request, please try again later.'];
  if (status === 401) return ['auth/invalid-credential', 'Invalid credential.'];
  if (status >= 500) return ['auth/internal-error', 'Server unexpected error.'];
  return ['auth/invalid-argument', 'Invalid request.'];
}

function fetchHeaders(req: FastifyRequest): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    // Sessions travel as bearer tokens only; cookies are not honoured.
    if (value === undefined || name === CLIENT_IP_HEADER || name === 'cookie') continue;
    if (name === 'content-length') continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  headers.set(CLIENT_IP_HEADER, req.ip);
  return headers;
}

/** The identity library's own routes that the app calls, besides sign-in and sign-up. */
const FORWARDED: ['GET' | 'POST', string][] = [
  ['GET', '/token'],
  ['GET', '/get-session'],
  ['POST', '/sign-out'],
  ['GET', '/jwks'],
];

const PASSED_HEADERS = ['content-type', 'cache-control', 'set-auth-token', 'set-auth-jwt'];

export interface IdentityDeps {
  auth: Auth;
  db: Db;
  config: ServerConfig;
  mailer: Mailer;
  google: GoogleVerifier | null;
  /** Told whenever sessions end (of one account, or any at sign-out), after they are gone. */
  sessionsEnded?: (uid?: string) => void;
}

export async function identityRoutes(app: FastifyInstance, deps: IdentityDeps): Promise<void> {
  const { auth, db, config, mailer, google } = deps;
  const ended = (uid?: string) => deps.sessionsEnded?.(uid);
  const ctxPromise = auth.$context;

  // The action page's form posts as a plain HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const signInLimit = { rateLimit: { max: config.signInRateLimit, timeWindow: 60_000 } };
  const mailLimit = { rateLimit: { max: config.mailRateLimit, timeWindow: 3_600_000 } };

  /** Hands a request to the identity library and answers its errors with identity codes. */
  async function forward(req: FastifyRequest, reply: FastifyReply) {
    const headers = fetchHeaders(req);
    let body: string | undefined;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      let data = (req.body ?? {}) as Record<string, unknown>;
      if (typeof data !== 'object' || Array.isArray(data))
        throw authError(400, 'auth/invalid-argument', 'Invalid request.');
      // Accounts have no display name; the library wants one.
      if (req.url.startsWith(`${IDENTITY_BASE}/sign-up/email`) && data['name'] === undefined) {
        data = { ...data, name: '' };
      }
      body = JSON.stringify(data);
      headers.set('content-type', 'application/json');
    }
    // Only the path and query of the request count; the host is always our own.
    const asked = new URL(req.url, config.publicUrl);
    const url = new URL(asked.pathname + asked.search, config.publicUrl);
    const res = await auth.handler(new Request(url, { method: req.method, headers, body }));
    const text = await res.text();
    if (res.status >= 400) {
      let libraryCode: string | undefined;
      let libraryMessage = '';
      try {
        const parsed = JSON.parse(text) as { code?: string; message?: string };
        libraryCode = parsed.code;
        libraryMessage = String(parsed.message ?? '');
      } catch {
        // not JSON
      }
      if (res.status === 404) return reply.code(404).send({ status: false, message: 'Not found' });
      if (libraryCode === 'INVALID_EMAIL_OR_PASSWORD') {
        const email = String((req.body as Record<string, unknown> | undefined)?.['email'] ?? '');
        const ctx = await ctxPromise;
        const known = email ? await ctx.internalAdapter.findUserByEmail(email.toLowerCase()) : null;
        throw known
          ? authError(400, 'auth/wrong-password', 'Wrong password.')
          : authError(400, 'auth/user-not-found', 'User not found.');
      }
      const [code, message] = codeFor(res.status, libraryCode, libraryMessage);
      if (code === 'auth/invalid-argument' || code === 'auth/internal-error') {
        // Refusals without a code of their own: the library's reason helps find the cause.
        req.log.warn({ status: res.status, libraryCode, libraryMessage }, 'identity refused');
      }
      throw authError(res.status, code, message);
    }
    reply.code(res.status);
    for (const name of PASSED_HEADERS) {
      const value = res.headers.get(name);
      if (value !== null) reply.header(name, value);
    }
    return reply.send(text);
  }

  type SignedIn = NonNullable<Awaited<ReturnType<typeof auth.api.getSession>>>;
  const sessions = new WeakMap<FastifyRequest, SignedIn>();
  /** onRequest hook of the routes that need a session: 401 before anything of the body is read. */
  async function requireSession(req: FastifyRequest, reply: FastifyReply) {
    const found = await auth.api.getSession({ headers: fetchHeaders(req) });
    if (!found) {
      throw refusedUnread(req, reply, authError(401, 'auth/invalid-credential', 'Not signed in.'));
    }
    sessions.set(req, found);
  }
  const sessionOf = (req: FastifyRequest) => sessions.get(req)!;

  const origin = (u: URL) => `${u.protocol}//${u.host}`;
  /** A continue address only ever leads back to the app; anything else goes to its start. */
  function continueUrl(raw: unknown): string {
    if (typeof raw === 'string' && raw.length <= 2000) {
      try {
        const u = new URL(raw);
        if (config.appOrigins.includes(origin(u))) return u.toString();
      } catch {
        // not an address
      }
    }
    return `${config.publicUrl}/`;
  }

  const actionLink = (mode: string, code: string, next: string) =>
    `${config.publicUrl}${IDENTITY_BASE}/action?mode=${mode}&oobCode=${encodeURIComponent(code)}&continueUrl=${encodeURIComponent(next)}`;

  async function linkMail(
    req: FastifyRequest,
    to: string,
    subject: string,
    intro: string,
    link: string,
  ) {
    try {
      await mailer.send({
        to,
        subject,
        text: `${intro}\n\n${link}\n\nIf you did not ask for this, you can ignore this mail.`,
        html: `<p>${escapeHtml(intro)}</p><p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p><p>If you did not ask for this, you can ignore this mail.</p>`,
        links: [link],
      });
    } catch (err) {
      req.log.error({ err }, `identity mail failed: ${subject}`);
      throw authError(502, 'auth/internal-error', 'The mail could not be sent.');
    }
  }

  function codeRefusal(check: CodeCheck & { ok: false }) {
    return check.reason === 'expired'
      ? authError(400, 'auth/expired-action-code', 'The link has expired.')
      : authError(400, 'auth/invalid-action-code', 'The link is invalid or has already been used.');
  }

  function checkPassword(password: unknown): string {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      throw authError(400, 'auth/weak-password', 'Password is weak.');
    }
    if (password.length > MAX_PASSWORD_LENGTH) {
      throw authError(400, 'auth/invalid-password', 'The password is too long.');
    }
    return password;
  }

  async function setPassword(userId: string, password: string) {
    const ctx = await ctxPromise;
    const hash = await ctx.password.hash(password);
    const accounts = await ctx.internalAdapter.findAccounts(userId);
    if (accounts.some((a) => a.providerId === 'credential')) {
      await ctx.internalAdapter.updatePassword(userId, hash);
    } else {
      await ctx.internalAdapter.linkAccount({
        userId,
        providerId: 'credential',
        accountId: userId,
        password: hash,
      });
    }
  }

  /** Uses a code up and gives the account it was mailed to. */
  async function accountOfCode(kind: CodeKind, code: string) {
    const check = await consumeCode(db, kind, code);
    if (!check.ok) throw codeRefusal(check);
    const ctx = await ctxPromise;
    const user = await ctx.internalAdapter.findUserById(check.userId);
    // A code mailed to an earlier address of the account is worth nothing.
    if (!user || user.email.toLowerCase() !== check.email) {
      throw codeRefusal({ ok: false, reason: 'invalid' });
    }
    return { ctx, user };
  }

  async function applyVerification(code: string) {
    const { ctx, user } = await accountOfCode('verifyEmail', code);
    await ctx.internalAdapter.updateUser(user.id, { emailVerified: true });
    return user.email;
  }

  /** The address of a verification code whose account has it verified (a link opened again). */
  async function verifiedAddressOf(code: string): Promise<string | null> {
    const owner = await codeOwner(db, 'verifyEmail', code);
    if (!owner) return null;
    const user = await (await ctxPromise).internalAdapter.findUserById(owner.userId);
    return user?.emailVerified && user.email.toLowerCase() === owner.email ? user.email : null;
  }

  async function resetPassword(code: string, password: string) {
    const { ctx, user } = await accountOfCode('resetPassword', code);
    await setPassword(user.id, password);
    // Whoever held the old password is signed out everywhere.
    await ctx.internalAdapter.deleteUserSessions(user.id);
    ended(user.id);
    await dropCodes(db, user.id, 'resetPassword');
    return user.email;
  }

  const oobBody = {
    type: 'object',
    required: ['oobCode'],
    properties: { oobCode: { type: 'string', maxLength: 200 } },
  } as const;

  app.post(`${IDENTITY_BASE}/sign-in/email`, { config: signInLimit }, forward);
  app.post(`${IDENTITY_BASE}/sign-up/email`, { config: signInLimit }, forward);
  // Only the library's routes that the app uses; every other one (such as its own password
  // check and change, which skip our rules) is not reachable.
  for (const [method, path] of FORWARDED) {
    const handler =
      path === '/sign-out'
        ? async (req: FastifyRequest, reply: FastifyReply) => {
            try {
              return await forward(req, reply);
            } finally {
              // Whose session it was is the library's to know: no session is trusted unread.
              ended();
            }
          }
        : forward;
    app.route({ method, url: `${IDENTITY_BASE}${path}`, handler });
  }

  app.post(
    `${IDENTITY_BASE}/sign-in/google`,
    {
      config: signInLimit,
      schema: {
        body: {
          type: 'object',
          required: ['idToken'],
          properties: { idToken: { type: 'string', minLength: 1, maxLength: 8192 } },
        },
      },
    },
    async (req, reply) => {
      if (!google) {
        throw authError(
          400,
          'auth/operation-not-supported-in-this-environment',
          'Google sign-in is not set up on this server (setting GOOGLE_CLIENT_ID).',
        );
      }
      const { idToken } = req.body as { idToken: string };
      let profile;
      try {
        profile = await google(idToken);
      } catch {
        throw authError(401, 'auth/invalid-credential', 'Invalid credential.');
      }
      if (!profile.emailVerified) {
        throw authError(401, 'auth/invalid-credential', 'The Google address is not verified.');
      }
      const ctx = await ctxPromise;
      const { rows } = await sql<{ userId: string }>`
        select "userId" from "account" where "providerId" = ${GOOGLE_ACCOUNT}
        and "accountId" = ${profile.sub}`.execute(db);
      let userId = rows[0]?.userId;
      let isNew = false;
      if (!userId) {
        const found = await ctx.internalAdapter.findUserByEmail(profile.email, {
          includeAccounts: true,
        });
        if (found) {
          userId = found.user.id;
          if (!found.user.emailVerified) {
            // The password of an unverified account may have been set by someone else than
            // the address's owner, who has just proven it: that password and its sessions go.
            for (const a of found.accounts) {
              if (a.providerId === 'credential') await ctx.internalAdapter.deleteAccount(a.id);
            }
            await ctx.internalAdapter.deleteUserSessions(userId);
            ended(userId);
            await ctx.internalAdapter.updateUser(userId, { emailVerified: true });
          }
        } else {
          const user = await ctx.internalAdapter.createUser(
            {
              email: profile.email,
              name: profile.name,
              emailVerified: true,
            },
            { method: 'oauth', oauth: { providerId: GOOGLE_ACCOUNT } },
          );
          userId = user.id;
          isNew = true;
        }
        await ctx.internalAdapter.linkAccount({
          userId,
          providerId: GOOGLE_ACCOUNT,
          accountId: profile.sub,
        });
      }
      const session = await ctx.internalAdapter.createSession(userId, false, {
        signInProvider: GOOGLE_PROVIDER,
        ipAddress: req.ip,
        userAgent: req.headers['user-agent'] ?? '',
      });
      const user = await ctx.internalAdapter.findUserById(userId);
      reply.header('set-auth-token', session.token);
      return { token: session.token, user, isNew };
    },
  );

  app.post(
    `${IDENTITY_BASE}/verification/send`,
    {
      onRequest: requireSession,
      config: mailLimit,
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
      const { user } = sessionOf(req);
      const body = (req.body ?? {}) as { continueUrl?: string; handleCodeInApp?: boolean };
      const next = continueUrl(body.continueUrl);
      const code = await issueCode(db, 'verifyEmail', user.id, user.email);
      const link = body.handleCodeInApp
        ? `${next}${next.includes('?') ? '&' : '?'}mode=verifyEmail&oobCode=${encodeURIComponent(code)}`
        : actionLink('verifyEmail', code, next);
      await linkMail(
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
    { config: signInLimit, schema: { body: oobBody } },
    async (req) => {
      const email = await applyVerification((req.body as { oobCode: string }).oobCode);
      return { status: true, email };
    },
  );

  app.post(
    `${IDENTITY_BASE}/password-reset/send`,
    {
      config: mailLimit,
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
      const code = await issueCode(db, 'resetPassword', found.user.id, found.user.email);
      const link = actionLink('resetPassword', code, continueUrl(body.continueUrl));
      await linkMail(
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
      config: signInLimit,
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
      const email = await resetPassword(body.oobCode, checkPassword(body.newPassword));
      return { status: true, email };
    },
  );

  app.post(
    `${IDENTITY_BASE}/password/update`,
    {
      onRequest: requireSession,
      config: signInLimit,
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
      const age = Date.now() - new Date(session.createdAt).getTime();
      if (age > config.recentLoginSeconds * 1000) {
        throw authError(
          403,
          'auth/requires-recent-login',
          'Failed to change the password, Please logout and login to try again.',
        );
      }
      await setPassword(user.id, password);
      // Other devices signed in with the old password are signed out; this one stays.
      const ctx = await ctxPromise;
      const others = (await ctx.internalAdapter.listSessions(user.id)).filter(
        (s) => s.token !== session.token,
      );
      await ctx.internalAdapter.deleteSessions(others.map((s) => s.token));
      ended(user.id);
      return { status: true };
    },
  );

  // Pages for the browser: the links of the mails lead here.
  registerActionPages(app, {
    db,
    rateLimit: signInLimit,
    continueUrl,
    codeRefusal,
    checkPassword,
    applyVerification,
    verifiedAddressOf,
    resetPassword,
  });
}
