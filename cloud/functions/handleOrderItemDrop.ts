/**
 * handleOrderItemDrop {orderId, action, itemName?}: the customer's answer to a store's proposal
 * to drop an unavailable item (`pendingItemDrop` with status "pending_customer", written by the
 * store side with the item's name and the new total). "approve" drops the item and takes the new
 * total; "cancel" cancels the order. Without a waiting proposal the reply is `{ ok: false, error }`.
 */
import { z } from 'zod';
import type { WireRecord, WireValue, WireWrite } from '../protocol';
import { encodeValue, isRecord, type Value } from '../values';
import { readOwnOrder } from './orderOwnership';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({
  orderId: z.string().trim().min(1).max(200),
  action: z.enum(['approve', 'cancel']),
  itemName: z.string().max(300).optional(),
});

function itemName(item: Value): string {
  return isRecord(item) && typeof item.name === 'string' ? item.name.trim().toLowerCase() : '';
}

export const handleOrderItemDrop: CloudFunction = {
  requiresUser: true,
  run({ body, uid, services }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please answer with approve or cancel.');
    const { orderId, action } = parsed.data;
    const path = `app_orders/${orderId}`;
    const order = readOwnOrder(services, orderId, uid);
    const proposal = order.data.pendingItemDrop;
    if (!isRecord(proposal) || proposal.status !== 'pending_customer') {
      return { ok: false, error: 'There is no item change waiting for your answer.' };
    }
    const dropped = (parsed.data.itemName ?? (typeof proposal.itemName === 'string' ? proposal.itemName : ''))
      .trim()
      .toLowerCase();
    const data: WireRecord = {
      updatedAt: { $serverTimestamp: true },
      'pendingItemDrop.answeredAt': { $serverTimestamp: true },
    };
    let newTotal: number | null = null;
    if (action === 'approve') {
      data['pendingItemDrop.status'] = 'approved';
      const items = Array.isArray(order.data.items) ? order.data.items : [];
      if (dropped)
        data.items = items.filter((item) => itemName(item) !== dropped).map((item) => encodeValue(item)) as WireValue[];
      if (typeof proposal.newTotal === 'number' && Number.isFinite(proposal.newTotal)) {
        newTotal = proposal.newTotal;
        data.total = newTotal;
      }
    } else {
      data['pendingItemDrop.status'] = 'declined';
      data.status = 'cancelled';
      data.cancelReason = 'Item unavailable';
      data.cancelledBy = 'customer';
    }
    const write: WireWrite = { op: 'update', path, data };
    services.docs.commit([write]);
    return { ok: true, orderId, action, ...(newTotal !== null ? { newTotal } : {}) };
  },
};
