import { createHash } from 'node:crypto';
import http from 'node:http';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import helmet from '@fastify/helmet';

export type Headers = Record<string, string>;

const HELMET_OPTIONS = {
  contentSecurityPolicy: {
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      // The control kit sets inline styles on its elements.
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", 'data:', 'blob:'],
      workerSrc: ["'self'", 'blob:'],
      mediaSrc: ["'self'", 'blob:'],
      frameSrc: ["'self'", 'blob:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      upgradeInsecureRequests: null,
    },
  },
  crossOriginEmbedderPolicy: false,
};

/**
 * The policy sources of the inline scripts of a page (`'sha256-...'`), so that the app page's own
 * inline start-up script runs and no other inline script does.
 */
export function inlineScriptSources(html: string): string[] {
  const sources = new Set<string>();
  for (const match of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    const body = match[1] ?? '';
    if (body.trim()) sources.add(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  }
  return [...sources];
}

/**
 * The headers that the security plugin sets, from one request to a throwaway instance; the page
 * policy also allows `scriptSources` (the hashes of the app page's inline scripts).
 */
export async function securityHeaders(scriptSources: readonly string[] = []): Promise<Headers> {
  const probe = Fastify();
  const directives = HELMET_OPTIONS.contentSecurityPolicy.directives;
  await probe.register(helmet, {
    ...HELMET_OPTIONS,
    contentSecurityPolicy: {
      directives: { ...directives, scriptSrc: [...directives.scriptSrc, ...scriptSources] },
    },
  });
  probe.get('/', async () => '');
  const res = await probe.inject('/');
  await probe.close();
  const skip = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);
  return Object.fromEntries(
    Object.entries(res.headers)
      .filter(([name, value]) => !skip.has(name) && typeof value === 'string')
      .map(([name, value]) => [name, value as string]),
  );
}

/** The security headers of pages and files, and the shorter set of JSON answers. */
export interface SecurityHeaders {
  page: Headers;
  json: Headers;
}

/** The page headers that any answer needs, a JSON answer too. */
const ANY_ANSWER = [
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'referrer-policy',
  'strict-transport-security',
  'x-content-type-options',
  'x-frame-options',
];

/**
 * The headers of JSON answers, which no browser shows as a page: a policy that allows nothing
 * and no framing instead of the app's, and of the others those that apply to any answer. Left
 * out are those that only pages use (origin cluster, DNS prefetch, the old IE download and XSS
 * filter switches) and the cross-domain policy switch, read only by plug-ins that find no
 * policy file here anyway.
 */
export function jsonHeaders(page: Headers): Headers {
  const json: Headers = { 'content-security-policy': "default-src 'none';frame-ancestors 'none'" };
  for (const name of ANY_ANSWER) if (page[name] !== undefined) json[name] = page[name];
  return json;
}

const JSON_TYPE = /^application\/json\b/i;

/**
 * The security headers on every answer. The JSON set is put on by the first hook of every
 * request, so that a refusal of any later hook (the path guard, the token check) carries it
 * too; an answer that turns out not to be JSON (a page, a file) gets the page set on top before
 * it is sent, unless `neverPage` says its address is a file no browser runs as a page (a build
 * script or style sheet), which keeps the JSON set. The answers given before any hook runs (an address that cannot be decoded, a
 * request that is malformed or too slow) get the JSON set from the two handlers below.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  headers: SecurityHeaders,
  neverPage: (url: string) => boolean = () => false,
): void {
  // The page headers that the JSON set lacks or has otherwise.
  const pageOnly = Object.entries(headers.page).filter(([name, v]) => headers.json[name] !== v);
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(headers.json);
    done();
  });
  app.addHook('onSend', (req, reply, payload, done) => {
    if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? '')) && !neverPage(req.url)) {
      for (const [name, value] of pageOnly) {
        // A route that set a header of its own keeps it.
        const current = reply.getHeader(name);
        if (current === undefined || current === headers.json[name]) reply.header(name, value);
      }
    }
    done(null, payload);
  });
}

/** Answers the router's own refusals (an address that cannot be decoded, too long a part). */
export function frameworkErrorReply(headers: Headers) {
  return (err: Error & { statusCode?: number }, _req: FastifyRequest, reply: FastifyReply) => {
    const status = err.statusCode && err.statusCode < 500 ? err.statusCode : 400;
    void reply.headers(headers).code(status).send({ status: false, message: err.message });
  };
}

/**
 * Answers a request the HTTP parser refuses (malformed, headers too large, too slow to
 * arrive) straight on its socket, as the framework would, with the security headers.
 */
export function clientErrorReply(headers: Headers) {
  const lines = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return function (this: FastifyInstance, err: NodeJS.ErrnoException, socket: Duplex): void {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    this.log.trace({ err }, 'client error');
    if (socket.writable) {
      const reason = http.STATUS_CODES[status] ?? 'Bad Request';
      const body = JSON.stringify({ status: false, message: reason });
      socket.write(
        `HTTP/1.1 ${status} ${reason}\r\n${lines}content-type: application/json; charset=utf-8\r\n` +
          `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(err);
  };
}
