import { UserEmailSignInEffects } from './effects/email-sign-in.effects';
import { UserGoogleSignInEffects } from './effects/google-sign-in.effects';
import { UserNewAccountEffects } from './effects/new-account.effects';

/**
 * The user's effect classes of signing in and up, which the login page registers: only its
 * screens dispatch what they answer.
 */
export const SignInEffects = [
  UserEmailSignInEffects,
  UserGoogleSignInEffects,
  UserNewAccountEffects,
] as const;
