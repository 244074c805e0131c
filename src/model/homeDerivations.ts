// What the controller derives from its state for the home, the docks, the take-away map and the
// order placement: the service tiles, the nearby stores ranked for the customer and decorated with
// distance, arrival time and fee, the discover list, the favourites, the popular products, the
// top slides and the wallet's coming-soon mark. Plain values in, plain values out.
import type { CustomerZoneContext } from '../../common/deliveryZones';
import { isAvailableHere, serviceSortKey } from '../../common/deliveryZones';
import { storeDeliveryFeeRs } from '../../common/deliveryFees';
import { isVendorWithinDeliveryRadius, DEFAULT_VENDOR_RADIUS_KM } from '../../common/deliveryRadius';
import { estimateTrafficAwareEtaMinutes } from '../rules/deliveryTravel';
import { haversineMeters } from '../../common/greatCircle';
import { MORE_SERVICES, PRIMARY_SERVICES, type ServiceTile } from './homeTables';
import { isRecord } from '../../common/looseValues';
import { SEMANTIC_COLORS } from '../design/semanticColors';
import { rankVendorsForUser, type RankedStore } from '../../common/ranking';
import type { ProductCard, ServiceOverrideMap, StudioMedia, VendorCard } from './catalogueViewModels';
import type { RecentlyViewedEntry } from './controllerTypes';
import { getLiveAlgoConstants } from '../state/liveConstants';

// A photo slide is drawn on the deep-teal chrome with the brand mint, the same in both looks.
const CHROME_SLIDE = SEMANTIC_COLORS.light;

/**
 * Values are unknown because the configuration is read loosely: each reader checks the type itself
 * and falls back when it does not fit.
 */
type Config = Record<string, unknown> | null | undefined;

const REMOTE_IMAGE = /^(https?:\/\/|data:image\/)/i;

/** Tiles whose vertical switch is exactly false disappear. */
const VERTICAL_SWITCHES: Readonly<Record<string, string>> = {
  food: 'foodEnabled',
  eat: 'foodEnabled',
  quik: 'groceryEnabled',
  get: 'groceryEnabled',
  pharmacy: 'pharmacyEnabled',
  market: 'marketEnabled',
  supermarkets: 'marketEnabled',
};

/**
 * Blank text counts as absent, but a text that passes is returned untrimmed.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Works in four steps: drop the tiles that are switched off, sort, merge the overrides into
 * copies, then hide coming-soon tiles. The frozen table rows are never written to. A null config
 * or an empty override map leaves the defaults in force.
 */
export function buildServiceTiles(
  overrides: ServiceOverrideMap,
  config: Config,
  zone: CustomerZoneContext | null,
): ServiceTile[] {
  const table = [...PRIMARY_SERVICES, ...MORE_SERVICES];
  const kept = table.filter((tile) => {
    const override = overrides[tile.id];
    if (override && override.active === false) return false;
    // Only the value false hides a tile; a missing switch, null or the text 'false' keeps it.
    // Tiles without an entry in the switch table skip this test.
    const switchKey = VERTICAL_SWITCHES[tile.id];
    if (switchKey && config?.[switchKey] === false) return false;
    // Zone rules live in the override, so a tile without one is shown in every zone.
    if (override && !isAvailableHere(override, zone)) return false;
    return true;
  });
  // Equal sort keys fall back to the position in the table, primary services before the others.
  const sorted = kept
    .map((tile, index) => ({ tile, index, key: serviceSortKey(tile.id, overrides[tile.id]?.order) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key - b.key))
    .map(({ tile }) => tile);
  const merged = sorted.map((tile): ServiceTile => {
    const override = overrides[tile.id];
    if (!override) return { ...tile };
    const next: ServiceTile = { ...tile };
    const title = nonEmptyText(override.title);
    const subtitle = nonEmptyText(override.subtitle);
    const eta = nonEmptyText(override.eta);
    if (title) next.title = title;
    if (subtitle) next.subtitle = subtitle;
    if (eta) next.eta = eta;
    // The badge is tested by presence, unlike title, subtitle and eta, so that an override can
    // remove it: '' or null gives an empty badge, while a missing key keeps the built-in one.
    if (Object.prototype.hasOwnProperty.call(override, 'badge')) next.badge = override.badge === undefined || override.badge === null ? '' : String(override.badge);
    if (typeof override.comingSoon === 'boolean') next.comingSoon = override.comingSoon;
    if (typeof override.icon === 'string' && REMOTE_IMAGE.test(override.icon)) next.iconAsset = { uri: override.icon };
    return next;
  });
  // This has to follow the merge, because an override may set or clear comingSoon. A tile launched
  // with comingSoon false survives here even when its table row says true.
  return config?.showComingSoonServices === false ? merged.filter((tile) => !tile.comingSoon) : merged;
}

/**
 * A blank query returns all tiles in a new array. Otherwise the query is matched with its spaces,
 * ignoring case, against title and subtitle.
 */
export function matchServiceTiles(tiles: readonly ServiceTile[], query: string): ServiceTile[] {
  if (query.trim() === '') return [...tiles];
  const wanted = query.toLowerCase();
  return tiles.filter((tile) => tile.title.toLowerCase().includes(wanted) || tile.subtitle.toLowerCase().includes(wanted));
}

export interface RadiusRule {
  strictEnabled: boolean;
  defaultRadiusKm: number;
}

/**
 * Strictness is on unless the switch is exactly false. A radius that is text, NaN, 0 or negative
 * gives way to DEFAULT_VENDOR_RADIUS_KM.
 */
export function radiusRuleOf(config: Config): RadiusRule {
  const radius = config?.defaultVendorRadiusKm;
  return {
    strictEnabled: config?.strictVendorRadius !== false,
    defaultRadiusKm: typeof radius === 'number' && Number.isFinite(radius) && radius > 0 ? radius : DEFAULT_VENDOR_RADIUS_KM,
  };
}

export type NearbyVendor = RankedStore<VendorCard>;

/** The store cards within reach of the delivery point, ranked with the recently viewed stores favoured. */
export function computeNearbyVendors(
  vendors: readonly VendorCard[],
  lat: number,
  lng: number,
  rule: RadiusRule,
  recentlyViewed: readonly RecentlyViewedEntry[],
): NearbyVendor[] {
  // Stores out of reach go first, so ranking cannot bring one back.
  const within = vendors.filter((card) => isVendorWithinDeliveryRadius(card, lat, lng, rule).withinRadius);
  // An entry's subtitle is taken as the store name, and its title only when the subtitle is empty;
  // entries with neither are dropped.
  const names = recentlyViewed.map((entry) => entry.subtitle || entry.title).filter((name) => name !== '');
  return rankVendorsForUser(within, lat, lng, names);
}

/**
 * The numbers stay beside the display texts so that filters and comparators need not parse "1.5
 * km" or "20-28 min" back.
 */
export type DecoratedVendor = NearbyVendor & { _distMeters: number; _etaMin: number };

/**
 * Stands in for the distance when either position is incomplete; such a store reads "1.5 km" and
 * its arrival time is estimated from 1500 m.
 */
const UNKNOWN_DISTANCE_METERS = 1500;

/** Distance text: below 1000 m the metres to the nearest 50 (at least 100), else kilometres with one decimal. */
export function distanceText(meters: number): string {
  if (meters < 1000) return `${Math.max(100, Math.round(meters / 50) * 50)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Returns copies in the same order, with distance, eta and delivery replaced by texts for this
 * delivery point. Run it before buildDiscoverList, which filters on the results.
 */
export function decorateNearbyVendors(
  nearby: readonly NearbyVendor[],
  lat: number,
  lng: number,
  surgeMultiplier: number,
): DecoratedVendor[] {
  return nearby.map((store) => {
    const known = finite(store.lat) && finite(store.lng) && finite(lat) && finite(lng);
    const meters = known ? haversineMeters({ lat, lng }, { lat: store.lat as number, lng: store.lng as number }) : UNKNOWN_DISTANCE_METERS;
    const eta = estimateTrafficAwareEtaMinutes(meters, 10);
    // A text containing "free" in any letter case is kept as it is; otherwise the computed fee
    // replaces it. The "f-free" chip later looks for the same word.
    const delivery = /free/i.test(store.delivery)
      ? store.delivery
      : `Rs. ${storeDeliveryFeeRs(getLiveAlgoConstants(), store.lat, store.lng, lat, lng, surgeMultiplier)} Delivery`;
    // _etaMin is the lower end of the range: an estimate of 22 reads "22-30 min".
    return { ...store, _distMeters: meters, _etaMin: eta, distance: distanceText(meters), eta: `${eta}-${eta + 8} min`, delivery };
  });
}

export interface DiscoverFilters {
  favIds: readonly string[];
  favouritesOnly: boolean;
  chips: readonly string[];
  query: string;
}

export type VendorComparator = (a: DecoratedVendor, b: DecoratedVendor) => number;

/**
 * All active conditions must hold together. Without a comparator the stores keep their incoming
 * order, which is the ranking when the list comes from computeNearbyVendors. Chip ids without a
 * condition here change nothing.
 */
export function buildDiscoverList(
  decorated: readonly DecoratedVendor[],
  filters: DiscoverFilters,
  compare?: VendorComparator,
): DecoratedVendor[] {
  const chips = new Set(filters.chips);
  const wanted = filters.query.toLowerCase();
  const kept = decorated.filter((store) => {
    // The favourites view and the "f-fav" chip apply the same test, so having both on is no
    // stricter than one.
    if ((filters.favouritesOnly || chips.has('f-fav')) && !filters.favIds.includes(store.id)) return false;
    if (chips.has('f-free') && !/free/i.test(store.delivery)) return false;
    if (chips.has('f-promos') && !store.offer) return false;
    if (chips.has('f-top')) {
      // A rating that is not a number, such as "New", becomes NaN and passes, so unrated stores
      // are not shut out; 4.6 is dropped and 4.7 stays.
      const rating = Number(store.rating);
      if (!Number.isNaN(rating) && rating < 4.7) return false;
    }
    // Compares the lower end of the range, so a store reading "30-38 min" still passes.
    if (chips.has('f-under30') && store._etaMin > 30) return false;
    // Blank input does not filter. Other input keeps its spaces, so ' jinnah' does not match an
    // area that begins with "Jinnah".
    if (filters.query.trim() !== '') {
      const haystacks = [store.name, store.category, store.area].map((text) => String(text ?? '').toLowerCase());
      if (!haystacks.some((text) => text.includes(wanted))) return false;
    }
    return true;
  });
  return compare ? [...kept].sort(compare) : kept;
}

/**
 * The result follows the order of the nearby list, not the order of favIds, and a favourite that
 * is out of reach does not appear.
 */
export function favouriteStores<Store extends { id: string }>(nearby: readonly Store[], favIds: readonly string[]): Store[] {
  return nearby.filter((store) => favIds.includes(store.id));
}

export const POPULAR_PRODUCTS_LIMIT = 12;

export function popularProducts(products: readonly ProductCard[], nearby: readonly { name: string }[]): ProductCard[] {
  // Products and stores are joined by name, trimmed and in lower case on both sides, so ' kabul
  // grill ' finds "Kabul Grill".
  const names = new Set(nearby.map((store) => String(store.name ?? '').trim().toLowerCase()));
  // Filtering creates a new array first, so the sort leaves the caller's products in their order.
  // The limit comes last, to cut the weakest sellers.
  return products
    .filter((product) => product.sold5d > 5 && names.has(product.restaurant.trim().toLowerCase()))
    .sort((a, b) => b.sold5d - a.sold5d)
    .slice(0, POPULAR_PRODUCTS_LIMIT);
}

export interface TopSlideSource {
  id: string;
  imageUrl: string;
  title?: string;
}

export interface PromoBanner {
  id: string;
  type: 'photo';
  badge: string;
  title: string;
  subtitle: string;
  cta: string;
  bg: string;
  accent: string;
  imageAsset: string;
}

/**
 * The position in this list becomes the slide id, so reordering the keys changes the ids.
 */
const FALLBACK_SLIDE_KEYS = ['winterHeroImg', 'homeTopSlide2Img', 'homeTopSlide3Img'] as const;
const SLIDE_PICTURE = /^(https?:\/\/|data:image\/)/i;

/** The home's top slides: the administrator's parsed banners, else the studio's three fallback pictures. */
export function buildTopSlides(parsed: readonly TopSlideSource[], media: StudioMedia): PromoBanner[] {
  // Any parsed banner replaces the fallback pictures as a whole; the two sources are never mixed.
  const sources: TopSlideSource[] = parsed.length
    ? parsed.map((entry) => ({ id: entry.id, imageUrl: entry.imageUrl, title: entry.title ?? '' }))
    : FALLBACK_SLIDE_KEYS.flatMap((key, index) => {
        const value = media[key];
        if (typeof value !== 'string' || !SLIDE_PICTURE.test(value.trim())) return [];
        // Numbered by key position rather than by pictures found, so the second picture is
        // "top-slide-2" even when the first is unset.
        return [{ id: `top-slide-${index + 1}`, imageUrl: value, title: '' }];
      });
  return sources.map((source) => ({
    id: source.id,
    type: 'photo',
    badge: 'ZELVAN',
    title: source.title ?? '',
    subtitle: '',
    cta: '',
    bg: CHROME_SLIDE.chrome,
    accent: CHROME_SLIDE.accent,
    imageAsset: source.imageUrl,
  }));
}

/** The wallet tab's "SOON" mark: the wallet override's coming-soon switch, while the balance is not above 0. */
export function walletComingSoonMark(overrides: ServiceOverrideMap, walletBalance: number): boolean {
  const wallet = overrides.wallet;
  // Without a wallet override, or with a comingSoon that is not a boolean, there is no mark.
  if (!isRecord(wallet) || typeof wallet.comingSoon !== 'boolean') return false;
  // A customer who already holds money, say 120, does not see the mark even while the switch is
  // on.
  return wallet.comingSoon && walletBalance <= 0;
}

/**
 * The lists build on one another: radiusRule limits nearbyVendors, decoratedVendors adds distance,
 * arrival time and fee, and discoverList filters those. favouriteStores has the undecorated type,
 * so it offers no _distMeters or _etaMin.
 */
export interface HomeDerivedData {
  zoneContext: CustomerZoneContext;
  serviceTiles: ServiceTile[];
  matchingServiceTiles: ServiceTile[];
  radiusRule: RadiusRule;
  nearbyVendors: NearbyVendor[];
  decoratedVendors: DecoratedVendor[];
  discoverList: DecoratedVendor[];
  favouriteStores: NearbyVendor[];
  popularProducts: ProductCard[];
  topSlides: PromoBanner[];
  walletComingSoon: boolean;
  /** The offer cards of the studio's deals (empty until the home feed's reader has some). */
  dealCards: unknown[];
  /** The secondary home's promotional slides: none until the banners document has a list. */
  promoBanners: unknown[] | null;
  showcaseBanners: unknown[];
}
