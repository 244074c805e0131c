/*
 * Pins the order and the filtering of two suggestion functions on small hand-made catalogues. One
 * ranks items against the sum still missing; the other ranks items that go with the cart, by
 * built-in pairings and by basket rules, which are either set live or passed as the last argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLiveState } from '../state/liveStateReset';
import { setLiveMarketBasketRules } from '../state/basketRules';
import { suggestFreeDeliveryUpsells, suggestPairedAddons } from './basketSuggestions';

// The live values are module-wide, so each test starts from the start values.
beforeEach(() => resetLiveState());

/**
 * `extra` is spread last, so a title given there replaces the id used by default.
 */
const item = (id: string, priceNum: number, extra: object = {}) => ({ id, title: id, priceNum, ...extra });

describe('suggestFreeDeliveryUpsells', () => {
  it('puts items that cover the missing sum first, then the nearest prices', () => {
    const catalogue = [item('p180', 180), item('p500', 500), item('p220', 220), item('p150', 150)];
    // 220 and 500 both cover the missing 200, the closer one first; 180 and 150 fall short, and
    // 180 takes the last of the three places given when no limit is passed.
    expect(suggestFreeDeliveryUpsells(catalogue, [], 200).map((i) => i.id)).toEqual(['p220', 'p500', 'p180']);
  });

  it("puts the named store's items before all others", () => {
    const catalogue = [
      item('p220', 220, { vendorName: 'Other' }),
      item('mine', 90, { vendorName: 'Chai Point' }),
      item('sub', 400, { subtitle: 'CHAI POINT • 20 min' }),
    ];
    // The store name matches whatever its case or outer spaces, in `vendorName` or inside the
    // subtitle. Price order still holds within the store: 400 covers the 200 and 90 does not.
    expect(suggestFreeDeliveryUpsells(catalogue, [], 200, 3, ' chai point ').map((i) => i.id)).toEqual([
      'sub',
      'mine',
      'p220',
    ]);
  });

  it('leaves out cart items, free or unpriced items and items exactly out of stock', () => {
    const catalogue = [
      item('in-cart', 300),
      item('free', 0),
      item('gone', 300, { inStock: false }),
      item('unknown-stock', 300, { inStock: undefined }),
      item('ok', 250),
    ];
    // Only `inStock: false` excludes an item; an undefined value keeps it, here behind the cheaper
    // 250.
    expect(suggestFreeDeliveryUpsells(catalogue, ['in-cart'], 200, 5).map((i) => i.id)).toEqual(['ok', 'unknown-stock']);
  });

  it.each([
    ['nothing missing', 0],
    ['a negative missing sum', -10],
  ])('gives nothing for %s', (_label, missing) => {
    expect(suggestFreeDeliveryUpsells([item('a', 100)], [], missing)).toEqual([]);
  });
});

describe('suggestPairedAddons', () => {
  const biryaniCart = [{ id: 'l1', title: 'Chicken Biryani', vendorName: 'Spice Hub' }];
  const catalogue = [
    item('raita', 80, { title: 'Raita', vendorName: 'Spice Hub' }),
    item('naan', 40, { title: 'Naan' }),
    item('fizz', 120, { title: 'Fizz 500ml' }),
    item('salad', 150, { title: 'Fresh Salad' }),
    item('cake', 600, { title: 'Chocolate Cake' }),
  ];

  it('without basket rules, offers the built-in pairings of the cart, its own store first', () => {
    expect(suggestPairedAddons(biryaniCart, catalogue).map((i) => i.id)).toEqual(['raita', 'fizz', 'salad']);
  });

  it('scores the names that basket rules pair with the cart above the built-in pairings', () => {
    // The second rule names nothing in the cart and the third has no `b`, so neither lifts the
    // naan into the two places.
    setLiveMarketBasketRules([
      { a: 'biryani', b: 'chocolate cake', lift: 2, confAB: 0.5 },
      { a: 'chocolate cake', b: 'naan' },
      { a: 'biryani' },
    ]);
    const suggested = suggestPairedAddons(biryaniCart, catalogue, 2);
    // 50 + 30 × (2 × 0.5) = 80 for the cake; the raita keeps its 20 + 25.
    expect(suggested.map((i) => i.id)).toEqual(['cake', 'raita']);
  });

  it('uses rules passed in place of the live ones, and the reverse side of a rule', () => {
    setLiveMarketBasketRules([{ a: 'biryani', b: 'chocolate cake' }]);
    // The cart's naan is on the `b` side, so the rule is followed backwards to its `a`, the raita.
    const suggested = suggestPairedAddons([{ id: 'x', title: 'Garlic Naan' }], catalogue, 3, [
      { a: 'raita', b: 'naan', confBA: 0.6 },
    ]);
    expect(suggested.map((i) => i.id)).toEqual(['raita']);
  });

  it('keeps a list of rules only when given a list', () => {
    setLiveMarketBasketRules([{ a: 'biryani', b: 'chocolate cake' }]);
    // Neither value is a list, so the rule set before them stays: the cake still beats the raita,
    // though its rule carries no lift or confidence.
    setLiveMarketBasketRules({ rules: [] });
    setLiveMarketBasketRules(undefined);
    expect(suggestPairedAddons(biryaniCart, catalogue, 1).map((i) => i.id)).toEqual(['cake']);
  });

  it('never suggests what is in the cart or exactly out of stock, and nothing for an empty cart', () => {
    // The line's own id is l1, so it is `productId` that keeps the raita out.
    const cart = [{ id: 'l1', productId: 'raita', title: 'Biryani' }];
    const stock = [...catalogue, item('water', 60, { title: 'Water', inStock: false })];
    expect(suggestPairedAddons(cart, stock, 5).map((i) => i.id)).toEqual(['fizz', 'salad']);
    expect(suggestPairedAddons([], catalogue)).toEqual([]);
  });

  it.each([
    ['karahi', 'Naan'],
    ['Crunch-style crispburger', 'Fries'],
    ['doodh patti chai', 'Rusk'],
    ['basmati rice', 'Sugar'],
    ['painaway 500mg', 'ORS sachet'],
  ])('a cart with %s suggests %s', (cartTitle, expected) => {
    // The unrelated item costs the same and must stay out: free places are not filled with
    // unpaired items.
    const stock = [item('x', 10, { title: expected }), item('y', 10, { title: 'Unrelated thing' })];
    expect(suggestPairedAddons([{ id: 'c', title: cartTitle }], stock).map((i) => i.title)).toEqual([expected]);
  });
});
