// Sign-in against the local cloud: the session (user, ID token, refresh token) lives in memory
// and in the app's key-value store, so a reload finds the user still signed in. ID tokens are
// renewed a few minutes before they expire, on demand, and when the server calls one expired.
import type { AuthSessionResponse, AuthUser, AuthUserResponse, OkResponse } from '../../../protocol/wire';
import type {
  AuthCredential,
  CloudUser,
  ErrorListener,
  PersistentStorage,
  ProfileChanges,
  Unsubscribe,
  UserCredential,
} from './CloudDriver';
import { EmailPasswordCredential, GoogleIdTokenCredential } from './credentials';
import { CloudError, isCloudError } from './errors';
import { requestJson } from './localHttp';
import { deliverSafely, unrefTimer } from './listenerSafety';

/**
 * The whole session sits under this one key as JSON and is removed at sign-out. With a different
 * key, sessions already stored are not found, and their users start signed out.
 */
export const AUTH_STORAGE_KEY = 'zelvan_cloud_auth_v1';
/** Renew this long before the ID token runs out. */
const REFRESH_AHEAD_MS = 5 * 60_000;
/** After a failed background renewal, try again this much later. */
const REFRESH_RETRY_MS = 30_000;

/**
 * Written to the store as JSON and read back by `readStoredSession`. `expiresAtMs` is a point on
 * the device's clock, not a duration. Changes build a new object instead of editing this one,
 * because `refreshIdToken` compares sessions by reference.
 */
interface StoredSession {
  user: AuthUser;
  idToken: string;
  refreshToken: string;
  expiresAtMs: number;
}

/** Answers to a renewal that mean the refresh token is dead (revoked, account gone): the session is over. */
const SESSION_ENDED_CODES = new Set([
  'auth/user-token-expired',
  'auth/invalid-credential',
  'auth/user-not-found',
  'unauthenticated',
  'invalid-argument',
]);

/**
 * A refresh token and a uid are the minimum for a session; the rest can be rebuilt. Text with just
 * those two gives `idToken` '' and `expiresAtMs` 0, so `idTokenFor` renews on first use and
 * `scheduleRefresh` plans a renewal after one second.
 */
function readStoredSession(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<StoredSession> | null;
    const user = parsed?.user as Partial<AuthUser> | undefined;
    if (!parsed || typeof parsed.refreshToken !== 'string' || !parsed.refreshToken) return null;
    if (!user || typeof user.uid !== 'string' || !user.uid) return null;
    return {
      user: readAuthUser(user),
      idToken: typeof parsed.idToken === 'string' ? parsed.idToken : '',
      refreshToken: parsed.refreshToken,
      expiresAtMs:
        typeof parsed.expiresAtMs === 'number' && Number.isFinite(parsed.expiresAtMs) ? parsed.expiresAtMs : 0,
    };
  } catch {
    // Text that is not JSON counts as nobody signed in, so a damaged entry cannot block startup.
    return null;
  }
}

/**
 * An empty string becomes null too, so readers have a single form of "not set" to test for.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Applied to stored text and to server replies alike, so neither can put a wrongly typed field
 * into the session. Wrong types fall back to null, 0 or an empty list, and `emailVerified` needs a
 * literal true: the string "true" reads as false.
 */
function readAuthUser(raw: Partial<AuthUser>): AuthUser {
  return {
    uid: String(raw.uid ?? ''),
    email: textOrNull(raw.email),
    displayName: textOrNull(raw.displayName),
    photoURL: textOrNull(raw.photoURL),
    phoneNumber: textOrNull(raw.phoneNumber),
    emailVerified: raw.emailVerified === true,
    providers: Array.isArray(raw.providers)
      ? raw.providers.filter((p): p is AuthUser['providers'][number] => typeof p === 'string')
      : [],
    createdAt: typeof raw.createdAt === 'number' ? raw.createdAt : 0,
    lastSignInAt: typeof raw.lastSignInAt === 'number' ? raw.lastSignInAt : null,
  };
}

/**
 * The user object handed to the app. Whether it is still signed in is decided by reference, not by
 * uid, so `LocalAuth` updates the existing object through `assign` while the same account stays
 * signed in.
 */
class LocalUser implements CloudUser {
  uid: string;
  email: string | null = null;
  displayName: string | null = null;
  photoURL: string | null = null;
  phoneNumber: string | null = null;
  emailVerified = false;
  providerIds: readonly string[] = [];

  constructor(
    account: AuthUser,
    private readonly auth: LocalAuth,
  ) {
    this.uid = account.uid;
    this.assign(account);
  }

  assign(account: AuthUser): void {
    this.email = account.email;
    this.displayName = account.displayName;
    this.photoURL = account.photoURL;
    this.phoneNumber = account.phoneNumber;
    this.emailVerified = account.emailVerified;
    // A copy, so the list on the user object is not the array held by the session.
    this.providerIds = [...account.providers];
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.auth.idTokenFor(this, forceRefresh);
  }

  /**
   * `JSON.stringify` calls this. Without it, the `auth` field would be followed to `LocalAuth` and
   * from there back to this user, a cycle that makes stringify throw.
   */
  toJSON(): Record<string, unknown> {
    return { uid: this.uid, email: this.email, displayName: this.displayName, photoURL: this.photoURL };
  }
}

type AuthObserver = { next: (user: CloudUser | null) => void; error?: ErrorListener };

export interface LocalAuthOptions {
  baseUrl: string;
  /**
   * With null the session lives in memory alone and a reload starts signed out.
   */
  storage: PersistentStorage | null;
  /** Told whenever the identity the server should see changes (sign-in, sign-out, new token). */
  onIdentityChange: () => void;
}

/**
 * Holds one session and its user object, which are set and cleared together. Sign-ins go through
 * `startSession`, token replacements through `renewTokens` and endings through `endSession`; each
 * of these updates the fields first, then queues the write, sets or clears the timer, and notifies
 * observers last, so a listener that reads `currentUser` finds the new state.
 */
export class LocalAuth {
  private session: StoredSession | null = null;
  private user: LocalUser | null = null;
  /**
   * Settles when the stored session has been read. A failing store does not reject it, so awaiting
   * it needs no error handling.
   */
  private readonly ready: Promise<void>;
  /**
   * The renewal in flight, shared by callers that ask meanwhile; null when there is none.
   */
  private refreshing: Promise<string> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stateObservers = new Set<AuthObserver>();
  private readonly tokenObservers = new Set<AuthObserver>();
  private closed = false;
  /**
   * Tail of the chain of storage writes; `persist` appends to it.
   */
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: LocalAuthOptions) {
    this.ready = this.restore();
  }

  /**
   * Null until the store has been read, even if a session is stored there; `authStateReady` tells
   * when the answer counts.
   */
  get currentUser(): CloudUser | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  // ---- sign-in ------------------------------------------------------------------------

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    // Sign-in waits for the restore, which would otherwise finish later and overwrite the new
    // session with the stored one.
    await this.ready;
    const reply = await this.post<AuthSessionResponse>('/auth/signUp', { email, password });
    return this.startSession(reply, 'password');
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    const reply = await this.post<AuthSessionResponse>('/auth/signInWithPassword', { email, password });
    return this.startSession(reply, 'password');
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await this.ready;
    const { reply, providerId } = await this.exchangeCredential(credential);
    return this.startSession(reply, providerId);
  }

  async reauthenticateWithCredential(user: CloudUser, credential: AuthCredential): Promise<UserCredential> {
    this.requireCurrent(user);
    const { reply, providerId } = await this.exchangeCredential(credential);
    // Checked before `startSession`, so a credential of another account leaves the current session
    // untouched. With a matching uid the same user object is kept and state observers stay quiet.
    if (reply.user?.uid !== user.uid) {
      throw new CloudError('auth/user-mismatch', 'The given credential belongs to another account.');
    }
    return this.startSession(reply, providerId);
  }

  async signOut(): Promise<void> {
    await this.ready;
    const ending = this.session;
    if (!ending) return;
    // Ends the local session before the request, so the app does not wait for the network.
    // `ending` keeps the refresh token that the request still needs.
    this.endSession();
    // Revoking the refresh token is a courtesy to the server; signing out never fails here.
    try {
      await this.post<OkResponse>('/auth/signOut', { refreshToken: ending.refreshToken });
    } catch {
      // Offline or already revoked.
    }
  }

  // ---- the account --------------------------------------------------------------------

  async updateProfile(user: CloudUser, changes: ProfileChanges): Promise<void> {
    const current = this.requireCurrent(user);
    // An undefined field is left out of the request, while null is sent. `{ displayName: null }`
    // therefore posts a null name and does not mention the photo.
    const body: Record<string, string | null> = {};
    if (changes.displayName !== undefined) body.displayName = changes.displayName;
    if (changes.photoURL !== undefined) body.photoURL = changes.photoURL;
    const reply = await this.authedPost<AuthUserResponse>('/auth/updateProfile', body);
    this.updateAccount(current, reply.user);
  }

  async updatePassword(user: CloudUser, newPassword: string): Promise<void> {
    this.requireCurrent(user);
    // The reply is a full session, so both tokens and the expiry are replaced while the user
    // object stays the same.
    const reply = await this.authedPost<AuthSessionResponse>('/auth/changePassword', { newPassword });
    this.renewTokens(reply);
  }

  async reload(user: CloudUser): Promise<void> {
    const current = this.requireCurrent(user);
    const reply = await this.authedPost<AuthUserResponse>('/auth/lookup', {});
    // Updates the account fields on the same user object. Tokens stay as they are and observers
    // are not called.
    this.updateAccount(current, reply.user);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post<OkResponse>('/auth/sendPasswordReset', { email });
  }

  async deleteUser(user: CloudUser): Promise<void> {
    this.requireCurrent(user);
    // The server goes first: if it refuses, the error reaches the caller and the user remains
    // signed in.
    await this.authedPost<OkResponse>('/auth/deleteAccount', {});
    this.endSession();
  }

  // ---- tokens -------------------------------------------------------------------------

  /** The signed-in user's ID token, or null when nobody is signed in. */
  async currentIdToken(forceRefresh = false): Promise<string | null> {
    // Without this wait, a request made during startup would go out as signed out although a
    // session is stored.
    await this.ready;
    if (!this.user) return null;
    return this.idTokenFor(this.user, forceRefresh);
  }

  async idTokenFor(user: CloudUser, forceRefresh: boolean): Promise<string> {
    await this.ready;
    const session = this.session;
    if (!session || this.user !== user)
      throw new CloudError('auth/no-current-user', 'This user is no longer signed in.');
    // A token that lives 3600 seconds is handed out for the first 3300. With exactly five minutes
    // left, or with an empty stored token, the call renews instead.
    if (!forceRefresh && session.idToken && session.expiresAtMs - Date.now() > REFRESH_AHEAD_MS) return session.idToken;
    return this.refreshIdToken();
  }

  /**
   * A request with the signed-in user's token (or none when signed out). A token the server
   * refuses is renewed once and the request sent again.
   */
  async withIdToken<T>(send: (idToken: string | null) => Promise<T>): Promise<T> {
    // `send` can run twice, so it must build its request afresh from the token it is given. A
    // signed-out request is not repeated, and an error from the second run goes to the caller.
    const token = await this.currentIdToken();
    try {
      return await send(token);
    } catch (error) {
      // "unauthenticated": the cloud no longer accepts the token at all (its keys changed);
      // a renewal either fixes that or ends the session.
      if (!token || !(isCloudError(error, 'auth/user-token-expired') || isCloudError(error, 'unauthenticated')))
        throw error;
      return send(await this.currentIdToken(true));
    }
  }

  onAuthStateChanged(next: (user: CloudUser | null) => void, error?: ErrorListener): Unsubscribe {
    return this.observe(this.stateObservers, { next, error });
  }

  /**
   * Also called when the same user gets new tokens, which `onAuthStateChanged` observers do not
   * hear about.
   */
  onIdTokenChanged(next: (user: CloudUser | null) => void, error?: ErrorListener): Unsubscribe {
    return this.observe(this.tokenObservers, { next, error });
  }

  shutdown(): void {
    this.closed = true;
    this.clearRefreshTimer();
    this.stateObservers.clear();
    this.tokenObservers.clear();
  }

  // ---- inside -------------------------------------------------------------------------

  private observe(set: Set<AuthObserver>, observer: AuthObserver): Unsubscribe {
    // Like the platform's auth client, a new observer first hears the current state.
    const entry = { ...observer };
    set.add(entry);
    // The first call comes asynchronously even when the state is already known, so the caller has
    // its unsubscribe function by then. The check inside drops observers removed in the meantime,
    // including by `shutdown`.
    void this.ready.then(() => {
      if (set.has(entry)) deliverSafely(() => entry.next(this.user));
    });
    return () => {
      set.delete(entry);
    };
  }

  private notify(stateChanged: boolean): void {
    if (this.closed) return;
    // Read once, so the whole round hears the same user even if a listener signs in or out. The
    // loops run over copies and check membership again, because a listener may also remove
    // observers that have not had their turn.
    const user = this.user;
    if (stateChanged)
      for (const observer of [...this.stateObservers])
        if (this.stateObservers.has(observer)) deliverSafely(() => observer.next(user));
    for (const observer of [...this.tokenObservers])
      if (this.tokenObservers.has(observer)) deliverSafely(() => observer.next(user));
    this.options.onIdentityChange();
  }

  private async restore(): Promise<void> {
    let stored: StoredSession | null;
    try {
      stored = readStoredSession((await this.options.storage?.getItem(AUTH_STORAGE_KEY)) ?? null);
    } catch {
      stored = null;
    }
    // `shutdown` may have come while the store was being read. Nothing is announced after a
    // restore: observers and token requests wait for `ready` instead.
    if (!stored || this.closed) return;
    this.session = stored;
    this.user = new LocalUser(stored.user, this);
    this.scheduleRefresh();
  }

  /**
   * Trades a credential for a session reply without touching the current session, which lets
   * reauthentication compare uids before anything changes.
   */
  private async exchangeCredential(
    credential: AuthCredential,
  ): Promise<{ reply: AuthSessionResponse; providerId: string }> {
    if (credential instanceof EmailPasswordCredential) {
      const reply = await this.post<AuthSessionResponse>('/auth/signInWithPassword', {
        email: credential.email,
        password: credential.password,
      });
      return { reply, providerId: 'password' };
    }
    if (credential instanceof GoogleIdTokenCredential) {
      if (!credential.idToken)
        throw new CloudError('auth/invalid-credential', 'The Google credential carries no ID token.');
      const reply = await this.post<AuthSessionResponse>('/auth/signInWithGoogle', { idToken: credential.idToken });
      return { reply, providerId: 'google.com' };
    }
    throw new CloudError('auth/invalid-credential', 'This kind of credential is not supported.');
  }

  private startSession(reply: AuthSessionResponse, providerId: string): UserCredential {
    const session = this.sessionFromReply(reply);
    // Must be worked out before the fields are replaced. It decides whether the existing user
    // object is updated or a new one made, and whether state observers are told.
    const sameUser = this.user?.uid === session.user.uid;
    this.session = session;
    if (sameUser && this.user) this.user.assign(session.user);
    else this.user = new LocalUser(session.user, this);
    this.persist();
    this.scheduleRefresh();
    this.notify(!sameUser);
    return { user: this.user, providerId };
  }

  private renewTokens(reply: AuthSessionResponse): void {
    // A reply that arrives after sign-out, or that names another uid, is dropped.
    if (!this.session || !this.user || reply.user?.uid !== this.user.uid) return;
    this.session = this.sessionFromReply(reply);
    this.user.assign(this.session.user);
    this.persist();
    this.scheduleRefresh();
    this.notify(false);
  }

  private endSession(): void {
    // A second call does nothing, so observers hear of a sign-out once.
    if (!this.session) return;
    this.session = null;
    this.user = null;
    this.clearRefreshTimer();
    this.persist();
    this.notify(true);
  }

  private sessionFromReply(reply: AuthSessionResponse): StoredSession {
    if (!reply || typeof reply.idToken !== 'string' || typeof reply.refreshToken !== 'string' || !reply.user?.uid) {
      throw new CloudError('internal', 'The cloud sent an unreadable sign-in reply.');
    }
    // A missing, zero or negative lifetime counts as one hour. Storing the end time instead of the
    // duration keeps the expiry meaningful after a reload.
    const lifetimeSeconds = Number.isFinite(reply.expiresIn) && reply.expiresIn > 0 ? reply.expiresIn : 3600;
    return {
      user: readAuthUser(reply.user),
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAtMs: Date.now() + lifetimeSeconds * 1000,
    };
  }

  private updateAccount(user: LocalUser, account: AuthUser): void {
    // A late answer for a user who has since signed out is ignored. Otherwise the account part is
    // replaced, and the tokens and expiry carry over.
    if (!this.session || this.user !== user || !account?.uid) return;
    this.session = { ...this.session, user: readAuthUser(account) };
    user.assign(this.session.user);
    this.persist();
  }

  private refreshIdToken(): Promise<string> {
    // Callers arriving during a renewal share its promise, so one refresh token is not sent twice
    // at the same time.
    if (this.refreshing) return this.refreshing;
    const session = this.session;
    if (!session) return Promise.reject(new CloudError('auth/no-current-user', 'Nobody is signed in.'));
    const attempt = (async () => {
      try {
        const reply = await this.post<AuthSessionResponse>('/auth/refresh', { refreshToken: session.refreshToken });
        // The session may have been replaced or ended during the request; its tokens must not be
        // brought back by this answer.
        if (this.session !== session)
          throw new CloudError('auth/no-current-user', 'The user changed while the token was renewed.');
        this.renewTokens(reply);
        return reply.idToken;
      } catch (error) {
        // Just the listed codes end the session, and just if it is still the one that was being
        // renewed. Other failures, such as an unreachable server, leave the user signed in.
        if (this.session === session && isCloudError(error) && SESSION_ENDED_CODES.has(error.code)) this.endSession();
        throw error;
      } finally {
        this.refreshing = null;
      }
    })();
    this.refreshing = attempt;
    return attempt;
  }

  private scheduleRefresh(delayMs?: number): void {
    this.clearRefreshTimer();
    if (!this.session || this.closed) return;
    // For a one-hour token this is 3,600,000 − 300,000 = 3,300,000 ms, or 55 minutes. A token
    // already inside the last five minutes gives less than the floor, so the renewal waits one
    // second.
    const wait = delayMs ?? Math.max(1000, this.session.expiresAtMs - Date.now() - REFRESH_AHEAD_MS);
    this.refreshTimer = unrefTimer(
      setTimeout(() => {
        this.refreshTimer = null;
        // Success needs no step here, since `renewTokens` has already set the next timer. After a
        // failure the retry is planned if a session is left; a refused refresh token has cleared
        // it.
        this.refreshIdToken().catch(() => {
          if (this.session) this.scheduleRefresh(REFRESH_RETRY_MS);
        });
      }, wait),
    );
  }

  private clearRefreshTimer(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  private persist(): void {
    const storage = this.options.storage;
    if (!storage) return;
    // The text is fixed now, not when the write gets its turn, so queued writes store the states
    // in the order they occurred.
    const text = this.session ? JSON.stringify(this.session) : null;
    // Writes go one after another so a quick sign-in after a sign-out is what stays stored. A
    // store that refuses the write only costs the reload; the session goes on in memory.
    this.persisting = this.persisting
      .then(() => (text === null ? storage.removeItem(AUTH_STORAGE_KEY) : storage.setItem(AUTH_STORAGE_KEY, text)))
      .catch(() => undefined);
  }

  /**
   * Compares by reference: after signing out and in again, the old user object is refused even
   * though its uid is the same.
   */
  private requireCurrent(user: CloudUser): LocalUser {
    if (!this.user || this.user !== user)
      throw new CloudError('auth/no-current-user', 'This user is no longer signed in.');
    return this.user;
  }

  private post<T>(route: string, body: unknown): Promise<T> {
    return requestJson<T>(`${this.options.baseUrl}${route}`, { method: 'POST', body });
  }

  private authedPost<T>(route: string, body: unknown): Promise<T> {
    return this.withIdToken((idToken) => {
      // Thrown before a request is made, so these routes are not called without a token.
      if (!idToken) throw new CloudError('auth/no-current-user', 'Nobody is signed in.');
      return requestJson<T>(`${this.options.baseUrl}${route}`, { method: 'POST', body, idToken });
    });
  }
}
