import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, type Auth } from './auth';
import { authError } from './errors';

/** The password as given, or the refusal of one too short or too long. */
export function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    throw authError(400, 'auth/weak-password', 'Password is weak.');
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw authError(400, 'auth/invalid-password', 'The password is too long.');
  }
  return password;
}

/** Sets the account's password, giving it one where it had none (a Google account). */
export async function setPassword(auth: Auth, userId: string, password: string): Promise<void> {
  const ctx = await auth.$context;
  const hash = await ctx.password.hash(password);
  const accounts = await ctx.internalAdapter.findAccounts(userId);
  if (accounts.some((a) => a.providerId === 'credential')) {
    await ctx.internalAdapter.updatePassword(userId, hash);
  } else {
    await ctx.internalAdapter.linkAccount({
      userId,
      providerId: 'credential',
      accountId: userId,
      password: hash,
    });
  }
}
