// A store document's own offers (`activePromo`, `freeDelivery`) as the offer rules use them.

import { field, isRecord, toNumberLoose } from './looseValues';

/**
 * The numbers are kept even when an offer is off, so check the matching flag before using them: a
 * 60 percent promotion gives promoPct 60 with promoActive false.
 */
export interface VendorOfferConfig {
  promoActive: boolean;
  promoPct: number;
  promoMin: number;
  promoTitle?: string;
  freeDeliveryActive: boolean;
  freeDeliveryMin: number;
}

const MIN_PROMO_PCT = 1;
const MAX_PROMO_PCT = 50;

function numberOrZero(value: unknown): number {
  const n = value === undefined ? 0 : toNumberLoose(value);
  return Number.isFinite(n) ? n : 0;
}

/** A store's own offers as the rules use them. */
export function parseVendorOfferConfig(store: unknown): VendorOfferConfig {
  const promo = field(store, 'activePromo');
  const delivery = field(store, 'freeDelivery');
  // Anything that is missing or not a finite number becomes 0, which is below MIN_PROMO_PCT and so
  // leaves the promotion inactive.
  const promoPct = numberOrZero(field(promo, 'discountPct'));
  const config: VendorOfferConfig = {
    promoActive: isRecord(promo) && promo.active === true && promoPct >= MIN_PROMO_PCT && promoPct <= MAX_PROMO_PCT,
    promoPct,
    promoMin: Math.max(0, numberOrZero(field(promo, 'minOrder'))),
    freeDeliveryActive: isRecord(delivery) && delivery.active === true,
    freeDeliveryMin: Math.max(0, numberOrZero(field(delivery, 'minOrder'))),
  };
  // Set only for a text title; otherwise the config has no promoTitle key.
  const title = field(promo, 'title');
  if (typeof title === 'string') config.promoTitle = title;
  return config;
}
