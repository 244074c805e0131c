// The firebase driver's Google sign-in: the native Google module on the phone, the SDK's popup
// in the browser.
import type { Auth } from 'firebase/auth';
import type { ModuleSatisfies } from '../../lib/moduleContract';
import type { GoogleSignInProvider } from './googleSignInTypes';

export interface FirebaseGoogleSignInModule {
  createFirebaseGoogleSignIn(auth: Auth): GoogleSignInProvider;
}

// Each type-check checks its own half: the web one resolves './firebaseGoogleSignIn' to the web file, the phone one to the phone file.
export type FirebaseGoogleSignInModuleCheck = ModuleSatisfies<FirebaseGoogleSignInModule, typeof import('./firebaseGoogleSignIn')>;
