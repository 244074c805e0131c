/**
 * E-mail and password accounts, the local Google stand-in, ID tokens (HS256 JWTs signed with the
 * cloud's own key) and refresh tokens (random, stored only as their SHA-256).
 */
import { createHash, scrypt as scryptCallback, timingSafeEqual, randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import type { Clock } from './clock';
import type { Sqlite } from './database';
import { CloudHttpError } from './http';
import { randomText, secretToken } from './ids';
import type { Mailbox } from './mailbox';
import {
  ID_TOKEN_ISSUER,
  ID_TOKEN_LIFETIME_SECONDS,
  PASSWORD_MIN_LENGTH,
  RECENT_SIGN_IN_SECONDS,
  type AuthSessionResponse,
  type AuthUser,
  type DevGoogleAccount,
  type IdTokenClaims,
  type SignInProvider,
} from '../protocol/wire';

/**
 * The cast fixes the three-argument form, so scrypt runs with Node's default cost settings. The
 * stored string records no cost, so hashing and checking must keep using the same settings.
 */
const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/**
 * Saved whole as JSON in the data column. The fields added to AuthUser here are for the server
 * alone, and publicUser leaves them out.
 */
interface AccountRecord extends AuthUser {
  /**
   * Null while the account has no password, as after a first sign-in through Google;
   * passwordMatches then refuses every password.
   */
  passwordHash: string | null;
  googleSub: string | null;
  /** Epoch seconds: ID tokens issued before this no longer count (password change). */
  tokensValidAfter: number;
}

const GOOGLE_ISSUER = 'zelvan-local-google';
/**
 * With five failures inside the window, the next attempt is refused before its password is looked
 * at.
 */
const FAILED_SIGN_IN_LIMIT = 5;
const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/**
 * Upper bound on the number of addresses with remembered failures, not on the failures of one
 * address.
 */
const FAILED_SIGN_IN_TRACKED_MAX = 10_000;
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;
/** An address verified by code before its account exists counts for a sign-up this soon after. */
const PENDING_VERIFICATION_MS = 30 * 60 * 1000;

/** The Google accounts the cloud offers in development and test mode. */
export const LOCAL_GOOGLE_ACCOUNTS: readonly (DevGoogleAccount & { sub: string })[] = [
  { sub: 'g-100001', email: 'ayesha.khan.test@gmail.com', name: 'Ayesha Khan', picture: null },
  { sub: 'g-100002', email: 'bilal.ahmed.test@gmail.com', name: 'Bilal Ahmed', picture: null },
  { sub: 'g-100003', email: 'sana.test@gmail.com', name: 'Sana', picture: null },
];

export interface AuthOptions {
  db: Sqlite;
  clock: Clock;
  mailbox: Mailbox;
  /**
   * Signs and checks the cloud's own ID tokens. Changing it makes the ID tokens already handed out
   * fail, while refresh tokens are looked up by hash and do not depend on it.
   */
  idTokenKey: Uint8Array;
  /**
   * Signs and checks only the local Google tokens, which also carry their own issuer and audience.
   */
  googleTokenKey: Uint8Array;
  projectId: string;
  googleClientId: string;
  /** Development and test mode: the local Google accounts exist. */
  devAccounts: boolean;
}

/**
 * The explicit never return type lets the compiler treat a call as the end of a branch. Variables
 * assigned in a try block count as set after a catch that calls it, and it can stand on the right
 * of ??.
 */
function fail(code: ConstructorParameters<typeof CloudHttpError>[0], message: string): never {
  throw new CloudHttpError(code, message);
}

export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    fail('auth/invalid-email', 'The email address is badly formatted.');
  return email;
}

function checkPassword(password: string): void {
  if (password.length < PASSWORD_MIN_LENGTH)
    fail('auth/weak-password', `Password should be at least ${PASSWORD_MIN_LENGTH} characters.`);
}

/**
 * Returns "scrypt$salt$hash" with a fresh 16-byte salt, so equal passwords give different strings.
 * Base64 has no $ sign, which keeps the later split unambiguous.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 64);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Repeats the derivation with the stored salt and compares the results. A missing hash or one in
 * another format counts as no match rather than an error.
 */
async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // The key length is taken from the stored hash because timingSafeEqual throws when its two
  // buffers differ in length.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Unsalted, so the same token always gives the same hex text. That is what lets a refresh token or
 * reset code be found again by its hash alone.
 */
function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Copies field by field instead of spreading the record, so passwordHash, googleSub and
 * tokensValidAfter stay out of replies. A field newly added to AuthUser has to be added here too.
 */
function publicUser(account: AccountRecord): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    phoneNumber: account.phoneNumber,
    emailVerified: account.emailVerified,
    providers: account.providers,
    createdAt: account.createdAt,
    lastSignInAt: account.lastSignInAt,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;

/**
 * Prepares the statements once and returns methods that share them through closures. Accounts,
 * refresh tokens and kv entries live in the database; the failed sign-in counts live only in this
 * instance's memory.
 */
export function createAuthService(options: AuthOptions) {
  const { db, clock, mailbox } = options;
  const selectByUid = db.prepare('SELECT data FROM accounts WHERE uid = ?');
  const selectByEmail = db.prepare('SELECT data FROM accounts WHERE email = ?');
  const insertAccount = db.prepare('INSERT INTO accounts (uid, email, data) VALUES (?, ?, ?)');
  // The address is held both in its own column, for lookup, and inside the JSON. Writing the two
  // in one statement keeps them in step.
  const updateAccount = db.prepare('UPDATE accounts SET email = ?, data = ? WHERE uid = ?');
  const deleteAccountRow = db.prepare('DELETE FROM accounts WHERE uid = ?');
  // auth_time is in seconds, as in the ID token, while created_ms is in milliseconds.
  const insertRefresh = db.prepare(
    'INSERT INTO refresh_tokens (token_hash, uid, auth_time, created_ms) VALUES (?, ?, ?, ?)',
  );
  const selectRefresh = db.prepare('SELECT uid, auth_time FROM refresh_tokens WHERE token_hash = ?');
  const deleteRefresh = db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?');
  // Ends every session of one account at once, unlike deleteRefresh, which removes a single token.
  const deleteRefreshOf = db.prepare('DELETE FROM refresh_tokens WHERE uid = ?');
  // Two kinds of entry share this table: "verified:" plus an address, and "reset:" plus the hash
  // of a code.
  const kvGet = db.prepare('SELECT value FROM kv WHERE key = ?');
  const kvSet = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  const kvDelete = db.prepare('DELETE FROM kv WHERE key = ?');
  // Maps a normalised address to the millisecond times of its failures, oldest first. The order of
  // the keys matters too, since recordFailure drops the first key when the table is full.
  const failedSignIns = new Map<string, number[]>();
  // The clock counts milliseconds while token times are whole seconds, rounded down: 1999 ms gives
  // 1.
  const nowSeconds = () => Math.floor(clock.now() / 1000);

  // A missing row and unreadable JSON both come back as null, so callers handle them alike.
  const parseAccount = (row: unknown): AccountRecord | null => {
    if (!row) return null;
    try {
      return JSON.parse((row as { data: string }).data) as AccountRecord;
    } catch {
      return null;
    }
  };
  const byUid = (uid: string) => parseAccount(selectByUid.get(uid));
  const byEmail = (email: string) => parseAccount(selectByEmail.get(email));
  // Overwrites the whole record, so the caller must pass a complete account and not just the
  // changed fields. If the row is gone, the update changes nothing.
  const save = (account: AccountRecord) => updateAccount.run(account.email, JSON.stringify(account), account.uid);

  const newUid = () => {
    for (;;) {
      const uid = randomText(28);
      if (!byUid(uid)) return uid;
    }
  };

  // The given fields are spread last and override the defaults. Only providers has no default,
  // which is why the type demands it.
  const createAccount = (fields: Partial<AccountRecord> & { providers: SignInProvider[] }): AccountRecord => {
    const account: AccountRecord = {
      uid: newUid(),
      email: null,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      emailVerified: false,
      createdAt: clock.now(),
      lastSignInAt: null,
      passwordHash: null,
      googleSub: null,
      tokensValidAfter: 0,
      ...fields,
    };
    // signUp looks the address up before it waits for the password hash, so another sign-up may
    // take the address meanwhile. An insert the database refuses is therefore reported as an
    // address in use.
    try {
      insertAccount.run(account.uid, account.email, JSON.stringify(account));
    } catch {
      fail('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    return account;
  };

  // authTime is when the user last proved a credential, while iat is when this token is made.
  // After a refresh the two differ, and requireRecent relies on that. An account without an
  // address gets no email claim at all.
  const issueIdToken = async (account: AccountRecord, authTime: number, provider: SignInProvider): Promise<string> => {
    const iat = nowSeconds();
    const claims: Omit<IdTokenClaims, 'iss' | 'aud' | 'sub' | 'iat' | 'exp'> = {
      auth_time: authTime,
      email_verified: account.emailVerified,
      sign_in_provider: provider,
      ...(account.email ? { email: account.email } : {}),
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

  /** A credential sign-in: new refresh token, `auth_time` now. */
  const startSession = async (account: AccountRecord, provider: SignInProvider): Promise<AuthSessionResponse> => {
    account.lastSignInAt = clock.now();
    // Writes the whole record, including changes the caller has made but not saved. changePassword
    // and signInWithGoogle rely on this for the new password or the linked provider.
    save(account);
    const authTime = nowSeconds();
    const refreshToken = secretToken();
    // The plain token goes only into the reply; the table gets its hash. auth_time is kept with it
    // so that refresh can repeat the original sign-in time.
    insertRefresh.run(sha256(refreshToken), account.uid, authTime, clock.now());
    return {
      idToken: await issueIdToken(account, authTime, provider),
      refreshToken,
      expiresIn: ID_TOKEN_LIFETIME_SECONDS,
      user: publicUser(account),
    };
  };

  const requireAccount = (uid: string): AccountRecord =>
    byUid(uid) ?? fail('auth/user-token-expired', 'The account no longer exists; please sign in again.');

  // Judges by auth_time, not iat, so refreshing an ID token does not make a sign-in recent again.
  // An age of exactly RECENT_SIGN_IN_SECONDS still passes.
  const requireRecent = (claims: IdTokenClaims) => {
    if (nowSeconds() - claims.auth_time > RECENT_SIGN_IN_SECONDS) {
      fail(
        'auth/requires-recent-login',
        'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
      );
    }
  };

  // Drops expired failures while reading, and the key itself once none remain. A failure at time 0
  // counts until just before 900,000 ms; at exactly that time it is gone.
  const recentFailures = (email: string): number[] => {
    const since = clock.now() - FAILED_SIGN_IN_WINDOW_MS;
    const list = (failedSignIns.get(email) ?? []).filter((at) => at > since);
    if (list.length > 0) failedSignIns.set(email, list);
    else failedSignIns.delete(email);
    return list;
  };

  const recordFailure = (email: string): void => {
    const list = recentFailures(email);
    list.push(clock.now());
    // Setting an existing key leaves its place in a Map unchanged. Deleting it first moves the
    // address to the end, so the first key is the one that has gone longest without a new failure.
    // The set is also needed because recentFailures leaves an empty list out of the map.
    failedSignIns.delete(email);
    failedSignIns.set(email, list);
    // Sign-ins with endless made-up addresses must not grow the table without end: the address
    // whose failures are oldest is forgotten first.
    if (failedSignIns.size > FAILED_SIGN_IN_TRACKED_MAX) {
      const oldest = failedSignIns.keys().next().value;
      if (oldest !== undefined) failedSignIns.delete(oldest);
    }
  };

  return {
    // Checks signature, issuer, audience and expiry first, then the account in the database, so a
    // well-signed token still fails once its account is deleted or its tokens are revoked.
    async verifyIdToken(token: string): Promise<IdTokenClaims> {
      let claims: IdTokenClaims;
      try {
        // Expiry is judged by the injected clock, the same one that set it. Without currentDate
        // the library would use the system time, and the two could disagree.
        const result = await jwtVerify(token, options.idTokenKey, {
          issuer: ID_TOKEN_ISSUER,
          audience: options.projectId,
          algorithms: ['HS256'],
          currentDate: new Date(clock.now()),
        });
        claims = result.payload as unknown as IdTokenClaims;
      } catch (error) {
        // Expiry has its own code, so a client can tell a token that needs refreshing from one
        // that is not valid.
        if (error instanceof joseErrors.JWTExpired)
          fail('auth/user-token-expired', 'The ID token has expired; refresh it and retry.');
        fail('unauthenticated', 'The ID token is not valid.');
      }
      // Without a numeric auth_time the subtraction in requireRecent would give NaN, and its
      // comparison would never be true, so the age check would let the call through.
      if (typeof claims.sub !== 'string' || typeof claims.auth_time !== 'number')
        fail('unauthenticated', 'The ID token is not valid.');
      const account = byUid(claims.sub);
      // The comparison is strict because changePassword issues a new token in the same second in
      // which it sets tokensValidAfter. With the limit at 1000, an iat of 999 is refused and 1000
      // is accepted.
      if (!account || claims.iat < account.tokensValidAfter)
        fail('auth/user-token-expired', 'The ID token is no longer valid; please sign in again.');
      return claims;
    },

    async signUp(rawEmail: string, password: string, displayName?: string): Promise<AuthSessionResponse> {
      const email = normaliseEmail(rawEmail);
      checkPassword(password);
      if (byEmail(email)) fail('auth/email-already-in-use', 'The email address is already in use by another account.');
      // A blank name is stored as null, and a longer one is cut to 256 characters after trimming.
      const name = displayName?.trim() ? displayName.trim().slice(0, 256) : null;
      const passwordHash = await hashPassword(password);
      const pending = kvGet.get(`verified:${email}`) as { value: string } | undefined;
      // Uses the time left by markEmailVerified. A code confirmed 29 minutes ago makes the new
      // account verified from the start; at exactly 30 minutes it no longer does.
      const emailVerified = pending !== undefined && clock.now() - Number(pending.value) < PENDING_VERIFICATION_MS;
      const account = createAccount({ email, displayName: name, passwordHash, emailVerified, providers: ['password'] });
      // Removed only after the account exists, so a failed creation leaves the proof in place for
      // another try.
      kvDelete.run(`verified:${email}`);
      return startSession(account, 'password');
    },

    async signInWithPassword(rawEmail: string, password: string): Promise<AuthSessionResponse> {
      const email = normaliseEmail(rawEmail);
      // Runs before the password check, so even the right password is refused until enough
      // failures have left the window.
      if (recentFailures(email).length >= FAILED_SIGN_IN_LIMIT) {
        fail(
          'auth/too-many-requests',
          'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.',
        );
      }
      const account = byEmail(email);
      if (!account || !(await passwordMatches(password, account.passwordHash))) {
        recordFailure(email);
        fail('auth/invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');
      }
      // A success wipes the count: after four failures and a good sign-in, the next wrong password
      // is the first again.
      failedSignIns.delete(email);
      return startSession(account, 'password');
    },

    async issueGoogleIdToken(rawEmail: string): Promise<string> {
      if (!options.devAccounts) fail('not-found', 'No local Google accounts outside development and test mode.');
      // No format check is needed, since the address has to equal one of the listed accounts.
      const email = rawEmail.trim().toLowerCase();
      const google =
        LOCAL_GOOGLE_ACCOUNTS.find((account) => account.email === email) ??
        fail('not-found', 'No such local Google test account.');
      const iat = nowSeconds();
      // Issuer, audience, algorithm and key must match what signInWithGoogle checks. The token
      // lasts 600 seconds.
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
        .setExpirationTime(iat + 600)
        .sign(options.googleTokenKey);
    },

    async signInWithGoogle(idToken: string): Promise<AuthSessionResponse> {
      if (!options.devAccounts) fail('auth/operation-not-allowed', 'Google sign-in is not available on this cloud.');
      let payload: Record<string, unknown>;
      try {
        const result = await jwtVerify(idToken, options.googleTokenKey, {
          issuer: GOOGLE_ISSUER,
          audience: options.googleClientId,
          algorithms: ['HS256'],
          currentDate: new Date(clock.now()),
        });
        payload = result.payload as Record<string, unknown>;
      } catch {
        fail('auth/invalid-credential', 'The Google ID token is not valid.');
      }
      const sub = String(payload.sub ?? '');
      const email = typeof payload.email === 'string' ? payload.email.toLowerCase() : null;
      const name = typeof payload.name === 'string' ? payload.name : null;
      const picture = typeof payload.picture === 'string' ? payload.picture : null;
      let account = email ? byEmail(email) : null;
      if (account) {
        if (!account.providers.includes('google.com')) account.providers = [...account.providers, 'google.com'];
        account.googleSub = sub;
        account.emailVerified = true;
        // Google's name and picture only fill gaps; values already on the account stay.
        account.displayName ??= name;
        account.photoURL ??= picture;
      } else {
        account = createAccount({
          email,
          displayName: name,
          photoURL: picture,
          emailVerified: true,
          googleSub: sub,
          providers: ['google.com'],
        });
      }
      return startSession(account, 'google.com');
    },

    // Returns the same refresh token with a new ID token. auth_time comes from the stored row, so
    // the sign-in keeps its original age.
    async refresh(refreshToken: string): Promise<AuthSessionResponse> {
      const row = selectRefresh.get(sha256(refreshToken)) as { uid: string; auth_time: number } | undefined;
      if (!row) fail('auth/user-token-expired', 'The refresh token is no longer valid; please sign in again.');
      const account = requireAccount(row.uid);
      // The stored row names no provider, so it is worked out from the account; where both are
      // linked, 'password' is reported.
      const provider = account.providers.includes('password') ? 'password' : 'google.com';
      return {
        idToken: await issueIdToken(account, row.auth_time, provider),
        refreshToken,
        expiresIn: ID_TOKEN_LIFETIME_SECONDS,
        user: publicUser(account),
      };
    },

    // Ends this one session only. An unknown token deletes nothing and raises no error.
    signOut(refreshToken: string): void {
      deleteRefresh.run(sha256(refreshToken));
    },

    lookup(uid: string): AuthUser {
      return publicUser(requireAccount(uid));
    },

    // An absent field stays as it is, while null or blank text clears it. Passing { displayName: "
    // " } sets the name to null and leaves photoURL alone.
    updateProfile(uid: string, changes: { displayName?: string | null; photoURL?: string | null }): AuthUser {
      const account = requireAccount(uid);
      if (changes.displayName !== undefined)
        account.displayName = changes.displayName?.trim() ? changes.displayName.trim().slice(0, 256) : null;
      if (changes.photoURL !== undefined)
        account.photoURL = changes.photoURL?.trim() ? changes.photoURL.trim().slice(0, 2048) : null;
      save(account);
      return publicUser(account);
    },

    async changePassword(claims: IdTokenClaims, newPassword: string): Promise<AuthSessionResponse> {
      requireRecent(claims);
      checkPassword(newPassword);
      const account = requireAccount(claims.sub);
      if (!account.email) fail('auth/operation-not-allowed', 'Password change is only available for email accounts.');
      account.passwordHash = await hashPassword(newPassword);
      if (!account.providers.includes('password')) account.providers = [...account.providers, 'password'];
      account.tokensValidAfter = nowSeconds();
      // Must come before startSession, or the refresh token just made for the caller would be
      // deleted with the old ones.
      deleteRefreshOf.run(account.uid);
      return startSession(account, 'password');
    },

    /** Sends a reset code when the account exists; the reply never tells whether it does. */
    sendPasswordReset(rawEmail: string): void {
      const email = normaliseEmail(rawEmail);
      const account = byEmail(email);
      if (!account) return;
      const code = secretToken(24);
      // Only the hash of the code is stored, as part of the key; the code itself goes out in the
      // mail.
      kvSet.run(
        `reset:${sha256(code)}`,
        JSON.stringify({ uid: account.uid, expires: clock.now() + RESET_CODE_LIFETIME_MS }),
      );
      mailbox.send(
        email,
        'Reset your zelvan password',
        `Use this code to choose a new password within one hour: ${code}\nIf you did not ask for it, ignore this e-mail.`,
      );
    },

    async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
      const key = `reset:${sha256(code)}`;
      const row = kvGet.get(key) as { value: string } | undefined;
      let stored: { uid: string; expires: number } | null;
      // An entry that cannot be parsed is treated like a missing one, so both give the same error.
      try {
        stored = row ? (JSON.parse(row.value) as { uid: string; expires: number }) : null;
      } catch {
        stored = null;
      }
      if (!stored || stored.expires < clock.now())
        fail('auth/invalid-action-code', 'The password reset code is invalid or has expired.');
      // Checked while the code is still stored, so a password that is too short does not use the
      // code up.
      checkPassword(newPassword);
      const account = requireAccount(stored.uid);
      account.passwordHash = await hashPassword(newPassword);
      account.tokensValidAfter = nowSeconds();
      // No session is started here, so unlike changePassword this method has to save the record
      // itself.
      save(account);
      deleteRefreshOf.run(account.uid);
      // Comes after the new password is saved: if an earlier step throws, the code can be tried
      // again, and afterwards it is refused.
      kvDelete.run(key);
      failedSignIns.delete(account.email ?? '');
    },

    /** Deletes the account itself; a recent sign-in is required. */
    deleteAccount(claims: IdTokenClaims): AuthUser {
      requireRecent(claims);
      const account = requireAccount(claims.sub);
      // The record was read before the rows go, so it can still be returned. ID tokens need no
      // clean-up, as verifyIdToken finds no account for them.
      deleteRefreshOf.run(account.uid);
      deleteAccountRow.run(account.uid);
      return publicUser(account);
    },

    /** The address proved it receives our mail (verifyEmailOtp). */
    markEmailVerified(rawEmail: string): void {
      // Must give the same text as normaliseEmail, because signUp looks for the "verified:" entry
      // under that form.
      const email = rawEmail.trim().toLowerCase();
      const account = byEmail(email);
      if (account) {
        account.emailVerified = true;
        save(account);
      } else {
        // Stores the time in milliseconds as text, which signUp turns back into a number. A
        // repeated proof replaces the entry and restarts its 30 minutes.
        kvSet.run(`verified:${email}`, String(clock.now()));
      }
    },

    requireRecent,
    // Copies the entries without their sub, and gives an empty list when the local accounts are
    // switched off.
    googleAccounts(): DevGoogleAccount[] {
      return options.devAccounts
        ? LOCAL_GOOGLE_ACCOUNTS.map(({ email, name, picture }) => ({ email, name, picture }))
        : [];
    },
  };
}
