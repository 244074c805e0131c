// The home feed's decisions: which sections show and in what order, the notice, the order of the
// "Discover More Nearby" list, the cart lines of a reorder, a suggestion and a quick add (always
// with their store and vertical), the showcase's stand-in brands and the trending card's store
// mark. Plain values in, plain values out.
import { COLORS } from '../design/colors';
import { BRAND_ASSETS } from '../design/imageTables';
import { groupDigits, isRecord, toText } from '../../common/looseValues';
import type { CartLineInput, RecentlyViewedEntry } from '../model/controllerTypes';
import type { DecoratedVendor, NearbyVendor } from '../model/homeDerivations';
import type { FeaturedFavourite, MostLovedBrand, ProductCard, ShellPicture, VendorCard } from '../model/catalogueViewModels';
import type { ServiceTile } from '../model/homeTables';
import type { DealCard } from './homeBanners';
import { showsTagline } from './heroMedia';

export type HomeSectionKey =
  | 'services'
  | 'orderAgain'
  | 'notice'
  | 'nearbyPopular'
  | 'offers'
  | 'suggestions'
  | 'showcase'
  | 'stories'
  | 'fulfilment'
  | 'cuisines'
  | 'feedChips'
  | 'trending'
  | 'halfOff'
  | 'discover'
  | 'recentlyViewed'
  | 'favourites';

export interface HomeSectionInputs {
  config: Record<string, unknown> | null;
  recentOrderCount: number;
  vendorsLoaded: boolean;
  nearbyCount: number;
  dealCount: number;
  suggestionCount: number;
  trendingCount: number;
  discountedCount: number;
  recentlyViewedCount: number;
  favouriteCount: number;
}

/** A configuration value that is set: present and not empty, false or 0. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/** The feed's sections, top to bottom; a hidden section is left out. */
export function computeHomeSections(input: HomeSectionInputs): HomeSectionKey[] {
  const config = input.config ?? {};
  const sections: HomeSectionKey[] = ['services'];
  if (config.orderAgainEnabled === true && input.recentOrderCount > 0) sections.push('orderAgain');
  if (noticeOf(input.config)) sections.push('notice');
  if (!input.vendorsLoaded || input.nearbyCount > 0) sections.push('nearbyPopular');
  if (input.dealCount > 0) sections.push('offers');
  if (input.suggestionCount > 0) sections.push('suggestions');
  sections.push('showcase');
  if (config.storiesEnabled === true) sections.push('stories');
  sections.push('fulfilment', 'cuisines', 'feedChips');
  if (input.trendingCount > 0) sections.push('trending');
  if (input.discountedCount > 0) sections.push('halfOff');
  sections.push('discover');
  if (input.recentlyViewedCount > 0) sections.push('recentlyViewed');
  if (input.favouriteCount > 0) sections.push('favourites');
  return sections;
}

export const DEFAULT_NOTICE = 'Slight delivery delays due to weather or high demand.';

export function noticeOf(config: Record<string, unknown> | null): { text: string; maintenance: boolean } | null {
  if (!config) return null;
  const shown = ['noticeBanner', 'bannerNotice', 'maintenanceMode', 'maintenance'].some((key) => isSet(config[key]));
  if (!shown) return null;
  const text = toText(config.noticeBanner) || toText(config.bannerNotice) || DEFAULT_NOTICE;
  return { text, maintenance: isSet(config.maintenanceMode) };
}

export const SERVICE_GRID_SIZE = 8;

export function visibleServiceTiles(tiles: readonly ServiceTile[], expanded: boolean, homeQuery: string): ServiceTile[] {
  return expanded || homeQuery.trim() !== '' ? [...tiles] : tiles.slice(0, SERVICE_GRID_SIZE);
}

export function servicesToggleLabel(tileCount: number, expanded: boolean, homeQuery: string): string | null {
  if (homeQuery.trim() !== '' || tileCount <= SERVICE_GRID_SIZE) return null;
  return expanded ? 'Show Less' : `See All (${tileCount})`;
}

// ---- the Discover list's order ------------------------------------------------------------------

function ratingNumber(rating: unknown): number {
  const n = typeof rating === 'number' ? rating : Number(toText(rating));
  return Number.isFinite(n) ? n : NaN;
}

/** The fee a delivery text names: 0 for free delivery, the first number in it, else 50. */
export function deliveryFeeOfText(delivery: string): number {
  if (/free/i.test(delivery)) return 0;
  const match = /\d[\d,]*(?:\.\d+)?/.exec(delivery);
  const n = match ? Number(match[0].replace(/,/g, '')) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 50;
}

export function recommendedScore(card: Pick<DecoratedVendor, '_distMeters' | 'rating'>): number {
  const km = card._distMeters / 1000;
  const rating = ratingNumber(card.rating);
  const r = Number.isFinite(rating) && rating !== 0 ? rating : 4.5;
  return Math.max(0, 60 - 8 * km) + 8 * r;
}

export type CardComparator = (a: DecoratedVendor, b: DecoratedVendor) => number;

/** The Discover list's order for a sort choice. Under "Highest Rating" unrated ("New") stores go last. */
export function compareVendorCards(sortChoice: string): CardComparator {
  switch (sortChoice) {
    case 'Highest Rating':
      return (a, b) => {
        const ra = ratingNumber(a.rating);
        const rb = ratingNumber(b.rating);
        const va = Number.isFinite(ra) ? ra : -1;
        const vb = Number.isFinite(rb) ? rb : -1;
        return vb - va;
      };
    case 'Fastest Delivery':
      return (a, b) => a._etaMin - b._etaMin;
    case 'Shortest Distance':
      return (a, b) => a._distMeters - b._distMeters;
    case 'Lowest Price':
      return (a, b) => deliveryFeeOfText(a.delivery) - deliveryFeeOfText(b.delivery);
    default:
      return (a, b) => recommendedScore(b) - recommendedScore(a);
  }
}

// ---- cart lines that the home adds --------------------------------------------------------------

/** The whole number a price text holds ("Rs. 1,250" gives 1250); 0 when it holds none. */
export function priceDigits(price: unknown): number {
  const digits = toText(price).replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** One unit of a catalogue product at today's price, with its store and vertical. */
export function cartLineOfProduct(product: ProductCard, fallbackPrice = 0): CartLineInput {
  const price = priceDigits(product.price);
  const line: CartLineInput = {
    id: product.id,
    productId: product.id,
    title: product.name,
    subtitle: product.restaurant,
    priceNum: price > 0 ? price : fallbackPrice,
    imageAsset: product.imageAsset,
    vendorName: product.restaurant,
    vertical: product.vertical,
  };
  if (product.vendorId) line.vendorId = product.vendorId;
  return line;
}

/** The line of the secondary home's quick add: the same product line, carrying store and vertical. */
export function quickAddLine(
  product: { id: string; name: string; restaurant: string; priceNum: number; imageAsset?: unknown },
  products: readonly ProductCard[],
): CartLineInput {
  const known = products.find((entry) => entry.id === product.id);
  if (known) return { ...cartLineOfProduct(known, product.priceNum), priceNum: product.priceNum > 0 ? product.priceNum : priceDigits(known.price) };
  return {
    id: product.id,
    productId: product.id,
    title: product.name,
    subtitle: product.restaurant || 'zelvan Store',
    priceNum: product.priceNum,
    imageAsset: product.imageAsset,
    vendorName: product.restaurant,
  };
}

/** One line of a stored order, as the order document keeps it. */
export interface PastOrderLine {
  productId: string;
  name: string;
  qty: number;
}

/** The lines of a stored order's `items`, read defensively. */
export function readPastOrderLines(items: unknown): PastOrderLine[] {
  if (!Array.isArray(items)) return [];
  const lines: PastOrderLine[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const productId = toText(item.productId) || toText(item.id);
    const name = toText(item.name) || toText(item.title);
    const qty = Number(item.qty);
    if (!productId && !name) continue;
    lines.push({ productId, name, qty: Number.isFinite(qty) && qty >= 1 ? Math.floor(qty) : 1 });
  }
  return lines;
}

export interface ReorderPlan {
  lines: CartLineInput[];
  /** Names of the order's lines that are no longer sold. */
  missing: string[];
}

/**
 * A reorder: each line of the order that the catalogue still sells, at today's price and with its
 * store and vertical; the others are named so the customer is told.
 */
export function buildReorderPlan(
  order: { items?: unknown; vendorId?: unknown; vendorName?: unknown },
  products: readonly ProductCard[],
): ReorderPlan {
  const byId = new Map(products.map((product) => [product.id, product]));
  const storeName = toText(order.vendorName).trim().toLowerCase();
  const lines: CartLineInput[] = [];
  const missing: string[] = [];
  for (const item of readPastOrderLines(order.items)) {
    const product =
      (item.productId ? byId.get(item.productId) : undefined) ??
      products.find(
        (entry) =>
          entry.name.trim().toLowerCase() === item.name.trim().toLowerCase() &&
          (storeName === '' || entry.restaurant.trim().toLowerCase() === storeName),
      );
    if (!product || priceDigits(product.price) <= 0) {
      missing.push(item.name || item.productId);
      continue;
    }
    lines.push({ ...cartLineOfProduct(product), qty: item.qty });
  }
  return { lines, missing };
}

export const REORDER_TITLE = 'Reorder';

/** The note a reorder leaves when some lines are no longer sold; null when all were added. */
export function reorderNotice(plan: ReorderPlan): string | null {
  if (plan.missing.length === 0) return null;
  const names = plan.missing.map((name) => `"${name}"`).join(', ');
  if (plan.lines.length === 0) return `${names} ${plan.missing.length === 1 ? 'is' : 'are'} no longer sold, so nothing was added.`;
  return `${names} ${plan.missing.length === 1 ? 'is' : 'are'} no longer sold. The rest of the order is in your cart at today's prices.`;
}

export interface SmartSuggestion {
  productId: string;
  name: string;
  vendorName: string;
  reason: string;
  price: number;
}

export function readSuggestion(raw: unknown): SmartSuggestion {
  const record = isRecord(raw) ? raw : {};
  const price = Number(record.price);
  return {
    productId: toText(record.productId),
    name: toText(record.name),
    vendorName: toText(record.vendorName),
    reason: toText(record.reason),
    price: Number.isFinite(price) ? price : 0,
  };
}

export function suggestionPriceText(suggestion: SmartSuggestion): string {
  return suggestion.price > 0 ? `Rs. ${groupDigits(suggestion.price)}` : 'Reorder';
}

export type SuggestionPress = { kind: 'add'; line: CartLineInput } | { kind: 'search'; query: string };

export function resolveSuggestion(suggestion: SmartSuggestion, products: readonly ProductCard[]): SuggestionPress {
  const name = suggestion.name.trim().toLowerCase();
  const product = products.find(
    (entry) =>
      (suggestion.productId !== '' && entry.id === suggestion.productId) ||
      (name !== '' && entry.name.trim().toLowerCase() === name),
  );
  if (!product) return { kind: 'search', query: suggestion.name };
  return { kind: 'add', line: cartLineOfProduct(product, suggestion.price > 0 ? suggestion.price : 0) };
}

// ---- offers, showcase stand-ins, trending store marks ---------------------------------------

/** The service tile an offer card opens (a deal of its own id opens the quick sheet). */
export function tileOfDeal(deal: DealCard): ServiceTile {
  return {
    id: deal.id,
    pillar: 'get',
    title: deal.title,
    subtitle: deal.code ? `${deal.subtitle}  Code: ${deal.code}` : deal.subtitle,
    iconName: 'pricetag',
    iconAsset: deal.imageAsset,
    accentBg: deal.bgTint,
    accentColor: deal.accent,
    glowColor: deal.bgTint,
    eta: deal.expiresIn,
  };
}

function isPlaceholder(picture: ShellPicture | undefined): boolean {
  return !picture || picture === BRAND_ASSETS.iconEat || (picture as { uri?: string }).uri === BRAND_ASSETS.iconEat.uri;
}

function productPictureOfStore(store: VendorCard | NearbyVendor, products: readonly ProductCard[]) {
  const name = store.name.trim().toLowerCase();
  return products.find((product) => product.vendorId === store.id || product.restaurant.trim().toLowerCase() === name)?.imageAsset;
}

/** The brands the showcase shows: the studio's, else one per nearby store. */
export function showcaseBrands(
  studio: readonly MostLovedBrand[],
  nearby: readonly NearbyVendor[],
  products: readonly ProductCard[],
): MostLovedBrand[] {
  if (studio.length > 0) return [...studio];
  return nearby.map((store) => {
    const brand: MostLovedBrand = {
      id: store.id,
      storeId: store.id,
      name: store.name,
      storeName: store.name,
      vertical: store.category,
      cardImage: !isPlaceholder(store.coverAsset) ? store.coverAsset : (productPictureOfStore(store, products) ?? BRAND_ASSETS.dealBurgers),
    };
    if (showsTagline(store.offer)) brand.tagline = store.offer;
    if (!isPlaceholder(store.iconAsset)) brand.logoImage = store.iconAsset as { uri: string };
    return brand;
  });
}

export function showcaseFavourites(studio: readonly FeaturedFavourite[], nearby: readonly NearbyVendor[]): FeaturedFavourite[] {
  if (studio.length > 0) return [...studio];
  return nearby.map((store) => {
    const entry: FeaturedFavourite = { id: store.id, storeId: store.id, name: store.name, storeName: store.name, vertical: store.category };
    if (!isPlaceholder(store.iconAsset)) entry.logoImage = store.iconAsset as { uri: string };
    return entry;
  });
}

/** The store of a product card among all stores: by store id, else by name. */
export function storeOfProduct<Store extends { id: string; name: string }>(product: ProductCard, stores: readonly Store[]): Store | undefined {
  const name = product.restaurant.trim().toLowerCase();
  return stores.find((store) => (product.vendorId && store.id === product.vendorId) || store.name.trim().toLowerCase() === name);
}

export type StoreMark = { kind: 'logo'; picture: ShellPicture } | { kind: 'letter'; letter: string };

export function trendingStoreMark(product: ProductCard, store: VendorCard | undefined): StoreMark {
  if (store && !isPlaceholder(store.iconAsset)) return { kind: 'logo', picture: store.iconAsset };
  if (!isPlaceholder(product.iconAsset)) return { kind: 'logo', picture: product.iconAsset };
  const name = product.restaurant.trim();
  return { kind: 'letter', letter: name === '' ? 'Z' : name[0].toUpperCase() };
}

/** "Recently Viewed": the nearby store of the entry, else the entry as a service tile. */
export function tileOfRecentlyViewed(entry: RecentlyViewedEntry, mint: string): ServiceTile {
  return {
    id: entry.id,
    pillar: 'get',
    title: entry.title,
    subtitle: entry.subtitle,
    iconName: 'time',
    iconAsset: (entry.imageAsset as ServiceTile['iconAsset']) ?? BRAND_ASSETS.iconEat,
    accentBg: mint,
    accentColor: COLORS.teal,
    glowColor: mint,
    eta: entry.eta,
  };
}

export function favouriteTile(store: NearbyVendor): ServiceTile {
  return {
    id: store.id,
    pillar: 'eat',
    title: store.name,
    subtitle: `${store.category}  ${store.area}`,
    iconName: 'heart',
    iconAsset: store.coverAsset as ServiceTile['iconAsset'],
    accentBg: COLORS.redSoft,
    accentColor: COLORS.red,
    glowColor: COLORS.redSoft,
    eta: toText(store.eta),
  };
}
