import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { TokenVerifier } from '../identity/tokens';
import { newId } from '../api/store';

export const MAX_CRASH_REPORTS = 1000;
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

/** Crash reports of the app: stored scrubbed, the newest ones kept up to a fixed number. */
export async function crashRoutes(app: FastifyInstance, deps: { db: Db; tokens: TokenVerifier }) {
  const { db, tokens } = deps;
  app.post(
    '/crash',
    {
      preHandler: tokens.requireIdentity,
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
      const keep = await db
        .selectFrom('crash_report')
        .select('created_at')
        .orderBy('created_at', 'desc')
        .offset(MAX_CRASH_REPORTS - 1)
        .limit(1)
        .executeTakeFirst();
      if (keep)
        await db
          .deleteFrom('crash_report')
          .where('created_at', '<', Number(keep.created_at))
          .execute();
      return { status: true };
    },
  );
}
