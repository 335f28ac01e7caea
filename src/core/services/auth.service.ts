import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, filter, from, take } from 'rxjs';
import { hasScheme } from '../../engine';
import { absoluteUrl } from '../config/environments/addresses';
import { environment } from '../config/environments/environment';
import type { IdentityUser } from '../store/records';
import { IdentityClient, ServiceError } from './identity.client';
import { UserService } from './user.service';

/** The identity service's own id of Google accounts. */
export const GOOGLE_PROVIDER_ID = 'google.com';
export const PASSWORD_PROVIDER_ID = 'password';

/** What a sign-in answers: the signed-in user and whether it created the account. */
export interface SignInAnswer {
  user: IdentityUser;
  additionalUserInfo: { isNewUser: boolean };
}

export interface GoogleSignInAnswer extends SignInAnswer {
  isNew: boolean;
}

/** The answer of the native Google sign-in. */
export interface GoogleSignInResult {
  idToken: string;
  /** The plugin's own new-user flag, when it knows one. */
  isNewUser?: boolean;
}

/**
 * The phone's native Google sign-in. `skipNativeAuth` keeps the plugin from signing in to the
 * identity service itself: the app hands the ID token on.
 */
export interface GoogleSignInBridge {
  signIn(options: { skipNativeAuth: boolean }): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
  reload(): Promise<void>;
}

/** An identity failure with the identity service's error code, as the sign-in flows read it. */
export class AuthError extends Error {
  override name = 'AuthError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Stands in where no Google sign-in plugin is installed (a plain browser build). */
export class UnavailableGoogleSignIn implements GoogleSignInBridge {
  async signIn(): Promise<GoogleSignInResult> {
    throw new AuthError(
      'auth/operation-not-supported-in-this-environment',
      'Google sign-in is not available in this version of the app.',
    );
  }

  async signOut(): Promise<void> {}

  async reload(): Promise<void> {}
}

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignInBridge>('GOOGLE_SIGN_IN', {
  providedIn: 'root',
  factory: () => new UnavailableGoogleSignIn(),
});

interface TokenAnswer {
  token?: string;
  isNew?: boolean;
}

/**
 * The path and query that a verification link continues to. The values are encoded: an
 * address such as "a+b@x.example" must come back as it went out.
 */
export function verificationContinuePath(email: string, uid: string): string {
  return `/setting?email=${encodeURIComponent(email)}&uid=${encodeURIComponent(uid)}`;
}

/**
 * The app's identity layer: sign-in, registration, sign-out, verification and password mails,
 * over the identity client that keeps the session. Only the user effects and the route guards
 * use it; screens dispatch actions instead.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly identity = inject(IdentityClient);
  private readonly userService = inject(UserService);
  private readonly google = inject(GOOGLE_SIGN_IN);

  // undefined until the restored sign-in has been read from the identity service.
  private readonly state$ = new BehaviorSubject<IdentityUser | null | undefined>(undefined);
  private restoring: Promise<IdentityUser | null> | null = null;

  /**
   * The sign-in state: first the persisted sign-in as the identity service sees it now (so a
   * reload re-reads the verified flag), then every change. A failed read fails this stream;
   * the next subscriber reads again.
   */
  authState(): Observable<IdentityUser | null> {
    return defer(() => {
      if (this.state$.value !== undefined) return this.state$.asObservable();
      return from(this.restore());
    }).pipe(
      filter((user): user is IdentityUser | null => user !== undefined),
      take(1),
    );
  }

  /** The signed-in identity user as last read, or null. */
  get currentUser(): IdentityUser | null {
    return this.state$.value ?? null;
  }

  async login(email: string, password: string): Promise<SignInAnswer> {
    const answer = await this.call<TokenAnswer>('/sign-in/email', { email, password }, null);
    const user = await this.startSession(answer);
    return { user, additionalUserInfo: { isNewUser: false } };
  }

  /** Creates an e-mail and password account, which is then signed in. */
  async emailAuth(email: string, password: string): Promise<SignInAnswer> {
    const answer = await this.call<TokenAnswer>('/sign-up/email', { email, password }, null);
    const user = await this.startSession(answer);
    return { user, additionalUserInfo: { isNewUser: true } };
  }

  /**
   * Signs out and answers whether that worked; a failure is reported, never thrown. After a
   * failed sign-out the device keeps its session, so the user stays signed in and can try
   * again. `forget` drops the session whatever the answer (the account no longer exists).
   */
  async logout(mode: string, forget = false): Promise<boolean> {
    let signedOut = true;
    try {
      if (mode !== PASSWORD_PROVIDER_ID) await this.google.signOut();
      await this.call('/sign-out', {});
    } catch (error) {
      this.userService.captureError('service-logout', error);
      signedOut = false;
    }
    if (signedOut || forget) {
      await this.identity.setSession(null).catch(() => undefined);
      this.state$.next(null);
    }
    return signedOut;
  }

  /** Reads the signed-in user again (its verified flag); a failure is reported only. */
  async reload(_user: IdentityUser | null, mode: string): Promise<void> {
    try {
      if (mode !== PASSWORD_PROVIDER_ID) await this.google.reload();
      this.state$.next(await this.identity.currentUser());
    } catch (error) {
      this.userService.captureError('service-reload', codeOf(error) ?? error);
    }
  }

  /** Sends the verification mail to the signed-in user. */
  async sendVerificationEmail(user: Pick<IdentityUser, 'email' | 'uid'> | null): Promise<void> {
    const target = this.currentUser ?? user;
    if (!target?.uid) throw new AuthError('auth/no-current-user', 'Nobody is signed in.');
    const next = verificationContinuePath(target.email ?? '', target.uid);
    const native = this.userService.isNative;
    const base = native ? secureAddress(environment.dynamicLinkDomain) : environment.url;
    await this.call('/verification/send', {
      continueUrl: absoluteUrl(base.replace(/\/+$/, '') + next),
      handleCodeInApp: native,
    });
  }

  /** Applies the one-time code of a verification link. */
  async applyActionCode(code: string): Promise<void> {
    await this.call('/action-code/apply', { oobCode: code }, null);
  }

  async resetPassword(email: string): Promise<void> {
    await this.call(
      '/password-reset/send',
      {
        email,
        continueUrl: absoluteUrl(environment.url.replace(/\/+$/, '') + '/auth/login'),
      },
      null,
    );
  }

  async updatePassword(_user: IdentityUser | null, password: string): Promise<void> {
    await this.call('/password/update', { newPassword: password });
  }

  /**
   * Google sign-in: the plugin signs in with Google only, its ID token signs in at the
   * identity service. `isNew` is the identity service's flag on the phone; in a browser the
   * plugin's own when it gives one.
   */
  async googleAuth(): Promise<GoogleSignInAnswer> {
    const native = await this.google.signIn({ skipNativeAuth: true });
    const answer = await this.call<TokenAnswer>(
      '/sign-in/google',
      { idToken: native.idToken },
      null,
    );
    const user = await this.startSession(answer);
    const serviceIsNew = answer.isNew === true;
    const isNew = this.userService.isNative ? serviceIsNew : (native.isNewUser ?? serviceIsNew);
    return { user, isNew, additionalUserInfo: { isNewUser: isNew } };
  }

  private async restore(): Promise<IdentityUser | null> {
    this.restoring ??= this.identity.currentUser().then(
      (user) => {
        if (this.state$.value === undefined) this.state$.next(user);
        return this.state$.value ?? null;
      },
      (error: unknown) => {
        this.restoring = null;
        throw error;
      },
    );
    return this.restoring;
  }

  private async startSession(answer: TokenAnswer): Promise<IdentityUser> {
    if (!answer?.token) throw new AuthError('auth/internal-error', 'Server unexpected error.');
    await this.identity.setSession(answer.token);
    const user = await this.identity.currentUser();
    if (!user) throw new AuthError('auth/internal-error', 'Server unexpected error.');
    this.state$.next(user);
    return user;
  }

  /** One identity call; a refusal becomes an `AuthError` with the identity error code. */
  private async call<T = unknown>(
    path: string,
    body: unknown,
    session?: string | null,
  ): Promise<T> {
    try {
      return await this.identity.call<T>(path, { method: 'POST', body }, session);
    } catch (error) {
      if (error instanceof ServiceError && error.code) {
        throw new AuthError(error.code, error.message);
      }
      throw error;
    }
  }
}

/** "https://" before a bare domain; an empty setting stays empty (the page's own origin). */
function secureAddress(domain: string): string {
  if (!domain || hasScheme(domain)) return domain;
  return `https://${domain}`;
}

/** The identity error code an error carries, if any. */
export function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : null;
}
