import { commonSettings } from './environment.common';
import type { Environment } from './environment.model';

// Browser tests run the shipped behaviour against a throwaway local server.
export const environment: Environment = {
  ...commonSettings,
  profile: 'e2e',
  production: true,
  storeChecks: true,
};
