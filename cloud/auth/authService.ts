/**
 * The account service: e-mail and password accounts, the local Google stand-in, sessions,
 * profile and password changes, password resets by mailed code, and account deletion.
 */
import { createHash } from 'node:crypto';
import {
  RECENT_SIGN_IN_SECONDS,
  type AuthSessionResponse,
  type AuthUser,
  type DevGoogleAccount,
  type IdTokenClaims,
} from '../../protocol/wire';
import type { Clock } from '../clock';
import type { Sqlite } from '../database';
import { CloudHttpError } from '../http';
import { secretToken } from '../ids';
import type { Mailbox } from '../mailbox';
import { createAccountStore, publicUser, type AccountRecord } from './accountStore';
import { checkPassword, hashPassword, normaliseEmail, passwordMatches } from './credentials';
import { createLocalGoogle } from './localGoogle';
import { createSessions } from './sessions';
import { createSignInLock } from './signInLock';
import { createWindowCounter } from '../windowCounter';

const HOUR_MS = 60 * 60 * 1000;
const RESET_CODE_LIFETIME_MS = HOUR_MS;
/** Reset mails one recipient may get within an hour, and the least time between two, as for code mails. */
export const RESET_MAILS_PER_HOUR = 5;
export const RESET_MAIL_GAP_MS = 30 * 1000;
/** An address verified by code before its account exists counts for a sign-up this soon after. */
const PENDING_VERIFICATION_MS = 30 * 60 * 1000;

export interface AuthOptions {
  db: Sqlite;
  clock: Clock;
  mailbox: Mailbox;
  idTokenKey: Uint8Array;
  googleTokenKey: Uint8Array;
  projectId: string;
  googleClientId: string;
  /** Development and test mode: the local Google accounts exist. */
  devAccounts: boolean;
}

function fail(code: ConstructorParameters<typeof CloudHttpError>[0], message: string): never {
  throw new CloudHttpError(code, message);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export type AuthService = ReturnType<typeof createAuthService>;

export function createAuthService(options: AuthOptions) {
  const { db, clock, mailbox } = options;
  const accounts = createAccountStore(db, clock);
  const sessions = createSessions({
    db,
    clock,
    accounts,
    idTokenKey: options.idTokenKey,
    projectId: options.projectId,
  });
  const google = createLocalGoogle(options);
  const lock = createSignInLock(clock);
  const resetAsks = createWindowCounter(clock, HOUR_MS);
  const kvGet = db.prepare('SELECT value FROM kv WHERE key = ?');
  const kvSet = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  const kvDelete = db.prepare('DELETE FROM kv WHERE key = ?');
  const nowSeconds = () => Math.floor(clock.now() / 1000);

  const requireAccount = (uid: string): AccountRecord =>
    accounts.byUid(uid) ?? fail('auth/user-token-expired', 'The account no longer exists; please sign in again.');

  const requireRecent = (claims: IdTokenClaims) => {
    if (nowSeconds() - claims.auth_time > RECENT_SIGN_IN_SECONDS) {
      fail(
        'auth/requires-recent-login',
        'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
      );
    }
  };

  return {
    verifyIdToken: (token: string): Promise<IdTokenClaims> => sessions.verify(token),

    /** `address` is the caller's: the device that opened the account is its owner's. */
    async signUp(rawEmail: string, password: string, displayName?: string, address?: string): Promise<AuthSessionResponse> {
      const email = normaliseEmail(rawEmail);
      checkPassword(password);
      if (accounts.byEmail(email))
        fail('auth/email-already-in-use', 'The email address is already in use by another account.');
      const name = displayName?.trim() ? displayName.trim().slice(0, 256) : null;
      const passwordHash = await hashPassword(password);
      const pending = kvGet.get(`verified:${email}`) as { value: string } | undefined;
      const emailVerified = pending !== undefined && clock.now() - Number(pending.value) < PENDING_VERIFICATION_MS;
      const account = accounts.create({
        email,
        displayName: name,
        passwordHash,
        emailVerified,
        providers: ['password'],
      });
      kvDelete.run(`verified:${email}`);
      if (address) lock.recordSuccess(email, address);
      return sessions.start(account, 'password');
    },

    /**
     * `address` is the caller's: wrong passwords lock the account for that address, and many
     * of them over many addresses for every address but the ones the owner signed in from.
     */
    async signInWithPassword(rawEmail: string, password: string, address: string): Promise<AuthSessionResponse> {
      const email = normaliseEmail(rawEmail);
      if (lock.isLocked(email, address)) {
        fail(
          'auth/too-many-requests',
          'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.',
        );
      }
      const account = accounts.byEmail(email);
      // Known or not, the password is hashed once, so the reply's timing tells nothing.
      const matches = await passwordMatches(password, account?.passwordHash ?? null);
      if (!account || !matches) {
        lock.recordFailure(email, address);
        fail('auth/invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');
      }
      lock.recordSuccess(email, address);
      return sessions.start(account, 'password');
    },

    async issueGoogleIdToken(email: string): Promise<string> {
      if (!options.devAccounts) fail('not-found', 'No local Google accounts outside development and test mode.');
      return google.issueIdToken(email);
    },

    async signInWithGoogle(idToken: string): Promise<AuthSessionResponse> {
      if (!options.devAccounts) fail('auth/operation-not-allowed', 'Google sign-in is not available on this cloud.');
      const profile = await google.verifyIdToken(idToken);
      let account = profile.email ? accounts.byEmail(profile.email) : null;
      if (account) {
        // Whoever set a password on an address they never proved is not its owner: as hosted
        // identity services do, Google's proof of the address drops that password and every
        // session it opened before the account is linked.
        if (!account.emailVerified && account.passwordHash) {
          account.passwordHash = null;
          account.providers = account.providers.filter((provider) => provider !== 'password');
          sessions.revokeAll(account);
        }
        if (!account.providers.includes('google.com')) account.providers = [...account.providers, 'google.com'];
        account.googleSub = profile.sub;
        account.emailVerified = true;
        account.displayName ??= profile.name;
        account.photoURL ??= profile.picture;
      } else {
        account = accounts.create({
          email: profile.email,
          displayName: profile.name,
          photoURL: profile.picture,
          emailVerified: true,
          googleSub: profile.sub,
          providers: ['google.com'],
        });
      }
      return sessions.start(account, 'google.com');
    },

    refresh: (refreshToken: string): Promise<AuthSessionResponse> => sessions.refresh(refreshToken),

    signOut(refreshToken: string): void {
      sessions.end(refreshToken);
    },

    lookup(uid: string): AuthUser {
      return publicUser(requireAccount(uid));
    },

    updateProfile(uid: string, changes: { displayName?: string | null; photoURL?: string | null }): AuthUser {
      const account = requireAccount(uid);
      if (changes.displayName !== undefined)
        account.displayName = changes.displayName?.trim() ? changes.displayName.trim().slice(0, 256) : null;
      if (changes.photoURL !== undefined)
        account.photoURL = changes.photoURL?.trim() ? changes.photoURL.trim().slice(0, 2048) : null;
      accounts.save(account);
      return publicUser(account);
    },

    async changePassword(claims: IdTokenClaims, newPassword: string): Promise<AuthSessionResponse> {
      requireRecent(claims);
      checkPassword(newPassword);
      const account = requireAccount(claims.sub);
      if (!account.email) fail('auth/operation-not-allowed', 'Password change is only available for email accounts.');
      account.passwordHash = await hashPassword(newPassword);
      if (!account.providers.includes('password')) account.providers = [...account.providers, 'password'];
      sessions.revokeAll(account);
      return sessions.start(account, 'password');
    },

    /**
     * Sends a reset code when the account exists; the reply never tells whether it does. Asks for
     * one recipient are capped however many callers send them, counted whether or not the
     * account exists (so the refusal tells nothing either): nobody fills another's inbox.
     */
    sendPasswordReset(rawEmail: string): void {
      const email = normaliseEmail(rawEmail);
      const last = resetAsks.lastAt(email);
      if ((last !== null && clock.now() - last < RESET_MAIL_GAP_MS) || !resetAsks.take(email, RESET_MAILS_PER_HOUR))
        fail('auth/too-many-requests', 'We have blocked all requests from this device due to unusual activity. Try again later.');
      const account = accounts.byEmail(email);
      if (!account) return;
      const code = secretToken(24);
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
      try {
        stored = row ? (JSON.parse(row.value) as { uid: string; expires: number }) : null;
      } catch {
        stored = null;
      }
      if (!stored || stored.expires < clock.now())
        fail('auth/invalid-action-code', 'The password reset code is invalid or has expired.');
      checkPassword(newPassword);
      const account = requireAccount(stored.uid);
      account.passwordHash = await hashPassword(newPassword);
      sessions.revokeAll(account);
      accounts.save(account);
      kvDelete.run(key);
      lock.clearAccount(account.email ?? '');
    },

    /** "Log out from all devices": every refresh and ID token of the account stops counting now. */
    revokeRefreshTokens(uid: string): void {
      const account = requireAccount(uid);
      sessions.revokeAll(account);
      accounts.save(account);
    },

    /** Deletes the account itself; a recent sign-in is required. */
    deleteAccount(claims: IdTokenClaims): AuthUser {
      requireRecent(claims);
      const account = requireAccount(claims.sub);
      sessions.revokeAll(account);
      accounts.remove(account.uid);
      return publicUser(account);
    },

    /** The address proved it receives our mail (verifyEmailOtp). */
    markEmailVerified(rawEmail: string): void {
      const email = rawEmail.trim().toLowerCase();
      const account = accounts.byEmail(email);
      if (account) {
        account.emailVerified = true;
        accounts.save(account);
      } else {
        kvSet.run(`verified:${email}`, String(clock.now()));
      }
    },

    requireRecent,
    googleAccounts(): DevGoogleAccount[] {
      return options.devAccounts ? google.accounts() : [];
    },
  };
}
