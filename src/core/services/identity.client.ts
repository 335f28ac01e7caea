import { Injectable, inject } from '@angular/core';
import type { IdentityUser } from '../store/records';
import { PlatformBridge } from './platform.bridge';
import { ServiceAddresses } from './service-addresses';
import { ServiceError, serviceFetch, type ServiceRequest } from './service-fetch';

/** Device preference under which the sign-in persists across restarts. */
export const SESSION_PREFERENCE = 'identitySession';

/** ID tokens are fetched again this long before they expire. */
const TOKEN_MARGIN_MS = 60_000;

interface CachedToken {
  session: string;
  token: string;
  expiresAt: number;
}

interface SessionAnswer {
  session: { token?: string; createdAt?: string; signInProvider?: string | null };
  user: { id: string; email: string; emailVerified: boolean; name?: string; createdAt?: string };
}

/** Seconds since the epoch at which a JWT expires; 0 when it cannot be read. */
export function tokenExpiry(token: string): number {
  try {
    const part = token.split('.')[1] ?? '';
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const exp = (JSON.parse(json) as { exp?: unknown }).exp;
    return typeof exp === 'number' ? exp : 0;
  } catch {
    return 0;
  }
}

/**
 * The app's client of the identity service (the server's /identity routes).
 *
 * It keeps the signed-in session (a bearer token, persisted in the device preferences so a
 * sign-in survives a restart), turns it into short-lived ID tokens for the other services, and
 * reads the signed-in user. The sign-in flows themselves (`AuthService`) call `call` for the
 * identity routes and hand the session of a sign-in to `setSession`.
 */
@Injectable({ providedIn: 'root' })
export class IdentityClient {
  private readonly bridge = inject(PlatformBridge);
  readonly baseUrl = inject(ServiceAddresses).identity;

  private session: string | null | undefined;
  private restoring: Promise<string | null> | null = null;
  private cached: CachedToken | null = null;
  private fetching: Promise<string | null> | null = null;

  /** The session token, read from the device preferences the first time. */
  async sessionToken(): Promise<string | null> {
    if (this.session !== undefined) return this.session;
    this.restoring ??= this.bridge
      .getPreference(SESSION_PREFERENCE)
      .catch(() => null)
      .then((value) => {
        if (this.session === undefined) this.session = value || null;
        return this.session;
      });
    return this.restoring;
  }

  /** Keeps the session of a sign-in, or forgets it (null) on signing out. */
  async setSession(token: string | null): Promise<void> {
    this.session = token || null;
    this.cached = null;
    this.fetching = null;
    if (this.session) await this.bridge.setPreference(SESSION_PREFERENCE, this.session);
    else await this.bridge.removePreference(SESSION_PREFERENCE);
  }

  /**
   * The signed-in user's ID token, fetched again shortly before it expires; null when nobody
   * is signed in. Rejects with a `ServiceError` when the service cannot give one.
   */
  async idToken(forceRefresh = false): Promise<string | null> {
    const session = await this.sessionToken();
    if (!session) return null;
    const cached = this.cached;
    if (
      !forceRefresh &&
      cached?.session === session &&
      cached.expiresAt - TOKEN_MARGIN_MS > Date.now()
    ) {
      return cached.token;
    }
    if (!forceRefresh && this.fetching) return this.fetching;
    const fetching = this.call<{ token: string }>('/token', {}, session).then((answer) => {
      if (this.session !== session) return null;
      this.cached = { session, token: answer.token, expiresAt: tokenExpiry(answer.token) * 1000 };
      return answer.token;
    });
    this.fetching = fetching;
    try {
      return await fetching;
    } finally {
      if (this.fetching === fetching) this.fetching = null;
    }
  }

  /**
   * The signed-in user as the identity service knows it now (verified flag included), or null
   * when nobody is signed in or the session has ended.
   */
  async currentUser(): Promise<IdentityUser | null> {
    const session = await this.sessionToken();
    if (!session) return null;
    // The ID token needs only the session, and a start waits for both: asked for side by side.
    const token = this.idToken().catch(() => null);
    const answer = await this.call<SessionAnswer | null>('/get-session', {}, session);
    if (!answer?.user) return null;
    const { user } = answer;
    return {
      uid: user.id,
      email: user.email,
      emailVerified: user.emailVerified === true,
      accessToken: await token,
      providerData: [
        {
          providerId: answer.session.signInProvider || 'password',
          uid: user.id,
          email: user.email,
          displayName: user.name || null,
        },
      ],
      metadata: {
        createdAt: user.createdAt ?? null,
        lastLoginAt: answer.session.createdAt ?? null,
      },
    };
  }

  /**
   * One call of an identity route (path below the identity base, such as "/sign-in/email"),
   * with the session as its bearer unless another token is given. Rejects with a
   * `ServiceError` whose `code` is the identity error code.
   */
  async call<T>(
    path: string,
    request: Omit<ServiceRequest, 'token'> = {},
    session?: string | null,
  ): Promise<T> {
    const token = session !== undefined ? session : await this.sessionToken();
    const method = request.method ?? (request.body !== undefined ? 'POST' : 'GET');
    return serviceFetch<T>(`${this.baseUrl}${path}`, { ...request, method, token });
  }
}

export { ServiceError };
