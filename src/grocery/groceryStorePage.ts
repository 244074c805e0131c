// The grocery store page's rules: which products belong to the open store, the product grid of
// the selected category and search, the section chips, the category tiles' counts, the category
// page's items, and the texts of the page's cards in delivery and pick-up mode.
import { groupDigits } from '../../common/looseValues';
import {
  applyPickupDiscount,
  orderedSections,
  orderStoreItems,
  pickupDiscountLabel,
  sameSection,
} from '../../common/pickupAndMenu';
import type { StoreCategoryItem } from '../storefront/storeCategoryItems';
import { GROCERY_CATEGORY_TILES, type GroceryCategoryTile } from './groceryTiles';
import type { GroceryProductView, GroceryStoreView } from './groceryViews';
import { getPickupDiscountPct } from '../state/pickupSettings';

export type Fulfilment = 'Delivery' | 'Pick up';

/** A product of this store: by its store id, or by its store name in any letter case. */
export function belongsToStore(product: GroceryProductView, store: Pick<GroceryStoreView, 'id' | 'name'>): boolean {
  if (product.vendorId !== undefined && product.vendorId === store.id) return true;
  return product.vendorName !== undefined && product.vendorName.toLowerCase() === store.name.toLowerCase();
}

/**
 * The open store's products. A product that names no store is no store's: listing it in every
 * store would sell it from a store that does not stock it.
 */
export function storeProducts(
  products: readonly GroceryProductView[],
  store: Pick<GroceryStoreView, 'id' | 'name'>,
): GroceryProductView[] {
  return products.filter((product) => belongsToStore(product, store));
}

export function inCategory(product: GroceryProductView, category: string): boolean {
  return (
    category === 'All' ||
    product.category === category ||
    (product.section !== undefined && sameSection(product.section, category))
  );
}

export function computeProductGrid(
  store: readonly GroceryProductView[],
  category: string,
  search: string,
): GroceryProductView[] {
  const query = search.trim().toLowerCase();
  return orderStoreItems(store).filter(
    (product) =>
      inCategory(product, category) &&
      (!query ||
        product.name.toLowerCase().includes(query) ||
        product.brand.toLowerCase().includes(query) ||
        product.category.toLowerCase().includes(query)),
  );
}

/** "All", then every section that holds at least one of the store's products. */
export function computeSectionChips(
  store: Pick<GroceryStoreView, 'menuSections'>,
  products: readonly GroceryProductView[],
): string[] {
  const sections = orderedSections(
    store.menuSections,
    products.map((product) => product.section ?? ''),
  ).filter((section) => products.some((product) => inCategory(product, section)));
  return ['All', ...sections];
}

export function computeTileCounts(products: readonly GroceryProductView[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const product of products) counts.set(product.category, (counts.get(product.category) ?? 0) + 1);
  return counts;
}

/** The category page's tabs: the tiles that hold products, and the selected one in any case. */
export function categoryPageTabs(counts: ReadonlyMap<string, number>, selected: string): GroceryCategoryTile[] {
  return GROCERY_CATEGORY_TILES.filter((tile) => (counts.get(tile.id) ?? 0) > 0 || tile.id === selected);
}

export function shownPrice(product: GroceryProductView, fulfilment: Fulfilment): number {
  return fulfilment === 'Pick up' ? applyPickupDiscount(product.price, getPickupDiscountPct()) : product.price;
}

export const rupees = (amount: number) => `Rs. ${groupDigits(amount)}`;

/** The product grid's (and the category page's) badge. */
export function gridBadge(product: GroceryProductView, fulfilment: Fulfilment): string {
  if (fulfilment === 'Pick up') return pickupDiscountLabel(getPickupDiscountPct());
  return product.discountPct > 0 ? `${product.discountPct}% off` : '';
}

/** A shelf card's badge: pick-up label, else the discount, else the number of packs. */
export function shelfBadge(product: GroceryProductView, fulfilment: Fulfilment): string {
  if (fulfilment === 'Pick up') return pickupDiscountLabel(getPickupDiscountPct());
  if (product.discountPct > 0) return `-${product.discountPct}%`;
  return product.weightOptions.length > 1 ? `${product.weightOptions.length} Packs` : '';
}

export function shelfSubtitle(product: GroceryProductView): string {
  return product.hasRealStock && product.stockLeft >= 1 && product.stockLeft <= 10
    ? `${product.baseWeight}  Only ${product.stockLeft} left`
    : product.baseWeight;
}

/**
 * Whether an add button may put the product in: only while a piece is left (a product without
 * stock figures counts one piece unless it is marked out of stock).
 */
export function canAddProduct(product: GroceryProductView): boolean {
  return product.stockLeft > 0;
}

export function categoryPageItems(
  store: readonly GroceryProductView[],
  category: string,
  fulfilment: Fulfilment,
): StoreCategoryItem[] {
  return orderStoreItems(store)
    .filter(
      (product) =>
        product.category === category || (product.section !== undefined && sameSection(product.section, category)),
    )
    .map((product) => {
      const price = shownPrice(product, fulfilment);
      const item: StoreCategoryItem = {
        id: product.id,
        title: product.name,
        subtitle: product.baseWeight,
        price,
        imageSource: product.images[0],
        inStock: canAddProduct(product),
      };
      if (product.mrp > price) item.oldPrice = product.mrp;
      const badge = gridBadge(product, fulfilment);
      if (badge) item.badgeText = badge;
      return item;
    });
}
