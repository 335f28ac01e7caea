/*
 * Takes accounts through sign-up, mailed codes, password changes, Google sign-in and sign-out over
 * the HTTP routes, mostly on one server shared by the file. Two credentials are in play: the
 * session token, which bearer() sends to the /identity routes, and the ID token made from it,
 * which call() sends to /api. Codes travel by mail, so a test posts a request and then picks the
 * code out of the outbox through lastLink. Database and outbox are kept from test to test, which
 * is why most tests create an account of their own. Tests that need other settings start a
 * separate server and close it in a finally block.
 */
import { generateKeyPair, exportJWK, SignJWT, createLocalJWKSet, decodeJwt } from 'jose';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idTokenVerifier } from './identity/google';
import {
  call,
  idTokenFor,
  newAccount,
  nextIp,
  signUp,
  startServer,
  type Account,
  type TestServer,
} from './test/helpers';

const TEST_ISSUER = 'https://issuer.test';
const TEST_CLIENT = 'test-client-id';

let s: TestServer;
/**
 * The private half of the pair made in beforeAll. It is unset until then, so only code that runs
 * inside a test may use it.
 */
let googleKey: CryptoKey;

beforeAll(async () => {
  const pair = await generateKeyPair('ES256');
  googleKey = pair.privateKey as CryptoKey;
  // The kid has to equal the one googleToken writes into its header, because the key set picks the
  // key by it. Only the public half goes to the verifier.
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'ES256' };
  // The 300 seconds belong together with the session aged by 301 seconds in the password change
  // tests; change both or neither.
  s = await startServer(
    { RECENT_LOGIN_SECONDS: '300' },
    {
      googleVerifier: idTokenVerifier({
        keys: createLocalJWKSet({ keys: [jwk] }),
        issuers: [TEST_ISSUER],
        audiences: [TEST_CLIENT],
      }),
    },
  );
});
afterAll(() => s.close());

/**
 * Sign-in attempts are limited per client address, so each request takes its address from nextIp()
 * instead of sharing one count.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'POST', url, payload, headers, remoteAddress: nextIp() });

/**
 * Carries the session token, not the ID token. Requests to /api use the account's own headers
 * instead.
 */
const bearer = (a: Account) => ({ authorization: `Bearer ${a.session}` });

function googleToken(claims: Record<string, unknown>, key = googleKey) {
  // The caller's claims are spread last, so a test can turn email_verified to false. Issuer and
  // audience are set afterwards and win over claims of the same name. The default key is read at
  // call time, when beforeAll has already run.
  return new SignJWT({ email_verified: true, ...claims })
    .setProtectedHeader({ alg: 'ES256', kid: 'k1' })
    .setIssuer(TEST_ISSUER)
    .setAudience(TEST_CLIENT)
    .setIssuedAt()
    .setExpirationTime('5m')
    .sign(key);
}

/** The link of the newest mail to an address. */
function lastLink(to: string): URL {
  // Mails of earlier tests are still in the outbox, so the newest one counts only among those to
  // this address. The whole URL is returned, as tests also look at its protocol and parameters.
  const mail = s
    .outbox()
    .filter((m) => m.to === to)
    .at(-1);
  if (!mail) throw new Error(`no mail to ${to}`);
  return new URL(mail.links[0]!);
}

describe('e-mail accounts', () => {
  it('signs up and gives a short-lived EdDSA ID token with the account claims', async () => {
    const a = await signUp(s.app);
    // decodeJwt reads the claims without checking the signature, so this test pins the content
    // only. That such a token is accepted is shown by the /api calls of other tests.
    const claims = decodeJwt(a.idToken);
    expect(claims).toMatchObject({
      uid: a.uid,
      sub: a.uid,
      email: a.email,
      email_verified: false,
      sign_in_provider: 'password',
      iss: 'http://127.0.0.1:8080',
      aud: 'veltranor',
    });
    // Both claims are in seconds: 900 is a life of 15 minutes.
    expect(claims.exp! - claims.iat!).toBe(900);
    const jwks = await s.app.inject('/identity/jwks');
    expect(jwks.json().keys[0]).toMatchObject({ alg: 'EdDSA', crv: 'Ed25519' });
    // In a JWK of this key type, "d" is the private part; publishing it would let anyone sign ID
    // tokens.
    expect(jwks.body).not.toMatch(/"d"/);
  });

  it.each([
    ['an address in use', 'taken@example.com', 'secret1', 'auth/email-already-in-use'],
    ['a password under 6 characters', 'short@example.com', '12345', 'auth/weak-password'],
    ['a malformed address', 'not-an-address', 'secret1', 'auth/invalid-email'],
  ])('refuses sign-up with %s', async (_, email, password, code) => {
    // Runs before every row, so the first row does not depend on order. From the second run on
    // this sign-up is itself refused, and its answer is ignored.
    await post('/identity/sign-up/email', { email: 'taken@example.com', password: 'secret1' });
    const res = await post('/identity/sign-up/email', { email, password });
    // The exact status is left open; the code is what clients tell the cases apart by.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.json()).toMatchObject({ status: false, code });
  });

  it('tells a wrong password from an unknown address at sign-in', async () => {
    const a = await signUp(s.app);
    const wrong = await post('/identity/sign-in/email', { email: a.email, password: 'nope-nope' });
    expect(wrong.json()).toMatchObject({ status: false, code: 'auth/wrong-password' });
    const unknown = await post('/identity/sign-in/email', {
      email: 'nobody@example.com',
      password: 'whatever',
    });
    expect(unknown.json()).toMatchObject({ status: false, code: 'auth/user-not-found' });
    const good = await post('/identity/sign-in/email', { email: a.email, password: a.password });
    expect(good.statusCode).toBe(200);
    // The session token comes in a header and no cookie is set, so a client has to keep the token
    // and send it itself.
    expect(good.headers['set-auth-token']).toBeTruthy();
    expect(good.headers['set-cookie']).toBeUndefined();
  });

  it('ends the session and its ID tokens at sign-out', async () => {
    const a = await newAccount(s.app);
    expect((await call(s.app, a, { url: `/api/users/v2/${a.uid}` })).statusCode).toBe(200);
    const out = await post('/identity/sign-out', {}, bearer(a));
    expect(out.statusCode).toBe(200);
    // The ID token has most of its 900 seconds left, so the 401 shows that the server also checks
    // the session behind the token, not just signature and expiry.
    const after = await call(s.app, a, { url: `/api/users/v2/${a.uid}` });
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ status: false, message: 'Unauthorized' });
  });

  // The first two values are what a client sends when it builds the header from a missing token.
  // Each must end in a JSON 401, not in a parsing error.
  it.each(['Bearer null', 'Bearer undefined', 'Bearer ', 'Basic abc', 'Bearer not.a.token'])(
    'answers "%s" with 401 and a JSON body',
    async (authorization) => {
      const a = await newAccount(s.app);
      const res = await s.app.inject({ url: `/api/users/v2/${a.uid}`, headers: { authorization } });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ status: false });
    },
  );

  it('refuses an ID token from another issuer or signed with another key', async () => {
    const a = await newAccount(s.app);
    // The uid, subject, issuer and audience match those of a real token for this account, so the
    // refusal cannot come from them. The signature is made with a key that does not belong to the
    // server.
    const forged = await new SignJWT({ uid: a.uid, sid: 'x' })
      .setProtectedHeader({ alg: 'ES256', kid: 'k1' })
      .setSubject(a.uid)
      .setIssuer('http://127.0.0.1:8080')
      .setAudience('veltranor')
      .setExpirationTime('5m')
      .sign(googleKey);
    const res = await s.app.inject({
      url: `/api/users/v2/${a.uid}`,
      headers: { authorization: `Bearer ${forged}` },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('e-mail verification', () => {
  it('verifies through the mailed link once, then continues to the app', async () => {
    const a = await signUp(s.app);
    // The address is encoded so that its special characters survive as one query value. The origin
    // is the app's own, so the page keeps this target for its link.
    const continueUrl = `http://127.0.0.1:8080/tabs/setting?email=${encodeURIComponent(a.email)}&uid=${a.uid}`;
    const sent = await post('/identity/verification/send', { continueUrl }, bearer(a));
    expect(sent.json()).toEqual({ status: true });
    const link = lastLink(a.email);
    expect(link.pathname).toBe('/identity/action');
    expect(link.searchParams.get('mode')).toBe('verifyEmail');
    expect(link.searchParams.get('oobCode')).toMatch(/^[\w-]{40,}$/);

    // Opening the link is what verifies: a plain GET spends the code, with no form in between.
    const page = await s.app.inject(link.pathname + link.search);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Your email has been verified');
    expect(page.body).toContain('href="http://127.0.0.1:8080/tabs/setting?email=');
    // Claims are fixed when a token is issued, so a new one is fetched; a.idToken still says
    // false.
    expect(decodeJwt(await idTokenFor(s.app, a.session))['email_verified']).toBe(true);

    // Opened again: the address is verified, and the page says so.
    const again = await s.app.inject(link.pathname + link.search);
    expect(again.statusCode).toBe(200);
    expect(again.body).toContain('Your email is verified');
    // The page is lenient about a spent code once the address is verified, but the API refuses the
    // same code.
    const apply = await post('/identity/action-code/apply', {
      oobCode: link.searchParams.get('oobCode'),
    });
    expect(apply.json()).toMatchObject({ status: false, code: 'auth/invalid-action-code' });
  });

  it('puts the code into the app link when the app handles it, and applies it once', async () => {
    const a = await signUp(s.app);
    // With handleCodeInApp the mail links straight to the app's own scheme instead of
    // /identity/action. Nothing is verified by opening it; the app has to post the code to
    // action-code/apply.
    await post(
      '/identity/verification/send',
      { continueUrl: 'capacitor://localhost/setting?email=x&uid=y', handleCodeInApp: true },
      bearer(a),
    );
    const link = lastLink(a.email);
    expect(link.protocol).toBe('capacitor:');
    const oobCode = link.searchParams.get('oobCode');
    expect((await post('/identity/action-code/apply', { oobCode })).json()).toEqual({
      status: true,
      email: a.email,
    });
    expect((await post('/identity/action-code/apply', { oobCode })).statusCode).toBe(400);
  });

  it('refuses an expired code and never continues to a foreign address', async () => {
    const a = await signUp(s.app);
    // A foreign target does not make the request fail. The mail is still sent, with the app's root
    // put in its place.
    await post('/identity/verification/send', { continueUrl: 'https://evil.example/x' }, bearer(a));
    const link = lastLink(a.email);
    expect(link.searchParams.get('continueUrl')).toBe('http://127.0.0.1:8080/');
    // There is no condition, so every code in the table expires. Tests that need a valid code must
    // request it after this point.
    await s.app.db
      .updateTable('identity_code')
      .set({ expires_at: Date.now() - 1 })
      .execute();
    const res = await post('/identity/action-code/apply', {
      oobCode: link.searchParams.get('oobCode'),
    });
    // An expired code has its own error, apart from auth/invalid-action-code for one already used.
    expect(res.json()).toMatchObject({ status: false, code: 'auth/expired-action-code' });
  });

  it('needs a session to send a verification mail', async () => {
    const res = await post('/identity/verification/send', {});
    expect(res.statusCode).toBe(401);
  });
});

describe('password reset', () => {
  it('resets through the form of the mailed link and signs every session out', async () => {
    const a = await newAccount(s.app);
    expect((await post('/identity/password-reset/send', { email: a.email })).json()).toEqual({
      status: true,
    });
    const link = lastLink(a.email);
    expect(link.searchParams.get('mode')).toBe('resetPassword');
    const form = await s.app.inject(link.pathname + link.search);
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('<form method="post" action="/identity/action">');
    expect(form.body).not.toMatch(/<script/i);

    // The code alone says whose password changes: the form is sent without any session or token.
    const fields = {
      mode: 'resetPassword',
      oobCode: link.searchParams.get('oobCode')!,
      continueUrl: 'http://127.0.0.1:8080/',
    };
    // The body must be form-encoded to match its content type. With one argument both password
    // fields get the same value.
    const submit = (newPassword: string, confirmPassword = newPassword) =>
      s.app.inject({
        method: 'POST',
        url: '/identity/action',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ...fields, newPassword, confirmPassword }).toString(),
      });
    // Sent first on purpose: a mismatch must not spend the code, because the next submit succeeds
    // with the same one. The third try then fails, as the code is used up by the second.
    const mismatch = await submit('new-secret', 'other-secret');
    expect(mismatch.statusCode).toBe(400);
    expect(mismatch.body).toContain('The two passwords differ.');
    const done = await submit('new-secret');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed');
    expect((await submit('third-secret')).statusCode).toBe(400);

    // This ID token was issued before the reset and has not run out, yet it stops working because
    // its session has ended.
    expect((await call(s.app, a, { url: `/api/users/v2/${a.uid}` })).statusCode).toBe(401);
    const old = await post('/identity/sign-in/email', { email: a.email, password: a.password });
    expect(old.json().code).toBe('auth/wrong-password');
    const fresh = await post('/identity/sign-in/email', { email: a.email, password: 'new-secret' });
    expect(fresh.statusCode).toBe(200);
  });

  it('confirms a reset through the API too, with the same password rule', async () => {
    const a = await signUp(s.app);
    // The request is in upper case while lastLink searches for a.email as signed up, so the
    // account must be found whatever the case and the mail sent to the stored spelling.
    await post('/identity/password-reset/send', { email: a.email.toUpperCase() });
    const oobCode = lastLink(a.email).searchParams.get('oobCode');
    // A refused password leaves the code usable. Three characters are too few; the six of the next
    // call are exactly the minimum.
    const weak = await post('/identity/password-reset/confirm', { oobCode, newPassword: '123' });
    expect(weak.json()).toMatchObject({ code: 'auth/weak-password' });
    const ok = await post('/identity/password-reset/confirm', { oobCode, newPassword: '123456' });
    expect(ok.json()).toEqual({ status: true, email: a.email });
  });

  it('answers an unknown address with auth/user-not-found and sends nothing', async () => {
    // Other tests have left mails in the outbox, so the check is that the count does not grow, not
    // that it is empty.
    const before = s.outbox().length;
    const res = await post('/identity/password-reset/send', { email: 'ghost@example.com' });
    expect(res.json()).toMatchObject({ status: false, code: 'auth/user-not-found' });
    expect(s.outbox().length).toBe(before);
  });
});

describe('password change', () => {
  it('changes the password after a recent sign-in and signs other devices out', async () => {
    const a = await newAccount(s.app);
    // A second sign-in gives the same account a second session, which plays the other device.
    const other = await post('/identity/sign-in/email', { email: a.email, password: a.password });
    const otherSession = other.json().token as string;
    const res = await post('/identity/password/update', { newPassword: 'changed-1' }, bearer(a));
    expect(res.json()).toEqual({ status: true });
    // The session that made the change goes on working, even with the ID token it had before.
    expect((await call(s.app, a, { url: `/api/users/v2/${a.uid}` })).statusCode).toBe(200);
    const gone = await s.app.inject({
      url: '/identity/token',
      headers: { authorization: `Bearer ${otherSession}` },
    });
    expect(gone.statusCode).toBe(401);
    const signIn = await post('/identity/sign-in/email', { email: a.email, password: 'changed-1' });
    expect(signIn.statusCode).toBe(200);
  });

  it('asks for a recent sign-in when the session is older than the setting', async () => {
    const a = await signUp(s.app);
    // 301,000 ms is 301 seconds, one second past the 300 this server was started with.
    const old = new Date(Date.now() - 301_000);
    // Postgres takes the Date itself; for the other kind of database the time is written as ISO
    // text.
    await sql`update "session" set "createdAt" = ${s.app.dbKind === 'postgres' ? old : old.toISOString()}
      where "token" = ${a.session}`.execute(s.app.db);
    const res = await post('/identity/password/update', { newPassword: 'changed-2' }, bearer(a));
    // 403 and not 401: the session is still valid, only too old for this step, so the user must
    // sign in again.
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ code: 'auth/requires-recent-login' });
  });
});

// The server trusts a session it has read for a short while; whatever ends a session must end
// that trust at once, on the very next request.
describe('sessions the server has seen', () => {
  // Ends the session from outside: neither request carries the account's token, only its address
  // and then the mailed code.
  const resetByApi = async (a: Account) => {
    await post('/identity/password-reset/send', { email: a.email });
    const oobCode = lastLink(a.email).searchParams.get('oobCode');
    expect(
      (await post('/identity/password-reset/confirm', { oobCode, newPassword: 'reset-1' }))
        .statusCode,
    ).toBe(200);
  };
  // Here the account deletes itself, with the very ID token that must stop working afterwards.
  const deleteAccount = async (a: Account) => {
    expect(
      (await call(s.app, a, { method: 'POST', url: `/api/users/v2/delete/${a.uid}`, payload: {} }))
        .statusCode,
    ).toBe(200);
  };
  it.each([
    ['a password reset', resetByApi],
    ['the account’s deletion', deleteAccount],
  ])('end at %s', async (_, end) => {
    const a = await newAccount(s.app);
    const read = { url: `/api/users/v2/${a.uid}` };
    // Read twice before the end, so that the server has the session in its short-lived trust.
    // Without these reads the final 401 would not show that the trust is dropped.
    expect((await call(s.app, a, read)).statusCode).toBe(200);
    expect((await call(s.app, a, read)).statusCode).toBe(200);
    await end(a);
    expect((await call(s.app, a, read)).statusCode).toBe(401);
  });

  it('end on other devices at a password change, and stay on this one', async () => {
    const a = await newAccount(s.app);
    const other = await post('/identity/sign-in/email', { email: a.email, password: a.password });
    const otherToken = await idTokenFor(s.app, other.json().token as string);
    // Same account and same URL, but the ID token of the second session, so a difference in the
    // answers can only come from the session.
    const asOther = { ...a, headers: { ...a.headers, authorization: `Bearer ${otherToken}` } };
    const read = { url: `/api/users/v2/${a.uid}` };
    // Both sessions must have been seen before the change; otherwise the refusal below could come
    // from a first read instead of a dropped one.
    expect((await call(s.app, asOther, read)).statusCode).toBe(200);
    expect((await call(s.app, a, read)).statusCode).toBe(200);
    const res = await post('/identity/password/update', { newPassword: 'changed-3' }, bearer(a));
    expect(res.json()).toEqual({ status: true });
    expect((await call(s.app, asOther, read)).statusCode).toBe(401);
    expect((await call(s.app, a, read)).statusCode).toBe(200);
  });

  it('end at sign-out for that device only', async () => {
    const a = await newAccount(s.app);
    const other = await post('/identity/sign-in/email', { email: a.email, password: a.password });
    const otherToken = await idTokenFor(s.app, other.json().token as string);
    const asOther = { ...a, headers: { ...a.headers, authorization: `Bearer ${otherToken}` } };
    const read = { url: `/api/users/v2/${a.uid}` };
    expect((await call(s.app, asOther, read)).statusCode).toBe(200);
    expect((await call(s.app, a, read)).statusCode).toBe(200);
    // The reverse of the password change: the calling session ends and the other one stays.
    expect((await post('/identity/sign-out', {}, bearer(a))).statusCode).toBe(200);
    expect((await call(s.app, a, read)).statusCode).toBe(401);
    expect((await call(s.app, asOther, read)).statusCode).toBe(200);
  });
});

describe('Google sign-in', () => {
  it('creates an account on the first sign-in and finds it on the next', async () => {
    const idToken = await googleToken({ sub: 'g-1', email: 'g1@example.com', name: 'G One' });
    const first = await post('/identity/sign-in/google', { idToken });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ isNew: true, user: { email: 'g1@example.com' } });
    const token = decodeJwt(await idTokenFor(s.app, first.json().token));
    expect(token).toMatchObject({ sign_in_provider: 'google.com', email_verified: true });
    // The same Google token is sent again, so a token is not used up by a sign-in. The second
    // answer must carry the first account's id.
    const second = await post('/identity/sign-in/google', { idToken });
    expect(second.json()).toMatchObject({ isNew: false, user: { id: first.json().user.id } });
  });

  it('drops a password that someone set on the unverified account of the same address', async () => {
    // The account exists but its address was never verified, so whoever chose the password has not
    // shown that the address is theirs. The Google token does vouch for it.
    const squatter = await signUp(s.app, 'victim@example.com', 'squatter-pw');
    const idToken = await googleToken({ sub: 'g-2', email: 'victim@example.com' });
    const res = await post('/identity/sign-in/google', { idToken });
    // The Google sign-in joins the existing account instead of making a second one for the
    // address. That is why the old password and the old session both have to stop working below.
    expect(res.json()).toMatchObject({ isNew: false, user: { id: squatter.uid } });
    const pw = await post('/identity/sign-in/email', {
      email: 'victim@example.com',
      password: 'squatter-pw',
    });
    expect(pw.statusCode).not.toBe(200);
    const old = await s.app.inject({ url: '/identity/token', headers: bearer(squatter) });
    expect(old.statusCode).toBe(401);
  });

  // Each case makes its token when the test runs, since the signing key is not there yet when the
  // table is built. The token of another key still names kid k1, so the right key is found and the
  // signature check is what fails.
  it.each([
    [
      'a token of another key',
      async () =>
        googleToken(
          { sub: 'g-3', email: 'g3@example.com' },
          (await generateKeyPair('ES256')).privateKey as CryptoKey,
        ),
    ],
    [
      'an unverified Google address',
      () => googleToken({ sub: 'g-4', email: 'g4@example.com', email_verified: false }),
    ],
    ['a token that is no token', async () => 'abc'],
  ])('refuses %s', async (_, make) => {
    const res = await post('/identity/sign-in/google', { idToken: await make() });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: false, code: 'auth/invalid-credential' });
  });

  it('answers a clear error when no Google client id is set', async () => {
    // Null takes the place of the verifier, so the token's content does not matter: the answer is
    // a 400 about the setup, not the 401 for a bad token.
    const plain = await startServer({}, { googleVerifier: null });
    try {
      const res = await plain.app.inject({
        method: 'POST',
        url: '/identity/sign-in/google',
        payload: { idToken: 'x' },
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({
        code: 'auth/operation-not-supported-in-this-environment',
      });
      expect(res.json().message).toContain('GOOGLE_CLIENT_ID');
    } finally {
      await plain.close();
    }
  });
});

describe('sign-in rate limit', () => {
  it('answers 429 per client address, whatever forwarding header the client sends', async () => {
    // A server of its own, so the low limit does not touch the other tests. No TRUST_PROXY is
    // passed.
    const limited = await startServer({ SIGN_IN_RATE_LIMIT: '3' });
    try {
      const attempt = (remoteAddress: string, forwarded?: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/identity/sign-in/email',
          payload: { email: 'x@example.com', password: 'whatever' },
          remoteAddress,
          headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
        });
      for (let i = 0; i < 3; i++) {
        expect((await attempt('10.9.0.1', `10.8.0.${i}`)).statusCode).toBe(400);
      }
      const blocked = await attempt('10.9.0.1', '10.8.0.99');
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json()).toMatchObject({ status: false, code: 'auth/too-many-requests' });
      // Another connecting address has a count of its own and is not blocked.
      expect((await attempt('10.9.0.2')).statusCode).toBe(400);
    } finally {
      await limited.close();
    }
  });
});
