// Store hours as one display text, and each store's own offers: a percentage discount above a
// minimum order and free delivery above a minimum order, kept in a live table by id and name.

import { getLiveAlgoConstants } from './algoConstants';
import { field, groupDigits, isRecord, roundHalfUp, toNumberLoose, trimmedText } from './looseValues';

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

export interface VendorOfferConfig {
  promoActive: boolean;
  promoPct: number;
  promoMin: number;
  promoTitle?: string;
  freeDeliveryActive: boolean;
  freeDeliveryMin: number;
}

export interface VendorOffers {
  promoDiscount: number;
  freeDelivery: boolean;
}

const MIN_PROMO_PCT = 1;
const MAX_PROMO_PCT = 50;

function numberOrZero(value: unknown): number {
  const n = value === undefined ? 0 : toNumberLoose(value);
  return Number.isFinite(n) ? n : 0;
}

/** A store's own offers as the rules use them. */
export function parseVendorOfferConfig(store: OfferStore | null | undefined): VendorOfferConfig {
  const promo = field(store, 'activePromo');
  const delivery = field(store, 'freeDelivery');
  const promoPct = numberOrZero(field(promo, 'discountPct'));
  const config: VendorOfferConfig = {
    promoActive: isRecord(promo) && promo.active === true && promoPct >= MIN_PROMO_PCT && promoPct <= MAX_PROMO_PCT,
    promoPct,
    promoMin: Math.max(0, numberOrZero(field(promo, 'minOrder'))),
    freeDeliveryActive: isRecord(delivery) && delivery.active === true,
    freeDeliveryMin: Math.max(0, numberOrZero(field(delivery, 'minOrder'))),
  };
  const title = field(promo, 'title');
  if (typeof title === 'string') config.promoTitle = title;
  return config;
}

let offersById = new Map<string, VendorOfferConfig>();
let offersByName = new Map<string, VendorOfferConfig>();

function storeNameKey(store: unknown): string {
  for (const key of ['storeName', 'businessName', 'vendorName', 'name']) {
    const name = trimmedText(field(store, key));
    if (name) return name.toLowerCase();
  }
  return '';
}

function storeIdKey(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Rebuilds the offer table from the active stores of one delivery of the store list. */
export function setLiveVendorOffers(stores: readonly unknown[] | null | undefined): void {
  const byId = new Map<string, VendorOfferConfig>();
  const byName = new Map<string, VendorOfferConfig>();
  for (const store of Array.isArray(stores) ? stores : []) {
    if (!isRecord(store)) continue;
    const config = parseVendorOfferConfig(store);
    const id = storeIdKey(store.id);
    if (id) byId.set(id, config);
    const name = storeNameKey(store);
    if (name) byName.set(name, config);
  }
  offersById = byId;
  offersByName = byName;
}

/** A store's offers by id, else by name in any letter case, else nothing. */
export function getVendorOfferConfig(storeId?: unknown, storeName?: unknown): VendorOfferConfig | undefined {
  const id = storeIdKey(storeId);
  const byId = id ? offersById.get(id) : undefined;
  if (byId) return byId;
  const name = trimmedText(storeName).toLowerCase();
  return name ? offersByName.get(name) : undefined;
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

/** The subtotal from which this store delivers free: its own minimum when lower than the platform's. */
export function vendorFreeDeliveryThreshold(store: OfferStore | null | undefined): number {
  const platform = numberOrZero(getLiveAlgoConstants().freeDeliveryThresholdRs) || 1500;
  const config = parseVendorOfferConfig(store);
  return config.freeDeliveryActive ? Math.min(config.freeDeliveryMin, platform) : platform;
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
