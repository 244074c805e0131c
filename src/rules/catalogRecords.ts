// The catalogue as this app reads it: store and product documents (written by the store and
// administration apps, never by us), sponsored-store ads, and the rules that decide whether a
// record may be shown, which vertical it belongs to, when a medicine has expired and which of
// its pictures are usable.

import { rulesNowMs } from './clock';
import { field, isRecord, type LooseRecord } from './looseValues';

export {
  encodeGeohashClient,
  getGeohashNeighborhoodClient,
  getGeohashCoverCells,
  GEOHASH_CELL_DEGREES,
} from './geohashCells';

/** A number stored as it came: some writers store prices and counts as text. */
export type NumberOrText = number | string;

/** A picture field: an address, or a record whose `uri` is one. */
export type PhotoSource = string | { uri?: unknown };

export interface VendorRecord {
  id: string;
  status?: string;
  approved?: boolean;
  vertical?: string;
  verticalKey?: string;
  type?: string;
  storeType?: string;
  category?: string;
  businessType?: string;
  businessName?: string;
  storeName?: string;
  vendorName?: string;
  name?: string;
  /** Degrees; numeric text is read as its number. */
  lat?: number;
  lng?: number;
  geohash5?: string;
  deliveryRadiusKm?: number;
  serverRankScore?: number;
  featuredEligible?: boolean;
  rating?: number;
  bayesianRating?: number;
  verifiedReviewCount?: number;
  reviews?: number;
  reviewsCount?: number;
  completedOrders?: number;
  rollingPrepMins?: number;
  eta?: string;
  deliveryTime?: string;
  prepMinutes?: string;
  distance?: string;
  delivery?: string;
  isOpen?: boolean;
  closedMessage?: string;
  openingHours?: unknown;
  hours?: unknown;
  openHours?: unknown;
  operatingHours?: unknown;
  openTime?: string;
  closeTime?: string;
  offer?: string;
  activePromo?: unknown;
  freeDelivery?: unknown;
  minOrder?: NumberOrText;
  logoUrl?: string;
  logo?: string;
  storeLogo?: string;
  avatarUrl?: string;
  photoUrl?: string;
  coverUrl?: string;
  bannerUrl?: string;
  address?: string;
  area?: string;
  zone?: string;
  city?: string;
  phone?: string;
  contact?: string;
  licenseNumber?: string;
  hygieneRating?: string;
  menuSections?: unknown[];
  cuisines?: unknown[];
  cuisine?: string;
  supportLocal?: boolean;
  supportsTakeaway?: boolean;
  supportsDriveThru?: boolean;
  /** Marks the catalogue feed puts on a sponsored store's copy. */
  hasActiveAd?: boolean;
  sponsored?: boolean;
  adHeadline?: string;
  /** Fields the vertical screens read for themselves. */
  [key: string]: unknown;
}

export interface ProductRecord {
  id: string;
  vendorId?: string;
  vendorUid?: string;
  vendor?: string;
  vendorName?: string;
  brand?: string;
  name?: string;
  title?: string;
  description?: string;
  vertical?: string;
  verticalKey?: string;
  type?: string;
  storeType?: string;
  category?: string;
  businessType?: string;
  vendorSection?: string;
  menuCategory?: string;
  subCategory?: string;
  sortOrder?: number;
  price?: NumberOrText;
  oldPrice?: NumberOrText;
  mrp?: NumberOrText;
  originalPrice?: NumberOrText;
  discountPct?: number;
  discount?: number;
  status?: string;
  approvalStatus?: string;
  active?: boolean;
  inStock?: boolean;
  /** Kept as stored: a count stored as text never makes a product inactive. */
  stockQty?: NumberOrText;
  snoozedUntilMs?: number;
  stock?: string;
  expiryDate?: string;
  medCategory?: string;
  /** Any stored value marks a pharmacy item. */
  rxRequired?: unknown;
  genericName?: string;
  sold5d?: number;
  rating?: number;
  bayesianRating?: number;
  orderCount?: number;
  soldCount?: number;
  eta?: string;
  imageUri?: PhotoSource;
  imageUrl?: PhotoSource;
  img?: PhotoSource;
  image?: PhotoSource;
  images?: unknown[];
  vendorLogoUrl?: string;
  logoUrl?: string;
  details?: unknown;
  maxPerOrder?: NumberOrText;
  optionGroups?: unknown[];
  variationsList?: unknown[];
  flavorsList?: unknown[];
  flavorRequired?: boolean;
  flavorGroupName?: string;
  addonsList?: unknown[];
  prepOrUnit?: string;
  spiceLevel?: string;
  dietaryTags?: unknown[];
  dietaryTag?: string;
  foodType?: string;
  bogoActive?: boolean;
  promoType?: string;
  tag?: string;
  comboMinQty?: number;
  comboDiscountPct?: number;
  [key: string]: unknown;
}

export interface PartnerAd {
  active?: boolean;
  deleted?: boolean;
  approved?: boolean;
  status?: string;
  vendorUid?: string;
  vendorId?: string;
  vendorName?: string;
  storeName?: string;
  headline?: string;
  title?: string;
  [key: string]: unknown;
}

export interface PharmacyExpiry {
  valid: boolean;
  formatted: string;
  expiresAtMs: number;
  isExpired: boolean;
  daysRemaining: number;
}

export type VerticalKey = 'food' | 'grocery' | 'market' | 'pharmacy';

// ---------------------------------------------------------------------------------------------
// Readers. A field of the wrong kind is dropped, so the rest of the app sees the typed shape;
// fields this table does not name (those of the vertical screens) pass through unchanged.

type FieldKind = 'text' | 'number' | 'numeric' | 'numberOrText' | 'boolean' | 'list' | 'photo';

const VERTICAL_FIELDS = ['vertical', 'verticalKey', 'type', 'storeType', 'category', 'businessType'] as const;

function kinds(kind: FieldKind, names: readonly string[]): Array<[string, FieldKind]> {
  return names.map((name) => [name, kind]);
}

const VENDOR_FIELD_KINDS = new Map<string, FieldKind>([
  ...kinds('text', [
    ...VERTICAL_FIELDS,
    'status', 'businessName', 'storeName', 'vendorName', 'name', 'geohash5', 'eta', 'deliveryTime',
    'prepMinutes', 'distance', 'delivery', 'closedMessage', 'openTime', 'closeTime', 'offer',
    'logoUrl', 'logo', 'storeLogo', 'avatarUrl', 'photoUrl', 'coverUrl', 'bannerUrl', 'address',
    'area', 'zone', 'city', 'phone', 'contact', 'licenseNumber', 'hygieneRating', 'cuisine', 'adHeadline',
  ]),
  ...kinds('numeric', ['lat', 'lng', 'deliveryRadiusKm']),
  ...kinds('number', [
    'serverRankScore', 'rating', 'bayesianRating', 'verifiedReviewCount', 'reviews', 'reviewsCount',
    'completedOrders', 'rollingPrepMins',
  ]),
  ...kinds('numberOrText', ['minOrder']),
  ...kinds('boolean', [
    'approved', 'featuredEligible', 'isOpen', 'supportLocal', 'supportsTakeaway', 'supportsDriveThru',
    'hasActiveAd', 'sponsored',
  ]),
  ...kinds('list', ['menuSections', 'cuisines']),
]);

const PRODUCT_FIELD_KINDS = new Map<string, FieldKind>([
  ...kinds('text', [
    ...VERTICAL_FIELDS,
    'vendorId', 'vendorUid', 'vendor', 'vendorName', 'brand', 'name', 'title', 'description',
    'vendorSection', 'menuCategory', 'subCategory', 'status', 'approvalStatus', 'stock', 'expiryDate',
    'medCategory', 'genericName', 'eta', 'vendorLogoUrl', 'logoUrl', 'flavorGroupName', 'prepOrUnit',
    'spiceLevel', 'dietaryTag', 'foodType', 'promoType', 'tag',
  ]),
  ...kinds('number', [
    'sortOrder', 'discountPct', 'discount', 'snoozedUntilMs', 'sold5d', 'rating', 'bayesianRating',
    'orderCount', 'soldCount', 'comboMinQty', 'comboDiscountPct',
  ]),
  ...kinds('numberOrText', ['price', 'oldPrice', 'mrp', 'originalPrice', 'stockQty', 'maxPerOrder']),
  ...kinds('boolean', ['active', 'inStock', 'flavorRequired', 'bogoActive']),
  ...kinds('list', ['images', 'optionGroups', 'variationsList', 'flavorsList', 'addonsList', 'dietaryTags']),
  ...kinds('photo', ['imageUri', 'imageUrl', 'img', 'image']),
]);

const AD_FIELD_KINDS = new Map<string, FieldKind>([
  ...kinds('text', ['status', 'vendorUid', 'vendorId', 'vendorName', 'storeName', 'headline', 'title']),
  ...kinds('boolean', ['active', 'deleted', 'approved']),
]);

/** The value read as its kind, or undefined when it is not of that kind. */
function readKind(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'numeric': {
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      if (typeof value !== 'string' || value.trim() === '') return undefined;
      const n = Number(value);
      return Number.isFinite(n) ? n : undefined;
    }
    case 'numberOrText':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      return typeof value === 'string' ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'list':
      return Array.isArray(value) ? value : undefined;
    case 'photo':
      return typeof value === 'string' || isRecord(value) ? value : undefined;
  }
}

function readTyped(raw: LooseRecord, table: Map<string, FieldKind>): LooseRecord {
  const out: LooseRecord = {};
  for (const key of Object.keys(raw)) {
    let value: unknown;
    try {
      value = raw[key];
    } catch {
      continue;
    }
    const kind = table.get(key);
    const read = kind ? readKind(value, kind) : value;
    if (read !== undefined) out[key] = read;
  }
  return out;
}

function readId(raw: LooseRecord): string {
  const id = field(raw, 'id');
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** A store document as the app reads it; null for a value that is not a record. */
export function readVendorRecord(raw: unknown): VendorRecord | null {
  if (!isRecord(raw)) return null;
  return { ...readTyped(raw, VENDOR_FIELD_KINDS), id: readId(raw) } as VendorRecord;
}

/** A product document as the app reads it; null for a value that is not a record. */
export function readProductRecord(raw: unknown): ProductRecord | null {
  if (!isRecord(raw)) return null;
  return { ...readTyped(raw, PRODUCT_FIELD_KINDS), id: readId(raw) } as ProductRecord;
}

/** A `partner_ads` document; null for a value that is not a record. */
export function readPartnerAd(raw: unknown): PartnerAd | null {
  if (!isRecord(raw)) return null;
  return readTyped(raw, AD_FIELD_KINDS) as PartnerAd;
}

/** Reads every record of a delivered list, leaving out what is not a record. */
export function readRecords<T>(list: unknown, reader: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const raw of list) {
    const record = reader(raw);
    if (record) out.push(record);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Activity

function lowerTrimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

const VENDOR_BLOCKING_STATUSES = new Set(['rejected', 'suspended', 'pending', 'pending approval']);
const VENDOR_ACTIVE_STATUSES = new Set(['approved', 'active', 'verified']);

export function isVendorActive(vendor: unknown): boolean {
  const status = lowerTrimmed(field(vendor, 'status'));
  if (VENDOR_BLOCKING_STATUSES.has(status)) return false;
  return field(vendor, 'approved') === true || VENDOR_ACTIVE_STATUSES.has(status);
}

const PRODUCT_BLOCKING_STATUSES = new Set(['deleted', 'hidden', 'inactive', 'expired', 'pending', 'pending approval', 'rejected']);
const PRODUCT_BLOCKING_APPROVALS = new Set(['pending', 'pending approval', 'rejected']);

function isPharmacyItem(product: unknown): boolean {
  return (
    matchesVertical(product, 'pharmacy') ||
    lowerTrimmed(field(product, 'medCategory')) !== '' ||
    lowerTrimmed(field(product, 'genericName')) !== '' ||
    (isRecord(product) && 'rxRequired' in product && product.rxRequired !== undefined)
  );
}

/** The product may be shown and ordered: the checks run in order and the first that fails decides. */
export function isProductActive(product: unknown): boolean {
  if (PRODUCT_BLOCKING_STATUSES.has(lowerTrimmed(field(product, 'status')))) return false;
  const approval = lowerTrimmed(field(product, 'approvalStatus'));
  if (PRODUCT_BLOCKING_APPROVALS.has(approval)) return false;
  if (field(product, 'active') === false && approval !== 'approved') return false;
  if (field(product, 'inStock') === false) return false;
  const stockQty = field(product, 'stockQty');
  if (typeof stockQty === 'number' && Number.isFinite(stockQty) && stockQty <= 0) return false;
  const snoozedUntil = field(product, 'snoozedUntilMs');
  if (typeof snoozedUntil === 'number' && snoozedUntil > rulesNowMs()) return false;
  const stock = field(product, 'stock');
  if (typeof stock === 'string' && stock.toLowerCase() === 'out of stock') return false;
  const expiryDate = field(product, 'expiryDate');
  if (typeof expiryDate === 'string' && expiryDate.trim() !== '' && isPharmacyItem(product)) {
    const expiry = parsePharmacyExpiryClient(expiryDate);
    if (expiry.valid && expiry.isExpired) return false;
  }
  return true;
}

export function isPartnerAdLive(ad: unknown): boolean {
  if (!isRecord(ad)) return false;
  if (field(ad, 'deleted') === true) return false;
  if (field(ad, 'active') !== true) return false;
  if (field(ad, 'approved') === false) return false;
  const status = field(ad, 'status');
  // Only the lower-cased text is compared: a status of " rejected " still counts as live.
  return !(typeof status === 'string' && status.toLowerCase() === 'rejected');
}

// ---------------------------------------------------------------------------------------------
// Verticals

// JavaScript's \b is exactly the boundary wanted: between [A-Za-z0-9_] and anything else, so an
// accented letter ends a word. Without the u flag, /i folds only simple letter cases.
const VERTICAL_WORDS: Record<VerticalKey, RegExp> = {
  food: /\b(?:food|eat|restaurant|cafe|bbq|burger|pizza|karahi|sajji|biryani|kitchen|dining|fast\s*food)\b/i,
  grocery: /\b(?:grocery|groceries|mart|supermarket|hyper|fresh|dairy|produce|vegetables|fruits|meat|bakery|get)\b/i,
  market: /\b(?:market|bazaar|fashion|clothing|apparel|shoes|bags|accessories|electronics|jewelry|beauty|perfume|retail|boutique)\b/i,
  pharmacy: /\b(?:pharmacy|pharma|medical|medicine|chemist|drugstore|health|clinic|care)\b/i,
};

/** The record's kind fields joined with one blank; empty when it has none. */
export function verticalText(record: unknown): string {
  const parts: string[] = [];
  for (const name of VERTICAL_FIELDS) {
    const value = field(record, name);
    if (typeof value === 'string' && value !== '') parts.push(value);
  }
  return parts.join(' ');
}

export function matchesVertical(record: unknown, verticalKey: string): boolean {
  const words = Object.prototype.hasOwnProperty.call(VERTICAL_WORDS, verticalKey)
    ? VERTICAL_WORDS[verticalKey as VerticalKey]
    : undefined;
  if (!words) return false;
  const text = verticalText(record);
  return text !== '' && words.test(text);
}

// ---------------------------------------------------------------------------------------------
// Medicine expiry

const EXPIRY_FORMS: Array<{ pattern: RegExp; order: 'my' | 'ym' | 'ymd' | 'dmy' }> = [
  { pattern: /^(\d{1,2})\s*[/-]\s*(\d{4})$/, order: 'my' },
  { pattern: /^(\d{4})\s*[/-]\s*(\d{1,2})$/, order: 'ym' },
  { pattern: /^(\d{4})\s*[/-]\s*(\d{1,2})\s*[/-]\s*(\d{1,2})$/, order: 'ymd' },
  { pattern: /^(\d{1,2})\s*[/-]\s*(\d{1,2})\s*[/-]\s*(\d{4})$/, order: 'dmy' },
];

const DAY_MS = 86_400_000;

function invalidExpiry(formatted: string): PharmacyExpiry {
  return { valid: false, formatted, expiresAtMs: NaN, isExpired: false, daysRemaining: NaN };
}

function readExpiryParts(text: string): { year: number; month: number; day: number } | null {
  for (const form of EXPIRY_FORMS) {
    const match = form.pattern.exec(text);
    if (!match) continue;
    const [a, b, c] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
    switch (form.order) {
      case 'my':
        return { month: a, year: b, day: 0 };
      case 'ym':
        return { year: a, month: b, day: 0 };
      case 'ymd':
        return { year: a, month: b, day: c };
      case 'dmy':
        return { day: a, month: b, year: c };
    }
  }
  return null;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Reads a medicine batch's expiry ("08/2027", "2027-08-31", "31/08/2027" …) against the rules' clock. */
export function parsePharmacyExpiryClient(value: unknown): PharmacyExpiry {
  if (typeof value !== 'string' || value.trim() === '') return invalidExpiry('');
  const text = value.trim();
  const parts = readExpiryParts(text);
  if (!parts) return invalidExpiry(text);
  const { year, month, day } = parts;
  if (month < 1 || month > 12 || year < 2000 || year > 2100) return invalidExpiry(text);
  const daysInMonth = new Date(year, month, 0).getDate();
  if (day !== 0 && (day < 1 || day > daysInMonth)) return invalidExpiry(text);

  const expiresAtMs = new Date(year, month - 1, day === 0 ? daysInMonth : day, 23, 59, 59, 999).getTime();
  const now = rulesNowMs();
  const daysRemaining = Math.ceil((expiresAtMs - now) / DAY_MS) || 0; // no -0
  const formatted = day === 0 ? `${pad2(month)}/${year}` : `${pad2(day)}/${pad2(month)}/${year}`;
  return { valid: true, formatted, expiresAtMs, isExpired: expiresAtMs <= now, daysRemaining };
}

// ---------------------------------------------------------------------------------------------
// Pictures

const REMOTE_PICTURE = /^(?:https?:\/\/|data:image\/)/i;
const MAX_PRODUCT_PHOTOS = 8;

function isRemotePicture(value: unknown): value is string {
  return typeof value === 'string' && REMOTE_PICTURE.test(value);
}

function photoText(value: unknown): unknown {
  if (isRecord(value)) {
    const uri = field(value, 'uri');
    return typeof uri === 'string' ? uri : undefined;
  }
  return value;
}

/** The product's usable photo addresses, trimmed, each once, at most eight. */
export function productPhotos(product: unknown): Array<{ uri: string }> {
  const candidates: unknown[] = [field(product, 'imageUri'), field(product, 'imageUrl'), field(product, 'img'), field(product, 'image')];
  const images = field(product, 'images');
  if (Array.isArray(images)) candidates.push(...images);
  const seen = new Set<string>();
  const photos: Array<{ uri: string }> = [];
  for (const candidate of candidates) {
    const text = photoText(candidate);
    if (typeof text !== 'string') continue;
    const uri = text.trim();
    if (!isRemotePicture(uri) || seen.has(uri)) continue;
    seen.add(uri);
    photos.push({ uri });
    if (photos.length === MAX_PRODUCT_PHOTOS) break;
  }
  return photos;
}

/** `{uri}` for a usable remote picture address (tested as given, untrimmed), else the fallback unchanged. */
export function resolveRemoteAsset<F>(uri: unknown, fallback: F): { uri: string } | F {
  return isRemotePicture(uri) ? { uri } : fallback;
}
