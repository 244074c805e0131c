/*
 * Checks how the live offer table is filled from a store list and searched, first by id and then
 * by name, with a reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLiveState } from './liveStateReset';
import { getVendorOfferConfig, setLiveVendorOffers } from './storeOffers';

beforeEach(() => resetLiveState());

/**
 * Builds the promo part of a store record; the differing percents show which store a lookup found.
 */
const promo = (discountPct: unknown, minOrder?: unknown, active: unknown = true) => ({
  activePromo: { active, discountPct, minOrder, title: 'Weekend deal' },
});

describe('live offer table', () => {
  it('finds a store by id, else by name in any case, and is rebuilt whole on every call', () => {
    setLiveVendorOffers([
      { id: 'v1', businessName: 'Spice Hub', ...promo(10) },
      { id: 'v2', storeName: '  Chai Point ', ...promo(20) },
      { id: 'v3', name: 'chai point', ...promo(30) },
    ]);
    expect(getVendorOfferConfig('v1')?.promoPct).toBe(10);
    expect(getVendorOfferConfig('unknown', 'SPICE HUB ')?.promoPct).toBe(10);
    // The later store with the same name replaces the earlier one.
    expect(getVendorOfferConfig(undefined, 'Chai Point')?.promoPct).toBe(30);
    // The id and the name point to different stores here, and the id wins: 20 from v2, not 10 from
    // v1.
    expect(getVendorOfferConfig('v2', 'Spice Hub')?.promoPct).toBe(20);
    expect(getVendorOfferConfig('', '')).toBeUndefined();

    // The new list lacks v1, so both its id and its name stop matching.
    setLiveVendorOffers([{ id: 'v9', name: 'New Store' }]);
    expect(getVendorOfferConfig('v1', 'Spice Hub')).toBeUndefined();
  });

  it('gives nothing before the first delivery', () => {
    expect(getVendorOfferConfig('v1', 'Spice Hub')).toBeUndefined();
  });
});
