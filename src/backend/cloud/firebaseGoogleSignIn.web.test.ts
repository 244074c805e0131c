/*
 * Runs the browser's Google sign-in against a mocked firebase/auth, so no real popup opens. The
 * hoisted popup record is shared by the mock and the tests: the fake provider writes scopes and
 * parameters into it, and a test scripts signInWithPopup before calling signIn. One test follows a
 * successful popup to the port's result; the table follows rejected popups to a cancelled result
 * or a thrown code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth } from 'firebase/auth';

/**
 * vi.mock is lifted above the imports, so its factory can only reach variables that are lifted
 * too.
 */
const popup = vi.hoisted(() => ({ signInWithPopup: vi.fn(), scopes: [] as string[], parameters: {} as Record<string, string> }));

vi.mock('firebase/auth', () => {
  class GoogleAuthProvider {
    addScope(scope: string) {
      popup.scopes.push(scope);
    }
    setCustomParameters(parameters: Record<string, string>) {
      popup.parameters = parameters;
    }
    static credentialFromResult(result: { idToken?: string }) {
      return result.idToken ? { idToken: result.idToken } : null;
    }
  }
  return { GoogleAuthProvider, signInWithPopup: popup.signInWithPopup };
});

import { createFirebaseGoogleSignIn } from './firebaseGoogleSignIn.web';
import { GOOGLE_SIGN_IN_CODES } from './googleSignInTypes';

const AUTH = {} as Auth;

// The record outlives a test: scopes pushed by one signIn would otherwise still be listed in the
// next.
beforeEach(() => {
  popup.signInWithPopup.mockReset();
  popup.scopes = [];
  popup.parameters = {};
});

describe('the firebase driver signs in with Google through the SDK popup in the browser', () => {
  it('asks for the account every time with the configured scopes and answers the popup token and profile', async () => {
    popup.signInWithPopup.mockResolvedValue({
      idToken: 'google-id-token',
      user: { displayName: 'Sana', email: 'sana@example.test', photoURL: null },
    });
    const google = createFirebaseGoogleSignIn(AUTH);
    google.configure({ webClientId: 'client', scopes: ['profile', 'email'], offlineAccess: false });
    await expect(google.signIn()).resolves.toEqual({
      type: 'success',
      idToken: 'google-id-token',
      profile: { name: 'Sana', email: 'sana@example.test', photo: null },
    });
    expect(popup.signInWithPopup).toHaveBeenCalledWith(AUTH, expect.anything());
    expect(popup.scopes).toEqual(['profile', 'email']);
    expect(popup.parameters).toEqual({ prompt: 'select_account' });
  });

  it.each([
    ['a closed popup', 'auth/popup-closed-by-user', { type: 'cancelled' }],
    ['a second popup', 'auth/cancelled-popup-request', GOOGLE_SIGN_IN_CODES.inProgress],
    ['a blocked popup', 'auth/popup-blocked', 'auth/popup-blocked'],
  ])('reads %s in the provider’s own terms', async (_case, code, expected) => {
    popup.signInWithPopup.mockRejectedValue(Object.assign(new Error(code), { code }));
    const outcome = createFirebaseGoogleSignIn(AUTH).signIn();
    // An object is what signIn must resolve with; a string is the code it must reject with.
    if (typeof expected === 'object') await expect(outcome).resolves.toEqual(expected);
    else await expect(outcome).rejects.toMatchObject({ code: expected });
  });
});
