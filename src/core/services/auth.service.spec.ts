/*
 * Drives the identity layer end to end against a local server whose address the test runner
 * provides. Each call of `start` stands for a new launch of the app: the injector is rebuilt while
 * localStorage stays, so a second launch knows a sign-in only through the device storage and the
 * server. Storage is cleared before each test, so no session passes from one test to the next.
 * Lost connections and outgoing requests are watched by a spy on the global `fetch` that hands the
 * other calls on to the real one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { inject } from 'vitest';
import {
  AuthError,
  AuthService,
  GOOGLE_SIGN_IN,
  UnavailableGoogleSignIn,
  verificationContinuePath,
  type GoogleSignInBridge,
} from './auth.service';
import { SERVER_ORIGIN } from './service-addresses';
import { serviceTestProviders } from './testing/test-server';

// Against the test runner's local server (see testing/server.global-setup.mjs).
const serverUrl = inject('serverUrl' as never) as string;
const closedUrl = inject('closedUrl' as never) as string;

let counter = 0;
/**
 * The time keeps addresses apart from those an earlier run registered, and the counter separates
 * two made in the same millisecond.
 */
const newAddress = () => `auth-${Date.now().toString(36)}-${++counter}@example.com`;

/** A fresh app start: a new service over the device storage that earlier starts left. */
function start(
  origin = serverUrl,
  google: GoogleSignInBridge = new UnavailableGoogleSignIn(),
): AuthService {
  // Configuring again after an injection is an error in TestBed, and some tests start twice. The
  // reset also drops the old service with the user it held in memory.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...serviceTestProviders(origin),
      { provide: SERVER_ORIGIN, useValue: origin },
      { provide: GOOGLE_SIGN_IN, useValue: google },
    ],
  });
  return TestBed.inject(AuthService);
}

/**
 * A promise that resolves is turned into null, so an operation that wrongly succeeds fails at the
 * `AuthError` check instead of slipping through.
 */
async function refusal(promise: Promise<unknown>): Promise<AuthError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthError);
  return error as AuthError;
}

describe('AuthService against the identity service', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  it('registers, signs in, and the sign-in survives a restart with the flag read anew', async () => {
    const email = newAddress();
    const auth = start();
    const created = await auth.emailAuth(email, 'first-pass');
    expect(created.additionalUserInfo.isNewUser).toBe(true);
    expect(created.user).toMatchObject({
      email,
      emailVerified: false,
      providerData: [{ providerId: 'password' }],
    });
    expect(created.user.accessToken).toMatch(/^eyJ/);
    await expect(firstValueFrom(auth.authState())).resolves.toMatchObject({
      uid: created.user.uid,
    });

    // The new service has not read any user yet, so `authState` has to restore the sign-in from
    // the stored session and ask the server for the flag.
    const restarted = start();
    await expect(firstValueFrom(restarted.authState())).resolves.toMatchObject({
      uid: created.user.uid,
      email,
      emailVerified: false,
    });
    const again = await restarted.login(email, 'first-pass');
    expect(again.additionalUserInfo.isNewUser).toBe(false);
  });

  it.each([
    ['a wrong password', true, 'auth/wrong-password'],
    ['an address without an account', false, 'auth/user-not-found'],
  ])('refuses %s with its identity code', async (_name, registered, code) => {
    const email = newAddress();
    const auth = start();
    // Registering leaves the user signed in. Without the sign-out, the last check would find that
    // user instead of null after the refused login.
    if (registered) {
      await auth.emailAuth(email, 'first-pass');
      await auth.logout('password');
    }
    const error = await refusal(auth.login(email, 'not-the-one'));
    expect(error.code).toBe(code);
    await expect(firstValueFrom(auth.authState())).resolves.toBeNull();
  });

  it('refuses a second account for an address in use', async () => {
    const email = newAddress();
    await start().emailAuth(email, 'first-pass');
    const error = await refusal(start().emailAuth(email, 'other-pass'));
    expect(error.code).toBe('auth/email-already-in-use');
  });

  it('signs out for good: the next start finds nobody', async () => {
    const auth = start();
    await auth.emailAuth(newAddress(), 'first-pass');
    await expect(auth.logout('password')).resolves.toBe(true);
    await expect(firstValueFrom(auth.authState())).resolves.toBeNull();
    await expect(firstValueFrom(start().authState())).resolves.toBeNull();
  });

  it.each([
    ['keeps the session, so the user stays signed in and can try again', false, true],
    ['with `forget` drops the session all the same', true, false],
  ])('a sign-out that cannot reach the service %s', async (_name, forget, kept) => {
    const auth = start();
    const { user } = await auth.emailAuth(newAddress(), 'first-pass');
    // Taken before the spy is set; a mock that called `globalThis.fetch` would call itself without
    // end.
    const realFetch = globalThis.fetch;
    // Only the sign-out request is rejected, in the way `fetch` reports a lost connection, so the
    // state reads below still reach the server.
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).endsWith('/identity/sign-out')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : realFetch(input, init),
      );
    try {
      await expect(auth.logout('password', forget)).resolves.toBe(false);
    } finally {
      spy.mockRestore();
    }
    const expected = kept ? { uid: user.uid } : null;
    await expect(firstValueFrom(auth.authState())).resolves.toEqual(
      kept ? expect.objectContaining(expected) : null,
    );
    // The same service answers from memory, so a second start is needed to show whether the
    // session is still in the device storage.
    await expect(firstValueFrom(start().authState())).resolves.toEqual(
      kept ? expect.objectContaining(expected) : null,
    );
  });

  it('asks for the verification mail with a link back to the setting page, values encoded', async () => {
    // The plus sign is the point of this address: left bare in a query, it would be read back as a
    // space.
    const email = `a+b-${Date.now().toString(36)}@example.com`;
    const auth = start();
    const { user } = await auth.emailAuth(email, 'first-pass');
    const sent: unknown[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/identity/verification/send')) sent.push(init?.body);
      return realFetch(input, init);
    });
    try {
      await auth.sendVerificationEmail(user);
    } finally {
      spy.mockRestore();
    }
    expect(sent).toHaveLength(1);
    const body = JSON.parse(String(sent[0])) as { continueUrl: string; handleCodeInApp: boolean };
    // False because the test runs as a browser; on the phone the flag is true and the link uses
    // another base address.
    expect(body.handleCodeInApp).toBe(false);
    expect(body.continueUrl).toBe(
      `${location.origin}/setting?email=${encodeURIComponent(email)}&uid=${encodeURIComponent(user.uid)}`,
    );
    const back = new URL(body.continueUrl);
    expect(back.searchParams.get('email')).toBe(email);
  });

  it('changes the password of a recent sign-in, which the next sign-in takes', async () => {
    const email = newAddress();
    const auth = start();
    const { user } = await auth.emailAuth(email, 'first-pass');
    // The service does not read the user argument; the change applies to the session that is
    // signed in.
    await auth.updatePassword(user, 'second-pass');
    await auth.logout('password');
    await expect(auth.login(email, 'second-pass')).resolves.toBeTruthy();
  });

  it('refuses a reset mail for an address without an account', async () => {
    const error = await refusal(start().resetPassword(newAddress()));
    expect(error).toMatchObject({ code: 'auth/user-not-found', message: 'Email not found.' });
  });

  const someGoogleToken: GoogleSignInBridge = {
    signIn: () => Promise.resolve({ idToken: 'header.payload.signature' }),
    signOut: () => Promise.resolve(),
    reload: () => Promise.resolve(),
  };

  // The number counts requests to the Google route. Without a plugin the bridge throws before any
  // request; with one, the made-up token is sent and the server's refusal becomes an `AuthError`
  // with the same code.
  it.each<[string, GoogleSignInBridge, number]>([
    ['without a Google plugin', new UnavailableGoogleSignIn(), 0],
    ['with a plugin, against a server without a Google client', someGoogleToken, 1],
  ])('Google sign-in %s is refused as not available', async (_name, google, requests) => {
    const calls: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      calls.push(String(input));
      return realFetch(input, init);
    });
    try {
      const error = await refusal(start(serverUrl, google).googleAuth());
      expect(error.code).toBe('auth/operation-not-supported-in-this-environment');
    } finally {
      spy.mockRestore();
    }
    expect(calls.filter((url) => url.endsWith('/identity/sign-in/google'))).toHaveLength(requests);
  });

  it('a sign-in state that cannot be read fails, and the next read asks again', async () => {
    // A session left in storage under the key that the Capacitor Preferences plugin uses in a
    // browser, so the start has a sign-in to restore.
    localStorage.setItem('CapacitorStorage.identitySession', 'some-session');
    const auth = start(closedUrl);
    await expect(firstValueFrom(auth.authState())).rejects.toThrow();
    // A failed restore clears its pending promise and leaves the state undefined, so this
    // subscription starts a read of its own.
    await expect(firstValueFrom(auth.authState())).rejects.toThrow();
  });

  it('builds the continue path with encoded values', () => {
    expect(verificationContinuePath('a+b@x.example', 'u/1')).toBe(
      '/setting?email=a%2Bb%40x.example&uid=u%2F1',
    );
  });
});
