/*
 * Runs the picker over small made-up catalogues to fix its order, its limit, what it leaves out
 * and how it recognises a store by id or by name.
 */
import { describe, expect, it } from 'vitest';
import { getVendorRecommendations, normalizeStoreKey, type PairedCatalogEntry } from './storeRecommendations';

/**
 * `over` is spread last, so passing `vendorId: undefined` removes the default id.
 */
const entries = (count: number, over: Partial<PairedCatalogEntry> = {}): PairedCatalogEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${i}`, title: `Dish ${i}`, priceNum: 100 + i, vendorId: 'v1', vendorName: 'Spice Hub', ...over }));

describe('same-store recommendations', () => {
  it('follow the catalogue order and mark every other one as a deal', () => {
    const picks = getVendorRecommendations(entries(12), [], 'Spice Hub', 'v1', 8);
    expect(picks.map((pick) => pick.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(picks.map((pick) => pick.isDeal).slice(0, 3)).toEqual([true, false, true]);
    expect(getVendorRecommendations(entries(30), [], 'Spice Hub', 'v1', 18)).toHaveLength(18);
  });

  it('skip cart lines by id, repeated ids, entries without a title or price', () => {
    const catalog = [...entries(3), { id: 'p1', title: 'again', priceNum: 5, vendorId: 'v1' }, { id: 'x', title: '', priceNum: 5, vendorId: 'v1' }, { id: 'y', title: 'Free', priceNum: 0, vendorId: 'v1' }];
    // Ids are compared whole, so 'p2:large' doesn't exclude 'p2'. 'p0' is in the cart, the second
    // 'p1' is a repeat, 'x' has no title and 'y' costs 0.
    expect(getVendorRecommendations(catalog, ['p0', 'p2:large'], 'Spice Hub', 'v1', 8).map((pick) => pick.id)).toEqual(['p1', 'p2']);
  });

  it('match a store without an id by its name key', () => {
    expect(normalizeStoreKey('Spice Hub \u2022 Jinnah Road')).toBe(normalizeStoreKey('SPICE HUB'));
    const catalog = entries(2, { vendorId: undefined, vendorName: 'spice hub | Cantt' });
    expect(getVendorRecommendations(catalog, [], 'Spice Hub', '', 8)).toHaveLength(2);
    // The entries have no id to compare with 'v1', so the differing names decide.
    expect(getVendorRecommendations(catalog, [], 'Pizza Point', 'v1', 8)).toHaveLength(0);
  });
});
