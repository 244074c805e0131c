/**
 * placeCheckoutOrders {orders: [{orderId, order}]}: writes the orders of one checkout for the
 * caller, all or none and create-only, after the same rules and the same pricing check that a
 * customer's own write of new orders meets (orderIntake). This is the function a real Firebase
 * project deploys, where security rules cannot price an order: there the rules refuse customers
 * creating orders, and the app places them through this function. A retry that finds the same
 * orders already placed by the caller answers as placed.
 */
import { z } from 'zod';
import type { WireRecord, WireWrite } from '../../protocol/wire';
import { CloudHttpError } from '../http';
import type { FieldRecord } from '../values';
import { FunctionError, type CloudFunction } from './types';

export const ORDER_ID_TAKEN = 'This order number is already in use. Please try again.';
const DECORATIONS = new Set(['customerUid', 'riderId', 'status', 'createdAt', 'updatedAt']);

const request = z.object({
  orders: z
    .array(
      z.object({
        orderId: z
          .string()
          .trim()
          .min(1)
          .max(80)
          .regex(/^[A-Za-z0-9_-]+$/),
        order: z.record(z.string(), z.unknown()),
      }),
    )
    .min(1)
    .max(20),
});

function sameJson(given: unknown, stored: unknown): boolean {
  return JSON.stringify(given) === JSON.stringify(stored);
}

/** The caller's earlier write of exactly these orders (a retry after a lost answer). */
function alreadyPlaced(stored: FieldRecord | undefined, order: Record<string, unknown>, uid: string): boolean {
  if (!stored || stored.customerUid !== uid) return false;
  return Object.entries(order).every(([key, value]) => DECORATIONS.has(key) || sameJson(value, stored[key]));
}

export const placeCheckoutOrders: CloudFunction = {
  requiresUser: true,
  async run({ body, uid, identity, caller, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'The order is not complete. Please place it again.');
    const { orders } = parsed.data;
    const stamp = { $serverTimestamp: true };
    const writes: WireWrite[] = orders.map(({ orderId, order }) => ({
      op: 'create',
      path: `app_orders/${orderId}`,
      data: {
        ...(order as WireRecord),
        customerUid: uid,
        riderId: '',
        status: 'pending',
        createdAt: stamp,
        updatedAt: stamp,
      },
    }));
    try {
      await port.commitAsCustomer(identity, caller, writes);
    } catch (error) {
      if (!(error instanceof CloudHttpError)) throw error;
      if (error.code === 'already-exists') {
        const placed = await port.documents(({ docs }) =>
          orders.every(({ orderId, order }) => alreadyPlaced(docs.get(`app_orders/${orderId}`)?.data, order, uid!)),
        );
        if (placed) return { ok: true, orderIds: orders.map((entry) => entry.orderId) };
        throw new FunctionError(409, ORDER_ID_TAKEN);
      }
      if (error.code === 'resource-exhausted') throw new FunctionError(429, error.message);
      if (error.code === 'permission-denied')
        throw new FunctionError(403, 'This order was refused. Please review your cart and place it again.');
      throw new FunctionError(400, error.message);
    }
    return { ok: true, orderIds: orders.map((entry) => entry.orderId) };
  },
};
