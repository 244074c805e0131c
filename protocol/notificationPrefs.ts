// The customer's notification choices, as the app stores them (`notifPrefs` of the customer's
// user-state document, and the device key) and as the cloud's push service honours them: no
// promotion reaches a customer who switched promotions off, nor one inside their quiet hours.

export interface NotificationPrefs {
  /** "Quiet Hours": promotions wait out the quiet range. */
  quietHoursOn: boolean;
  /** The quiet period, e.g. "11:00 PM – 07:00 AM". */
  quietRange: string;
  /** "Offers & Deals" / "Offers & Promotions": promotions may be sent at all. */
  promoChannelOn: boolean;
}

export const DEFAULT_QUIET_RANGE = '11:00 PM – 07:00 AM';

export const DEFAULT_NOTIFICATION_PREFS: Readonly<NotificationPrefs> = Object.freeze({
  quietHoursOn: false,
  quietRange: DEFAULT_QUIET_RANGE,
  promoChannelOn: true,
});

/** Each field of a stored value when it has the right type; the default otherwise. */
export function readNotificationPrefs(value: unknown): NotificationPrefs {
  const record =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return {
    quietHoursOn:
      typeof record.quietHoursOn === 'boolean' ? record.quietHoursOn : DEFAULT_NOTIFICATION_PREFS.quietHoursOn,
    quietRange: typeof record.quietRange === 'string' ? record.quietRange : DEFAULT_QUIET_RANGE,
    promoChannelOn:
      typeof record.promoChannelOn === 'boolean' ? record.promoChannelOn : DEFAULT_NOTIFICATION_PREFS.promoChannelOn,
  };
}

/** The city's clock: Pakistan keeps UTC+5 all year. */
const CITY_UTC_OFFSET_MINUTES = 5 * 60;
const CLOCK_TIME = /(\d{1,2}):(\d{2})\s*([AaPp][Mm])/g;

/** Minutes after midnight of "11:00 PM"-style times; null unless the text names two of them. */
export function parseQuietRange(text: string): { start: number; end: number } | null {
  const times = [...text.matchAll(CLOCK_TIME)].slice(0, 2).map((match) => {
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour < 1 || hour > 12 || minute > 59) return null;
    const pm = match[3].toLowerCase() === 'pm';
    return ((hour % 12) + (pm ? 12 : 0)) * 60 + minute;
  });
  if (times.length !== 2 || times[0] === null || times[1] === null) return null;
  return { start: times[0], end: times[1] };
}

/** Whether promotions are held back for these choices at this moment (epoch milliseconds). */
export function promotionsMuted(prefs: NotificationPrefs, nowMs: number): boolean {
  if (!prefs.promoChannelOn) return true;
  if (!prefs.quietHoursOn) return false;
  const range = parseQuietRange(prefs.quietRange) ?? parseQuietRange(DEFAULT_QUIET_RANGE)!;
  const minutes = Math.floor(nowMs / 60_000 + CITY_UTC_OFFSET_MINUTES) % (24 * 60);
  if (range.start === range.end) return false;
  // A range that passes midnight ("11 PM – 7 AM") holds the minutes after its start or before its end.
  return range.start < range.end
    ? minutes >= range.start && minutes < range.end
    : minutes >= range.start || minutes < range.end;
}
