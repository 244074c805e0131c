// The rules over catalogue records: whether a store, product or sponsored-store ad may be
// shown, which vertical a record belongs to, when a medicine has expired and which of a
// product's pictures are usable.

import { field, isRecord } from './looseValues';
import { rulesNowMs } from './clock';

/** The record fields that name a store's or product's kind, in the order the vertical rules join them. */
export const VERTICAL_FIELDS = ['vertical', 'verticalKey', 'type', 'storeType', 'category', 'businessType'] as const;

export interface PharmacyExpiry {
  valid: boolean;
  formatted: string;
  expiresAtMs: number;
  isExpired: boolean;
  daysRemaining: number;
}

export type VerticalKey = 'food' | 'grocery' | 'market' | 'pharmacy';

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

/** The vertical of a store or product record: the first of pharmacy, grocery and market it matches, else food. */
export function verticalKeyOf(record: unknown): VerticalKey {
  if (matchesVertical(record, 'pharmacy')) return 'pharmacy';
  if (matchesVertical(record, 'grocery')) return 'grocery';
  if (matchesVertical(record, 'market')) return 'market';
  return 'food';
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

/** Whether a text has the form of an expiry date, whether or not that date exists. */
export function hasExpiryDateForm(value: string): boolean {
  return readExpiryParts(value.trim()) !== null;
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
