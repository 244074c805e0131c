/*
 * Exercises the pure derivations of the home feed with small literal inputs and no mocks. Raw
 * records pass through readVendorCard and readProductCard first, so the cards have the shape the
 * derivations receive. The discover tests share one decorated store list, since buildDiscoverList
 * reads the delivery text and arrival minutes that decorateNearbyVendors writes. Most expectations
 * compare ids in order, which checks filtering and sorting together.
 */
import { describe, expect, it } from 'vitest';
import { readProductCard, readVendorCard } from './catalogueViewModels';
import {
  buildDiscoverList,
  buildServiceTiles,
  buildTopSlides,
  decorateNearbyVendors,
  distanceText,
  popularProducts,
  radiusRuleOf,
  walletComingSoonMark,
  type NearbyVendor,
} from './homeDerivations';

const ids = (tiles: { id: string }[]) => tiles.map((tile) => tile.id);
/**
 * A zone context with empty lists, for cases where the customer's zone should play no part.
 */
const NO_ZONE = { ids: [], names: [] };

describe('service tiles', () => {
  it('drops a vertical only when its switch is exactly false', () => {
    expect(ids(buildServiceTiles({}, { foodEnabled: false }, NO_ZONE))).not.toContain('food');
    // The text 'false' is not the boolean false, so the tile stays. A missing configuration also
    // switches nothing off.
    expect(ids(buildServiceTiles({}, { foodEnabled: 'false' }, NO_ZONE))).toContain('food');
    expect(ids(buildServiceTiles({}, null, NO_ZONE))).toContain('food');
  });

  it('merges the override: an empty badge removes it, order moves the tile, coming soon can hide it', () => {
    // Order 99 pushes food to the back, and the blank subtitle must leave the built-in one in
    // place.
    const tiles = buildServiceTiles({ food: { id: 'food', badge: '', order: 99, title: 'Khana', subtitle: ' ' } }, null, NO_ZONE);
    const food = tiles.find((tile) => tile.id === 'food');
    expect(food).toMatchObject({ badge: '', title: 'Khana' });
    expect(food?.subtitle).not.toBe(' ');
    // By default food stands before pharmacy, so this holds only if the order was applied.
    expect(ids(tiles).indexOf('food')).toBeGreaterThan(ids(tiles).indexOf('pharmacy'));
    const hidden = buildServiceTiles({ pay: { id: 'pay', comingSoon: true } }, { showComingSoonServices: false }, NO_ZONE);
    expect(ids(hidden)).not.toContain('pay');
    // Laundry has no override here, so the switch must act on the built-in coming-soon flag as
    // well.
    expect(ids(hidden)).not.toContain('laundry');
  });

  it('takes only an http(s) or embedded image as the override icon', () => {
    const tiles = buildServiceTiles({ food: { id: 'food', icon: 'javascript:x' }, quik: { id: 'quik', icon: 'https://cdn/q.png' } }, null, NO_ZONE);
    expect(tiles.find((tile) => tile.id === 'food')?.iconAsset).not.toEqual({ uri: 'javascript:x' });
    expect(tiles.find((tile) => tile.id === 'quik')?.iconAsset).toEqual({ uri: 'https://cdn/q.png' });
  });
});

describe('nearby store decoration', () => {
  it.each([
    [240, '250 m'],
    [40, '100 m'],
    [1049, '1.0 km'],
    [1500, '1.5 km'],
  ])('%d metres read %s', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  it('counts a store without a position as 1500 m away and prices its delivery', () => {
    const [store] = decorateNearbyVendors([readVendorCard({ id: 'v', name: 'X' }) as NearbyVendor], 30.18, 66.97, 1);
    expect(store).toMatchObject({ _distMeters: 1500, distance: '1.5 km' });
    // The text is rebuilt from _etaMin, so the check holds whatever minutes the travel estimate
    // gives.
    expect(store.eta).toBe(`${store._etaMin}-${store._etaMin + 8} min`);
    expect(store.delivery).toMatch(/^Rs\. \d+ Delivery$/);
  });

  it('keeps a free delivery text', () => {
    const card = readVendorCard({ id: 'v', freeDelivery: { active: true } }) as NearbyVendor;
    expect(decorateNearbyVendors([card], 30.18, 66.97, 1)[0].delivery).toBe('Free delivery');
  });

  it('reads the radius rule of the configuration', () => {
    expect(radiusRuleOf(null)).toEqual({ strictEnabled: true, defaultRadiusKm: 8 });
    // A radius of 0 is not above zero, so the default of 8 km replaces it.
    expect(radiusRuleOf({ strictVendorRadius: false, defaultVendorRadiusKm: 0 })).toEqual({ strictEnabled: false, defaultRadiusKm: 8 });
    expect(radiusRuleOf({ defaultVendorRadiusKm: 12 })).toEqual({ strictEnabled: true, defaultRadiusKm: 12 });
  });
});

describe('the discover list', () => {
  // Ranking is skipped here, hence the cast; the stores keep the order a, b, c, which the expected
  // lists rely on.
  const decorated = decorateNearbyVendors(
    [
      readVendorCard({ id: 'a', name: 'Top Grill', rating: 4.6, verifiedReviewCount: 9 }),
      readVendorCard({ id: 'b', name: 'Newcomer' }),
      readVendorCard({ id: 'c', name: 'Star Karahi', rating: 4.9, verifiedReviewCount: 9, area: 'Jinnah Town' }),
    ] as NearbyVendor[],
    30.18,
    66.97,
    1,
  );

  it('with "f-top" drops a store rated 4.6 and keeps one rated "New"', () => {
    // 4.6 is below the 4.7 limit, while "New" turns into NaN and so escapes the comparison.
    const list = buildDiscoverList(decorated, { favIds: [], favouritesOnly: false, chips: ['f-top'], query: '' });
    expect(ids(list)).toEqual(['b', 'c']);
  });

  it('narrows to favourites and to the search text over name, category and area', () => {
    expect(ids(buildDiscoverList(decorated, { favIds: ['c'], favouritesOnly: true, chips: [], query: '' }))).toEqual(['c']);
    expect(ids(buildDiscoverList(decorated, { favIds: [], favouritesOnly: false, chips: [], query: 'JINNAH' }))).toEqual(['c']);
    // The text is matched as typed, untrimmed.
    expect(ids(buildDiscoverList(decorated, { favIds: [], favouritesOnly: false, chips: [], query: ' jinnah' }))).toEqual([]);
  });
});

describe('popular products, top slides and the wallet mark', () => {
  it('takes products sold more than 5 times at a nearby store, best sellers first, at most 12', () => {
    const products = [
      readProductCard({ id: 'p1', vendor: 'Kabul Grill', sold5d: 6 }),
      readProductCard({ id: 'p2', vendor: ' kabul grill ', sold5d: 40 }),
      readProductCard({ id: 'p3', vendor: 'Kabul Grill', sold5d: 5 }),
      readProductCard({ id: 'p4', vendor: 'Far Away', sold5d: 90 }),
    ];
    // p3 fails because 5 is not more than 5, and p4 because its store is not nearby. The padded
    // lower-case name of p2 still matches, and its 40 sales put it before p1 with 6.
    expect(ids(popularProducts(products, [{ name: 'Kabul Grill' }]))).toEqual(['p2', 'p1']);
  });

  it('falls back to the studio pictures that are set, keeping their positions in the ids', () => {
    // The first picture is unset and the third has an unaccepted scheme, so only the second
    // remains, still numbered 2.
    const slides = buildTopSlides([], { homeTopSlide2Img: ' https://cdn/2.jpg', homeTopSlide3Img: 'ftp://x' });
    expect(slides).toEqual([
      expect.objectContaining({ id: 'top-slide-2', type: 'photo', badge: 'ZELVAN', imageAsset: ' https://cdn/2.jpg' }),
    ]);
    // One parsed banner is enough to leave the studio pictures out entirely.
    expect(buildTopSlides([{ id: 'b1', imageUrl: 'https://cdn/b.jpg', title: 'Eid' }], { winterHeroImg: 'https://x' })).toEqual([
      expect.objectContaining({ id: 'b1', title: 'Eid' }),
    ]);
  });

  it.each([
    [{ wallet: { id: 'wallet', comingSoon: true } }, 0, true],
    [{ wallet: { id: 'wallet', comingSoon: true } }, 120, false],
    [{ wallet: { id: 'wallet', comingSoon: 'yes' } }, 0, false],
    [{}, 0, false],
  ])('wallet override %j with balance %d marks "SOON": %s', (overrides, balance, mark) => {
    // 'yes' is not a boolean, so it does not count as a coming-soon switch.
    expect(walletComingSoonMark(overrides, balance)).toBe(mark);
  });
});
