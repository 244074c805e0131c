/*
 * Checks the list rules and the popular-dish pick on small hand-made restaurants. The builders
 * fill in a complete record, so each case states only the fields that decide it, and the list
 * helper reduces a result to its ids so that membership and order are compared together. No state
 * is shared between cases beyond the constant empty cart.
 */
import { describe, expect, it } from 'vitest';
import { computePopularDishes, countOpenRestaurants, deliveryMinutes, filterRestaurants, NO_SHEET_FILTERS, offeredSheetChoices, type FoodListInput } from './foodFilters';
import type { FoodDish, FoodRestaurant } from './foodViewModels';

/**
 * The defaults keep a dish out of the popular list (nothing sold) while giving it a price, so a
 * menu built from it has a price level.
 */
function dish(partial: Partial<FoodDish>): FoodDish {
  return { id: 'd', category: 'Menu', name: 'Dish', description: '', price: 300, sold5d: 0, optionGroups: [], customizable: false, bogoActive: false, comboMinQty: 0, comboDiscountPct: 0, ...partial };
}

/**
 * By default an open store with a delivery fee, no promo badge and an empty menu, so it has no
 * price level and passes the promo or free-delivery filters only when a case changes those fields.
 */
function restaurant(partial: Partial<FoodRestaurant>): FoodRestaurant {
  return {
    id: 'r', name: 'R', supportLocal: false, cuisines: ['Pakistani'], rating: 4, reviewsCount: 0, deliveryTime: '25-35 min', prepMinutes: '15 min',
    deliveryFee: 80, freeDeliveryThreshold: 1500, minOrder: 299, isClosed: false, openingHours: '', address: 'Quetta', phone: '', licenseNumber: '',
    hygieneRating: '', bannerAsset: { uri: 'x' }, logoAsset: { uri: 'x' }, menu: [], menuSections: [], ...partial,
  };
}

/**
 * With no lines and no offers, a store's own fee of 0 is what makes it deliver free in the cases
 * using this cart.
 */
const EMPTY_CART = { platformThresholdRs: 1500, lines: [], offerOf: () => undefined };
/**
 * Starts from a neutral input ('All', no search, no chips), so whatever a case passes is the only
 * thing that narrows or sorts.
 */
const list = (input: Partial<FoodListInput>) =>
  filterRestaurants({ restaurants: [], cuisine: 'All', search: '', chips: [], cart: EMPTY_CART, favourites: new Set(), ...input }).map((r) => r.id);

describe('the restaurant list', () => {
  it('finds Burgers by a Fast Food cuisine or a burger dish, and Sweets by its own word', () => {
    const restaurants = [
      restaurant({ id: 'ff', cuisines: ['Fast Food'] }),
      restaurant({ id: 'zinger', menu: [dish({ name: 'Zinger Burger' })] }),
      restaurant({ id: 'sweets', cuisines: ['Mithai'], menu: [dish({ description: 'Desi sweets box' })] }),
      restaurant({ id: 'none' }),
    ];
    // "Burgers" stands for the terms burger, fast food and fries: ff matches by its cuisine and
    // zinger by its dish name.
    expect(list({ restaurants, cuisine: 'Burgers' })).toEqual(['ff', 'zinger']);
    // "Sweets" has no synonyms, so the label itself is the term, and it is found in the dish
    // description rather than in the cuisine "Mithai".
    expect(list({ restaurants, cuisine: 'Sweets' })).toEqual(['sweets']);
  });

  it('searches names, cuisines and dish names', () => {
    const restaurants = [restaurant({ id: 'k', name: 'Spinzar', menu: [dish({ name: 'Chicken Karahi' })] }), restaurant({ id: 'x' })];
    // The query is trimmed and lowercased first, so it matches "Chicken Karahi".
    expect(list({ restaurants, search: '  KARAHI ' })).toEqual(['k']);
  });

  // Only the leading digits count, so the en dash and the hyphen read alike. A text without a
  // number and a leading 0 both fall back to 45, which keeps such stores out of "Under 30 min".
  it.each([
    ['25–35 min', 25],
    ['30 min', 30],
    ['35–45 min', 35],
    ['soon', 45],
    ['0-10 min', 45],
  ])('reads "%s" as %i minutes', (text, minutes) => {
    expect(deliveryMinutes(text)).toBe(minutes);
  });

  // The ratings 4.69 and 4.7 sit on either side of the "Top Rated" limit. Four stores keep the
  // default 25-35 min and pass "Under 30 min" by its lower number, while slow starts at 35.
  it.each([
    ['Free Delivery', ['free', 'reached']],
    ['Promos', ['promo']],
    ['Top Rated', ['top']],
    ['Under 30 min', ['free', 'reached', 'promo', 'top']],
    ['Favourites', ['promo']],
  ])('the chip %s keeps %j', (chip, kept) => {
    const restaurants = [
      restaurant({ id: 'free', deliveryFee: 0, rating: 4.69 }),
      restaurant({ id: 'reached', freeDeliveryThreshold: 1000 }),
      restaurant({ id: 'promo', promoBadge: '10% OFF', freeDeliveryThreshold: 2000 }),
      restaurant({ id: 'top', rating: 4.7, freeDeliveryThreshold: 2000 }),
      restaurant({ id: 'slow', deliveryTime: '35-45 min', freeDeliveryThreshold: 2000 }),
    ];
    // Rs. 1,000 of "reached", whose own free delivery starts there: it delivers free; another store
    // joining would make a two-store basket, which counts to the platform's Rs. 1,500.
    const cart = {
      platformThresholdRs: 1500,
      lines: [{ vendorId: 'reached', vendorName: 'R', priceNum: 1000, qty: 1 }],
      // Only the store already in the basket has an offer; its minimum of 1000 is met exactly by
      // the one line of 1000 × 1.
      offerOf: (id: string | undefined) =>
        id === 'reached' ? { promoActive: false, promoPct: 0, promoMin: 0, freeDeliveryActive: true, freeDeliveryMin: 1000 } : undefined,
    };
    expect(list({ restaurants, chips: [chip], cart, favourites: new Set(['promo']) })).toEqual(kept);
  });

  // Stores a and c tie on rating, and b and c tie on minimum order, so each sort shows that a tie
  // keeps the input order. With both chips on, Price alone decides.
  it('sorts by minimum order when Price is on, else by rating with Sort, ties in feed order', () => {
    const restaurants = [restaurant({ id: 'a', rating: 4.1, minOrder: 500 }), restaurant({ id: 'b', rating: 4.9, minOrder: 200 }), restaurant({ id: 'c', rating: 4.1, minOrder: 200 })];
    expect(list({ restaurants, chips: ['Sort'] })).toEqual(['b', 'a', 'c']);
    expect(list({ restaurants, chips: ['Sort', 'Price'] })).toEqual(['b', 'c', 'a']);
  });

  it('counts only the open restaurants in the heading', () => {
    // Indexes 0 to 2 are closed, which leaves 9 of 12; the closed ones stay in the list and are
    // only left out of the count.
    const restaurants = Array.from({ length: 12 }, (_, i) => restaurant({ id: `r${i}`, isClosed: i < 3 }));
    expect(countOpenRestaurants(filterRestaurants({ restaurants, cuisine: 'All', search: '', chips: [], cart: EMPTY_CART, favourites: new Set() }))).toBe(9);
  });

  it('narrows by every filter-sheet choice and offers only the choices the records answer', () => {
    // The middle prices are 325 for cheap (between 200 and 450), 900 for mid and 1200 for closed,
    // which gives one '$' store and two '$$' stores.
    const restaurants = [
      restaurant({ id: 'cheap', rating: 4.6, menu: [dish({ price: 200 }), dish({ price: 450 })] }),
      restaurant({ id: 'mid', rating: 4.2, promoBadge: '15% OFF', menu: [dish({ price: 900 })] }),
      restaurant({ id: 'closed', rating: 4.8, isClosed: true, deliveryFee: 0, menu: [dish({ price: 1200 })] }),
    ];
    const sheet = (partial: Partial<typeof NO_SHEET_FILTERS>) => list({ restaurants, sheet: { ...NO_SHEET_FILTERS, ...partial } });
    expect(sheet({ priceLevel: '$' })).toEqual(['cheap']);
    expect(sheet({ priceLevel: '$$' })).toEqual(['mid', 'closed']);
    expect(sheet({ minRating: 4.5 })).toEqual(['cheap', 'closed']);
    expect(sheet({ promosOnly: true })).toEqual(['mid']);
    expect(sheet({ freeDeliveryOnly: true })).toEqual(['closed']);
    expect(sheet({ openNow: true })).toEqual(['cheap', 'mid']);
    expect(offeredSheetChoices(restaurants)).toEqual({ priceLevels: ['$', '$$'], ratings: true, promos: true });
    // A store with no rating, menu or badge answers none of the choices, so nothing is offered.
    expect(offeredSheetChoices([restaurant({ rating: 0 })])).toEqual({ priceLevels: [], ratings: false, promos: false });
  });
});

describe('the popular dishes', () => {
  // Five sales are too few and a closed store's 99 do not count, which leaves top and second.
  // FAMOUS takes the place of Alpha's own promo badge, and searching for "tikka" does not pass it
  // on to the dish that is then first in the result.
  it('takes the most sold dishes of open restaurants, and the first keeps FAMOUS through a search', () => {
    const restaurants = [
      restaurant({ id: 'a', name: 'Alpha', promoBadge: '10% OFF', menu: [dish({ id: 'top', name: 'Sajji', sold5d: 50 }), dish({ id: 'low', sold5d: 5 })] }),
      restaurant({ id: 'b', name: 'Beta', menu: [dish({ id: 'second', name: 'Tikka', sold5d: 20 })] }),
      restaurant({ id: 'c', name: 'Closed', isClosed: true, menu: [dish({ id: 'closed', sold5d: 99 })] }),
    ];
    const all = computePopularDishes(restaurants, '');
    expect(all.map((entry) => [entry.dish.id, entry.badge])).toEqual([['top', 'FAMOUS'], ['second', undefined]]);
    expect(computePopularDishes(restaurants, 'tikka').map((entry) => [entry.dish.id, entry.badge])).toEqual([['second', undefined]]);
  });
});
