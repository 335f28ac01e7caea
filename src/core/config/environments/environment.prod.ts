/*
 * Shared settings with production mode on and the store's freezing off.
 */
import { commonSettings } from './environment.common';
import type { Environment } from './environment.model';

export const environment: Environment = {
  ...commonSettings,
  profile: 'production',
  production: true,
  storeChecks: false,
};
