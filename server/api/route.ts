import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db, DbKind } from '../db/database';
import type { Identity, TokenVerifier } from '../identity/tokens';
import type { Mailer } from '../mail';
import type { Policy, PolicyContext, PolicyName } from './policy';
import { withAccount, type Tx } from './store';

export interface DataDeps {
  db: Db;
  kind: DbKind;
  config: ServerConfig;
  tokens: TokenVerifier;
  mailer: Mailer;
  /** Removes the identity account and its sessions once its records are gone. */
  deleteIdentity: (uid: string) => Promise<void>;
  /** Further clean-up of an account's records of other services, in the same transaction. */
  onAccountDeleted?: (uid: string, trx: Tx) => Promise<void>;
  /** Clean-up once the deletion is committed (files on disk). */
  afterAccountDeleted?: (uid: string) => Promise<void>;
}

export interface RouteContext<D> {
  req: FastifyRequest;
  reply: FastifyReply;
  me: Identity;
  /** The account's write transaction for a write route, the database for the others. */
  db: D;
  deps: DataDeps;
}

interface RouteBase {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** The per-account rules of this route, applied in this order before its handler. */
  policies: Policy[];
  schema?: FastifySchema;
  bodyLimit?: number;
  /** The account's address must be verified (the route acts under the server's name). */
  verified?: true;
  /** Checks of the request itself (400), before any rule reads the database. */
  validate?: (req: FastifyRequest, me: Identity) => void;
}

/** A route whose rules and handler run in one write transaction of the account. */
export interface WriteRoute extends RouteBase {
  write: true;
  /**
   * The rules read nothing and the handler writes with one statement whose answer cannot fail
   * to be written out: SQLite, which runs one statement at a time, needs no transaction.
   */
  oneStatement?: true;
  handler(c: RouteContext<Tx>): Promise<unknown>;
}

/** A read, or a write that opens its own transactions (work that must follow a commit). */
export interface PlainRoute extends RouteBase {
  write?: false;
  handler(c: RouteContext<Db>): Promise<unknown>;
}

export type DataRoute = WriteRoute | PlainRoute;

/** What a route is and which rules it applies; the authorisation tests walk this table. */
export interface RouteSpec {
  method: DataRoute['method'];
  url: string;
  policies: PolicyName[];
}

export const specOf = (r: DataRoute): RouteSpec => ({
  method: r.method,
  url: r.url,
  policies: r.policies.map((p) => p.name),
});

export type Body = Record<string, unknown>;
export const params = (req: FastifyRequest) => req.params as Record<string, string>;
export const body = (req: FastifyRequest) => req.body as Body;
export const ok = (result?: unknown) =>
  result === undefined ? { status: true } : { status: true, result };

/** An answer already in JSON text (lists joined from stored records). */
export class JsonText {
  constructor(readonly text: string) {}
}

/** `ok(record)` of a record already in JSON text. */
export const okText = (record: { text: string }) =>
  new JsonText(`{"status":true,"result":${record.text}}`);

function send(reply: FastifyReply, answer: unknown) {
  if (answer instanceof JsonText)
    return reply.type('application/json; charset=utf-8').send(answer.text);
  return answer;
}

/** The route's rules that the runner checks (not those its write statement applies). */
async function applyPolicies(route: DataRoute, c: PolicyContext): Promise<void> {
  for (const p of route.policies) {
    if (p.inWrite) continue;
    const checking = p.check(c);
    if (checking) await checking;
  }
}

/** A write route's rules and handler, in the transaction given; the answer's JSON text. */
async function runWrite(route: WriteRoute, c: RouteContext<Tx>): Promise<string> {
  await applyPolicies(route, { db: c.db, me: c.me, req: c.req, config: c.deps.config });
  const answer = await route.handler(c);
  return answer instanceof JsonText ? answer.text : JSON.stringify(answer);
}

/**
 * Registers routes so that their declared rules are what runs. A write's answer is written
 * out inside its transaction: an answer that cannot be sent rolls the write back, so no
 * error is ever answered for a write that committed.
 */
export function registerRoutes(app: FastifyInstance, deps: DataDeps, routes: DataRoute[]): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.url,
      ...(route.schema ? { schema: route.schema } : {}),
      ...(route.bodyLimit ? { bodyLimit: route.bodyLimit } : {}),
      // After the token check of every data route, before the body is read.
      ...(route.verified ? { onRequest: deps.tokens.requireVerified } : {}),
      handler: async (req, reply) => {
        const me = req.identity;
        route.validate?.(req, me);
        if (!route.write) {
          await applyPolicies(route, { db: deps.db, me, req, config: deps.config });
          return send(reply, await route.handler({ req, reply, me, db: deps.db, deps }));
        }
        const text =
          route.oneStatement && deps.kind === 'sqlite'
            ? await runWrite(route, { req, reply, me, db: deps.db as unknown as Tx, deps })
            : await withAccount(deps.db, deps.kind, me.uid, (trx) =>
                runWrite(route, { req, reply, me, db: trx, deps }),
              );
        return reply.type('application/json; charset=utf-8').send(text);
      },
    });
  }
}
