/**
 * requestMaskedCall {orderId, targetRole}: a call between the customer and the store or rider of
 * an own order. The local cloud has no telephone bridge, so it answers the in-app chat mode; the
 * app then opens the order's chat.
 */
import { z } from 'zod';
import { readOwnOrder } from './orderOwnership';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({ orderId: z.string().trim().min(1).max(200), targetRole: z.enum(['vendor', 'rider']) });

export const requestMaskedCall: CloudFunction = {
  requiresUser: true,
  async run({ body, uid, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please choose whom to call.');
    const { orderId } = parsed.data;
    await port.documents(({ docs }) => readOwnOrder(docs, orderId, uid));
    return { ok: true, mode: 'in_app_chat_only' };
  },
};
