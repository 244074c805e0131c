// Bounds of the customer's support writes that both sides know: the cloud refuses past them,
// and the app shows the same text whichever backend refused.

/** Emergency alerts one customer may raise within an hour. */
export const SOS_ALERTS_PER_HOUR = 3;
export const SOS_WINDOW_MS = 60 * 60 * 1000;
/** Why an alert past the limit is refused. */
export const SOS_LIMIT_MESSAGE =
  'You have already sent 3 emergency alerts in the last hour. Admin Ops Desk has them — please call the emergency number if you need help right now.';

/** Longest texts of an emergency alert. */
export const SOS_NAME_MAX_CHARS = 120;
export const SOS_PHONE_MAX_CHARS = 40;
export const SOS_NOTE_MAX_CHARS = 2000;
