import crypto from 'node:crypto';
import type { Db } from '../db/database';

export type CodeKind = 'verifyEmail' | 'resetPassword';

const LIFETIME_MS: Record<CodeKind, number> = {
  verifyEmail: 24 * 60 * 60 * 1000,
  resetPassword: 60 * 60 * 1000,
};

// Only a digest is stored, so a copy of the database holds no usable code.
const digest = (code: string) => crypto.createHash('sha256').update(code).digest('base64url');

/** Issues a single-use code (the "oobCode" of a mailed link) for one account and address. */
export async function issueCode(
  db: Db,
  kind: CodeKind,
  userId: string,
  email: string,
  now = Date.now(),
): Promise<string> {
  const code = crypto.randomBytes(32).toString('base64url');
  await db
    .insertInto('identity_code')
    .values({
      hash: digest(code),
      user_id: userId,
      kind,
      email: email.toLowerCase(),
      expires_at: now + LIFETIME_MS[kind],
      used_at: null,
      created_at: now,
    })
    .execute();
  return code;
}

export type CodeCheck =
  { ok: true; userId: string; email: string } | { ok: false; reason: 'invalid' | 'expired' };

async function find(db: Db, kind: CodeKind, code: string, now: number): Promise<CodeCheck> {
  if (typeof code !== 'string' || code.length < 20 || code.length > 100) {
    return { ok: false, reason: 'invalid' };
  }
  const row = await db
    .selectFrom('identity_code')
    .selectAll()
    .where('hash', '=', digest(code))
    .executeTakeFirst();
  if (!row || row.kind !== kind || row.used_at !== null) return { ok: false, reason: 'invalid' };
  if (Number(row.expires_at) <= now) return { ok: false, reason: 'expired' };
  return { ok: true, userId: row.user_id, email: row.email };
}

/** Tells whether a code would be accepted, without using it up (to show a form). */
export function checkCode(db: Db, kind: CodeKind, code: string, now = Date.now()) {
  return find(db, kind, code, now);
}

/** Uses a code up; of two requests racing with the same code only one succeeds. */
export async function consumeCode(
  db: Db,
  kind: CodeKind,
  code: string,
  now = Date.now(),
): Promise<CodeCheck> {
  const found = await find(db, kind, code, now);
  if (!found.ok) return found;
  const res = await db
    .updateTable('identity_code')
    .set({ used_at: now })
    .where('hash', '=', digest(code))
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) === 1 ? found : { ok: false, reason: 'invalid' };
}

/** Drops the account's unused codes of one kind (after a reset, the other reset links die). */
export async function dropCodes(db: Db, userId: string, kind?: CodeKind): Promise<void> {
  let q = db.deleteFrom('identity_code').where('user_id', '=', userId);
  if (kind) q = q.where('kind', '=', kind);
  await q.execute();
}

/** The account and address a code was issued for, whether or not it is still usable. */
export async function codeOwner(
  db: Db,
  kind: CodeKind,
  code: string,
): Promise<{ userId: string; email: string } | null> {
  if (typeof code !== 'string' || code.length < 20 || code.length > 100) return null;
  const row = await db
    .selectFrom('identity_code')
    .select(['user_id', 'email', 'kind'])
    .where('hash', '=', digest(code))
    .executeTakeFirst();
  return row && row.kind === kind ? { userId: row.user_id, email: row.email } : null;
}
