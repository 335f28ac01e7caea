/*
 * Runs the document store, file storage, image host, payslip mail, crash reports and media routes
 * against one server with its database and outbox. The tests create an account of their own where
 * they need one, so per-account counters and rows do not mix, but the outbox and the crash report
 * table are shared. Small helpers build uploads, signatures and multipart bodies. The mail tests
 * go through setUp, which creates the employee, payslip and uploaded file a valid request refers
 * to.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpload } from './services/images';
import { monthNumber } from './services/counter';
import { MAX_CRASH_REPORTS } from './services/crash';
import { call, newAccount, startServer, type Account, type TestServer } from './test/helpers';
import { employeeBody, payslipBody } from './test/fixtures';

/**
 * Given to the server as its setting and used here with signUpload, so a test can make a valid
 * signature, or one with an old time stamp, without asking the server.
 */
const SECRET = 'test-image-signing-secret';
const PDF = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
/**
 * Not a decodable image: leading bytes and 64 filler bytes. The upload test accepts it, so the
 * service judges by how the content starts and does not decode pixels. The same holds for the
 * JPEG.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

let s: TestServer;
beforeAll(async () => {
  s = await startServer({
    IMAGE_SIGNING_SECRET: SECRET,
    IMAGE_API_KEY: 'key-1',
    MAIL_FROM: 'Payroll <payroll@example.com>',
  });
});
afterAll(() => s.close());

/**
 * The path is encoded as one query value, so slashes, backslashes and line breaks reach the route
 * as given instead of changing the URL.
 */
function upload(a: Account, filePath: string, data: Buffer = PDF, type = 'application/pdf') {
  return call(s.app, a, {
    method: 'POST',
    url: `/files/upload?path=${encodeURIComponent(filePath)}`,
    headers: { 'content-type': type },
    payload: data,
  });
}

async function uploadedUrl(
  a: Account,
  filePath = 'email/202603/Ana-Lopez-2026-03-01-2026-03-31.pdf',
) {
  const res = await upload(a, filePath);
  // Checked here so that a failed upload is reported as such, not as a missing URL in the test
  // that called this.
  expect(res.statusCode).toBe(200);
  return res.json().result.url as string;
}

/**
 * Strips the public address, because the requests are injected into the app by path and nothing
 * listens on that port.
 */
const relative = (url: string) => url.replace('http://127.0.0.1:8080', '');

/**
 * Each field is a part opened by "--" and the boundary, and the closing line has a further "--"
 * after it. Line ends must be CRLF. Values are inserted as they are, which suits the plain strings
 * used here.
 */
function multipart(fields: Record<string, string>) {
  const boundary = '----veltranor' + Math.random().toString(16).slice(2);
  const body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return {
    payload: body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

function imageUpload(fields: Record<string, string>) {
  return s.app.inject({ method: 'POST', url: '/images/upload', ...multipart(fields) });
}

/**
 * A complete, valid field set. The time stamp is in seconds, not milliseconds, and the same value
 * goes into both the field and the signature; passing an older `at` gives a form that is correctly
 * signed but stale.
 */
const signed = (uid: string, file: string, at = Math.floor(Date.now() / 1000)) => ({
  timestamp: String(at),
  public_id: uid,
  api_key: 'key-1',
  signature: signUpload(SECRET, uid, String(at)),
  file,
});

const dataUrl = (type: string, data: Buffer) => `data:${type};base64,${data.toString('base64')}`;

describe('document store', () => {
  it('serves the app versions from the settings to anyone, and takes no writes', async () => {
    const res = await s.app.inject('/docs/version/main');
    expect(res.json()).toEqual({ status: true, result: { android: '0.1.0', ios: '0.1.0' } });
    // No such route exists for POST, hence 404 and not 401 or 403.
    expect(
      (await s.app.inject({ method: 'POST', url: '/docs/version/main', payload: {} })).statusCode,
    ).toBe(404);
  });

  it('reads a missing counter as absent, and the app write changes nothing', async () => {
    const a = await newAccount(s.app);
    const res = await call(s.app, a, { url: `/docs/email/${a.uid}` });
    expect(res.json()).toEqual({ status: true, result: null });
    const write = await call(s.app, a, {
      method: 'POST',
      url: `/docs/email/${a.uid}`,
      payload: { date: 202603, sent: 5, reset: true },
    });
    // The payload claims 5 sent mails, yet the answer still reports no counter. Only the server's
    // own sending may move the count.
    expect(write.json()).toEqual({ status: true, result: null });
  });
});

describe('file storage', () => {
  it('serves an upload at an unguessable address, without signing in', async () => {
    const a = await newAccount(s.app);
    const url = await uploadedUrl(a);
    // 43 characters is the length of 32 bytes in base64url: 256 bits at 6 bits a character,
    // rounded up. The file name at the end is readable, so the long part is what makes the address
    // hard to guess.
    expect(url).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/files\/d\/[\w-]{43}\/Ana-Lopez-2026-03-01-2026-03-31\.pdf$/,
    );
    const res = await s.app.inject(relative(url));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.equals(PDF)).toBe(true);
  });

  it('gives a new address for the same path and keeps the earlier one as it was', async () => {
    const a = await newAccount(s.app);
    const p = 'email/202603/Same.pdf';
    const first = (await upload(a, p)).json().result.url;
    // The extra bytes make the two uploads differ, so the checks below can tell which content each
    // address serves.
    const second = (await upload(a, p, Buffer.concat([PDF, Buffer.from('second')]))).json().result
      .url;
    expect(second).not.toBe(first);
    expect((await s.app.inject(relative(first))).rawPayload.equals(PDF)).toBe(true);
    expect((await s.app.inject(relative(second))).body).toContain('second');
  });

  // Each path breaks one rule and keeps the rest valid, apart from the wrong folder and the extra
  // slash, which also change the shape of the path. Month 13 shows that the six digits are checked
  // as a date, not just counted.
  it.each([
    ['a parent step', 'email/202603/../x.pdf'],
    ['a slash in the name', 'email/202603/a/b.pdf'],
    ['a backslash', 'email/202603/a\\b.pdf'],
    ['a control character', 'email/202603/a\nb.pdf'],
    ['no .pdf ending', 'email/202603/payslip.exe'],
    ['another folder', 'other/202603/a.pdf'],
    ['month 13', 'email/202613/a.pdf'],
  ])('refuses a path with %s', async (_, p) => {
    const res = await upload(await newAccount(s.app), p);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(false);
  });

  it('refuses content that is no PDF, a file over 5 MB, and an upload without a token', async () => {
    const a = await newAccount(s.app);
    expect((await upload(a, 'email/202603/a.pdf', Buffer.from('<html>'))).statusCode).toBe(400);
    // Starts as a valid PDF and exceeds 5 MB by the length of the sample, so the 413 comes from
    // the size and not from the content check.
    const big = Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024)]);
    expect((await upload(a, 'email/202603/a.pdf', big)).statusCode).toBe(413);
    // Injected directly because the upload helper acts for an account; only the content type is
    // sent as a header.
    const anonymous = await s.app.inject({
      method: 'POST',
      url: '/files/upload?path=email/202603/a.pdf',
      headers: { 'content-type': 'application/pdf' },
      payload: PDF,
    });
    expect(anonymous.statusCode).toBe(401);
  });

  it('stops serving an account’s files once the account is deleted', async () => {
    const a = await newAccount(s.app);
    const url = await uploadedUrl(a);
    await call(s.app, a, { method: 'POST', url: `/api/users/v2/delete/${a.uid}`, payload: {} });
    // Both sides are checked: the address no longer answers, and the account's folder on disk,
    // named by its uid, is gone.
    expect((await s.app.inject(relative(url))).statusCode).toBe(404);
    expect(fs.existsSync(path.join(s.config.dataDir, 'files', a.uid))).toBe(false);
  });
});

describe('image host', () => {
  it('signs the caller’s own uid with a fresh time stamp, without the secret', async () => {
    const a = await newAccount(s.app);
    const res = await call(s.app, a, { method: 'POST', url: '/images/sign' });
    const body = res.json();
    expect(body).toMatchObject({ status: true, public_id: a.uid, api_key: 'key-1' });
    expect(Math.abs(Number(body.timestamp) - Date.now() / 1000)).toBeLessThan(5);
    // The signature starts with a nonce, followed by a dot. Signing again with that nonce must
    // give the same text; without it the two could not be compared.
    const [nonce] = String(body.signature).split('.');
    expect(body.signature).toBe(signUpload(SECRET, a.uid, body.timestamp, nonce));
    expect(res.body).not.toContain(SECRET);
    expect((await s.app.inject({ method: 'POST', url: '/images/sign' })).statusCode).toBe(401);
  });

  it('takes a signed png and serves it with CORS', async () => {
    const a = await newAccount(s.app);
    // Takes the whole route a client takes: ask for a signature, then send its fields back
    // unchanged together with the image as a data URL.
    const sig = (await call(s.app, a, { method: 'POST', url: '/images/sign' })).json();
    const res = await imageUpload({
      timestamp: sig.timestamp,
      public_id: sig.public_id,
      api_key: sig.api_key,
      signature: sig.signature,
      file: dataUrl('image/png', PNG),
    });
    expect(res.statusCode).toBe(200);
    const { secure_url } = res.json();
    expect(secure_url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/images\/[0-9a-f]{32}\.png$/);
    const img = await s.app.inject({
      url: relative(secure_url),
      headers: { origin: 'capacitor://localhost' },
    });
    expect(img.headers['content-type']).toBe('image/png');
    expect(img.headers['access-control-allow-origin']).toBe('*');
    expect(img.rawPayload.equals(PNG)).toBe(true);
  });

  it('takes a jpeg of exactly 307200 bytes', async () => {
    const a = await newAccount(s.app);
    // JPEG is 68 bytes, so 307,132 zero bytes bring the file to exactly 307,200, the largest size
    // allowed. The "307201 bytes" case below is one more.
    const exact = Buffer.concat([JPEG, Buffer.alloc(307200 - JPEG.length)]);
    const res = await imageUpload(signed(a.uid, dataUrl('image/jpeg', exact)));
    expect(res.json()).toMatchObject({ status: true, format: 'jpg', bytes: 307200 });
  });

  // Each case gets a valid form and spoils one thing. Problems with the signature, key or time
  // give 401, problems with the file 400. The bad signature swaps the first character for "a", or
  // for "b" if it was "a", so it always differs. The stale case signs again with a time 3601
  // seconds back, so its signature is right and only its age can be refused.
  it.each([
    [
      'a bad signature',
      (f: Record<string, string>) => ({
        ...f,
        signature: f['signature']!.replace(/./, (c) => (c === 'a' ? 'b' : 'a')),
      }),
      401,
    ],
    [
      'another uid than signed',
      (f: Record<string, string>) => ({ ...f, public_id: 'someone-else' }),
      401,
    ],
    ['a wrong API key', (f: Record<string, string>) => ({ ...f, api_key: 'key-2' }), 401],
    [
      'a stale time stamp',
      (f: Record<string, string>) =>
        signed(f['public_id']!, f['file']!, Math.floor(Date.now() / 1000) - 3601),
      401,
    ],
    [
      'a gif',
      (f: Record<string, string>) => ({
        ...f,
        file: dataUrl('image/gif', Buffer.from('GIF89a....')),
      }),
      400,
    ],
    [
      'png stated over jpeg content',
      (f: Record<string, string>) => ({ ...f, file: dataUrl('image/png', JPEG) }),
      400,
    ],
    [
      'html stated as png',
      (f: Record<string, string>) => ({
        ...f,
        file: dataUrl('image/png', Buffer.from('<svg onload=alert(1)>')),
      }),
      400,
    ],
    [
      '307201 bytes',
      (f: Record<string, string>) => ({
        ...f,
        file: dataUrl('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(307201 - JPEG.length)])),
      }),
      400,
    ],
  ])('refuses %s', async (_, change, status) => {
    const a = await newAccount(s.app);
    const res = await imageUpload(change(signed(a.uid, dataUrl('image/png', PNG))));
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe(false);
    // A refusal must also leave no image row behind, not just answer with an error.
    const rows = await s.app.db.selectFrom('image').select('id').where('uid', '=', a.uid).execute();
    expect(rows).toEqual([]);
  });
});

describe('payslip mail', () => {
  // The order matters: the payslip needs the employee's id, and the request needs the payslip's id
  // and the uploaded file's link. The payslip keeps an address other than the employee's, so tests
  // can tell the two sources of a recipient apart.
  async function setUp() {
    const a = await newAccount(s.app);
    const emp = (
      await call(s.app, a, {
        method: 'POST',
        url: '/api/employees/',
        payload: employeeBody('Ana Lopez'),
      })
    ).json().result;
    const payslip = (
      await call(s.app, a, {
        method: 'POST',
        url: '/api/payslip/',
        payload: payslipBody(a.uid, emp._id, { empEmail: 'kept@example.com' }),
      })
    ).json().result;
    const url = await uploadedUrl(a);
    // `extra` overrides top-level fields and `model` those of the template, because each is spread
    // last. The sender given here differs from the configured one, and the first test checks that
    // it is not used.
    const request = (extra: Record<string, unknown> = {}, model: Record<string, unknown> = {}) => ({
      id: payslip._id,
      From: 'forged@evil.example',
      To: emp.email,
      TemplateModel: {
        employee_name: 'Ana Lopez',
        company_name: 'ACME',
        payslip_url: url,
        payslip_title: 'Payslip for ACME on 2026-03-01 - 2026-03-31',
        ...model,
      },
      ...extra,
    });
    const send = (body: object) =>
      call(s.app, a, { method: 'POST', url: '/api/mail/send', payload: body });
    return { a, emp, payslip, url, request, send };
  }

  it('mails the link from the configured sender, escaped, counts it and marks the payslip sent', async () => {
    const { a, emp, payslip, url, request, send } = await setUp();
    const res = await send(request({}, { employee_name: '<img src=x onerror=alert(1)>' }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: true,
      result: { to: emp.email, month: monthNumber(), sent: 1 },
    });
    // The outbox is shared with the other tests, which may have written to the same address, so
    // the last match is taken.
    const mail = s
      .outbox()
      .filter((m) => m.to === emp.email)
      .at(-1)!;
    expect(mail.from).toBe('Payroll <payroll@example.com>');
    expect(mail.html).not.toContain('<img');
    // The name must appear as text: the angle brackets are escaped and the rest is readable, so
    // nothing in it becomes an element.
    expect(mail.html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(mail.subject).toBe('Payslip for ACME on 2026-03-01 - 2026-03-31');
    expect(mail.links).toEqual([url]);
    // The link from the mail is opened without a token, as the recipient would open it.
    const download = await s.app.inject(relative(mail.links[0]!));
    expect(download.rawPayload.equals(PDF)).toBe(true);
    const counter = await call(s.app, a, { url: `/docs/email/${a.uid}` });
    expect(counter.json().result).toEqual({ date: monthNumber(), sent: 1 });
    // From 1970 to the start of 2030, wide enough to contain the payslip whatever dates the
    // fixture gives it.
    const period = `start=0&end=${Date.UTC(2030, 0)}&type=m`;
    const saved = (await call(s.app, a, { url: `/api/payslip/period/${a.uid}/?${period}` })).json()
      .result;
    expect(saved.find((p: { _id: string }) => p._id === payslip._id).sent).toBe(true);
  });

  it('takes the address kept on the payslip that id names', async () => {
    const { send, request } = await setUp();
    expect((await send(request({ To: 'kept@example.com' }))).statusCode).toBe(200);
    // The same address is refused once no payslip is named: being kept on some payslip of the
    // account is not enough, the request has to point to it.
    expect((await send(request({ To: 'kept@example.com', id: null }))).statusCode).toBe(403);
  });

  // The second column changes top-level fields, the third the template. Malformed values, such as
  // two recipients, a line break or a foreign link, give 400; well-formed ones that do not belong
  // to the account give 403.
  it.each([
    ['an unknown recipient', { To: 'stranger@example.com' }, {}, 403],
    ['two recipients', { To: 'ana.lopez@example.com, other@example.com' }, {}, 400],
    [
      'a line break in the recipient',
      { To: 'ana.lopez@example.com\r\nBcc: x@example.com' },
      {},
      400,
    ],
    ['a link that is not one of ours', {}, { payslip_url: 'https://evil.example/x.pdf' }, 400],
    ['an id of no payslip of the account', { id: 'a'.repeat(24) }, {}, 403],
  ])('refuses %s and sends nothing', async (_, extra, model, status) => {
    const { send, request } = await setUp();
    // Earlier tests have left mails in the shared outbox, so the count is compared before and
    // after instead of with zero.
    const before = s.outbox().length;
    const res = await send(request(extra, model));
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe(false);
    expect(s.outbox().length).toBe(before);
  });

  it('refuses the 151st mail of a month, and starts again in a new month', async () => {
    const { a, send, request } = await setUp();
    // Setting the counter directly spares sending 150 mails. A plain insert works because the
    // account is new and has no counter row yet.
    await s.app.db
      .insertInto('email_counter')
      .values({ uid: a.uid, month: monthNumber(), sent: 150 })
      .execute();
    const res = await send(request());
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({ status: false, message: 'Maximum email limit: 150' });
    // Moving the row to an old month has the effect of time passing. The next mail then counts as
    // 1 and not as 151.
    await s.app.db
      .updateTable('email_counter')
      .set({ month: 202001 })
      .where('uid', '=', a.uid)
      .execute();
    expect((await send(request())).json().result.sent).toBe(1);
  });

  it('counts concurrent mails exactly', async () => {
    const { a, send, request } = await setUp();
    await s.app.db
      .insertInto('email_counter')
      .values({ uid: a.uid, month: monthNumber(), sent: 145 })
      .execute();
    // With 145 already counted, 5 of the 8 fit under 150 and 3 are refused. If the count were read
    // and written back in separate steps, parallel requests could see the same number, and either
    // more than 5 would pass or the total would end below 150.
    const answers = await Promise.all(Array.from({ length: 8 }, () => send(request())));
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(5);
    expect(answers.filter((r) => r.statusCode === 429)).toHaveLength(3);
    expect((await call(s.app, a, { url: `/docs/email/${a.uid}` })).json().result.sent).toBe(150);
  });
});

describe('crash reports', () => {
  it('stores a report without tokens, passwords and request bodies', async () => {
    const a = await newAccount(s.app);
    const report = {
      message: `failed with Bearer ${a.idToken} at /identity/action?oobCode=abc123&x=1`,
      extra: { password: 'hunter22', idToken: a.idToken, level: 'error' },
      request: { url: '/api/employees/', body: { name: 'Ana', basic: 2500 }, data: '{"salary":1}' },
    };
    const res = await call(s.app, a, { method: 'POST', url: '/crash', payload: report });
    expect(res.json()).toEqual({ status: true });
    const row = await s.app.db
      .selectFrom('crash_report')
      .select('data')
      .where('uid', '=', a.uid)
      .executeTakeFirstOrThrow();
    // Secrets inside text are replaced by "[removed]" while the words around them stay, so the
    // message is still useful. Fields with telling names, such as password and idToken, and the
    // request's body and data are dropped whole; level and url are kept.
    expect(JSON.parse(row.data)).toEqual({
      message: 'failed with Bearer [removed] at /identity/action?oobCode=[removed]&x=1',
      extra: { level: 'error' },
      request: { url: '/api/employees/' },
    });
    expect(row.data).not.toContain(a.idToken);
  });

  it('keeps at most the newest reports', async () => {
    const a = await newAccount(s.app);
    // Fills the table with reports timed 1 to the maximum, so "old0" is the oldest and the new
    // report is later than them all. They bypass the route, so no trimming happens until the
    // request below.
    await s.app.db
      .insertInto('crash_report')
      .values(
        Array.from({ length: MAX_CRASH_REPORTS }, (_, i) => ({
          id: `old${i}`,
          uid: null,
          data: '{}',
          created_at: i + 1,
        })),
      )
      .execute();
    await call(s.app, a, { method: 'POST', url: '/crash', payload: { message: 'new' } });
    const rows = await s.app.db.selectFrom('crash_report').select('id').execute();
    // The report stored by the test before this one may be in the table too, so the new one can
    // push out more than one old row. The exact count shows that the table is cut to the limit,
    // not shortened by one each time.
    expect(rows).toHaveLength(MAX_CRASH_REPORTS);
    expect(rows.map((r) => r.id)).not.toContain('old0');
  });
});

describe('media', () => {
  it('serves the sample logo and nothing outside its folders', async () => {
    const logo = await s.app.inject('/media/sample-logo.png');
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    // The encoded forms decode to steps out of the folder: "..%2Fapp.ts" is "../app.ts". They get
    // the same 404 as a file that does not exist.
    for (const url of ['/media/..%2Fapp.ts', '/media/%2e%2e%2fsecrets', '/media/nothing.png']) {
      expect((await s.app.inject(url)).statusCode).toBe(404);
    }
  });
});
