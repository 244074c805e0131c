// The grocery hub's rules: which stores are listed, in what order, with which counts, and the
// store-type tiles of the administrator's grocery categories.
import type { PictureSource } from '../design/imageTables';
import type { GroceryChipLabel } from './groceryTiles';
import type { GroceryStoreView } from './groceryViews';
import { storeDeliversFree, type FreeDeliveryCart } from '../../common/freeDeliveryGoal';

export type GroceryOrderTab = 'Delivery' | 'Express' | 'Pick up';
export type GrocerySort = 'rating' | 'delivery';

export interface HubChoices {
  favouritesOnly: boolean;
  favourites: readonly string[];
  storeType: string;
  orderTab: GroceryOrderTab;
  search: string;
  chips: readonly GroceryChipLabel[];
  sort: GrocerySort;
  /** The cart the "Free Delivery" chip counts with, as the dock does. */
  cart: FreeDeliveryCart;
}

const EXPRESS_MAX_MINUTES = 25;
const UNKNOWN_MINUTES = 30;
const TOP_RATING = 4.5;

/** The leading whole number of a delivery time text; 30 when it has none or it is 0. */
export function deliveryMinutes(text: string): number {
  const match = /^\d+/.exec(text);
  const minutes = match ? Number(match[0]) : 0;
  return minutes > 0 ? minutes : UNKNOWN_MINUTES;
}

/** Free delivery for the store card and the chip: no fee at all, or the cart with this store delivers free. */
export function deliversFree(store: GroceryStoreView, cart: FreeDeliveryCart): boolean {
  return storeDeliversFree(cart, store);
}

export function computeHubStores(stores: readonly GroceryStoreView[], choices: HubChoices): GroceryStoreView[] {
  let list = [...stores];
  if (choices.favouritesOnly) list = list.filter((store) => choices.favourites.includes(store.id));
  if (choices.storeType !== 'All') list = list.filter((store) => store.storeType === choices.storeType);
  if (choices.orderTab === 'Express')
    list = list.filter((store) => deliveryMinutes(store.deliveryTime) <= EXPRESS_MAX_MINUTES);
  const query = choices.search.trim().toLowerCase();
  if (query) {
    list = list.filter(
      (store) =>
        store.name.toLowerCase().includes(query) ||
        store.storeType.toLowerCase().includes(query) ||
        store.categoriesOffered.some((category) => category.toLowerCase().includes(query)),
    );
  }
  if (choices.chips.includes('Free Delivery')) list = list.filter((store) => deliversFree(store, choices.cart));
  if (choices.chips.includes('Promos')) list = list.filter((store) => store.promoTag !== '');
  if (choices.chips.includes('Rating 4.5+')) list = list.filter((store) => store.rating >= TOP_RATING);
  // Array sort is stable: equal keys keep the feed's order.
  return choices.sort === 'delivery'
    ? list.sort((a, b) => a.deliveryFee - b.deliveryFee)
    : list.sort((a, b) => b.rating - a.rating);
}

export function storeCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'store' : 'stores'}`;
}

export interface StoreTypeTile {
  id: string;
  label: string;
  asset: PictureSource | { uri: string } | undefined;
}

/** One tile per grocery category; "All Groceries" stands for every type. */
export function buildStoreTypeTiles(entries: ReadonlyArray<{ label: string; imageAsset: unknown }>): StoreTypeTile[] {
  return entries.map((entry) => ({
    id: entry.label === 'All Groceries' ? 'All' : entry.label,
    label: entry.label,
    asset: entry.imageAsset as StoreTypeTile['asset'],
  }));
}
