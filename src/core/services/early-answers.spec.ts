import { EARLY_ANSWER_KEPT_MS, takeEarlyAnswer } from './early-answers';
import { ServiceError, serviceFetch } from './service-fetch';

const URL_GET = new URL('/identity/get-session', location.href).href;

/** What browser-check.js leaves for the app: answers by address. */
function hold(answer: Promise<{ status: number; text: string } | null>, at = Date.now()) {
  globalThis.veltranorEarly = { [URL_GET]: { bearer: 's1', at, answer } };
}

describe('early answers', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetchMock = vi.fn(async () => new Response('{"from":"network"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete globalThis.veltranorEarly;
  });

  it('are taken once, by a GET of the same address with the same bearer', async () => {
    hold(Promise.resolve({ status: 200, text: '{"from":"early"}' }));
    expect(await serviceFetch('/identity/get-session', { token: 's1' })).toEqual({ from: 'early' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await serviceFetch('/identity/get-session', { token: 's1' })).toEqual({
      from: 'network',
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another bearer', { token: 's2' }],
    ['no bearer', {}],
    ['a write', { token: 's1', method: 'POST' as const, body: {} }],
    ['more headers', { token: 's1', headers: { 'X-Test': '1' } }],
  ])('are not taken by a call with %s', async (_name, request) => {
    hold(Promise.resolve({ status: 200, text: '{"from":"early"}' }));
    expect(await serviceFetch('/identity/get-session', request)).toEqual({ from: 'network' });
  });

  it('are dropped once their taker is late, or asked for with another bearer', () => {
    const now = Date.now();
    hold(Promise.resolve({ status: 200, text: '{}' }), now - EARLY_ANSWER_KEPT_MS - 1);
    expect(takeEarlyAnswer(URL_GET, 's1', now)).toBeNull();
    hold(Promise.resolve({ status: 200, text: '{}' }), now);
    expect(takeEarlyAnswer(URL_GET, 's2', now)).toBeNull();
    expect(takeEarlyAnswer(URL_GET, 's1', now)).toBeNull();
  });

  it.each([
    ['no answer came', () => Promise.resolve(null)],
    ['the fetch failed', () => Promise.reject(new Error('offline'))],
  ])('leave the call to the network when %s', async (_name, answer) => {
    hold(answer());
    expect(await serviceFetch('/identity/get-session', { token: 's1' })).toEqual({
      from: 'network',
    });
  });

  it('refuse as the network would: an ended session is a ServiceError with its status', async () => {
    hold(Promise.resolve({ status: 401, text: '{"message":"Session ended","code":"EXPIRED"}' }));
    const error = await serviceFetch('/identity/get-session', { token: 's1' }).catch((e) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status: 401, code: 'EXPIRED', message: 'Session ended' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
