import type { FastifyInstance } from 'fastify';
import { HttpError } from './api/http';

/** Deeper JSON than any record of the app; deeper bodies are refused before they are parsed. */
export const MAX_JSON_DEPTH = 32;

/** The deepest nesting of arrays and objects in a JSON text, counted without recursion. */
export function jsonDepth(text: string, stopAt = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > stopAt) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

const plainForm = (pathname: string) => {
  // Dots spelt as escapes count as dots, as the identity library reads them.
  const dotted = pathname.replace(/%2e/gi, '.');
  const segments = dotted.split('/');
  return !segments.some(
    (s, i) => s === '.' || s === '..' || (s === '' && i > 0 && i < segments.length - 1),
  );
};

/** Routes under these prefixes answer personal data or tokens: no cache may keep them. */
const NO_STORE = ['/api/', '/docs/', '/identity/'];

/**
 * Guards of every request: a path with dot segments or empty segments is refused (its plain
 * spelling is the only one, so no limit of a route can be stepped around); JSON bodies are
 * bounded in depth at parse time; personal answers are never cached.
 */
export function installGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (req) => {
    const pathname = req.url.split('?')[0] ?? '';
    if (!plainForm(pathname)) throw new HttpError(400, 'The address is not in its plain form');
  });

  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(new HttpError(400, `The request body is nested deeper than ${MAX_JSON_DEPTH} levels`));
      return;
    }
    parseJson(req, text, done);
  });

  app.addHook('onSend', async (req, reply) => {
    const pathname = req.url.split('?')[0] ?? '';
    if (NO_STORE.some((p) => pathname.startsWith(p))) reply.header('cache-control', 'no-store');
  });
}
