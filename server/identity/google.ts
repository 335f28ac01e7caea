import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

export interface GoogleProfile {
  sub: string;
  email: string;
  emailVerified: boolean;
  name: string;
}

/** Checks a Google ID token and gives its account; throws when the token is not acceptable. */
export type GoogleVerifier = (idToken: string) => Promise<GoogleProfile>;

export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
const GOOGLE_KEYS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

/** A verifier over any key set and issuer: Google's in production, a test issuer in tests. */
export function idTokenVerifier(opts: {
  keys: JWTVerifyGetKey;
  issuers: string[];
  audiences: string[];
}): GoogleVerifier {
  return async (idToken) => {
    const { payload } = await jwtVerify(idToken, opts.keys, {
      issuer: opts.issuers,
      audience: opts.audiences,
      algorithms: ['RS256', 'ES256', 'EdDSA'],
    });
    const { sub, email, email_verified, name } = payload as Record<string, unknown>;
    if (typeof sub !== 'string' || !sub || typeof email !== 'string' || !email) {
      throw new Error('Google ID token without an account');
    }
    return {
      sub,
      email: email.toLowerCase(),
      emailVerified: email_verified === true || email_verified === 'true',
      name: typeof name === 'string' ? name : '',
    };
  };
}

/** Google's verifier for the configured client ids; null when none is configured. */
export function googleVerifierFromSettings(clientIds: string[]): GoogleVerifier | null {
  if (clientIds.length === 0) return null;
  return idTokenVerifier({
    keys: createRemoteJWKSet(new URL(GOOGLE_KEYS_URL)),
    issuers: GOOGLE_ISSUERS,
    audiences: clientIds,
  });
}
