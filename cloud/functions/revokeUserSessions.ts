/**
 * revokeUserSessions {app}: "Log out from all devices". Every refresh token of the caller stops
 * working, so each device's next renewal fails and that device is signed out; ID tokens issued
 * before now are refused as well. A real project does the same with the Admin SDK's
 * revokeRefreshTokens.
 */
import { FunctionError, type CloudFunction } from './types';

export const revokeUserSessions: CloudFunction = {
  requiresUser: true,
  async run({ uid, port }) {
    if (!uid) throw new FunctionError(401, 'Please sign in first.');
    await port.accounts.revokeRefreshTokens(uid);
    return { ok: true };
  },
};
