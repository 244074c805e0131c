// The one cart line of a medicine. Its id holds the store and the pick-up mode, so the same
// medicine from another store, or for pick-up, stands as its own line; it carries no quantity
// (the screen hands it over once per unit).
import { BRAND_ASSETS } from '../design/imageTables';
import type { CartLineInput } from '../model/controllerTypes';
import { unitPriceOf } from './pharmacyLists';
import type { MedicineView, PharmacyView } from './pharmacyViews';

export interface PharmacyCartLine extends CartLineInput {
  id: string;
  productId: string;
  title: string;
  subtitle: string;
  variant: string;
  priceNum: number;
  imageAsset: unknown;
  vendorId?: string;
  vendorName: string;
  vertical: 'pharmacy';
  rxRequired: boolean;
  prescriptionId?: string;
  prescriptionUrl?: string;
}

export interface CartLineContext {
  /** The pharmacy chosen on the screen, if any. */
  pharmacy: Pick<PharmacyView, 'id' | 'name'> | null;
  pickup: boolean;
  prescriptionId?: string;
  prescriptionUrl?: string;
}

export function buildPharmacyCartLine(medicine: MedicineView, context: CartLineContext): PharmacyCartLine {
  const { pharmacy, pickup, prescriptionId, prescriptionUrl } = context;
  const storeId = medicine.vendorId || pharmacy?.id || 'pharm';
  const storeName = medicine.vendorName || pharmacy?.name || medicine.manufacturer || 'Pharmacy';
  const rxPart = medicine.rxRequired ? (prescriptionId ? `Rx: ${prescriptionId}` : 'Rx') : '';
  const variant = [
    medicine.packSize,
    medicine.expiryLabel ? `Exp: ${medicine.expiryLabel}` : '',
    rxPart,
    pickup ? 'Pick up' : '',
  ]
    .filter((part) => part !== '')
    .join('  ');
  const line: PharmacyCartLine = {
    id: `${medicine.id}-${storeId}${pickup ? '-pickup' : ''}`,
    productId: medicine.id,
    title: medicine.name,
    subtitle: `${medicine.packSize}  ${storeName}${medicine.rxRequired ? '  Rx' : ''}${pickup ? ' (Pick up)' : ''}`,
    variant,
    priceNum: unitPriceOf(medicine, pickup),
    imageAsset: medicine.imageAsset ?? BRAND_ASSETS.iconPharmacy,
    vendorName: storeName,
    vertical: 'pharmacy',
    rxRequired: medicine.rxRequired,
  };
  const vendorId = medicine.vendorId || pharmacy?.id;
  if (vendorId) line.vendorId = vendorId;
  if (prescriptionId) line.prescriptionId = prescriptionId;
  if (prescriptionUrl) line.prescriptionUrl = prescriptionUrl;
  return line;
}
