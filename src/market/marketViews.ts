// The market screen's view of the catalogue: one store view per store of the market feed and
// one product view per product, with its colour and size options, its size-by-colour stock
// matrix and the rules every variant control follows.
import { BRAND_ASSETS, type PictureSource } from '../design/imageTables';
import { kindPicture } from '../design/pictureSource';
import { ratingNum } from '../design/ratings';
import { isRecord } from '../../common/looseValues';
import type { ProductRecord, VendorRecord } from '../records/catalogRecords';
import { parseVendorOfferConfig } from '../../common/vendorOffers';
import { productPhotos, resolveRemoteAsset } from '../../common/catalogRules';
import { productSection } from '../../common/pickupAndMenu';
import { vendorFreeDeliveryThreshold } from '../../common/storeOffers';
import { getLiveAlgoConstants } from '../state/liveConstants';
import { DEFAULT_CITY } from '../../common/defaultCity';

export type RemotePicture = { uri: string };

/**
 * The order here is the chip order for a store that lists no menu sections of its own. categoryOf
 * compares against these names exactly, so changing a spelling here sends products recorded under
 * the old one to 'Accessories'.
 */
export const MARKET_CATEGORIES = [
  'Men',
  'Women',
  'Kids',
  'Accessories',
  'Shoes',
  'Bags',
  'Electronics',
  'Jewelry',
] as const;
/**
 * Derived from the list above, so adding a name there widens the type without a second edit.
 */
export type MarketCategory = (typeof MARKET_CATEGORIES)[number];

/**
 * Stands in wherever a colour has no known hex: a plain name absent from COLOR_TABLE, a colour
 * record without a hex, and the single 'Default' colour of a product that lists none.
 */
export const DEFAULT_SWATCH = '#0A362F';

/**
 * Keys must be lower case, because readColors lowers a plain colour name before looking it up:
 * "Navy" finds navy and gives #1E3A8A, while "Teal" finds nothing and gets DEFAULT_SWATCH. Colours
 * given as records don't use this table.
 */
const COLOR_TABLE: Readonly<Record<string, string>> = {
  black: '#111827',
  white: '#F7FAF8',
  navy: '#1E3A8A',
  red: '#DC2626',
  emerald: '#059669',
  beige: '#D6C7B2',
  gold: '#D97706',
  grey: '#64748B',
};

/**
 * No field is optional: buildMarketStoreView fills a default for whatever the record lacks, so
 * readers need no missing-value checks, though text such as returnBadge may be empty.
 */
export interface MarketStoreView {
  id: string;
  name: string;
  supportLocal: boolean;
  menuSections: string[];
  rating: number;
  /**
   * Holds at least one name, 'Accessories' when the record has none. isStoreMember matches a
   * product that names no vendor against this list, so it affects which products a store shows.
   */
  categories: string[];
  returnBadge: string;
  address: string;
  logoAsset: PictureSource | RemotePicture;
  coverAsset: PictureSource | RemotePicture;
  /**
   * Every store has a threshold, so a number here does not mean that the store offers free
   * delivery; freeDeliveryActive answers that.
   */
  freeDeliveryThreshold: number;
  freeDeliveryActive: boolean;
  positiveRatingPct: number;
  onTimeShipPct: number;
  responseRatePct: number;
  followerCount: number;
}

export interface ColorOption {
  name: string;
  hex: string;
  inStock: boolean;
}

export interface SizeOption {
  label: string;
  inStock: boolean;
}

/**
 * One size and colour pair. The two names together are the key and are compared exactly with the
 * option labels, so they must be spelled as in the product's sizes and colors.
 */
export interface MarketVariantCell {
  size: string;
  color: string;
  stockQty: number;
  /**
   * Left out unless the record gives a positive number; variantPrice then charges the product's
   * own price.
   */
  price?: number;
}

export interface SizeChartRow {
  size: string;
  col1?: string;
  col2?: string;
  chestIn?: string;
  chestCm?: string;
  lengthIn?: string;
  lengthCm?: string;
}

/**
 * Optional fields are left out when the record has no value, not set to an empty string.
 * isStoreMember relies on this: it tries brand and category only when both vendorName and vendorId
 * are undefined.
 */
export interface MarketProductView {
  id: string;
  name: string;
  vendorName?: string;
  vendorId?: string;
  brand: string;
  category: MarketCategory;
  section?: string;
  sortOrder?: number;
  price: number;
  mrp: number;
  discountPct: number;
  rating: number;
  popularity: number;
  material: string;
  occasion: 'Festive' | 'Formal' | 'Casual';
  careInstructions: string;
  returnPolicy: string;
  images: RemotePicture[];
  colors: ColorOption[];
  sizes: SizeOption[];
  condition?: string;
  attr1Label: string;
  attr2Label: string;
  weightKg: number;
  isBulky: boolean;
  dimensions: string;
  flashSale?: Record<string, unknown>;
  sizeChart?: SizeChartRow[];
  /**
   * Missing and empty mean the same to pairStock: no stock figures per pair, so only the options'
   * own inStock marks count.
   */
  variantMatrix?: MarketVariantCell[];
  description: string;
}

/**
 * Reads loose record values as text. Finite numbers are converted, so 42 gives "42"; null,
 * booleans, objects and NaN give an empty string, which callers treat as missing. Strings are not
 * trimmed.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Returns the first value that reads as non-empty text, so the argument order is the priority
 * order. The number 0 reads as "0" and therefore wins over later values.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const read = text(value);
    if (read !== '') return read;
  }
  return '';
}

/**
 * Accepts finite numbers and numeric strings: "12.5" gives 12.5, "12px" gives the fallback. The
 * trim check is needed because Number('') is 0, which would turn a blank field into a real zero.
 */
function numberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/**
 * A value that isn't an array gives an empty list, and entries without text are dropped, so
 * callers can test the length alone.
 */
function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.map(text).filter((entry) => entry !== '') : [];
}

/** A percentage the store record gives, or the default when it is missing or 0. */
function percentOr(value: unknown, fallback: number): number {
  // Missing and unreadable values become 0 first, so one test covers them together with a recorded
  // 0: 0 with a default of 95 gives 95, and 88 stays 88.
  const n = numberOr(value, 0);
  return n === 0 ? fallback : n;
}

/**
 * Turns a loose store record into a complete view. Each text field tries its candidates in order
 * before its default, so the address falls from address to area to city to DEFAULT_CITY.
 */
export function buildMarketStoreView(store: VendorRecord): MarketStoreView {
  // Kept apart from the field of the same name: the cover picture is chosen from the categories
  // the record really lists, while the view's own list gets 'Accessories' when this one is empty.
  const categories = texts(store.categories);
  const threshold = vendorFreeDeliveryThreshold(store, getLiveAlgoConstants().freeDeliveryThresholdRs);
  return {
    id: String(store.id),
    name: firstText(store.businessName, store.name) || 'Store',
    supportLocal: store.supportLocal === true,
    menuSections: texts(store.menuSections),
    rating: ratingNum(store.rating),
    categories: categories.length > 0 ? categories : ['Accessories'],
    returnBadge: firstText(store.returnBadge),
    address: firstText(store.address, store.area, store.city) || DEFAULT_CITY,
    logoAsset: resolveRemoteAsset(store.logoUrl, BRAND_ASSETS.iconSupermarkets),
    coverAsset: resolveRemoteAsset(store.coverUrl || store.bannerUrl, kindPicture('market', store.category, categories, store.businessName ?? store.name)),
    freeDeliveryThreshold: threshold,
    // Only a store whose own offer is on delivers free: the platform threshold every store has
    // is no offer of the store's.
    freeDeliveryActive: store.freeDeliveryActive === true || parseVendorOfferConfig(store).freeDeliveryActive,
    positiveRatingPct: percentOr(store.positiveRatingPct, 95),
    onTimeShipPct: percentOr(store.onTimeShipPct, 94),
    responseRatePct: percentOr(store.responseRatePct, 96),
    followerCount: numberOr(store.followerCount, 0),
  };
}

/**
 * Accepts plain names and records in one list and skips other entries. The result has at least one
 * colour, so the page has something to choose even when the record lists none.
 */
function readColors(list: unknown): ColorOption[] {
  const out: ColorOption[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    if (typeof entry === 'string')
      out.push({ name: entry, hex: COLOR_TABLE[entry.toLowerCase()] ?? DEFAULT_SWATCH, inStock: true });
    else if (isRecord(entry)) {
      // Only an explicit false marks a colour as out of stock; a missing inStock counts as in
      // stock.
      out.push({
        name: text(entry.name) || 'Default',
        hex: text(entry.hex) || DEFAULT_SWATCH,
        inStock: entry.inStock !== false,
      });
    }
  }
  return out.length > 0 ? out : [{ name: 'Default', hex: DEFAULT_SWATCH, inStock: true }];
}

/**
 * Works like readColors, with 'Standard' as the label of a size record without one and as the
 * single size of a product that lists none.
 */
function readSizes(list: unknown): SizeOption[] {
  const out: SizeOption[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    if (typeof entry === 'string') out.push({ label: entry, inStock: true });
    else if (isRecord(entry)) out.push({ label: text(entry.label) || 'Standard', inStock: entry.inStock !== false });
  }
  return out.length > 0 ? out : [{ label: 'Standard', inStock: true }];
}

/**
 * Cells without a size or colour get 'Standard' and 'Default', the same names readSizes and
 * readColors fall back to. That shared spelling lets a product with only sizes find its cells:
 * size "M" with colour 'Default' matches a cell that names no colour. Change the names in all
 * three together.
 */
function readMatrix(list: unknown[]): MarketVariantCell[] {
  const cells: MarketVariantCell[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    // stock is read only when stockQty is null or undefined, so a recorded stockQty of 0 stays 0.
    // A negative figure is raised to 0 below.
    const stock = numberOr(entry.stockQty ?? entry.stock, 0);
    const cell: MarketVariantCell = {
      size: firstText(entry.size, entry.attr1) || 'Standard',
      color: firstText(entry.color, entry.attr2) || 'Default',
      stockQty: Math.max(0, stock),
    };
    if (typeof entry.price === 'number' && Number.isFinite(entry.price) && entry.price > 0) cell.price = entry.price;
    cells.push(cell);
  }
  return cells;
}

/**
 * undefined means that there is no chart at all, while an array without usable rows gives an empty
 * list. The caller's ?? depends on that difference.
 */
function readSizeChart(list: unknown): SizeChartRow[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const rows: SizeChartRow[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const row: SizeChartRow = { size: firstText(entry.size, entry.label) };
    // Only columns with text are copied, so a chart in inches alone has no centimetre keys on its
    // rows.
    for (const key of ['col1', 'col2', 'chestIn', 'chestCm', 'lengthIn', 'lengthCm'] as const) {
      const value = text(entry[key]);
      if (value) row[key] = value;
    }
    rows.push(row);
  }
  return rows;
}

/**
 * The comparison is exact and case counts. Anything outside the eight names becomes 'Accessories',
 * which makes the cast to MarketCategory valid.
 */
function categoryOf(value: string): MarketCategory {
  return (MARKET_CATEGORIES as readonly string[]).includes(value) ? (value as MarketCategory) : 'Accessories';
}

/**
 * Builds the fields that have a default first, then adds the optional ones only when they hold
 * something. Several values are looked for on the product and then in its details record.
 */
export function buildMarketProductView(product: ProductRecord): MarketProductView {
  const details = isRecord(product.details) ? product.details : {};
  const vendorName = firstText(product.vendor, product.vendorName, product.storeName);
  const vendorId = firstText(product.vendorId, product.vendorUid);
  const price = numberOr(product.price, 0);
  // Falls back to the price, so a product without an old price shows no saving. With price 750 and
  // oldPrice "1000", mrp is 1000 and discountPct below is round(250 / 1000 * 100) = 25. When mrp
  // is not above price, the record's own discountPct is used, or 0.
  const mrp = numberOr(firstText(product.oldPrice, product.mrp, product.originalPrice), price);
  const category = categoryOf(firstText(product.subCategory, product.marketCategory) || 'Accessories');
  const electronics = category === 'Electronics';
  const occasion = product.occasion === 'Festive' || product.occasion === 'Formal' ? product.occasion : 'Casual';
  const section = productSection(product);
  const view: MarketProductView = {
    id: String(product.id),
    name: firstText(product.name, product.title) || 'Product',
    brand: firstText(product.brand) || vendorName || 'zelvan Bazaar',
    category,
    price,
    mrp,
    discountPct: mrp > price ? Math.round(((mrp - price) / mrp) * 100) : numberOr(product.discountPct, 0),
    rating: ratingNum(product.rating),
    popularity: numberOr(product.popularity, 80),
    material: firstText(product.material) || 'Standard',
    occasion,
    careInstructions: firstText(product.careInstructions),
    returnPolicy: firstText(product.returnPolicy, product.warranty),
    images: productPhotos(product),
    colors: readColors(product.colors),
    sizes: readSizes(product.sizes),
    attr1Label: firstText(product.attr1Label, product.sizeLabel) || (electronics ? 'Storage / Spec' : 'Size'),
    attr2Label: firstText(product.attr2Label, product.colorLabel) || (electronics ? 'Finish / Color' : 'Color'),
    weightKg: numberOr(product.weightKg ?? details.weightKg, 0),
    isBulky: product.isBulky === true || details.isBulky === true,
    dimensions: firstText(product.dimensions, details.dimensions),
    description: firstText(product.description),
  };
  // The checks keep empty strings out of the view. An empty vendorId would still count as defined,
  // and isStoreMember would then refuse the product before trying its brand and category.
  if (vendorName) view.vendorName = vendorName;
  if (vendorId) view.vendorId = vendorId;
  if (section) view.section = section;
  if (typeof product.sortOrder === 'number') view.sortOrder = product.sortOrder;
  if (product.condition) view.condition = product.condition;
  if (isRecord(product.flashSale)) view.flashSale = product.flashSale;
  // The chart in details comes first; the product's own is read only when details has no array.
  const chart = readSizeChart(details.sizeChart) ?? readSizeChart(product.sizeChart);
  if (chart) view.sizeChart = chart;
  if (Array.isArray(product.variantMatrix)) view.variantMatrix = readMatrix(product.variantMatrix);
  return view;
}

/**
 * The stock of a size and colour pair, or null while it is unknown. With a matrix it is the
 * first matching cell's (0 when none matches). Without one a pair is unknown, unless its size or
 * colour is itself marked out of stock: then nothing of it can be sold.
 */
export function pairStock(product: MarketProductView, size: string, color: string): number | null {
  // An empty matrix is handled like a missing one, since searching it would report 0 for every
  // pair and make the product unsellable.
  const matrix = product.variantMatrix;
  if (!matrix || matrix.length === 0) {
    const sizeOption = product.sizes.find((option) => option.label === size);
    const colorOption = product.colors.find((option) => option.name === color);
    return sizeOption?.inStock === false || colorOption?.inStock === false ? 0 : null;
  }
  // With a matrix the options' inStock marks are not consulted. If a pair is listed twice, the
  // first cell counts and quantities are not added up.
  const cell = matrix.find((entry) => entry.size === size && entry.color === color);
  return cell ? cell.stockQty : 0;
}

/**
 * Unknown stock counts as available, so a product without a matrix can still be bought. Testing
 * pairStock for truthiness instead would wrongly block those pairs.
 */
export function pairAvailable(product: MarketProductView, size: string, color: string): boolean {
  const stock = pairStock(product, size, color);
  return stock === null || stock > 0;
}

/**
 * Finds its cell the same way as pairStock, so when a pair is listed twice the price and the stock
 * come from the same cell.
 */
export function variantPrice(product: MarketProductView, size: string, color: string): number {
  const cell = product.variantMatrix?.find((entry) => entry.size === size && entry.color === color);
  return cell?.price !== undefined && cell.price > 0 ? cell.price : product.price;
}

/** The default pair: the first cell with stock, else the first option in stock, else the first. */
export function defaultPair(product: MarketProductView): { size: string; color: string } {
  // Size and colour come from one cell because picking each alone could give a pair with no stock.
  // With S/Red at 0 and M/Blue at 3 the result is M/Blue. When no cell has stock, the options
  // decide, and pairStock still reports 0 for the pair.
  const cell = product.variantMatrix?.find((entry) => entry.stockQty > 0);
  const size = cell?.size ?? (product.sizes.find((option) => option.inStock) ?? product.sizes[0])?.label ?? 'Standard';
  const color =
    cell?.color ?? (product.colors.find((option) => option.inStock) ?? product.colors[0])?.name ?? 'Default';
  return { size, color };
}

/**
 * Keeps the order and length of both lists but builds new view objects on each call. Callers
 * should memoize the result and hold on to ids, not to the views themselves.
 */
export function mapMarketCatalog(stores: readonly VendorRecord[], products: readonly ProductRecord[]) {
  return { stores: stores.map(buildMarketStoreView), products: products.map(buildMarketProductView) };
}
