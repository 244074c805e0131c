// Sign-in proofs handed to signInWithCredential / reauthenticateWithCredential. The drivers turn
// them into whatever their auth client needs; the password never leaves memory.
import type { AuthCredential } from './CloudDriver';

export class EmailPasswordCredential implements AuthCredential {
  readonly providerId = 'password';
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class GoogleIdTokenCredential implements AuthCredential {
  readonly providerId = 'google.com';
  constructor(
    readonly idToken: string | null,
    readonly accessToken: string | null,
  ) {}
}

export const GoogleAuthProvider = {
  PROVIDER_ID: 'google.com',
  credential(idToken: string | null, accessToken: string | null = null): AuthCredential {
    return new GoogleIdTokenCredential(idToken, accessToken);
  },
};

export const EmailAuthProvider = {
  PROVIDER_ID: 'password',
  credential(email: string, password: string): AuthCredential {
    return new EmailPasswordCredential(email, password);
  },
};
