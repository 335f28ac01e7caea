import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import type { EmployeeRecord } from '../../../engine';
import { provideStore } from '@ngrx/store';
import { appReducers } from '../../store/app.reducers';
import { storeConfig } from '../../store/store-checks';
import { AuthInterceptor } from '../auth.interceptor';
import { SERVER_ORIGIN } from '../service-addresses';

// Helpers of the service tests, which run against the local server that the test runner
// starts (its address comes from inject('serverUrl') in each test file).

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
  /** The identity session (bearer token) of the sign-up. */
  session: string;
  /** An ID token of that session. */
  idToken: string;
}

async function json<T>(response: Response): Promise<T> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/**
 * A new account on the test server, its address verified unless `verified` is false; with
 * `records` its user record and company template are created as after registering.
 */
export async function signUpAccount(
  serverUrl: string,
  records = true,
  verified = true,
): Promise<TestAccount> {
  // Spec files run side by side against one server: a time and a counter of the file's own
  // could meet another file's, so the address takes a random part.
  const email = `unit-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}@example.com`;
  const password = 'unit-secret';
  const signUp = await json<{ token: string; user: { id: string } }>(
    await fetch(`${serverUrl}/identity/sign-up/email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    }),
  );
  // Uploads and mail need a verified address; the test server marks it as the link would.
  if (verified) {
    await json(await fetch(`${serverUrl}/test-only/verify/${signUp.user.id}`, { method: 'POST' }));
  }
  const { token: idToken } = await json<{ token: string }>(
    await fetch(`${serverUrl}/identity/token`, {
      headers: { Authorization: `Bearer ${signUp.token}` },
    }),
  );
  const account = { uid: signUp.user.id, email, password, session: signUp.token, idToken };
  if (records) {
    await json(
      await fetch(`${serverUrl}/api/users/create`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
        body: JSON.stringify({ uid: account.uid, email, provider: 'password', isRetry: false }),
      }),
    );
  }
  return account;
}

/** One authenticated request of an account to the test server's REST back end. */
export async function apiAs<T = unknown>(
  serverUrl: string,
  account: TestAccount,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  return json<T>(
    await fetch(`${serverUrl}/api${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${account.idToken}`,
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    }),
  );
}

/** The web client with its interceptor, the real store, and the services aimed at the server. */
export function serviceTestProviders(serverUrl: string): (Provider | EnvironmentProviders)[] {
  return [
    { provide: SERVER_ORIGIN, useValue: serverUrl },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideStore(appReducers, storeConfig(true)),
    provideIonicAngular(),
  ];
}

/** An employee as the employee form sends it, paid a fixed basic pay per period. */
export function employeeFixture(
  name: string,
  uid: string,
  email = `${name.toLowerCase().replace(/\W+/g, '.')}@example.com`,
): EmployeeRecord {
  return {
    uid,
    name,
    email,
    payPeriod: 'm',
    basic: 2500,
    rate: { type: 'b', basic: 2500, annual: null, hour: null },
    ytd: { joinDate: null, startAmount: null, year: 2026 },
    slip: [],
    employee: [],
  };
}
