/** The order an after-sales function is asked about, checked to be the caller's own. */
import type { StoredDoc } from '../documents';
import { parseDocPath } from '../paths';
import type { CloudServices } from '../services';
import { FunctionError } from './types';

export function readOwnOrder(services: CloudServices, orderId: string, uid: string | null): StoredDoc {
  let order: StoredDoc | undefined;
  try {
    // The id names one order; an id with slashes would reach a document below it (its chat).
    const { path, segments } = parseDocPath(`app_orders/${orderId}`);
    if (segments.length !== 2) throw new Error('not an order id');
    order = services.docs.get(path);
  } catch {
    throw new FunctionError(400, 'Please name the order.');
  }
  if (!order) throw new FunctionError(404, 'Order not found.');
  if (order.data.customerUid !== uid) throw new FunctionError(403, 'This order belongs to another account.');
  return order;
}
