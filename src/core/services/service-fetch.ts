import { takeEarlyAnswer } from './early-answers';

/** A refused or failed call of one of the hosted services; `code` is the service's error code. */
export class ServiceError extends Error {
  override name = 'ServiceError';

  constructor(
    message: string,
    /** HTTP status, 0 when no answer came. */
    readonly status: number,
    readonly code: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface ServiceRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Sent as JSON, or as is when it is form data or a blob. */
  body?: unknown;
  /** Sent as "Authorization: Bearer <token>" when given. */
  token?: string | null;
  headers?: Record<string, string>;
}

/** An answer body: its JSON, the text itself when it is no JSON, null when it is empty. */
export function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function fetchAnswer(
  url: string,
  init: RequestInit,
): Promise<{ status: number; text: string }> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (cause) {
    throw new ServiceError('The service could not be reached.', 0, null, { cause });
  }
  return { status: response.status, text: await response.text() };
}

/**
 * One call of a hosted service (identity, documents, files, images, crash reports) with fetch.
 * Answers its parsed JSON body; a failure status rejects with a `ServiceError` that carries the
 * service's own message and code.
 */
export async function serviceFetch<T = unknown>(
  url: string,
  request: ServiceRequest = {},
): Promise<T> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.token) headers['Authorization'] = `Bearer ${request.token}`;
  let body: BodyInit | undefined;
  if (request.body instanceof FormData) body = request.body;
  // Sent as bytes: any fetch takes them, whatever Blob class made the file.
  else if (request.body instanceof Blob) body = await request.body.arrayBuffer();
  else if (request.body !== undefined) {
    body = JSON.stringify(request.body);
    headers['Content-Type'] = 'application/json';
  }
  const method = request.method ?? 'GET';
  // Perhaps asked for as the page loaded (browser-check.js).
  const early = method === 'GET' && body === undefined ? takeEarlyAnswer(url, headers) : null;
  const answer = (early && (await early)) ?? (await fetchAnswer(url, { method, headers, body }));
  const data = parseBody(answer.text);
  if (answer.status < 200 || answer.status > 299) {
    const reply = (data && typeof data === 'object' ? data : {}) as {
      message?: unknown;
      code?: unknown;
    };
    throw new ServiceError(
      typeof reply.message === 'string' ? reply.message : `Request failed (${answer.status})`,
      answer.status,
      typeof reply.code === 'string' ? reply.code : null,
    );
  }
  return data as T;
}
