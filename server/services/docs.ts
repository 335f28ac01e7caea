import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { TokenVerifier } from '../identity/tokens';
import { requireOwnUid } from '../api/policy';
import { uidParams } from '../api/schemas';
import { readCounter } from './counter';

/**
 * The document store: "email"/{uid}, the account's monthly mail counter, and "version"/"main",
 * the app's store versions. Answers carry the document as `result`, null when it is absent.
 */
export async function docsRoutes(
  app: FastifyInstance,
  deps: { db: Db; config: ServerConfig; tokens: TokenVerifier },
): Promise<void> {
  const { db, config, tokens } = deps;

  app.get('/docs/version/main', async () => ({
    status: true,
    result: { android: config.appVersionAndroid, ios: config.appVersionIos },
  }));

  const counter = async (req: FastifyRequest) => {
    requireOwnUid(req.identity, (req.params as { uid: string }).uid);
    return { status: true, result: await readCounter(db, req.identity.uid) };
  };

  app.get(
    '/docs/email/:uid',
    { onRequest: tokens.requireIdentity, schema: { params: uidParams } },
    counter,
  );

  // The server counts every payslip mail it sends (atomically, by month), so the app's own
  // increment adds nothing again: it answers the document as the server has counted it.
  app.post(
    '/docs/email/:uid',
    {
      onRequest: tokens.requireIdentity,
      schema: {
        params: uidParams,
        body: {
          type: 'object',
          properties: {
            date: { type: 'integer' },
            sent: { type: 'integer', minimum: 0, maximum: 100000 },
            reset: { type: 'boolean' },
          },
        },
      },
    },
    counter,
  );
}
