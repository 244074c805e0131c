/**
 * Who is calling: the identity a bearer token proves (a user, the administrator, or nobody) and
 * the caller's address, and the request rates: one per caller (their account, or their address
 * when signed out) and one per address over every account behind it, so that ten accounts do not
 * make ten allowances. A request with a bad token still counts toward the rate of its address,
 * so a flood of forged tokens is slowed like any other.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { AuthService } from './auth/authService';
import type { Clock } from './clock';
import { CloudHttpError, bearerToken } from './http';
import type { RateSetting } from './limits';
import { createKeyedRateLimiter } from './rateLimit';
import { ADMIN, SIGNED_OUT, type Identity } from './rules';

export interface Caller {
  /** The peer's address, as the rate limits and sign-in locks know it ("ip:127.0.0.1"). */
  address: string;
  /** The rate-limit key: the uid when signed in, else the address. */
  key: string;
}

export interface CallerGateOptions {
  auth: AuthService;
  clock: Clock;
  adminToken: string;
  callerRate?: RateSetting;
  addressRate?: RateSetting;
}

export const TOO_MANY_REQUESTS = 'Too many requests; slow down.';

export function addressOf(req: IncomingMessage): string {
  return `ip:${req.socket.remoteAddress ?? ''}`;
}

export type CallerGate = ReturnType<typeof createCallerGate>;

export function createCallerGate(options: CallerGateOptions) {
  const adminBytes = Buffer.from(options.adminToken);
  const isAdminToken = (token: string) => {
    const given = Buffer.from(token);
    return given.length === adminBytes.length && timingSafeEqual(given, adminBytes);
  };
  const allowCaller = createKeyedRateLimiter(options.clock, options.callerRate);
  const allowAddress = createKeyedRateLimiter(options.clock, options.addressRate);
  // Signed out, the caller is its address: held to one caller's rate and counted toward the address's too.
  const allow = (caller: Caller) => allowCaller(caller.key) && allowAddress(caller.address);

  const resolveIdentity = async (token: string | null): Promise<Identity> => {
    if (!token) return SIGNED_OUT;
    if (isAdminToken(token)) return ADMIN;
    const claims = await options.auth.verifyIdToken(token);
    return { admin: false, uid: claims.sub, claims };
  };

  return {
    resolveIdentity,
    /**
     * Settles the identity of a request and counts it. Throws `resource-exhausted` past the rate,
     * and the token's refusal when `lenient` is false; with `lenient` a refused token reads as
     * signed out and is handed back as `tokenError`.
     */
    async identify(
      req: IncomingMessage,
      policy: { readToken: boolean; lenient: boolean; rateLimited: boolean },
    ): Promise<{ identity: Identity; tokenError: unknown; caller: Caller }> {
      const address = addressOf(req);
      let identity: Identity = SIGNED_OUT;
      let tokenError: unknown = null;
      if (policy.readToken) {
        try {
          identity = await resolveIdentity(bearerToken(req));
        } catch (error) {
          tokenError = error;
        }
      }
      const caller: Caller = { address, key: identity.uid ?? address };
      if (policy.rateLimited && !identity.admin && !allow(caller))
        throw new CloudHttpError('resource-exhausted', TOO_MANY_REQUESTS);
      if (tokenError && !policy.lenient) throw tokenError;
      return { identity, tokenError, caller };
    },
  };
}
