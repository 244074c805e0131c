// The market store page's rules: which products of the filtered list belong to the open store,
// its section chips (only those that would show something), its grouped grid and its category
// page's items.
import {
  buildStoreMenuGroups,
  orderedSections,
  orderStoreItems,
  pickupDiscountLabel,
  type MenuGroup,
} from '../../common/pickupAndMenu';
import type { StoreCategoryItem } from '../storefront/storeCategoryItems';
import { inMarketCategory } from './marketCatalogue';
import { MARKET_CATEGORIES, type MarketProductView, type MarketStoreView } from './marketViews';
import { getPickupDiscountPct } from '../state/pickupSettings';

export function isStoreMember(
  product: MarketProductView,
  store: Pick<MarketStoreView, 'id' | 'name' | 'categories'>,
): boolean {
  if (product.vendorId !== undefined && product.vendorId === store.id) return true;
  const storeName = store.name.toLowerCase();
  if (product.vendorName !== undefined && product.vendorName.toLowerCase() === storeName) return true;
  if (product.vendorName !== undefined || product.vendorId !== undefined) return false;
  const brand = product.brand.toLowerCase();
  const firstWord = storeName.split(/\s+/)[0] ?? '';
  return (
    storeName.includes(brand) ||
    (firstWord !== '' && brand.includes(firstWord)) ||
    store.categories.includes(product.category)
  );
}

export function storeMembers(products: readonly MarketProductView[], store: MarketStoreView): MarketProductView[] {
  return products.filter((product) => isStoreMember(product, store));
}

export function searchMembers(members: readonly MarketProductView[], search: string): MarketProductView[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...members];
  return members.filter(
    (product) => product.name.toLowerCase().includes(query) || product.category.toLowerCase().includes(query),
  );
}

/**
 * "All", then the store's sections (else the eight categories) that hold at least one of its
 * products: a chip that would show nothing would empty the page and the hub behind it.
 * `candidates` are the store's products as every filter but the category leaves them.
 */
export function storeSectionChips(store: MarketStoreView, candidates: readonly MarketProductView[]): string[] {
  const names = store.menuSections.length > 0 ? store.menuSections : [...MARKET_CATEGORIES];
  return ['All', ...names.filter((name) => candidates.some((product) => inMarketCategory(product, name)))];
}

interface GroupMember {
  id: string;
  category: string;
  sortOrder?: number;
  price: number;
  mrp: number;
  discountPct: number;
  product: MarketProductView;
}

/** The grid's groups; titles show when there are several groups or the only one is a highlight. */
export function storeGridGroups(
  store: MarketStoreView,
  members: readonly MarketProductView[],
): { groups: MenuGroup<GroupMember>[]; titled: boolean } {
  const items: GroupMember[] = members.map((product) => ({
    id: product.id,
    category: product.section ?? '',
    sortOrder: product.sortOrder,
    price: product.price,
    mrp: product.mrp,
    discountPct: product.discountPct,
    product,
  }));
  const sections = orderedSections(
    store.menuSections,
    items.map((item) => item.category),
  );
  const groups = buildStoreMenuGroups(sections, items);
  const only = groups[0]?.title;
  return { groups, titled: groups.length > 1 || only === 'Special Offers' || only === 'Popular' };
}

export function storeCardBadge(product: MarketProductView, pickup: boolean): string {
  if (pickup) return pickupDiscountLabel(getPickupDiscountPct());
  return product.discountPct > 0 ? `-${product.discountPct}%` : '';
}

export function storeCategoryItems(
  members: readonly MarketProductView[],
  priceOf: (product: MarketProductView) => number,
  pickup: boolean,
): StoreCategoryItem[] {
  return orderStoreItems(members).map((product) => {
    const price = priceOf(product);
    const item: StoreCategoryItem = {
      id: product.id,
      title: product.name,
      subtitle: product.brand,
      price,
      imageSource: product.images[0],
    };
    if (product.mrp > price) item.oldPrice = product.mrp;
    const badge = pickup ? pickupDiscountLabel(getPickupDiscountPct()) : product.discountPct > 0 ? `${product.discountPct}% off` : '';
    if (badge) item.badgeText = badge;
    return item;
  });
}
