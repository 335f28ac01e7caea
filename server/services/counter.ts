import { isLimitReached } from '../../src/engine/template';
import type { Db } from '../db/database';
import type { Tx } from '../api/store';

/** A calendar month as the number yyyyMM, in the server's time zone. */
export function monthNumber(date = new Date()): number {
  return date.getFullYear() * 100 + date.getMonth() + 1;
}

export interface EmailCounter {
  date: number;
  sent: number;
}

export async function readCounter(db: Db | Tx, uid: string): Promise<EmailCounter | null> {
  const row = await db
    .selectFrom('email_counter')
    .selectAll()
    .where('uid', '=', uid)
    .executeTakeFirst();
  return row ? { date: Number(row.month), sent: Number(row.sent) } : null;
}

/**
 * Counts one mail of this month, inside the account's write transaction; a counter of an
 * earlier month starts again. Answers the new count, or null when the limit is reached.
 */
export async function countMail(trx: Tx, uid: string, limit: number, month = monthNumber()) {
  const counter = await readCounter(trx, uid);
  const sent = counter && counter.date === month ? counter.sent : 0;
  if (isLimitReached(sent, limit)) return null;
  const next = { month, sent: sent + 1 };
  if (counter) await trx.updateTable('email_counter').set(next).where('uid', '=', uid).execute();
  else
    await trx
      .insertInto('email_counter')
      .values({ uid, ...next })
      .execute();
  return next.sent;
}

/** Takes back the count of a mail that could not be sent (when the month has not turned). */
export async function uncountMail(trx: Tx, uid: string, month: number): Promise<void> {
  const counter = await readCounter(trx, uid);
  if (!counter || counter.date !== month || counter.sent <= 0) return;
  await trx
    .updateTable('email_counter')
    .set({ sent: counter.sent - 1 })
    .where('uid', '=', uid)
    .execute();
}
