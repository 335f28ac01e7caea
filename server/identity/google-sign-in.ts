import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { GOOGLE_PROVIDER, IDENTITY_BASE, type Auth } from './auth';
import { authError } from './errors';
import type { GoogleVerifier } from './google';

const GOOGLE_ACCOUNT = 'google';

/** Sign-in with a Google ID token; an address not known yet registers a new account. */
export function googleSignInRoute(
  app: FastifyInstance,
  deps: {
    auth: Auth;
    db: Db;
    google: GoogleVerifier | null;
    rateLimit: object;
    ended: (uid?: string) => void;
  },
): void {
  const { auth, db, google, ended } = deps;
  const ctxPromise = auth.$context;
  app.post(
    `${IDENTITY_BASE}/sign-in/google`,
    {
      config: deps.rateLimit,
      schema: {
        body: {
          type: 'object',
          required: ['idToken'],
          properties: { idToken: { type: 'string', minLength: 1, maxLength: 8192 } },
        },
      },
    },
    async (req, reply) => {
      if (!google) {
        throw authError(
          400,
          'auth/operation-not-supported-in-this-environment',
          'Google sign-in is not set up on this server (setting GOOGLE_CLIENT_ID).',
        );
      }
      const { idToken } = req.body as { idToken: string };
      let profile;
      try {
        profile = await google(idToken);
      } catch {
        throw authError(401, 'auth/invalid-credential', 'Invalid credential.');
      }
      if (!profile.emailVerified) {
        throw authError(401, 'auth/invalid-credential', 'The Google address is not verified.');
      }
      const ctx = await ctxPromise;
      const { rows } = await sql<{ userId: string }>`
        select "userId" from "account" where "providerId" = ${GOOGLE_ACCOUNT}
        and "accountId" = ${profile.sub}`.execute(db);
      let userId = rows[0]?.userId;
      let isNew = false;
      if (!userId) {
        const found = await ctx.internalAdapter.findUserByEmail(profile.email, {
          includeAccounts: true,
        });
        if (found) {
          userId = found.user.id;
          if (!found.user.emailVerified) {
            // The password of an unverified account may have been set by someone else than
            // the address's owner, who has just proven it: that password and its sessions go.
            for (const a of found.accounts) {
              if (a.providerId === 'credential') await ctx.internalAdapter.deleteAccount(a.id);
            }
            await ctx.internalAdapter.deleteUserSessions(userId);
            ended(userId);
            await ctx.internalAdapter.updateUser(userId, { emailVerified: true });
          }
        } else {
          const user = await ctx.internalAdapter.createUser(
            {
              email: profile.email,
              name: profile.name,
              emailVerified: true,
            },
            { method: 'oauth', oauth: { providerId: GOOGLE_ACCOUNT } },
          );
          userId = user.id;
          isNew = true;
        }
        await ctx.internalAdapter.linkAccount({
          userId,
          providerId: GOOGLE_ACCOUNT,
          accountId: profile.sub,
        });
      }
      const session = await ctx.internalAdapter.createSession(userId, false, {
        signInProvider: GOOGLE_PROVIDER,
        ipAddress: req.ip,
        userAgent: req.headers['user-agent'] ?? '',
      });
      const user = await ctx.internalAdapter.findUserById(userId);
      reply.header('set-auth-token', session.token);
      return { token: session.token, user, isNew };
    },
  );
}
