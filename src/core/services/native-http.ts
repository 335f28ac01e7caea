import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { parseBody } from './service-fetch';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface NativeRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** URL parameters. */
  params?: Record<string, string>;
  /** Sent as JSON. */
  data?: unknown;
  connectTimeout: number;
  readTimeout: number;
}

export interface NativeResponse {
  status: number;
  headers: Record<string, string>;
  /** The parsed JSON body, or the text when it is not JSON. */
  data: unknown;
}

/** Connect and read time-outs of the phone's requests, in milliseconds. */
export interface HttpTimeouts {
  connect: number;
  read: number;
}

export const NATIVE_HTTP_TIMEOUTS = new InjectionToken<HttpTimeouts>('NATIVE_HTTP_TIMEOUTS', {
  providedIn: 'root',
  factory: () => ({ connect: 45_000, read: 45_000 }),
});

/**
 * A request that failed without an answer. `unsent` is true only when the request surely never
 * reached the server (no connection could be made); then it is safe to send it again.
 */
export class NativeHttpError extends Error {
  override name = 'NativeHttpError';

  constructor(
    message: string,
    readonly unsent: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

// Error codes and texts of failures to open a connection, from Node's fetch and the phones'
// HTTP stacks. Anything else (a reset, a time-out after connecting) may have reached the server.
const UNSENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);
const UNSENT_TEXT =
  /ConnectException|UnknownHostException|NoRouteToHostException|connect timed out|failed to connect|could not connect|cannot connect to host|cannot find host|not connected to the internet|ERR_CONNECTION_REFUSED|ERR_NAME_NOT_RESOLVED|ERR_INTERNET_DISCONNECTED/i;

function errorCodes(error: unknown, depth = 0): string[] {
  if (!error || typeof error !== 'object' || depth > 3) return [];
  const e = error as { code?: unknown; cause?: unknown; errors?: unknown };
  const own = typeof e.code === 'string' ? [e.code] : [];
  const inner = Array.isArray(e.errors) ? e.errors.flatMap((x) => errorCodes(x, depth + 1)) : [];
  return [...own, ...inner, ...errorCodes(e.cause, depth + 1)];
}

function errorTexts(error: unknown, depth = 0): string {
  if (!error || depth > 3) return '';
  if (typeof error === 'string') return error;
  const e = error as { message?: unknown; cause?: unknown };
  return `${typeof e.message === 'string' ? e.message : ''} ${errorTexts(e.cause, depth + 1)}`;
}

/** Whether a failed request surely never reached the server. */
export function isUnsentFailure(error: unknown): boolean {
  if (error instanceof NativeHttpError) return error.unsent;
  const codes = errorCodes(error);
  if (codes.length > 0) return codes.every((c) => UNSENT_CODES.has(c));
  return UNSENT_TEXT.test(errorTexts(error));
}

function withParams(url: string, params?: Record<string, string>): string {
  if (!params || Object.keys(params).length === 0) return url;
  const query = new URLSearchParams(params).toString();
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The request's headers, without a JSON content type when there is no body: the back end
 * refuses a DELETE that announces a JSON body and sends none.
 */
function withoutEmptyBodyType(request: NativeRequest): Record<string, string> {
  if (request.data !== undefined) return { ...request.headers };
  return Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/**
 * The native call in a web view without the native HTTP plugin: fetch with the same connect and
 * read time-outs. "Connect" ends when the answer's headers arrive, "read" when its body has.
 */
export async function fetchNative(
  request: NativeRequest,
  fetchFn: typeof fetch = globalThis.fetch,
): Promise<NativeResponse> {
  const controller = new AbortController();
  let phase: 'connect' | 'read' = 'connect';
  let timedOut = false;
  const arm = (ms: number) =>
    setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  let timer = arm(request.connectTimeout);
  try {
    const headers = withoutEmptyBodyType(request);
    const init: RequestInit = { method: request.method, headers, signal: controller.signal };
    if (request.data !== undefined) init.body = JSON.stringify(request.data);
    const response = await fetchFn(withParams(request.url, request.params), init);
    clearTimeout(timer);
    phase = 'read';
    timer = arm(request.readTimeout);
    const text = await response.text();
    const out: Record<string, string> = {};
    response.headers.forEach((value, name) => (out[name] = value));
    return { status: response.status, headers: out, data: parseBody(text) };
  } catch (error) {
    if (timedOut) {
      const ms = phase === 'connect' ? request.connectTimeout : request.readTimeout;
      throw new NativeHttpError(
        `No ${phase === 'connect' ? 'answer' : 'full answer'} within ${ms} ms`,
        false,
        {
          cause: error,
        },
      );
    }
    // Without an answer it is unknown whether the server got the request, unless the
    // connection itself failed.
    const unsent =
      phase === 'connect' && (isUnsentFailure(error) || globalThis.navigator?.onLine === false);
    throw new NativeHttpError(errorTexts(error).trim() || 'Request failed', unsent, {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
  }
}

/** The native call through the phone's own HTTP stack. */
export async function capacitorNative(request: NativeRequest): Promise<NativeResponse> {
  try {
    const res = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: withoutEmptyBodyType(request),
      params: request.params,
      data: request.data,
      connectTimeout: request.connectTimeout,
      readTimeout: request.readTimeout,
    });
    return {
      status: res.status,
      headers: res.headers,
      data: typeof res.data === 'string' ? parseBody(res.data) : res.data,
    };
  } catch (error) {
    throw new NativeHttpError(
      errorTexts(error).trim() || 'Request failed',
      isUnsentFailure(error),
      {
        cause: error,
      },
    );
  }
}

export type NativeHttp = (request: NativeRequest) => Promise<NativeResponse>;

/** The native call: the phone's HTTP stack on a phone, its fetch form elsewhere. */
export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? capacitorNative : (request) => fetchNative(request),
});
