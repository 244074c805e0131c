// The firebase driver's Google sign-in in the browser: the SDK's own popup, with the account
// chooser shown every time. The popup's Google ID token then signs in like every other Google
// credential, so the sign-in steps are the same on every platform.
import { GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError, type GoogleSignInProvider, type GoogleSignInResult } from './googleSignInTypes';

// The popup's own codes for a customer who closed it or opened a second one.
const CLOSED_CODES = new Set(['auth/popup-closed-by-user', 'auth/user-cancelled']);
const SECOND_POPUP_CODES = new Set(['auth/cancelled-popup-request']);

function codeOf(error: unknown): string {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

export function createFirebaseGoogleSignIn(auth: Auth): GoogleSignInProvider {
  let scopes: string[] = [];
  return {
    configure(options) {
      scopes = [...options.scopes];
    },
    async hasPlayServices() {
      return true;
    },
    async signOut() {
      // The popup keeps no Google session of its own; it asks for the account every time.
    },
    async signIn(): Promise<GoogleSignInResult> {
      const provider = new GoogleAuthProvider();
      for (const scope of scopes) provider.addScope(scope);
      provider.setCustomParameters({ prompt: 'select_account' });
      try {
        const result = await signInWithPopup(auth, provider);
        const credential = GoogleAuthProvider.credentialFromResult(result);
        const user = result.user;
        return {
          type: 'success',
          idToken: credential?.idToken ?? null,
          profile: { name: user.displayName, email: user.email, photo: user.photoURL },
        };
      } catch (error) {
        const code = codeOf(error);
        if (CLOSED_CODES.has(code)) return { type: 'cancelled' };
        if (SECOND_POPUP_CODES.has(code))
          throw new GoogleSignInError(GOOGLE_SIGN_IN_CODES.inProgress, 'Sign-in already in progress');
        throw error;
      }
    },
  };
}
