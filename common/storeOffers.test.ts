/*
 * Checks the store-hours text and the store-offer rules with tables of cases. For pricing and
 * badges, a raw store record first goes through parseVendorOfferConfig, and its result is what
 * computeVendorOffers and vendorOfferBadges read, so one case can check that the two agree on
 * whether a promotion runs. vendorFreeDeliveryThreshold takes the raw record instead and parses it
 * itself. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { parseVendorOfferConfig } from './vendorOffers';
import { computeVendorOffers, storeHoursText, vendorFreeDeliveryThreshold, vendorOfferBadges } from './storeOffers';

describe('storeHoursText', () => {
  // The rows follow the lookup order: the free-text fields first, then operatingHours as text or
  // as a pair of times, then the record's own openTime and closeTime. A source that is unusable
  // yields to the next, and with none left the text is empty.
  it.each([
    ['no store', undefined, ''],
    ['no hour fields', { name: 'Spice Hub' }, ''],
    ['openingHours trimmed', { openingHours: '  9am – 11pm  ' }, '9am – 11pm'],
    ['hours cut to 60', { hours: 'x'.repeat(80) }, 'x'.repeat(60)],
    ['blank openingHours falls to openHours', { openingHours: '  ', openHours: 'Always open' }, 'Always open'],
    ['operatingHours as text', { operatingHours: ' Mon-Sat ' }, 'Mon-Sat'],
    ['operatingHours as times', { operatingHours: { openTime: '09:00', closeTime: '23:30' } }, '09:00 – 23:30'],
    ['a one-digit hour is invalid', { operatingHours: { openTime: '9:00', closeTime: '23:30' } }, ''],
    [
      'hour 24 is invalid, so the store times apply',
      { operatingHours: { openTime: '09:00', closeTime: '24:00' }, openTime: '10:00', closeTime: '22:00' },
      '10:00 – 22:00',
    ],
    ['the store times alone', { openTime: '00:00', closeTime: '23:59' }, '00:00 – 23:59'],
    ['minutes past 59 are invalid', { openTime: '10:60', closeTime: '22:00' }, ''],
  ])('%s', (_label, store, expected) => {
    expect(storeHoursText(store)).toBe(expected);
  });

  it('joins the times with an en dash between blanks', () => {
    // The escape names the exact character, so a plain hyphen in its place fails here even though
    // the two look alike.
    expect(storeHoursText({ openTime: '10:00', closeTime: '22:00' })).toBe('10:00 \u2013 22:00');
  });
});

/**
 * Without a minOrder the field stays undefined, which the parser reads as 0.
 */
const promo = (discountPct: unknown, minOrder?: unknown, active: unknown = true) => ({
  activePromo: { active, discountPct, minOrder, title: 'Weekend deal' },
});

describe('offer config and pricing', () => {
  // The percentage may be numeric text, but the flag may not: the last row passes the text 'true',
  // and only the boolean switches a promotion on.
  it.each<[string, unknown, boolean, unknown?]>([
    ['60 percent', 60, false],
    ['0.5 percent', 0.5, false],
    ['50 percent', 50, true],
    ['1 percent', 1, true],
    ['numeric text', '15', true],
    ['not exactly active', 15, false, 'true'],
  ])('a promotion of %s is active: %s', (_label, pct, active, flag = true) => {
    const config = parseVendorOfferConfig(promo(pct, 0, flag));
    expect(config.promoActive).toBe(active);
    // On 1000 rupees even the lowest accepted percentage, 1, gives 10, so a discount above 0
    // stands exactly for an active promotion.
    expect(computeVendorOffers(config, 1000).promoDiscount > 0).toBe(active);
    expect(vendorOfferBadges(config).promo !== undefined).toBe(active);
  });

  // The subtotal is rounded before it meets the minimum: 999.5 becomes 1000 and earns 150, while
  // 999 stays below. 15 percent of 1234 is 185.1, rounded to 185.
  it.each([
    [999, 0],
    [999.5, 150],
    [1000, 150],
    [1234, 185],
  ])('15 percent from Rs. 1,000 on a subtotal of %d gives %i', (subtotal, discount) => {
    const config = parseVendorOfferConfig(promo(15, 1000));
    expect(computeVendorOffers(config, subtotal).promoDiscount).toBe(discount);
  });

  it('gives nothing without a config or with a zero subtotal', () => {
    const config = parseVendorOfferConfig({ ...promo(15), freeDelivery: { active: true, minOrder: 0 } });
    expect(computeVendorOffers(undefined, 5000)).toEqual({ promoDiscount: 0, freeDelivery: false });
    // Zero would meet both minimums of 0, so this holds the early return that denies an empty cart
    // free delivery.
    expect(computeVendorOffers(config, 0)).toEqual({ promoDiscount: 0, freeDelivery: false });
    expect(computeVendorOffers(config, 100)).toEqual({ promoDiscount: 15, freeDelivery: true });
  });

  it('reads missing and negative minimums as 0', () => {
    expect(parseVendorOfferConfig({ activePromo: { active: true, discountPct: 10, minOrder: -50 }, freeDelivery: {} })).toEqual({
      promoActive: true,
      promoPct: 10,
      promoMin: 0,
      freeDeliveryActive: false,
      freeDeliveryMin: 0,
    });
  });
});

describe('free-delivery threshold and badges', () => {
  it.each([
    ['no offer: the platform threshold', {}, 1500],
    ['free delivery from 0', { freeDelivery: { active: true, minOrder: 0 } }, 0],
    ['free delivery from 900', { freeDelivery: { active: true, minOrder: 900 } }, 900],
    ['free delivery from 2000 stays at the platform 1500', { freeDelivery: { active: true, minOrder: 2000 } }, 1500],
    ['an inactive offer', { freeDelivery: { active: false, minOrder: 100 } }, 1500],
  ])('%s', (_label, store, expected) => {
    expect(vendorFreeDeliveryThreshold(store, 1500)).toBe(expected);
  });

  it('follows the platform threshold it is given, and 1500 for an unusable one', () => {
    expect(vendorFreeDeliveryThreshold({ freeDelivery: { active: true, minOrder: 2000 } }, 1200)).toBe(1200);
    // NaN is read as 0, and a platform threshold of 0 gives way to 1500.
    expect(vendorFreeDeliveryThreshold({}, NaN)).toBe(1500);
  });

  // A minimum of 0 leaves the amount out of the text. The 60 percent row has no badge because the
  // parser already marked that promotion inactive.
  it.each([
    [{ ...promo(15, 1000) }, { promo: '15% OFF (min Rs. 1,000)' }],
    [{ ...promo(12.5) }, { promo: '12.5% OFF' }],
    [{ freeDelivery: { active: true, minOrder: 2500 } }, { delivery: 'Free delivery over Rs. 2,500' }],
    [{ freeDelivery: { active: true } }, { delivery: 'Free delivery' }],
    [{ ...promo(60) }, {}],
  ])('badges of %j', (store, expected) => {
    expect(vendorOfferBadges(parseVendorOfferConfig(store))).toEqual(expected);
  });
});

