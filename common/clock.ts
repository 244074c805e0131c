// One clock for every rule that depends on the time of day, so tests (and a future server-time
// correction) can fix the hour without touching the device clock.

export type RulesTime = Date | number;

let readClock: () => number = () => Date.now();

/** Replaces the rules' clock; pass nothing to go back to the device clock. */
export function setRulesClock(clock?: () => RulesTime): void {
  readClock = clock ? () => toEpochMs(clock()) : () => Date.now();
}

/** The current time of the rules' clock, as epoch milliseconds. */
export function rulesNowMs(): number {
  return readClock();
}

function toEpochMs(time: unknown): number {
  if (time instanceof Date) return time.getTime();
  return typeof time === 'number' ? time : NaN;
}

/**
 * The device's local hour (0-23) of the given time, or of the rules' clock when none is given.
 * An unreadable time falls back to the clock, so a bad argument never yields an hour of NaN.
 */
export function localHourOf(time?: RulesTime | null): number {
  let ms = time === undefined || time === null ? NaN : toEpochMs(time);
  if (!Number.isFinite(ms)) ms = rulesNowMs();
  const hour = new Date(ms).getHours();
  return Number.isFinite(hour) ? hour : new Date().getHours();
}
