import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { TokenVerifier } from '../identity/tokens';
import { badRequest, notFound } from '../api/http';
import { newId } from '../api/store';

export const MAX_PDF_BYTES = 5 * 1024 * 1024;
const DOWNLOAD_PREFIX = '/files/d/';

// "email/<yyyyMM>/<name>.pdf": the name may hold no slash, backslash or control character.
const PATH_RULE = /^email\/(\d{4})(0[1-9]|1[0-2])\/([^/\\]{1,200})$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The checked storage path, or a 400 that says what is wrong with it. */
export function checkFilePath(raw: unknown): string {
  if (typeof raw !== 'string') throw badRequest('The file path is missing');
  const m = PATH_RULE.exec(raw);
  const name = m?.[3] ?? '';
  if (!m || CONTROL.test(raw) || name.includes('..') || !name.toLowerCase().endsWith('.pdf')) {
    throw badRequest('The file path must be "email/<yyyyMM>/<name>.pdf" with a plain file name');
  }
  return raw;
}

export function filesDir(config: ServerConfig, uid: string): string {
  return path.join(config.dataDir, 'files', uid);
}

/** The stored file of a download token; null for anything that is not a known token. */
async function fileOfToken(db: Db, token: string) {
  if (!/^[\w-]{20,100}$/.test(token)) return null;
  return (
    (await db
      .selectFrom('stored_file')
      .selectAll()
      .where('token', '=', token)
      .executeTakeFirst()) ?? null
  );
}

/** The stored file behind a download address, when the address is one of this server's. */
export async function fileOfUrl(db: Db, config: ServerConfig, url: string) {
  const prefix = `${config.publicUrl}${DOWNLOAD_PREFIX}`;
  if (!url.startsWith(prefix)) return null;
  return fileOfToken(db, url.slice(prefix.length).split('/')[0] ?? '');
}

/**
 * File storage: PDF uploads into the account's own space, each served at an address with an
 * unguessable token that the e-mailed employee opens without signing in. Every upload is a
 * new file with a new address; an earlier address keeps serving what it served.
 */
export async function filesRoutes(
  app: FastifyInstance,
  deps: { db: Db; config: ServerConfig; tokens: TokenVerifier },
): Promise<void> {
  const { db, config, tokens } = deps;

  app.addContentTypeParser(
    ['application/pdf', 'application/octet-stream'],
    { parseAs: 'buffer', bodyLimit: MAX_PDF_BYTES },
    (_req, body, done) => done(null, body),
  );

  app.post(
    '/files/upload',
    {
      onRequest: [tokens.requireIdentity, tokens.requireVerified],
      bodyLimit: MAX_PDF_BYTES,
      schema: {
        querystring: {
          type: 'object',
          required: ['path'],
          properties: { path: { type: 'string', maxLength: 300 } },
        },
      },
    },
    async (req) => {
      const filePath = checkFilePath((req.query as { path: string }).path);
      const data = req.body;
      if (!Buffer.isBuffer(data) || data.length === 0) throw badRequest('The PDF file is missing');
      if (data.subarray(0, 5).toString('latin1') !== '%PDF-')
        throw badRequest('The file is not a PDF');
      const uid = req.identity.uid;
      const id = newId();
      const token = crypto.randomBytes(32).toString('base64url');
      const dir = filesDir(config, uid);
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      fs.writeFileSync(path.join(dir, `${id}.pdf`), data, { mode: 0o600 });
      await db
        .insertInto('stored_file')
        .values({ id, uid, path: filePath, token, size: data.length, created_at: Date.now() })
        .execute();
      const name = encodeURIComponent(path.posix.basename(filePath));
      return {
        status: true,
        result: {
          path: filePath,
          size: data.length,
          url: `${config.publicUrl}${DOWNLOAD_PREFIX}${token}/${name}`,
        },
      };
    },
  );

  app.get('/files/d/:token/:name', async (req, reply) => {
    const row = await fileOfToken(db, (req.params as { token: string }).token);
    const file = row ? path.join(filesDir(config, row.uid), `${row.id}.pdf`) : null;
    if (!row || !file || !fs.existsSync(file)) throw notFound();
    const name = path.posix.basename(row.path).replace(/["\\]/g, '_');
    return reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(name)}`)
      .header('x-robots-tag', 'noindex')
      .send(fs.createReadStream(file));
  });
}
