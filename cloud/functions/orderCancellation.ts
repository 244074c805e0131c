/**
 * When a customer may still cancel an order: before the store has taken it on. Both the plain
 * cancellation and the answer to an item-drop proposal keep to it.
 */

/** Statuses in which the store has not taken the order on yet. */
export const CANCELLABLE_STATUSES = ['pending', 'scheduled'];
export const CLOSED_STATUSES = ['cancelled', 'rejected', 'delivered'];

/** Null when the customer may cancel an order in this status, else the text that says why not. */
export function cancellationRefusal(status: string): string | null {
  if (CLOSED_STATUSES.includes(status)) return `This order is already ${status}.`;
  if (!CANCELLABLE_STATUSES.includes(status))
    return 'The store has already accepted this order, so it can no longer be cancelled.';
  return null;
}

/**
 * An item change is proposed by a store that has taken the order on, so declining it (which
 * cancels the order at no charge) stays open while the store still has the order: until a rider
 * has picked it up.
 */
const ITEM_CHANGE_DECLINABLE_STATUSES = [...CANCELLABLE_STATUSES, 'preparing', 'ready'];

/** Null when the customer may decline a store's item change in this status, else why not. */
export function itemChangeDeclineRefusal(status: string): string | null {
  if (CLOSED_STATUSES.includes(status)) return `This order is already ${status}.`;
  if (!ITEM_CHANGE_DECLINABLE_STATUSES.includes(status))
    return 'The store has already accepted this order, so it can no longer be cancelled.';
  return null;
}
