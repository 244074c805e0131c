// What the pharmacy screen shows of the catalogue: one view per pharmacy and per medicine, built
// from the typed records of the pharmacy feed, and which medicines belong to which pharmacy.
import { storeDeliveryTime } from '../../common/storeDeliveryTime';
import { storeRatingOf } from '../../common/storeRating';
import { ratingText } from '../design/ratings';
import { BRAND_ASSETS, type PictureSource } from '../design/imageTables';
import { kindPicture } from '../design/pictureSource';
import type { ProductRecord, VendorRecord } from '../records/catalogRecords';
import { hasExpiryDateForm, parsePharmacyExpiryClient, productPhotos, resolveRemoteAsset } from '../../common/catalogRules';
import { productSection } from '../../common/pickupAndMenu';
import { storeHoursText } from '../../common/storeOffers';
import { parsePriceNum } from '../../common/cartText';
import { DEFAULT_CITY } from '../../common/defaultCity';

/**
 * The plain uri form is for pictures named by a record; the fallbacks handed to resolveRemoteAsset
 * come from the design's own pictures.
 */
export type PharmacyPicture = PictureSource | { uri: string };

/**
 * No field is optional: buildPharmacyView fills each gap with a default or an empty string, so
 * readers test for '' and not for undefined.
 */
export interface PharmacyView {
  id: string;
  supportLocal: boolean;
  name: string;
  menuSections: string[];
  rating: string;
  reviews: string;
  eta: string;
  is247: boolean;
  rxRequiredNotice: boolean;
  licenseNumber: string;
  pharmacistName: string;
  hours: string;
  address: string;
  imageAsset: PharmacyPicture;
  coverAsset: PharmacyPicture;
}

/**
 * One list serves as the source of the type and as the runtime check in categoryOf, so a new
 * category added here reaches both. CATEGORY_ICONS needs its own entry, or the chip gets the plain
 * mark.
 */
export const MEDICINE_CATEGORIES = ['OTC', 'Prescription', 'Wellness', 'Personal Care', 'Baby Care'] as const;
export type MedicineCategory = (typeof MEDICINE_CATEGORIES)[number];

/**
 * Required texts are '' when the record has none, while the optional fields are left off
 * altogether. belongsToPharmacy relies on that when it compares vendorId and vendorName with
 * undefined.
 */
export interface MedicineView {
  id: string;
  section?: string;
  sortOrder?: number;
  sold5d: number;
  name: string;
  genericName: string;
  composition: string;
  manufacturer: string;
  category: MedicineCategory;
  price: number;
  /**
   * Equals price when the record holds no earlier price above zero, so a difference between the
   * two means a stored earlier price.
   */
  mrp: number;
  packSize: string;
  description: string;
  uses: string;
  sideEffects: string;
  precautions: string;
  rxRequired: boolean;
  controlled: boolean;
  emergencyFastTrack: boolean;
  expiryDate?: string;
  /**
   * Can be missing although expiryDate is set, namely for a date the calendar does not hold or a
   * blank text.
   */
  expiryLabel?: string;
  imageAsset?: { uri: string };
  vendorName?: string;
  vendorId?: string;
}

/** The category chips' icons; any other label gets the plain medical mark. */
export const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  All: 'grid-outline',
  OTC: 'medkit-outline',
  Prescription: 'document-text-outline',
  Wellness: 'leaf-outline',
  'Personal Care': 'water-outline',
  'Baby Care': 'happy-outline',
};

export function categoryIcon(label: string): string {
  // The own-property check keeps a label such as "toString" from picking up an inherited function
  // instead of an icon name.
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, label) ? CATEGORY_ICONS[label] : 'medical-outline';
}

/**
 * Takes the first non-empty string in argument order, so the order at each call is the priority.
 * The typeof check also skips numbers or null that a loosely filled record may hold. A text of
 * spaces counts as found.
 */
function firstText(...values: Array<string | undefined>): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

/**
 * Flags that default to off need a stored true, whereas rxRequiredNotice stays on unless the
 * record says false. The logo and the cover stand in for each other before a built-in picture is
 * used.
 */
export function buildPharmacyView(record: VendorRecord): PharmacyView {
  const is247 = record.is247 === true;
  return {
    id: record.id,
    supportLocal: record.supportLocal === true,
    name: firstText(record.businessName, record.name) || 'Pharmacy',
    menuSections: Array.isArray(record.menuSections)
      ? record.menuSections.filter((entry): entry is string => typeof entry === 'string')
      : [],
    rating: ratingText(storeRatingOf(record).value),
    reviews: String(storeRatingOf(record).count),
    eta: storeDeliveryTime(record),
    is247,
    rxRequiredNotice: record.rxRequiredNotice !== false,
    licenseNumber: firstText(record.licenseNumber),
    pharmacistName: firstText(record.pharmacistName),
    hours: is247 ? '24/7' : storeHoursText(record),
    address: firstText(record.address, record.area, record.city) || DEFAULT_CITY,
    imageAsset: resolveRemoteAsset(firstText(record.logoUrl) || record.coverUrl, BRAND_ASSETS.iconPharmacy),
    coverAsset: resolveRemoteAsset(
      firstText(record.coverUrl, record.bannerUrl) || record.logoUrl,
      kindPicture('pharmacy'),
    ),
  };
}

function priceOf(value: unknown): number {
  // NaN and infinities become 0 so that they cannot spread into later sums. Negative numbers pass
  // unchanged.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parsePriceNum(value, 0);
}

function categoryOf(product: ProductRecord, rxRequired: boolean): MedicineCategory {
  const stored = firstText(product.subCategory, product.medCategory) || 'OTC';
  // The match is exact, letter case included. A stored "Antibiotics" is not in the list, so it
  // becomes "Prescription" for a medicine that needs one and "OTC" otherwise.
  if ((MEDICINE_CATEGORIES as readonly string[]).includes(stored)) return stored as MedicineCategory;
  return rxRequired ? 'Prescription' : 'OTC';
}

/** Whether a medicine's expiry parses and has passed by now (the rules' clock). */
export function hasExpired(medicine: Pick<MedicineView, 'expiryDate'>): boolean {
  // buildMedicineView checks the expiry once, while building; this asks again for a view that has
  // been held since. No date, or one that does not parse, counts as not expired.
  if (medicine.expiryDate === undefined) return false;
  const expiry = parsePharmacyExpiryClient(medicine.expiryDate);
  return expiry.valid && expiry.isExpired;
}

/** A medicine as the screen shows it, or null for one whose batch has expired. */
export function buildMedicineView(product: ProductRecord): MedicineView | null {
  // Either flag is enough, and the result also steers the category fallback, so it is worked out
  // before the view is built.
  const rxRequired = product.rxRequired === true || product.prescriptionRequired === true;
  const price = priceOf(product.price);
  // The first amount above zero wins, not the highest: oldPrice 0, mrp 120 and originalPrice 150
  // give 120. With none above zero, find returns undefined and the price is used.
  const mrp = [product.oldPrice, product.mrp, product.originalPrice].map(priceOf).find((value) => value > 0);
  const medicine: MedicineView = {
    id: product.id,
    sold5d: typeof product.sold5d === 'number' && product.sold5d > 0 ? product.sold5d : 0,
    name: firstText(product.name, product.title) || 'Medicine',
    genericName: firstText(product.genericName, product.saltFormula),
    composition: firstText(product.composition, product.dosageForm),
    manufacturer: firstText(product.manufacturer, product.brand, product.vendor),
    category: categoryOf(product, rxRequired),
    price,
    mrp: mrp ?? price,
    packSize: firstText(product.packSize, product.unit) || '1 pack',
    description: firstText(product.description),
    uses: firstText(product.uses),
    sideEffects: firstText(product.sideEffects),
    precautions: firstText(product.precautions),
    rxRequired,
    controlled: product.controlled === true,
    emergencyFastTrack: product.emergencyFastTrack === true,
  };
  const section = productSection(product);
  if (section) medicine.section = section;
  // Tested by type and not by truth, so a sort order of 0 is kept.
  if (typeof product.sortOrder === 'number') medicine.sortOrder = product.sortOrder;
  if (typeof product.expiryDate === 'string') {
    medicine.expiryDate = product.expiryDate;
    const expiry = parsePharmacyExpiryClient(product.expiryDate);
    // Only a date that parses can drop a medicine; unreadable text keeps it in the list.
    if (expiry.valid && expiry.isExpired) return null;
    // A date the calendar does not hold ("31/04/2028") is no expiry to show; a text that is no
    // date at all ("soon") is shown as the store wrote it.
    const label = expiry.valid ? expiry.formatted : hasExpiryDateForm(product.expiryDate) ? '' : product.expiryDate.trim();
    if (label) medicine.expiryLabel = label;
  }
  const photo = productPhotos(product)[0];
  if (photo) medicine.imageAsset = photo;
  const vendorName = firstText(product.vendor, product.vendorName, product.storeName);
  if (vendorName) medicine.vendorName = vendorName;
  const vendorId = firstText(product.vendorId, product.vendorUid);
  if (vendorId) medicine.vendorId = vendorId;
  return medicine;
}

/**
 * Keeps the order of the records and leaves out expired medicines, so the result can be shorter
 * than the input. sortOrder is carried along but not applied here.
 */
export function buildMedicineViews(products: readonly ProductRecord[]): MedicineView[] {
  const out: MedicineView[] = [];
  for (const product of products) {
    const medicine = buildMedicineView(product);
    if (medicine) out.push(medicine);
  }
  return out;
}

/** A medicine belongs to a pharmacy by its store id, or by the store's name in any letter case. */
export function belongsToPharmacy(medicine: MedicineView, pharmacy: Pick<PharmacyView, 'id' | 'name'>): boolean {
  // A matching id settles it. Without one the name still decides, so "City Care" matches "CITY
  // CARE" even when the ids differ or the medicine has none.
  if (medicine.vendorId !== undefined && medicine.vendorId === pharmacy.id) return true;
  return medicine.vendorName !== undefined && medicine.vendorName.toLowerCase() === pharmacy.name.toLowerCase();
}
