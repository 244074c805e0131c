// The read model of a stored store or product review, with the photo tag that the rating
// flows append to a comment turned into a photo list.
import { timestampMillis } from './cloud';
import { isRecord } from '../../common/looseValues';

export interface ReviewView {
  id: string;
  target: string;
  targetType: string;
  vendorUid?: string;
  productId?: string;
  orderId?: string;
  customerUid?: string;
  customerName: string;
  rating: number;
  comment: string;
  photoUrls: string[];
  vendorReply: string;
  vendorReplyAtMs: number;
  date?: string;
  createdAtMs: number;
}

const PHOTO_TAG = /\[Photos:\s*([^\]]+)\]/i;
const WEB_ADDRESS = /^https?:\/\//i;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function splitPhotoTag(comment: string): { comment: string; photoUrls: string[] } {
  const match = PHOTO_TAG.exec(comment);
  if (!match) return { comment, photoUrls: [] };
  const photoUrls = match[1]
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => WEB_ADDRESS.test(piece));
  return { comment: comment.replace(match[0], '').trim(), photoUrls };
}

function reviewTimeMs(raw: Record<string, unknown>): number {
  const stored = numberOf(raw.createdAtMs);
  if (stored) return stored;
  const serverTime = timestampMillis(raw.createdAt);
  if (serverTime) return serverTime;
  if (raw.date !== undefined && raw.date !== null) {
    const parsed = Date.parse(textOf(raw.date));
    if (Number.isFinite(parsed) && parsed) return parsed;
  }
  return 0;
}

export function normalizeReviewDoc(id: string, data: unknown): ReviewView {
  const raw = isRecord(data) ? data : {};
  const { comment, photoUrls: taggedPhotos } = splitPhotoTag(textOf(raw.comment));
  const storedPhotos = Array.isArray(raw.photoUrls) && raw.photoUrls.length > 0 ? raw.photoUrls.map(textOf) : null;
  const rating = numberOf(raw.rating);
  const view: ReviewView = {
    id,
    target: textOf(raw.target),
    targetType: textOf(raw.targetType) || 'Vendor',
    customerName: textOf(raw.customer) || textOf(raw.customerName) || 'Verified Customer',
    rating: rating === 0 ? 5 : rating,
    comment,
    photoUrls: storedPhotos ?? taggedPhotos,
    vendorReply: textOf(raw.vendorReply) || textOf(raw.reply),
    vendorReplyAtMs: numberOf(raw.vendorReplyAtMs),
    createdAtMs: reviewTimeMs(raw),
  };
  for (const key of ['vendorUid', 'productId', 'orderId'] as const) {
    const value = textOf(raw[key]);
    if (value) view[key] = value;
  }
  const customerUid = textOf(raw.userUid) || textOf(raw.customerUid);
  if (customerUid) view.customerUid = customerUid;
  if (raw.date !== undefined && raw.date !== null) view.date = textOf(raw.date);
  return view;
}

/** Newest first; equal or missing times keep the database's order. */
export function sortNewestFirst<T>(items: T[], timeOf: (item: T) => number): T[] {
  return items.sort((a, b) => timeOf(b) - timeOf(a));
}

export function isHiddenReview(data: unknown): boolean {
  return isRecord(data) && textOf(data.status).toLowerCase() === 'hidden';
}
