/**
 * Who may read and write what. Deny by default: a request passes only when a rule below allows
 * it for the signed-in user of its token. The administrator credential (partner side, tests)
 * passes every rule. A query passes only when every document it could return is readable, which
 * for a customer's own records means the query filters the owner field on their uid.
 */
import type { DocumentStore, WriteCheck } from './documents';
import type { DocumentAccess } from './functions/port';
import { CloudHttpError } from './http';
import type { OrderIdRegistry } from './orderIds';
import type { CompiledQuery } from './query';
import { PUSH_TOKEN_MAX_CHARS, RTDB_MAX_DEPTH, type IdTokenClaims, type RtdbValue } from '../protocol/wire';
import {
  CHAT_MESSAGE_MAX_CHARS,
  SOS_ALERTS_PER_HOUR,
  SOS_LIMIT_MESSAGE,
  SOS_NAME_MAX_CHARS,
  SOS_NOTE_MAX_CHARS,
  SOS_PHONE_MAX_CHARS,
  SOS_WINDOW_MS,
  THREAD_ENTRY_MAX_CHARS,
  TICKETS_PER_DAY,
  TICKET_LIMIT_MESSAGE,
  TICKET_WINDOW_MS,
} from '../protocol/supportLimits';
import { Timestamp, isRecord, valuesEqual, type FieldRecord, type Value } from './values';

export type Identity = { admin: true; uid: null } | { admin: false; uid: string | null; claims: IdTokenClaims | null };

export const SIGNED_OUT: Identity = { admin: false, uid: null, claims: null };
export const ADMIN: Identity = { admin: true, uid: null };

interface RuleContext {
  uid: string | null;
  /** The caller's token: its `name` is the account's display name when the token was issued. */
  claims: IdTokenClaims | null;
  params: Record<string, string>;
  docs: DocumentAccess;
  /**
   * The changes earlier in the same commit, already allowed: a limit that counts documents
   * counts these too, or one commit of ten alerts would pass a limit of three.
   */
  earlier: readonly WriteCheck[];
  /** The customer an order id was first placed by, or null when it was never used. */
  orderOwner(orderId: string): string | null;
}

/** What the write rules look up besides the documents. */
export interface WriteRuleStore {
  docs: DocumentAccess;
  orderIds: Pick<OrderIdRegistry, 'ownerOf'>;
}

interface DocRule {
  /** Path pattern, `{name}` segments bind params. */
  match: string;
  /** Largest document a customer may write here (its JSON encoding); the database's own cap otherwise. */
  maxBytes?: number;
  get?: (ctx: RuleContext, data: FieldRecord | null) => boolean;
  list?: (ctx: RuleContext, query: CompiledQuery) => boolean;
  create?: (ctx: RuleContext, after: FieldRecord) => boolean;
  update?: (ctx: RuleContext, before: FieldRecord, after: FieldRecord) => boolean;
  delete?: (ctx: RuleContext, before: FieldRecord) => boolean;
}

/**
 * Fields of an order a customer may change after placing it. Everything else (status, money,
 * items, rider, store, delivery codes) belongs to the partner side or to the HTTPS functions
 * (cancellation, item drops).
 */
export const CUSTOMER_ORDER_FIELDS = ['reviewed', 'deliveryInstructions', 'customerNote', 'updatedAt'];
/**
 * Fields of an order that only the partner side and the payment side write: a customer's order
 * can never be placed carrying them (a paid status, a rider, delivery codes, a store's item-drop
 * proposal the customer could then approve).
 */
export const ORDER_SERVER_FIELDS = [
  // payment
  'paymentStatus',
  'paidAt',
  'paidAmountRs',
  'amountPaid',
  'isPaid',
  'paymentRef',
  'paymentReference',
  'transactionId',
  'paymentTransactionId',
  'walletDebited',
  'refundStatus',
  'refundedAt',
  'grandTotal',
  // the store, rider and administration side
  'pendingItemDrop',
  'eta',
  'vendor',
  'itemsSummary',
  'createdAtLabel',
  'date',
  'riderName',
  'riderPhone',
  'riderAvatarUrl',
  'deliveryOtp',
  'customerDeliveryPin',
  'deliveryPin',
  'otp',
  'acceptedAt',
  'readyAt',
  'pickedUpAt',
  'arrivedAt',
  'deliveredAt',
  'cancelledAt',
  'cancelledBy',
  'cancelReason',
  'rejectedAt',
  'rejectReason',
  // what the partner simulator writes besides these (the store, rider and pharmacist side)
  'statusTimestamps',
  'createdAtMs',
  'storeLat',
  'storeLng',
  'vendorPhone',
  'vendorLogoUrl',
  'riderVehicle',
  'riderRating',
  'noRiderFlagged',
  'deliveryOverdue',
  'vendorSlowAlert',
  'scheduledHold',
  'rxVerificationStatus',
];
/** Money and counts of a new order: finite and never negative (the total at least 1). */
const ORDER_AMOUNT_FIELDS = [
  'subtotal',
  'deliveryFee',
  'tax',
  'discount',
  'tip',
  'weightSurchargeRs',
  'totalWeightKg',
  'itemsCount',
];
/** Fields of the customer's profile document that only the backend writes. */
const BACKEND_USER_FIELDS = ['walletBalance'];
/**
 * What a customer writes back to a partner story: the view and like counts, each moved together
 * with the customer's own mark in `viewedBy` / `likedBy`, and replies appended to `comments`.
 */
export const CUSTOMER_STORY_FIELDS = ['views', 'likes', 'comments', 'viewedBy', 'likedBy', 'updatedAt'];
/** Longest reply a customer adds to a story. */
const STORY_COMMENT_MAX_CHARS = 500;
/** Order statuses after which a rider's live position is no longer the customer's business. */
const CLOSED_ORDER_STATUSES = [
  'delivered',
  'completed',
  'cancelled',
  'canceled',
  'rejected',
  'failed',
  'refunded',
  'returned',
];

const always = () => true;
const signedIn = (ctx: RuleContext) => ctx.uid !== null;
const isOwnId = (param: string) => (ctx: RuleContext) => ctx.uid !== null && ctx.params[param] === ctx.uid;
const fieldIsUid = (data: FieldRecord | null, field: string, uid: string | null) =>
  uid !== null && data !== null && data[field] === uid;

/** The query filters `field == uid`, so it can only return the caller's own records. */
function filtersOwner(query: CompiledQuery, field: string, uid: string | null): boolean {
  return (
    uid !== null && query.filters.some((filter) => filter.op === '==' && filter.field === field && filter.value === uid)
  );
}

function changedFields(before: FieldRecord, after: FieldRecord): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !(key in before) || !(key in after) || !valuesEqual(before[key], after[key] as Value),
  );
}

const onlyChanges = (allowed: string[]) => (before: FieldRecord, after: FieldRecord) =>
  changedFields(before, after).every((key) => allowed.includes(key));

/** Every field outside `customerFields` is as it was (absent on a new document). */
const keepsOtherFields = (customerFields: string[]) => (before: FieldRecord | null, after: FieldRecord) =>
  changedFields(before ?? {}, after).every((key) => customerFields.includes(key));

const unchanged = (before: FieldRecord | null, after: FieldRecord, field: string) =>
  before !== null && field in before
    ? field in after && valuesEqual(before[field], after[field] as Value)
    : !(field in after);

const isCount = (value: Value | undefined) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const shortText = (value: Value | undefined, max: number) => typeof value === 'string' && value.length <= max;
const optionalText = (value: Value | undefined, max: number) => value === undefined || shortText(value, max);

/** The stored list is kept as it was, with at most `most` entries added at its end, each passing `added`. */
function appendsOnly(
  before: Value | undefined,
  after: Value | undefined,
  most: number,
  added: (item: Value) => boolean,
) {
  const old = Array.isArray(before) ? before : [];
  if (after === undefined) return before === undefined;
  if (!Array.isArray(after) || after.length < old.length || after.length > old.length + most) return false;
  return old.every((item, i) => valuesEqual(item, after[i])) && after.slice(old.length).every(added);
}

const publicRead: Pick<DocRule, 'get' | 'list'> = { get: always, list: always };

/** Records that name their owner in one field: the owner reads, lists by that field, creates and updates. */
function ownedByField(
  field: string,
  writes: { create?: boolean; update?: boolean; delete?: boolean },
): Omit<DocRule, 'match'> {
  return {
    get: (ctx, data) => fieldIsUid(data, field, ctx.uid),
    list: (ctx, query) => filtersOwner(query, field, ctx.uid),
    ...(writes.create ? { create: (ctx: RuleContext, after: FieldRecord) => fieldIsUid(after, field, ctx.uid) } : {}),
    ...(writes.update
      ? {
          update: (ctx: RuleContext, before: FieldRecord, after: FieldRecord) =>
            fieldIsUid(before, field, ctx.uid) && fieldIsUid(after, field, ctx.uid),
        }
      : {}),
    ...(writes.delete ? { delete: (ctx: RuleContext, before: FieldRecord) => fieldIsUid(before, field, ctx.uid) } : {}),
  };
}

/** Records written once and never read from the app; a named owner field must be the writer. */
function createOnly(ownerField: string): Omit<DocRule, 'match'> {
  return {
    create: (ctx, after) => signedIn(ctx) && (!(ownerField in after) || after[ownerField] === ctx.uid),
  };
}

function ownsOrder(ctx: RuleContext, orderId: string | undefined): boolean {
  if (!ctx.uid || !orderId) return false;
  return ctx.docs.get(`app_orders/${orderId}`)?.data.customerUid === ctx.uid;
}

/** Words the app signs with when the profile holds no name. */
const FALLBACK_DISPLAY_NAMES = ['Customer', 'Verified Customer'];

/**
 * A name a customer shows others (a review's author, a story reply's): their own profile name,
 * their account's display name, or the app's word for a customer without one; never a store's
 * or the app's own name.
 */
function isOwnDisplayName(ctx: RuleContext, value: Value | undefined): boolean {
  if (typeof value !== 'string' || ctx.uid === null) return false;
  if (FALLBACK_DISPLAY_NAMES.includes(value)) return true;
  const profile = ctx.docs.get(`app_users/${ctx.uid}`)?.data.name;
  return (typeof profile === 'string' && profile === value) || ctx.claims?.name === value;
}

const REVIEW_ID = /^(.+)_(vendor|rider)$/;
/** What the rating flows write; the store's reply and the moderation status are not among them. */
const REVIEW_CUSTOMER_FIELDS = [
  'id',
  'userUid',
  'customerUid',
  'customer',
  'customerName',
  'target',
  'targetType',
  'vendorUid',
  'productId',
  'orderId',
  'rating',
  'comment',
  'photoUrls',
  'status',
  'date',
  'createdAtMs',
  'createdAt',
  'updatedAt',
];
const REVIEW_PUBLISHED_STATUSES = ['Visible', 'Published'];
const REVIEWABLE_ORDER_STATUSES = ['delivered', 'completed'];

/**
 * What the review says it is about belongs to its order: `_vendor` is the order's own store (its
 * id, its name, one of its lines), `_rider` the order's own rider. A rider review dressed as a
 * store review, or a store review naming another store, would count toward that store's stars.
 */
function reviewsOwnSubject(order: FieldRecord, kind: string, after: FieldRecord): boolean {
  const names = (fields: string[]): Value[] => fields.map((field) => order[field]).filter((name) => typeof name === 'string');
  if (kind === 'rider') {
    return (
      typeof order.riderId === 'string' &&
      order.riderId !== '' &&
      (after.targetType === undefined || after.targetType === 'Rider') &&
      (after.target === undefined || names(['riderName']).includes(after.target)) &&
      after.vendorUid === undefined &&
      after.productId === undefined
    );
  }
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    (after.targetType === undefined || after.targetType === 'Vendor') &&
    (after.target === undefined || names(['vendorName', 'vendor']).includes(after.target)) &&
    (after.vendorUid === undefined || after.vendorUid === order.vendorUid) &&
    // The first ten lines: the app reviews the first catalogue product of the order.
    (after.productId === undefined ||
      items.slice(0, 10).some((item) => isRecord(item) && item.id === after.productId))
  );
}

/**
 * A review of the caller's own delivered order and of its own store or rider, in the caller's
 * own name (every uid field names them, the author is their profile name), published but never
 * moderated by them: a status the moderators set stays.
 */
function reviewWrite(ctx: RuleContext, before: FieldRecord | null, after: FieldRecord): boolean {
  const [, orderId, kind] = REVIEW_ID.exec(ctx.params.reviewId) ?? [];
  const order = orderId ? ctx.docs.get(`app_orders/${orderId}`)?.data : undefined;
  if (!order || !REVIEWABLE_ORDER_STATUSES.includes(String(order.status))) return false;
  if (!reviewsOwnSubject(order, kind, after)) return false;
  if (!['customer', 'customerName'].every((field) => after[field] === undefined || isOwnDisplayName(ctx, after[field])))
    return false;
  const uidFields = ['userUid', 'customerUid'].filter((field) => field in after);
  const moderated =
    before !== null && typeof before.status === 'string' && !REVIEW_PUBLISHED_STATUSES.includes(before.status);
  const rating = after.rating;
  return (
    ctx.uid !== null &&
    ownsOrder(ctx, orderId) &&
    uidFields.length > 0 &&
    uidFields.every((field) => after[field] === ctx.uid) &&
    (after.orderId === undefined || after.orderId === orderId) &&
    (rating === undefined || (Number.isInteger(rating) && (rating as number) >= 1 && (rating as number) <= 5)) &&
    (moderated
      ? unchanged(before, after, 'status')
      : after.status === undefined || REVIEW_PUBLISHED_STATUSES.includes(after.status as string)) &&
    keepsOtherFields(REVIEW_CUSTOMER_FIELDS)(before, after)
  );
}

// ---------------------------------------------------------------------------------------------
// Orders

function isOrderItem(item: Value): boolean {
  if (!isRecord(item)) return false;
  const { qty, price } = item;
  return (qty === undefined || (isCount(qty) && (qty as number) > 0)) && (price === undefined || isCount(price));
}

/**
 * A new order as the app places it: in the caller's name, pending, with no rider, none of the
 * server's fields, sane amounts, and under an order id no other customer has ever used.
 */
function orderPlacement(ctx: RuleContext, after: FieldRecord): boolean {
  const owner = ctx.orderOwner(ctx.params.orderId);
  return (
    fieldIsUid(after, 'customerUid', ctx.uid) &&
    (owner === null || owner === ctx.uid) &&
    after.status === 'pending' &&
    (after.riderId ?? '') === '' &&
    ORDER_SERVER_FIELDS.every((field) => !(field in after)) &&
    ORDER_AMOUNT_FIELDS.every((field) => after[field] === undefined || isCount(after[field])) &&
    (after.total === undefined || (isCount(after.total) && (after.total as number) >= 1)) &&
    (after.items === undefined || (Array.isArray(after.items) && after.items.every(isOrderItem)))
  );
}

const CHAT_MESSAGE_FIELDS = ['sender', 'senderUid', 'text', 'time', 'createdAtMs', 'createdAt'];

/** A customer's order-chat message as the app sends it: its own fields, in their name, within its length. */
function chatMessage(ctx: RuleContext, after: FieldRecord): boolean {
  return (
    after.senderUid === ctx.uid &&
    after.sender === 'customer' &&
    Object.keys(after).every((key) => CHAT_MESSAGE_FIELDS.includes(key)) &&
    shortText(after.text, CHAT_MESSAGE_MAX_CHARS) &&
    optionalText(after.time, 32) &&
    (after.createdAtMs === undefined || isCount(after.createdAtMs)) &&
    (after.createdAt === undefined || after.createdAt instanceof Timestamp)
  );
}

// ---------------------------------------------------------------------------------------------
// Support tickets and prescriptions

const TICKET_CUSTOMER_FIELDS = [
  'id',
  'userUid',
  'role',
  'party',
  'subject',
  'category',
  'priority',
  'status',
  'desc',
  'created',
  'updated',
  'thread',
  'orderId',
  'updatedAt',
  'createdAt',
];
/** Chats kept one per customer, named by the first 12 characters of their uid. */
const PER_CUSTOMER_TICKET = /^(LIVE|PHARM)-(.*)$/;
/** Authors the desk writes as, in any case: a customer entry never carries one of them. */
const STAFF_AUTHOR = /^\s*(admin|support|pharmacist|agent|zelvan)/i;
/** Chat reports and other filed reports: created once, never written again by the customer. */
const REPORT_TICKET_PREFIX = 'RPT-';
/** The priorities a customer's write may carry: the two chats' heads follow their latest message. */
const TICKET_PRIORITIES: Record<'LIVE' | 'PHARM' | 'ticket', string[]> = {
  LIVE: ['High', 'Urgent'],
  PHARM: ['High'],
  ticket: ['Medium', 'High'],
};

/**
 * An entry as the app writes a customer's message, `{ from, msg, at }` and nothing else: a
 * `sender` or `type` field, or a desk author, would make the readers (and the desk) take it for
 * the support side's.
 */
function isCustomerEntry(entry: Value): boolean {
  return (
    isRecord(entry) &&
    Object.keys(entry).every((key) => ['from', 'msg', 'at'].includes(key)) &&
    shortText(entry.from, 120) &&
    !STAFF_AUTHOR.test(String(entry.from)) &&
    shortText(entry.msg, THREAD_ENTRY_MAX_CHARS) &&
    optionalText(entry.at, 40)
  );
}

function isOwnChatId(ctx: RuleContext): boolean {
  const chat = PER_CUSTOMER_TICKET.exec(ctx.params.id);
  return chat !== null && ctx.uid !== null && chat[2] === ctx.uid.slice(0, 12);
}

/**
 * The customer writes their ticket's own fields and adds their own messages to its thread; the
 * status the desk sets, the desk's replies and its other fields are the desk's. A ticket opens
 * again only with a reply of the customer's (the app's "Reopen Resolved Ticket" path), and its
 * priority is the desk's once it is filed: only the two chats' heads follow their latest message.
 */
function ticketWrite(ctx: RuleContext, before: FieldRecord | null, after: FieldRecord): boolean {
  const chat = PER_CUSTOMER_TICKET.exec(ctx.params.id)?.[1] as 'LIVE' | 'PHARM' | undefined;
  const priorities = TICKET_PRIORITIES[chat ?? 'ticket'];
  const entriesBefore = Array.isArray(before?.thread) ? before.thread.length : 0;
  const entriesAfter = Array.isArray(after.thread) ? after.thread.length : 0;
  const reopened = before !== null && after.status === 'Open' && before.status !== 'Open';
  return (
    (!chat || isOwnChatId(ctx)) &&
    (after.status === undefined || after.status === 'Open' || unchanged(before, after, 'status')) &&
    (!reopened || entriesAfter > entriesBefore) &&
    (before !== null && !chat
      ? unchanged(before, after, 'priority')
      : unchanged(before, after, 'priority') || priorities.includes(after.priority as string)) &&
    appendsOnly(before?.thread, after.thread, 20, isCustomerEntry) &&
    keepsOtherFields(TICKET_CUSTOMER_FIELDS)(before, after)
  );
}

/** Documents of a collection created within the window, stored or earlier in this commit, that `mine` picks. */
function createdRecently(
  ctx: RuleContext,
  collection: string,
  windowMs: number,
  mine: (data: FieldRecord) => boolean,
): number {
  const since = ctx.docs.nowMicros() - windowMs * 1000;
  const stored = ctx.docs.collectionDocs(collection).filter((doc) => doc.createUs > since && mine(doc.data)).length;
  const pending = ctx.earlier.filter(
    (check) => check.kind === 'create' && check.collection === collection && check.after !== null && mine(check.after),
  ).length;
  return stored + pending;
}

/** A new ticket within the customer's daily allowance, refused with its own text past it. */
function ticketCreate(ctx: RuleContext, after: FieldRecord): boolean {
  if (!(fieldIsUid(after, 'userUid', ctx.uid) && ticketWrite(ctx, null, after))) return false;
  if (createdRecently(ctx, 'app_tickets', TICKET_WINDOW_MS, (data) => data.userUid === ctx.uid) >= TICKETS_PER_DAY)
    throw new CloudHttpError('resource-exhausted', TICKET_LIMIT_MESSAGE);
  return true;
}

const PRESCRIPTION_CUSTOMER_FIELDS = ['id', 'customerUid', 'pharmacyName', 'images', 'notes', 'status', 'updatedAt'];
const PRESCRIPTION_UPLOADED_STATUS = 'Pending verification';

/**
 * The upload is the customer's; its verification (status, rejection reason) the pharmacy's. The
 * customer may touch their upload only while it waits for the pharmacist: a verified prescription
 * whose photos could still be swapped would vouch for whatever the new photos show. A document
 * names itself by its own id, never another's.
 */
function prescriptionWrite(ctx: RuleContext, before: FieldRecord | null, after: FieldRecord): boolean {
  const pending = (record: FieldRecord) => record.status === undefined || record.status === PRESCRIPTION_UPLOADED_STATUS;
  const status = before === null ? pending(after) : pending(before) && unchanged(before, after, 'status');
  return (
    status &&
    (after.id === undefined || after.id === ctx.params.id) &&
    (after.images === undefined ||
      (Array.isArray(after.images) && after.images.length <= 5 && after.images.every((url) => shortText(url, 2048)))) &&
    keepsOtherFields(PRESCRIPTION_CUSTOMER_FIELDS)(before, after)
  );
}

// ---------------------------------------------------------------------------------------------
// Partner stories, questions, error reports

function isCustomerComment(ctx: RuleContext, entry: Value): boolean {
  return (
    isRecord(entry) &&
    ctx.uid !== null &&
    entry.uid === ctx.uid &&
    (entry.user === undefined || isOwnDisplayName(ctx, entry.user)) &&
    Object.keys(entry).every((key) => ['id', 'uid', 'user', 'text', 'time'].includes(key)) &&
    shortText(entry.text, STORY_COMMENT_MAX_CHARS) &&
    optionalText(entry.user, 120) &&
    optionalText(entry.id, 64) &&
    optionalText(entry.time, 32)
  );
}

/**
 * How a write changes the customer's own mark in a story's map of marks: every other customer's
 * mark must stay as it was, and a mark is only ever `true` or absent.
 */
function ownMarkChange(before: FieldRecord, after: FieldRecord, map: string, uid: string): 'added' | 'removed' | 'same' | 'refused' {
  const old = isRecord(before[map]) ? (before[map] as FieldRecord) : {};
  const next = after[map] === undefined ? {} : after[map];
  if (!isRecord(next)) return 'refused';
  const marks = next as FieldRecord;
  for (const key of new Set([...Object.keys(old), ...Object.keys(marks)])) {
    if (key === uid) continue;
    if (!(key in old) || !(key in marks) || !valuesEqual(old[key], marks[key] as Value)) return 'refused';
  }
  if (uid in marks && marks[uid] !== true) return 'refused';
  const had = old[uid] === true;
  const has = marks[uid] === true;
  if (had === has) return 'same';
  return has ? 'added' : 'removed';
}

/**
 * One customer's doing at a time, in their own name: a view adds their view mark and one view;
 * a like adds (or takes away) their like mark and one like; a reply appends one comment of theirs.
 */
function storyWrite(ctx: RuleContext, before: FieldRecord, after: FieldRecord): boolean {
  const uid = ctx.uid;
  if (uid === null) return false;
  const count = (record: FieldRecord, field: string) => (isCount(record[field]) ? (record[field] as number) : 0);
  const views = count(after, 'views') - count(before, 'views');
  const likes = count(after, 'likes') - count(before, 'likes');
  const viewMark = ownMarkChange(before, after, 'viewedBy', uid);
  const likeMark = ownMarkChange(before, after, 'likedBy', uid);
  const viewsOk =
    viewMark === 'same' ? unchanged(before, after, 'views') : viewMark === 'added' && isCount(after.views) && views === 1;
  const likesOk =
    likeMark === 'same'
      ? unchanged(before, after, 'likes')
      : isCount(after.likes) && ((likeMark === 'added' && likes === 1) || (likeMark === 'removed' && likes === -1));
  return (
    onlyChanges(CUSTOMER_STORY_FIELDS)(before, after) &&
    viewsOk &&
    likesOk &&
    (unchanged(before, after, 'comments') ||
      appendsOnly(before.comments, after.comments, 1, (entry) => isCustomerComment(ctx, entry)))
  );
}

/** A question in the asker's own name, not yet answered. */
const questionWrite = (ctx: RuleContext, after: FieldRecord) =>
  fieldIsUid(after, 'customerUid', ctx.uid) && (after.answer ?? '') === '' && !('answeredBy' in after);

const ZERO_RESULT_URL = 'search_zero_result';
const ERROR_LOG_FIELDS = ['app', 'message', 'stack', 'platform', 'url', 'userId', 'status', 'createdMs', 'createdAt'];

/**
 * A crash report anyone may leave, signed in or not (crashes of signed-out visitors count too):
 * the report's own fields only, within their lengths, and in the writer's name when it names one.
 */
function errorReport(ctx: RuleContext, after: FieldRecord): boolean {
  return (
    Object.keys(after).every((key) => ERROR_LOG_FIELDS.includes(key)) &&
    optionalText(after.app, 40) &&
    optionalText(after.message, 500) &&
    optionalText(after.stack, 1800) &&
    optionalText(after.platform, 40) &&
    optionalText(after.url, 120) &&
    optionalText(after.status, 20) &&
    (after.createdMs === undefined || isCount(after.createdMs)) &&
    (after.createdAt === undefined || after.createdAt instanceof Timestamp) &&
    (after.userId === undefined || (ctx.uid !== null && after.userId === ctx.uid)) &&
    // Searches without results are reported by signed-in customers only.
    (after.url !== ZERO_RESULT_URL || ctx.uid !== null)
  );
}

/**
 * A device's push registration in the writer's own name (never under an e-mail or phone). The
 * newest registration of a token owns it: a device that changes hands (or whose id another
 * account claimed first) is registered by whoever signs in on it now, keeping the device's own
 * token; the earlier account's registration then no longer reaches the device.
 */
function pushTokenWrite(ctx: RuleContext, before: FieldRecord | null, after: FieldRecord): boolean {
  const takesOver = before !== null && !fieldIsUid(before, 'userId', ctx.uid);
  return (
    fieldIsUid(after, 'userId', ctx.uid) &&
    (!takesOver ||
      (typeof after.token === 'string' && (before.token === undefined || before.token === after.token))) &&
    optionalText(after.token, PUSH_TOKEN_MAX_CHARS) &&
    (after.active === undefined || typeof after.active === 'boolean')
  );
}

const SOS_FIELDS = ['customerUid', 'customerName', 'customerPhone', 'emergencyPhone', 'status', 'note', 'createdAt'];

/**
 * An emergency alert in the writer's own name, active, with bounded texts; past the hourly
 * limit it is refused with its own text, so the customer learns why.
 */
function sosAlert(ctx: RuleContext, after: FieldRecord): boolean {
  const valid =
    fieldIsUid(after, 'customerUid', ctx.uid) &&
    after.status === 'active' &&
    Object.keys(after).every((key) => SOS_FIELDS.includes(key)) &&
    optionalText(after.customerName, SOS_NAME_MAX_CHARS) &&
    optionalText(after.customerPhone, SOS_PHONE_MAX_CHARS) &&
    optionalText(after.emergencyPhone, SOS_PHONE_MAX_CHARS) &&
    optionalText(after.note, SOS_NOTE_MAX_CHARS);
  if (!valid) return false;
  if (createdRecently(ctx, 'sos_alerts', SOS_WINDOW_MS, (data) => data.customerUid === ctx.uid) >= SOS_ALERTS_PER_HOUR)
    throw new CloudHttpError('resource-exhausted', SOS_LIMIT_MESSAGE);
  return true;
}

/** A ticket id nobody holds yet reads as missing, so a new ticket can be told apart from a taken one. */
const ticketRead = (ctx: RuleContext, data: FieldRecord | null) =>
  data === null ? signedIn(ctx) : fieldIsUid(data, 'userUid', ctx.uid);

const ownFollowId = (ctx: RuleContext) => ctx.uid !== null && ctx.params.followId.endsWith(`_${ctx.uid}`);

/** The rule table. The first pattern that matches a path decides. */
export const DOCUMENT_RULES: DocRule[] = [
  { match: 'app_vendors/{id}', ...publicRead },
  { match: 'app_products/{id}', ...publicRead },
  { match: 'partner_ads/{id}', ...publicRead },
  { match: 'app_config/{id}', ...publicRead },
  { match: 'app_studio_state/{id}', ...publicRead },
  { match: 'app_vendor_coupons/{id}', ...publicRead },
  { match: 'pushNotifications/{id}', ...publicRead },
  {
    match: 'partner_stories/{id}',
    ...publicRead,
    update: (ctx, before, after) => signedIn(ctx) && storyWrite(ctx, before, after),
  },
  {
    match: 'app_reviews/{reviewId}',
    ...publicRead,
    maxBytes: 16 * 1024,
    create: (ctx, after) => reviewWrite(ctx, null, after),
    update: (ctx, before, after) =>
      (before.userUid ?? before.customerUid) === ctx.uid && reviewWrite(ctx, before, after),
  },
  {
    match: 'app_users/{uid}',
    maxBytes: 128 * 1024,
    get: isOwnId('uid'),
    // The wallet balance the profile mirrors is the backend's.
    create: (ctx, after) => isOwnId('uid')(ctx) && BACKEND_USER_FIELDS.every((field) => !(field in after)),
    update: (ctx, before, after) =>
      isOwnId('uid')(ctx) && BACKEND_USER_FIELDS.every((field) => unchanged(before, after, field)),
    delete: isOwnId('uid'),
  },
  {
    match: 'app_user_state/{uid}',
    maxBytes: 512 * 1024,
    get: isOwnId('uid'),
    create: isOwnId('uid'),
    update: isOwnId('uid'),
    delete: isOwnId('uid'),
  },
  { match: 'app_customer_wallets/{uid}', get: isOwnId('uid') },
  {
    match: 'app_orders/{orderId}',
    ...ownedByField('customerUid', {}),
    maxBytes: 256 * 1024,
    // Placed as the app places it: pending, with no rider. A customer-chosen rider would open that
    // rider's live position to them, a customer-chosen status would skip the store.
    create: orderPlacement,
    update: (ctx, before, after) =>
      fieldIsUid(before, 'customerUid', ctx.uid) && onlyChanges(CUSTOMER_ORDER_FIELDS)(before, after),
  },
  {
    match: 'app_orders/{orderId}/messages/{messageId}',
    maxBytes: 16 * 1024,
    get: (ctx) => ownsOrder(ctx, ctx.params.orderId),
    list: (ctx) => ownsOrder(ctx, ctx.params.orderId),
    create: (ctx, after) => ownsOrder(ctx, ctx.params.orderId) && chatMessage(ctx, after),
  },
  {
    match: 'app_tickets/{id}',
    ...ownedByField('userUid', {}),
    get: ticketRead,
    maxBytes: 256 * 1024,
    create: ticketCreate,
    // A report is filed once under its own id: a second write to it would merge two reports.
    update: (ctx, before, after) =>
      !ctx.params.id.startsWith(REPORT_TICKET_PREFIX) &&
      fieldIsUid(before, 'userUid', ctx.uid) &&
      fieldIsUid(after, 'userUid', ctx.uid) &&
      ticketWrite(ctx, before, after),
  },
  {
    match: 'app_prescriptions/{id}',
    ...ownedByField('customerUid', {}),
    maxBytes: 16 * 1024,
    create: (ctx, after) => fieldIsUid(after, 'customerUid', ctx.uid) && prescriptionWrite(ctx, null, after),
    update: (ctx, before, after) =>
      fieldIsUid(before, 'customerUid', ctx.uid) &&
      fieldIsUid(after, 'customerUid', ctx.uid) &&
      prescriptionWrite(ctx, before, after),
  },
  { match: 'app_return_requests/{id}', ...ownedByField('customerUid', {}) },
  { match: 'app_notifications/{id}', ...ownedByField('userUid', {}) },
  {
    match: 'fcmTokens/{id}',
    maxBytes: 8 * 1024,
    ...ownedByField('userId', { delete: true }),
    create: (ctx, after) => pushTokenWrite(ctx, null, after),
    update: (ctx, before, after) => pushTokenWrite(ctx, before, after),
  },
  { match: 'app_product_qna/{id}', ...publicRead, maxBytes: 8 * 1024, create: questionWrite },
  {
    match: 'app_store_followers/{followId}',
    maxBytes: 4 * 1024,
    get: (ctx, data) => ownFollowId(ctx) || fieldIsUid(data, 'customerUid', ctx.uid),
    list: (ctx, query) => filtersOwner(query, 'customerUid', ctx.uid),
    create: (ctx, after) => ownFollowId(ctx) && fieldIsUid(after, 'customerUid', ctx.uid),
    update: (ctx, _before, after) => ownFollowId(ctx) && fieldIsUid(after, 'customerUid', ctx.uid),
    delete: (ctx) => ownFollowId(ctx),
  },
  // Never read from the app; created by anyone, within the caller's report quota.
  { match: 'app_error_logs/{id}', maxBytes: 16 * 1024, create: errorReport },
  // Read only by the operations desk; the customer raises alerts and never changes them.
  { match: 'sos_alerts/{id}', maxBytes: 8 * 1024, create: sosAlert },
  { match: 'deletion_requests/{id}', maxBytes: 8 * 1024, ...createOnly('userId') },
];

const compiledRules = DOCUMENT_RULES.map((rule) => ({ rule, segments: rule.match.split('/') }));

function findRule(segments: string[]): { rule: DocRule; params: Record<string, string> } | null {
  for (const { rule, segments: pattern } of compiledRules) {
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let matches = true;
    for (let i = 0; i < pattern.length && matches; i += 1) {
      const part = pattern[i];
      if (part.startsWith('{')) params[part.slice(1, -1)] = segments[i];
      else matches = part === segments[i];
    }
    if (matches) return { rule, params };
  }
  return null;
}

function denied(): never {
  throw new CloudHttpError('permission-denied', 'Missing or insufficient permissions.');
}

/** Reads never need to know who first used an order id. */
const readContext = (uid: string | null, params: Record<string, string>, docs: DocumentStore): RuleContext => ({
  uid,
  claims: null,
  params,
  docs,
  earlier: [],
  orderOwner: () => null,
});

export function authorizeDocRead(
  identity: Identity,
  docs: DocumentStore,
  path: string,
  data: FieldRecord | null,
): void {
  if (identity.admin) return;
  const found = findRule(path.split('/'));
  if (!found?.rule.get?.(readContext(identity.uid, found.params, docs), data)) denied();
}

export function authorizeQuery(identity: Identity, docs: DocumentStore, query: CompiledQuery): void {
  if (identity.admin) return;
  // A collection's documents are matched with a placeholder id.
  const found = findRule([...query.collection.split('/'), '*']);
  if (!found?.rule.list?.(readContext(identity.uid, found.params, docs), query)) denied();
}

/**
 * Checks one change of a commit; `earlier` are the changes of the same commit checked before it
 * (the commit's `authorize` hands them over).
 */
export function authorizeDocWrite(
  identity: Identity,
  store: WriteRuleStore,
  check: WriteCheck,
  earlier: readonly WriteCheck[],
): void {
  if (identity.admin) return;
  const found = findRule(check.path.split('/'));
  if (!found) denied();
  const ctx: RuleContext = {
    uid: identity.uid,
    claims: identity.claims,
    params: found.params,
    docs: store.docs,
    earlier,
    orderOwner: (orderId) => store.orderIds.ownerOf(orderId),
  };
  const { rule } = found;
  if (rule.maxBytes !== undefined && check.bytes > rule.maxBytes)
    throw new CloudHttpError(
      'invalid-argument',
      `A document of ${found.rule.match.split('/')[0]} holds at most ${rule.maxBytes} bytes.`,
    );
  const allowed =
    check.kind === 'create'
      ? rule.create?.(ctx, check.after!)
      : check.kind === 'update'
        ? rule.update?.(ctx, check.before!, check.after!)
        : rule.delete?.(ctx, check.before!);
  if (!allowed) denied();
}

// ---------------------------------------------------------------------------------------------
// Realtime tree

function openOrderOfRider(docs: DocumentStore, uid: string, riderId: string): boolean {
  return docs
    .collectionDocs('app_orders')
    .some(
      (order) =>
        order.data.customerUid === uid &&
        order.data.riderId === riderId &&
        !CLOSED_ORDER_STATUSES.includes(String(order.data.status ?? '').toLowerCase()),
    );
}

/** Reads at a path need a rule at that path or above it. */
export function authorizeRtdbRead(identity: Identity, docs: DocumentStore, keys: string[]): void {
  if (identity.admin) return;
  const uid = identity.uid;
  if (!uid || keys.length < 2) denied();
  const [top, id] = keys;
  if (top === 'users' && id === uid) return;
  if (top === 'liveOrders' && ownsOrder(readContext(uid, {}, docs), id)) return;
  if (top === 'liveRiders' && openOrderOfRider(docs, uid, id)) return;
  denied();
}

/**
 * A customer writes only below `users/{uid}`, and never changes its `orderOtps` (delivery codes
 * the partner side writes). `currentOtps` and `nextOtps` are that child before and after the write.
 */
export function authorizeRtdbWrite(
  identity: Identity,
  keys: string[],
  currentOtps: RtdbValue,
  nextOtps: RtdbValue,
): void {
  if (identity.admin) return;
  const uid = identity.uid;
  if (!uid || keys.length < 2 || keys[0] !== 'users' || keys[1] !== uid) denied();
  if (keys[2] === 'orderOtps') denied();
  if (keys.length === 2 && canonicalJson(currentOtps) !== canonicalJson(nextOtps)) denied();
}

/** The value as one comparable text; it is still unchecked input, so its depth is bounded here. */
function canonicalJson(value: unknown, depth = 0): string {
  if (depth > RTDB_MAX_DEPTH) throw new CloudHttpError('invalid-argument', 'Realtime value is nested too deeply.');
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value))
    return canonicalJson(Object.fromEntries(value.map((item, index) => [String(index), item])), depth);
  const entries = Object.keys(value as Record<string, unknown>)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key], depth + 1)}`);
  return entries.length ? `{${entries.join(',')}}` : 'null';
}

// ---------------------------------------------------------------------------------------------
// Storage

const EVIDENCE_FOLDERS = ['reviews', 'tickets', 'returns'];

/** Customers upload into their own folders, or evidence files named with their uid. */
export function authorizeStorageWrite(identity: Identity, path: string): void {
  if (identity.admin) return;
  const uid = identity.uid;
  if (!uid) denied();
  const segments = path.split('/');
  const [folder, owner] = segments;
  if ((folder === 'customers' || folder === 'prescriptions') && owner === uid && segments.length >= 3) return;
  if (EVIDENCE_FOLDERS.includes(folder) && segments.length === 2 && owner.startsWith(`${uid}_`)) return;
  denied();
}
