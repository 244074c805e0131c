// The catalogue documents as this app reads them: store and product documents (written by the
// store and administration apps, never by us) and sponsored-store ads. A field of the wrong kind
// is dropped, so the rest of the app sees the typed shape.

import { field, isRecord, type LooseRecord } from '../../common/looseValues';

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
  pharmacistName?: string;
  hygieneRating?: string;
  menuSections?: unknown[];
  cuisines?: unknown[];
  cuisine?: string;
  supportLocal?: boolean;
  supportsTakeaway?: boolean;
  supportsDriveThru?: boolean;
  is247?: boolean;
  rxRequiredNotice?: boolean;
  /** Marks the catalogue feed puts on a sponsored store's copy. */
  hasActiveAd?: boolean;
  sponsored?: boolean;
  adHeadline?: string;
  tagline?: string;
  description?: string;
  categoriesOffered?: unknown[];
  /** A grocery store's own page settings, read by their own validator. */
  storePage?: unknown;
  categories?: unknown[];
  returnBadge?: string;
  freeDeliveryActive?: boolean;
  positiveRatingPct?: NumberOrText;
  onTimeShipPct?: NumberOrText;
  responseRatePct?: NumberOrText;
  followerCount?: NumberOrText;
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
  prescriptionRequired?: boolean;
  controlled?: boolean;
  emergencyFastTrack?: boolean;
  genericName?: string;
  saltFormula?: string;
  composition?: string;
  dosageForm?: string;
  manufacturer?: string;
  uses?: string;
  sideEffects?: string;
  precautions?: string;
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
  storeName?: string;
  storeCategory?: string;
  unit?: string;
  baseWeight?: string;
  packSize?: string;
  stockLeft?: NumberOrText;
  bestBefore?: string;
  nutritionInfo?: string;
  /** Creation times come as epoch numbers, ISO texts or backend timestamps. */
  createdAtMs?: unknown;
  createdAt?: unknown;
  marketCategory?: string;
  popularity?: NumberOrText;
  material?: string;
  occasion?: string;
  careInstructions?: string;
  returnPolicy?: string;
  warranty?: string;
  colors?: unknown[];
  sizes?: unknown[];
  condition?: string;
  attr1Label?: string;
  sizeLabel?: string;
  attr2Label?: string;
  colorLabel?: string;
  weightKg?: NumberOrText;
  isBulky?: boolean;
  dimensions?: string;
  /** Read by the flash-sale rule, which takes any stored shape. */
  flashSale?: unknown;
  sizeChart?: unknown[];
  variantMatrix?: unknown[];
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
}

// Readers: the fields each record names, each of its kind.

type FieldKind = 'text' | 'number' | 'numeric' | 'numberOrText' | 'boolean' | 'list' | 'photo' | 'value';

/** One kind for every field a record names (its id apart): a field added to a record must be given one here. */
type FieldTable<R> = { readonly [K in Exclude<keyof R, 'id'>]-?: FieldKind };

const VENDOR_FIELD_KINDS: FieldTable<VendorRecord> = {
  vertical: 'text',
  verticalKey: 'text',
  type: 'text',
  storeType: 'text',
  category: 'text',
  businessType: 'text',
  status: 'text',
  businessName: 'text',
  storeName: 'text',
  vendorName: 'text',
  name: 'text',
  geohash5: 'text',
  eta: 'text',
  deliveryTime: 'text',
  prepMinutes: 'text',
  distance: 'text',
  delivery: 'text',
  closedMessage: 'text',
  openTime: 'text',
  closeTime: 'text',
  offer: 'text',
  logoUrl: 'text',
  logo: 'text',
  storeLogo: 'text',
  avatarUrl: 'text',
  photoUrl: 'text',
  coverUrl: 'text',
  bannerUrl: 'text',
  address: 'text',
  area: 'text',
  zone: 'text',
  city: 'text',
  phone: 'text',
  contact: 'text',
  licenseNumber: 'text',
  pharmacistName: 'text',
  hygieneRating: 'text',
  cuisine: 'text',
  adHeadline: 'text',
  tagline: 'text',
  description: 'text',
  returnBadge: 'text',
  lat: 'numeric',
  lng: 'numeric',
  deliveryRadiusKm: 'numeric',
  serverRankScore: 'number',
  rating: 'number',
  bayesianRating: 'number',
  verifiedReviewCount: 'number',
  reviews: 'number',
  reviewsCount: 'number',
  completedOrders: 'number',
  rollingPrepMins: 'number',
  minOrder: 'numberOrText',
  positiveRatingPct: 'numberOrText',
  onTimeShipPct: 'numberOrText',
  responseRatePct: 'numberOrText',
  followerCount: 'numberOrText',
  approved: 'boolean',
  freeDeliveryActive: 'boolean',
  featuredEligible: 'boolean',
  isOpen: 'boolean',
  supportLocal: 'boolean',
  supportsTakeaway: 'boolean',
  supportsDriveThru: 'boolean',
  is247: 'boolean',
  rxRequiredNotice: 'boolean',
  hasActiveAd: 'boolean',
  sponsored: 'boolean',
  menuSections: 'list',
  cuisines: 'list',
  categoriesOffered: 'list',
  categories: 'list',
  storePage: 'value',
  // Read by their own rules (hours, offers), which take any stored shape.
  openingHours: 'value',
  hours: 'value',
  openHours: 'value',
  operatingHours: 'value',
  activePromo: 'value',
  freeDelivery: 'value',
};

const PRODUCT_FIELD_KINDS: FieldTable<ProductRecord> = {
  vertical: 'text',
  verticalKey: 'text',
  type: 'text',
  storeType: 'text',
  category: 'text',
  businessType: 'text',
  vendorId: 'text',
  vendorUid: 'text',
  vendor: 'text',
  vendorName: 'text',
  brand: 'text',
  name: 'text',
  title: 'text',
  description: 'text',
  vendorSection: 'text',
  menuCategory: 'text',
  subCategory: 'text',
  status: 'text',
  approvalStatus: 'text',
  stock: 'text',
  expiryDate: 'text',
  medCategory: 'text',
  genericName: 'text',
  saltFormula: 'text',
  composition: 'text',
  dosageForm: 'text',
  manufacturer: 'text',
  uses: 'text',
  sideEffects: 'text',
  precautions: 'text',
  eta: 'text',
  vendorLogoUrl: 'text',
  logoUrl: 'text',
  flavorGroupName: 'text',
  prepOrUnit: 'text',
  spiceLevel: 'text',
  dietaryTag: 'text',
  foodType: 'text',
  promoType: 'text',
  tag: 'text',
  storeName: 'text',
  storeCategory: 'text',
  unit: 'text',
  baseWeight: 'text',
  packSize: 'text',
  bestBefore: 'text',
  nutritionInfo: 'text',
  marketCategory: 'text',
  material: 'text',
  occasion: 'text',
  careInstructions: 'text',
  returnPolicy: 'text',
  warranty: 'text',
  condition: 'text',
  attr1Label: 'text',
  sizeLabel: 'text',
  attr2Label: 'text',
  colorLabel: 'text',
  dimensions: 'text',
  sortOrder: 'number',
  discountPct: 'number',
  discount: 'number',
  snoozedUntilMs: 'number',
  sold5d: 'number',
  rating: 'number',
  bayesianRating: 'number',
  orderCount: 'number',
  soldCount: 'number',
  comboMinQty: 'number',
  comboDiscountPct: 'number',
  price: 'numberOrText',
  oldPrice: 'numberOrText',
  mrp: 'numberOrText',
  originalPrice: 'numberOrText',
  stockQty: 'numberOrText',
  maxPerOrder: 'numberOrText',
  stockLeft: 'numberOrText',
  popularity: 'numberOrText',
  weightKg: 'numberOrText',
  isBulky: 'boolean',
  colors: 'list',
  sizes: 'list',
  sizeChart: 'list',
  variantMatrix: 'list',
  createdAtMs: 'value',
  createdAt: 'value',
  flashSale: 'value',
  active: 'boolean',
  inStock: 'boolean',
  flavorRequired: 'boolean',
  bogoActive: 'boolean',
  prescriptionRequired: 'boolean',
  controlled: 'boolean',
  emergencyFastTrack: 'boolean',
  images: 'list',
  optionGroups: 'list',
  variationsList: 'list',
  flavorsList: 'list',
  addonsList: 'list',
  dietaryTags: 'list',
  imageUri: 'photo',
  imageUrl: 'photo',
  img: 'photo',
  image: 'photo',
  // Read by their own rules (details, the pharmacy mark), which take any stored shape.
  details: 'value',
  rxRequired: 'value',
};

const AD_FIELD_KINDS: FieldTable<PartnerAd> = {
  status: 'text',
  vendorUid: 'text',
  vendorId: 'text',
  vendorName: 'text',
  storeName: 'text',
  headline: 'text',
  title: 'text',
  active: 'boolean',
  deleted: 'boolean',
  approved: 'boolean',
};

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
    case 'value':
      return value;
  }
}

function readTyped(raw: LooseRecord, table: Readonly<Record<string, FieldKind>>): LooseRecord {
  const out: LooseRecord = {};
  for (const key of Object.keys(raw)) {
    let value: unknown;
    try {
      value = raw[key];
    } catch {
      continue;
    }
    // A field the record does not name is left behind: the rest of the app sees the typed shape only.
    const kind = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (!kind) continue;
    const read = readKind(value, kind);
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
