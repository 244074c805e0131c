/**
 * Order ids stay with the customer who first placed them: once an order id has been used, no
 * other customer can create an order under it, also after the partner side deleted the order
 * (its chat, gate codes and all, must never open to a stranger). Deleting an order deletes its
 * messages with it.
 */
import type { WireWrite } from '../protocol/wire';
import type { Sqlite } from './database';
import type { DocChangeEvent, DocumentStore } from './documents';

const ORDERS = 'app_orders';

export interface OrderIdRegistry {
  /** The customer the order id belongs to, or null when it was never used. */
  ownerOf(orderId: string): string | null;
}

export function createOrderIdRegistry(db: Sqlite, docs: DocumentStore): OrderIdRegistry {
  db.exec('CREATE TABLE IF NOT EXISTS order_ids (order_id TEXT PRIMARY KEY, customer_uid TEXT NOT NULL)');
  const claim = db.prepare('INSERT OR IGNORE INTO order_ids (order_id, customer_uid) VALUES (?, ?)');
  const select = db.prepare('SELECT customer_uid FROM order_ids WHERE order_id = ?');
  const remember = (id: string, customerUid: unknown) => {
    if (typeof customerUid === 'string' && customerUid !== '') claim.run(id, customerUid);
  };
  // Orders written before the registry existed (or before a crash cut the step below short).
  db.transaction(() => {
    for (const order of docs.collectionDocs(ORDERS)) remember(order.id, order.data.customerUid);
  })();

  const deleteMessagesOf = (orderId: string) => {
    const writes: WireWrite[] = docs
      .collectionDocs(`${ORDERS}/${orderId}/messages`)
      .map((message) => ({ op: 'delete', path: message.path }));
    for (let i = 0; i < writes.length; i += 500) docs.commit(writes.slice(i, i + 500));
  };

  docs.onChange((events: DocChangeEvent[]) => {
    for (const event of events) {
      if (event.collection !== ORDERS) continue;
      const id = event.path.slice(ORDERS.length + 1);
      if (event.after) remember(id, event.after.data.customerUid);
      else deleteMessagesOf(id);
    }
  });

  return {
    ownerOf(orderId) {
      const row = select.get(orderId) as { customer_uid: string } | undefined;
      return row?.customer_uid ?? null;
    },
  };
}
