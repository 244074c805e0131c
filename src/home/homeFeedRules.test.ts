/*
 * Checks the home feed's rules by passing small hand-built values in and comparing what comes
 * back, with no rendering and no mocks. The helpers inputs, card and product fill in the fields
 * the rules read, so a test spells out just what it varies. The cases cover section order, the
 * notice and service toggle, the Discover sort, and the cart lines added from the home. No test
 * relies on another having run first.
 */
import { describe, expect, test } from 'vitest';
import type { DecoratedVendor } from '../model/homeDerivations';
import type { ProductCard } from '../model/catalogueViewModels';
import {
  buildReorderPlan,
  compareVendorCards,
  computeHomeSections,
  deliveryFeeOfText,
  noticeOf,
  quickAddLine,
  reorderNotice,
  resolveSuggestion,
  servicesToggleLabel,
  type HomeSectionInputs,
} from './homeFeedRules';

/**
 * Baseline with no data and no switches. The changes are spread last so they win. vendorsLoaded
 * starts true because false would by itself bring in nearbyPopular.
 */
const inputs = (changes: Partial<HomeSectionInputs> = {}): HomeSectionInputs => ({
  config: {},
  recentOrderCount: 0,
  vendorsLoaded: true,
  nearbyCount: 0,
  dealCount: 0,
  suggestionCount: 0,
  trendingCount: 0,
  discountedCount: 0,
  recentlyViewedCount: 0,
  favouriteCount: 0,
  ...changes,
});

describe('home sections', () => {
  test('the always-shown sections stand in their order; optional ones need their data and switches', () => {
    expect(computeHomeSections(inputs())).toEqual(['services', 'showcase', 'fulfilment', 'cuisines', 'feedChips', 'discover']);
    // Turns on each optional section at once. toEqual compares arrays by position, so moving a
    // push in computeHomeSections fails here even if the same sections remain.
    const full = computeHomeSections(
      inputs({
        config: { orderAgainEnabled: true, storiesEnabled: true, noticeBanner: 'Rain' },
        recentOrderCount: 1,
        nearbyCount: 2,
        dealCount: 1,
        suggestionCount: 1,
        trendingCount: 1,
        discountedCount: 1,
        recentlyViewedCount: 1,
        favouriteCount: 1,
      }),
    );
    expect(full).toEqual([
      'services', 'orderAgain', 'notice', 'nearbyPopular', 'offers', 'suggestions', 'showcase', 'stories',
      'fulfilment', 'cuisines', 'feedChips', 'trending', 'halfOff', 'discover', 'recentlyViewed', 'favourites',
    ]);
  });

  // The text 'true' must not switch the section on, as the rule compares with === true. The order
  // count stays at 3, leaving the switch to decide.
  test.each([
    [{ orderAgainEnabled: 'true' }, false],
    [{}, false],
    [{ orderAgainEnabled: true }, true],
  ])('order again with %j', (config, shown) => {
    expect(computeHomeSections(inputs({ config, recentOrderCount: 3 })).includes('orderAgain')).toBe(shown);
  });

  test('nearby stores: placeholders before the first snapshot, hidden after it when none is near', () => {
    // nearbyCount is 0 in both calls, so vendorsLoaded alone makes the difference.
    expect(computeHomeSections(inputs({ vendorsLoaded: false })).includes('nearbyPopular')).toBe(true);
    expect(computeHomeSections(inputs({ vendorsLoaded: true })).includes('nearbyPopular')).toBe(false);
  });

  test('notice texts and looks', () => {
    // maintenance is enough to show the notice, but the returned flag follows maintenanceMode,
    // hence false with the default text.
    expect(noticeOf({ maintenance: true })).toEqual({ text: 'Slight delivery delays due to weather or high demand.', maintenance: false });
    expect(noticeOf({ maintenanceMode: true, bannerNotice: 'Back soon' })).toEqual({ text: 'Back soon', maintenance: true });
    expect(noticeOf({ noticeBanner: '', maintenance: 0 })).toBeNull();
  });

  test('the service toggle', () => {
    expect(servicesToggleLabel(16, false, '')).toBe('See All (16)');
    expect(servicesToggleLabel(16, true, '')).toBe('Show Less');
    expect(servicesToggleLabel(16, false, 'food')).toBeNull();
    // Eight tiles fill the grid exactly, so there is nothing to expand.
    expect(servicesToggleLabel(8, false, '')).toBeNull();
  });
});

/**
 * Takes kilometres and stores metres. The cast is needed because just the fields these tests use
 * are filled in.
 */
const card = (id: string, km: number, rating: string, delivery = 'Rs. 100 Delivery', etaMin = 20) =>
  ({ id, name: id, _distMeters: km * 1000, _etaMin: etaMin, rating, delivery }) as unknown as DecoratedVendor;
/**
 * Sorts a copy, since sort reorders its array in place.
 */
const order = (choice: string, cards: DecoratedVendor[]) => [...cards].sort(compareVendorCards(choice)).map((entry) => entry.id);

describe('the Discover order', () => {
  test('recommended weighs distance against rating', () => {
    // near scores 60 - 4 + 32 = 88 and far 60 - 16 + 38.4 = 82.4, so the closer store beats the
    // better rated one.
    expect(order('Recommended', [card('far', 2, '4.8'), card('near', 0.5, '4.0')])).toEqual(['near', 'far']);
    // Beyond 7.5 km the distance part stops at 0. Both score 32, and the stable sort keeps their
    // given order.
    expect(order('Recommended', [card('x', 10, '4.0'), card('y', 12, '4.0')])).toEqual(['x', 'y']);
  });
  test('lowest price reads the delivery texts', () => {
    expect([deliveryFeeOfText('Free Delivery'), deliveryFeeOfText('Rs. 1,200 Delivery'), deliveryFeeOfText('Standard')]).toEqual([0, 1200, 50]);
    expect(order('Lowest Price', [card('a', 1, '4', 'Rs. 1,200 Delivery'), card('b', 1, '4', 'Free Delivery'), card('c', 1, '4', 'Standard')])).toEqual(['b', 'c', 'a']);
  });
  test('highest rating puts unrated stores last, consistently', () => {
    // "New" reads as NaN and is ranked as -1; subtracting NaN itself would leave the sort without
    // a consistent order.
    expect(order('Highest Rating', [card('new', 1, 'New'), card('a', 1, '4.2'), card('b', 1, '4.9')])).toEqual(['b', 'a', 'new']);
  });
});

const product = (id: string, name: string, price: string, extra: Partial<ProductCard> = {}): ProductCard =>
  ({ id, name, restaurant: 'Spinzar Tikka House', vendorId: 'v-food-01', vertical: 'food', price, ...extra }) as ProductCard;

describe('cart lines from the home', () => {
  const catalogue = [product('p1', 'Chicken Karahi', 'Rs. 1,850'), product('p2', 'Roghni Naan', 'Rs. 60'), product('m1', 'Milk', 'Rs. 220', { vertical: 'grocery', vendorId: 'v-groc-02', restaurant: 'Noor Dairy' })];

  test("a reorder adds the order's own lines at today's prices, with store and vertical, and names what is gone", () => {
    // The first line matches through id and the second through productId. The third matches
    // neither an id nor a name, so it lands in missing.
    const plan = buildReorderPlan(
      {
        vendorName: 'Spinzar Tikka House',
        items: [
          { id: 'p1', name: 'Chicken Karahi', qty: 2, price: 1500 },
          { productId: 'p2', name: 'Roghni Naan', qty: 4, price: 50 },
          { id: 'gone', name: 'Old Dish', qty: 1, price: 999 },
        ],
      },
      catalogue,
    );
    // The stored prices 1500 and 50 are ignored in favour of the catalogue's 1850 and 60, while
    // the quantities come from the order.
    expect(plan.lines.map((line) => [line.id, line.priceNum, line.qty, line.vendorId, line.vertical])).toEqual([
      ['p1', 1850, 2, 'v-food-01', 'food'],
      ['p2', 60, 4, 'v-food-01', 'food'],
    ]);
    expect(plan.missing).toEqual(['Old Dish']);
    expect(reorderNotice(plan)).toContain('"Old Dish" is no longer sold');
    expect(reorderNotice({ lines: [], missing: ['A', 'B'] })).toBe('"A", "B" are no longer sold, so nothing was added.');
    expect(reorderNotice({ lines: plan.lines, missing: [] })).toBeNull();
  });

  test('a suggestion adds its product with store and vertical, or searches for it when it is gone', () => {
    // An empty productId is skipped, so the match rests on the trimmed, lower-cased name. With a
    // suggestion price of 0, the 220 comes from the catalogue.
    const found = resolveSuggestion({ productId: '', name: ' milk ', vendorName: '', reason: '', price: 0 }, catalogue);
    expect(found).toMatchObject({ kind: 'add', line: { id: 'm1', vendorId: 'v-groc-02', vertical: 'grocery', priceNum: 220 } });
    expect(resolveSuggestion({ productId: 'x', name: 'Sajji', vendorName: '', reason: '', price: 0 }, catalogue)).toEqual({ kind: 'search', query: 'Sajji' });
  });

  test('a quick add carries the store and the vertical', () => {
    // The quick-add product has no vendorId or vertical; both come from the catalogue entry found
    // by id.
    expect(quickAddLine({ id: 'm1', name: 'Milk', restaurant: 'Noor Dairy', priceNum: 220 }, catalogue)).toMatchObject({
      vendorId: 'v-groc-02',
      vendorName: 'Noor Dairy',
      vertical: 'grocery',
      priceNum: 220,
    });
  });
});
