/*
 * Tests how the server treats requests at the level of bytes on a connection. Most go through
 * exchange, which writes raw text, optionally trickles more, and parses the status and headers of
 * what comes back. One server is shared by the tests here, except the trickle test, which starts
 * its own with short timeouts. The last test uses the in-process client, since it compares
 * response headers and needs no odd bytes.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataRoutes } from './api/routes';
import { loadConfig } from './config';
import { newAccount, startServer, type TestServer } from './test/helpers';

/**
 * Requests over plain sockets, written as an outsider would write them: the test client would
 * tidy paths up, send whole bodies at once and never hold bytes back.
 */

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  /** The server closed the connection. */
  closed: boolean;
}

/**
 * Writes `first` on a fresh socket, then `drip` one character every `everyMs`; gives what came
 * back once the server closes the connection, or after `waitMs` (status 0 when nothing came).
 */
function exchange(
  port: number,
  first: string,
  opts: { drip?: string; everyMs?: number; waitMs?: number } = {},
): Promise<RawAnswer> {
  const { drip = '', everyMs = 200, waitMs = 3000 } = opts;
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let closed = false;
    let sent = 0;
    const dripping = setInterval(() => {
      // The writable check stops the drip once the server has closed its side, and the length
      // check once the text is used up.
      if (sent < drip.length && socket.writable) socket.write(drip[sent++]!);
    }, everyMs);
    // This can run twice: after a timeout, destroy() leads to a "close" event that calls it again.
    // The second resolve has no effect, so `closed` stays false for a connection the server left
    // open.
    const done = () => {
      clearInterval(dripping);
      clearTimeout(timer);
      socket.destroy();
      // The blank line ends the headers; the body after it is dropped. An empty answer still
      // passes through, giving no headers and status 0.
      const [head = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        if (at > 0) headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0),
        headers,
        closed,
      });
    };
    const timer = setTimeout(done, waitMs);
    // latin1 maps each byte to one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // Without a listener, a reset connection would throw out of the test. The "close" event that
    // follows an error settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      closed = true;
      done();
    });
    socket.write(first);
  });
}

/**
 * Ends with the blank line, so whatever a caller appends is body. A head that must stay unfinished
 * has to be written by hand, as the trickle test does.
 */
const head = (method: string, path: string, headers: Record<string, string | number>) =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  '\r\n';

async function listening(t: TestServer): Promise<number> {
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return (t.app.server.address() as AddressInfo).port;
}

let s: TestServer;
let port: number;
beforeAll(async () => {
  s = await startServer();
  port = await listening(s);
});
afterAll(() => s.close());

/** Every route that needs a token (ID token or identity session), with placeholders for ids. */
const TOKEN_ROUTES: [method: string, path: string][] = [
  ...dataRoutes.map((r): [string, string] => [r.method, `/api${r.url.replace(/:\w+/g, 'x')}`]),
  ['POST', '/files/upload?path=email/202603/a.pdf'],
  ['POST', '/images/sign'],
  ['GET', '/docs/email/x'],
  ['POST', '/docs/email/x'],
  ['POST', '/crash'],
  ['POST', '/identity/verification/send'],
  ['POST', '/identity/password/update'],
];

/** Requests without a token, and with one that is not a token. */
const NO_TOKENS: Record<string, string>[] = [{}, { authorization: 'Bearer not-a-token' }];

describe('bodies of callers who are not known', () => {
  it('answers 401 before the body is read, on every route that needs a token', async () => {
    // About 1 KB, 1035 bytes, against declared lengths of 61,440 or 5,242,880. A server that
    // waited for the rest of the body would give status 0 after the 3-second wait.
    const start = '{"filler":"' + 'x'.repeat(1024);
    const attempts = TOKEN_ROUTES.flatMap(([method, path]) =>
      NO_TOKENS.map(async (auth) => {
        const pdf = path.startsWith('/files/');
        // A body each route would take: 5 MB for the PDF upload, less than any JSON limit.
        const headers = {
          'content-type': pdf ? 'application/pdf' : 'application/json',
          'content-length': pdf ? 5 * 1024 * 1024 : 60 * 1024,
          ...auth,
        };
        // All but the start of the body is held back: only an answer at once ends the wait.
        const res = await exchange(port, head(method, path, headers) + start);
        return [`${method} ${path} ${Object.keys(auth).join('')}`, res.status, res.closed];
      }),
    );
    const answers = await Promise.all(attempts);
    // The expected rows reuse the labels of the answers, so a failure shows which route and token
    // case differ.
    expect(answers).toEqual(answers.map(([route]) => [route, 401, true]));
  });
});

describe('slow requests', () => {
  it('has a request and a shorter headers timeout, within the settings’ bounds', () => {
    expect(loadConfig({})).toMatchObject({ requestTimeoutSeconds: 120, headersTimeoutSeconds: 30 });
    // A headers timeout of 20 seconds inside a request timeout of 10 could not take effect first,
    // so the settings refuse the pair and name the headers one.
    expect(() =>
      loadConfig({ REQUEST_TIMEOUT_SECONDS: '10', HEADERS_TIMEOUT_SECONDS: '20' }),
    ).toThrow(/HEADERS_TIMEOUT_SECONDS/);
    expect(() => loadConfig({ REQUEST_TIMEOUT_SECONDS: '0' })).toThrow(/REQUEST_TIMEOUT_SECONDS/);
  });

  it('cuts off headers and bodies that trickle in, with 408', async () => {
    // Drips of 100 or more characters at 200 ms last at least 20 seconds, well past both limits.
    // The first exchange waits 3.5 seconds, less than the 5-second request timeout, so a 408 in
    // that time must come from the headers timeout. The second has complete headers and at most
    // 105 of its 1000 body bytes, so the request timeout has to end it.
    const slow = await startServer({ REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '1' });
    try {
      const slowPort = await listening(slow);
      const a = await newAccount(slow.app);
      const upload = head('POST', '/files/upload?path=email/202603/a.pdf', {
        authorization: `Bearer ${a.idToken}`,
        'content-type': 'application/pdf',
        'content-length': 1000,
      });
      const trickles = [
        // Headers are cut off by their own timeout, well before the request's.
        exchange(slowPort, 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n', {
          drip: 'x-slow: ' + 'a'.repeat(100),
          waitMs: 3500,
        }),
        exchange(slowPort, upload + '%PDF-', { drip: 'a'.repeat(100), waitMs: 9000 }),
      ];
      const answers = (await Promise.all(trickles)).map((res) => ({
        status: res.status,
        closed: res.closed,
        nosniff: res.headers['x-content-type-options'],
      }));
      // The nosniff header shows that an answer written straight to the socket carries the
      // security headers too.
      const cutOff = { status: 408, closed: true, nosniff: 'nosniff' };
      expect(answers).toEqual([cutOff, cutOff]);
    } finally {
      await slow.close();
    }
  });
});

describe('security headers', () => {
  const NAMES = [
    'content-security-policy',
    'x-content-type-options',
    'x-frame-options',
    'strict-transport-security',
    'referrer-policy',
    'cross-origin-opener-policy',
  ];

  it('are the same on every answer, refusals before any route included', async () => {
    // "connection: close" makes the server end the connection after answering, so exchange returns
    // at once instead of waiting out its timer.
    const normal = await exchange(port, head('GET', '/health', { connection: 'close' }));
    expect(normal.status).toBe(200);
    const expected = Object.fromEntries(NAMES.map((n) => [n, normal.headers[n]]));
    // Without one fixed value, the comparisons below would also pass if no answer had any of these
    // headers.
    expect(expected['x-content-type-options']).toBe('nosniff');
    const get = (path: string) => head('GET', path, { connection: 'close' });
    // These are refused at different stages: the last is not HTTP and fails in the parser before
    // any hook runs, while others reach the router or the token check. The paths must arrive
    // exactly as typed, hence the raw socket.
    const refusals: [string, number][] = [
      [get('/api/./company/x'), 400],
      [get('//api/company/x'), 400],
      [get('/api/%2e%2e/api/company/x'), 400],
      [get('/api/company/%zz'), 400],
      [get(`/api/company/${'x'.repeat(200)}`), 414],
      [get('/api/company/x'), 401],
      [get('/nothing'), 404],
      ['NOT HTTP\r\n\r\n', 400],
    ];
    for (const [request, status] of refusals) {
      const res = await exchange(port, request);
      const label = request.split('\r\n')[0];
      expect(res.status, label).toBe(status);
      expect(Object.fromEntries(NAMES.map((n) => [n, res.headers[n]])), label).toEqual(expected);
    }
  });

  it('allow nothing on JSON answers and hold the app’s policy on pages', async () => {
    const json = await s.app.inject('/health');
    const page = await s.app.inject('/identity/action?mode=other');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(json.headers['content-security-policy']).toBe(
      "default-src 'none';frame-ancestors 'none'",
    );
    for (const part of ["script-src 'self'", "frame-ancestors 'none'"])
      expect(page.headers['content-security-policy']).toContain(part);
    // The content policy differs between the two sets on purpose; the rest of the list must match.
    const others = NAMES.filter((n) => n !== 'content-security-policy');
    const pick = (h: Record<string, unknown>) => Object.fromEntries(others.map((n) => [n, h[n]]));
    expect(pick(json.headers)).toEqual(pick(page.headers));
    expect(json.headers['x-dns-prefetch-control']).toBeUndefined();
    expect(page.headers['x-dns-prefetch-control']).toBe('off');
    // A file that a route lets other sites embed keeps its own resource policy.
    const media = await s.app.inject('/media/sample-logo.png');
    // The page set replaces a header only where it is unset or still holds the JSON set's value,
    // so the route's "cross-origin" survives while the content policy changes to that of pages.
    expect(media.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(media.headers['content-security-policy']).toBe(page.headers['content-security-policy']);
  });
});
