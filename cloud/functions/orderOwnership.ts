/** The order an after-sales function is asked about, checked to be the caller's own. */
import { parseDocPath } from '../paths';
import type { DocumentAccess, ReadDoc } from './port';
import { FunctionError } from './types';

export function readOwnOrder(docs: DocumentAccess, orderId: string, uid: string | null): ReadDoc {
  let path: string;
  try {
    // The id names one order; an id with slashes would reach a document below it (its chat).
    const parsed = parseDocPath(`app_orders/${orderId}`);
    if (parsed.segments.length !== 2) throw new Error('not an order id');
    path = parsed.path;
  } catch {
    throw new FunctionError(400, 'Please name the order.');
  }
  const order = docs.get(path);
  if (!order) throw new FunctionError(404, 'Order not found.');
  if (order.data.customerUid !== uid) throw new FunctionError(403, 'This order belongs to another account.');
  return order;
}
