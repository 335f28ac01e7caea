import type { FastifyInstance } from 'fastify';
import { Dec } from '../src/engine/decimal';
import { HttpError } from './api/http';

/** Deeper JSON than any record of the app; deeper bodies are refused before they are parsed. */
export const MAX_JSON_DEPTH = 32;

/** The deepest nesting of arrays and objects in a JSON text, counted without recursion. */
export function jsonDepth(text: string, stopAt = Infinity): number {
  let depth = 0;
  let deepest = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // A string, to its closing quote; a backslash escapes the next character.
      for (i++; i < n; i++) {
        const s = text.charCodeAt(i);
        if (s === 0x5c) i++;
        else if (s === 0x22) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > stopAt) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Numbers are kept to the engine's exact decimal precision: a JSON number past it (1e40 and
 * up) or not finite at all (1e309 reads as Infinity, which would be stored as null) is refused.
 */
export const EXACT_DIGITS = Dec.precision;
const NUMBER_LIMIT = 10 ** EXACT_DIGITS;

const inRange = (v: unknown) => typeof v !== 'number' || Math.abs(v) < NUMBER_LIMIT;

/** Whether every number in a parsed JSON value is finite and within the digits kept exactly. */
function numbersInRange(value: unknown): boolean {
  if (!inRange(value)) return false;
  // Objects and arrays still to look into; other values are checked where they are found.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (v === null || typeof v !== 'object') continue;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        if (typeof item === 'object') pending.push(item);
        else if (!inRange(item)) return false;
      }
    } else {
      for (const key in v) {
        const item: unknown = (v as Record<string, unknown>)[key];
        if (typeof item === 'object') pending.push(item);
        else if (!inRange(item)) return false;
      }
    }
  }
  return true;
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
 * bounded in depth and their numbers in range at parse time; personal answers are never cached.
 */
export function installGuards(app: FastifyInstance): void {
  app.addHook('onRequest', (req, _reply, done) => {
    const pathname = req.url.split('?')[0] ?? '';
    done(
      plainForm(pathname) ? undefined : new HttpError(400, 'The address is not in its plain form'),
    );
  });

  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(new HttpError(400, `The request body is nested deeper than ${MAX_JSON_DEPTH} levels`));
      return;
    }
    // Fastify's own JSON parser answers through the callback; it returns nothing to wait for.
    void parseJson(req, text, (err, parsed) => {
      if (err) done(err);
      else if (!numbersInRange(parsed)) {
        done(
          new HttpError(
            400,
            `The request body holds a number out of range (numbers must be finite and below 1e${EXACT_DIGITS})`,
          ),
        );
      } else done(null, parsed);
    });
  });

  app.addHook('onSend', (req, reply, payload, done) => {
    const pathname = req.url.split('?')[0] ?? '';
    if (NO_STORE.some((p) => pathname.startsWith(p))) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
