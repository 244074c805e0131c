/**
 * The cloud's prescription gate over a new order. A line of a prescription-only medicine (by the
 * cloud's own product record, whatever the order says) must name a prescription of the customer
 * who places the order, on the line itself or on the order: one a pharmacist has verified, or
 * one still pending verification. An order that leans on a pending prescription is held: the
 * cloud marks it `rxVerificationStatus` "pending" in the same write, and the store does not start
 * it until the pharmacist has decided. Anything else refuses the whole checkout.
 */
import { isRecord } from '../../common/looseValues';
import { CloudHttpError } from '../http';
import type { DocumentScope } from '../functions/port';
import type { FieldRecord, Value } from '../values';
import { findServerProduct } from './serverCatalogue';

export const PRESCRIPTION_PENDING_STATUS = 'Pending verification';
export const PRESCRIPTION_VERIFIED_STATUS = 'Verified';
/** The longest prescription id an order may name (the app cuts its ids to this). */
const MAX_PRESCRIPTION_ID = 128;

const text = (value: Value | undefined) => (typeof value === 'string' ? value.trim() : '');

function refuse(message: string): never {
  throw new CloudHttpError('failed-precondition', message);
}

/** Whether the cloud's product record marks the medicine prescription-only. */
export function isPrescriptionOnly(product: FieldRecord): boolean {
  return product.rxRequired === true || product.prescriptionRequired === true;
}

function usableId(value: Value | undefined): string {
  const id = text(value);
  return id !== '' && id.length <= MAX_PRESCRIPTION_ID && !id.includes('/') ? id : '';
}

/** Every prescription an order names: the order's own first, then its lines', each once. */
export function prescriptionIdsOfOrder(data: FieldRecord): string[] {
  const ids = [usableId(data.prescriptionId)];
  if (Array.isArray(data.items))
    for (const item of data.items) if (isRecord(item)) ids.push(usableId(item.prescriptionId));
  return [...new Set(ids.filter((id) => id !== ''))];
}

/** The stored status as the gate reads it: a prescription written without one is pending. */
export function prescriptionStatusOf(data: FieldRecord): string {
  return text(data.status) || PRESCRIPTION_PENDING_STATUS;
}

export type PrescriptionVerdict = 'none' | 'verified' | 'pending';

/**
 * The gate over one new order of `customerUid`: "none" when no line needs a prescription,
 * "verified" when every such line names a verified one, "pending" when some line leans on one
 * that waits for the pharmacist. Throws the refusal the customer reads otherwise.
 */
export function checkOrderPrescriptions(
  services: DocumentScope,
  customerUid: string,
  order: FieldRecord,
): PrescriptionVerdict {
  const items = Array.isArray(order.items) ? order.items : [];
  const orderPrescription = usableId(order.prescriptionId);
  let verdict: PrescriptionVerdict = 'none';
  for (const raw of items) {
    const item = (isRecord(raw) ? raw : {}) as FieldRecord;
    const product = findServerProduct(services, item.id);
    if (!product || !isPrescriptionOnly(product.data)) continue;
    const name = text(item.name) || text(product.data.name) || 'this medicine';
    const id = usableId(item.prescriptionId) || orderPrescription;
    if (!id)
      refuse(`Prescription required for "${name}". Please upload your doctor's prescription in Zelvan Pharmacy first.`);
    const stored = services.docs.get(`app_prescriptions/${id}`);
    // Another customer's prescription reads exactly like a missing one: its existence is not the caller's business.
    if (!stored || text(stored.data.customerUid) !== customerUid)
      refuse(
        `The prescription for "${name}" was not found on your account. Please upload your doctor's prescription in Zelvan Pharmacy first.`,
      );
    const status = prescriptionStatusOf(stored.data);
    if (status === PRESCRIPTION_PENDING_STATUS) verdict = 'pending';
    else if (status === PRESCRIPTION_VERIFIED_STATUS) {
      if (verdict === 'none') verdict = 'verified';
    } else
      refuse(`The prescription for "${name}" was rejected — Please upload a clearer prescription in Zelvan Pharmacy.`);
  }
  return verdict;
}
