/**
 * Sessions: ID tokens (HS256 JWTs signed with the cloud's own key, an hour long) and refresh
 * tokens (random, stored only as their SHA-256). A token is refused without every claim it must
 * carry (an expiry among them), and once its account has revoked its sessions since it was issued.
 */
import { createHash } from 'node:crypto';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import {
  ID_TOKEN_ISSUER,
  ID_TOKEN_LIFETIME_SECONDS,
  type AuthSessionResponse,
  type IdTokenClaims,
  type SignInProvider,
} from '../../protocol/wire';
import type { Clock } from '../clock';
import type { Sqlite } from '../database';
import { CloudHttpError } from '../http';
import { secretToken } from '../ids';
import { publicUser, type AccountRecord, type AccountStore } from './accountStore';

/**
 * `jwtVerify` tests only that these are present, so `verify` checks some of their types itself.
 * Without `exp` here, a token lacking one would pass and never expire.
 */
const REQUIRED_CLAIMS = ['sub', 'iat', 'exp', 'auth_time'];

/**
 * Unsalted on purpose of lookup: the same token must give the same hash, since `refresh` and `end`
 * find the row by it.
 */
function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export interface SessionOptions {
  db: Sqlite;
  clock: Clock;
  accounts: AccountStore;
  idTokenKey: Uint8Array;
  projectId: string;
}

export type Sessions = ReturnType<typeof createSessions>;

export function createSessions(options: SessionOptions) {
  const { db, clock, accounts } = options;
  const insertRefresh = db.prepare(
    'INSERT INTO refresh_tokens (token_hash, uid, auth_time, created_ms) VALUES (?, ?, ?, ?)',
  );
  const selectRefresh = db.prepare('SELECT uid, auth_time FROM refresh_tokens WHERE token_hash = ?');
  const deleteRefresh = db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?');
  const deleteRefreshOf = db.prepare('DELETE FROM refresh_tokens WHERE uid = ?');
  const nowSeconds = () => Math.floor(clock.now() / 1000);

  // `authTime` comes from the caller because the two uses differ: `start` passes the present
  // second, `refresh` the time of the original sign-in. `gen` records the account's session
  // generation, which `verify` later compares.
  const issueIdToken = (account: AccountRecord, authTime: number, provider: SignInProvider): Promise<string> => {
    const iat = nowSeconds();
    // The five omitted claims are set by the builder calls below, so the type keeps them from
    // being given twice.
    const claims: Omit<IdTokenClaims, 'iss' | 'aud' | 'sub' | 'iat' | 'exp'> = {
      auth_time: authTime,
      email_verified: account.emailVerified,
      sign_in_provider: provider,
      gen: account.sessionGeneration ?? 0,
      ...(account.email ? { email: account.email } : {}),
      // As the platform's tokens do: the rules accept it as the customer's own display name.
      ...(account.displayName ? { name: account.displayName } : {}),
    };
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ID_TOKEN_ISSUER)
      .setAudience(options.projectId)
      .setSubject(account.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + ID_TOKEN_LIFETIME_SECONDS)
      .sign(options.idTokenKey);
  };

  const refused = (): never => {
    throw new CloudHttpError('unauthenticated', 'The ID token is not valid.');
  };

  return {
    /** A credential sign-in: new refresh token, `auth_time` now. */
    async start(account: AccountRecord, provider: SignInProvider): Promise<AuthSessionResponse> {
      // Changes the caller's account object and saves it before any token exists, so a failed save
      // issues nothing.
      account.lastSignInAt = clock.now();
      accounts.save(account);
      const authTime = nowSeconds();
      // The plain token leaves only in the reply; the table gets its hash, so it can't be read
      // back later.
      const refreshToken = secretToken();
      insertRefresh.run(sha256(refreshToken), account.uid, authTime, clock.now());
      return {
        idToken: await issueIdToken(account, authTime, provider),
        refreshToken,
        expiresIn: ID_TOKEN_LIFETIME_SECONDS,
        user: publicUser(account),
      };
    },

    async refresh(refreshToken: string): Promise<AuthSessionResponse> {
      const row = selectRefresh.get(sha256(refreshToken)) as { uid: string; auth_time: number } | undefined;
      // The row can outlive its account, so both are looked up, and either one missing gives the
      // same refusal.
      const account = row ? accounts.byUid(row.uid) : null;
      if (!row || !account)
        throw new CloudHttpError(
          'auth/user-token-expired',
          'The refresh token is no longer valid; please sign in again.',
        );
      // The refresh row holds no provider, so it is worked out from the account: one with both a
      // password and Google reads as `password`, whichever began the session.
      const provider = account.providers.includes('password') ? 'password' : 'google.com';
      // The refresh token is handed back unchanged and its row is not touched. The row's
      // `auth_time` goes into the new ID token, so refreshing never makes an old sign-in look
      // recent.
      return {
        idToken: await issueIdToken(account, row.auth_time, provider),
        refreshToken,
        expiresIn: ID_TOKEN_LIFETIME_SECONDS,
        user: publicUser(account),
      };
    },

    end(refreshToken: string): void {
      // Ends this one refresh token; an unknown one deletes nothing. ID tokens already issued keep
      // verifying until they expire or `revokeAll` is used.
      deleteRefresh.run(sha256(refreshToken));
    },

    /** Every ID and refresh token of the account stops counting now (the caller saves the account). */
    revokeAll(account: AccountRecord): void {
      // A missing generation counts as 0, so the first revocation makes it 1 and tokens carrying
      // `gen` 0 stop matching. ID tokens are not stored, so this number is what reaches them;
      // refresh tokens are simply deleted.
      account.sessionGeneration = (account.sessionGeneration ?? 0) + 1;
      deleteRefreshOf.run(account.uid);
    },

    async verify(token: string): Promise<IdTokenClaims> {
      let claims: IdTokenClaims;
      try {
        const result = await jwtVerify(token, options.idTokenKey, {
          issuer: ID_TOKEN_ISSUER,
          audience: options.projectId,
          algorithms: ['HS256'],
          requiredClaims: REQUIRED_CLAIMS,
          currentDate: new Date(clock.now()),
        });
        claims = result.payload as unknown as IdTokenClaims;
      } catch (error) {
        // Expiry has its own code because the client can cure it by refreshing; other failures of
        // the check read as `unauthenticated`.
        if (error instanceof joseErrors.JWTExpired)
          throw new CloudHttpError('auth/user-token-expired', 'The ID token has expired; refresh it and retry.');
        // The `return` tells the type checker that `claims` is set on any path going past the
        // `catch`.
        return refused();
      }
      if (typeof claims.sub !== 'string' || typeof claims.auth_time !== 'number' || typeof claims.exp !== 'number')
        refused();
      const account = accounts.byUid(claims.sub);
      // `iat` has whole seconds, so a token issued in the very second of a revocation can pass the
      // time test; the generation still catches it. A token with `gen` 1 fails once the account
      // stands at 2.
      if (!account || claims.iat < account.tokensValidAfter || (claims.gen ?? 0) !== (account.sessionGeneration ?? 0))
        throw new CloudHttpError('auth/user-token-expired', 'The ID token is no longer valid; please sign in again.');
      return claims;
    },
  };
}
