// The firebase driver's sign-in: the SDK's users behind the port's CloudUser, its credentials,
// and each sign-in operation passed to the SDK's Auth with its errors as CloudErrors.
import {
  EmailAuthProvider as SdkEmailAuthProvider,
  GoogleAuthProvider as SdkGoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth,
  type AuthCredential as SdkAuthCredential,
  type User,
  type UserCredential as SdkUserCredential,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import type {
  AuthCredential,
  CloudAuthMethods,
  CloudUser,
  PersistentStorage,
  UserCredential,
} from './CloudDriver';
import { EmailPasswordCredential, GoogleIdTokenCredential } from './credentials';
import { keyValuePersistence } from './firebaseAuthPersistence';
import { CloudError } from './errors';
import { passErrors, sdkErrorListener } from './firebaseSdkValues';

/**
 * The getters read the SDK user at the moment of access, so a wrapper handed out earlier shows the
 * new values after updateProfile or reload.
 */
class FirebaseUser implements CloudUser {
  constructor(readonly sdkUser: User) {}
  get uid() {
    return this.sdkUser.uid;
  }
  get email() {
    return this.sdkUser.email;
  }
  get displayName() {
    return this.sdkUser.displayName;
  }
  get photoURL() {
    return this.sdkUser.photoURL;
  }
  get phoneNumber() {
    return this.sdkUser.phoneNumber;
  }
  get emailVerified() {
    return this.sdkUser.emailVerified;
  }
  get providerIds() {
    return this.sdkUser.providerData.map((info) => info.providerId);
  }
  getIdToken(forceRefresh?: boolean): Promise<string> {
    return passErrors(() => this.sdkUser.getIdToken(forceRefresh));
  }
  /**
   * JSON.stringify calls this, which keeps the wrapped SDK user, and the tokens it holds, out of
   * the output.
   */
  toJSON() {
    return { uid: this.uid, email: this.email, displayName: this.displayName, photoURL: this.photoURL };
  }
}

/**
 * Persistence can only be chosen while the Auth is being made, so initializeAuth is tried first.
 * It throws when the app already has an Auth with other settings, and getAuth then returns that
 * one. Without storage, or when keyValuePersistence gives nothing, getAuth applies the SDK's own
 * default.
 */
export function createAuth(app: FirebaseApp, storage: PersistentStorage | null): Auth {
  const persistence = storage ? keyValuePersistence(storage) : null;
  if (persistence) {
    try {
      return initializeAuth(app, { persistence });
    } catch {
      // An auth instance exists already.
    }
  }
  return getAuth(app);
}

/**
 * Goes by class, not by shape: an object with the same fields that is not one of the two
 * credential classes is refused. Both callers convert inside an async callback, so the throw
 * reaches them as a rejected promise.
 */
function toSdkCredential(credential: AuthCredential): SdkAuthCredential {
  if (credential instanceof EmailPasswordCredential)
    return SdkEmailAuthProvider.credential(credential.email, credential.password);
  if (credential instanceof GoogleIdTokenCredential)
    return SdkGoogleAuthProvider.credential(credential.idToken, credential.accessToken);
  throw new CloudError('auth/invalid-credential', 'This kind of credential is not supported.');
}

/** The sign-in of one Auth: the current user (one wrapper per SDK user) and the operations. */
export function firebaseAuthMethods(auth: Auth): { currentUser: () => CloudUser | null; methods: CloudAuthMethods } {
  // The same SDK user gives the same wrapper, so the user from currentUser and the one passed to a
  // listener can be compared with ===. The weak keys let an entry go once the SDK user is no
  // longer held.
  const users = new WeakMap<User, FirebaseUser>();
  const wrapUser = (user: User | null): CloudUser | null => {
    if (!user) return null;
    let wrapped = users.get(user);
    if (!wrapped) {
      wrapped = new FirebaseUser(user);
      users.set(user, wrapped);
    }
    return wrapped;
  };
  // A wrapper is simply unpacked. Any other CloudUser is matched by uid: an object with uid 'u1'
  // stands for the SDK's current user while u1 is signed in, and throws once nobody or someone
  // else is.
  const sdkUserOf = (user: CloudUser): User => {
    if (user instanceof FirebaseUser) return user.sdkUser;
    const current = auth.currentUser;
    if (current && current.uid === user.uid) return current;
    throw new CloudError('auth/no-current-user', 'This user is no longer signed in.');
  };
  // The SDK gives a null providerId for email and password sign-in, which becomes 'password' here.
  // The cast holds because wrapUser returns null only for a null user.
  const wrapCredential = (credential: SdkUserCredential): UserCredential => ({
    user: wrapUser(credential.user) as CloudUser,
    providerId: credential.providerId ?? 'password',
  });
  const methods: CloudAuthMethods = {
    authStateReady: () => auth.authStateReady(),
    // Signing out reaches next as null, since wrapUser passes null through. The SDK's unsubscribe
    // function is returned as it is.
    onAuthStateChanged: (next, onError) =>
      onAuthStateChanged(auth, (user) => next(wrapUser(user)), sdkErrorListener(onError)),
    onIdTokenChanged: (next, onError) =>
      onIdTokenChanged(auth, (user) => next(wrapUser(user)), sdkErrorListener(onError)),
    createUserWithEmailAndPassword: (email, password) =>
      passErrors(async () => wrapCredential(await createUserWithEmailAndPassword(auth, email, password))),
    signInWithEmailAndPassword: (email, password) =>
      passErrors(async () => wrapCredential(await signInWithEmailAndPassword(auth, email, password))),
    signInWithCredential: (credential) =>
      passErrors(async () => wrapCredential(await signInWithCredential(auth, toSdkCredential(credential)))),
    signOut: () => passErrors(() => signOut(auth)),
    // sdkUserOf runs inside the callback given to passErrors, here and in the user operations
    // below, so its error takes the same path as the SDK's.
    updateProfile: (user, changes) => passErrors(() => updateProfile(sdkUserOf(user), changes)),
    reauthenticateWithCredential: (user, credential) =>
      passErrors(async () =>
        wrapCredential(await reauthenticateWithCredential(sdkUserOf(user), toSdkCredential(credential))),
      ),
    updatePassword: (user, password) => passErrors(() => updatePassword(sdkUserOf(user), password)),
    reload: (user) => passErrors(() => reload(sdkUserOf(user))),
    sendPasswordResetEmail: (email) => passErrors(() => sendPasswordResetEmail(auth, email)),
    deleteUser: (user) => passErrors(() => deleteUser(sdkUserOf(user))),
  };
  // currentUser is a function because the signed-in user changes; a plain value would stay at
  // whoever was signed in when this ran.
  return { currentUser: () => wrapUser(auth.currentUser), methods };
}
