// The figures every free-delivery widget shows: how much is missing, the share reached and
// whether delivery is free. A total equal to the threshold counts as reached.
import { groupDigits } from '../../common/looseValues';

export interface FreeDeliveryFigures {
  threshold: number;
  remaining: number;
  progress: number;
  unlocked: boolean;
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function computeFreeDeliveryFigures(cartTotal: unknown, threshold: number): FreeDeliveryFigures {
  const total = finiteOrZero(cartTotal);
  const limit = Number.isFinite(threshold) && threshold > 0 ? threshold : 1;
  return {
    threshold: limit,
    remaining: Math.max(0, limit - total),
    progress: Math.max(0, Math.min(1, total / limit)),
    unlocked: total >= limit,
  };
}

/** "Rs. 1,500": whole rupees with grouped digits. */
export function formatRupees(amount: unknown): string {
  return `Rs. ${groupDigits(Math.round(finiteOrZero(amount)))}`;
}
