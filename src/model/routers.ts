// Where a store card, a loose store reference of the home showcases or a service tile leads.
// Pure decisions; the controller applies them to its screen flags (shell/navigationActions.ts).
import { ratingText } from '../design/ratings';
import type { ServiceTile } from './homeTables';
import type { RecentlyViewedEntry } from './controllerTypes';
import type { VerticalScreenKey } from './screenKeys';

/** The fields of a store card the routers read. */
export interface RoutableStore {
  id: string;
  name?: string;
  category?: string;
  rating?: unknown;
  eta?: string;
  coverAsset?: unknown;
  iconAsset?: unknown;
}

export interface StoreTarget {
  storeId?: unknown;
  storeName?: unknown;
  vertical?: unknown;
}

const STORE_SCREEN_WORDS: readonly (readonly [VerticalScreenKey, readonly string[]])[] = [
  ['grocery', ['grocer', 'mart', 'supermarket', 'vegetable', 'fruit', 'meat', 'dairy']],
  ['pharmacy', ['pharm', 'medic', 'health', 'rx']],
  ['market', ['bazaar', 'store', 'fashion', 'electronic', 'mobile', 'shoe', 'retail', 'beauty', 'makeup', 'perfume', 'visa']],
];

const KEYWORD_SCREEN_WORDS: readonly (readonly [VerticalScreenKey, readonly string[]])[] = [
  ['grocery', ['grocer', 'mart', 'supermarket', 'quik']],
  ['pharmacy', ['pharm', 'medic', 'rx']],
  ['market', ['bazaar', 'market', 'shop', 'fashion', 'electronic', 'mobile']],
];

function screenByWords(
  text: string,
  table: readonly (readonly [VerticalScreenKey, readonly string[]])[],
): VerticalScreenKey | null {
  for (const [screen, words] of table) if (words.some((word) => text.includes(word))) return screen;
  return null;
}

/** The vertical screen a store card opens in, by its category. */
export function vendorScreenFor(category: unknown): VerticalScreenKey {
  const lower = typeof category === 'string' ? category.toLowerCase() : '';
  return screenByWords(lower, STORE_SCREEN_WORDS) ?? 'food';
}

export function recentlyViewedOfStore(card: RoutableStore): RecentlyViewedEntry {
  return {
    id: card.id,
    title: card.name ?? '',
    subtitle: card.category || 'Verified Store',
    rating: ratingText(card.rating),
    eta: card.eta || '25 min',
    imageAsset: card.coverAsset ?? card.iconAsset,
    serviceId: card.id,
  };
}

export function recentlyViewedOfService(tile: ServiceTile): RecentlyViewedEntry {
  return {
    id: tile.id,
    title: tile.title,
    subtitle: tile.subtitle,
    rating: '4.9',
    eta: tile.eta,
    imageAsset: tile.iconAsset,
    serviceId: tile.id,
  };
}

export type StorePreviewDecision<Store> =
  | { kind: 'store'; store: Store }
  | { kind: 'screen'; screen: VerticalScreenKey };

/** A showcase reference: the store it names (by id or name, over the full catalogue), else a vertical by keyword. */
export function decideStorePreview<Store extends RoutableStore>(
  target: StoreTarget,
  stores: readonly Store[],
): StorePreviewDecision<Store> {
  const id = target.storeId === undefined || target.storeId === null ? '' : String(target.storeId).trim();
  const name = typeof target.storeName === 'string' ? target.storeName.trim().toLowerCase() : '';
  const found = stores.find(
    (store) => (id !== '' && store.id === id) || (name !== '' && (store.name ?? '').trim().toLowerCase() === name),
  );
  if (found) return { kind: 'store', store: found };
  const vertical = typeof target.vertical === 'string' ? target.vertical : '';
  const keyword = (vertical || name).toLowerCase();
  const screen = screenByWords(keyword, KEYWORD_SCREEN_WORDS);
  if (screen) return { kind: 'screen', screen };
  return stores.length > 0 ? { kind: 'store', store: stores[0] } : { kind: 'screen', screen: 'food' };
}

export type ServiceDecision = { kind: 'screen'; screen: VerticalScreenKey } | { kind: 'wallet' } | { kind: 'sheet' };

/** The five known tiles open a screen or the wallet page; any other tile goes to the quick sheet. */
export function decideServiceTile(tileId: string): ServiceDecision {
  switch (tileId) {
    case 'food':
    case 'eat':
      return { kind: 'screen', screen: 'food' };
    case 'quik':
      return { kind: 'screen', screen: 'grocery' };
    case 'market':
      return { kind: 'screen', screen: 'market' };
    case 'pharmacy':
      return { kind: 'screen', screen: 'pharmacy' };
    case 'pay':
      return { kind: 'wallet' };
    default:
      return { kind: 'sheet' };
  }
}

const VERTICAL_SCREENS: readonly string[] = ['food', 'grocery', 'market', 'pharmacy'];

/**
 * Where "+ Add more items" leads: the vertical all the cart's lines belong to, at their store when
 * they share one; null (home) when the lines come from several verticals or name none.
 */
export function addMoreItemsTarget(
  lines: readonly { vertical?: unknown; vendorId?: unknown }[],
): { screen: VerticalScreenKey; storeId: string | null } | null {
  const verticals = new Set(lines.map((line) => (typeof line.vertical === 'string' ? line.vertical : '')));
  if (verticals.size !== 1) return null;
  const [vertical] = [...verticals];
  if (!VERTICAL_SCREENS.includes(vertical)) return null;
  const stores = new Set(lines.map((line) => (typeof line.vendorId === 'string' ? line.vendorId : '')));
  const [storeId] = [...stores];
  return { screen: vertical as VerticalScreenKey, storeId: stores.size === 1 && storeId ? storeId : null };
}
