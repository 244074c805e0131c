/*
 * Checks the restaurant page's rules, from menu groups, search, badges and prices to cart counts
 * and the review overview, plus the group order message and the takeaway map's pins. Two fixture
 * builders supply complete records, and a case overrides only the fields it is about. The pick-up
 * percentage is shared state outside the functions, so the case that prices for pick-up sets it
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewView } from '../backend/reviewRecords';
import { setPickupDiscountPct } from '../state/pickupSettings';
import { buildTakeawayPins, groupOrderMessage } from './foodHandOff';
import type { FoodDish, FoodRestaurant } from './foodViewModels';
import {
  buildCategoryItems,
  buildFoodMenuGroups,
  computeReviewOverview,
  dishBadge,
  dishPriceText,
  dishQtyInCart,
  filterMenuGroups,
  firstDishLineId,
  matchingGroup,
  menuEmptyText,
  reviewDateText,
} from './restaurantMenu';

/**
 * The defaults earn no badge, so one that appears comes from the overrides, which are spread last
 * to win.
 */
function dish(partial: Partial<FoodDish>): FoodDish {
  return { id: 'd', category: 'Menu', name: 'Dish', description: '', price: 300, sold5d: 0, optionGroups: [], customizable: false, bogoActive: false, comboMinQty: 0, comboDiscountPct: 0, ...partial };
}

function restaurant(partial: Partial<FoodRestaurant>): FoodRestaurant {
  return {
    id: 'r', name: 'Pinewood', supportLocal: false, cuisines: ['Pizza', 'Italian'], rating: 0, reviewsCount: 0, deliveryTime: '25–35 min', prepMinutes: '15 min',
    deliveryFee: 80, freeDeliveryThreshold: 1500, minOrder: 299, isClosed: false, openingHours: '', address: 'Jinnah Town, Quetta', phone: '', licenseNumber: '',
    hygieneRating: '', bannerAsset: { uri: 'x' }, logoAsset: { uri: 'x' }, menu: [], menuSections: [], ...partial,
  };
}

describe('the menu groups', () => {
  // A saving of 100 on 500 is 20 %, and 9 sales pass the badge's limit of 5, so this dish can
  // carry a different badge in each highlight group.
  const offer = dish({ id: '12', name: 'Fajita Pizza', category: 'Pizza', price: 400, oldPrice: 500, sold5d: 9 });
  const plain = dish({ id: '13', name: 'Garlic Bread', category: 'Starters', description: 'With herbs' });
  const menu = restaurant({ menu: [offer, plain], menuSections: ['Pizza', 'Starters'] });

  it('puts a discounted dish in Special Offers with its percent and again in its section without a badge', () => {
    const groups = buildFoodMenuGroups(menu);
    expect(groups.map((group) => group.key)).toEqual(['Special Offers', 'Popular', 'Pizza', 'Starters']);
    expect(dishBadge(offer, 'Special Offers')).toBe('20% OFF');
    expect(dishBadge(offer, 'Popular')).toBe('Popular');
    expect(dishBadge(offer, 'Pizza')).toBeUndefined();
    // The buy-one-get-one check comes before the group is looked at, so it labels the dish in its
    // plain section too.
    expect(dishBadge({ ...offer, bogoActive: true }, 'Pizza')).toBe('BUY 1 GET 1');
  });

  it('keeps matching dishes by name, description or category and names an empty search', () => {
    const groups = buildFoodMenuGroups(menu);
    // Only the second dish's description holds the word, and case is ignored; the highlight groups
    // drop out because none of their dishes match.
    expect(filterMenuGroups(groups, 'HERBS').map((group) => group.key)).toEqual(['Starters']);
    expect(filterMenuGroups(groups, 'zzz')).toEqual([]);
    expect(menuEmptyText('zzz')).toBe('No dishes match "zzz".');
    expect(menuEmptyText('')).toBe('Menu abhi khaali hai.');
  });

  it('opens the category page on a section the search hid, with all its dishes', () => {
    const groups = buildFoodMenuGroups(menu);
    const pizza = matchingGroup(groups, ' pizza ');
    // toEqual treats an undefined imageSource as absent, so the missing picture needs no mention
    // here.
    expect(buildCategoryItems(pizza, false)).toEqual([{ id: '12', title: 'Fajita Pizza', subtitle: '', price: 400, oldPrice: 500, badgeText: '20% off' }]);
  });

  it('prices under pick-up with the discount but leaves the old price alone', () => {
    setPickupDiscountPct(15);
    // 15 % off 499 is 424.15, shown as 424.
    expect(dishPriceText(dish({ price: 499 }), true)).toBe('Rs. 424');
    expect(dishPriceText(dish({ price: 1499, customizable: true }), false)).toBe('from Rs. 1,499');
  });
});

describe('a dish in the cart', () => {
  // '120' begins with 12 but lacks the dash, so its 5 units stay out; '12' has no quantity and
  // counts as 1, which makes 2 + 1 + 3 = 6.
  const lines = [{ id: '120', qty: 5 }, { id: '12-pickup', qty: 2 }, { id: '12' }, { id: '12-del-size:size-1-', qty: 3 }];

  it('counts every line of the dish and lowers the first one', () => {
    expect(dishQtyInCart(lines, '12')).toBe(6);
    expect(firstDishLineId(lines, '12')).toBe('12-pickup');
    expect(firstDishLineId(lines, '99')).toBeNull();
  });
});

describe('the review overview', () => {
  const review = (rating: number, extra: Partial<ReviewView> = {}): ReviewView => ({
    id: String(Math.random()), target: '', targetType: 'Vendor', customerName: '', rating, comment: '', photoUrls: [], vendorReply: '', vendorReplyAtMs: 0, createdAtMs: 0, ...extra,
  });

  // A store count of 0 makes the overview work out its average and count from the listed reviews.
  const NO_RATING = { value: 0, count: 0 };

  it('averages 5, 4 and 4 to 4.3 with four stars and bars of 33 and 67 percent', () => {
    const overview = computeReviewOverview([review(5), review(4), review(4)], NO_RATING);
    expect(overview).toMatchObject({ averageText: '4.3', filledStars: 4, count: 3 });
    expect(overview?.bars.slice(0, 2)).toEqual([{ stars: 5, count: 1, percent: 33 }, { stars: 4, count: 2, percent: 67 }]);
    expect(computeReviewOverview([], NO_RATING)).toBeNull();
  });

  it("heads the bars of the newest reviews with the store's own rating and count, as every screen shows them", () => {
    // The two reviews alone would average 4.5; the store's figures replace that in the heading,
    // while the bars still count the listed reviews.
    expect(computeReviewOverview([review(5), review(4)], { value: 4.1, count: 12 })).toMatchObject({ averageText: '4.1', count: 12 });
  });

  it('dates a review by its text, else its time, else "Verified"', () => {
    expect(reviewDateText(review(5, { date: '12 Nov' }))).toBe('12 Nov');
    expect(reviewDateText(review(5))).toBe('Verified');
  });
});

describe('the hand-offs', () => {
  it('writes an unrated restaurant as 0.0 in the group message', () => {
    expect(groupOrderMessage(restaurant({}))).toBe('Order from Pinewood (0.0★ • 25–35 min) on Zelvan — Jinnah Town, Quetta');
  });

  it('puts restaurants without a position on the fixed points in turn and the others on their own', () => {
    const list = Array.from({ length: 7 }, (_, i) => restaurant({ id: `r${i}` }));
    // The entry with its own position still uses up its turn: index 4 gets the fifth fixed point,
    // and index 5 starts again at the first.
    list[3] = restaurant({ id: 'own', lat: 30.2, lng: 67.02 });
    const pins = buildTakeawayPins(list, { lat: 30.1985, lng: 67.0096 });
    expect(pins.map((pin) => [pin.lat, pin.lng])).toEqual([
      [30.1836, 66.9987], [30.1914, 67.0028], [30.2041, 66.9895], [30.2, 67.02], [30.1972, 67.0085], [30.1836, 66.9987], [30.1914, 67.0028],
    ]);
    // On the fixed points the distance goes by index, 0.6 km plus 0.4 km a step, so index 4 reads
    // 2.2 km. Index 3 would read 1.8 km that way, but its own position is measured from the point
    // passed in and gives 1.0 km.
    expect(pins.map((pin) => pin.distance)).toEqual(['0.6 km', '1.0 km', '1.4 km', '1.0 km', '2.2 km', '2.6 km', '3.0 km']);
    expect(pins[0]).toMatchObject({ category: 'Pizza  Italian', area: 'Jinnah Town, Quetta', rating: '0', supportsTakeaway: true, supportsDriveThru: true });
  });
});
