/**
 * cancelOrRejectOrder {orderId, reason, action}: the customer cancels an own order that the
 * store has not accepted yet. A refusal the customer can act on (the store already accepted,
 * the order is closed) answers 200 with `{ ok: false, error }`; a bad request, a missing order
 * or somebody else's order answers an error status.
 */
import { z } from 'zod';
import type { WireWrite } from '../../protocol/wire';
import { cancellationRefusal } from './orderCancellation';
import { readOwnOrder } from './orderOwnership';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({
  orderId: z.string().trim().min(1).max(200),
  reason: z.string().max(500).optional().default(''),
  action: z.string().optional().default('cancel'),
});

export const cancelOrRejectOrder: CloudFunction = {
  requiresUser: true,
  run({ body, uid, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please name the order to cancel.');
    const { orderId, reason, action } = parsed.data;
    if (action !== 'cancel') throw new FunctionError(400, 'Only a cancellation can be asked for from the app.');
    const path = `app_orders/${orderId}`;
    return port.documents(({ docs }) => {
      const order = readOwnOrder(docs, orderId, uid);
      const status = typeof order.data.status === 'string' ? order.data.status : '';
      const refusal = cancellationRefusal(status);
      if (refusal) return { ok: false, error: refusal };
      const write: WireWrite = {
        op: 'update',
        path,
        data: {
          status: 'cancelled',
          cancelReason: reason.trim(),
          cancelledBy: 'customer',
          cancelledAt: { $serverTimestamp: true },
          updatedAt: { $serverTimestamp: true },
        },
      };
      docs.commit([write]);
      return { ok: true, orderId, status: 'cancelled' };
    });
  },
};
