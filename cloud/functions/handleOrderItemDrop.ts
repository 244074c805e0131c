/**
 * handleOrderItemDrop {orderId, action, itemName?}: the customer's answer to a store's proposal
 * to drop an unavailable item (`pendingItemDrop` with status "pending_customer", written by the
 * store side with `itemName`, `proposedTotal`, `type` "drop" or "replace" and, for a replacement,
 * `replacementItem` {name, price, qty}). "approve" drops the item, or puts the named replacement in
 * its place, and takes the proposed total; "cancel" declines and cancels the order while the store
 * still has it (up to "ready": the proposal comes from a store that has accepted the order). The function acts on the proposal exactly as the store wrote it: an
 * `itemName` that names another item is refused. Without a waiting proposal, on a closed order,
 * or where the order can no longer be cancelled the reply is `{ ok: false, error }`.
 */
import { z } from 'zod';
import type { WireRecord, WireValue, WireWrite } from '../../protocol/wire';
import { encodeValue, isRecord, type FieldRecord, type Value } from '../values';
import { CLOSED_STATUSES, itemChangeDeclineRefusal } from './orderCancellation';
import { readOwnOrder } from './orderOwnership';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({
  orderId: z.string().trim().min(1).max(200),
  action: z.enum(['approve', 'cancel']),
  itemName: z.string().max(300).optional(),
});

function itemName(item: Value): string {
  if (!isRecord(item)) return '';
  const name = typeof item.name === 'string' && item.name.trim() ? item.name : item.title;
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

function finiteNumber(value: Value | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The replacement a "replace" proposal names, or null for a plain drop. */
function replacementOf(proposal: FieldRecord): { name: string; price: number | null; qty: number | null } | null {
  const replacement = proposal.replacementItem;
  if (proposal.type !== 'replace' || !isRecord(replacement)) return null;
  const name = typeof replacement.name === 'string' ? replacement.name.trim() : '';
  return name ? { name, price: finiteNumber(replacement.price), qty: finiteNumber(replacement.qty) } : null;
}

/** The order line in place of a replaced one: the new name, price and quantity; the old line's picture and options go. */
function replacedItem(item: FieldRecord, replacement: NonNullable<ReturnType<typeof replacementOf>>): FieldRecord {
  const { variant: _variant, imageUrl: _imageUrl, ...kept } = item;
  return {
    ...kept,
    name: replacement.name,
    ...('title' in item ? { title: replacement.name } : {}),
    ...(replacement.price !== null ? { price: replacement.price } : {}),
    ...(replacement.qty !== null && replacement.qty > 0 ? { qty: replacement.qty } : {}),
  };
}

export const handleOrderItemDrop: CloudFunction = {
  requiresUser: true,
  run({ body, uid, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please answer with approve or cancel.');
    const { orderId, action } = parsed.data;
    const path = `app_orders/${orderId}`;
    return port.documents(({ docs }) => {
      const order = readOwnOrder(docs, orderId, uid);
      const proposal = order.data.pendingItemDrop;
      if (!isRecord(proposal) || proposal.status !== 'pending_customer') {
        return { ok: false, error: 'There is no item change waiting for your answer.' };
      }
      const status = typeof order.data.status === 'string' ? order.data.status : '';
      if (CLOSED_STATUSES.includes(status)) return { ok: false, error: `This order is already ${status}.` };
      const dropped = (typeof proposal.itemName === 'string' ? proposal.itemName : '').trim().toLowerCase();
      const asked = parsed.data.itemName?.trim().toLowerCase();
      if (asked && asked !== dropped)
        return { ok: false, error: "This answer does not match the store's proposal. Please look at the order again." };
      if (action === 'cancel') {
        const refusal = itemChangeDeclineRefusal(status);
        if (refusal) return { ok: false, error: refusal };
      }
      const data: WireRecord = {
        updatedAt: { $serverTimestamp: true },
        'pendingItemDrop.answeredAt': { $serverTimestamp: true },
      };
      let newTotal: number | null = null;
      if (action === 'approve') {
        data['pendingItemDrop.status'] = 'approved';
        const items = Array.isArray(order.data.items) ? order.data.items : [];
        const replacement = replacementOf(proposal);
        if (dropped) {
          const kept = replacement
            ? items.map((item) =>
                isRecord(item) && itemName(item) === dropped ? replacedItem(item, replacement) : item,
              )
            : items.filter((item) => itemName(item) !== dropped);
          data.items = kept.map((item) => encodeValue(item)) as WireValue[];
        }
        // Proposals name the new total `proposedTotal`; `newTotal` is accepted as well.
        newTotal = finiteNumber(proposal.proposedTotal) ?? finiteNumber(proposal.newTotal);
        if (newTotal !== null) data.total = newTotal;
      } else {
        data['pendingItemDrop.status'] = 'declined';
        data.status = 'cancelled';
        data.cancelReason = 'Item unavailable';
        data.cancelledBy = 'customer';
      }
      const write: WireWrite = { op: 'update', path, data };
      docs.commit([write]);
      return { ok: true, orderId, action, ...(newTotal !== null ? { newTotal } : {}) };
    });
  },
};
