import { SignJWT, importJWK } from 'jose';
import { GOOGLE_TEST_CLIENT, GOOGLE_TEST_ISSUER } from './google-issuer';
import { googleTestKey } from './run';

/** A Google ID token of the test issuer that the e2e server accepts. */
export async function googleIdToken(sub: string, email: string): Promise<string> {
  const key = await importJWK(googleTestKey(), 'ES256');
  return new SignJWT({ email, email_verified: true, name: 'Test User' })
    .setProtectedHeader({ alg: 'ES256', kid: 'e2e' })
    .setIssuer(GOOGLE_TEST_ISSUER)
    .setAudience(GOOGLE_TEST_CLIENT)
    .setSubject(sub)
    .setIssuedAt()
    .setExpirationTime('5m')
    .sign(key);
}
