// Sign-in and the customer's account: e-mail and password, one-time e-mail codes, Google
// sign-in, password reset and change, sign-out with hooks, and account deletion with a queued
// fallback. Every failure is an error whose message the screens show as it is.
import { type CloudUser, type UserCredential } from './cloud';
import { getCloudDriver } from './activeDriver';
import { buildProfileNames, firstNonEmpty, type AuthProfile } from './authProfile';
import { GOOGLE_SIGN_IN_CODES, type GoogleProfile } from './cloud/googleSignInTypes';
import { callFunction, replyErrorText } from './httpsFunctions';
import { GOOGLE_WEB_CLIENT_ID } from '../config/cloudSettings';

export type { AuthProfile } from './authProfile';

export const SIGN_OUT_HOOKS_LIMIT_MS = 4000;

// ---- profiles ---------------------------------------------------------------------------------

function googleProfileOf(user: CloudUser, google: GoogleProfile | null): AuthProfile {
  const names = buildProfileNames([user.displayName, google?.name], user.email, 'Quetta');
  const profile: AuthProfile = { uid: user.uid, ...names, email: firstNonEmpty(user.email, google?.email) };
  const photo = firstNonEmpty(user.photoURL, google?.photo);
  if (photo) profile.photoURL = photo;
  return profile;
}

function emailProfileOf(user: CloudUser, nameSource: string | null, givenEmail: string): AuthProfile {
  return {
    uid: user.uid,
    ...buildProfileNames([nameSource], givenEmail, 'Quetta'),
    email: firstNonEmpty(user.email, givenEmail),
  };
}

// ---- one-time e-mail codes ---------------------------------------------------------------

export async function sendEmailOtpCode(email: string, purpose = 'login'): Promise<void> {
  let outcome;
  try {
    outcome = await callFunction('sendEmailOtp', { email: String(email ?? '').trim(), purpose });
  } catch {
    throw new Error('Unable to send verification code. Check your connection and try again.');
  }
  if (!outcome.response.ok)
    throw new Error(replyErrorText(outcome.reply) || 'Could not send email OTP. Please try again.');
}

/** The code as typed ("12 34-56") reaches the backend as its digits alone. */
export function otpDigits(code: string): string {
  return String(code ?? '').replace(/\D/g, '');
}

export async function verifyEmailOtpCode(email: string, code: string): Promise<void> {
  let outcome;
  try {
    outcome = await callFunction('verifyEmailOtp', { email: String(email ?? '').trim(), otp: otpDigits(code) });
  } catch {
    throw new Error('Unable to verify code. Check your connection and try again.');
  }
  if (!outcome.response.ok) throw new Error(replyErrorText(outcome.reply) || 'Invalid or expired email OTP.');
}

// ---- e-mail and password ------------------------------------------------------------------

export async function signUpWithEmailAndVerify(
  displayName: string,
  email: string,
  password: string,
): Promise<AuthProfile> {
  const auth = getCloudDriver();
  const givenEmail = String(email ?? '').trim();
  const credential = await auth.createUserWithEmailAndPassword(givenEmail, password);
  const name = String(displayName ?? '').trim();
  if (name) {
    try {
      await auth.updateProfile(credential.user, { displayName: name });
    } catch {
      // The account exists; a missing display name is not worth failing the sign-up for.
    }
  }
  return emailProfileOf(credential.user, name, givenEmail);
}

export async function signInWithEmailAccount(email: string, password: string): Promise<AuthProfile> {
  const givenEmail = String(email ?? '').trim();
  const credential = await getCloudDriver().signInWithEmailAndPassword(givenEmail, password);
  return emailProfileOf(credential.user, credential.user.displayName, givenEmail);
}

export async function sendFirebasePasswordReset(email: string): Promise<void> {
  await getCloudDriver().sendPasswordResetEmail(String(email ?? '').trim());
}

export async function checkCurrentEmailVerified(): Promise<boolean> {
  const auth = getCloudDriver();
  const user = auth.currentUser;
  if (!user) return false;
  await auth.reload(user);
  return (auth.currentUser ?? user).emailVerified === true;
}

export async function resendCurrentEmailVerification(): Promise<void> {
  const user = getCloudDriver().currentUser;
  if (!user || !user.email) throw new Error('No active user session. Please sign up again.');
  await sendEmailOtpCode(user.email, 'signup');
}

// ---- Google ---------------------------------------------------------------------------------

const GOOGLE_CANCELLED = 'Google Sign-In was cancelled.';

function googleFailureMessage(error: unknown): string | null {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  if (code === GOOGLE_SIGN_IN_CODES.cancelled) return GOOGLE_CANCELLED;
  if (code === GOOGLE_SIGN_IN_CODES.inProgress) return 'Google Sign-In is already in progress.';
  if (code === GOOGLE_SIGN_IN_CODES.playServicesMissing)
    return 'Google Play Services is not available or outdated on this device.';
  return null;
}

export async function signInWithGoogleAccount(): Promise<AuthProfile> {
  const auth = getCloudDriver();
  const googleSignInProvider = auth.googleSignIn;
  googleSignInProvider.configure({
    webClientId: GOOGLE_WEB_CLIENT_ID,
    scopes: ['profile', 'email'],
    offlineAccess: false,
  });
  await googleSignInProvider.hasPlayServices({ showPlayServicesUpdateDialog: true });
  try {
    try {
      await googleSignInProvider.signOut();
    } catch {
      // No earlier Google session to end.
    }
    const result = await googleSignInProvider.signIn();
    if (result.type === 'cancelled') throw new Error(GOOGLE_CANCELLED);
    if (!result.idToken) throw new Error('Google Sign-In could not complete. Please try again.');
    const credential: UserCredential = await auth.signInWithCredential(
      auth.GoogleAuthProvider.credential(result.idToken),
    );
    return googleProfileOf(credential.user, result.profile);
  } catch (error) {
    const message = googleFailureMessage(error);
    if (message) throw new Error(message, { cause: error });
    throw error;
  }
}

// ---- profile and password ------------------------------------------------------------------

export interface ProfileAndPasswordChange {
  displayName?: string;
  currentPassword?: string;
  newPassword?: string;
}

export async function updateCurrentUserProfileAndPassword(change: ProfileAndPasswordChange): Promise<void> {
  const auth = getCloudDriver();
  const user = auth.currentUser;
  if (!user) return;
  const name = String(change?.displayName ?? '').trim();
  if (name) {
    try {
      await auth.updateProfile(user, { displayName: name });
    } catch {
      // The password part still runs.
    }
  }
  const newPassword = String(change?.newPassword ?? '').trim();
  if (!newPassword) return;
  if (!user.email) throw new Error('Password change is only available for email accounts.');
  await auth.reauthenticateWithCredential(
    user,
    auth.EmailAuthProvider.credential(user.email, change?.currentPassword ?? ''),
  );
  await auth.updatePassword(auth.currentUser ?? user, newPassword);
}

// ---- sign-out -------------------------------------------------------------------------------

const beforeSignOutHooks: (() => Promise<unknown> | unknown)[] = [];

export function registerBeforeSignOut(hook: () => Promise<unknown> | unknown): void {
  if (typeof hook === 'function') beforeSignOutHooks.push(hook);
}

async function runBeforeSignOutHooks(): Promise<void> {
  if (beforeSignOutHooks.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_HOOKS_LIMIT_MS);
  });
  const hooks = Promise.allSettled(beforeSignOutHooks.map((hook) => Promise.resolve().then(hook)));
  try {
    await Promise.race([hooks, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export async function signOutFirebaseUser(): Promise<void> {
  await runBeforeSignOutHooks();
  try {
    await getCloudDriver().signOut();
  } catch {
    // Signed out locally or not at all; the caller has already forgotten the session.
  }
}

/** Shown when the backend could not end the customer's other sessions. */
export const REVOKE_SESSIONS_FAILED_MESSAGE = 'Could not log out your other devices. Please try again.';

/** The backend revokes every refresh token of the signed-in account ("Log out from all devices"). */
export async function revokeAllSessionsViaServer(): Promise<void> {
  if (!getCloudDriver().currentUser) return;
  const { response, reply } = await callFunction('revokeUserSessions', {}, { auth: { required: true } });
  if (!response.ok) throw new Error(replyErrorText(reply) || REVOKE_SESSIONS_FAILED_MESSAGE);
}

/**
 * Signs out here and ends the account's sessions on every other device: the sign-out hooks run
 * first (they still need a valid token), then the backend revokes every token, then this device
 * signs out. A failed revocation is reported after the local sign-out, which happens in any case.
 */
export async function signOutFromAllDevices(): Promise<void> {
  await runBeforeSignOutHooks();
  let failure: unknown = null;
  try {
    await revokeAllSessionsViaServer();
  } catch (error) {
    failure = error;
  }
  try {
    await getCloudDriver().signOut();
  } catch {
    // Signed out locally or not at all; the caller has already forgotten the session.
  }
  if (failure) throw failure instanceof Error ? failure : new Error(REVOKE_SESSIONS_FAILED_MESSAGE);
}

// ---- account deletion --------------------------------------------------------------------

export interface AccountDeletionOutcome {
  deleted: boolean;
  requiresRecentLogin?: boolean;
  queued?: boolean;
}

export const DELETION_REQUESTS_COLLECTION = 'deletion_requests';
const DELETION_REASON = 'In-app deletion queued (offline/server retry)';

/** A deletion the function did not carry out, queued for the backend to finish later. */
export interface DeletionRequest {
  userId: string;
  email?: string;
  phone?: string;
  app: 'customer';
  reason: string;
  status: 'pending';
  createdAt: string;
}

export function buildDeletionRequest(user: CloudUser, now: Date = new Date()): DeletionRequest {
  return {
    userId: user.uid,
    ...(user.email ? { email: user.email.toLowerCase() } : {}),
    ...(user.phoneNumber ? { phone: user.phoneNumber } : {}),
    app: 'customer',
    reason: DELETION_REASON,
    status: 'pending',
    createdAt: now.toISOString(),
  };
}

/** The queued deletion as typed REST fields: every value a string. */
export function buildDeletionRequestFields(
  user: CloudUser,
  now: Date = new Date(),
): Record<string, { stringValue: string }> {
  const fields: Record<string, { stringValue: string }> = {};
  for (const [key, value] of Object.entries(buildDeletionRequest(user, now))) {
    if (typeof value === 'string') fields[key] = { stringValue: value };
  }
  return fields;
}

function deletionQueueUrl(): string {
  const driver = getCloudDriver();
  const base = driver.documentRestBaseUrl.replace(/\/+$/, '');
  return `${base}/v1/projects/${encodeURIComponent(driver.projectId)}/databases/(default)/documents/${DELETION_REQUESTS_COLLECTION}`;
}

/** Queues the deletion through the document REST interface; true only when the request was accepted. */
async function queueDeletionRequest(user: CloudUser, token: string): Promise<boolean> {
  try {
    const response = await fetch(deletionQueueUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ fields: buildDeletionRequestFields(user) }),
    });
    return response.ok;
  } catch {
    return false;
  }
}

export async function deleteCurrentFirebaseAccount(): Promise<AccountDeletionOutcome> {
  const auth = getCloudDriver();
  const user = auth.currentUser;
  if (!user) return { deleted: true };
  let token: string;
  try {
    token = await user.getIdToken(true);
  } catch {
    return { deleted: false };
  }
  let status: number;
  try {
    const { response } = await callFunction('deleteUserAccountData', { app: 'customer' }, { auth: { idToken: token } });
    status = response.status;
  } catch {
    status = 0; // no answer at all
  }
  if (status >= 200 && status < 300) {
    try {
      await auth.signOut();
    } catch {
      // The account is gone on the server either way.
    }
    return { deleted: true };
  }
  if (status === 401 || status === 403) return { deleted: false, requiresRecentLogin: true };
  return (await queueDeletionRequest(user, token)) ? { deleted: false, queued: true } : { deleted: false };
}
