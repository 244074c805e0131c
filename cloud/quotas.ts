/**
 * What one caller may store, per hour and per minute: documents and realtime values by their
 * bytes, uploads by their bytes, error reports and code mails by their number. A caller is known
 * by their uid (signed in) and always by their address too, so signing up anew or signing out
 * does not reset a flood. The administrator credential is not limited. Past a quota the request
 * is refused with `resource-exhausted` and nothing is written.
 */
import type { Caller } from './callers';
import type { Clock } from './clock';
import type { WriteCheck } from './documents';
import { CloudHttpError } from './http';
import { DEFAULT_CLOUD_LIMITS, type CloudLimits } from './limits';
import type { Identity } from './rules';
import { createWindowCounter, type WindowCounter } from './windowCounter';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** Bytes of documents and realtime values one caller may write in an hour. */
export const WRITE_BYTES_PER_HOUR = 32 * 1024 * 1024;
/** Bytes of uploads one caller may store in an hour. */
export const UPLOAD_BYTES_PER_HOUR = 100 * 1024 * 1024;
/** Crash reports per caller; an address may send twice as many (several callers share it). */
export const ERROR_REPORTS_PER_MINUTE = 30;
export const ERROR_REPORTS_PER_HOUR = 300;
/** Code mails one caller may have sent, whatever the addresses. */
export const CODE_MAILS_PER_MINUTE = 30;
export const CODE_MAILS_PER_HOUR = 300;

/** Voucher codes one caller may try in a minute, refused ones included; an address twice as many. */
export const COUPON_GUESSES_PER_MINUTE = 10;

const ERROR_LOGS = 'app_error_logs';

export type CallerQuotas = ReturnType<typeof createCallerQuotas>;

export function createCallerQuotas(
  clock: Pick<Clock, 'now'>,
  limits: Pick<CloudLimits, 'signUpsPerAddressPerHour'> = DEFAULT_CLOUD_LIMITS,
) {
  const hourBytes = createWindowCounter(clock, HOUR_MS);
  const hourUploads = createWindowCounter(clock, HOUR_MS);
  const minuteCount = createWindowCounter(clock, MINUTE_MS);
  const hourCount = createWindowCounter(clock, HOUR_MS);

  const keysOf = (caller: Caller) => (caller.key === caller.address ? [caller.address] : [caller.key, caller.address]);
  const exhausted = (what: string): never => {
    throw new CloudHttpError('resource-exhausted', `Too much ${what} from this caller; try again later.`);
  };

  /** Takes `weight` under every key of the caller, or under none when one of them is past its limit. */
  const takeAll = (counter: WindowCounter, limits: [key: string, limit: number][], weight = 1) => {
    if (limits.some(([key, limit]) => counter.count(key) + weight > limit)) return false;
    for (const [key] of limits) counter.record(key, weight);
    return true;
  };
  const same = (caller: Caller, limit: number, prefix = ''): [string, number][] =>
    keysOf(caller).map((key) => [`${prefix}${key}`, limit]);
  /** The address answers for everyone behind it, so it may send twice a caller's share. */
  const shared = (caller: Caller, limit: number, prefix: string): [string, number][] =>
    keysOf(caller).map((key) => [`${prefix}${key}`, key === caller.address ? limit * 2 : limit]);

  return {
    /** One document a customer's commit creates or changes. */
    chargeDocWrite(identity: Identity, caller: Caller, check: WriteCheck): void {
      if (identity.admin) return;
      if (check.collection === ERROR_LOGS && check.kind === 'create') {
        if (
          !takeAll(minuteCount, shared(caller, ERROR_REPORTS_PER_MINUTE, 'report:')) ||
          !takeAll(hourCount, shared(caller, ERROR_REPORTS_PER_HOUR, 'report:'))
        )
          exhausted('error reports');
      }
      if (check.bytes > 0 && !takeAll(hourBytes, same(caller, WRITE_BYTES_PER_HOUR), check.bytes)) exhausted('data');
    },

    /** A customer's realtime write of this many bytes. */
    chargeRealtimeWrite(identity: Identity, caller: Caller, bytes: number): void {
      if (identity.admin || bytes === 0) return;
      if (!takeAll(hourBytes, same(caller, WRITE_BYTES_PER_HOUR), bytes)) exhausted('data');
    },

    chargeUpload(identity: Identity, caller: Caller, bytes: number): void {
      if (identity.admin) return;
      if (!takeAll(hourUploads, same(caller, UPLOAD_BYTES_PER_HOUR), bytes)) exhausted('uploads');
    },

    /** One voucher code tried; false past the caller's guesses of this minute. */
    allowCouponGuess(caller: Caller): boolean {
      return takeAll(minuteCount, shared(caller, COUPON_GUESSES_PER_MINUTE, 'coupon:'));
    },

    /** One new account from the caller's address; false past the address's sign-ups of the hour. */
    allowSignUp(caller: Caller): boolean {
      return hourCount.take(`signup:${caller.address}`, limits.signUpsPerAddressPerHour);
    },

    /** One code mail; false past the caller's mails. */
    allowCodeMail(caller: Caller): boolean {
      return (
        takeAll(minuteCount, shared(caller, CODE_MAILS_PER_MINUTE, 'mail:')) &&
        takeAll(hourCount, shared(caller, CODE_MAILS_PER_HOUR, 'mail:'))
      );
    },
  };
}
