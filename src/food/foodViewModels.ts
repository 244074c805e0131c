// The food screen's view of the live catalogue: one restaurant per food store of the feed, each
// with its dishes. Built afresh on every emission in one pass over the stores and one over the
// products, so the cost grows with the catalogue, not with stores times products.
import { storeDeliveryTime } from '../../common/storeDeliveryTime';
import { storeRatingOf } from '../../common/storeRating';
import type { PictureSource } from '../design/imageTables';
import { finiteOr, toText } from '../../common/looseValues';
import type { ProductRecord, VendorRecord } from '../records/catalogRecords';
import { productPhotos, resolveRemoteAsset } from '../../common/catalogRules';
import { storeDeliveryFeeRs } from '../../common/deliveryFees';
import { orderedSections, productSection } from '../../common/pickupAndMenu';
import { storeHoursText, storeMinimumOrder, vendorFreeDeliveryThreshold } from '../../common/storeOffers';
import { getLiveAlgoConstants } from '../state/liveConstants';
import { buildDishOptionGroups, type DishOptionGroup } from '../../common/dishOptions';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { kindPicture } from '../design/pictureSource';

/**
 * Optional fields are left off the object, not set to an empty value, when the record holds
 * nothing usable, so a reader can test for presence.
 */
export interface FoodDish {
  id: string;
  category: string;
  name: string;
  description: string;
  price: number;
  /**
   * Present only when it is above price, so its presence alone means a saving.
   */
  oldPrice?: number;
  prepOrUnit?: string;
  spiceLevel?: string;
  foodType?: string;
  /**
   * Whole units from 0 up, where 0 means sold out; absent means no known limit.
   */
  stockQty?: number;
  imageAsset?: { uri: string };
  sold5d: number;
  sortOrder?: number;
  optionGroups: DishOptionGroup[];
  customizable: boolean;
  bogoActive: boolean;
  comboMinQty: number;
  comboDiscountPct: number;
}

export interface FoodRestaurant {
  id: string;
  name: string;
  supportLocal: boolean;
  cuisines: string[];
  rating: number;
  reviewsCount: number;
  deliveryTime: string;
  prepMinutes: string;
  deliveryFee: number;
  freeDeliveryThreshold: number;
  minOrder: number;
  promoBadge?: string;
  isClosed: boolean;
  closedMessage?: string;
  openingHours: string;
  address: string;
  phone: string;
  licenseNumber: string;
  hygieneRating: string;
  bannerAsset: PictureSource;
  logoAsset: PictureSource;
  /** The store's own position, when the record holds one. */
  lat?: number;
  lng?: number;
  menu: FoodDish[];
  menuSections: string[];
}

export interface FoodFeeContext {
  customerLat: number;
  customerLng: number;
  surgeMultiplier: number;
}

/**
 * Returns the first value with non-empty text, in argument order. When none has text, the empty
 * string it gives is falsy, so callers can append their own default with ||.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = toText(value);
    if (text !== '') return text;
  }
  return '';
}

function optionalText(value: unknown): string | undefined {
  const text = toText(value);
  return text === '' ? undefined : text;
}

export function buildFoodDish(product: ProductRecord): FoodDish {
  const price = finiteOr(product.price, 0);
  // The || makes an old price of 0 count as missing: oldPrice 0 with mrp 120 gives 120, while
  // oldPrice 110 with mrp 120 gives 110.
  const oldPriceRaw = finiteOr(product.oldPrice, 0) || finiteOr(product.mrp, 0);
  const stock = product.stockQty;
  const optionGroups = buildDishOptionGroups(product, price);
  const dish: FoodDish = {
    id: toText(product.id),
    category: productSection(product) || 'Menu',
    name: firstText(product.name, product.title) || 'Dish',
    description: toText(product.description),
    price,
    sold5d: Math.max(0, finiteOr(product.sold5d, 0)),
    optionGroups,
    customizable: optionGroups.length > 0,
    bogoActive: Boolean(product.bogoActive) || toText(product.promoType).toLowerCase() === 'bogo' || toText(product.tag).toUpperCase() === 'BOGO',
    comboMinQty: finiteOr(product.comboMinQty, 0),
    comboDiscountPct: finiteOr(product.comboDiscountPct, 0),
  };
  if (oldPriceRaw > price) dish.oldPrice = oldPriceRaw;
  const prepOrUnit = optionalText(product.prepOrUnit);
  if (prepOrUnit) dish.prepOrUnit = prepOrUnit;
  const spiceLevel = optionalText(product.spiceLevel);
  if (spiceLevel) dish.spiceLevel = spiceLevel;
  // Falls back to dietaryTag only when foodType has no text, and then only for the exact value
  // Veg; another tag leaves the diet unknown rather than implying Non-Veg.
  const foodType = optionalText(product.foodType) ?? (product.dietaryTag === 'Veg' ? 'Veg' : undefined);
  if (foodType) dish.foodType = foodType;
  // A count stored as text sets no limit: only a real number does.
  if (typeof stock === 'number' && Number.isFinite(stock)) dish.stockQty = Math.max(0, Math.floor(stock));
  const [photo] = productPhotos(product);
  if (photo) dish.imageAsset = photo;
  if (typeof product.sortOrder === 'number' && Number.isFinite(product.sortOrder)) dish.sortOrder = product.sortOrder;
  return dish;
}

/**
 * Never returns an empty list. Entries are trimmed and blank ones dropped, so [' BBQ ', ''] gives
 * ['BBQ']; if nothing is left, the single cuisine, then the category, then the default becomes the
 * sole entry.
 */
function readCuisines(vendor: VendorRecord): string[] {
  const list = Array.isArray(vendor.cuisines) ? vendor.cuisines.map((entry) => toText(entry).trim()).filter(Boolean) : [];
  return list.length > 0 ? list : [firstText(vendor.cuisine, vendor.category) || 'Pakistani'];
}

/**
 * Candidates are tried in order and the first that resolves wins. Passing null as the resolver's
 * own fallback makes a failed candidate falsy, so the next one gets its turn.
 */
function remotePicture(candidates: unknown[], fallback: PictureSource): PictureSource {
  for (const candidate of candidates) {
    const picture = resolveRemoteAsset(candidate, null);
    if (picture) return picture;
  }
  return fallback;
}

/**
 * Expects the menu already selected and sorted, and keeps that same array in the result. Fee,
 * free-delivery threshold and minimum order also draw on the live constants at call time, so the
 * same record can give different figures once those change.
 */
export function buildFoodRestaurant(vendor: VendorRecord, menu: FoodDish[], fees: FoodFeeContext): FoodRestaurant {
  // Only an isOpen of exactly false closes the store and only a supportLocal of exactly true marks
  // it, so a missing flag leaves it open and unmarked.
  const restaurant: FoodRestaurant = {
    id: toText(vendor.id),
    name: firstText(vendor.businessName, vendor.name) || 'Restaurant',
    supportLocal: vendor.supportLocal === true,
    cuisines: readCuisines(vendor),
    rating: storeRatingOf(vendor).value,
    reviewsCount: storeRatingOf(vendor).count,
    deliveryTime: storeDeliveryTime(vendor),
    prepMinutes: firstText(vendor.prepMinutes) || '15\u201320 min',
    deliveryFee: storeDeliveryFeeRs(getLiveAlgoConstants(), vendor.lat, vendor.lng, fees.customerLat, fees.customerLng, fees.surgeMultiplier),
    freeDeliveryThreshold: vendorFreeDeliveryThreshold(vendor, getLiveAlgoConstants().freeDeliveryThresholdRs),
    minOrder: storeMinimumOrder(vendor, getLiveAlgoConstants().vendorMinOrderRs),
    isClosed: vendor.isOpen === false,
    openingHours: storeHoursText(vendor),
    address: firstText(vendor.address, vendor.area, vendor.city) || DEFAULT_CITY,
    phone: firstText(vendor.phone, vendor.contact),
    licenseNumber: toText(vendor.licenseNumber),
    hygieneRating: toText(vendor.hygieneRating),
    bannerAsset: remotePicture([vendor.coverUrl, vendor.bannerUrl], kindPicture('food', vendor.category, vendor.cuisines, vendor.cuisine, vendor.businessName ?? vendor.name)),
    // A kitchen without a logo shows its kind's picture (a karahi, a pizza) rather than one burger for all.
    logoAsset: remotePicture([vendor.logoUrl], kindPicture('food', vendor.category, vendor.cuisines, vendor.cuisine, vendor.businessName ?? vendor.name)),
    menu,
    menuSections: orderedSections(vendor.menuSections, menu.map((dish) => dish.category)),
  };
  const promo = optionalText(vendor.offer);
  if (promo) restaurant.promoBadge = promo;
  const closedMessage = optionalText(vendor.closedMessage);
  if (closedMessage) restaurant.closedMessage = closedMessage;
  // Both coordinates must be numbers; half a position is left out entirely.
  if (typeof vendor.lat === 'number' && typeof vendor.lng === 'number') {
    restaurant.lat = vendor.lat;
    restaurant.lng = vendor.lng;
  }
  return restaurant;
}

/** Catalogue names are matched trimmed and in lower case. */
export function nameKey(value: unknown): string {
  return toText(value).trim().toLowerCase();
}

/**
 * The restaurants of one emission, in feed order, each with its dishes in catalogue order. A
 * product that names its store by id belongs to that store alone; only a product without a store
 * id is matched by its store name, and then to every restaurant of that name.
 */
export function buildFoodRestaurants(vendors: readonly VendorRecord[], products: readonly ProductRecord[], fees: FoodFeeContext): FoodRestaurant[] {
  // Ids and names are indexed apart, so a store id that happens to read like another store's name
  // cannot collect its dishes.
  const byStoreId = new Map<string, FoodDish[]>();
  const byStoreName = new Map<string, FoodDish[]>();
  // Keyed by the dish object, not its id, so products that repeat an id keep their own places in
  // the catalogue.
  const position = new Map<FoodDish, number>();
  const add = (map: Map<string, FoodDish[]>, key: string, product: ProductRecord, index: number) => {
    // Built once per product: restaurants that share a name hold the same dish object, so a change
    // to it would show in all of them.
    const dish = buildFoodDish(product);
    position.set(dish, index);
    const list = map.get(key);
    if (list) list.push(dish);
    else map.set(key, [dish]);
  };
  products.forEach((product, index) => {
    const storeId = toText(product.vendorId);
    if (storeId) {
      add(byStoreId, storeId, product, index);
      // Without this return a product with both an id and a name would be filed twice and could
      // show up twice in one menu. An id that matches no store is not retried by name, so that
      // product appears in no menu.
      return;
    }
    const storeName = nameKey(product.vendor) || nameKey(product.vendorName);
    if (storeName) add(byStoreName, storeName, product, index);
  });
  return vendors.map((vendor) => {
    const id = toText(vendor.id);
    // The same fallback chain as in buildFoodRestaurant; the two must stay in step, or dishes
    // would be matched against a name other than the one shown.
    const name = firstText(vendor.businessName, vendor.name) || 'Restaurant';
    const own = byStoreId.get(id) ?? [];
    // Undefined when no product was filed under this name; the id list then serves as it stands,
    // already in catalogue order. Otherwise products 0 and 2 by id and 1 by name merge to 0, 1, 2
    // in a fresh array, which leaves the indexed lists untouched for other stores.
    const named = byStoreName.get(nameKey(name));
    // Dishes of both kinds keep the catalogue order they arrived in.
    const menu = named ? [...own, ...named].sort((x, y) => (position.get(x) ?? 0) - (position.get(y) ?? 0)) : own;
    return buildFoodRestaurant(vendor, menu, fees);
  });
}
