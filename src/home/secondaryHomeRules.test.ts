/*
 * Checks the secondary home's decisions with fixed inputs and exact expected texts, so a changed
 * word or digit in the wording fails here. The cases sit at the limits where an answer changes:
 * the hours either side of noon and of 17, a multiplier of exactly 1, a threshold of 0. The
 * functions take plain values and return plain values, so nothing is mocked and the tests can run
 * in any order.
 */
import { describe, expect, test } from 'vitest';
import { BRAND_ASSETS } from '../design/imageTables';
import { greetingFor, islandSubline, offerTargetOf, secondaryOfferCards, surgeText, thresholdText } from './secondaryHomeRules';

describe('the secondary home', () => {
  test('greetings by the local hour', () => {
    // 11 and 12, then 16 and 17, pin the two changeovers. `map` also passes the index, which
    // `greetingFor` ignores because it takes one parameter.
    expect([0, 11, 12, 16, 17, 23].map(greetingFor)).toEqual(['Subah Bakhair', 'Subah Bakhair', 'Good Afternoon', 'Good Afternoon', 'Shaam Bakhair', 'Shaam Bakhair']);
  });

  test('offer cards: the fixed three without banners, one card per banner with its defaults', () => {
    expect(secondaryOfferCards(null).map((card) => card.id)).toEqual(['p1', 'p2', 'p3']);
    expect(secondaryOfferCards([])).toHaveLength(3);
    // An empty banner falls back in every field, and its id comes from its position, 0.
    expect(secondaryOfferCards([{}])).toEqual([
      { id: 'live-p-0', tag: 'FEATURED', title: 'Special Offer', subtitle: 'Tap to explore', picture: BRAND_ASSETS.dealFlashFood, target: 'food' },
    ]);
  });

  // SUPERMART contains "mart" and opens grocery, while MARKET contains "mark" and falls through to
  // food, as does the empty badge.
  test.each([
    ['GROCERY', 'grocery'],
    ['SUPERMART', 'grocery'],
    ['PHARMACY', 'pharmacy'],
    ['BAZAAR', 'bazaar'],
    ['MARKET', 'food'],
    ['PROMO', 'food'],
    ['', 'food'],
  ])('badge %s opens %s', (badge, target) => {
    expect(offerTargetOf(badge)).toBe(target);
  });

  test('surge, threshold and the live-order island', () => {
    // A multiplier of 1 means no surge even while active, numeric text such as '1.2' is accepted,
    // and an inactive surge hides a multiplier of 2.
    expect([surgeText(true, 1), surgeText(true, '1.2'), surgeText(false, 2), surgeText(true, 1.5)]).toEqual([null, 'High demand (1.20x)', null, 'High demand (1.50x)']);
    expect([thresholdText(0), thresholdText('x'), thresholdText(2000)]).toEqual([
      'Free delivery on orders ≥ Rs. 1,500',
      'Free delivery on orders ≥ Rs. 1,500',
      'Free delivery on orders ≥ Rs. 2,000',
    ]);
    expect(islandSubline('ZLV-AB12C345', '')).toBe('Order #ZLV-AB12C345  ETA 20–30m');
  });
});
