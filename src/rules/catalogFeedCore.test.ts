/*
 * Exercises the pure feed functions with small hand-built records, so no stream or database is
 * involved. Three builders supply defaults that already pass the feed's checks for stores, and a
 * helper runs one emission for the food vertical. Each case overrides only the fields it is about
 * and compares ids in order, so both filtering and sorting are checked. Distances come from
 * latitude alone, since the stores share the customer's longitude.
 */
import { describe, expect, it } from 'vitest';
import type { PartnerAd, ProductRecord, VendorRecord } from '../records/catalogRecords';
import { computeCatalogEmission, mergeStoreLists } from './catalogFeedCore';
import { type CustomerRadiusContext } from '../state/radiusContext';

// Customer at Quetta's default pin; 0.01° of latitude is about 1.1 km.
const HERE: CustomerRadiusContext = { lat: 30.1798, lng: 66.975, strictEnabled: true, defaultRadiusKm: 8 };

/**
 * `extra` is spread last, so even an explicit undefined replaces a default; the test for stores
 * without a position relies on that.
 */
function store(id: string, extra: Partial<VendorRecord> = {}): VendorRecord {
  return { id, status: 'Approved', vertical: 'Food', businessName: `Store ${id}`, lat: 30.18, lng: 66.975, ...extra };
}

/**
 * Has no store link by default, and such a product is dropped, so a case must name a store to see
 * its product offered.
 */
function product(id: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { id, name: `Item ${id}`, ...extra };
}

function emit(stores: VendorRecord[], products: ProductRecord[] = [], ads: PartnerAd[] = [], context = HERE, verticalKey = 'food') {
  return computeCatalogEmission({ stores, products, ads, verticalKey, context });
}

const ids = (records: Array<{ id: string }>) => records.map((record) => record.id);

describe('mergeStoreLists', () => {
  it('lists a store of both streams once, with the cell copy in the fallback place', () => {
    // Setting an existing Map key keeps its first position, so `a` stays ahead of `b` while its
    // rating changes from 1 to 5.
    const merged = mergeStoreLists([store('a', { rating: 1 }), store('b')], [store('c'), store('a', { rating: 5 })]);
    expect(ids(merged)).toEqual(['a', 'b', 'c']);
    expect(merged[0].rating).toBe(5);
  });
});

describe('computeCatalogEmission: stores', () => {
  it('keeps active stores of the vertical within their radius and orders sponsored first, then by rank', () => {
    // Latitude 30.3 is about 13 km away: beyond the default 8 km but inside the 15 km of
    // `own-radius`. `radius-text` lies about 9 km away, and its unreadable radius falls back to 8
    // km.
    const stores = [
      store('low', { serverRankScore: 1 }),
      store('high', { serverRankScore: 9 }),
      store('ad-zero', { serverRankScore: 0 }),
      store('ad-five', { serverRankScore: 5, businessName: ' Karahi House ' }),
      store('tie', { serverRankScore: 1 }),
      store('mart', { vertical: 'Grocery mart' }),
      store('pending', { status: 'pending', approved: true }),
      store('far', { lat: 30.3 }),
      store('own-radius', { lat: 30.3, deliveryRadiusKm: 15 }),
      store('radius-text', { lat: 30.26, deliveryRadiusKm: 'wide' as unknown as number }),
    ];
    // The first live ad per store wins, and the last three are not live, so their stores stay
    // unsponsored.
    const ads: PartnerAd[] = [
      { active: true, vendorUid: 'ad-zero', headline: '  Hot deal  ' },
      { active: true, vendorName: 'KARAHI HOUSE' },
      { active: true, vendorUid: 'ad-zero', headline: 'Second ad loses' },
      { active: true, vendorUid: 'low', approved: false },
      { active: true, vendorUid: 'high', status: 'Rejected' },
      { active: true, vendorUid: 'tie', deleted: true },
    ];
    const { vendors } = emit(stores, [], ads);
    // Sponsorship outranks the score of 9; `low` and `tie` share score 1 and keep input order, and
    // `own-radius`, without a score, counts as 0.
    expect(ids(vendors)).toEqual(['ad-five', 'ad-zero', 'high', 'low', 'tie', 'own-radius']);
    expect(vendors[0]).toMatchObject({ hasActiveAd: true, sponsored: true, adHeadline: 'Sponsored' });
    expect(vendors[1].adHeadline).toBe('Hot deal');
    expect(vendors[2].sponsored).toBeUndefined();
    // The ad marks go on a copy, so the input record must stay unmarked.
    expect(stores[2].sponsored).toBeUndefined();
  });

  it('lets every store pass without strict radius, and judges stores without a position by the city centre', () => {
    const stores = [store('far', { lat: 30.5 }), store('nowhere', { lat: undefined, lng: undefined })];
    expect(ids(emit(stores, [], [], { ...HERE, strictEnabled: false }).vendors)).toEqual(['far', 'nowhere']);
    expect(ids(emit(stores).vendors)).toEqual(['nowhere']);
    // With the customer about 147 km north, a missing position gives no free pass.
    expect(ids(emit(stores, [], [], { ...HERE, lat: 31.5 }).vendors)).toEqual([]);
  });
});

describe('computeCatalogEmission: products', () => {
  // `far-pharmacy` is neither reachable nor excluded, because stores outside the vertical are
  // excluded only when inactive.
  const stores = [
    store('kept'),
    store('far', { lat: 30.3, businessName: 'Far Grill' }),
    store('suspended-mart', { status: 'Suspended', vertical: 'Grocery', businessName: 'Shut Mart' }),
    store('pharmacy', { vertical: 'Pharmacy', businessName: 'Hilltop Chemist' }),
    store('far-pharmacy', { vertical: 'Pharmacy', lat: 30.4, businessName: 'Distant Chemist' }),
  ];

  it('offers products of kept stores, by id or by name, in product order', () => {
    const products = [
      product('by-id', { vendorId: 'kept' }),
      product('by-name', { vendor: '  store KEPT ' }),
      product('by-brand', { brand: 'Store kept' }),
      product('inactive', { vendorId: 'kept', inStock: false }),
    ];
    expect(ids(emit(stores, products).products)).toEqual(['by-id', 'by-name', 'by-brand']);
  });

  it('drops products of excluded stores even when the product names the vertical', () => {
    // Exclusion by name beats a good id: `named-far` points to `kept` but is still dropped.
    const products = [
      product('of-suspended', { vendorId: 'suspended-mart', vertical: 'Food' }),
      product('named-suspended', { vendorName: 'shut mart', vertical: 'Food' }),
      product('of-far', { vendorId: 'far' }),
      product('named-far', { vendor: 'Far Grill', vertical: 'Food', vendorId: 'kept' }),
    ];
    expect(ids(emit(stores, products).products)).toEqual([]);
  });

  it('offers a product of the vertical only when its own store is listed and within reach', () => {
    const products = [
      product('food-at-pharmacy', { vertical: 'Food', vendorId: 'pharmacy' }),
      product('food-at-far-pharmacy', { vertical: 'Food', vendorId: 'far-pharmacy' }),
      product('food-of-unknown-store', { vertical: 'Food', vendorId: 'elsewhere' }),
      product('food-without-store', { vertical: 'Food' }),
      product('medicine-at-pharmacy', { vertical: 'Pharmacy', vendorId: 'pharmacy' }),
    ];
    // The medicine's store is reachable, but neither the product nor that store belongs to food.
    expect(ids(emit(stores, products).products)).toEqual(['food-at-pharmacy']);
  });
});
