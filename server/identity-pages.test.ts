/*
 * Opens the HTML pages behind mailed identity links on one server that all tests here share. A
 * test signs an account up, asks for a mail, takes the link from the server's outbox and opens it
 * with inject, then reads status, headers and body. Accounts, codes and mails stay between tests,
 * so lookups go by the account's own address.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextIp, signUp, startServer, type Account, type TestServer } from './test/helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const post = (url: string, payload: object, who?: Account) =>
  s.app.inject({
    method: 'POST',
    url,
    payload,
    headers: who ? { authorization: `Bearer ${who.session}` } : {},
    remoteAddress: nextIp(),
  });

/** The link of the newest mail to an address, as path and query. */
function lastLink(to: string): string {
  // The outbox holds mails of every account, so the recipient is filtered first and only then the
  // last one taken.
  const link = s
    .outbox()
    .filter((m) => m.to === to)
    .at(-1)?.links[0];
  if (!link) throw new Error(`no mail to ${to}`);
  const url = new URL(link);
  // The origin is dropped for inject; the query must stay, since it carries the mode and the code.
  return url.pathname + url.search;
}

async function verificationLink(a: Account): Promise<string> {
  // The answer is not checked: a failed first send shows up as the throw in lastLink, but after an
  // earlier mail that older link would come back.
  await post('/identity/verification/send', {}, a);
  return lastLink(a.email);
}

describe('a verification link opened again', () => {
  it('says the address is verified and leads on, when it is', async () => {
    const a = await signUp(s.app);
    const link = await verificationLink(a);
    // This first opening uses the code up, so the next one arrives with a spent code.
    expect((await s.app.inject(link)).statusCode).toBe(200);
    const again = await s.app.inject(link);
    expect(again.statusCode).toBe(200);
    expect(again.body).toContain('<h1>Your email is verified</h1>');
    expect(again.body).toContain(`<span class="address">${a.email}</span> is verified.`);
    expect(again.body).toContain('<a class="button" href="http://127.0.0.1:8080/">Continue</a>');
  });

  // Cases are functions, because the table is built before beforeAll has set the server.
  it.each([
    ['an unknown code', async () => '/identity/action?mode=verifyEmail&oobCode=' + 'x'.repeat(43)],
    [
      'an expired code of an address not verified',
      async () => {
        const link = await verificationLink(await signUp(s.app));
        // Expires every unused code in the table, not just this one.
        await s.app.db
          .updateTable('identity_code')
          .set({ expires_at: Date.now() - 1 })
          .where('used_at', 'is', null)
          .execute();
        return link;
      },
    ],
    [
      'a used code of an account whose address changed since',
      async () => {
        const a = await signUp(s.app);
        const link = await verificationLink(a);
        await s.app.inject(link);
        // The code was spent for the old address, so the account's verified state no longer speaks
        // for the new one.
        await sql`update "user" set email = ${`changed.${a.email}`} where id = ${a.uid}`.execute(
          s.app.db,
        );
        return link;
      },
    ],
  ])('still refuses %s', async (_case, linkOf) => {
    const res = await s.app.inject(await linkOf());
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('<h1>Email not verified</h1>');
  });
});

describe('the look of the identity pages', () => {
  it('comes from their own stylesheet, allowed by the security policy; no inline style or script', async () => {
    const a = await signUp(s.app);
    await post('/identity/password-reset/send', { email: a.email });
    const pages = [
      await s.app.inject(lastLink(a.email)),
      await s.app.inject(await verificationLink(a)),
      await s.app.inject('/identity/action?mode=other'),
    ];
    for (const res of pages) {
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<link rel="stylesheet" href="/identity/page.css">');
      // Covers style and script elements, style attributes and handlers such as onclick; the
      // stylesheet link passes because "<style" does not occur in it.
      expect(res.body).not.toMatch(/<style|<script|\sstyle=|\son\w+=/i);
      expect(String(res.headers['content-security-policy'])).toMatch(/style-src 'self'/);
    }
    const css = await s.app.inject('/identity/page.css');
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(css.body).toContain('overflow-wrap: anywhere');
  });
});
