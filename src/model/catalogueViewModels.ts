// The controller's view models of the live catalogue and of the administrator's home content:
// store and product cards, store rating averages, studio media, service overrides, brand cards
// and featured store tiles. Every reader takes any document shape and never throws.
import { storeDeliveryTime } from '../../common/storeDeliveryTime';
import { storeRatingOf } from '../../common/storeRating';
import { BRAND_ASSETS } from '../design/imageTables';
import { kindPicture } from '../design/pictureSource';
import { isProductActive, isVendorActive, productPhotos, verticalKeyOf, type VerticalKey } from '../../common/catalogRules';
import { finiteOr, groupDigits, isRecord, toText, trimmedText, type LooseRecord } from '../../common/looseValues';
import { parseVendorOfferConfig } from '../../common/vendorOffers';
import { vendorOfferBadges } from '../../common/storeOffers';
import { DEFAULT_CITY } from '../../common/defaultCity';

/** A picture handed to a screen: an address as {uri}, or one of the app's own. */
export type ShellPicture = { uri: string } | (typeof BRAND_ASSETS)[keyof typeof BRAND_ASSETS];

const MEDIA_ADDRESS = /^(https?:\/\/|data:image\/|data:video\/)/i;

/** Only addresses of these forms become pictures or videos. */
export function isMediaAddress(value: unknown): value is string {
  return typeof value === 'string' && MEDIA_ADDRESS.test(value);
}

function mediaOr<F>(value: unknown, fallback: F): { uri: string } | F {
  return isMediaAddress(value) ? { uri: value } : fallback;
}

function firstText(record: LooseRecord, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = toText(record[key]);
    if (text !== '') return text;
  }
  return fallback;
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite number stands (0 included); anything else is converted and dropped when 0 or not a number. */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value === undefined || value === null || typeof value === 'object') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

export interface VendorCard {
  id: string;
  name: string;
  category: string;
  verifiedReviewCount: number;
  rating: string;
  reviews: string;
  distance: string;
  eta: string;
  delivery: string;
  offer?: string;
  area: string;
  isOpen: boolean;
  coverAsset: ShellPicture;
  iconAsset: ShellPicture;
  lat?: number;
  lng?: number;
  deliveryRadiusKm?: number;
  supportLocal: boolean;
  supportsTakeaway: boolean;
  supportsDriveThru: boolean;
  bayesianRating?: number;
  rollingPrepMins?: number;
  serverRankScore?: number;
  featuredEligible: boolean;
}

const LOGO_FIELDS = ['logoUrl', 'logo', 'storeLogo', 'avatarUrl', 'photoUrl'] as const;

export function readVendorCard(raw: unknown): VendorCard {
  const doc: LooseRecord = isRecord(raw) ? raw : {};
  const count = finiteOr(doc.verifiedReviewCount ?? doc.reviews, 0);
  const shownRating = storeRatingOf(doc);
  const badges = vendorOfferBadges(parseVendorOfferConfig(doc));
  const logo = LOGO_FIELDS.map((key) => doc[key]).find((value) => value !== undefined && value !== null && value !== '');
  const radius = finiteOr(doc.deliveryRadiusKm, 0);
  return {
    id: toText(doc.id),
    name: firstText(doc, ['storeName', 'businessName', 'vendorName', 'name'], 'zelvan Partner'),
    category: firstText(doc, ['category', 'vertical'], 'Store'),
    verifiedReviewCount: count,
    rating: shownRating.value > 0 ? shownRating.value.toFixed(1) : 'New',
    reviews: String(shownRating.count),
    distance: firstText(doc, ['distance'], '1.0 km'),
    eta: storeDeliveryTime(doc),
    delivery: badges.delivery ?? firstText(doc, ['delivery'], 'Standard'),
    offer: badges.promo,
    area: firstText(doc, ['area', 'zone', 'city'], DEFAULT_CITY),
    isOpen: doc.isOpen !== false,
    coverAsset: mediaOr(
      isMediaAddress(doc.coverUrl) ? doc.coverUrl : doc.bannerUrl,
      kindPicture(verticalKeyOf(doc), doc.category, doc.cuisines, doc.storeName ?? doc.name),
    ),
    iconAsset: mediaOr(logo, BRAND_ASSETS.iconEat),
    lat: coordinate(doc.lat),
    lng: coordinate(doc.lng),
    deliveryRadiusKm: radius > 0 ? radius : undefined,
    supportLocal: doc.supportLocal === true,
    supportsTakeaway: doc.supportsTakeaway !== false,
    supportsDriveThru: doc.supportsDriveThru !== false,
    bayesianRating: numberOrUndefined(doc.bayesianRating),
    rollingPrepMins: numberOrUndefined(doc.rollingPrepMins),
    serverRankScore: numberOrUndefined(doc.serverRankScore),
    featuredEligible: Boolean(doc.featuredEligible),
  };
}

/** The active stores of a delivery, as cards in the collection's order. */
export function buildVendorCards(documents: readonly unknown[]): { active: unknown[]; cards: VendorCard[] } {
  const active = documents.filter((doc) => isVendorActive(doc));
  return { active, cards: active.map(readVendorCard) };
}

export interface ProductCard {
  id: string;
  name: string;
  restaurant: string;
  vendorId?: string;
  /** The cart vertical of the product, from its own record. */
  vertical: VerticalKey;
  price: string;
  oldPrice?: string;
  discount?: string;
  /** The whole-percent saving behind `discount`; 0 when the card shows none. */
  discountPct: number;
  ordersCount: string;
  sold5d: number;
  rating: string;
  eta: string;
  iconName: 'fast-food';
  imageAsset?: { uri: string };
  iconAsset: ShellPicture;
  tint: string;
}

const DISCOUNT_SHOWN_FROM_PCT = 15;

/** The deals heading: the deepest saving among the deals under it, so it never promises more than they give. */
export function dealsHeading(deals: readonly Pick<ProductCard, 'discountPct'>[]): string {
  const deepest = deals.reduce((most, deal) => Math.max(most, deal.discountPct), 0);
  return `Up to ${deepest}% Off`;
}

export function readProductCard(raw: unknown): ProductCard {
  const doc: LooseRecord = isRecord(raw) ? raw : {};
  const price = finiteOr(doc.price, 0);
  const old = finiteOr(doc.oldPrice ?? doc.mrp ?? doc.originalPrice, 0);
  const pct = old > price && old > 0 ? Math.round(((old - price) / old) * 100) : finiteOr(doc.discountPct ?? doc.discount, 0);
  const shows = pct >= DISCOUNT_SHOWN_FROM_PCT;
  const sold = Math.max(0, finiteOr(doc.sold5d, 0));
  const ratingValue = finiteOr(doc.bayesianRating ?? doc.rating, 0);
  const vendorId = toText(doc.vendorId ?? doc.vendorUid);
  return {
    id: toText(doc.id),
    name: firstText(doc, ['name'], 'Item'),
    restaurant: firstText(doc, ['vendor', 'vendorName'], 'zelvan Partner'),
    vendorId: vendorId === '' ? undefined : vendorId,
    vertical: verticalKeyOf(doc),
    price: `Rs. ${groupDigits(price)}`,
    oldPrice: shows && old > price ? `Rs. ${groupDigits(old)}` : undefined,
    discount: shows ? `${pct}% OFF` : undefined,
    discountPct: shows ? pct : 0,
    ordersCount: sold > 0 ? `${sold}+ sold` : '',
    sold5d: sold,
    rating: ratingValue > 0 ? ratingValue.toFixed(1) : 'New',
    eta: firstText(doc, ['eta'], '20 min'),
    iconName: 'fast-food',
    imageAsset: productPhotos(doc)[0],
    iconAsset: mediaOr(isMediaAddress(doc.vendorLogoUrl) ? doc.vendorLogoUrl : doc.logoUrl, BRAND_ASSETS.iconEat),
    tint: '#E9FBF2',
  };
}

/** Active, in-stock products as cards. */
export function buildProductCards(documents: readonly unknown[]): ProductCard[] {
  return documents.filter((doc) => isProductActive(doc) && field(doc, 'inStock') !== false).map(readProductCard);
}

function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

function dataRows(doc: unknown): unknown[] | null {
  const data = field(doc, 'data');
  return Array.isArray(data) ? data : null;
}

export type StudioMedia = Record<string, string>;

/** The studio's pictures and videos by key, from the rows with a key and a media address. */
export function readStudioMedia(doc: unknown): StudioMedia | null {
  const rows = dataRows(doc);
  if (!rows) return null;
  const media: StudioMedia = {};
  for (const row of rows) {
    const key = trimmedText(field(row, 'key'));
    const img = field(row, 'img');
    if (key && isMediaAddress(img)) media[key] = img;
  }
  return media;
}

export interface ServiceOverride {
  id: string;
  active?: unknown;
  title?: unknown;
  subtitle?: unknown;
  badge?: unknown;
  eta?: unknown;
  comingSoon?: unknown;
  icon?: unknown;
  order?: unknown;
  zones?: unknown;
  cities?: unknown;
  [field: string]: unknown;
}

export type ServiceOverrideMap = Record<string, ServiceOverride>;

/** The administrator's service rows by tile id; a later row with the same id wins. */
export function readServiceOverrides(doc: unknown): ServiceOverrideMap | null {
  const rows = dataRows(doc);
  if (!rows) return null;
  const map: ServiceOverrideMap = {};
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const id = toText(row.id);
    if (id) map[id] = { ...row, id };
  }
  return map;
}

export interface MostLovedBrand {
  id: string;
  name: string;
  tagline?: string;
  cardImage: ShellPicture;
  logoImage?: { uri: string };
  bgColor?: string;
  storeId?: string;
  storeName?: string;
  vertical?: string;
}

function optionalText(value: unknown): string | undefined {
  const text = toText(value);
  return text === '' ? undefined : text;
}

function activeRows(doc: unknown): LooseRecord[] | null {
  const rows = dataRows(doc);
  if (!rows) return null;
  return rows.filter((row): row is LooseRecord => isRecord(row) && row.active !== false);
}

export function readMostLovedBrands(doc: unknown): MostLovedBrand[] | null {
  const rows = activeRows(doc);
  if (!rows) return null;
  return rows.map((row, index) => ({
    id: optionalText(row.id) ?? `mlb-${index}`,
    name: firstText(row, ['name', 'storeName'], 'Brand'),
    tagline: optionalText(row.tagline),
    cardImage: mediaOr(row.img, BRAND_ASSETS.dealBurgers),
    logoImage: isMediaAddress(row.logo) ? { uri: row.logo } : undefined,
    bgColor: optionalText(row.bgColor),
    storeId: optionalText(row.storeId),
    storeName: optionalText(row.storeName),
    vertical: optionalText(row.vertical),
  }));
}

export interface FeaturedFavourite {
  id: string;
  name: string;
  logoImage?: { uri: string };
  storeId?: string;
  storeName?: string;
  vertical?: string;
}

export function readFeaturedFavourites(doc: unknown): FeaturedFavourite[] | null {
  const rows = activeRows(doc);
  if (!rows) return null;
  return rows.map((row, index) => ({
    id: optionalText(row.id) ?? `ffav-${index}`,
    name: firstText(row, ['name', 'storeName'], 'Store'),
    logoImage: isMediaAddress(row.img) ? { uri: row.img } : undefined,
    storeId: optionalText(row.storeId),
    storeName: optionalText(row.storeName),
    vertical: optionalText(row.vertical),
  }));
}

// The live catalogue as the controller holds it and the screens read it.
export type RemoteConfig = Record<string, unknown>;

export interface FoodCategory {
  id: string;
  label: string;
  imageAsset: unknown;
}

export interface LiveCatalogue {
  vendors: VendorCard[];
  vendorsLoaded: boolean;
  products: ProductCard[];
  foodCategories: FoodCategory[];
  /** Raw studio `deals` document, handed to the home feed's deal reader. */
  dealsDoc: unknown;
  /** Raw studio `banners` document, handed to the home feed's banner reader. */
  bannersDoc: unknown;
  mostLovedBrands: MostLovedBrand[];
  featuredFavourites: FeaturedFavourite[];
  homeTopSlidesRaw: unknown[];
  serviceOverrides: ServiceOverrideMap;
  studioMedia: StudioMedia;
  remoteConfig: RemoteConfig | null;
  surgeState: Record<string, unknown> | null;
  deliveryZones: unknown[];
  remoteCoupons: unknown[];
  /** Raised after each delivery of the live constants, so every fee and time is derived again. */
  constantsRevision: number;
}
