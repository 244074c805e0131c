/*
 * Checks the pick-up price rounding, the reading and ordering of menu sections, and the grouped
 * store menu built from them. The section and sort cases pin down rules that
 * `buildStoreMenuGroups` relies on: loose name matching and a stable item order. The menu cases
 * then compare whole groups, so both membership and order count.
 */
import { describe, expect, it } from 'vitest';
import { applyPickupDiscount, buildStoreMenuGroups, orderStoreItems, orderedSections, pickupDiscountLabel, productSection, sameSection } from './pickupAndMenu';

describe('the pick-up discount', () => {
  // Halves go upward: 30 at 15 percent is 25.5 and becomes 26, and 1 at 50 percent is 0.5 and
  // stays 1. 99 gives 84.15, so 84.
  it.each([
    [15, 500, 425],
    [15, 99, 84],
    [15, 30, 26],
    [0, 499, 499],
    [50, 1, 1],
  ])('at %i percent a price of %i becomes %i', (pct, price, expected) => {
    expect(applyPickupDiscount(price, pct)).toBe(expected);
  });

  it('labels the percent, and nothing at 0 percent', () => {
    expect(pickupDiscountLabel(15)).toBe('15% OFF');
    expect(pickupDiscountLabel(0)).toBe('');
  });
});

describe('sections', () => {
  // A field of blanks ends the search and yields an empty section, while an empty text is skipped
  // and the next field is read.
  it.each([
    [{ vendorSection: '  Hot   Drinks ', category: 'Food' }, 'Hot Drinks'],
    [{ menuCategory: 'Mains', subCategory: 'Rice' }, 'Mains'],
    [{ subCategory: 'Rice', category: 'Food' }, 'Rice'],
    [{ vendorSection: '   ', category: 'Food' }, ''],
    [{ vendorSection: '', category: 'Food' }, 'Food'],
    [{}, ''],
  ])('productSection(%j) is %j', (product, expected) => {
    expect(productSection(product)).toBe(expected);
  });

  it('compares sections by trimmed, collapsed, lower-case key', () => {
    expect(sameSection(' BBQ  Platters', 'bbq platters ')).toBe(true);
    expect(sameSection('BBQ', 'BBQ Platters')).toBe(false);
  });

  it('orders declared sections first, written as the products write them, then the rest in product order', () => {
    // The first spelling found on a product wins, so "mains" is kept over both "Mains" and
    // "MAINS". "Desserts" has no product and is left out.
    expect(orderedSections(['Drinks', 'Mains', 'Desserts'], ['mains', 'Starters', 'Drinks', ' ', null, 'MAINS'])).toEqual([
      'Drinks',
      'mains',
      'Starters',
    ]);
    // A declared value that is not a list counts as no declaration.
    expect(orderedSections('Drinks', ['Starters'])).toEqual(['Starters']);
  });

  it('puts items in sort order, those without one last in their incoming order', () => {
    // NaN is treated like a missing order, so b and d both go last; c and e tie at 1 and keep
    // their incoming order.
    const items = [
      { id: 'a', sortOrder: 3 },
      { id: 'b' },
      { id: 'c', sortOrder: 1 },
      { id: 'd', sortOrder: NaN },
      { id: 'e', sortOrder: 1 },
    ];
    expect(orderStoreItems(items).map((i) => i.id)).toEqual(['c', 'e', 'a', 'b', 'd']);
  });
});

describe('buildStoreMenuGroups', () => {
  // Joining the ids makes one comparison cover an item's group and its place in it.
  const summary = (groups: ReturnType<typeof buildStoreMenuGroups>) =>
    groups.map((g) => [g.key, g.title, g.items.map((i) => i.id).join(',')]);

  it('builds offers, popular, the named sections and the rest, in that order', () => {
    // The offers rank by percent: pct 30, deal (500 - 400) / 500 = 20, mrp 10. Popular needs more
    // than 5 sold, so meh at exactly 5 stays out. Without a sort order, tea precedes hot in Drinks
    // despite selling less.
    const items = [
      { id: 'tea', category: 'Drinks', price: 100, sold5d: 9 },
      { id: 'deal', category: 'mains ', price: 400, oldPrice: 500, sortOrder: 2 },
      { id: 'pct', category: 'Mains', discountPct: 30, sortOrder: 1 },
      { id: 'mrp', category: 'Snacks', price: 90, mrp: 100 },
      { id: 'hot', category: 'Drinks', sold5d: 40 },
      { id: 'meh', category: 'Drinks', sold5d: 5 },
    ];
    const groups = buildStoreMenuGroups(['Mains', 'Drinks', 'Desserts'], items);
    expect(summary(groups)).toEqual([
      ['__special_offers__', 'Special Offers', 'pct,deal,mrp'],
      ['__popular__', 'Popular', 'hot,tea'],
      ['Mains', 'Mains', 'pct,deal'],
      ['Drinks', 'Drinks', 'tea,hot,meh'],
      ['__more__', 'More items', 'mrp'],
    ]);
    expect(groups[0].subtitle).toBe('Discounted deals & savings');
    expect(groups[1].subtitle).toBe('Sab se zyada mangwaye gaye');
  });

  it('caps popular items at six, highest sales first', () => {
    // Sales run from 6 to 13, so all eight qualify and the cap alone drops p1 and p0.
    const items = Array.from({ length: 8 }, (_, i) => ({ id: `p${i}`, category: 'X', sold5d: 6 + i }));
    const [popular] = buildStoreMenuGroups([], items);
    expect(popular.items.map((i) => i.id)).toEqual(['p7', 'p6', 'p5', 'p4', 'p3', 'p2']);
  });

  it('titles a lone last group "Menu"', () => {
    // An old price equal to the price is no offer, so no group comes before the last one.
    const items = [{ id: 'a', category: 'X', price: 100, oldPrice: 100 }, { id: 'b', category: 'Y' }];
    expect(summary(buildStoreMenuGroups([], items))).toEqual([['__more__', 'Menu', 'a,b']]);
    expect(buildStoreMenuGroups([], [])).toEqual([]);
  });
});
