/*
 * Tests the phone's HTTP path from the bottom up: telling failures that surely never left from
 * those that may have arrived, the fetch form with its two time-outs, and the repeats made by
 * `UserService.httpCall`. The `unsent` flag links them, as it decides whether a failed write may
 * go out again. The first two groups use made-up errors and fake fetches. The last puts a recorder
 * in place of `NATIVE_HTTP`, which notes each request in `sent` and passes it to `transport`: the
 * real `fetchNative`, unless a test swaps it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { inject } from 'vitest';
import { IdentityClient } from './identity.client';
import {
  NATIVE_HTTP,
  NATIVE_HTTP_TIMEOUTS,
  NativeHttpError,
  fetchNative,
  isUnsentFailure,
  type NativeRequest,
} from './native-http';
import { serviceTestProviders, signUpAccount } from './testing/test-server';
import { UserService } from './user.service';

// The test runner's local server (see testing/server.global-setup.mjs).
const serverUrl = inject('serverUrl' as never) as string;
// An address at which nothing listens.
const closedUrl = inject('closedUrl' as never) as string;

/**
 * Shaped like the refusal of Node's fetch: the outer error has no code, so it is recognised only
 * by following `cause`.
 */
const refused = () =>
  new TypeError('fetch failed', {
    cause: Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }),
  });

describe('isUnsentFailure', () => {
  // Codes decide before texts, and every code found must mean "no connection". The case of several
  // addresses yields ECONNREFUSED three times, once from the cause and once from each inner error,
  // so it is unsent. Where there is no code the text decides, and a bare "Failed to fetch" proves
  // nothing, so it counts as possibly sent.
  it.each([
    ['connection refused (Node fetch)', refused(), true],
    [
      'refused on every address tried',
      new TypeError('fetch failed', {
        cause: Object.assign(
          new AggregateError([{ code: 'ECONNREFUSED' }, { code: 'ECONNREFUSED' }]),
          {
            code: 'ECONNREFUSED',
          },
        ),
      }),
      true,
    ],
    ['unknown host', { message: 'java.net.UnknownHostException: api.example' }, true],
    ['phone connect time-out', { message: 'SocketTimeoutException: connect timed out' }, true],
    [
      'connection reset after sending',
      Object.assign(new Error('other side closed'), { code: 'UND_ERR_SOCKET' }),
      false,
    ],
    ['phone read time-out', { message: 'SocketTimeoutException: Read timed out' }, false],
    ['a bare browser failure', new TypeError('Failed to fetch'), false],
    ['a read time-out of the fetch form', new NativeHttpError('No full answer', false), false],
  ])('%s: %s', (_name, error, unsent) => {
    expect(isUnsentFailure(error)).toBe(unsent);
  });
});

describe('fetchNative', () => {
  // The short time-outs keep the stalled cases quick; the address is not contacted, because each
  // test here passes its own fetch.
  const request = (over: Partial<NativeRequest> = {}): NativeRequest => ({
    method: 'POST',
    url: 'http://127.0.0.1:9/x',
    headers: {},
    connectTimeout: 40,
    readTimeout: 40,
    ...over,
  });
  // Settles only when the signal aborts, as a real fetch does, so it is the timer in `fetchNative`
  // that ends the wait.
  const stalled = (signal?: AbortSignal | null) =>
    new Promise<never>((_resolve, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  it('hands on the JSON body of an error status with the status', async () => {
    // A `Response` made from a string gets the text/plain type by itself, so this also shows that
    // the body is parsed as JSON whatever type is announced.
    const fake = (async () =>
      new Response('{"status":false,"message":"no"}', { status: 403 })) as typeof fetch;
    await expect(fetchNative(request(), fake)).resolves.toEqual({
      status: 403,
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      data: { status: false, message: 'no' },
    });
  });

  it.each([
    ['no answer in time', 'connect'],
    ['an answer whose body stalls', 'read'],
  ])('a time-out (%s) may have reached the server', async (_name, phase) => {
    // In the "read" case the headers come at once, which stops the connect timer and starts the
    // read timer before the body stalls.
    const fake = ((_url: string, init: RequestInit) =>
      phase === 'connect'
        ? stalled(init.signal)
        : Promise.resolve({
            status: 200,
            headers: new Headers(),
            text: () => stalled(init.signal),
          } as unknown as Response)) as typeof fetch;
    const error = await fetchNative(request(), fake).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeHttpError);
    // False for "connect" too: that phase lasts until the headers arrive, so the server may
    // already have the whole request when the 40 ms run out.
    expect((error as NativeHttpError).unsent).toBe(false);
  });
});

describe('UserService.httpCall', () => {
  let sent: NativeRequest[];
  let transport: (request: NativeRequest) => Promise<unknown>;

  // `transport` is looked up at each request, not captured here, so a test may replace it after
  // this call.
  function setUp(timeouts = { connect: 45_000, read: 45_000 }) {
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        ...serviceTestProviders(serverUrl),
        { provide: NATIVE_HTTP_TIMEOUTS, useValue: timeouts },
        {
          provide: NATIVE_HTTP,
          useValue: (request: NativeRequest) => {
            sent.push(request);
            return transport(request);
          },
        },
      ],
    });
    return TestBed.inject(UserService);
  }

  // Undoes what a test leaves behind: entries in local storage and a replaced `transport`.
  beforeEach(() => {
    localStorage.clear();
    transport = (request) => fetchNative(request);
  });

  it('sends the JSON, token, version and platform headers and hands on any answer body', async () => {
    const user = setUp();
    const account = await signUpAccount(serverUrl);
    await TestBed.inject(IdentityClient).setSession(account.session);

    const own = await firstValueFrom(
      user.httpCall('GET', `${serverUrl}/api/users/v2/${account.uid}`),
    );
    expect(own).toEqual({
      status: true,
      result: { uid: account.uid, email: account.email, provider: 'password' },
    });
    expect(sent[0]).toMatchObject({
      method: 'GET',
      connectTimeout: 45_000,
      readTimeout: 45_000,
      headers: {
        'Content-Type': 'application/json',
        Authorization: expect.stringMatching(/^Bearer eyJ/),
        version: expect.any(String),
        platform: 'mobile',
      },
    });

    // Another account's record: the refusal's body arrives as the value, sent once.
    sent.length = 0;
    const other = await firstValueFrom(
      user.httpCall('GET', `${serverUrl}/api/users/v2/someone-else`),
    );
    expect(other).toMatchObject({ status: false });
    expect(sent).toHaveLength(1);
  });

  it('retries a write that could not connect, and yields the failure after three tries', async () => {
    const user = setUp();
    // Nothing listens at this address, so the connection is refused and the failure is marked
    // unsent, which is what allows even a POST to be repeated.
    const answer = await firstValueFrom(
      user.httpCall('POST', `${closedUrl}/api/employees/`, undefined, { name: 'A' }),
    );
    expect(sent).toHaveLength(3);
    expect(answer).toBeInstanceOf(NativeHttpError);
    // The failure comes as a value and not as a rejection, so a caller can tell it from an answer
    // by the missing `status`.
    expect((answer as { status?: unknown }).status).toBeUndefined();
  });

  // A write that may have reached the server is never sent again: no duplicate records or mails.
  it.each([
    ['POST', 'a read time-out', 1],
    ['PUT', 'a connection reset', 1],
    ['DELETE', 'no answer in time', 1],
    ['GET', 'a read time-out', 3],
    ['DELETE', 'a refused connection', 3],
  ] as const)('%s after %s is sent %i time(s)', async (method, failure, tries) => {
    // `transport` rejects at once, so these time-outs never run out; the count follows from the
    // method and the `unsent` flag alone. A GET goes three times even when it may have arrived, as
    // reading twice changes nothing, while a DELETE goes three times only when the connection was
    // refused.
    const user = setUp({ connect: 30, read: 30 });
    const error =
      failure === 'a refused connection'
        ? new NativeHttpError('refused', true, { cause: refused() })
        : new NativeHttpError(failure, false);
    transport = () => Promise.reject(error);
    const answer = await firstValueFrom(user.httpCall(method, `${serverUrl}/api/x`, undefined, {}));
    expect(sent).toHaveLength(tries);
    // The very error object of the transport is handed on, not a wrapped copy, so its `unsent`
    // flag stays readable.
    expect(answer).toBe(error);
  });
});
