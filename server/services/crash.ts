import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { TokenVerifier } from '../identity/tokens';
import { newId } from '../api/store';

/** The newest reports kept of one account, and of all accounts together. */
export const MAX_CRASH_REPORTS_PER_ACCOUNT = 50;
export const MAX_CRASH_REPORTS = 2000;
const MAX_REPORT_BYTES = 64 * 1024;

// Keys whose values are secrets or someone's data: dropped wherever they stand.
const DROPPED_KEYS =
  /^(.*token.*|.*password.*|passwd|secret|.*secret|authorization|cookies?|set-cookie|oobcode|api_key|signature|body|requestbody|request_body|postdata|data)$/i;
const JWT = /\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]{5,}\b/g;
const BEARER = /\bBearer\s+[\w.~+/=-]+/gi;
const SECRET_QUERY =
  /([?&](?:oobCode|token|access_token|id_token|password|signature|api_key)=)[^&#\s"]*/gi;

/** A copy of a report without tokens, passwords and request bodies. */
export function scrubReport(value: unknown, depth = 0): unknown {
  if (depth > 20) return '[removed]';
  if (typeof value === 'string') {
    return value
      .replace(JWT, '[removed]')
      .replace(BEARER, 'Bearer [removed]')
      .replace(SECRET_QUERY, '$1[removed]');
  }
  if (Array.isArray(value)) return value.slice(0, 200).map((v) => scrubReport(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      if (DROPPED_KEYS.test(key)) continue;
      out[key] = scrubReport(v, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * Deletes all but the newest `keep` reports (of one account, when given). Reports of one
 * millisecond are told apart by id, so the cap holds exactly.
 */
async function prune(db: Db, keep: number, uid?: string) {
  let newest = db.selectFrom('crash_report').select('id');
  if (uid) newest = newest.where('uid', '=', uid);
  const kept = newest.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(keep);
  let old = db.deleteFrom('crash_report').where('id', 'not in', kept);
  if (uid) old = old.where('uid', '=', uid);
  await old.execute();
}

/**
 * Crash reports of the app: stored scrubbed, the newest ones kept up to a number per account,
 * so that no account's reports push out another's, and up to a number overall.
 */
export async function crashRoutes(app: FastifyInstance, deps: { db: Db; tokens: TokenVerifier }) {
  const { db, tokens } = deps;
  app.post(
    '/crash',
    {
      onRequest: tokens.requireIdentity,
      bodyLimit: MAX_REPORT_BYTES,
      config: { rateLimit: { max: 60, timeWindow: 60_000 } },
      schema: { body: { type: 'object' } },
    },
    async (req) => {
      const report = scrubReport(req.body);
      const now = Date.now();
      await db
        .insertInto('crash_report')
        .values({
          id: newId(),
          uid: req.identity.uid,
          data: JSON.stringify(report),
          created_at: now,
        })
        .execute();
      await prune(db, MAX_CRASH_REPORTS_PER_ACCOUNT, req.identity.uid);
      await prune(db, MAX_CRASH_REPORTS);
      return { status: true };
    },
  );
}
