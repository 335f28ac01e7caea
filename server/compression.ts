import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** JSON answers smaller than this go as they are: compressing them would save next to nothing. */
export const COMPRESS_MIN_BYTES = 1024;

const JSON_TYPE = /^application\/json\b/i;
// Spelled as the compression plugin spells it, so that it never names the header twice.
const VARY_NAME = 'accept-encoding';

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
 * Accept-Encoding, and marks every encoded answer (the build's pre-compressed files too) as
 * varying by that header. Request bodies are taken as they come, never inflated.
 */
export async function compressJsonReplies(app: FastifyInstance): Promise<void> {
  // Runs before the plugin's own hook, which every route gets.
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.getHeader('content-encoding')) {
      addVary(reply, VARY_NAME);
      return payload;
    }
    if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))) {
      // The plugin also compresses what its type table calls compressible (pages, scripts,
      // files without a pre-compressed copy); its own switch leaves those as they are.
      req.headers['x-no-compression'] = '1';
      return payload;
    }
    const sized = typeof payload === 'string' || Buffer.isBuffer(payload);
    if (sized && Buffer.byteLength(payload) >= COMPRESS_MIN_BYTES) addVary(reply, VARY_NAME);
    return payload;
  });
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_MIN_BYTES,
    customTypes: JSON_TYPE,
    // A quick level: these answers are made per request, not once at build time.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
    // Compressed in one call up to this size, as a stream above it.
    syncThreshold: 64 * 1024,
    globalDecompression: false,
  });
}
