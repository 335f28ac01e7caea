import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { refusedUnread } from '../api/http';
import { CLIENT_IP_HEADER, IDENTITY_BASE, type Auth } from './auth';
import { authError, codeFor } from './errors';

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

type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Hands a request to the identity library and answers its errors with identity codes. */
export function identityForwarder(auth: Auth, config: ServerConfig): Handler {
  const ctxPromise = auth.$context;
  return async function forward(req, reply) {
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
  };
}

/**
 * Sign-in, registration and the library's other routes that the app uses; every other one
 * (such as its own password check and change, which skip our rules) is not reachable.
 */
export function forwardedRoutes(
  app: FastifyInstance,
  opts: { forward: Handler; rateLimit: object; ended: () => void },
): void {
  const { forward, ended } = opts;
  app.post(`${IDENTITY_BASE}/sign-in/email`, { config: opts.rateLimit }, forward);
  app.post(`${IDENTITY_BASE}/sign-up/email`, { config: opts.rateLimit }, forward);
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
}

type SignedIn = NonNullable<Awaited<ReturnType<Auth['api']['getSession']>>>;

/** The onRequest hook of the routes that need a session, and the session it found. */
export function sessionGuard(auth: Auth) {
  const sessions = new WeakMap<FastifyRequest, SignedIn>();
  /** 401 before anything of the body is read. */
  async function requireSession(req: FastifyRequest, reply: FastifyReply) {
    const found = await auth.api.getSession({ headers: fetchHeaders(req) });
    if (!found) {
      throw refusedUnread(req, reply, authError(401, 'auth/invalid-credential', 'Not signed in.'));
    }
    sessions.set(req, found);
  }
  const sessionOf = (req: FastifyRequest) => sessions.get(req)!;
  return { requireSession, sessionOf };
}

export type SessionGuard = ReturnType<typeof sessionGuard>;
