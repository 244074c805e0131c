// The thread of a support ticket (tickets, live chat, pharmacist chat): how an entry is read, and
// how the customer adds one. An entry is appended to the thread the backend holds at the moment
// of the write, never written over it: the read and the write form one transaction, which runs
// again when the ticket changed in between (the other side answered, or the customer's own other
// message landed), so every entry stays, two identical ones included.
import type { DocumentData } from './cloud';
import { getCloudDriver } from './activeDriver';
import { stripUndefinedDeep } from './stripUndefined';
import { isRecord } from '../../common/looseValues';

export const TICKETS_COLLECTION = 'app_tickets';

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
  const db = getCloudDriver();
  const ref = db.doc(TICKETS_COLLECTION, ticketId);
  await db.runTransaction(async (transaction) => {
    const stored = (await transaction.get(ref)).data();
    const thread = Array.isArray(stored?.thread) ? stored.thread : [];
    transaction.set(
      ref,
      { ...stripUndefinedDeep(fields), thread: [...thread, entry], updatedAt: db.serverTimestamp() },
      { merge: true },
    );
  });
}
