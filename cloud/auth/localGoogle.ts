/**
 * The local stand-in for Google sign-in (development and test mode): three test accounts, and
 * Google ID tokens for them signed with a key of the cloud's own, for the app's web client id.
 */
import { SignJWT, jwtVerify } from 'jose';
import type { DevGoogleAccount } from '../../protocol/wire';
import type { Clock } from '../clock';
import { CloudHttpError } from '../http';

const GOOGLE_ISSUER = 'zelvan-local-google';
/**
 * Ten minutes: a token issued at second 1,000 carries an `exp` of 1,600.
 */
const GOOGLE_TOKEN_LIFETIME_SECONDS = 600;

/** The Google accounts the cloud offers in development and test mode. */
export const LOCAL_GOOGLE_ACCOUNTS: readonly (DevGoogleAccount & { sub: string })[] = [
  { sub: 'g-100001', email: 'ayesha.khan.test@gmail.com', name: 'Ayesha Khan', picture: null },
  { sub: 'g-100002', email: 'bilal.ahmed.test@gmail.com', name: 'Bilal Ahmed', picture: null },
  { sub: 'g-100003', email: 'sana.test@gmail.com', name: 'Sana', picture: null },
];

export interface GoogleProfile {
  sub: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

export function createLocalGoogle(options: { clock: Clock; googleTokenKey: Uint8Array; googleClientId: string }) {
  return {
    async issueIdToken(rawEmail: string): Promise<string> {
      // The test accounts are listed in lower case and matched with `===`, so capitals or stray
      // spaces in the request must go first.
      const email = rawEmail.trim().toLowerCase();
      const google = LOCAL_GOOGLE_ACCOUNTS.find((account) => account.email === email);
      if (!google) throw new CloudHttpError('not-found', 'No such local Google test account.');
      // JWT times are whole seconds while the clock counts milliseconds, so 5,999 ms becomes
      // second 5.
      const iat = Math.floor(options.clock.now() / 1000);
      return new SignJWT({
        email: google.email,
        email_verified: true,
        name: google.name,
        ...(google.picture ? { picture: google.picture } : {}),
      })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(GOOGLE_ISSUER)
        .setAudience(options.googleClientId)
        .setSubject(google.sub)
        .setIssuedAt(iat)
        .setExpirationTime(iat + GOOGLE_TOKEN_LIFETIME_SECONDS)
        .sign(options.googleTokenKey);
    },

    async verifyIdToken(idToken: string): Promise<GoogleProfile> {
      let payload: Record<string, unknown>;
      try {
        // Issuer, audience and algorithm must match what `issueIdToken` sets. `exp` is required
        // because the library checks an expiry only when the token has one, and `currentDate`
        // hands it the cloud's clock, which also dated the token, instead of the system's.
        const result = await jwtVerify(idToken, options.googleTokenKey, {
          issuer: GOOGLE_ISSUER,
          audience: options.googleClientId,
          algorithms: ['HS256'],
          requiredClaims: ['sub', 'exp'],
          currentDate: new Date(options.clock.now()),
        });
        payload = result.payload as Record<string, unknown>;
      } catch {
        // A bad signature, a wrong audience and an expired token all end in this one refusal, so
        // the caller can't tell them apart.
        throw new CloudHttpError('auth/invalid-credential', 'The Google ID token is not valid.');
      }
      // A signed payload still has no checked types: an optional claim that is not a string
      // becomes null, and the email is lowered to match the form used for lookups.
      return {
        sub: String(payload.sub ?? ''),
        email: typeof payload.email === 'string' ? payload.email.toLowerCase() : null,
        name: typeof payload.name === 'string' ? payload.name : null,
        picture: typeof payload.picture === 'string' ? payload.picture : null,
      };
    },

    accounts(): DevGoogleAccount[] {
      // `sub` stays out of the list; callers choose an account by its email.
      return LOCAL_GOOGLE_ACCOUNTS.map(({ email, name, picture }) => ({ email, name, picture }));
    },
  };
}
