/*
 * Checks how stored notification choices are read, how quiet-hours text becomes minutes, and when
 * promotions are held back. Moments are built from Quetta wall-clock hours, so the results don't
 * depend on the time zone of the machine.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_NOTIFICATION_PREFS,
  parseQuietRange,
  promotionsMuted,
  readNotificationPrefs,
} from './notificationPrefs';

// 18:00 UTC is 23:00 in Quetta.
const quettaTime = (hour: number, minute = 0) => Date.UTC(2026, 2, 7, hour - 5, minute);

describe('notification choices', () => {
  it('keep each stored field of the right type and default the others', () => {
    // A number for the range and a text for the switch have the wrong types, so both fall back
    // while the valid boolean stays.
    expect(readNotificationPrefs({ quietHoursOn: true, quietRange: 7, promoChannelOn: 'no' })).toEqual({
      ...DEFAULT_NOTIFICATION_PREFS,
      quietHoursOn: true,
    });
    // Arbitrary input, null and arrays included, must neither throw nor leave the switch
    // undefined.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof readNotificationPrefs(value).promoChannelOn).toBe('boolean');
      }),
    );
  });

  it('read the quiet range as minutes of the day', () => {
    expect(parseQuietRange('11:00 PM – 07:00 AM')).toEqual({ start: 23 * 60, end: 7 * 60 });
    // Hour 12 wraps to 0 before PM adds 12, so 12:30 am is 30 and 12:15 PM is 735.
    expect(parseQuietRange('12:30 am - 12:15 PM')).toEqual({ start: 30, end: 12 * 60 + 15 });
    expect(parseQuietRange('late night')).toBeNull();
    // One impossible hour voids the whole range, even though the second time is valid.
    expect(parseQuietRange('13:00 PM – 07:00 AM')).toBeNull();
  });

  // The default range runs from minute 1380 to 420: 23:30 (1410) and 6:59 (419) are muted, 7:00
  // (420) is not, as the end is exclusive.
  it.each([
    ['promotions off', { promoChannelOn: false }, quettaTime(12), true],
    ['quiet hours off', { quietHoursOn: false }, quettaTime(23, 30), false],
    ['inside a range over midnight, before it', { quietHoursOn: true }, quettaTime(23, 30), true],
    ['inside a range over midnight, after it', { quietHoursOn: true }, quettaTime(6, 59), true],
    ['at its end', { quietHoursOn: true }, quettaTime(7), false],
    ['midday', { quietHoursOn: true }, quettaTime(12), false],
    ['an unreadable range falls back to the default one', { quietHoursOn: true, quietRange: '?' }, quettaTime(2), true],
  ])('%s', (_case, prefs, now, muted) => {
    expect(promotionsMuted({ ...DEFAULT_NOTIFICATION_PREFS, ...prefs }, now)).toBe(muted);
  });
});
