// The grocery screen's view of the catalogue: one store view per store of the grocery feed and
// one product view per product, with the stock count and the pack sizes a customer may choose
// (a weight ladder for products sold by weight).
import { storeDeliveryTime } from '../../common/storeDeliveryTime';
import { storeRatingOf } from '../../common/storeRating';
import { BRAND_ASSETS, type PictureSource } from '../design/imageTables';
import { kindPicture } from '../design/pictureSource';
import { ratingNum } from '../design/ratings';
import { isRecord, toNumberLoose } from '../../common/looseValues';
import { parseProductDetails } from '../../common/productDetails';
import type { ProductRecord, VendorRecord } from '../records/catalogRecords';
import { productPhotos, resolveRemoteAsset } from '../../common/catalogRules';
import { storeDeliveryFeeRs } from '../../common/deliveryFees';
import { productSection } from '../../common/pickupAndMenu';
import { weightStepPrice } from '../../common/productMeta';
import { storeHoursText, storeMinimumOrder, vendorFreeDeliveryThreshold } from '../../common/storeOffers';
import { getLiveAlgoConstants } from '../state/liveConstants';
import { parseVendorStorePage, productCreatedMs, type StorePageConfig } from './storeShelves';
import { DEFAULT_CITY } from '../../common/defaultCity';

export type RemotePicture = { uri: string };

export interface GroceryStoreView {
  id: string;
  name: string;
  supportLocal: boolean;
  storeType: string;
  tagline: string;
  rating: number;
  /**
   * The count is held as text, unlike the numeric rating beside it.
   */
  reviewsCount: string;
  deliveryTime: string;
  deliveryFee: number;
  freeDeliveryThreshold: number;
  minOrder: number;
  promoTag: string;
  categoriesOffered: string[];
  menuSections: string[];
  storePage: StorePageConfig;
  address: string;
  phone: string;
  operatingHours: string;
  logoAsset: PictureSource | RemotePicture;
  coverAsset: PictureSource | RemotePicture;
}

export interface GroceryPackOption {
  label: string;
  multiplier: number;
  /**
   * Read through packPrice, which prefers this figure and turns to the multiplier only when it is
   * not a finite number.
   */
  priceOverride: number;
  /**
   * Present only when the variation stored a finite number. It is copied as it stands, without the
   * rounding and the floor of 0 that stockLeft gets.
   */
  stockQty?: number;
}

export interface GroceryProductView {
  id: string;
  name: string;
  vendorName?: string;
  vendorId?: string;
  brand: string;
  category: string;
  subPath: string[];
  section?: string;
  sortOrder?: number;
  sold5d: number;
  createdMs: number;
  baseWeight: string;
  price: number;
  mrp: number;
  discountPct: number;
  rating: number;
  /**
   * Tells a stored count apart from the assumed single piece: with neither stockQty nor stockLeft
   * readable this is false while stockLeft may still be 1.
   */
  hasRealStock: boolean;
  stockLeft: number;
  bestBefore?: string;
  description: string;
  nutritionInfo: string;
  images: RemotePicture[];
  weightOptions: GroceryPackOption[];
  bogoActive?: boolean;
  tag?: string;
  comboMinQty?: number;
  comboDiscountPct?: number;
}

export interface FeeContext {
  customerLat: number;
  customerLng: number;
  surgeMultiplier: number;
}

/**
 * Spelled exactly like the Everyday Grocery tile's label, which is also that tile's id. No type
 * links the two texts, so a change to one has to be made to the other.
 */
export const DEFAULT_GROCERY_CATEGORY = 'Everyday Grocery';

/** The first of the values that is a non-empty text (numbers count as their text). */
function firstText(...values: unknown[]): string {
  // Only empty text is skipped, so a text of blanks ends the search and is returned untrimmed.
  // NaN, infinities, booleans and objects are passed over. A stored 0 comes back as '0', which is
  // truthy and therefore also beats a fallback written with || after the call.
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/**
 * Folds infinities into NaN, so callers need a single Number.isFinite check to reject whatever
 * could not be read.
 */
function numberOf(value: unknown): number {
  const n = toNumberLoose(value);
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * Stricter than numberOf: the whole text must be a number, so '12' gives 12 and '12 pcs' gives
 * undefined. Blank text is refused first because Number('') is 0, which would look like a stored
 * count of zero.
 */
function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * A null entry becomes empty text and is filtered out, and other non-text entries are written as
 * text. Anything but an array gives an empty list.
 */
function texts(list: unknown): string[] {
  return Array.isArray(list)
    ? list.map((entry) => (typeof entry === 'string' ? entry : String(entry ?? ''))).filter((entry) => entry !== '')
    : [];
}

/**
 * Fallbacks after firstText use || because it reports nothing found as empty text, which ?? would
 * let through. Fees and order limits are worked out with the constants and the customer position
 * of this moment, so a view has to be rebuilt to pick up later changes.
 */
export function buildGroceryStoreView(store: VendorRecord, fees: FeeContext): GroceryStoreView {
  const categories = texts(store.categoriesOffered);
  return {
    id: String(store.id),
    name: firstText(store.businessName, store.name) || 'Grocery Store',
    supportLocal: store.supportLocal === true,
    storeType: firstText(store.storeType) || 'Grocery Store',
    tagline: firstText(store.tagline, store.description),
    rating: storeRatingOf(store).value,
    reviewsCount: String(storeRatingOf(store).count),
    deliveryTime: storeDeliveryTime(store),
    deliveryFee: storeDeliveryFeeRs(getLiveAlgoConstants(), store.lat, store.lng, fees.customerLat, fees.customerLng, fees.surgeMultiplier),
    freeDeliveryThreshold: vendorFreeDeliveryThreshold(store, getLiveAlgoConstants().freeDeliveryThresholdRs),
    minOrder: storeMinimumOrder(store, getLiveAlgoConstants().vendorMinOrderRs),
    promoTag: firstText(store.offer),
    categoriesOffered: categories.length > 0 ? categories : [DEFAULT_GROCERY_CATEGORY],
    menuSections: texts(store.menuSections),
    storePage: parseVendorStorePage(store.storePage),
    address: firstText(store.address, store.area, store.city) || DEFAULT_CITY,
    phone: firstText(store.phone, store.contact),
    operatingHours: storeHoursText(store),
    logoAsset: resolveRemoteAsset(store.logoUrl, BRAND_ASSETS.iconGet),
    coverAsset: resolveRemoteAsset(store.coverUrl || store.bannerUrl, kindPicture('grocery', store.category, store.businessName ?? store.name)),
  };
}

/**
 * The stock count a customer can take: 0 when the product is marked out of stock, else the
 * stored count rounded down; a product without figures counts one piece.
 */
function stockOf(product: ProductRecord): { hasRealStock: boolean; stockLeft: number } {
  const qty = finiteNumber(product.stockQty);
  const left = finiteNumber(product.stockLeft);
  // Settled before the out-of-stock test, so a product marked out of stock still reports whether
  // it had stored figures.
  const hasRealStock = qty !== undefined || left !== undefined;
  if (product.inStock === false || String(product.stock ?? '').toLowerCase() === 'out of stock')
    return { hasRealStock, stockLeft: 0 };
  // stockQty wins even when it is 0, because ?? moves on only from undefined: stockQty 0 with
  // stockLeft 5 counts 0. A count of 7.9 becomes 7, and -2 becomes 0.
  const count = qty ?? left ?? 1;
  return { hasRealStock, stockLeft: Math.max(0, Math.floor(count)) };
}

/**
 * With an override of 150 the result is 150 whatever the base price is. Without a finite one, a
 * price of 99 and a multiplier of 0.25 give 24.75, rounded to 25.
 */
export function packPrice(option: GroceryPackOption, price: number): number {
  return Number.isFinite(option.priceOverride) ? option.priceOverride : Math.round(price * option.multiplier);
}

/**
 * The product's own pack comes first, followed by its usable variations in stored order. A product
 * sold by weight ends with the fixed ladder instead, and everything gathered before it is
 * discarded.
 */
function packOptions(product: ProductRecord, price: number, baseWeight: string): GroceryPackOption[] {
  const options: GroceryPackOption[] = [{ label: baseWeight, multiplier: 1, priceOverride: price }];
  // Names are compared in lower case, so '1 KG' and '1 kg' count as the same pack.
  const seen = new Set([baseWeight.toLowerCase()]);
  for (const entry of Array.isArray(product.variationsList) ? product.variationsList : []) {
    // Only an explicit false deselects a variation; one without the field is offered.
    if (!isRecord(entry) || entry.selected === false) continue;
    const label = typeof entry.name === 'string' ? entry.name.trim() : '';
    // sellingPrice goes before price, and ?? lets a null fall through to the second. If both are
    // absent the price becomes 0, which the check below rejects together with unnamed, unreadable
    // and negative ones.
    const stored = entry.sellingPrice ?? entry.price;
    const optionPrice = stored === undefined || stored === null ? 0 : numberOf(stored);
    if (!label || !Number.isFinite(optionPrice) || optionPrice <= 0) continue;
    // The multiplier restates the price relative to the base pack: 150 against a base of 100 gives
    // 1.5. A base price of 0 would make the division infinite, so 1 is used there.
    const option: GroceryPackOption = {
      label,
      multiplier: price === 0 ? 1 : optionPrice / price,
      priceOverride: optionPrice,
    };
    // Numeric text is not accepted here, although stockOf accepts it for the product's own count.
    if (typeof entry.stockQty === 'number' && Number.isFinite(entry.stockQty)) option.stockQty = entry.stockQty;
    const key = label.toLowerCase();
    // A variation named like a pack already offered reprices the first option.
    if (seen.has(key)) options[0] = option;
    else {
      seen.add(key);
      options.push(option);
    }
  }
  // The product's price is taken as the price of 1 kg. At 101 the half kilo costs 50.5, rounded to
  // 51, and 2 kg cost 202; the 250 g step has its own rule in weightStepPrice. Without a positive
  // price no ladder is built and the ordinary options stand.
  if (parseProductDetails(product.details).soldByWeight === true && price > 0) {
    return [
      { label: '1 kg', multiplier: 1, priceOverride: price },
      { label: '250 g', multiplier: 0.25, priceOverride: weightStepPrice(price) },
      { label: '500 g', multiplier: 0.5, priceOverride: Math.round(price / 2) },
      { label: '2 kg', multiplier: 2, priceOverride: price * 2 },
    ];
  }
  return options;
}

/**
 * The figures depend on each other in order: the price is read first, the list price falls back to
 * it, and the discount is worked out from both. Unreadable prices become 0, so a view is built
 * even for a sparse record.
 */
export function buildGroceryProductView(product: ProductRecord): GroceryProductView {
  const name = firstText(product.name, product.title) || 'Grocery Item';
  const vendorName = firstText(product.vendor, product.vendorName, product.storeName);
  const vendorId = firstText(product.vendorId, product.vendorUid);
  const priceRead = numberOf(product.price);
  const price = Number.isFinite(priceRead) ? priceRead : 0;
  // An empty search result is swapped for NaN, so a product without a list price takes its selling
  // price as mrp.
  const listRead = numberOf(firstText(product.oldPrice, product.mrp, product.originalPrice) || Number.NaN);
  const mrp = Number.isFinite(listRead) ? listRead : price;
  const stored = finiteNumber(product.discountPct);
  // A real price gap beats the stored percentage: 250 down to 200 gives 20, whatever discountPct
  // says. The stored figure, or 0, counts only when the list price is not above the price.
  const discountPct = mrp > price ? Math.round(((mrp - price) / mrp) * 100) : (stored ?? 0);
  const subCategory = firstText(product.subCategory);
  // Trimming comes after the choice, so a unit made of blanks still wins over the other two fields
  // and then ends up as '1 pack'.
  const baseWeight = firstText(product.unit, product.baseWeight, product.packSize).trim() || '1 pack';
  const section = productSection(product);
  const bestBefore = firstText(product.expiryDate, product.bestBefore).trim();
  const description = firstText(product.description);
  // category tries storeCategory before the default while subPath goes straight from subCategory
  // to the default, so the two can differ for a product without a subCategory.
  const view: GroceryProductView = {
    id: String(product.id),
    name,
    brand: firstText(product.brand) || vendorName || 'zelvan Mart',
    category: subCategory || firstText(product.storeCategory) || DEFAULT_GROCERY_CATEGORY,
    subPath: ['Grocery', subCategory || DEFAULT_GROCERY_CATEGORY],
    sold5d: Math.max(0, finiteNumber(product.sold5d) ?? 0),
    createdMs: productCreatedMs(product),
    baseWeight,
    price,
    mrp,
    discountPct,
    rating: ratingNum(product.rating),
    ...stockOf(product),
    description,
    nutritionInfo: firstText(product.nutritionInfo) || description,
    images: productPhotos(product),
    weightOptions: packOptions(product, price, baseWeight),
  };
  // Optional fields are set only when there is something to set, so an absent value leaves no key
  // on the view.
  if (vendorName) view.vendorName = vendorName;
  if (vendorId) view.vendorId = vendorId;
  if (section) view.section = section;
  if (typeof product.sortOrder === 'number') view.sortOrder = product.sortOrder;
  if (bestBefore) view.bestBefore = bestBefore;
  if (product.bogoActive !== undefined) view.bogoActive = product.bogoActive;
  if (product.tag !== undefined) view.tag = product.tag;
  if (product.comboMinQty !== undefined) view.comboMinQty = product.comboMinQty;
  if (product.comboDiscountPct !== undefined) view.comboDiscountPct = product.comboDiscountPct;
  return view;
}

/** One catalogue delivery as the screen keeps it, both lists in the feed's order. */
export function mapGroceryCatalog(
  stores: readonly VendorRecord[],
  products: readonly ProductRecord[],
  fees: FeeContext,
): { stores: GroceryStoreView[]; products: GroceryProductView[] } {
  // The product builder is handed to map directly, which also passes the index and the array. A
  // second parameter added to it would silently receive the index, so wrap the call if one is ever
  // needed.
  return {
    stores: stores.map((store) => buildGroceryStoreView(store, fees)),
    products: products.map(buildGroceryProductView),
  };
}
