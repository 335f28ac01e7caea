import { promisify } from 'node:util';
import zlib from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** JSON answers smaller than this go as they are: compressing them would save next to nothing. */
export const COMPRESS_MIN_BYTES = 1024;

const JSON_TYPE = /^application\/json\b/i;
const VARY_NAME = 'accept-encoding';

// Answers are made per request, not once at build time: a quick brotli level. Above 4 the
// encoder's setup and release alone cost several times more, on the event loop.
const BROTLI_OPTIONS = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
  },
};
const GZIP_OPTIONS = { level: 6 };
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];
// Browsers send a handful of different headers: each is worked out once, and a client that
// sends ever new ones cannot make the table grow past a few hundred.
const negotiated = new Map<string, Encoding | null>();

/**
 * The encoding of an answer to a request's Accept-Encoding, by its q-values; "*" (no
 * preference) and x-gzip are gzip, which every client that sends them can read.
 */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  let encoding = negotiated.get(header);
  if (encoding === undefined) {
    encoding = negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ENCODINGS);
    if (negotiated.size >= 256) negotiated.clear();
    negotiated.set(header, encoding);
  }
  return encoding;
}

/** Adds a name to the Vary header, keeping what other parts put there (e.g. Origin). */
export function addVary(reply: FastifyReply, name: string): void {
  const current = String(reply.getHeader('vary') ?? '');
  const names = current
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (names.includes('*') || names.some((n) => n.toLowerCase() === name.toLowerCase())) return;
  reply.header('vary', [...names, name].join(', '));
}

/**
 * Compresses JSON answers of about a kilobyte and more, brotli or gzip by the request's
 * Accept-Encoding, in one call on zlib's thread pool (no stream per answer), and marks every
 * encoded answer (the build's pre-compressed files too) as varying by that header. Nothing
 * else is compressed here, and request bodies are taken as they come, never inflated.
 */
export async function compressJsonReplies(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.getHeader('content-encoding')) {
      addVary(reply, VARY_NAME);
      return payload;
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    if (Buffer.byteLength(payload) < COMPRESS_MIN_BYTES) return payload;
    addVary(reply, VARY_NAME);
    const encoding = acceptedEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;
    const body = await (encoding === 'br'
      ? brotli(payload, BROTLI_OPTIONS)
      : gzip(payload, GZIP_OPTIONS));
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
