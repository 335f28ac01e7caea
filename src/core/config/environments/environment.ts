import { commonSettings } from './environment.common';
import type { Environment } from './environment.model';

// Development profile; production and e2e builds replace this file (angular.json).
export const environment: Environment = {
  ...commonSettings,
  profile: 'development',
  production: false,
  storeChecks: true,
};
