// The restaurant list's rules: cuisine, search, the filter chips and the filter sheet narrow
// the restaurants, two chips sort them, and the popular dishes are picked from the open ones.
import type { FoodDish, FoodRestaurant } from './foodViewModels';
import { storeDeliversFree, type FreeDeliveryCart } from '../../common/freeDeliveryGoal';

/** Cuisines searched by their terms instead of their label. */
export const CUISINE_SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  'home chefs': ['pakistani', 'sajji', 'karahi', 'malai', 'kheer'],
  coffee: ['chai', 'coffee', 'shake', 'margarita', 'drinks'],
  burgers: ['burger', 'fast food', 'fries'],
  'fried chicken': ['chicken', 'fried', 'spring rolls', 'boti'],
  biryani: ['biryani', 'rice', 'pakistani'],
  pizza: ['pizza', 'fast food', 'cheese'],
};

export const FOOD_SEARCH_HINTS = ['Pizza', 'Burgers', 'Biryani', 'Pulao'] as const;

/**
 * Bands of the middle dish price: below 500, from 500 to below 1500, and from 1500 up.
 */
export type PriceLevel = '$' | '$$' | '$$$';

/** The filter sheet's choices; each narrows the list by a field every restaurant carries. */
export interface FoodSheetFilters {
  /**
   * Null in this field or in minRating means no restriction.
   */
  priceLevel: PriceLevel | null;
  minRating: number | null;
  promosOnly: boolean;
  freeDeliveryOnly: boolean;
  openNow: boolean;
}

/**
 * Frozen because this one object is shared as the neutral value; its fields are all primitives, so
 * the shallow freeze covers everything. Spread it to get a changed copy.
 */
export const NO_SHEET_FILTERS: FoodSheetFilters = Object.freeze({ priceLevel: null, minRating: null, promosOnly: false, freeDeliveryOnly: false, openNow: false });

/**
 * Compares with null rather than testing truthiness, so a minimum rating of 0 still counts as a
 * set filter.
 */
export function sheetFiltersActive(filters: FoodSheetFilters): boolean {
  return filters.priceLevel !== null || filters.minRating !== null || filters.promosOnly || filters.freeDeliveryOnly || filters.openNow;
}

export interface FoodListInput {
  restaurants: readonly FoodRestaurant[];
  /**
   * The exact text 'All' switches the cuisine step off; any other label is lowercased and looked
   * up.
   */
  cuisine: string;
  search: string;
  /**
   * Labels are matched by exact text. 'Price' and 'Sort' order the list, those in CHIP_FILTERS
   * narrow it, and an unknown label has no effect.
   */
  chips: readonly string[];
  /** The cart the "Free Delivery" chip and filter count with, as the dock does. */
  cart: FreeDeliveryCart;
  /**
   * Restaurant ids, read by the "Favourites" chip.
   */
  favourites: ReadonlySet<string>;
  sheet?: FoodSheetFilters;
}

function cuisineTerms(cuisine: string): readonly string[] {
  const key = cuisine.toLowerCase();
  // The own-property check keeps a label such as "constructor" from picking up something inherited
  // from Object. "Burgers" yields its three terms, "Sweets" just ['sweets'].
  return Object.prototype.hasOwnProperty.call(CUISINE_SYNONYMS, key) ? CUISINE_SYNONYMS[key] : [key];
}

/**
 * One term found in one cuisine, dish name or dish description is enough. Terms must already be
 * lowercase, since only the restaurant's text is lowered here.
 */
function matchesCuisine(restaurant: FoodRestaurant, terms: readonly string[]): boolean {
  const has = (text: string) => {
    const lower = text.toLowerCase();
    return terms.some((term) => lower.includes(term));
  };
  return restaurant.cuisines.some(has) || restaurant.menu.some((dish) => has(dish.name) || has(dish.description));
}

/**
 * Expects a trimmed, lowercase query. Unlike the cuisine match it leaves dish descriptions out, so
 * a word that appears only there finds nothing.
 */
function matchesSearch(restaurant: FoodRestaurant, query: string): boolean {
  const has = (text: string) => text.toLowerCase().includes(query);
  return has(restaurant.name) || restaurant.cuisines.some(has) || restaurant.menu.some((dish) => has(dish.name));
}

/**
 * The chip and the sheet filter both go through here, so they can't disagree about the same store
 * and cart.
 */
export function deliversFree(restaurant: FoodRestaurant, cart: FreeDeliveryCart): boolean {
  return storeDeliversFree(cart, restaurant);
}

/** The leading whole number of a delivery time; a text without one, or with 0, counts as 45. */
export function deliveryMinutes(deliveryTime: string): number {
  // "35–45 min" yields 35: the match stops at the first character that is not a digit.
  const match = /^\s*(\d+)/.exec(deliveryTime);
  const minutes = match ? Number(match[1]) : 0;
  return minutes > 0 ? minutes : 45;
}

/** The middle dish price of a menu (0 without a priced dish), the measure of the price levels. */
export function typicalDishPrice(restaurant: FoodRestaurant): number {
  // map makes a new array, so sorting leaves the menu's own order alone. The comparator is needed
  // because a plain sort compares numbers as text and would put 1000 before 200.
  const prices = restaurant.menu.map((dish) => dish.price).filter((price) => price > 0).sort((a, b) => a - b);
  if (prices.length === 0) return 0;
  // Three prices take index 1. Two prices, 200 and 450, have middle 1 and average indexes 0 and 1
  // to 325.
  const middle = Math.floor(prices.length / 2);
  return prices.length % 2 === 1 ? prices[middle] : (prices[middle - 1] + prices[middle]) / 2;
}

/**
 * Null means no priced dish, so such a store fails every price choice in the sheet and adds no
 * level to the offered ones.
 */
export function priceLevelOf(restaurant: FoodRestaurant): PriceLevel | null {
  const price = typicalDishPrice(restaurant);
  if (price <= 0) return null;
  if (price < 500) return '$';
  return price < 1500 ? '$$' : '$$$';
}

/**
 * All set choices must hold together; a choice left at null or false lets every restaurant
 * through.
 */
function passesSheet(restaurant: FoodRestaurant, sheet: FoodSheetFilters, cart: FreeDeliveryCart): boolean {
  if (sheet.priceLevel !== null && priceLevelOf(restaurant) !== sheet.priceLevel) return false;
  if (sheet.minRating !== null && restaurant.rating < sheet.minRating) return false;
  if (sheet.promosOnly && !restaurant.promoBadge) return false;
  if (sheet.freeDeliveryOnly && !deliversFree(restaurant, cart)) return false;
  if (sheet.openNow && restaurant.isClosed) return false;
  return true;
}

/**
 * Each entry pairs a chip's label with its test. Active chips are combined, so a store must pass
 * every one, and the order of entries does not change the result.
 */
const CHIP_FILTERS: ReadonlyArray<[string, (restaurant: FoodRestaurant, input: FoodListInput) => boolean]> = [
  ['Free Delivery', (restaurant, input) => deliversFree(restaurant, input.cart)],
  ['Promos', (restaurant) => Boolean(restaurant.promoBadge)],
  ['Top Rated', (restaurant) => restaurant.rating >= 4.7],
  ['Under 30 min', (restaurant) => deliveryMinutes(restaurant.deliveryTime) <= 30],
  ['Favourites', (restaurant, input) => input.favourites.has(restaurant.id)],
];

/**
 * Narrows by cuisine, search, chips and sheet in turn, then sorts what is left. Returns a new
 * array holding the same restaurant objects.
 */
export function filterRestaurants(input: FoodListInput): FoodRestaurant[] {
  // The copy matters when nothing narrows the list: the sorts below work in place and would
  // otherwise reorder the caller's array.
  let list = [...input.restaurants];
  if (input.cuisine !== 'All') {
    const terms = cuisineTerms(input.cuisine);
    list = list.filter((restaurant) => matchesCuisine(restaurant, terms));
  }
  const query = input.search.trim().toLowerCase();
  if (query) list = list.filter((restaurant) => matchesSearch(restaurant, query));
  for (const [chip, keep] of CHIP_FILTERS) {
    if (input.chips.includes(chip)) list = list.filter((restaurant) => keep(restaurant, input));
  }
  if (input.sheet && sheetFiltersActive(input.sheet)) {
    // A local constant keeps the non-undefined type inside the callback, where TypeScript drops
    // the check made on input.sheet.
    const sheet = input.sheet;
    list = list.filter((restaurant) => passesSheet(restaurant, sheet, input.cart));
  }
  // Array sort is stable: ties keep their feed order.
  if (input.chips.includes('Price')) list.sort((a, b) => a.minOrder - b.minOrder);
  else if (input.chips.includes('Sort')) list.sort((a, b) => b.rating - a.rating);
  return list;
}

/** The heading's count: the restaurants of the list that are open. */
export function countOpenRestaurants(list: readonly FoodRestaurant[]): number {
  return list.reduce((count, restaurant) => count + (restaurant.isClosed ? 0 : 1), 0);
}

/** Which sheet choices the records can answer: a choice nothing can decide is not offered. */
export interface SheetChoicesOffered {
  priceLevels: PriceLevel[];
  ratings: boolean;
  promos: boolean;
}

/**
 * Looks at every restaurant passed in, closed ones too, so the choices depend on which list the
 * caller hands over.
 */
export function offeredSheetChoices(restaurants: readonly FoodRestaurant[]): SheetChoicesOffered {
  const levels = new Set<PriceLevel>();
  let ratings = false;
  let promos = false;
  for (const restaurant of restaurants) {
    const level = priceLevelOf(restaurant);
    if (level) levels.add(level);
    if (restaurant.rating > 0) ratings = true;
    if (restaurant.promoBadge) promos = true;
  }
  // Filtering the fixed row gives the levels from cheap to dear, whatever order the restaurants
  // added them in.
  return { priceLevels: (['$', '$$', '$$$'] as const).filter((level) => levels.has(level)), ratings, promos };
}

export interface PopularDish {
  dish: FoodDish;
  restaurant: FoodRestaurant;
  /**
   * Left out entirely when the dish is not the top seller and its restaurant has no promo.
   */
  badge?: string;
}

/**
 * Applied before the search, so a search only looks among these twelve and never brings in a lower
 * seller.
 */
const MAX_POPULAR = 12;

export function computePopularDishes(restaurants: readonly FoodRestaurant[], search: string): PopularDish[] {
  const candidates: Array<{ dish: FoodDish; restaurant: FoodRestaurant }> = [];
  for (const restaurant of restaurants) {
    if (restaurant.isClosed) continue;
    // Strictly more than 5: a dish with 5 sales is left out, one with 6 is a candidate.
    for (const dish of restaurant.menu) if (dish.sold5d > 5) candidates.push({ dish, restaurant });
  }
  const top = candidates.sort((a, b) => b.dish.sold5d - a.dish.sold5d).slice(0, MAX_POPULAR);
  // Badges are given before the search narrows the list, so index 0 is the best seller of all open
  // restaurants and not merely the first hit.
  const badged: PopularDish[] = top.map((entry, index) => {
    const badge = index === 0 ? 'FAMOUS' : entry.restaurant.promoBadge;
    return badge ? { ...entry, badge } : { ...entry };
  });
  const query = search.trim().toLowerCase();
  if (!query) return badged;
  return badged.filter(
    ({ dish, restaurant }) => dish.name.toLowerCase().includes(query) || restaurant.name.toLowerCase().includes(query) || dish.description.toLowerCase().includes(query),
  );
}
