// Support tickets and emergency alerts in the backend: the one ticket format for raised tickets,
// the live chat and replies, how the app reads tickets and threads back, and the writes. A
// raised ticket takes a number no stored ticket has (the write only creates, and a taken number
// is drawn again); a customer message is appended to the thread the backend holds at that
// moment, in a transaction, so nothing written in between is lost and two identical messages
// both stay; an emergency alert names the customer who raised it.
import { getCloudDriver } from '../backend/activeDriver';
import { isCloudError } from '../backend/cloud';
import { addFirestoreDoc, listenFirestoreCollection, listenFirestoreDoc } from '../backend/dataAccess';
import {
  appendSupportThreadEntry,
  readSupportThreadEntry,
  TICKETS_COLLECTION,
  type SupportThreadEntry,
} from '../backend/supportThread';
import { isRecord } from '../../common/looseValues';
import { SOS_LIMIT_MESSAGE } from '../../protocol/supportLimits';

export { TICKETS_COLLECTION, type SupportThreadEntry };
export const SOS_COLLECTION = 'sos_alerts';
export const TICKET_NUMBER_MIN = 4100;
export const TICKET_NUMBER_MAX = 9899;
/** Numbers tried for one raise before the customer is asked to try again. */
export const TICKET_NUMBER_ATTEMPTS = 12;

export const TICKET_CATEGORIES = ['Orders', 'Payments', 'Returns', 'Account', 'Technical'] as const;
export type TicketCategory = (typeof TICKET_CATEGORIES)[number];

export const RAISE_FAILED_MESSAGE = 'Could not raise your ticket. Please check your connection and try again.';
export const SEND_FAILED_MESSAGE = 'Could not send your message. Please check your connection and try again.';

/** One message as the ticket list shows it. */
export interface SupportTicketMessage {
  sender: 'user' | 'agent';
  text: string;
  time: string;
}

/** One card of the help screen's Tickets view. */
export interface SupportTicketCard {
  id: string;
  category: string;
  subject: string;
  status: string;
  date: string;
  thread: SupportTicketMessage[];
}

export interface SosAlert {
  customerUid: string;
  customerName: string;
  customerPhone: string;
  emergencyPhone: string;
  status: 'active';
  note: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The live chat shows the desk's entries on its side. */
export function isLiveChatSupportEntry(entry: unknown): boolean {
  const from = isRecord(entry) ? text(entry.from) : '';
  return from === 'Admin' || from === 'Support' || from.startsWith('zelvan');
}

/** The ticket list counts "Admin" and the support senders as the desk. */
export function isTicketListSupportEntry(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  return text(entry.from) === 'Admin' || ['support', 'agent'].includes(text(entry.sender));
}

export function storedThread(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A listed ticket document as its card; the two chats are not tickets of the list. */
export function ticketCardOf(doc: { id: string } & Record<string, unknown>): SupportTicketCard | null {
  const id = text(doc.id);
  if (!id || id.startsWith('LIVE-') || id.startsWith('PHARM-')) return null;
  return {
    id,
    category: text(doc.category) || 'Other',
    subject: text(doc.subject),
    status: text(doc.status) || 'Open',
    date: text(doc.updated) || text(doc.created) || 'Live',
    thread: storedThread(doc.thread).map((entry) => {
      const read = readSupportThreadEntry(entry);
      return { sender: isTicketListSupportEntry(entry) ? 'agent' : 'user', text: read.msg, time: read.at };
    }),
  };
}

/** The device's own time of day, two-digit hour and minute. */
export function threadTimeText(date: Date = new Date()): string {
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** The device's own date and time. */
export function ticketDateText(date: Date = new Date()): string {
  return date.toLocaleString();
}

export function drawTicketNumber(random: () => number = Math.random): number {
  const span = TICKET_NUMBER_MAX - TICKET_NUMBER_MIN + 1;
  return TICKET_NUMBER_MIN + Math.min(span - 1, Math.floor(random() * span));
}

export function liveChatId(uid: string): string {
  return `LIVE-${uid.slice(0, 12)}`;
}

export interface RaisedTicket {
  uid: string;
  party: string;
  category: TicketCategory;
  subject: string;
  description: string;
}

/**
 * Stores a raised ticket under a number nobody holds: the write only creates, and a number
 * taken meanwhile (by this or any customer) is drawn again. Resolves to the ticket's id; rejects
 * with `RAISE_FAILED_MESSAGE` when no number could be stored.
 */
export async function raiseSupportTicket(ticket: RaisedTicket, random: () => number = Math.random): Promise<string> {
  const db = getCloudDriver();
  const when = ticketDateText();
  for (let attempt = 0; attempt < TICKET_NUMBER_ATTEMPTS; attempt += 1) {
    const id = `TKT-${drawTicketNumber(random)}`;
    try {
      await db.createDoc(db.doc(TICKETS_COLLECTION, id), {
        id,
        userUid: ticket.uid,
        role: 'customer',
        party: ticket.party,
        subject: ticket.subject,
        category: ticket.category,
        priority: 'Medium',
        status: 'Open',
        desc: ticket.description,
        created: when,
        updated: when,
        thread: [{ from: ticket.party, msg: ticket.description, at: 'Just now' }],
        updatedAt: db.serverTimestamp(),
      });
      return id;
    } catch (error) {
      // Another customer's ticket reads as refused rather than as existing on some backends.
      if (isCloudError(error, 'already-exists') || isCloudError(error, 'permission-denied')) continue;
      throw new Error(RAISE_FAILED_MESSAGE, { cause: error });
    }
  }
  throw new Error(RAISE_FAILED_MESSAGE);
}

/** A customer's reply to a listed ticket: the ticket is open again. */
export function sendTicketReplyToDesk(ticketId: string, entry: SupportThreadEntry): Promise<void> {
  return appendSupportThreadEntry(ticketId, { status: 'Open', updated: ticketDateText() }, entry);
}

/** A live-chat message, with the whole head of the customer's one chat (urgent or plain). */
export function sendLiveChatToDesk(
  uid: string,
  party: string,
  message: string,
  urgent: boolean,
  at: string,
): Promise<void> {
  const id = liveChatId(uid);
  const when = ticketDateText();
  return appendSupportThreadEntry(
    id,
    {
      id,
      userUid: uid,
      role: 'customer',
      party,
      subject: urgent ? 'URGENT: Emergency Live Escalation' : `Live Support Chat — ${party}`,
      category: urgent ? 'Emergency SOS' : 'Live Chat',
      priority: urgent ? 'Urgent' : 'High',
      status: 'Open',
      desc: message,
      created: when,
      updated: when,
    },
    { from: party, msg: message, at },
  );
}

/** Raises an emergency alert; past the customer's hourly limit it rejects with the limit's text. */
export async function raiseSosAlert(alert: SosAlert): Promise<void> {
  try {
    await addFirestoreDoc(SOS_COLLECTION, { ...alert });
  } catch (error) {
    if (isCloudError(error, 'resource-exhausted')) throw new Error(SOS_LIMIT_MESSAGE, { cause: error });
    throw error;
  }
}

/** The customer's tickets (raised, reports, order issues), in the backend's order. */
export function listenCustomerTickets(uid: string, callback: (tickets: SupportTicketCard[]) => void): () => void {
  return listenFirestoreCollection(
    TICKETS_COLLECTION,
    (docs) => callback(docs.map(ticketCardOf).filter((card): card is SupportTicketCard => card !== null)),
    { field: 'userUid', op: '==', value: uid },
  );
}

/** The customer's live chat thread; a missing chat, or one without a thread list, delivers nothing. */
export function listenLiveChatThread(uid: string, callback: (thread: SupportThreadEntry[]) => void): () => void {
  return listenFirestoreDoc(TICKETS_COLLECTION, liveChatId(uid), (doc) => {
    if (!doc || !Array.isArray(doc.thread)) return;
    callback(doc.thread.map(readSupportThreadEntry));
  });
}
