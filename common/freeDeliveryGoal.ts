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

type OfferOf = (vendorId: string | undefined, vendorName: string) => VendorOfferConfig | undefined;

function storeKeyOf(vendorId: string, vendorName: string): string {
  return vendorId ? `id:${vendorId}` : `name:${vendorName.trim().toLowerCase()}`;
}

function groupLines(lines: readonly unknown[] | null | undefined, offerOf: OfferOf): Map<string, GoalGroup> {
  const groups = new Map<string, GoalGroup>();
  for (const line of Array.isArray(lines) ? lines : []) {
    const vendorId = toText(field(line, 'vendorId')).trim();
    const vendor = extractVendorName(line);
    const key = storeKeyOf(vendorId, vendor);
    const amount = Math.max(0, finiteOr(field(line, 'priceNum'), 0)) * Math.max(0, finiteOr(field(line, 'qty'), 0));
    const group = groups.get(key);
    if (group) group.vendorSubtotal += amount;
    else groups.set(key, { vendorSubtotal: amount, offer: offerOf(vendorId || undefined, vendor) });
  }
  return groups;
}

/** The store groups of loose cart lines (id, else name), each with its store's offers. */
export function goalGroupsOfLines(lines: readonly unknown[] | null | undefined, offerOf: OfferOf): GoalGroup[] {
  return [...groupLines(lines, offerOf).values()];
}

/** The cart as the store lists read it: its lines grouped by store, the offers and the platform threshold. */
export interface FreeDeliveryCart {
  platformThresholdRs: number;
  lines: readonly unknown[];
  offerOf: OfferOf;
}

/** The store a list shows: its id and name, and the fee it quotes the customer. */
export interface GoalStore {
  id: string;
  name: string;
  deliveryFee: number;
}

/**
 * The free-delivery goal of the cart once this store is in it: the cart's own goal, the one the
 * dock and the cart show, when the cart holds the store already; else the cart with this store
 * added. So a store's "Free Delivery" never shows while the dock still counts rupees to it.
 */
export function storeFreeDeliveryGoal(cart: FreeDeliveryCart, store: Omit<GoalStore, 'deliveryFee'>): FreeDeliveryGoal {
  const groups = groupLines(cart.lines, cart.offerOf);
  // A line with a store id belongs to that id only; a line without one, to the store of its name.
  const inCart = (store.id !== '' && groups.has(storeKeyOf(store.id, ''))) || groups.has(storeKeyOf('', store.name));
  const list = [...groups.values()];
  if (!inCart) list.push({ vendorSubtotal: 0, offer: cart.offerOf(store.id || undefined, store.name) });
  return freeDeliveryGoal(cart.platformThresholdRs, list);
}

/** Whether a store's card and page read "Free Delivery": its fee is nothing, or the cart with it delivers free. */
export function storeDeliversFree(cart: FreeDeliveryCart, store: GoalStore): boolean {
  return store.deliveryFee === 0 || storeFreeDeliveryGoal(cart, store).free;
}
