/*
 * Checks that an answer left on the page before the app ran stands in for one matching network
 * read, and that the call otherwise goes out as usual. Answers are planted in the global
 * `veltranorEarly`, keyed by absolute address, and taken in three ways: through `serviceFetch`
 * with a stubbed `fetch`, straight from `takeEarlyAnswer`, and through Angular's `HttpClient` with
 * the interceptor. The body tells who answered: planted answers and network answers carry
 * different JSON. The global is shared by all tests here, so it is deleted after each one.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EarlyAnswerInterceptor } from './early-answer.interceptor';
import { EARLY_ANSWER_KEPT_MS, dropEarlyAnswers, takeEarlyAnswer } from './early-answers';
import { ServiceError, serviceFetch } from './service-fetch';

/**
 * Absolute, because `takeEarlyAnswer` resolves the address it is given against `location.href`
 * before looking it up; a relative key would never be found.
 */
const SESSION_URL = new URL('/identity/get-session', location.href).href;
const COMPANY_URL = new URL('/api/company/u1', location.href).href;
const API_HEADERS = { Authorization: 'Bearer id-1', version: '0.1.0', platform: 'mobile' };

type Answer = { status: number; text: string } | null;

/** What browser-check.js leaves for the app: answers by address. */
function hold(
  url: string,
  headers: Record<string, string>,
  answer: Promise<Answer>,
  at = Date.now(),
) {
  // Created on demand, as the cleanup after each test deletes it. Holding a second answer for the
  // same address replaces the first.
  globalThis.veltranorEarly ??= {};
  globalThis.veltranorEarly[url] = { headers, at, answer };
}
const holdSession = (answer: Promise<Answer>, at?: number) =>
  hold(SESSION_URL, { Authorization: 'Bearer s1' }, answer, at);

describe('early answers', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Builds a new `Response` per call, since a response body can be read only once.
    fetchMock = vi.fn(async () => new Response('{"from":"network"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete globalThis.veltranorEarly;
  });

  it('are taken once, by a GET of the same address with the same headers', async () => {
    holdSession(Promise.resolve({ status: 200, text: '{"from":"early"}' }));
    expect(await serviceFetch('/identity/get-session', { token: 's1' })).toEqual({ from: 'early' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await serviceFetch('/identity/get-session', { token: 's1' })).toEqual({
      from: 'network',
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The held answer is good in every row, so only the way of asking can send the call to the
  // network. Headers must match as a whole set: an extra one rules the answer out just as a
  // missing one does.
  it.each([
    ['another bearer', { token: 's2' }],
    ['no bearer', {}],
    ['a write', { token: 's1', method: 'POST' as const, body: {} }],
    ['more headers', { token: 's1', headers: { 'X-Test': '1' } }],
  ])('are not taken by a call with %s', async (_name, request) => {
    holdSession(Promise.resolve({ status: 200, text: '{"from":"early"}' }));
    expect(await serviceFetch('/identity/get-session', request)).toEqual({ from: 'network' });
  });

  it('are dropped once their taker is late, asked for with other headers, or out of date', () => {
    const now = Date.now();
    const answer = () => Promise.resolve({ status: 200, text: '{}' });
    // One millisecond past the limit: asked at now - 60,001, it was kept until now - 1, which is
    // before now. At exactly 60,000 ms old it would still be handed out.
    holdSession(answer(), now - EARLY_ANSWER_KEPT_MS - 1);
    expect(takeEarlyAnswer(SESSION_URL, { Authorization: 'Bearer s1' }, now)).toBeNull();
    holdSession(answer(), now);
    // Header names are compared in lower case, so the small "a" is no difference; the bearer value
    // alone makes this miss.
    expect(takeEarlyAnswer(SESSION_URL, { authorization: 'Bearer s2' }, now)).toBeNull();
    // Null even with the right headers, because the miss above already removed the entry: an
    // answer is deleted before its headers and age are checked.
    expect(takeEarlyAnswer(SESSION_URL, { Authorization: 'Bearer s1' }, now)).toBeNull();
    holdSession(answer(), now);
    dropEarlyAnswers();
    expect(takeEarlyAnswer(SESSION_URL, { Authorization: 'Bearer s1' }, now)).toBeNull();
  });

  // The rows hold functions, so that the rejected promise is made inside its test and not while
  // the table is read, when nothing would handle it yet. `takeEarlyAnswer` turns the rejection
  // into null, so both rows end alike.
  it.each([
    ['no answer came', () => Promise.resolve(null)],
    ['the fetch failed', () => Promise.reject(new Error('offline'))],
  ])('leave the call to the network when %s', async (_name, answer) => {
    holdSession(answer());
    expect(await serviceFetch('/identity/get-session', { token: 's1' })).toEqual({
      from: 'network',
    });
  });

  it('refuse as the network would: an ended session is a ServiceError with its status', async () => {
    holdSession(
      Promise.resolve({ status: 401, text: '{"message":"Session ended","code":"EXPIRED"}' }),
    );
    // Turns the rejection into a value to inspect; a call that wrongly succeeded would fail the
    // `ServiceError` check next.
    const error = await serviceFetch('/identity/get-session', { token: 's1' }).catch((e) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status: 401, code: 'EXPIRED', message: 'Session ended' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('through the web client', () => {
    function client() {
      // `withInterceptorsFromDi` is what makes the client use interceptors provided under
      // `HTTP_INTERCEPTORS`. The testing provider comes after `provideHttpClient` so that it
      // replaces the real backend.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withInterceptorsFromDi()),
          provideHttpClientTesting(),
          { provide: HTTP_INTERCEPTORS, useClass: EarlyAnswerInterceptor, multi: true },
        ],
      });
      return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
    }
    afterEach(() => TestBed.resetTestingModule());

    it('answer a read with the same headers, once; the next read and other reads go out', async () => {
      const { http, backend } = client();
      hold(COMPANY_URL, API_HEADERS, Promise.resolve({ status: 200, text: '{"status":true}' }));
      const read = () => firstValueFrom(http.get(COMPANY_URL, { headers: API_HEADERS }));
      expect(await read()).toEqual({ status: true });
      backend.expectNone(COMPANY_URL);
      // With nothing held, the interceptor passes the request on synchronously, so the backend can
      // be asked for it on the next line.
      const again = read();
      backend.expectOne(COMPANY_URL).flush({ status: true, result: 'fresh' });
      expect(await again).toEqual({ status: true, result: 'fresh' });
      hold(COMPANY_URL, API_HEADERS, Promise.resolve({ status: 200, text: '{}' }));
      const other = firstValueFrom(
        http.get(COMPANY_URL, { headers: { ...API_HEADERS, version: '9.9.9' } }),
      );
      backend.expectOne(COMPANY_URL).flush({ from: 'network' });
      expect(await other).toEqual({ from: 'network' });
      backend.verify();
    });

    it('fail a read the way the network answered it, and go out where no answer came', async () => {
      const { http, backend } = client();
      hold(COMPANY_URL, API_HEADERS, Promise.resolve({ status: 403, text: '{"status":false}' }));
      // A status outside 200 to 299 becomes an `HttpErrorResponse` with the parsed body under
      // `error`.
      const refused = await firstValueFrom(http.get(COMPANY_URL, { headers: API_HEADERS })).catch(
        (e: unknown) => e,
      );
      expect(refused).toMatchObject({ status: 403, error: { status: false } });
      hold(COMPANY_URL, API_HEADERS, Promise.resolve(null));
      const read = firstValueFrom(http.get(COMPANY_URL, { headers: API_HEADERS }));
      // The interceptor learns that no answer came only when the held promise settles, so the
      // request reaches the backend a little later; `expectOne` throws until then and is tried
      // again.
      await vi.waitFor(() => backend.expectOne(COMPANY_URL).flush({ from: 'network' }));
      expect(await read).toEqual({ from: 'network' });
    });
  });
});
