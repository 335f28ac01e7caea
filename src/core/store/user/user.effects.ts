import { UserCountersEffects } from './effects/counters.effects';
import { UserDownloadFolderEffects } from './effects/download-folder.effects';
import { UserPasswordEffects } from './effects/password.effects';
import { UserPreferencesEffects } from './effects/preferences.effects';
import { UserSignOutEffects } from './effects/sign-out.effects';
import { UserStartupEffects } from './effects/startup.effects';
import { UserVerificationEffects } from './effects/verification.effects';
import { UserVersionEffects } from './effects/version.effects';

/**
 * The user's effect classes, one per flow. The effects module creates them in this order and,
 * for one action, runs their effects in this order (each class's in the order declared), so
 * the start-up class comes first: it answers the effects' start and creating it runs the
 * company service's start-up load. The sign-in flows' classes come with the login page
 * (sign-in.effects.ts): only its screens start them, and a signed-in start never opens it.
 */
export const UserEffects = [
  UserStartupEffects,
  UserVerificationEffects,
  UserPasswordEffects,
  UserSignOutEffects,
  UserPreferencesEffects,
  UserCountersEffects,
  UserDownloadFolderEffects,
  UserVersionEffects,
] as const;
