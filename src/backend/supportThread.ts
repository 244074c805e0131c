// The thread of a support ticket (tickets, live chat, pharmacist chat): how an entry is read, and
// how the customer adds one. An entry is appended to the thread the backend holds at the moment
// of the write, never written over it: the write carries the stored thread plus the new entry,
// and the backend's rules refuse a write whose thread no longer starts with the stored one (the
// other side answered in between), so the append reads again and retries.
import { isCloudError, type DocumentData } from './cloud';
import { getFirestoreDoc, saveFirestoreDoc } from './dataAccess';
import { isRecord } from '../lib/looseValues';

export const TICKETS_COLLECTION = 'app_tickets';
const APPEND_ATTEMPTS = 3;

export interface SupportThreadEntry {
  from: string;
  msg: string;
  at: string;
}

/** A stored entry as the screens show it: author "Customer" unless named, text from `msg` or `text`, time from `at` or `time`. */
export function readSupportThreadEntry(raw: unknown): SupportThreadEntry {
  const record = isRecord(raw) ? raw : {};
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    from: textOf(record.from) || 'Customer',
    msg: textOf(record.msg) || textOf(record.text),
    at: textOf(record.at) || textOf(record.time),
  };
}

/** The stored thread of a ticket document, read entry by entry; null when the document holds no thread list. */
export function readSupportThread(doc: DocumentData | null): SupportThreadEntry[] | null {
  const thread = doc?.thread;
  return Array.isArray(thread) ? thread.map(readSupportThreadEntry) : null;
}

/**
 * Adds `entry` at the end of the ticket's stored thread, writing `fields` with it (a merge write,
 * so fields the other side owns stay). Rejects with the backend's error when it cannot.
 */
export async function appendSupportThreadEntry(
  ticketId: string,
  fields: DocumentData,
  entry: SupportThreadEntry,
): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const stored = await getFirestoreDoc(TICKETS_COLLECTION, ticketId);
    const thread = Array.isArray(stored?.thread) ? stored.thread : [];
    try {
      await saveFirestoreDoc(TICKETS_COLLECTION, ticketId, { ...fields, thread: [...thread, entry] });
      return;
    } catch (error) {
      if (!isCloudError(error, 'permission-denied') || attempt >= APPEND_ATTEMPTS) throw error;
    }
  }
}
