/**
 * The cloud's allowances per address, in one place, with their defaults and the mode's own
 * figures. A customer is known by their account and always by their address too, so that ten
 * accounts (or ten sign-ups) behind one address share what that address may do.
 *
 * Test mode raises the address-wide figures only: the browser journeys and the test suites sign
 * up hundreds of accounts and send all their requests from 127.0.0.1, which in use would be a
 * whole town behind one address. Every check still runs there; a test that wants to see a
 * refusal starts its cloud with lower figures (`limits`).
 */
import {
  REQUESTS_BURST,
  REQUESTS_PER_SECOND,
  WS_MAX_CONNECTIONS_PER_ADDRESS,
  WS_MAX_SUBSCRIPTIONS_PER_ADDRESS,
  type CloudMode,
} from '../protocol/wire';

export interface RateSetting {
  perSecond: number;
  burst: number;
}

export interface CloudLimits {
  /** Requests of one caller: their account when signed in, else their address. */
  callerRequests: RateSetting;
  /** Requests of one address, over every account behind it. */
  addressRequests: RateSetting;
  /** New accounts one address may open within an hour. */
  signUpsPerAddressPerHour: number;
  /** Live connections one address may hold. */
  connectionsPerAddress: number;
  /** Live listeners one address may hold, over all its connections. */
  listenersPerAddress: number;
  /** Live listeners one address may hold on one document or query, signed in or not. */
  listenersPerTargetPerAddress: number;
}

export const DEFAULT_CLOUD_LIMITS: CloudLimits = {
  callerRequests: { perSecond: REQUESTS_PER_SECOND, burst: REQUESTS_BURST },
  // A household or an office behind one address: two customers' worth at full speed, which is
  // still far more than the app asks for in honest use.
  addressRequests: { perSecond: 2 * REQUESTS_PER_SECOND, burst: 2 * REQUESTS_BURST },
  signUpsPerAddressPerHour: 30,
  connectionsPerAddress: WS_MAX_CONNECTIONS_PER_ADDRESS,
  listenersPerAddress: WS_MAX_SUBSCRIPTIONS_PER_ADDRESS,
  // One device holds a few listeners on the product it shows; a hundred devices behind one address is a crowd.
  listenersPerTargetPerAddress: 100,
};

const MODE_LIMITS: Partial<Record<CloudMode, Partial<CloudLimits>>> = {
  test: {
    addressRequests: { perSecond: 50 * REQUESTS_PER_SECOND, burst: 50 * REQUESTS_BURST },
    signUpsPerAddressPerHour: 10_000,
    listenersPerTargetPerAddress: 1_000,
  },
};

/** The limits a cloud of this mode runs with: the defaults, the mode's figures, then the caller's. */
export function cloudLimitsFor(mode: CloudMode, overrides: Partial<CloudLimits> = {}): CloudLimits {
  return { ...DEFAULT_CLOUD_LIMITS, ...MODE_LIMITS[mode], ...overrides };
}
