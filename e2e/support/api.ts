import crypto from 'node:crypto';
import type { Page } from '@playwright/test';
import { baseURL } from './run';

export interface ApiAnswer<T = unknown> {
  status: number;
  json: T;
}

export interface ApiInit {
  method?: string;
  body?: unknown;
  /** Sends a tiny PDF file as the body (file uploads). */
  pdf?: boolean;
}

/** Calls the local server's data API as the account of `session` would, with its ID token. */
export type AccountApi = <T = unknown>(pathname: string, init?: ApiInit) => Promise<ApiAnswer<T>>;

const TINY_PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

async function request<T>(
  pathname: string,
  init: ApiInit & { headers?: Record<string, string> },
): Promise<ApiAnswer<T>> {
  // As from the app's own page: the identity service refuses writes of other origins.
  const headers: Record<string, string> = { Origin: baseURL(), ...init.headers };
  let body: BodyInit | undefined;
  if (init.pdf) {
    headers['Content-Type'] = 'application/pdf';
    body = TINY_PDF;
  } else if (init.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.body);
  }
  const res = await fetch(baseURL() + pathname, { method: init.method ?? 'GET', headers, body });
  const text = await res.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: the text as it came
  }
  return { status: res.status, json: json as T };
}

/** The data-API caller of one identity session; a fresh ID token is fetched when one expires. */
export function accountApi(session: string): AccountApi {
  let token: { value: string; until: number } | null = null;
  const idToken = async () => {
    if (token && token.until > Date.now()) return token.value;
    const res = await request<{ token: string }>('/identity/token', {
      headers: { Authorization: `Bearer ${session}` },
    });
    if (res.status !== 200)
      throw new Error(`identity/token: ${res.status} ${JSON.stringify(res.json)}`);
    token = { value: res.json.token, until: Date.now() + 5 * 60_000 };
    return token.value;
  };
  return async (pathname, init = {}) =>
    request(pathname, {
      ...init,
      headers: { Authorization: `Bearer ${await idToken()}`, platform: 'web', version: '0.1.0' },
    });
}

/** The identity session the app keeps on the device of `page`. */
export async function sessionOn(page: Page): Promise<string> {
  const session = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.identitySession'),
  );
  if (!session) throw new Error('No one is signed in on this page.');
  return session;
}

export interface RegisteredAccount {
  uid: string;
  email: string;
  password: string;
  /** The identity session, as the app keeps it on the device. */
  session: string;
  api: AccountApi;
}

/** A new e-mail address that no other test uses. */
export function uniqueEmail(prefix = 'user'): string {
  return `${prefix}.${Date.now()}.${crypto.randomBytes(3).toString('hex')}@example.com`;
}

/**
 * Signs up through the identity service and creates the account's records as the app does
 * after registering; the address is not verified yet.
 */
export async function registerAccount(
  email = uniqueEmail(),
  password = 'first-pass-1',
): Promise<RegisteredAccount> {
  const res = await request<{ token: string; user: { id: string } }>('/identity/sign-up/email', {
    method: 'POST',
    body: { email, password },
  });
  if (res.status !== 200) throw new Error(`sign-up: ${res.status} ${JSON.stringify(res.json)}`);
  const { token: session, user } = res.json;
  const api = accountApi(session);
  const created = await api('/api/users/create', {
    method: 'POST',
    body: { uid: user.id, email, provider: 'password', isRetry: false },
  });
  if (created.status !== 200) throw new Error(`users/create: ${created.status}`);
  return { uid: user.id, email, password, session, api };
}

/** Has the server mail the account a verification link (as the app does after registering). */
export async function sendVerificationMail(account: RegisteredAccount): Promise<void> {
  const sent = await request('/identity/verification/send', {
    method: 'POST',
    body: {},
    headers: { Authorization: `Bearer ${account.session}` },
  });
  if (sent.status !== 200) throw new Error(`verification/send: ${sent.status}`);
}

/** Has the server mail a password-reset link to the address. */
export async function sendPasswordReset(email: string): Promise<void> {
  const sent = await request('/identity/password-reset/send', { method: 'POST', body: { email } });
  if (sent.status !== 200) throw new Error(`password-reset/send: ${sent.status}`);
}

/** Verifies the account's address with the code of a verification mail, as the link would. */
export async function verifyAccount(
  account: RegisteredAccount,
  mailLink: (to: string, subject: RegExp, count?: number) => Promise<string>,
): Promise<void> {
  await sendVerificationMail(account);
  const code = new URL(await mailLink(account.email, /verify/i)).searchParams.get('oobCode');
  const applied = await request('/identity/action-code/apply', {
    method: 'POST',
    body: { oobCode: code },
  });
  if (applied.status !== 200) throw new Error(`action-code/apply: ${applied.status}`);
}
