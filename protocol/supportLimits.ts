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

/**
 * Tickets one customer may file within a day (raised tickets, reports, order issues, the chats'
 * first messages). Honest use files a handful; the bound keeps one account from burying the desk.
 */
export const TICKETS_PER_DAY = 20;
export const TICKET_WINDOW_MS = 24 * 60 * 60 * 1000;
export const TICKET_LIMIT_MESSAGE = 'You have filed many tickets today. Please wait for the desk to answer the ones you have open.';

/** Longest message of a ticket's or chat's thread, and of an order chat. */
export const THREAD_ENTRY_MAX_CHARS = 5000;
export const CHAT_MESSAGE_MAX_CHARS = 2000;
