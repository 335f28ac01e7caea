import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import { accountExists, type TokenVerifier } from '../identity/tokens';
import { HttpError, badRequest, notFound } from '../api/http';
import { idSchema } from '../api/schemas';
import { LOGO_MAX_BYTES } from '../../src/engine/pdf/logo';

// The same limit the payslip PDF applies to an embedded logo.
export const MAX_IMAGE_BYTES = LOGO_MAX_BYTES;
/** How long a signature may be used, and how far ahead a clock may run. */
const SIGNATURE_LIFETIME_S = 3600;
const CLOCK_SKEW_S = 60;

const mac = (secret: string, nonce: string, publicId: string, timestamp: string) =>
  crypto
    .createHmac('sha256', secret)
    .update(`nonce=${nonce}&public_id=${publicId}&timestamp=${timestamp}`)
    .digest('hex');

/**
 * The upload signature: a fresh nonce and the HMAC-SHA256 of the signed text with it, in hex,
 * so that every signature is one of its own (two in one second too) and each is used once.
 */
export function signUpload(
  secret: string,
  publicId: string,
  timestamp: string,
  nonce = crypto.randomBytes(16).toString('hex'),
): string {
  return `${nonce}.${mac(secret, nonce, publicId, timestamp)}`;
}

/** Whether a signature is one that `signUpload` gave for this account and time stamp. */
function signedByUs(secret: string, signature: string, publicId: string, timestamp: string) {
  const m = /^([0-9a-f]{32})\.[0-9a-f]{64}$/.exec(signature);
  return m !== null && sameSignature(signature, signUpload(secret, publicId, timestamp, m[1]));
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** The whole form, and one field: a data address of the largest image with room to spare. */
const MAX_FORM_BYTES = 600 * 1024;
const MAX_FIELD_BYTES = 512 * 1024;

const tooLarge = () => new HttpError(413, 'The upload form is too large');

/**
 * The fields of the upload form, read within its size: a form that says or turns out to be
 * larger is refused as soon as that shows (413), and so is a field cut at its limit.
 */
async function readForm(req: FastifyRequest, reply: FastifyReply) {
  // What is left unread of a refused form is not waited for.
  const refuse = (err: HttpError) => {
    reply.header('connection', 'close');
    return err;
  };
  if (Number(req.headers['content-length'] ?? 0) > MAX_FORM_BYTES) throw refuse(tooLarge());
  const fields: Record<string, string> = {};
  const boundary = /boundary="?([^";]+)"?/i.exec(req.headers['content-type'] ?? '')?.[1] ?? '';
  const closing = Buffer.from(`--${boundary}--`);
  const parts = req.parts();
  let seen = 0;
  let over = false;
  // Whether the closing boundary came: a form cut short before it is refused.
  let ended = false;
  let tail = Buffer.alloc(0);
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (!ended) {
      const window = Buffer.concat([tail, chunk]);
      ended = boundary !== '' && window.includes(closing);
      tail = window.subarray(Math.max(0, window.length - closing.length));
    }
    if (seen > MAX_FORM_BYTES && !over) {
      over = true;
      req.raw.unpipe();
      req.raw.emit('error', tooLarge());
    }
  };
  req.raw.on('data', count);
  try {
    for await (const part of parts) {
      if (part.type !== 'field') continue;
      if (part.valueTruncated || part.fieldnameTruncated) throw tooLarge();
      if (typeof part.value === 'string') fields[part.fieldname] = part.value;
    }
  } catch (err) {
    if (over || err instanceof HttpError) throw refuse(tooLarge());
    const { code = '', statusCode } = err as { code?: string; statusCode?: number };
    if (statusCode === 413) throw refuse(tooLarge());
    if (code.startsWith('FST_') || err instanceof Error)
      throw badRequest('The upload form is malformed');
    throw err;
  } finally {
    req.raw.off('data', count);
  }
  if (over) throw refuse(tooLarge());
  if (!ended) throw badRequest('The upload form is incomplete');
  return fields;
}

type Kind = { ext: 'jpg' | 'png'; mime: string };

/** The image kind by its first bytes; the stated type must agree with it. */
function sniff(data: Buffer): Kind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= 8 && png.every((b, i) => data[i] === b))
    return { ext: 'png', mime: 'image/png' };
  return null;
}

const STATED: Record<string, Kind['ext']> = {
  'image/jpg': 'jpg',
  'image/jpeg': 'jpg',
  'image/png': 'png',
};

export function imagesDir(config: ServerConfig, uid: string): string {
  return path.join(config.dataDir, 'images', uid);
}

/**
 * The image host for company logos. The signing secret never leaves the server: a signed-in
 * account gets a signature of its own (a fresh nonce) for its uid and a fresh time stamp, and
 * the upload checks key, signature (in constant time), freshness, type by content and size.
 * Images are public and served with CORS so that the PDF builder can fetch them.
 */
export async function imagesRoutes(
  app: FastifyInstance,
  deps: { db: Db; config: ServerConfig; tokens: TokenVerifier; secret: string },
): Promise<void> {
  const { db, config, tokens, secret } = deps;

  await app.register(multipart, {
    limits: { fieldSize: MAX_FIELD_BYTES, fields: 8, files: 0, parts: 8, fieldNameSize: 50 },
  });

  app.post(
    '/images/sign',
    { onRequest: [tokens.requireIdentity, tokens.requireVerified] },
    async (req) => {
      const timestamp = String(Math.floor(Date.now() / 1000));
      const publicId = req.identity.uid;
      return {
        status: true,
        timestamp,
        public_id: publicId,
        api_key: config.imageApiKey,
        signature: signUpload(secret, publicId, timestamp),
      };
    },
  );

  app.post('/images/upload', async (req, reply) => {
    if (!req.isMultipart()) throw badRequest('The upload must be a multipart form');
    const fields = await readForm(req, reply);
    const {
      timestamp = '',
      public_id: publicId = '',
      api_key: apiKey = '',
      signature = '',
      file = '',
    } = fields;
    if (!sameSignature(apiKey, config.imageApiKey)) throw new HttpError(401, 'Invalid API key');
    if (!new RegExp(idSchema.pattern).test(publicId) || publicId.length > 64)
      throw badRequest('Invalid public_id');
    if (!/^\d{1,12}$/.test(timestamp)) throw badRequest('Invalid timestamp');
    if (!signedByUs(secret, signature, publicId, timestamp)) {
      throw new HttpError(401, 'Invalid signature');
    }
    const age = Math.floor(Date.now() / 1000) - Number(timestamp);
    if (age > SIGNATURE_LIFETIME_S || age < -CLOCK_SKEW_S)
      throw new HttpError(401, 'Stale request');

    const m = /^data:([\w/+.-]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(file);
    if (!m) throw badRequest('The file must be a data address of a jpg, jpeg or png image');
    const stated = STATED[m[1]!.toLowerCase()];
    if (!stated) throw badRequest('Invalid image file, only allow image format: .jpg, .jpeg, .png');
    const data = Buffer.from(m[2]!, 'base64');
    if (data.length > MAX_IMAGE_BYTES)
      throw badRequest('Image file size cannot larger than 300kb.');
    const kind = sniff(data);
    if (!kind || kind.ext !== stated)
      throw badRequest('The file content is not the stated image type');

    // A signature is good for one upload, and only while its account exists.
    if (await signatureUsed(signature)) throw usedSignature();
    if (!(await accountExists(db, publicId)))
      throw new HttpError(401, 'The account of this signature does not exist');

    const id = crypto.randomBytes(16).toString('hex');
    const dir = imagesDir(config, publicId);
    const stored = path.join(dir, `${id}.${kind.ext}`);
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.writeFileSync(stored, data, { mode: 0o600 });
    const now = Date.now();
    try {
      await db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('image_signature')
          .where('used_at', '<', now - (SIGNATURE_LIFETIME_S + CLOCK_SKEW_S) * 1000)
          .execute();
        await trx
          .insertInto('image_signature')
          .values({ signature, uid: publicId, used_at: now })
          .execute();
        await trx
          .insertInto('image')
          .values({ id, uid: publicId, mime: kind.mime, size: data.length, created_at: now })
          .execute();
      });
    } catch (err) {
      fs.rmSync(stored, { force: true });
      // Two uploads with one signature at once: the second one meets the first one's row.
      if (await signatureUsed(signature)) throw usedSignature();
      throw err;
    }
    return {
      status: true,
      public_id: publicId,
      format: kind.ext,
      bytes: data.length,
      secure_url: `${config.publicUrl}/images/${id}.${kind.ext}`,
    };
  });

  const signatureUsed = async (signature: string) =>
    (await db
      .selectFrom('image_signature')
      .select('signature')
      .where('signature', '=', signature)
      .executeTakeFirst()) !== undefined;
  const usedSignature = () => new HttpError(401, 'The signature has already been used');

  app.get('/images/:file', async (req, reply) => {
    const m = /^([0-9a-f]{32})\.(jpg|png)$/.exec((req.params as { file: string }).file);
    if (!m) throw notFound();
    const row = await db.selectFrom('image').selectAll().where('id', '=', m[1]!).executeTakeFirst();
    const file = row ? path.join(imagesDir(config, row.uid), `${row.id}.${m[2]}`) : null;
    if (!row || !file || !fs.existsSync(file)) throw notFound();
    return reply
      .type(row.mime)
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(fs.createReadStream(file));
  });
}
