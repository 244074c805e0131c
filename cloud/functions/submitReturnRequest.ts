/**
 * submitReturnRequest {orderId, reason, resolution, notes, photoUrls, items}: the customer asks
 * to return items of an own delivered order. Writes one `app_return_requests` document under
 * its return number ("RMA-" and six letters or digits, the one number the customer sees) with
 * the refund it will pay (returnRefund) and answers `{ ok, rmaId, id, refundAmountRs,
 * refundNote }`. One open return per order: a second one answers 409. The request only chooses
 * the lines (by id, else by name; none asks for all) and how many of each; names, prices and
 * the most that can come back are the order's, less what earlier returns took back.
 */
import { z } from 'zod';
import { randomText } from '../ids';
import { computeReturnRefund, earlierReturnsOf } from '../checkout/returnRefund';
import type { WireValue } from '../../protocol/wire';
import { readOwnOrder } from './orderOwnership';
import { FunctionError, type CloudFunction } from './types';

const WEB_ADDRESS = /^https?:\/\//i;

const request = z.object({
  orderId: z.string().trim().min(1).max(200),
  reason: z.string().trim().min(1).max(200),
  resolution: z.string().trim().max(100).optional().default(''),
  notes: z.string().optional().default(''),
  photoUrls: z.array(z.string()).optional().default([]),
  items: z
    .array(
      z.object({
        id: z.string().max(200),
        name: z.string().max(300),
        qty: z.number().finite(),
        price: z.number().finite(),
      }),
    )
    .max(100)
    .optional()
    .default([]),
});

const CLOSED_RETURN_STATUSES = ['rejected', 'refunded', 'closed', 'completed', 'approved'];
const RMA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const submitReturnRequest: CloudFunction = {
  requiresUser: true,
  run({ body, uid, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please choose the order and a reason for the return.');
    const { orderId, reason, resolution, notes, photoUrls, items } = parsed.data;
    return port.documents(({ docs, clock }) => {
      const order = readOwnOrder(docs, orderId, uid);
      if (order.data.status !== 'delivered')
        throw new FunctionError(409, 'A return can be requested once the order is delivered.');
      const open = docs
        .docsWhereEqual('app_return_requests', 'orderId', orderId)
        .some((doc) => !CLOSED_RETURN_STATUSES.includes(String(doc.data.status ?? '')));
      if (open) throw new FunctionError(409, 'A return for this order is already open.');
      const refund = computeReturnRefund(order.data, items.length > 0 ? items : null, earlierReturnsOf(docs, orderId));
      if (refund.lines.length === 0)
        throw new FunctionError(
          409,
          items.length > 0 ? 'Please choose items of this order to return.' : 'Every item of this order has already been returned.',
        );

      // The return number is the request's own id, and its pickup's: the customer sees one number everywhere.
      const newRmaId = () => `RMA-${randomText(6, RMA_LETTERS)}`;
      let rmaId = newRmaId();
      while (docs.get(`app_return_requests/${rmaId}`)) rmaId = newRmaId();
      const id = rmaId;
      const record: Record<string, WireValue> = {
        rmaId,
        orderId,
        customerUid: uid as string,
        vendorUid: typeof order.data.vendorUid === 'string' ? order.data.vendorUid : '',
        reason,
        resolution,
        notes: notes.trim().slice(0, 600),
        photoUrls: photoUrls.filter((url) => WEB_ADDRESS.test(url)).slice(0, 4),
        items: refund.lines.map((line) => ({ ...line })),
        refundAmountRs: refund.refundRs,
        refundNote: refund.note,
        wholeOrder: refund.wholeOrder,
        status: 'requested',
        createdAtMs: clock.now(),
        createdAt: { $serverTimestamp: true },
      };
      docs.commit([{ op: 'set', path: `app_return_requests/${id}`, data: record }]);
      return { ok: true, rmaId, id, refundAmountRs: refund.refundRs, refundNote: refund.note };
    });
  },
};
