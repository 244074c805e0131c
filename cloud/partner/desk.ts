/**
 * The support desk, the operations desk and the people behind an order chat: each answers a
 * customer's message after its step time. What needs an answer is read from the documents
 * themselves (a thread whose last entry is the customer's, an emergency alert still "active", an
 * order chat whose newest message is the customer's), so nothing of the desk's own needs storing
 * and a restart simply looks again.
 */
import type { DocChangeEvent } from '../documents';
import type { WireValue } from '../../protocol/wire';
import type { CloudServices } from '../services';
import { encodeValue, isRecord, type FieldRecord, type Value } from '../values';
import { FINAL_ORDER_STATUSES } from './orderFacts';
import { SERVER_TIME, chatMessageWrite, threadTime } from './partnerWrites';
import type { StepTimes } from './stepTimes';

/**
 * Handle to a running desk. After stop() no planned answer is sent any more; the documents still
 * show what is waiting.
 */
export interface SupportDesk {
  stop(): void;
}

const TICKETS = 'app_tickets';
const SOS = 'sos_alerts';
/**
 * Captures the order id. The anchors keep out other subcollections of an order and anything nested
 * deeper than its messages.
 */
const MESSAGES = /^app_orders\/([^/]+)\/messages$/;

/**
 * Turns a missing or non-string field into '', so callers can compare or default it without
 * checking the type first.
 */
const text = (value: Value | undefined) => (typeof value === 'string' ? value.trim() : '');

/** Entries the support side wrote, as every reader of a thread recognises them. */
export function isDeskEntry(entry: Value): boolean {
  if (!isRecord(entry)) return false;
  // from is compared exactly as stored, while sender is trimmed and lower-cased: a sender " Agent
  // " counts as the desk, a from of "admin" does not.
  const from = typeof entry.from === 'string' ? entry.from : '';
  const sender = text(entry.sender).toLowerCase();
  return (
    ['Admin', 'Support', 'Pharmacist'].includes(from) ||
    from.startsWith('zelvan') ||
    ['support', 'agent'].includes(sender)
  );
}

type TicketKind = 'live' | 'pharmacist' | 'raised' | 'report' | 'issue';

/**
 * The id prefix wins over the content: "TKT-1" with an orderId is still 'raised', and only an id
 * without a known prefix becomes an 'issue' through its orderId.
 */
function kindOf(id: string, data: FieldRecord): TicketKind {
  if (id.startsWith('LIVE-')) return 'live';
  if (id.startsWith('PHARM-')) return 'pharmacist';
  if (id.startsWith('RPT-')) return 'report';
  if (id.startsWith('TKT-')) return 'raised';
  return text(data.orderId) ? 'issue' : 'raised';
}

/**
 * Each from used here must be one that isDeskEntry recognises. Otherwise the desk would take its
 * own answer for a customer's entry and answer it again and again.
 */
function replyOf(kind: TicketKind, data: FieldRecord): { from: string; msg: string } {
  switch (kind) {
    case 'live':
      return text(data.priority) === 'Urgent'
        ? { from: 'Admin', msg: 'Our emergency desk has your alert and is contacting you right now. Please stay safe.' }
        : {
            from: 'Admin',
            msg: 'Hi! This is zelvan Support. Thanks for your message, how can we help with your order?',
          };
    case 'pharmacist':
      return {
        from: 'Pharmacist',
        msg: 'Thanks for your question. Please share the medicine name and, if you have one, your prescription, and I will advise you here.',
      };
    case 'report':
      return { from: 'Admin', msg: 'Thanks for the report. Our moderation team is reviewing it.' };
    case 'issue':
      return {
        from: 'Admin',
        msg: 'Sorry about the trouble with your order. We are checking with the store and will update you here shortly.',
      };
    case 'raised':
      return {
        from: 'Admin',
        msg: 'Thanks for reaching zelvan Support. We are looking into your ticket and will update you here shortly.',
      };
  }
}

/** Chats stay open; a raised ticket, a report or an order issue is resolved once answered. */
const RESOLVED_AFTER_ANSWER: TicketKind[] = ['raised', 'report', 'issue'];

/**
 * Every change takes the same path: look() notes a key, flush() calls the matching watch function,
 * and that function works out the action due and hands it to plan(). When the timer fires, the
 * document is read and judged again before anything is written.
 */
export function startSupportDesk(services: CloudServices, times: StepTimes): SupportDesk {
  const { docs, clock } = services;
  // At most one planned action per key, such as "ticket:TKT-1" or "chat:ZLV-1".
  const timers = new Map<string, { action: string; cancel: () => void }>();
  let stopped = false;

  const plan = (key: string, action: string | null, delayMs: number, run: () => void) => {
    const current = timers.get(key);
    // The same action keeps its first timer, so a customer who goes on writing does not push the
    // answer further away. A different action, or null, cancels the old timer.
    if (current && current.action === action) return;
    current?.cancel();
    timers.delete(key);
    if (!action || stopped) return;
    const cancel = clock.at(clock.now() + delayMs, () => {
      // The key is freed before the action runs, so the look that its own commit causes can plan a
      // following action, such as resolving after a reply.
      timers.delete(key);
      try {
        run();
      } catch (error) {
        process.stderr.write(`support desk: ${key}: ${error instanceof Error ? error.message : String(error)}\n`);
      }
    });
    timers.set(key, { action, cancel });
  };

  // Tickets ----------------------------------------------------------------------------------

  const ticketAction = (id: string, data: FieldRecord): 'reply' | 'resolve' | null => {
    // A missing or blank status counts as "Open".
    const status = text(data.status) || 'Open';
    const thread = Array.isArray(data.thread) ? data.thread : [];
    const last = thread[thread.length - 1];
    // An empty thread needs a reply too, as an order issue may come without one. A "Resolved"
    // ticket gets none, even if its last entry is the customer's, until its status changes.
    if (status !== 'Resolved' && (last === undefined || !isDeskEntry(last))) return 'reply';
    // For example, "In Progress" with [Customer, Admin] gives 'resolve' for a "TKT-" ticket but
    // null for a "PHARM-" or "LIVE-" one.
    if (status === 'In Progress' && RESOLVED_AFTER_ANSWER.includes(kindOf(id, data)) && last && isDeskEntry(last))
      return 'resolve';
    return null;
  };

  const answerTicket = (id: string) => {
    const doc = docs.get(`${TICKETS}/${id}`);
    if (!doc) return;
    // Worked out anew, because the ticket may have been answered, closed or reopened since the
    // timer was set.
    const action = ticketAction(id, doc.data);
    if (!action) return;
    const thread = Array.isArray(doc.data.thread) ? doc.data.thread : [];
    const entry =
      action === 'reply'
        ? replyOf(kindOf(id, doc.data), doc.data)
        : { from: 'Admin', msg: 'We have resolved this ticket. If anything else comes up, just reply here.' };
    // Read and written in one step of the event loop: no entry written meanwhile can be lost.
    docs.commit([
      {
        op: 'update',
        path: doc.path,
        data: {
          thread: [...thread.map(encodeValue), { ...entry, at: threadTime(clock.now()) }] as WireValue[],
          status: action === 'reply' ? 'In Progress' : 'Resolved',
          updatedAt: SERVER_TIME,
        },
      },
    ]);
  };

  const watchTicket = (id: string) => {
    const doc = docs.get(`${TICKETS}/${id}`);
    const action = doc ? ticketAction(id, doc.data) : null;
    // For a null action the delay does not matter: plan() only cancels what was waiting, which
    // also covers a deleted ticket.
    plan(`ticket:${id}`, action, action === 'resolve' ? times.supportResolve : times.supportReply, () =>
      answerTicket(id),
    );
  };

  // Emergency alerts -------------------------------------------------------------------------

  const watchAlert = (id: string) => {
    const doc = docs.get(`${SOS}/${id}`);
    // A missing status counts as active, so an alert written without one is still acknowledged.
    const active = doc !== undefined && (text(doc.data.status) || 'active') === 'active';
    plan(`sos:${id}`, active ? 'ack' : null, times.sosAck, () => {
      const current = docs.get(`${SOS}/${id}`);
      // Checked again when the time is up: an alert closed or acknowledged in the meantime must
      // not be overwritten.
      if (!current || (text(current.data.status) || 'active') !== 'active') return;
      docs.commit([
        {
          op: 'update',
          path: current.path,
          data: { status: 'acknowledged', acknowledgedBy: 'Admin Ops Desk', acknowledgedAt: SERVER_TIME },
        },
      ]);
    });
  };

  // Order chats ------------------------------------------------------------------------------

  /**
   * The customer's newest message of an order chat when nobody has answered it yet. An answer
   * names the message it answers (`inReplyTo`), so a store's own news in between (its welcome,
   * an item change) does not count as one.
   */
  const unansweredMessage = (orderId: string): string | null => {
    let newest: { id: string; at: number } | null = null;
    const answered = new Set<string>();
    for (const doc of docs.collectionDocs(`app_orders/${orderId}/messages`)) {
      // Answers are gathered from all messages, in whatever order the collection returns them, and
      // compared only after the loop.
      if (typeof doc.data.inReplyTo === 'string') answered.add(doc.data.inReplyTo);
      if (text(doc.data.sender) !== 'customer') continue;
      // createUs is in microseconds, so 5,000,000 becomes 5,000 ms and can be compared with
      // createdAtMs.
      const at = typeof doc.data.createdAtMs === 'number' ? doc.data.createdAtMs : doc.createUs / 1000;
      // On equal times the message met later wins.
      if (!newest || at >= newest.at) newest = { id: doc.id, at };
    }
    // Only the newest message matters: if two arrive before the answer, it names the second and
    // covers both.
    return newest && !answered.has(newest.id) ? newest.id : null;
  };

  const chatNeedsAnswer = (orderId: string) => {
    const order = docs.get(`app_orders/${orderId}`)?.data;
    // Nobody answers in the chat of a finished order.
    if (!order || FINAL_ORDER_STATUSES.includes(text(order.status).toLowerCase())) return null;
    return unansweredMessage(orderId);
  };

  const answerChat = (orderId: string) => {
    // May be a newer message than the one that started the timer; the answer then names the newer
    // one.
    const question = chatNeedsAnswer(orderId);
    if (!question) return;
    const order = docs.get(`app_orders/${orderId}`)!.data;
    const status = text(order.status).toLowerCase();
    const riderId = text(order.riderId);
    // The rider speaks only while carrying the order. Before pick-up the store answers, even if a
    // rider is already assigned.
    const byRider = riderId !== '' && ['picked_up', 'arrived'].includes(status);
    const reply = chatMessageWrite(
      orderId,
      byRider ? 'rider' : 'vendor',
      byRider ? riderId : text(order.vendorUid),
      byRider ? 'Got it, thank you! I will be with you shortly.' : 'Noted, thank you! We will take care of it.',
      clock.now(),
    );
    // Without this mark the customer's message would still count as unanswered, and the commit
    // below would set off another answer each time. The check on op narrows the write to the kind
    // that carries data of this shape.
    if (reply.op === 'add') reply.data.inReplyTo = question;
    docs.commit([reply]);
  };

  const watchChat = (orderId: string) =>
    plan(`chat:${orderId}`, chatNeedsAnswer(orderId) ? 'answer' : null, times.chatReply, () => answerChat(orderId));

  // Wiring -------------------------------------------------------------------------------------

  const pending = new Set<string>();
  let queued = false;
  const flush = () => {
    queued = false;
    // Copied and cleared first, so keys noted while this loop runs are kept for the next flush.
    const keys = [...pending];
    pending.clear();
    for (const key of keys) {
      // Split at the first colon only, so an id that contains colons stays whole.
      const [kind, id] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
      if (kind === 'ticket') watchTicket(id);
      else if (kind === 'sos') watchAlert(id);
      else watchChat(id);
    }
  };
  // Looked at once the commit that changed the document has been announced everywhere.
  const look = (key: string) => {
    // Being a set, it reduces several changes to one document to a single look.
    pending.add(key);
    if (!queued) {
      queued = true;
      queueMicrotask(flush);
    }
  };

  const unsubscribe = docs.onChange((events: DocChangeEvent[]) => {
    for (const event of events) {
      // A deletion has no after, so the id comes from before; the look then finds no document and
      // cancels the plan.
      const id = (event.after ?? event.before)!.id;
      if (event.collection === TICKETS) look(`ticket:${id}`);
      else if (event.collection === SOS) look(`sos:${id}`);
      else if (event.collection === 'app_orders') {
        // A change to the order matters only to an answer already waiting, for instance when the
        // order ends or passes to the rider. New messages are caught below.
        if (timers.has(`chat:${id}`)) look(`chat:${id}`);
      } else {
        const match = MESSAGES.exec(event.collection);
        if (match) look(`chat:${match[1]}`);
      }
    }
  });

  // Called directly, as no commit is being announced at this point. Answers found due here wait
  // their full step time from now.
  for (const doc of docs.collectionDocs(TICKETS)) watchTicket(doc.id);
  for (const doc of docs.collectionDocs(SOS)) watchAlert(doc.id);
  for (const doc of docs.collectionDocs('app_orders')) watchChat(doc.id);

  return {
    stop() {
      // Set first because a queued flush may still run after this call; plan() then sets no new
      // timer.
      stopped = true;
      unsubscribe();
      for (const { cancel } of timers.values()) cancel();
      timers.clear();
    },
  };
}
