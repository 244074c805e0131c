// The customer's prescriptions as the pharmacy screen holds them, and the gate that decides
// whether a prescription-only medicine is covered at an add and at the cart dock. The gate here
// only keeps lines honest; the cloud checks every order again and holds or refuses it.
import { isRecord } from '../../common/looseValues';
import { STORAGE_CONTENT_TYPES, STORAGE_MAX_BYTES } from '../../protocol/wire';
import type { MedicineView } from './pharmacyViews';

export const PENDING_STATUS = 'Pending verification';
export const VERIFIED_STATUS = 'Verified';
export const REJECTED_STATUS = 'Rejected';
export const DEFAULT_NOTES = 'Standard prescription upload';
/** At most this many photos go with one prescription. */
export const MAX_PRESCRIPTION_PHOTOS = 5;

export interface PrescriptionEntry {
  id: string;
  /** "Live" for an entry from the backend, "Just now" for one submitted on this screen. */
  date: string;
  pharmacyName: string;
  images: string[];
  notes: string;
  status: string;
  rejectionReason?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One delivered prescription document as a list entry; null for one without an id. */
export function readPrescriptionEntry(raw: unknown): PrescriptionEntry | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.id).trim();
  if (!id) return null;
  const entry: PrescriptionEntry = {
    id,
    date: 'Live',
    pharmacyName: text(raw.pharmacyName) || 'Pharmacy',
    images: Array.isArray(raw.images)
      ? raw.images.filter((image): image is string => typeof image === 'string' && image !== '')
      : [],
    notes: text(raw.notes),
    status: text(raw.status) || PENDING_STATUS,
  };
  const reason = text(raw.rejectionReason);
  if (reason) entry.rejectionReason = reason;
  return entry;
}

/**
 * The list after a delivery of the listener: the backend's documents in their order, with the
 * entries submitted on this screen that no delivery has held yet kept on top (their write is
 * confirmed, so only a delivery in flight can miss them). A delivery without documents empties
 * the list apart from those.
 */
export function mergePrescriptionDelivery(
  delivered: readonly PrescriptionEntry[],
  unconfirmed: readonly PrescriptionEntry[],
): { list: PrescriptionEntry[]; unconfirmed: PrescriptionEntry[] } {
  const deliveredIds = new Set(delivered.map((entry) => entry.id));
  const waiting = unconfirmed.filter((entry) => !deliveredIds.has(entry.id));
  return { list: [...waiting, ...delivered], unconfirmed: waiting };
}

/**
 * The pharmacy a new prescription is sent to: the store of the medicine waiting for it, else the
 * pharmacy whose page is open; none ("Pharmacy") from the hub, where the first pharmacy only
 * stands ready and nobody chose it.
 */
export function prescriptionPharmacyName(
  waitingMedicine: Pick<MedicineView, 'vendorName'> | null,
  openPharmacyName: string | null,
): string {
  return waitingMedicine?.vendorName?.trim() || openPharmacyName?.trim() || 'Pharmacy';
}

/** Pending and verified prescriptions cover medicines; any other status covers nothing. */
export function computeActivePrescriptions(list: readonly PrescriptionEntry[]): PrescriptionEntry[] {
  return list.filter((entry) => entry.status === VERIFIED_STATUS || entry.status === PENDING_STATUS);
}

export type PrescriptionLinks = Readonly<Record<string, string>>;

function activeIds(active: readonly PrescriptionEntry[]): Set<string> {
  return new Set(active.map((entry) => entry.id));
}

/** The prescription that covers a medicine at an add, or null when the sheet must ask. */
export function coveringPrescription(
  medicineId: string,
  links: PrescriptionLinks,
  active: readonly PrescriptionEntry[],
): string | null {
  const linked = Object.prototype.hasOwnProperty.call(links, medicineId) ? links[medicineId] : undefined;
  return linked !== undefined && activeIds(active).has(linked) ? linked : null;
}

export interface RxCartLine {
  id?: unknown;
  productId?: unknown;
  rxRequired?: unknown;
  prescriptionId?: unknown;
}

/**
 * Whether the dock must stop at the "Prescription Required" sheet: a prescription-only cart line
 * without a prescription whose product is not linked to an active one, or a prescription-only
 * medicine added on this visit without such a link (removed from the cart or not).
 */
export function computeRxCheckoutBlocked(
  lines: readonly RxCartLine[],
  links: PrescriptionLinks,
  active: readonly PrescriptionEntry[],
  rxMedsThisVisit: readonly Pick<MedicineView, 'id'>[],
): boolean {
  const covered = (productId: string) => coveringPrescription(productId, links, active) !== null;
  const lineBlocks = lines.some((line) => {
    if (line.rxRequired !== true || (typeof line.prescriptionId === 'string' && line.prescriptionId !== ''))
      return false;
    const productId =
      typeof line.productId === 'string' && line.productId
        ? line.productId
        : typeof line.id === 'string'
          ? line.id
          : '';
    return !covered(productId);
  });
  return lineBlocks || rxMedsThisVisit.some((medicine) => !covered(medicine.id));
}

/** The sheet's message: the add form names the medicine, the checkout form every one of this visit. */
export function requiredSheetMessage(
  pendingName: string | null,
  rxMedsThisVisit: readonly Pick<MedicineView, 'name'>[],
): string {
  if (pendingName !== null)
    return `Doctor's prescription is required for "${pendingName}". Upload a prescription photo (or confirm it is included in an active uploaded prescription) to add this medicine.`;
  const names =
    rxMedsThisVisit.length > 0 ? rxMedsThisVisit.map((medicine) => medicine.name).join(', ') : 'your Rx medicine(s)';
  return `Upload a doctor's prescription for ${names} before proceeding to checkout.`;
}

/** A new prescription's id: time in base 36 and the uid's start, so no upload replaces another. */
export function buildPrescriptionId(nowMs: number, uid: string): string {
  return `RX-${Math.floor(nowMs).toString(36).toUpperCase()}-${uid.slice(0, 12)}`;
}

export function prescriptionPhotoPath(uid: string, id: string, index: number): string {
  return `prescriptions/${uid}/${id}_${index}.jpg`;
}

export function prescriptionNotes(notes: string): string {
  return notes.trim() || DEFAULT_NOTES;
}

/** "<n> photo" in the singular for one, "photos" for any other number. */
export function photoCountText(count: number): string {
  return `${count} ${count === 1 ? 'photo' : 'photos'}`;
}

export function statusLine(status: string): string {
  if (status === VERIFIED_STATUS) return 'Verified by Licensed Pharmacist';
  if (status === REJECTED_STATUS) return 'Rejected — Please upload a clearer prescription';
  return 'Live Sync Active • Awaiting Pharmacist Verification';
}

export type StatusTone = 'green' | 'red' | 'amber';

export function statusTone(status: string): StatusTone {
  if (status === VERIFIED_STATUS) return 'green';
  if (status === REJECTED_STATUS) return 'red';
  return 'amber';
}

export const PHOTO_REFUSED_TITLE = 'Could not add image';
export const NOT_A_PICTURE_MESSAGE =
  'That file is not a photo. Please choose a JPEG, PNG or WebP picture of your prescription.';
export const PICTURE_TOO_LARGE_MESSAGE =
  'That photo is larger than 10 MB. Please choose a smaller picture of your prescription.';

/**
 * Why a picked file cannot be a prescription photo, or null when it can: the storage keeps only
 * JPEG, PNG and WebP pictures of at most 10 MiB. What the system does not report is left to the
 * upload, which the storage checks again.
 */
export function refusePickedPhoto(asset: { mimeType?: string; fileSize?: number }): string | null {
  const type = (asset.mimeType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== '' && !(STORAGE_CONTENT_TYPES as readonly string[]).includes(type)) return NOT_A_PICTURE_MESSAGE;
  if (typeof asset.fileSize === 'number' && asset.fileSize > STORAGE_MAX_BYTES) return PICTURE_TOO_LARGE_MESSAGE;
  return null;
}
