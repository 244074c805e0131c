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
