/** The order an after-sales function is asked about, checked to be the caller's own. */
import type { StoredDoc } from '../documents';
import type { CloudServices } from '../services';
import { FunctionError } from './types';

export function readOwnOrder(services: CloudServices, orderId: string, uid: string | null): StoredDoc {
  let order: StoredDoc | undefined;
  try {
    order = services.docs.get(`app_orders/${orderId}`);
  } catch {
    throw new FunctionError(400, 'Please name the order.');
  }
  if (!order) throw new FunctionError(404, 'Order not found.');
  if (order.data.customerUid !== uid) throw new FunctionError(403, 'This order belongs to another account.');
  return order;
}
