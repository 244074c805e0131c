// Store hours as one display text, and what each store's own offers give: a percentage
// discount above a minimum order and free delivery above a minimum order.

import { freeDeliveryGoal } from './freeDeliveryGoal';
import { field, finiteOr, groupDigits, isRecord, roundHalfUp, toNumberLoose, trimmedText } from './looseValues';
import { parseVendorOfferConfig, type VendorOfferConfig } from './vendorOffers';

const MAX_HOURS_TEXT = 60;
// Exactly two hour digits 00-23, a colon and two minute digits: "09:00", never "9:00" or "24:00".
const CLOCK_TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
const EN_DASH = '\u2013';

/** The fields of a store record these rules read. */
export interface OfferStore {
  id?: unknown;
  storeName?: unknown;
  businessName?: unknown;
  vendorName?: unknown;
  name?: unknown;
  openingHours?: unknown;
  hours?: unknown;
  openHours?: unknown;
  operatingHours?: unknown;
  openTime?: unknown;
  closeTime?: unknown;
  activePromo?: unknown;
  freeDelivery?: unknown;
  minOrder?: unknown;
}

function timeSpan(source: unknown): string {
  const open = field(source, 'openTime');
  const close = field(source, 'closeTime');
  if (typeof open === 'string' && typeof close === 'string' && CLOCK_TIME.test(open) && CLOCK_TIME.test(close)) {
    return `${open} ${EN_DASH} ${close}`;
  }
  return '';
}

/** One short text of a store's opening hours, from whichever of its hour fields is usable; possibly empty. */
export function storeHoursText(store: OfferStore | null | undefined): string {
  if (!isRecord(store)) return '';
  for (const key of ['openingHours', 'hours', 'openHours'] as const) {
    const text = trimmedText(store[key]);
    if (text) return text.slice(0, MAX_HOURS_TEXT);
  }
  const operating = trimmedText(store.operatingHours);
  if (operating) return operating.slice(0, MAX_HOURS_TEXT);
  if (isRecord(store.operatingHours)) {
    const span = timeSpan(store.operatingHours);
    if (span) return span;
  }
  return timeSpan(store);
}

export interface VendorOffers {
  promoDiscount: number;
  freeDelivery: boolean;
}

function numberOrZero(value: unknown): number {
  const n = value === undefined ? 0 : toNumberLoose(value);
  return Number.isFinite(n) ? n : 0;
}

/** What a store's own offers give on a subtotal: a discount in whole rupees and whether delivery is free. */
export function computeVendorOffers(config: VendorOfferConfig | null | undefined, subtotal: unknown): VendorOffers {
  const sub = Math.max(0, roundHalfUp(numberOrZero(subtotal)));
  if (!isRecord(config) || sub === 0) return { promoDiscount: 0, freeDelivery: false };
  const pct = numberOrZero(config.promoPct);
  const promoDiscount =
    config.promoActive === true && sub >= numberOrZero(config.promoMin) ? Math.max(0, roundHalfUp((sub * pct) / 100)) : 0;
  return {
    promoDiscount,
    freeDelivery: config.freeDeliveryActive === true && sub >= numberOrZero(config.freeDeliveryMin),
  };
}

/** The subtotal from which this store delivers free: its own minimum when lower than the platform's threshold. */
export function vendorFreeDeliveryThreshold(store: OfferStore | null | undefined, platformThresholdRs: number): number {
  // The same rule the cart counts to, so a store page and the cart name one threshold.
  return freeDeliveryGoal(numberOrZero(platformThresholdRs) || 1500, [{ vendorSubtotal: 0, offer: parseVendorOfferConfig(store) }]).threshold;
}

/**
 * A store's minimum order: its record's `minOrder` as a number when the field is there (0 stays 0),
 * else the platform's default store minimum. The store pages show it and the cart and the cloud's
 * order check hold each store to it, so the figure a customer reads is the one enforced.
 */
export function storeMinimumOrder(store: OfferStore | null | undefined, defaultStoreMinimumRs: number): number {
  const own = isRecord(store) ? finiteOr(store.minOrder, NaN) : NaN;
  return own >= 0 ? own : defaultStoreMinimumRs;
}

export interface VendorOfferBadges {
  promo?: string;
  delivery?: string;
}

/** The offer badges of a store card: "15% OFF (min Rs. 1,000)", "Free delivery over Rs. 2,000". */
export function vendorOfferBadges(config: VendorOfferConfig | null | undefined): VendorOfferBadges {
  const badges: VendorOfferBadges = {};
  if (!isRecord(config)) return badges;
  if (config.promoActive === true) {
    const min = numberOrZero(config.promoMin);
    badges.promo = `${numberOrZero(config.promoPct)}% OFF${min !== 0 ? ` (min Rs. ${groupDigits(min)})` : ''}`;
  }
  if (config.freeDeliveryActive === true) {
    const min = numberOrZero(config.freeDeliveryMin);
    badges.delivery = min !== 0 ? `Free delivery over Rs. ${groupDigits(min)}` : 'Free delivery';
  }
  return badges;
}
