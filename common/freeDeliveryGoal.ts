// The one free-delivery figure of a cart: the subtotal it must reach, what is missing and whether
// delivery is free already. The store page, the dock and the cart all read it, so they never name
// two thresholds for one basket.
import { extractVendorName } from './cartText';
import { field, finiteOr, toText } from './looseValues';
import type { VendorOfferConfig } from './vendorOffers';

export interface FreeDeliveryGoal {
  /** The subtotal from which delivery is free. */
  threshold: number;
  /** Rupees still missing; 0 once delivery is free. */
  remaining: number;
  /** The share of the threshold reached, 0 to 1. */
  progress: number;
  /** Delivery costs nothing: the threshold is reached, a voucher or a store offer makes it free. */
  free: boolean;
}

export interface GoalGroup {
  vendorSubtotal: number;
  offer?: VendorOfferConfig;
}

function storeThreshold(offer: VendorOfferConfig | undefined, platform: number): number {
  if (!offer || offer.freeDeliveryActive !== true) return platform;
  const min = finiteOr(offer.freeDeliveryMin, platform);
  return Math.max(0, Math.min(min, platform));
}

/**
 * One store delivers free from its own minimum when that is below the platform's threshold; a
 * basket of several stores reaches free delivery at the platform's threshold. `alreadyFree` is
 * the checkout's own verdict (a free-delivery voucher, pick-up, every store's offer met).
 */
export function freeDeliveryGoal(platformThresholdRs: number, groups: readonly GoalGroup[], alreadyFree = false): FreeDeliveryGoal {
  const platform = Number.isFinite(platformThresholdRs) && platformThresholdRs > 0 ? platformThresholdRs : 1500;
  const subtotal = groups.reduce((sum, group) => sum + Math.max(0, finiteOr(group.vendorSubtotal, 0)), 0);
  const threshold = groups.length === 1 ? storeThreshold(groups[0].offer, platform) : platform;
  const free = alreadyFree || (subtotal > 0 && subtotal >= threshold);
  return {
    threshold,
    remaining: free ? 0 : Math.max(0, threshold - subtotal),
    progress: free || threshold <= 0 ? 1 : Math.max(0, Math.min(1, subtotal / threshold)),
    free,
  };
}

/** The store groups of loose cart lines (id, else name), each with its store's offers. */
export function goalGroupsOfLines(
  lines: readonly unknown[] | null | undefined,
  offerOf: (vendorId: string | undefined, vendorName: string) => VendorOfferConfig | undefined,
): GoalGroup[] {
  const groups = new Map<string, GoalGroup>();
  for (const line of Array.isArray(lines) ? lines : []) {
    const vendorId = toText(field(line, 'vendorId')).trim();
    const vendor = extractVendorName(line);
    const key = vendorId ? `id:${vendorId}` : `name:${vendor.toLowerCase()}`;
    const amount = Math.max(0, finiteOr(field(line, 'priceNum'), 0)) * Math.max(0, finiteOr(field(line, 'qty'), 0));
    const group = groups.get(key);
    if (group) group.vendorSubtotal += amount;
    else groups.set(key, { vendorSubtotal: amount, offer: offerOf(vendorId || undefined, vendor) });
  }
  return [...groups.values()];
}
