// The Google sign-in provider as identity uses it: configure, a Play-services check, sign-out of
// an earlier Google session, and sign-in answering an ID token with the Google profile.

export interface GoogleSignInOptions {
  webClientId: string;
  scopes: string[];
  offlineAccess: boolean;
}

export interface GoogleProfile {
  name: string | null;
  email: string | null;
  photo: string | null;
}

export type GoogleSignInResult =
  { type: 'success'; idToken: string | null; profile: GoogleProfile } | { type: 'cancelled' };

export interface GoogleSignInProvider {
  configure(options: GoogleSignInOptions): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
}

/** Codes the provider's failures carry. */
export const GOOGLE_SIGN_IN_CODES = {
  cancelled: 'SIGN_IN_CANCELLED',
  inProgress: 'IN_PROGRESS',
  playServicesMissing: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export class GoogleSignInError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}
