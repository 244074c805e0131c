/**
 * The operators' and pharmacists' decisions, shared by the simulator and the operator functions:
 * a return request approved (a wallet refund and a pickup job) or turned down with a note, a
 * prescription verified or rejected (with the orders held for it), and broadcast announcements.
 * Each decision is taken once: asking again answers the decision already stored, and a refund is
 * credited in the same commit that marks the request decided, so it is never paid twice.
 */
import { CloudHttpError } from '../http';
import { autoId } from '../ids';
import type { WireRecord, WireWrite } from '../../protocol/wire';
import type { DocumentAccess, DocumentWork } from '../functions/port';
import type { FieldRecord, Value } from '../values';
import { computeReturnRefund, earlierReturnsOf, returnLinesOf } from '../checkout/returnRefund';
import { readOrderFacts } from './orderFacts';

type OperatorServices = DocumentWork;

const SERVER_TIME = { $serverTimestamp: true } as const;
const text = (value: Value | undefined) => (typeof value === 'string' ? value.trim() : '');
const money = (value: number) => Math.max(0, Math.round(value));

/** "Rs. 1,250": whole rupees with grouped digits. */
export function rupees(amount: number): string {
  return `Rs. ${money(amount).toLocaleString('en-US')}`;
}

// ---------------------------------------------------------------------------------------------
// Returns

export type ReturnDecision = 'approve' | 'reject';

export interface ReturnDecisionResult {
  ok: true;
  returnId: string;
  status: string;
  /** True when the request had been decided before this call; nothing was written. */
  alreadyDecided: boolean;
  refundAmountRs?: number;
  reverseOrderId?: string;
  decisionNote?: string;
}

function storedDecision(returnId: string, request: FieldRecord): ReturnDecisionResult {
  const refund = typeof request.refundAmountRs === 'number' ? request.refundAmountRs : undefined;
  return {
    ok: true,
    returnId,
    status: text(request.status),
    alreadyDecided: true,
    ...(refund !== undefined ? { refundAmountRs: refund } : {}),
    ...(text(request.reverseOrderId) ? { reverseOrderId: text(request.reverseOrderId) } : {}),
    ...(text(request.decisionNote) ? { decisionNote: text(request.decisionNote) } : {}),
  };
}

export function decideReturnRequest(
  services: OperatorServices,
  input: { returnId: string; decision: ReturnDecision; note: string },
): ReturnDecisionResult {
  const { docs, clock, notifier } = services;
  const path = `app_return_requests/${input.returnId}`;
  const stored = docs.get(path);
  if (!stored) throw new CloudHttpError('not-found', 'Return request not found.');
  const request = stored.data;
  const status = text(request.status).toLowerCase() || 'requested';
  if (status !== 'requested') return storedDecision(input.returnId, request);

  const uid = text(request.customerUid);
  const orderId = text(request.orderId);
  const rmaId = text(request.rmaId) || input.returnId;
  const note = input.note.trim().slice(0, 1000);
  const decidedAtMs = clock.now();

  if (input.decision === 'reject') {
    docs.commit([
      {
        op: 'update',
        path,
        data: { status: 'rejected', decisionNote: note, decidedAtMs, updatedAt: SERVER_TIME },
      },
    ]);
    notifier.notifyCustomer(uid, {
      title: 'Return request declined',
      body: `Return ${rmaId} for order #${orderId}: ${note}`,
      orderId,
    });
    return { ok: true, returnId: input.returnId, status: 'rejected', alreadyDecided: false, decisionNote: note };
  }

  const order = docs.get(`app_orders/${orderId}`);
  const facts = order ? readOrderFacts(orderId, order.data, docs) : null;
  // The same rule the request showed its amount by, after every other return of the order: a
  // line refunded before is not paid again, whatever status closed that return.
  const refundRule = computeReturnRefund(order?.data ?? {}, returnLinesOf(request), earlierReturnsOf(docs, orderId, input.returnId));
  const refund = money(refundRule.refundRs);
  const shown = typeof request.refundAmountRs === 'number' ? request.refundAmountRs : null;
  const refundNote =
    shown !== null && Math.round(shown) !== refund
      ? `The refund is ${rupees(refund)}, not the ${rupees(shown)} shown at request: ${refundRule.lines.length === 0 ? 'these items were refunded before' : 'other returns of this order were refunded meanwhile'}.`
      : text(request.refundNote);
  const walletPath = `app_customer_wallets/${uid}`;
  const wallet = docs.get(walletPath)?.data;
  const before = typeof wallet?.balanceRs === 'number' && Number.isFinite(wallet.balanceRs) ? wallet.balanceRs : 0;
  const balance = money(Math.max(0, before) + refund);
  // The pickup carries the return's own number: the customer follows one number throughout.
  const reverseOrderId = rmaId;
  const creditNote = `Refund of ${rupees(refund)} for return ${rmaId} (order #${orderId})`;

  const writes: WireWrite[] = [
    {
      op: 'update',
      path,
      data: {
        status: 'approved',
        refundAmountRs: refund,
        refundNote,
        reverseOrderId,
        decisionNote: note,
        decidedAtMs,
        updatedAt: SERVER_TIME,
      },
    },
    {
      op: 'set',
      path: walletPath,
      merge: true,
      data: { balanceRs: balance, lastCreditNote: creditNote, updatedAt: SERVER_TIME },
    },
    {
      op: 'set',
      path: `app_reverse_orders/${reverseOrderId}`,
      data: {
        id: reverseOrderId,
        kind: 'return_pickup',
        returnRequestId: input.returnId,
        rmaId,
        orderId,
        customerUid: uid,
        vendorUid: facts?.vendorUid ?? '',
        vendorName: facts?.vendorName ?? '',
        items: refundRule.lines.map((line) => ({ name: line.name || 'Item', qty: line.qty })),
        ...(facts
          ? {
              pickupLat: facts.customerPoint.lat,
              pickupLng: facts.customerPoint.lng,
              dropLat: facts.storePoint.lat,
              dropLng: facts.storePoint.lng,
            }
          : {}),
        status: 'pickup_scheduled',
        createdAtMs: decidedAtMs,
        createdAt: SERVER_TIME,
      } as WireRecord,
    },
  ];
  // The profile document mirrors the balance for the app's wallet figure; a customer without a
  // profile document gets none made for them.
  if (uid && docs.get(`app_users/${uid}`))
    writes.push({ op: 'update', path: `app_users/${uid}`, data: { walletBalance: balance } });
  docs.commit(writes);
  notifier.notifyCustomer(uid, {
    title: 'Refund credited',
    body: `${rupees(refund)} for return ${rmaId} is in your zelvan wallet. A rider will collect the item.`,
    deepLink: 'Wallet',
    orderId,
  });
  return {
    ok: true,
    returnId: input.returnId,
    status: 'approved',
    alreadyDecided: false,
    refundAmountRs: refund,
    reverseOrderId,
    decisionNote: note,
  };
}

/** The newest request of an order still waiting for a decision, if any. */
export function pendingReturnOf(docs: DocumentAccess, orderId: string): string | null {
  let newest: { id: string; at: number } | null = null;
  for (const doc of docs.collectionDocs('app_return_requests')) {
    if (text(doc.data.orderId) !== orderId) continue;
    if ((text(doc.data.status).toLowerCase() || 'requested') !== 'requested') continue;
    const at = typeof doc.data.createdAtMs === 'number' ? doc.data.createdAtMs : doc.createUs / 1000;
    if (!newest || at > newest.at) newest = { id: doc.id, at };
  }
  return newest?.id ?? null;
}

// ---------------------------------------------------------------------------------------------
// Prescriptions

export type PrescriptionDecision = 'verified' | 'rejected';

/** What the customer reads on a rejected prescription's order. */
export const PRESCRIPTION_REJECTED_TEXT = 'Rejected — Please upload a clearer prescription';

export interface PrescriptionDecisionResult {
  ok: true;
  decision: PrescriptionDecision;
  alreadyDecided: boolean;
  /** The held orders that the decision released or cancelled (an order waiting for another prescription too stays held). */
  orderIds: string[];
}

const PRESCRIPTION_STATUS: Record<PrescriptionDecision, string> = { verified: 'Verified', rejected: 'Rejected' };

/**
 * The pharmacist's decision on a prescription (by its id) or, for an order held without one, on
 * that order alone. A prescription decided before keeps its decision, and the orders held for it
 * follow that decision.
 */
export function decidePrescription(
  services: OperatorServices,
  input: { prescriptionId?: string; orderId?: string; decision: PrescriptionDecision; reason?: string },
): PrescriptionDecisionResult {
  const { docs, clock, notifier } = services;
  const prescriptionId = input.prescriptionId?.trim() ?? '';
  const prescriptionPath = prescriptionId ? `app_prescriptions/${prescriptionId}` : '';
  const prescription = prescriptionPath ? docs.get(prescriptionPath) : undefined;
  if (prescriptionId && !prescription && !input.orderId)
    throw new CloudHttpError('not-found', 'Prescription not found.');
  if (!prescriptionId && !input.orderId)
    throw new CloudHttpError('invalid-argument', 'Name the prescription or the order.');

  const storedStatus = text(prescription?.data.status).toLowerCase();
  const alreadyDecided = storedStatus === 'verified' || storedStatus === 'rejected';
  const decision: PrescriptionDecision = alreadyDecided ? (storedStatus as PrescriptionDecision) : input.decision;
  const reason = (input.reason ?? '').trim().slice(0, 500) || 'The prescription could not be verified.';

  const held = docs.collectionDocs('app_orders').filter((doc) => {
    const facts = readOrderFacts(doc.id, doc.data, docs);
    if (facts.rxVerificationStatus !== 'pending' || ['delivered', 'cancelled', 'rejected'].includes(facts.status))
      return false;
    // A prescription decided before is no standing licence: only the named order is decided against it.
    return doc.id === input.orderId || (prescriptionId !== '' && !alreadyDecided && facts.prescriptionIds.includes(prescriptionId));
  });
  // An order that leans on several prescriptions goes to its store once all of them are verified.
  const verifiedAfter = (id: string) =>
    id === prescriptionId ? decision === 'verified' : text(docs.get(`app_prescriptions/${id}`)?.data.status) === 'Verified';
  const released = (doc: (typeof held)[number]) => readOrderFacts(doc.id, doc.data, docs).prescriptionIds.every(verifiedAfter);
  const decided = decision === 'verified' ? held.filter(released) : held;

  const now = clock.now();
  const writes: WireWrite[] = [];
  if (prescription && !alreadyDecided)
    writes.push({
      op: 'update',
      path: prescriptionPath,
      data: {
        status: PRESCRIPTION_STATUS[decision],
        ...(decision === 'rejected' ? { rejectionReason: reason } : {}),
        updatedAt: SERVER_TIME,
      },
    });
  for (const order of decided)
    writes.push({
      op: 'update',
      path: order.path,
      data:
        decision === 'verified'
          ? { rxVerificationStatus: 'verified', updatedAt: SERVER_TIME }
          : {
              rxVerificationStatus: 'rejected',
              status: 'cancelled',
              cancelReason: PRESCRIPTION_REJECTED_TEXT,
              cancelledBy: 'pharmacist',
              'statusTimestamps.cancelled': now,
              updatedAt: SERVER_TIME,
            },
    });
  if (writes.length > 0) docs.commit(writes);

  const customers = new Set<string>();
  if (prescription && !alreadyDecided) customers.add(text(prescription.data.customerUid));
  for (const order of decided) customers.add(text(order.data.customerUid));
  for (const uid of customers)
    notifier.notifyCustomer(uid, {
      title: decision === 'verified' ? 'Prescription verified' : 'Prescription rejected',
      body:
        decision === 'verified'
          ? 'A licensed pharmacist verified your prescription; your order goes to the pharmacy now.'
          : `${PRESCRIPTION_REJECTED_TEXT}. ${reason}`,
      category: 'Pharmacy',
      deepLink: 'Pharmacy',
    });
  return { ok: true, decision, alreadyDecided, orderIds: decided.map((doc) => doc.id) };
}

// ---------------------------------------------------------------------------------------------
// Broadcasts

export interface BroadcastInput {
  title: string;
  body: string;
  deepLink?: string;
  imageUrl?: string;
}

/** A sent announcement for every customer, in the broadcast collection the app follows. */
export function sendBroadcast(services: Pick<DocumentWork, 'docs'>, input: BroadcastInput): string {
  const id = `BC-${autoId()}`;
  services.docs.commit([
    {
      op: 'set',
      path: `pushNotifications/${id}`,
      data: {
        status: 'Sent',
        targetAudience: 'All Customers',
        title: input.title,
        body: input.body,
        ...(input.deepLink !== undefined ? { deepLink: input.deepLink } : {}),
        ...(input.imageUrl ? { imageUrl: input.imageUrl } : {}),
        createdAt: SERVER_TIME,
      },
    },
  ]);
  return id;
}
