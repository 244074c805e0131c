// The medicine lists of the pharmacy screen: the hub's list, a pharmacy page's sections, list and
// menu groups, the category page's items, and how many of a medicine the cart already holds.
// Every list is worked out afresh from the medicine list, so a batch that expires while the
// screen is open leaves at the next computation.
import { groupDigits } from '../../common/looseValues';
import { applyPickupDiscount } from '../../common/pickupAndMenu';
import {
  buildStoreMenuGroups,
  orderStoreItems,
  orderedSections,
  sameSection,
  type MenuGroup,
} from '../../common/pickupAndMenu';
import type { StoreCategoryItem } from '../storefront/storeCategoryItems';
import { belongsToPharmacy, hasExpired, type MedicineView, type PharmacyView } from './pharmacyViews';
import { getPickupDiscountPct } from '../state/pickupSettings';

export interface MedicineFilters {
  query: string;
  emergencyOnly: boolean;
}

/** Whether the medicine matches the typed query (name, generic name, composition or maker). */
export function matchesQuery(medicine: MedicineView, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (!wanted) return true;
  return [medicine.name, medicine.genericName, medicine.composition, medicine.manufacturer].some((text) =>
    text.toLowerCase().includes(wanted),
  );
}

function passes(medicine: MedicineView, filters: MedicineFilters): boolean {
  if (hasExpired(medicine)) return false;
  if (filters.emergencyOnly && !medicine.emergencyFastTrack) return false;
  return matchesQuery(medicine, filters.query);
}

export function computeHubMedicines(
  medicines: readonly MedicineView[],
  filters: MedicineFilters & { category: string },
): MedicineView[] {
  return medicines.filter(
    (medicine) => (filters.category === 'All' || medicine.category === filters.category) && passes(medicine, filters),
  );
}

export function pharmacyMedicines(medicines: readonly MedicineView[], pharmacy: PharmacyView | null): MedicineView[] {
  return pharmacy ? medicines.filter((medicine) => belongsToPharmacy(medicine, pharmacy)) : [];
}

/** "All" and the pharmacy's sections that hold medicines: its declared order first. */
export function computePageSections(pharmacy: PharmacyView | null, own: readonly MedicineView[]): string[] {
  if (!pharmacy) return ['All'];
  return [
    'All',
    ...orderedSections(
      pharmacy.menuSections,
      own.map((medicine) => medicine.section ?? ''),
    ),
  ];
}

export function computePageMedicines(
  own: readonly MedicineView[],
  filters: MedicineFilters & { section: string },
): MedicineView[] {
  return own.filter(
    (medicine) =>
      passes(medicine, filters) && (filters.section === 'All' || sameSection(medicine.section ?? '', filters.section)),
  );
}

/** The percentage of the MRP over the price, rounded; 0 unless the MRP is above the price. */
export function discountPercent(medicine: Pick<MedicineView, 'price' | 'mrp'>): number {
  return medicine.mrp > medicine.price && medicine.mrp > 0
    ? Math.round(((medicine.mrp - medicine.price) / medicine.mrp) * 100)
    : 0;
}

interface PageItem {
  id: string;
  category: string;
  sortOrder?: number;
  sold5d: number;
  price: number;
  mrp: number;
  discountPct: number;
  medicine: MedicineView;
}

export interface PageGroup {
  key: string;
  title: string;
  medicines: MedicineView[];
}

/**
 * The page list in groups: one untitled group while a section or a query narrows the list,
 * otherwise the store's menu groups (offers, popular, its sections, the rest), each medicine once.
 */
export function computePageGroups(
  list: readonly MedicineView[],
  sections: readonly string[],
  narrowed: boolean,
): PageGroup[] {
  const items: PageItem[] = list.map((medicine) => ({
    id: medicine.id,
    category: medicine.section ?? '',
    sortOrder: medicine.sortOrder,
    sold5d: medicine.sold5d,
    price: medicine.price,
    mrp: medicine.mrp,
    discountPct: discountPercent(medicine),
    medicine,
  }));
  if (narrowed)
    return list.length === 0
      ? []
      : [{ key: 'list', title: '', medicines: orderStoreItems(items).map((item) => item.medicine) }];
  const groups: MenuGroup<PageItem>[] = buildStoreMenuGroups(
    sections.filter((section) => section !== 'All'),
    items,
  );
  // A medicine shows once on its pharmacy's page, in the first group that holds it (an offer or
  // a popular one is not listed again under its section); a group left empty goes.
  const shown = new Set<string>();
  const pageGroups: PageGroup[] = [];
  for (const group of groups) {
    const medicines = group.items.map((item) => item.medicine).filter((medicine) => !shown.has(medicine.id));
    for (const medicine of medicines) shown.add(medicine.id);
    if (medicines.length > 0) pageGroups.push({ key: group.key, title: group.title, medicines });
  }
  return pageGroups;
}

/** The unit price the screen charges: the pick-up price in pick-up mode. */
export function unitPriceOf(medicine: Pick<MedicineView, 'price'>, pickup: boolean): number {
  return pickup ? applyPickupDiscount(medicine.price, getPickupDiscountPct()) : medicine.price;
}

export function rupees(value: number): string {
  return `Rs. ${groupDigits(value)}`;
}

/** The category page's items: the section's unexpired medicines, whatever the query or filter. */
export function computeCategoryItems(
  own: readonly MedicineView[],
  section: string,
  pickup: boolean,
): StoreCategoryItem[] {
  const inSection = orderStoreItems(
    own.filter((medicine) => !hasExpired(medicine) && sameSection(medicine.section ?? '', section)),
  );
  return inSection.map((medicine) => {
    const price = unitPriceOf(medicine, pickup);
    const item: StoreCategoryItem = {
      id: medicine.id,
      title: medicine.name,
      subtitle: [medicine.packSize, medicine.manufacturer].filter(Boolean).join(' · '),
      price,
      imageSource: medicine.imageAsset,
      inStock: true,
    };
    if (medicine.mrp > price) item.oldPrice = medicine.mrp;
    const percent = discountPercent({ price, mrp: medicine.mrp });
    if (medicine.rxRequired) item.badgeText = 'Rx';
    else if (percent > 0) item.badgeText = `${percent}% off`;
    return item;
  });
}

export interface CartQuantityLine {
  id?: unknown;
  productId?: unknown;
  qty?: unknown;
}

/** The summed quantity of the cart lines of this medicine (by product id, or a line id that starts with it). */
export function quantityInCart(lines: readonly CartQuantityLine[], medicineId: string): number {
  let total = 0;
  for (const line of lines) {
    const id = typeof line.id === 'string' ? line.id : '';
    if (line.productId !== medicineId && !id.startsWith(`${medicineId}-`)) continue;
    const qty = typeof line.qty === 'number' && Number.isFinite(line.qty) ? line.qty : 1;
    total += qty;
  }
  return total;
}
