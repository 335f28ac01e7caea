/** Google sign-in in the browser tests: ID tokens of a test issuer stand in for Google's. */
export const GOOGLE_TEST_ISSUER = 'https://issuer.test';
export const GOOGLE_TEST_CLIENT = 'veltranor-e2e';
