// After an order: the issue ticket, the return request and the evidence photos, as plain rules.
import type { ReturnRequestBody } from '../backend/functionsClient';
import type { OrderView } from './ordersFeed';

/**
 * These texts are display labels and stored data at once: buildIssueTicket writes them into the
 * subject and category. A label added here gets Medium priority unless that function names it.
 */
export const ISSUE_LABELS = ['Missing item', 'Wrong item', 'Quality issue', 'Late delivery'] as const;
export type IssueLabel = (typeof ISSUE_LABELS)[number];

/**
 * The id is the stable value and the label its display text. buildReturnRequest takes the reason
 * as a plain string, so the compiler doesn't tie it to this list.
 */
export const RETURN_REASONS = [
  { id: 'damaged_item', label: 'Damaged' },
  { id: 'wrong_item', label: 'Wrong Item' },
  { id: 'missing_item', label: 'Missing Item' },
  { id: 'size_fit_issue', label: 'Size / Fit' },
  { id: 'quality_not_as_described', label: 'Not as Described' },
  { id: 'expired_item', label: 'Expired' },
] as const;

export const RETURN_RESOLUTIONS = [
  { id: 'wallet_refund', label: 'Wallet Refund' },
  { id: 'replacement', label: 'Exchange / Replace' },
  { id: 'voucher', label: 'Instant Voucher' },
] as const;

export const RETURN_NOTES_MAX = 600;
/** A sheet holds at most this many evidence photos. */
export const EVIDENCE_PHOTO_LIMIT = 4;
export const EVIDENCE_LIMIT_TITLE = 'Photo Limit';
export const EVIDENCE_LIMIT_MESSAGE = `You can attach up to ${EVIDENCE_PHOTO_LIMIT} photos. Submit or remove one first.`;

/**
 * The pattern has no global flag, so repeated test calls keep no position between photos and the
 * same regex can serve a whole list.
 */
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Drops addresses that exist on the device alone, such as file: or blob: ones, and keeps the order
 * of the rest.
 */
export function webPhotos(photos: readonly string[]): string[] {
  return photos.filter((photo) => WEB_ADDRESS.test(photo));
}

/** The photo list with one more picture; a full list is refused before any upload starts. */
export function canAddEvidencePhoto(photos: readonly string[]): boolean {
  return photos.length < EVIDENCE_PHOTO_LIMIT;
}

/**
 * Returns a new array in both cases, so the caller's list isn't changed. With four photos the
 * result is an equal copy without the new address.
 */
export function addEvidencePhoto(photos: readonly string[], address: string): string[] {
  return canAddEvidencePhoto(photos) ? [...photos, address] : [...photos];
}

/** The storage path of one evidence photo: folder, the customer (else "anon"), the time. */
export function evidencePhotoPath(folder: 'reviews' | 'tickets' | 'returns', uid: string, nowMs: number): string {
  return `${folder}/${uid || 'anon'}_${nowMs}.jpg`;
}

export interface IssueTicketInput {
  uid: string;
  customerName: string;
  label: IssueLabel;
  text: string;
  photos: readonly string[];
  order: Pick<OrderView, 'id' | 'vendorName'>;
  now: Date;
}

export function buildIssueTicket(input: IssueTicketInput): Record<string, unknown> {
  const { order, label } = input;
  // Trimming comes before the default is chosen, so a text of spaces counts as empty and gets the
  // generated sentence.
  const typed = input.text.trim().slice(0, 1500);
  let desc = typed || `Customer reported "${label}" on order #${order.id} (${order.vendorName}).`;
  // Filtering comes before the cut, so a local address doesn't use up one of the three places.
  const photos = webPhotos(input.photos).slice(0, 3);
  // A full 1500-character text plus the 11 characters of the evidence prefix leaves 479 for
  // addresses within the 1990 limit.
  if (photos.length) desc = `${desc}\nEvidence: ${photos.join(', ')}`.slice(0, 1990);
  // One stamp serves both fields, so a new ticket has equal created and updated times.
  const stamp = input.now.toISOString();
  return {
    userUid: input.uid,
    role: 'customer',
    party: (input.customerName.trim() || 'Customer').slice(0, 120),
    subject: `${label} — Order #${order.id}`.slice(0, 200),
    category: label.slice(0, 60),
    priority: label === 'Missing item' || label === 'Wrong item' ? 'High' : 'Medium',
    status: 'Open',
    orderId: order.id,
    desc,
    created: stamp,
    updated: stamp,
  };
}

export function issueLoggedNotice(orderId: string, label: IssueLabel): string {
  return `Ticket logged for #${orderId} (${label}). Support will respond shortly.`;
}

export interface ReturnRequestInput {
  order: Pick<OrderView, 'id' | 'items'>;
  reason: string;
  resolution: string;
  notes: string;
  photos: readonly string[];
}

/**
 * Photos pass the web filter before the limit, and the item's title is sent under the key name.
 * Reason and resolution go through unchanged.
 */
export function buildReturnRequest(input: ReturnRequestInput): ReturnRequestBody {
  return {
    orderId: input.order.id,
    reason: input.reason,
    resolution: input.resolution,
    notes: input.notes.trim().slice(0, RETURN_NOTES_MAX),
    photoUrls: webPhotos(input.photos).slice(0, EVIDENCE_PHOTO_LIMIT),
    items: input.order.items.map((item) => ({ id: item.id, name: item.title, qty: item.qty, price: item.price })),
  };
}

/**
 * The id comes in as unknown, so anything but a string or number is left out: undefined reads
 * "Return # submitted!" instead of showing the word undefined.
 */
export function returnSubmittedNotice(rmaId: unknown): string {
  return `Return #${typeof rmaId === 'string' || typeof rmaId === 'number' ? rmaId : ''} submitted! We will review & arrange pickup shortly.`;
}

/**
 * Null means the rider wasn't rated and drops the captain part; a number, even 0, is printed.
 */
export function reviewSavedNotice(vendorName: string, storeStars: number, riderStars: number | null): string {
  const rider = riderStars === null ? '' : ` & Captain (${riderStars}★)`;
  return `Thank you! Saved review for ${vendorName} (${storeStars}★)${rider}.`;
}

/** "REQUESTED", "PICKUP SCHEDULED": a stored status word as the return card shows it. */
export function returnStatusText(status: string): string {
  // An empty status reads as "REQUESTED", and the global flag replaces all underscores, not just
  // the first.
  return (status || 'requested').replace(/_/g, ' ').toUpperCase();
}

export function starLabel(prefix: 'store' | 'rider', value: number): string {
  return `Rate ${prefix}: ${value} star${value === 1 ? '' : 's'}`;
}
