/**
 * Who may read and write what. Deny by default: a request passes only when a rule below allows
 * it for the signed-in user of its token. The administrator credential (partner side, tests)
 * passes every rule. A query passes only when every document it could return is readable, which
 * for a customer's own records means the query filters the owner field on their uid.
 */
import type { DocumentStore, WriteCheck } from './documents';
import { CloudHttpError } from './http';
import type { CompiledQuery } from './query';
import { RTDB_MAX_DEPTH, type IdTokenClaims, type RtdbValue } from '../protocol/wire';
import { valuesEqual, type FieldRecord, type Value } from './values';

export type Identity = { admin: true; uid: null } | { admin: false; uid: string | null; claims: IdTokenClaims | null };

export const SIGNED_OUT: Identity = { admin: false, uid: null, claims: null };
export const ADMIN: Identity = { admin: true, uid: null };

interface RuleContext {
  uid: string | null;
  params: Record<string, string>;
  docs: DocumentStore;
}

interface DocRule {
  /** Path pattern, `{name}` segments bind params. */
  match: string;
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
/** What a customer writes back to a partner story: views, likes and the replies list. */
export const CUSTOMER_STORY_FIELDS = ['views', 'likes', 'comments', 'updatedAt'];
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

const REVIEW_ID = /^(.+)_(vendor|rider)$/;
const reviewWriter = (ctx: RuleContext, data: FieldRecord) =>
  ctx.uid !== null &&
  (data.userUid ?? data.customerUid) === ctx.uid &&
  ownsOrder(ctx, REVIEW_ID.exec(ctx.params.reviewId)?.[1]);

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
    update: (ctx, before, after) => signedIn(ctx) && onlyChanges(CUSTOMER_STORY_FIELDS)(before, after),
  },
  {
    match: 'app_reviews/{reviewId}',
    ...publicRead,
    create: (ctx, after) => REVIEW_ID.test(ctx.params.reviewId) && reviewWriter(ctx, after),
    update: (ctx, before, after) => reviewWriter(ctx, before) && reviewWriter(ctx, after),
  },
  {
    match: 'app_users/{uid}',
    get: isOwnId('uid'),
    create: isOwnId('uid'),
    update: isOwnId('uid'),
    delete: isOwnId('uid'),
  },
  {
    match: 'app_user_state/{uid}',
    get: isOwnId('uid'),
    create: isOwnId('uid'),
    update: isOwnId('uid'),
    delete: isOwnId('uid'),
  },
  { match: 'app_customer_wallets/{uid}', get: isOwnId('uid') },
  {
    match: 'app_orders/{orderId}',
    ...ownedByField('customerUid', {}),
    // Placed as the app places it: pending, with no rider. A customer-chosen rider would open that
    // rider's live position to them, a customer-chosen status would skip the store.
    create: (ctx, after) =>
      fieldIsUid(after, 'customerUid', ctx.uid) && after.status === 'pending' && (after.riderId ?? '') === '',
    update: (ctx, before, after) =>
      fieldIsUid(before, 'customerUid', ctx.uid) && onlyChanges(CUSTOMER_ORDER_FIELDS)(before, after),
  },
  {
    match: 'app_orders/{orderId}/messages/{messageId}',
    get: (ctx) => ownsOrder(ctx, ctx.params.orderId),
    list: (ctx) => ownsOrder(ctx, ctx.params.orderId),
    create: (ctx, after) =>
      ownsOrder(ctx, ctx.params.orderId) && after.senderUid === ctx.uid && after.sender === 'customer',
  },
  { match: 'app_tickets/{id}', ...ownedByField('userUid', { create: true, update: true }) },
  { match: 'app_prescriptions/{id}', ...ownedByField('customerUid', { create: true, update: true }) },
  { match: 'app_return_requests/{id}', ...ownedByField('customerUid', {}) },
  { match: 'fcmTokens/{id}', ...ownedByField('userId', { create: true, update: true, delete: true }) },
  {
    match: 'app_product_qna/{id}',
    ...publicRead,
    create: (ctx, after) => fieldIsUid(after, 'customerUid', ctx.uid),
  },
  {
    match: 'app_store_followers/{followId}',
    get: (ctx, data) => ownFollowId(ctx) || fieldIsUid(data, 'customerUid', ctx.uid),
    list: (ctx, query) => filtersOwner(query, 'customerUid', ctx.uid),
    create: (ctx, after) => ownFollowId(ctx) && fieldIsUid(after, 'customerUid', ctx.uid),
    update: (ctx, _before, after) => ownFollowId(ctx) && fieldIsUid(after, 'customerUid', ctx.uid),
    delete: (ctx) => ownFollowId(ctx),
  },
  { match: 'app_error_logs/{id}', ...createOnly('userId') },
  // The alert names the customer who raised it in `riderId`.
  { match: 'sos_alerts/{id}', ...createOnly('riderId') },
  { match: 'deletion_requests/{id}', ...createOnly('userId') },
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

export function authorizeDocRead(
  identity: Identity,
  docs: DocumentStore,
  path: string,
  data: FieldRecord | null,
): void {
  if (identity.admin) return;
  const found = findRule(path.split('/'));
  if (!found?.rule.get?.({ uid: identity.uid, params: found.params, docs }, data)) denied();
}

export function authorizeQuery(identity: Identity, docs: DocumentStore, query: CompiledQuery): void {
  if (identity.admin) return;
  // A collection's documents are matched with a placeholder id.
  const found = findRule([...query.collection.split('/'), '*']);
  if (!found?.rule.list?.({ uid: identity.uid, params: found.params, docs }, query)) denied();
}

export function authorizeDocWrite(identity: Identity, docs: DocumentStore, check: WriteCheck): void {
  if (identity.admin) return;
  const found = findRule(check.path.split('/'));
  if (!found) denied();
  const ctx = { uid: identity.uid, params: found.params, docs };
  const { rule } = found;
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
  if (top === 'liveOrders' && ownsOrder({ uid, params: {}, docs }, id)) return;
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
