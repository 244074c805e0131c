// More products of the same store under its cart lines, from the controller's live product
// list in its own order: no ranking, nothing already in the cart, each product once.
import type { CartPicture } from '../../common/cartLine';

export interface PairedCatalogEntry {
  id: string;
  title?: string;
  subtitle?: string;
  priceNum?: number;
  imageAsset?: CartPicture;
  vendorId?: string;
  vendorName?: string;
}

export interface StoreRecommendation {
  id: string;
  title: string;
  subtitle: string;
  priceNum: number;
  imageAsset?: CartPicture;
  vendorId: string;
  vendorName: string;
  isDeal: boolean;
}

export const STRIP_LIMIT = 8;
export const SHEET_LIMIT = 18;

/** The store part of a name: before the first bullet, bar or double blank, trimmed, lower case. */
export function normalizeStoreKey(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.split(/\u2022|\||\s{2}/)[0].trim().toLowerCase();
}

export function getVendorRecommendations(
  catalog: readonly PairedCatalogEntry[],
  cartLineIds: readonly string[],
  storeName: string,
  storeId: unknown,
  limit: number,
): StoreRecommendation[] {
  const key = normalizeStoreKey(storeName);
  const id = storeId === undefined || storeId === null ? '' : String(storeId).trim();
  const excluded = new Set(cartLineIds.map(String));
  const taken = new Set<string>();
  const picks: StoreRecommendation[] = [];
  for (const entry of catalog) {
    if (picks.length >= limit) break;
    const price = Number(entry.priceNum);
    if (!entry.title || !(price > 0) || excluded.has(entry.id) || taken.has(entry.id)) continue;
    const entryId = (entry.vendorId ?? '').trim();
    const entryKey = normalizeStoreKey(entry.vendorName || entry.subtitle);
    if (!((id && entryId && id === entryId) || (key && entryKey && key === entryKey))) continue;
    taken.add(entry.id);
    picks.push({
      id: entry.id,
      title: entry.title,
      subtitle: entry.vendorName || entry.subtitle || storeName,
      priceNum: price,
      imageAsset: entry.imageAsset,
      vendorId: entry.vendorId || id,
      vendorName: entry.vendorName || storeName,
      isDeal: picks.length % 2 === 0,
    });
  }
  return picks;
}
