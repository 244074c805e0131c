/** Accounts and sessions: sign-up, sign-in (password, local Google), refresh, profile, password, deletion. */
import type { IdTokenClaims } from '../../protocol/wire';
import { CloudHttpError, parseWith } from '../http';
import type { Identity } from '../rules';
import { schemas } from '../schemas';
import type { Route } from './types';

/**
 * Hands back the caller's verified claims, or throws `unauthenticated`. An administrator is
 * refused even when a uid is present, so the routes that call this work on a signed-in user's own
 * account only.
 */
function requireUser(identity: Identity): IdTokenClaims {
  if (identity.admin || !identity.uid || !identity.claims)
    throw new CloudHttpError('unauthenticated', 'Sign in first.');
  return identity.claims;
}

/**
 * No route here sets an identity policy, so the default `checked` applies to all of them: a bad
 * bearer token is refused even on sign-in. Routes that need a user call `requireUser` themselves.
 */
export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/auth/signUp',
    handle({ body, caller, services: { auth, quotas } }) {
      // The body is parsed before the quota is asked, so a malformed request fails without
      // reaching `allowSignUp`.
      const { email, password, displayName } = parseWith(schemas.signUp, body);
      if (!quotas.allowSignUp(caller))
        throw new CloudHttpError(
          'auth/too-many-requests',
          'We have blocked all requests from this device due to unusual activity. Try again later.',
        );
      return auth.signUp(email, password, displayName, caller.address);
    },
  },
  {
    method: 'POST',
    path: '/auth/signInWithPassword',
    handle({ body, caller, services: { auth } }) {
      const { email, password } = parseWith(schemas.signIn, body);
      return auth.signInWithPassword(email, password, caller.address);
    },
  },
  {
    method: 'POST',
    path: '/auth/signInWithGoogle',
    handle: ({ body, services: { auth } }) => auth.signInWithGoogle(parseWith(schemas.googleSignIn, body).idToken),
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    handle: ({ body, services: { auth } }) => auth.refresh(parseWith(schemas.refreshToken, body).refreshToken),
  },
  {
    method: 'POST',
    path: '/auth/signOut',
    handle({ body, services: { auth } }) {
      // The session is named by the refresh token in the body, so signing out needs no
      // `requireUser`.
      auth.signOut(parseWith(schemas.refreshToken, body).refreshToken);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/auth/lookup',
    // The account id comes from the verified claims and not from the body, so callers can look up
    // only themselves.
    handle: ({ identity, services: { auth } }) => ({ user: auth.lookup(requireUser(identity).sub) }),
  },
  {
    method: 'POST',
    path: '/auth/updateProfile',
    // Arguments are evaluated left to right: a signed-out caller gets `unauthenticated` even when
    // the profile data is malformed too.
    handle: ({ identity, body, services: { auth } }) => ({
      user: auth.updateProfile(requireUser(identity).sub, parseWith(schemas.updateProfile, body)),
    }),
  },
  {
    method: 'POST',
    path: '/auth/changePassword',
    handle: ({ identity, body, services: { auth } }) =>
      auth.changePassword(requireUser(identity), parseWith(schemas.changePassword, body).newPassword),
  },
  {
    method: 'POST',
    path: '/auth/sendPasswordReset',
    handle({ body, caller, services: { auth, quotas } }) {
      const { email } = parseWith(schemas.passwordReset, body);
      if (!quotas.allowCodeMail(caller))
        throw new CloudHttpError(
          'auth/too-many-requests',
          'We have blocked all requests from this device due to unusual activity. Try again later.',
        );
      // The reply is a fixed `{ ok: true }`; nothing that `sendPasswordReset` returns reaches the
      // caller.
      auth.sendPasswordReset(email);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/auth/confirmPasswordReset',
    async handle({ body, services: { auth } }) {
      const { oobCode, newPassword } = parseWith(schemas.confirmReset, body);
      // Awaited so that a rejected code or password becomes a refusal instead of being followed by
      // `{ ok: true }`.
      await auth.confirmPasswordReset(oobCode, newPassword);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/auth/deleteAccount',
    handle({ identity, services: { auth } }) {
      auth.deleteAccount(requireUser(identity));
      return { ok: true };
    },
  },
];
