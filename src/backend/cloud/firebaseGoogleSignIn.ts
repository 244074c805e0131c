// The firebase driver's Google sign-in on the phone: the app's own native Google module; without
// it, sign-in reports missing Play services, which is what a phone without them would say.
import type { Auth } from 'firebase/auth';
import { NativeModules } from 'react-native';

import {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
  type GoogleSignInProvider,
  type GoogleSignInResult,
} from './googleSignInTypes';

interface NativeGoogleModule {
  configure?: (options: unknown) => void;
  hasPlayServices?: (options: unknown) => Promise<boolean>;
  signOut?: () => Promise<void>;
  signIn?: () => Promise<unknown>;
}

function nativeModule(): NativeGoogleModule | null {
  return (
    ((NativeModules as Record<string, unknown> | undefined)?.ZelvanGoogleSignIn as NativeGoogleModule | undefined) ??
    null
  );
}

function missing(): GoogleSignInError {
  return new GoogleSignInError(
    GOOGLE_SIGN_IN_CODES.playServicesMissing,
    'Google Play Services is not available or outdated on this device.',
  );
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readResult(raw: unknown): GoogleSignInResult {
  const record = (raw ?? {}) as Record<string, unknown>;
  if (record.type === 'cancelled') return { type: 'cancelled' };
  const data = (record.data ?? record) as Record<string, unknown>;
  const user = (data.user ?? {}) as Record<string, unknown>;
  return {
    type: 'success',
    idToken: text(data.idToken),
    profile: { name: text(user.name), email: text(user.email), photo: text(user.photo) },
  };
}

const nativeGoogleSignIn: GoogleSignInProvider = {
  configure(options) {
    nativeModule()?.configure?.(options);
  },
  async hasPlayServices(options) {
    const module = nativeModule();
    if (!module?.hasPlayServices) throw missing();
    return module.hasPlayServices(options);
  },
  async signOut() {
    await nativeModule()?.signOut?.();
  },
  async signIn() {
    const module = nativeModule();
    if (!module?.signIn) throw missing();
    return readResult(await module.signIn());
  },
};

/** The phone signs in through the native module; the auth client is not needed for it. */
export function createFirebaseGoogleSignIn(_auth: Auth): GoogleSignInProvider {
  return nativeGoogleSignIn;
}
