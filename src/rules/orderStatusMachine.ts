// The platform's dispatch statuses and the moves allowed between them. These are not the
// status texts of the live order documents, and nothing maps one onto the other.

export type DispatchStatus =
  | 'Placed'
  | 'Confirmed'
  | 'Preparing'
  | 'RiderAssigned'
  | 'PickedUp'
  | 'Arriving'
  | 'Delivered'
  | 'Cancelled';

export const ORDER_STATUS_TRANSITIONS: Readonly<Record<DispatchStatus, readonly DispatchStatus[]>> = Object.freeze({
  Placed: ['Confirmed', 'Cancelled'],
  Confirmed: ['Preparing', 'Cancelled'],
  Preparing: ['RiderAssigned', 'Cancelled'],
  RiderAssigned: ['PickedUp', 'Cancelled'],
  PickedUp: ['Arriving'],
  Arriving: ['Delivered'],
  Delivered: [],
  Cancelled: [],
});

export function canTransitionOrderStatus(from: unknown, to: unknown): boolean {
  if (typeof from !== 'string' || !Object.hasOwn(ORDER_STATUS_TRANSITIONS, from)) return false;
  return (ORDER_STATUS_TRANSITIONS[from as DispatchStatus] as readonly unknown[]).includes(to);
}

/** Returns the new status, or throws "Invalid order transition: <from> -> <to>". */
export function transitionOrderStatus(from: string, to: string): string {
  if (!canTransitionOrderStatus(from, to)) throw new Error(`Invalid order transition: ${String(from)} -> ${String(to)}`);
  return to;
}
