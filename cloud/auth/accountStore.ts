/** The accounts table: one JSON record per account, found by uid or by its e-mail address. */
import type { AuthUser, SignInProvider } from '../../protocol/wire';
import type { Clock } from '../clock';
import type { Sqlite } from '../database';
import { CloudHttpError } from '../http';
import { randomText } from '../ids';

export interface AccountRecord extends AuthUser {
  passwordHash: string | null;
  googleSub: string | null;
  /**
   * Counts the account's revocations (password change, reset, a password dropped): an ID token
   * carries the count it was issued under and is refused once the account's count has moved on.
   */
  sessionGeneration?: number;
  /** Epoch seconds: ID tokens issued before this no longer count (records of older versions). */
  tokensValidAfter: number;
}

export function publicUser(account: AccountRecord): AuthUser {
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

export type AccountStore = ReturnType<typeof createAccountStore>;

export function createAccountStore(db: Sqlite, clock: Clock) {
  const selectByUid = db.prepare('SELECT data FROM accounts WHERE uid = ?');
  const selectByEmail = db.prepare('SELECT data FROM accounts WHERE email = ?');
  const insertAccount = db.prepare('INSERT INTO accounts (uid, email, data) VALUES (?, ?, ?)');
  const updateAccount = db.prepare('UPDATE accounts SET email = ?, data = ? WHERE uid = ?');
  const deleteAccountRow = db.prepare('DELETE FROM accounts WHERE uid = ?');

  const parse = (row: unknown): AccountRecord | null => {
    if (!row) return null;
    try {
      return JSON.parse((row as { data: string }).data) as AccountRecord;
    } catch {
      return null;
    }
  };
  const byUid = (uid: string) => parse(selectByUid.get(uid));

  return {
    byUid,
    byEmail: (email: string) => parse(selectByEmail.get(email)),
    save(account: AccountRecord): void {
      updateAccount.run(account.email, JSON.stringify(account), account.uid);
    },
    remove(uid: string): void {
      deleteAccountRow.run(uid);
    },
    create(fields: Partial<AccountRecord> & { providers: SignInProvider[] }): AccountRecord {
      let uid = randomText(28);
      while (byUid(uid)) uid = randomText(28);
      const account: AccountRecord = {
        uid,
        email: null,
        displayName: null,
        photoURL: null,
        phoneNumber: null,
        emailVerified: false,
        createdAt: clock.now(),
        lastSignInAt: null,
        passwordHash: null,
        googleSub: null,
        sessionGeneration: 0,
        tokensValidAfter: 0,
        ...fields,
      };
      try {
        insertAccount.run(account.uid, account.email, JSON.stringify(account));
      } catch {
        throw new CloudHttpError(
          'auth/email-already-in-use',
          'The email address is already in use by another account.',
        );
      }
      return account;
    },
  };
}
