// The restaurant page's rules: the grouped menu with its search, what each dish row shows, the
// dish's quantity in the cart, the category page's items and the review overview's figures.
import type { StoreRating } from '../../common/storeRating';
import { groupDigits, roundHalfUp } from '../../common/looseValues';
import type { ReviewView } from '../backend/reviewRecords';
import { applyPickupDiscount, buildStoreMenuGroups, POPULAR_SECTION_KEY, sameSection, SPECIAL_OFFERS_SECTION_KEY } from '../../common/pickupAndMenu';
import type { StoreCategoryItem } from '../storefront/storeCategoryItems';
import type { FoodDish, FoodRestaurant } from './foodViewModels';
import { getPickupDiscountPct } from '../state/pickupSettings';

export interface FoodMenuGroup {
  key: string;
  title: string;
  subtitle?: string;
  dishes: FoodDish[];
}

/** The menu's groups, the two highlight groups keyed by their titles and every section by its name. */
export function buildFoodMenuGroups(restaurant: FoodRestaurant): FoodMenuGroup[] {
  return buildStoreMenuGroups(restaurant.menuSections, restaurant.menu).map((group) => {
    const key = group.key === SPECIAL_OFFERS_SECTION_KEY ? 'Special Offers' : group.key === POPULAR_SECTION_KEY ? 'Popular' : group.title;
    const out: FoodMenuGroup = { key, title: group.title, dishes: group.items };
    if (group.subtitle) out.subtitle = group.subtitle;
    return out;
  });
}

/** The groups with the dishes that match a menu search; groups left empty are dropped. */
export function filterMenuGroups(groups: readonly FoodMenuGroup[], search: string): FoodMenuGroup[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...groups];
  const matches = (dish: FoodDish) =>
    dish.name.toLowerCase().includes(query) || dish.description.toLowerCase().includes(query) || dish.category.toLowerCase().includes(query);
  return groups.map((group) => ({ ...group, dishes: group.dishes.filter(matches) })).filter((group) => group.dishes.length > 0);
}

export function menuEmptyText(search: string): string {
  return search.trim() ? `No dishes match "${search}".` : 'Menu abhi khaali hai.';
}

export function discountPercent(dish: FoodDish): number {
  if (!(dish.oldPrice && dish.oldPrice > dish.price)) return 0;
  return roundHalfUp(((dish.oldPrice - dish.price) / dish.oldPrice) * 100);
}

export function dishBadge(dish: FoodDish, groupKey: string): string | undefined {
  if (dish.bogoActive) return 'BUY 1 GET 1';
  if (dish.comboMinQty >= 2 && dish.comboDiscountPct > 0) return `COMBO ${dish.comboDiscountPct}% OFF`;
  // A saving that rounds to 0 % is struck through but never labelled "0% OFF".
  if (groupKey === 'Special Offers' && discountPercent(dish) > 0) return `${discountPercent(dish)}% OFF`;
  if (groupKey === 'Popular' && dish.sold5d > 5) return 'Popular';
  return undefined;
}

export function dishPriceText(dish: FoodDish, pickup: boolean): string {
  const price = pickup ? applyPickupDiscount(dish.price, getPickupDiscountPct()) : dish.price;
  return `${dish.customizable ? 'from ' : ''}Rs. ${groupDigits(price)}`;
}

export function dishOldPriceText(dish: FoodDish): string | undefined {
  return dish.oldPrice && dish.oldPrice > dish.price ? `Rs. ${groupDigits(dish.oldPrice)}` : undefined;
}

export function dishDescription(dish: FoodDish): string {
  return [dish.description, dish.prepOrUnit ?? ''].filter((part) => part !== '').join(' · ');
}

export function dishDietType(dish: FoodDish): 'Veg' | 'Non-Veg' | undefined {
  return dish.foodType === 'Veg' || dish.foodType === 'Non-Veg' ? dish.foodType : undefined;
}

export function isSoldOut(dish: FoodDish): boolean {
  return typeof dish.stockQty === 'number' && dish.stockQty <= 0;
}

interface CartLineLike {
  id?: unknown;
  qty?: unknown;
}

function belongsToDish(line: CartLineLike, dishId: string): boolean {
  const id = typeof line.id === 'string' ? line.id : '';
  return id === dishId || id.startsWith(`${dishId}-`);
}

/** Units of a dish in the cart, over every line of it (quick add, pick-up, sheet lines). */
export function dishQtyInCart(lines: readonly CartLineLike[], dishId: string): number {
  let total = 0;
  for (const line of lines) {
    if (!belongsToDish(line, dishId)) continue;
    const qty = typeof line.qty === 'number' && Number.isFinite(line.qty) ? line.qty : 1;
    total += qty;
  }
  return total;
}

/** The line the row's minus lowers: the dish's first line in cart order. */
export function firstDishLineId(lines: readonly CartLineLike[], dishId: string): string | null {
  const line = lines.find((entry) => belongsToDish(entry, dishId));
  return line ? (line.id as string) : null;
}

/** The group that the category page shows for a selected section. */
export function matchingGroup(groups: readonly FoodMenuGroup[], section: string): FoodMenuGroup | undefined {
  return groups.find((group) => sameSection(group.key, section));
}

export function buildCategoryItems(group: FoodMenuGroup | undefined, pickup: boolean): StoreCategoryItem[] {
  if (!group) return [];
  return group.dishes.map((dish) => {
    const item: StoreCategoryItem = {
      id: dish.id,
      title: dish.name,
      subtitle: dishDescription(dish).slice(0, 60),
      price: pickup ? applyPickupDiscount(dish.price, getPickupDiscountPct()) : dish.price,
      imageSource: dish.imageAsset,
    };
    if (dish.oldPrice && dish.oldPrice > dish.price) {
      item.oldPrice = dish.oldPrice;
      item.badgeText = `${discountPercent(dish)}% off`;
    }
    const diet = dishDietType(dish);
    if (diet) item.dietType = diet;
    if (isSoldOut(dish)) item.inStock = false;
    return item;
  });
}

export interface ReviewOverview {
  average: number;
  averageText: string;
  filledStars: number;
  count: number;
  /** For 5, 4, 3, 2 and 1 stars: how many reviews round to it and their rounded share in percent. */
  bars: Array<{ stars: number; count: number; percent: number }>;
}

function reviewRating(review: ReviewView): number {
  return typeof review.rating === 'number' && Number.isFinite(review.rating) && review.rating > 0 ? review.rating : 5;
}

/**
 * The Reviews tab's overview: the store's own rating and count, the figures every other screen
 * shows, over the bars of the reviews listed (the newest ones).
 */
export function computeReviewOverview(reviews: readonly ReviewView[], store: StoreRating): ReviewOverview | null {
  if (reviews.length === 0 && store.count === 0) return null;
  const ratings = reviews.map(reviewRating);
  const average = store.count > 0 ? store.value : ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
  const rounded = Math.round(average * 10) / 10;
  const bars = [5, 4, 3, 2, 1].map((stars) => {
    const count = ratings.filter((rating) => Math.round(rating) === stars).length;
    return { stars, count, percent: ratings.length > 0 ? Math.round((count / ratings.length) * 100) : 0 };
  });
  return { average, averageText: rounded.toFixed(1), filledStars: Math.round(average), count: store.count > 0 ? store.count : ratings.length, bars };
}

export function reviewDateText(review: ReviewView): string {
  if (review.date && review.date.trim()) return review.date;
  if (review.createdAtMs) return new Date(review.createdAtMs).toLocaleDateString();
  return 'Verified';
}
