import {
  createLocalJWKSet,
  errors,
  jwtVerify,
  type JSONWebKeySet,
  type JWTVerifyGetKey,
} from 'jose';
import { sql } from 'kysely';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { ServerConfig } from '../config';
import { HttpError, refusedUnread } from '../api/http';

/** The signed-in account behind a request, from its ID token. */
export interface Identity {
  uid: string;
  email: string;
  emailVerified: boolean;
  provider: string;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity;
  }
}

export const unauthorized = () => new HttpError(401, 'Unauthorized');

/** The ID token of an "Authorization: Bearer" header; "null", "undefined" and blanks are none. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer[ ]+(\S+)\s*$/i.exec(header ?? '');
  if (!m) return null;
  const token = m[1]!;
  return token === 'null' || token === 'undefined' ? null : token;
}

/**
 * Verifies ID tokens: signature by the identity service's own keys (EdDSA only), issuer,
 * audience and expiry, and that the session it was issued for still exists, so signing out,
 * a password reset and account deletion end its tokens at once.
 */
/** How long a checked session is trusted without reading it again (never past the token's expiry). */
export const SESSION_CACHE_MS = 60_000;
const SESSION_CACHE_SIZE = 10_000;

export function createTokenVerifier(opts: {
  db: Db;
  config: ServerConfig;
  loadJwks: () => Promise<JSONWebKeySet>;
}) {
  let keys: JWTVerifyGetKey | null = null;
  let loadedAt = 0;
  // Tokens whose signature already checked out, so a busy client costs one check per token.
  const checked = new Map<string, Record<string, unknown>>();
  // Identities of tokens whose session was read lately: a busy client costs no lookup per
  // request. Whatever ends sessions calls `forget`; a lookup that overlapped it is not kept.
  const sessions = new Map<string, { identity: Identity; until: number }>();
  let generation = 0;

  /** Ends the trust in the sessions of one account (all accounts without a uid). */
  function forget(uid?: string): void {
    generation++;
    if (uid === undefined) sessions.clear();
    else for (const [token, s] of sessions) if (s.identity.uid === uid) sessions.delete(token);
  }

  async function keySet(refresh: boolean): Promise<JWTVerifyGetKey> {
    // A token signed by a key we have not seen reloads the keys, at most every 10 s.
    if (!keys || (refresh && Date.now() - loadedAt > 10_000)) {
      keys = createLocalJWKSet(await opts.loadJwks());
      loadedAt = Date.now();
    }
    return keys;
  }

  async function verifySignature(token: string, refresh: boolean) {
    return jwtVerify(token, await keySet(refresh), {
      issuer: opts.config.idTokenIssuer,
      audience: opts.config.idTokenAudience,
      algorithms: ['EdDSA'],
    });
  }

  async function checkedPayload(token: string): Promise<Record<string, unknown> | null> {
    const known = checked.get(token);
    if (known) {
      if (Number(known['exp']) * 1000 > Date.now()) return known;
      checked.delete(token);
      return null;
    }
    let payload;
    try {
      payload = (await verifySignature(token, false)).payload;
    } catch (err) {
      if (!(err instanceof errors.JWKSNoMatchingKey)) return null;
      try {
        payload = (await verifySignature(token, true)).payload;
      } catch {
        return null;
      }
    }
    if (checked.size >= 10_000) checked.clear();
    checked.set(token, payload);
    return payload;
  }

  /** The identity of a token whose session was read lately, if it still holds. */
  function recent(token: string): Identity | null {
    const known = sessions.get(token);
    if (!known) return null;
    if (known.until > Date.now()) return { ...known.identity };
    sessions.delete(token);
    return null;
  }

  async function verify(token: string): Promise<Identity | null> {
    const known = recent(token);
    if (known) return known;
    const payload = await checkedPayload(token);
    if (!payload) return null;
    const { sub, uid, email, email_verified, sign_in_provider, sid } = payload;
    if (typeof uid !== 'string' || uid !== sub || typeof sid !== 'string') return null;
    const seen = generation;
    const { rows } = await sql<{ userId: string; expiresAt: unknown }>`
      select "userId", "expiresAt" from "session" where "id" = ${sid}`.execute(opts.db);
    const session = rows[0];
    if (!session || session.userId !== uid) return null;
    const sessionEnd = new Date(session.expiresAt as string | number | Date).getTime();
    const now = Date.now();
    if (!(sessionEnd > now)) return null;
    const identity: Identity = {
      uid,
      email: typeof email === 'string' ? email : '',
      emailVerified: email_verified === true,
      provider: typeof sign_in_provider === 'string' ? sign_in_provider : 'password',
      sessionId: sid,
    };
    if (seen === generation) {
      if (sessions.size >= SESSION_CACHE_SIZE) sessions.clear();
      const until = Math.min(Number(payload['exp']) * 1000, sessionEnd, now + SESSION_CACHE_MS);
      sessions.set(token, { identity, until });
    }
    return { ...identity };
  }

  /**
   * onRequest hook of every protected route: 401 without a valid ID token, before anything of
   * the body is read, so that a caller who is not known costs no memory for it.
   */
  function requireIdentity(
    req: FastifyRequest,
    reply: FastifyReply,
    done: (err?: Error) => void,
  ): void {
    const token = bearerToken(req.headers.authorization);
    // A busy client's token is known: answered without a promise.
    const known = token ? recent(token) : null;
    if (known) {
      req.identity = known;
      return done();
    }
    if (!token) return done(refusedUnread(req, reply, unauthorized()));
    verify(token).then((identity) => {
      if (!identity) return done(refusedUnread(req, reply, unauthorized()));
      req.identity = identity;
      done();
    }, done);
  }

  /**
   * Hook after `requireIdentity` of routes that act under the server's name (mail, file
   * hosting): the account's address must be verified, as the identity store says now.
   */
  async function requireVerified(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (!(await isVerified(opts.db, req.identity.uid)))
      throw refusedUnread(req, reply, notVerified());
  }

  return { verify, forget, requireIdentity, requireVerified };
}

export const notVerified = () =>
  new HttpError(403, 'Verify your e-mail address first.', { code: 'auth/invalid-email-verified' });

/** Whether the identity account exists and its address is verified. */
export async function isVerified(db: Db, uid: string): Promise<boolean> {
  const { rows } = await sql<{ emailVerified: unknown }>`
    select "emailVerified" from "user" where "id" = ${uid}`.execute(db);
  const value = rows[0]?.emailVerified;
  return value === true || value === 1 || value === '1';
}

/** Whether the identity account exists. */
export async function accountExists(db: Db, uid: string): Promise<boolean> {
  const { rows } = await sql<{ id: string }>`select "id" from "user" where "id" = ${uid}`.execute(
    db,
  );
  return rows.length > 0;
}

export type TokenVerifier = ReturnType<typeof createTokenVerifier>;
