import type { Db } from '../db/database';
import type { Auth } from './auth';
import { codeOwner, consumeCode, dropCodes, type CodeKind } from './codes';
import { codeRefusal } from './errors';
import { setPassword } from './passwords';

/** What the codes of mailed links do: verify an address, set a new password. */
export function codeActions(deps: { auth: Auth; db: Db; ended: (uid?: string) => void }) {
  const { auth, db, ended } = deps;
  const ctxPromise = auth.$context;

  /** Uses a code up and gives the account it was mailed to. */
  async function accountOfCode(kind: CodeKind, code: string) {
    const check = await consumeCode(db, kind, code);
    if (!check.ok) throw codeRefusal(check);
    const ctx = await ctxPromise;
    const user = await ctx.internalAdapter.findUserById(check.userId);
    // A code mailed to an earlier address of the account is worth nothing.
    if (!user || user.email.toLowerCase() !== check.email) {
      throw codeRefusal({ ok: false, reason: 'invalid' });
    }
    return { ctx, user };
  }

  async function applyVerification(code: string) {
    const { ctx, user } = await accountOfCode('verifyEmail', code);
    await ctx.internalAdapter.updateUser(user.id, { emailVerified: true });
    return user.email;
  }

  /** The address of a verification code whose account has it verified (a link opened again). */
  async function verifiedAddressOf(code: string): Promise<string | null> {
    const owner = await codeOwner(db, 'verifyEmail', code);
    if (!owner) return null;
    const user = await (await ctxPromise).internalAdapter.findUserById(owner.userId);
    return user?.emailVerified && user.email.toLowerCase() === owner.email ? user.email : null;
  }

  async function resetPassword(code: string, password: string) {
    const { ctx, user } = await accountOfCode('resetPassword', code);
    await setPassword(auth, user.id, password);
    // Whoever held the old password is signed out everywhere.
    await ctx.internalAdapter.deleteUserSessions(user.id);
    ended(user.id);
    await dropCodes(db, user.id, 'resetPassword');
    return user.email;
  }

  return { applyVerification, verifiedAddressOf, resetPassword };
}

export type CodeActions = ReturnType<typeof codeActions>;
