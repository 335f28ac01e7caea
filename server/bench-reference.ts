// The reference server of the API benchmark: Fastify and SQLite alone, in a process of its own,
// answering the same list read and payslip save with the same JSON. Answers of 1 KB and more
// are compressed as @fastify/compress does by default (brotli at quality 4 in text mode, else
// gzip, by Accept-Encoding), but in one call on zlib's thread pool rather than through a stream
// per answer, which is the plugin's way and costs it about half its throughput here. No
// sign-in, no access rules, no per-request hooks of ours.
import crypto from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const BROTLI = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
  },
};

/** Starts the reference on a fresh database in `dir` holding `rows`; resolves with its port. */
export async function referenceServer(dir: string, rows: readonly object[]) {
  const db = new Database(path.join(dir, 'reference.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec('create table record (id text primary key, uid text not null, data text not null)');
  db.exec('create index record_uid on record (uid)');
  const insert = db.prepare('insert into record (id, uid, data) values (?, ?, ?)');
  const read = db.prepare('select data from record where uid = ? order by id limit 30');
  for (const row of rows) insert.run(crypto.randomUUID(), 'list', JSON.stringify(row));

  const app = Fastify({ logger: false });
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < 1024) return payload;
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    reply.header('vary', 'accept-encoding');
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return encoding === 'br' ? brotli(payload, BROTLI) : gzip(payload);
  });
  app.get('/list', async (_req, reply) => {
    const data = read.all('list') as { data: string }[];
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"status":true,"result":[${data.map((r) => r.data).join(',')}]}`);
  });
  app.post('/save', async (req) => {
    const record = { ...(req.body as object), _id: crypto.randomUUID() };
    insert.run(record._id, 'save', JSON.stringify(record));
    return { status: true, result: record };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
