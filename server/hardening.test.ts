import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freePort } from '../scripts/free-port.mjs';
import { installErrorHandler } from './api/http';
import { registerRoutes, type DataDeps } from './api/route';
import { loadConfig } from './config';
import { signUpload } from './services/images';
import { MAX_CRASH_REPORTS_PER_ACCOUNT } from './services/crash';
import {
  call,
  newAccount,
  nextIp,
  signUp,
  startServer,
  verifyEmail,
  type Account,
  type TestServer,
} from './test/helpers';
import { employeeBody, payslipBody, salaryBody } from './test/fixtures';

const SECRET = 'test-image-signing-secret';
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const PDF = Buffer.from('%PDF-1.7\n%%EOF\n');

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ IMAGE_SIGNING_SECRET: SECRET, IMAGE_API_KEY: 'key-1' });
});
afterAll(() => s.close());

const signIn = (t: TestServer, url: string, remoteAddress: string, email = 'x@example.com') =>
  t.app.inject({
    method: 'POST',
    url,
    payload: { email, password: 'not-the-password' },
    remoteAddress,
  });

/** A POST over a socket, with the path exactly as given. */
function rawPost(port: number, path: string, payload: object) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(payload));
  });
}

const identityUsers = async (t: TestServer) =>
  (await sql<{ id: string }>`select "id" from "user"`.execute(t.app.db)).rows.length;

describe('identity limits on every spelling of a path', () => {
  const SPELLINGS = [
    '/identity/./sign-in/email',
    '/identity/x/../sign-in/email',
    '/identity/%2e/sign-in/email',
    '/identity/%2E%2E/identity/sign-in/email',
    '/identity//sign-in/email',
  ];

  it('refuses dot and empty segments, so a limited route has one spelling', async () => {
    // Over a socket: the test client would tidy the path up before the server saw it.
    const limited = await startServer({ SIGN_IN_RATE_LIMIT: '2' });
    try {
      await limited.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = limited.app.server.address() as AddressInfo;
      const known = await signUp(limited.app);
      const post = (path: string, payload: object) => rawPost(port, path, payload);
      const wrong = { email: known.email, password: 'not-the-password' };
      for (let i = 0; i < 2; i++)
        expect((await post('/identity/sign-in/email', wrong)).status).toBe(400);
      expect((await post('/identity/sign-in/email', wrong)).status).toBe(429);
      for (const path of SPELLINGS) {
        const res = await post(path, wrong);
        expect(res.status, path).toBe(400);
        expect(res.body, path).not.toContain('auth/wrong-password');
      }
      expect((await post('/identity/sign-in/email/', wrong)).status).toBe(404);
      for (const path of SPELLINGS.map((p) => p.replace('sign-in', 'sign-up'))) {
        const res = await post(path, {
          email: `new-${nextIp()}@example.com`,
          password: 'secret-pass',
        });
        expect(res.status, path).toBe(400);
      }
      expect(await identityUsers(limited)).toBe(1);
    } finally {
      await limited.close();
    }
  });

  it('forwards only the identity routes the app uses', async () => {
    const a = await signUp(s.app);
    const bearer = { authorization: `Bearer ${a.session}` };
    const refused = [
      ['POST', '/identity/verify-password', { password: a.password }],
      [
        'POST',
        '/identity/change-password',
        { currentPassword: a.password, newPassword: 'new-pass-1' },
      ],
      ['GET', '/identity/list-sessions', undefined],
      ['POST', '/identity/revoke-other-sessions', {}],
    ] as const;
    for (const [method, url, payload] of refused) {
      const res = await s.app.inject({
        method,
        url,
        headers: bearer,
        ...(payload ? { payload } : {}),
      });
      expect(res.statusCode, url).toBe(404);
    }
    // The password is still the old one.
    const res = await signIn(s, '/identity/sign-in/email', nextIp(), a.email);
    expect(res.json().code).toBe('auth/wrong-password');
    const again = await s.app.inject({
      method: 'POST',
      url: '/identity/sign-in/email',
      payload: { email: a.email, password: a.password },
      remoteAddress: nextIp(),
    });
    expect(again.statusCode).toBe(200);
    for (const url of ['/identity/token', '/identity/get-session', '/identity/jwks']) {
      expect((await s.app.inject({ url, headers: bearer })).statusCode, url).toBe(200);
    }
  });
});

describe('acting under the server’s name needs a verified address', () => {
  it('refuses uploads, upload signatures and mails of an unverified account, until it verifies', async () => {
    const a = await newAccount(s.app, undefined, { verified: false });
    const pdf = () =>
      call(s.app, a, {
        method: 'POST',
        url: '/files/upload?path=email/202603/a.pdf',
        headers: { 'content-type': 'application/pdf' },
        payload: PDF,
      });
    const attempts = [
      pdf,
      () => call(s.app, a, { method: 'POST', url: '/images/sign' }),
      () =>
        call(s.app, a, {
          method: 'POST',
          url: '/api/mail/send',
          payload: { To: 'x@example.com', TemplateModel: { payslip_url: 'http://x/y' } },
        }),
    ];
    for (const attempt of attempts) {
      const res = await attempt();
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ status: false, code: 'auth/invalid-email-verified' });
    }
    expect(s.outbox()).toEqual([]);
    expect(await s.app.db.selectFrom('stored_file').select('id').execute()).toEqual([]);
    // The address counts as verified as soon as it is, even under the earlier token.
    await verifyEmail(s.app, a);
    expect((await pdf()).statusCode).toBe(200);
  });
});

describe('numbers out of range', () => {
  let a: Account;
  let employee: string;
  beforeAll(async () => {
    a = await newAccount(s.app);
    const res = await call(s.app, a, {
      method: 'POST',
      url: '/api/employees/',
      payload: employeeBody('Numbers'),
    });
    employee = res.json().result._id;
  });

  /** A record's JSON text with the number spelt exactly as given in place of "NUMBER". */
  const spelt = (record: object, number: string) =>
    JSON.stringify(record).replace('"NUMBER"', number);
  const startAmount = (n: unknown) =>
    employeeBody('Start', { ytd: { joinDate: null, startAmount: n, year: 2026 } });
  const rowAmount = (n: unknown) =>
    payslipBody(a.uid, employee, {
      salary: { earn: [{ title: 'Basic', amount: n }], deduct: [], total: { amount: '2500.50' } },
    });
  const post = (url: string, text: string) =>
    call(s.app, a, {
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: text,
    });
  const stored = async () => ({
    employees: await s.app.db
      .selectFrom('employee')
      .select('data')
      .where('uid', '=', a.uid)
      .execute(),
    payslips: await s.app.db
      .selectFrom('payslip')
      .select('data')
      .where('uid', '=', a.uid)
      .execute(),
  });

  it.each([
    ['an infinite start amount', '/api/employees/', startAmount, '1e309'],
    ['a start amount of minus infinity', '/api/employees/', startAmount, '-1e309'],
    ['a start amount past the exact digits', '/api/employees/', startAmount, '1e40'],
    ['an infinite row amount', '/api/payslip/', rowAmount, '1e309'],
    [
      'a row amount past the exact digits',
      '/api/payslip/',
      rowAmount,
      '-123456789012345678901234567890123456789012',
    ],
    [
      'an infinite component amount',
      '/api/salary/multi/',
      () => ({ salaries: [salaryBody(a.uid, employee, { amount: 'NUMBER' })] }),
      '2e308',
    ],
  ])('refuses %s with 400 and stores nothing', async (_, url, record, number) => {
    const before = await stored();
    const res = await post(url, spelt(record('NUMBER'), number));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      status: false,
      message:
        'The request body holds a number out of range (numbers must be finite and below 1e40)',
    });
    expect(await stored()).toEqual(before);
  });

  it('keeps the largest amounts it takes as they were sent', async () => {
    const big = '9.99e39';
    const exact = '123456789012.34';
    const res = await post('/api/employees/', spelt(startAmount('NUMBER'), big));
    expect(res.statusCode).toBe(200);
    expect(res.json().result.ytd.startAmount).toBe(9.99e39);
    const slip = await post('/api/payslip/', spelt(rowAmount('NUMBER'), exact));
    expect(slip.statusCode).toBe(200);
    expect(slip.json().result.salary.earn[0].amount).toBe(123456789012.34);
  });
});

/** A JSON text of `depth` nested arrays. */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('deeply nested bodies', () => {
  let a: Account;
  beforeAll(async () => {
    a = await newAccount(s.app);
  });

  const raw = (url: string, text: string, who: Account | null = a) =>
    s.app.inject({
      method: 'POST',
      url,
      headers: { ...(who?.headers ?? {}), 'content-type': 'application/json' },
      payload: text,
      remoteAddress: nextIp(),
    });

  it('answers 400 before anything is stored, on every route', async () => {
    const employee = (depth: number) =>
      JSON.stringify({ ...employeeBody('Deep'), ytd: { x: 'DEEP' } }).replace(
        '"DEEP"',
        nested(depth),
      );
    for (const [url, text] of [
      ['/api/employees/', employee(5000)],
      ['/api/employees/', employee(40)],
      ['/api/company/', `{"uid":"${a.uid}","title":${nested(5000)}}`],
      ['/identity/sign-in/email', `{"email":"x@example.com","password":${nested(5000)}}`],
      ['/identity/sign-up/email', `{"email":"deep@example.com","password":${nested(5000)}}`],
    ] as const) {
      const res = await raw(url, text);
      expect(res.statusCode, url).toBe(400);
      expect(res.json().status).toBe(false);
    }
    const rows = s.app.db.selectFrom('employee').select('id').where('uid', '=', a.uid);
    expect(await rows.execute()).toEqual([]);
    // A record as deep as the app's own is taken; brackets inside texts do not count.
    const fine = await raw('/api/employees/', employee(10).replace('"Deep"', '"[[[[[[[[[[[[[[[["'));
    expect(fine.statusCode).toBe(200);
  });

  it('rolls a write back when its answer cannot be sent, and answers the error', async () => {
    const app = Fastify({ logger: false });
    installErrorHandler(app);
    app.addHook('onRequest', async (req) => {
      req.identity = {
        uid: a.uid,
        email: a.email,
        emailVerified: true,
        provider: 'password',
        sessionId: '',
      };
    });
    registerRoutes(app, { db: s.app.db, kind: s.app.dbKind, config: s.config } as DataDeps, [
      {
        method: 'POST',
        url: '/write',
        policies: [],
        write: true,
        async handler({ db, me }) {
          await db.insertInto('email_counter').values({ uid: me.uid, month: 1, sent: 1 }).execute();
          return { status: true, result: BigInt(1) };
        },
      },
    ]);
    const res = await app.inject({ method: 'POST', url: '/write', payload: {} });
    await app.close();
    expect(res.statusCode).toBe(500);
    const counter = s.app.db.selectFrom('email_counter').select('uid').where('uid', '=', a.uid);
    expect(await counter.execute()).toEqual([]);
  });
});

function form(fields: Record<string, string>, opts: { cut?: number } = {}) {
  const boundary = '----hardening' + Math.random().toString(16).slice(2);
  let body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  if (opts.cut) body = body.slice(0, opts.cut);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

const signedFields = (uid: string, file: string, at = Math.floor(Date.now() / 1000)) => ({
  timestamp: String(at),
  public_id: uid,
  api_key: 'key-1',
  signature: signUpload(SECRET, uid, String(at)),
  file,
});

const pngUrl = `data:image/png;base64,${PNG.toString('base64')}`;
const imagesOf = (uid: string) =>
  s.app.db.selectFrom('image').select('id').where('uid', '=', uid).execute();

describe('image uploads', () => {
  const upload = (f: { body: string | Readable; type: string }) =>
    s.app.inject({
      method: 'POST',
      url: '/images/upload',
      headers: { 'content-type': f.type },
      payload: f.body,
    });

  it('refuses a form over its size on the stream, a field cut at its limit, and a cut form', async () => {
    const a = await newAccount(s.app);
    const big = form({ ...signedFields(a.uid, pngUrl), filler: 'x'.repeat(700 * 1024) });
    expect((await upload(big)).statusCode).toBe(413);
    // Without a stated length the bytes are counted as they come.
    const streamed = Readable.from([big.body.slice(0, 300_000), big.body.slice(300_000)]);
    expect((await upload({ body: streamed, type: big.type })).statusCode).toBe(413);
    // A valid image padded with blanks past the field limit would be cut to a valid image.
    const padded = `data:image/png;base64,${PNG.toString('base64').slice(0, 8)}${' '.repeat(530 * 1024)}`;
    expect((await upload(form(signedFields(a.uid, padded)))).statusCode).toBe(413);
    // Fields each within their limit but over the form's together, stated and streamed.
    const wide = form({
      ...signedFields(a.uid, pngUrl),
      one: 'x'.repeat(400 * 1024),
      two: 'x'.repeat(400 * 1024),
    });
    expect((await upload(wide)).statusCode).toBe(413);
    const wideStream = Readable.from([wide.body.slice(0, 500_000), wide.body.slice(500_000)]);
    expect((await upload({ body: wideStream, type: wide.type })).statusCode).toBe(413);
    const whole = form(signedFields(a.uid, pngUrl));
    const cut = form(signedFields(a.uid, pngUrl), { cut: whole.body.length - 30 });
    expect((await upload({ body: cut.body, type: whole.type })).statusCode).toBe(400);
    expect(await imagesOf(a.uid)).toEqual([]);
  });

  it('takes one upload per signature, and none once its account is deleted', async () => {
    const a = await newAccount(s.app);
    const fields = signedFields(a.uid, pngUrl);
    expect((await upload(form(fields))).statusCode).toBe(200);
    const again = await upload(form(fields));
    expect(again.statusCode).toBe(401);
    expect(await imagesOf(a.uid)).toHaveLength(1);

    const b = await newAccount(s.app);
    const later = signedFields(b.uid, pngUrl);
    await call(s.app, b, { method: 'POST', url: `/api/users/v2/delete/${b.uid}`, payload: {} });
    expect((await upload(form(later))).statusCode).toBe(401);
    expect(await imagesOf(b.uid)).toEqual([]);
  });

  it('signs every call anew, two in one second too, each good for one upload', async () => {
    const a = await newAccount(s.app);
    const sign = async () => {
      const res = await call(s.app, a, { method: 'POST', url: '/images/sign' });
      const { timestamp, public_id, api_key, signature } = res.json();
      return { timestamp, public_id, api_key, signature, file: pngUrl };
    };
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    const [first, second] = [await sign(), await sign()];
    clock.mockRestore();
    expect(second.timestamp).toBe(first.timestamp);
    expect(second.signature).not.toBe(first.signature);
    expect((await upload(form(first))).statusCode).toBe(200);
    expect((await upload(form(second))).statusCode).toBe(200);
    const again = await upload(form(first));
    expect(again.json()).toMatchObject({ message: 'The signature has already been used' });
    expect(await imagesOf(a.uid)).toHaveLength(2);
  });
});

describe('caching of personal answers', () => {
  it('sends no-store on every /api, /docs and /identity answer, refusals too, and on downloads', async () => {
    const a = await newAccount(s.app);
    const uploaded = await call(s.app, a, {
      method: 'POST',
      url: '/files/upload?path=email/202603/a.pdf',
      headers: { 'content-type': 'application/pdf' },
      payload: PDF,
    });
    const download = await s.app.inject(uploaded.json().result.url.replace(s.config.publicUrl, ''));
    expect(download.statusCode).toBe(200);
    const answers = [
      download,
      await call(s.app, a, { url: `/api/company/${a.uid}` }),
      await call(s.app, a, { url: `/api/users/v2/${a.uid}` }),
      await call(s.app, a, { url: `/docs/email/${a.uid}` }),
      await s.app.inject({
        url: '/identity/token',
        headers: { authorization: `Bearer ${a.session}` },
      }),
      await s.app.inject({
        method: 'POST',
        url: '/identity/sign-in/email',
        payload: { email: a.email, password: a.password },
        remoteAddress: nextIp(),
      }),
      await s.app.inject({ url: `/api/users/v2/${a.uid}` }),
    ];
    answers.forEach((res, i) =>
      expect(res.headers['cache-control'], `answer ${i}`).toBe('no-store'),
    );
  });
});

describe('crash reports', () => {
  it('keeps the newest reports of each account, so one cannot push out another’s', async () => {
    const a = await newAccount(s.app);
    const b = await newAccount(s.app);
    const report = (who: Account, remoteAddress: string, i: number) =>
      call(s.app, who, {
        method: 'POST',
        url: '/crash',
        payload: { message: `r${i}` },
        remoteAddress,
      });
    expect((await report(b, nextIp(), 0)).statusCode).toBe(200);
    const ip = nextIp();
    for (let i = 0; i < MAX_CRASH_REPORTS_PER_ACCOUNT + 5; i++) await report(a, ip, i);
    const rows = await s.app.db.selectFrom('crash_report').select(['uid', 'data']).execute();
    const ofA = rows.filter((r) => r.uid === a.uid).map((r) => JSON.parse(r.data).message);
    expect(ofA).toHaveLength(MAX_CRASH_REPORTS_PER_ACCOUNT);
    expect(ofA).not.toContain('r0');
    expect(ofA).toContain(`r${MAX_CRASH_REPORTS_PER_ACCOUNT + 4}`);
    expect(rows.filter((r) => r.uid === b.uid)).toHaveLength(1);
  });
});

describe('identity mails with the mail server unreachable', () => {
  it('answers 502 with the failure code, as the payslip mail does', async () => {
    const down = await startServer({ SMTP_URL: `smtp://127.0.0.1:${await freePort()}` });
    try {
      const a = await signUp(down.app);
      const verification = await down.app.inject({
        method: 'POST',
        url: '/identity/verification/send',
        headers: { authorization: `Bearer ${a.session}` },
        payload: {},
      });
      const reset = await down.app.inject({
        method: 'POST',
        url: '/identity/password-reset/send',
        payload: { email: a.email },
        remoteAddress: nextIp(),
      });
      for (const res of [verification, reset]) {
        expect(res.statusCode).toBe(502);
        expect(res.json()).toMatchObject({ status: false, code: 'auth/internal-error' });
      }
    } finally {
      await down.close();
    }
  });
});

describe('TRUST_PROXY', () => {
  it.each([
    ['', false],
    ['2', 2],
    ['10.0.0.2', ['10.0.0.2']],
    ['10.0.0.2, 10.1.0.0/16, ::1', ['10.0.0.2', '10.1.0.0/16', '::1']],
  ])('reads %j', (value, expected) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each(['yes', '10.0.0.300', '10.0.0.0/40', '0'])('refuses %j', (value) => {
    expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });

  it.each([['127.0.0.1'], ['1']])(
    'limits each client behind the proxy (%s), and only believes the proxy',
    async (setting) => {
      const behind = await startServer({ SIGN_IN_RATE_LIMIT: '2', TRUST_PROXY: setting });
      try {
        const attempt = (remoteAddress: string, client: string) =>
          behind.app.inject({
            method: 'POST',
            url: '/identity/sign-in/email',
            payload: { email: 'x@example.com', password: 'whatever' },
            remoteAddress,
            headers: { 'x-forwarded-for': client },
          });
        for (let i = 0; i < 2; i++) {
          expect((await attempt('127.0.0.1', '203.0.113.1')).statusCode).toBe(400);
        }
        expect((await attempt('127.0.0.1', '203.0.113.1')).statusCode).toBe(429);
        expect((await attempt('127.0.0.1', '203.0.113.2')).statusCode).toBe(400);
        if (setting === '127.0.0.1') {
          // A client that is not the proxy is limited by its own address, whatever it sends.
          for (let i = 0; i < 2; i++) await attempt('10.6.0.1', `203.0.113.${10 + i}`);
          expect((await attempt('10.6.0.1', '203.0.113.20')).statusCode).toBe(429);
        }
      } finally {
        await behind.close();
      }
    },
  );
});
