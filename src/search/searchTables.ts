// The search screen's fixed tables: tabs' chips, brand chips, trending and empty-state searches.
// The names are the demo catalogue's own makers and dishes.
import type { DietaryMark, PriceBand } from './searchCatalog';

/**
 * 'all' is excluded from the type because it means no price limit, so it has no chip of its own.
 */
export const PRICE_CHIPS: readonly { label: string; band: Exclude<PriceBand, 'all'> }[] = [
  { label: 'Under Rs. 500', band: 'under500' },
  { label: 'Rs. 500–1,500', band: '500to1500' },
  { label: 'Rs. 1,500+', band: '1500plus' },
];

/**
 * The label and the limit state the same number separately; change both together, here and in the
 * quick delivery chip.
 */
export const TOP_RATED_CHIP = { label: '4.8★ & Up', minRating: 4.8 } as const;
export const QUICK_DELIVERY_CHIP = { label: 'Under 20 min', maxMinutes: 20 } as const;
export const IN_STOCK_CHIP = 'In Stock Only';

export const DIETARY_CHIPS: readonly DietaryMark[] = ['Halal', 'Veg', 'Spicy'];
export const FASHION_BRANDS: readonly string[] = ['Zari Threads', 'Pattu House'];
export const PHARMACY_BRANDS: readonly string[] = ['Northwind Remedies', 'Bluepeak Pharma'];

export const BRAND_CHIP_PREFIX = 'Brand: ';

/**
 * Handed to the suggestions along with the shown text. A chosen chip becomes the query as it
 * stands, so each entry must work as a typed search.
 */
export const TRENDING_SEARCHES: readonly string[] = [
  'Chicken Karahi',
  'Chicken Biryani',
  'Northwind Paracetamol',
  'Cooking Oil 5 L',
  'Zari Threads Lawn Suit',
  'Kohpak Tea Chai Patti',
];

export const EMPTY_STATE_SEARCHES: readonly string[] = ['Karahi', 'Biryani', 'Paracetamol', 'Aata', 'Shawl'];
