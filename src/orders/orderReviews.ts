// The store and rider reviews of an order, in the two forms their writers use: the controller's
// rating dialog and the orders screen's rating sheet. Both land in `app_reviews` under the order
// id and "_vendor" or "_rider", merged, so a store's reply on the document survives a new rating.
import { getFirestoreDoc, saveFirestoreDoc } from '../backend/dataAccess';

export const REVIEWS_COLLECTION = 'app_reviews';
/** The words a customer's rating publishes with; any other stored status is a moderator's. */
export const PUBLISHED_REVIEW_STATUSES = ['Visible', 'Published'] as const;

export interface ReviewWrite {
  id: string;
  data: Record<string, unknown>;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2026": the local date in British short form. */
export function britishShortDate(now: Date): string {
  return `${String(now.getDate()).padStart(2, '0')} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

function stars(value: unknown): number {
  const n = Math.round(Number(value));
  return Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : 5;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export interface ControllerRatingInput {
  orderId: string;
  vendorName: string;
  riderName?: string;
  uid: string;
  profileName: string;
  storeStars: number;
  riderStars: number;
  comment: string;
  now: Date;
}

/** The rating dialog's reviews: the store's always, the rider's when the target names one. */
export function buildControllerReviews(input: ControllerRatingInput): ReviewWrite[] {
  const comment = trimmed(input.comment);
  const base = {
    userUid: input.uid,
    customer: (trimmed(input.profileName) || 'Customer').slice(0, 100),
    orderId: input.orderId,
    status: 'Visible',
    date: britishShortDate(input.now),
  };
  const storeStars = stars(input.storeStars);
  const writes: ReviewWrite[] = [
    {
      id: `${input.orderId}_vendor`,
      data: {
        ...base,
        id: `${input.orderId}_vendor`,
        target: input.vendorName.slice(0, 140),
        targetType: 'Vendor',
        rating: storeStars,
        comment: (comment || `${storeStars}-star order!`).slice(0, 950),
      },
    },
  ];
  const rider = trimmed(input.riderName);
  if (rider) {
    const riderStars = stars(input.riderStars);
    writes.push({
      id: `${input.orderId}_rider`,
      data: {
        ...base,
        id: `${input.orderId}_rider`,
        target: rider.slice(0, 140),
        targetType: 'Rider',
        rating: riderStars,
        comment: (comment || `${riderStars}-star captain delivery!`).slice(0, 950),
      },
    });
  }
  return writes;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The attached photos a review may name: web addresses only, the first three. */
export function reviewPhotoAddresses(photos: readonly string[]): string[] {
  return photos.filter((photo) => typeof photo === 'string' && WEB_ADDRESS.test(photo)).slice(0, 3);
}

export function buildPhotoTag(addresses: readonly string[]): string {
  return `[Photos: ${addresses.join(', ')}]`;
}

/** The first order item id that names a catalogue product (not a just-placed "new-" line, not too long). */
export function reviewProductId(items: readonly { id?: unknown }[]): string | undefined {
  for (const item of items) {
    const id = typeof item?.id === 'string' || typeof item?.id === 'number' ? String(item.id).trim() : '';
    if (id && !id.startsWith('new-') && id.length <= 128) return id;
  }
  return undefined;
}

export interface ScreenRatingInput {
  orderId: string;
  vendorName: string;
  vendorUid?: string;
  items: readonly { id?: unknown }[];
  riderName?: string;
  uid: string;
  customerName: string;
  storeStars: number;
  riderStars: number;
  comment: string;
  photos: readonly string[];
  now: Date;
}

/** The rating sheet's reviews: the rider's only when the order view has a rider with a name. */
export function buildScreenReviews(input: ScreenRatingInput): ReviewWrite[] {
  const text = trimmed(input.comment).slice(0, 800);
  const photos = reviewPhotoAddresses(input.photos);
  const storeComment = (photos.length ? `${text}${text ? '\n' : ''}${buildPhotoTag(photos)}` : text).slice(0, 990);
  const base = {
    userUid: input.uid,
    customer: (trimmed(input.customerName) || 'Verified Customer').slice(0, 120),
    orderId: input.orderId,
    status: 'Published',
    date: input.now.toISOString().slice(0, 10),
  };
  const store: Record<string, unknown> = {
    ...base,
    id: `${input.orderId}_vendor`,
    target: input.vendorName.slice(0, 150),
    targetType: 'Vendor',
    rating: stars(input.storeStars),
    comment: storeComment,
  };
  const vendorUid = trimmed(input.vendorUid);
  if (vendorUid) store.vendorUid = vendorUid.slice(0, 128);
  const productId = reviewProductId(input.items);
  if (productId) store.productId = productId;
  const writes: ReviewWrite[] = [{ id: `${input.orderId}_vendor`, data: store }];
  const rider = trimmed(input.riderName);
  if (rider) {
    writes.push({
      id: `${input.orderId}_rider`,
      data: {
        ...base,
        id: `${input.orderId}_rider`,
        target: rider.slice(0, 150),
        targetType: 'Rider',
        rating: stars(input.riderStars),
        comment: text,
      },
    });
  }
  return writes;
}

/** Leaves a moderator's status out of a new rating, so a hidden review stays hidden. */
export function withoutModeratedStatus(write: ReviewWrite, stored: Record<string, unknown> | null): ReviewWrite {
  const status = stored?.status;
  if (status === undefined || (PUBLISHED_REVIEW_STATUSES as readonly unknown[]).includes(status)) return write;
  const data = { ...write.data };
  delete data.status;
  return { id: write.id, data };
}

/** Writes the reviews in parallel; fails when either write fails. */
export async function writeOrderReviews(writes: readonly ReviewWrite[]): Promise<void> {
  await Promise.all(
    writes.map(async (write) => {
      const stored = await getFirestoreDoc(REVIEWS_COLLECTION, write.id).catch(() => null);
      const safe = withoutModeratedStatus(write, stored);
      await saveFirestoreDoc(REVIEWS_COLLECTION, safe.id, safe.data, true);
    }),
  );
}
