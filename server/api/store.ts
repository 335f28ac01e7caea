import crypto from 'node:crypto';
import { sql, type Transaction } from 'kysely';
import type { Database, Db, DbKind } from '../db/database';

export type Tx = Transaction<Database>;

const ID_BYTES = 12;
// Random bytes are drawn a few hundred ids at a time: one draw per id costs more than the id.
const idPool = Buffer.alloc(ID_BYTES * 256);
let idAt = idPool.length;

/** A record id as the app sees it (`_id`): 24 hex digits, unguessable, never handed out twice. */
export function newId(): string {
  if (idAt === idPool.length) {
    crypto.randomFillSync(idPool);
    idAt = 0;
  }
  idAt += ID_BYTES;
  return idPool.toString('hex', idAt - ID_BYTES, idAt);
}

let lastStamp = 0;

/**
 * The creation time of a new record, in ms: never equal to an earlier one of this process, so
 * records made in one millisecond still list in the order they were made. `count` stamps in a
 * row are taken at once (for rows inserted together).
 */
export function createdAt(count = 1): number {
  const stamp = Math.max(Date.now(), lastStamp + 1);
  lastStamp = stamp + count - 1;
  return stamp;
}

/**
 * Runs one account's write in a transaction that no other write of the same account overlaps,
 * so limits, title checks and counters hold under concurrent requests. SQLite runs one
 * transaction at a time anyway; PostgreSQL takes a lock keyed by the account.
 */
export async function withAccount<T>(
  db: Db,
  kind: DbKind,
  uid: string,
  work: (trx: Tx) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    if (kind === 'postgres') {
      await sql`select pg_advisory_xact_lock(hashtext(${'account:' + uid}))`.execute(trx);
    }
    return work(trx);
  });
}

/** A stored record's JSON text joined into a list answer without parsing it again. */
export function listAnswer(rows: { data: string }[]): string {
  return `{"status":true,"result":[${rows.map((r) => r.data).join(',')}]}`;
}

/** A record's id and JSON text, written once for its row and for the answer. */
export interface RecordText {
  id: string;
  text: string;
}

export const recordText = (record: { _id: string } & object): RecordText => ({
  id: record._id,
  text: JSON.stringify(record),
});

export function parseRecord<T = Record<string, unknown>>(row: { data: string }): T {
  return JSON.parse(row.data) as T;
}

/** Keys of a record body that the server owns or that only the app's screens use. */
export function withoutKeys<T extends Record<string, unknown>>(
  body: T,
  keys: readonly string[],
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...body };
  for (const k of keys) delete copy[k];
  return copy;
}
