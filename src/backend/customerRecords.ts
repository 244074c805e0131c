// Live reads and small writes of the customer's commerce records that a few screens need:
// payment gateway settings, the wallet, return requests, reviews, product questions and store
// follows. These listeners are never re-opened: after a failure the owner gets its fallback
// once and keeps it, and a failure never reaches the owner as an error.
import { getCloudDriver } from './activeDriver';
import type { CloudDriver, DocumentData, DocumentSnapshot, QuerySnapshot, Unsubscribe } from './cloud';
import { currentUid, listedDocument, type ListedDocument } from './dataAccess';
import { resilientListen } from './listenerResilience';
import { redactSecrets } from './secretRedaction';
import { isHiddenReview, normalizeReviewDoc, sortNewestFirst, type ReviewView } from './reviewRecords';
import { isRecord } from '../../common/looseValues';
import type { PaymentGatewayConfig } from '../../common/paymentMethods';

export { normalizeReviewDoc, type ReviewView } from './reviewRecords';

/**
 * Returned where no listener was opened, so an owner can call its unsubscribe without checking.
 */
const NOOP: Unsubscribe = () => {};

/**
 * Records without a usable time count as 0 and so sort behind those with a positive time in a
 * newest-first list.
 */
function timeMsOf(record: Record<string, unknown>): number {
  const n = Number(record.createdAtMs);
  return Number.isFinite(n) ? n : 0;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// A callback that throws must not take the listener (or the driver's delivery loop) down with it.
function safely<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      callback(...args);
    } catch (error) {
      // The error is logged and goes no further. Its message passes through redactSecrets first,
      // since it may quote data the owner was handling.
      console.warn(
        '[customerRecords] listener owner failed:',
        redactSecrets(error instanceof Error ? error.message : String(error)),
      );
    }
  };
}

/**
 * Opens one listener through the resilience facility without re-opening: `subscribe` gets the
 * driver and the two handlers to pass to its snapshot call; a failure, also one thrown while
 * opening, runs `onFailure` once and ends the listener.
 */
function listenOnce<S>(
  subscribe: (db: CloudDriver, onNext: (snapshot: S) => void, onError: (error: unknown) => void) => Unsubscribe,
  onNext: (snapshot: S) => void,
  onFailure: () => void,
): Unsubscribe {
  return resilientListen(
    (markAlive, fail) => {
      // Shared by both ways of failing: the driver's error handler and the catch below. The owner
      // gets its fallback first, then fail reports the error to the resilience layer, which is
      // told not to re-open.
      const failed = (error: unknown) => {
        onFailure();
        fail(error);
      };
      try {
        return subscribe(
          getCloudDriver(),
          (snapshot) => {
            // A snapshot reaches the owner only if markAlive agrees, so the resilience layer can
            // hold back a delivery.
            if (markAlive()) onNext(snapshot);
          },
          failed,
        );
      } catch (error) {
        // Getting the driver or building the query can throw before there is a subscription. That
        // takes the same path as a later error, and undefined says there is nothing to
        // unsubscribe.
        failed(error);
        return undefined;
      }
    },
    { reopen: false },
  );
}

/**
 * Equality on one field with a cap on the number of documents. The query asks for no order, so
 * callers sort what arrives. The callers in this module pass no onFailure, so a failed list
 * listener delivers nothing further and the owner keeps what it last had.
 */
function listenQuery(
  collection: string,
  field: string,
  value: unknown,
  limit: number,
  onDocs: (docs: QuerySnapshot['docs']) => void,
  onFailure: () => void = () => {},
): Unsubscribe {
  return listenOnce<QuerySnapshot>(
    (db, onNext, onError) =>
      db.onSnapshot(
        db.query(db.collection(collection), db.where(field, '==', value), db.limit(limit)),
        onNext,
        onError,
      ),
    (snapshot) => onDocs(snapshot.docs),
    onFailure,
  );
}

// ---- payment gateways -------------------------------------------------------------------

export function readPaymentGatewayConfig(data: unknown): PaymentGatewayConfig {
  // Anything but a record is read as empty, which yields the defaults. Cash on delivery and wallet
  // are on unless stored as exactly false; the other gateways are off unless stored as something
  // truthy, so 1 switches one on and a missing field does not.
  const raw = isRecord(data) ? data : {};
  return {
    codEnabled: raw.codEnabled !== false,
    walletEnabled: raw.walletEnabled !== false,
    jazzcashEnabled: Boolean(raw.jazzcashEnabled),
    easypaisaEnabled: Boolean(raw.easypaisaEnabled),
    raastEnabled: Boolean(raw.raastEnabled),
    raastIban: textOrEmpty(raw.raastIban),
    raastTitle: textOrEmpty(raw.raastTitle) || 'Zelvan Commerce',
    merchantNotice: textOrEmpty(raw.merchantNotice),
  };
}

/**
 * The fallback after a failed listener. Unlike the defaults for a missing document it carries no
 * account, title or notice text, so readers of the config must cope with those fields being
 * absent.
 */
const FAILED_GATEWAY_CONFIG: PaymentGatewayConfig = {
  codEnabled: true,
  walletEnabled: true,
  jazzcashEnabled: false,
  easypaisaEnabled: false,
  raastEnabled: false,
};

export function listenPaymentGatewayConfig(callback: (config: PaymentGatewayConfig) => void): Unsubscribe {
  const deliver = safely(callback);
  return listenOnce<DocumentSnapshot>(
    (db, onNext, onError) => db.onSnapshot(db.doc('app_config', 'payment_gateways'), onNext, onError),
    (snapshot) => deliver(readPaymentGatewayConfig(snapshot.exists() ? snapshot.data() : {})),
    () => deliver({ ...FAILED_GATEWAY_CONFIG }),
  );
}

// ---- wallet -------------------------------------------------------------------------------

export function readWalletBalance(data: DocumentData | undefined): { balance: number; note: string } {
  const raw = isRecord(data) ? data : {};
  // A numeric string such as "250" is accepted. A missing or non-numeric balance gives 0, and -40
  // is raised to 0.
  const balance = Number(raw.balanceRs);
  return { balance: Number.isFinite(balance) ? Math.max(0, balance) : 0, note: textOrEmpty(raw.lastCreditNote) };
}

export function listenCustomerWalletBalance(
  uid: string,
  callback: (balance: number, note?: string) => void,
): Unsubscribe {
  const deliver = safely(callback);
  // The callback runs before this function returns, so an owner must not rely on already holding
  // the unsubscribe function.
  if (!uid) {
    deliver(0);
    return NOOP;
  }
  return listenOnce<DocumentSnapshot>(
    (db, onNext, onError) => db.onSnapshot(db.doc('app_customer_wallets', uid), onNext, onError),
    (snapshot) => {
      // Only the balance is passed here, so the note is undefined; an existing wallet without a
      // note delivers an empty string.
      if (!snapshot.exists()) return deliver(0);
      const { balance, note } = readWalletBalance(snapshot.data());
      deliver(balance, note);
    },
    () => deliver(0),
  );
}

// ---- return requests and questions --------------------------------------------------------

export function listenCustomerReturnRequests(uid: string, callback: (requests: ListedDocument[]) => void): Unsubscribe {
  const deliver = safely(callback);
  if (!uid) {
    deliver([]);
    return NOOP;
  }
  return listenQuery('app_return_requests', 'customerUid', uid, 40, (docs) =>
    deliver(sortNewestFirst(docs.map(listedDocument), timeMsOf)),
  );
}

export function listenProductQna(productId: string, callback: (questions: ListedDocument[]) => void): Unsubscribe {
  const deliver = safely(callback);
  if (!productId) {
    deliver([]);
    return NOOP;
  }
  return listenQuery('app_product_qna', 'productId', productId, 40, (docs) =>
    deliver(sortNewestFirst(docs.map(listedDocument), timeMsOf)),
  );
}

export interface ProductQuestionInput {
  productId: string;
  productName?: string;
  vendorUid?: string;
  vendorName?: string;
  customerName?: string;
  question: string;
}

export const QUESTION_MAX = 480;

/**
 * Checks the sign-in first, then the text, and writes only after both pass. Resolves to the new
 * document's id.
 */
export async function submitProductQuestion(input: ProductQuestionInput): Promise<string> {
  const uid = currentUid();
  if (!uid) throw new Error('Please sign in to ask a question.');
  // Trimming comes before the cut so that padding does not use up the limit: 600 letters between
  // two spaces become the first 480 letters. The minimum of three is checked on the result, so
  // blank text is refused too.
  const question = String(input?.question ?? '')
    .trim()
    .slice(0, QUESTION_MAX);
  if (question.length < 3) throw new Error('Please enter a longer question.');
  const db = getCloudDriver();
  // customerUid comes from the session and not from the input. Two times are stored: createdAtMs
  // from the device clock, which listenProductQna sorts by, and createdAt, which the server fills
  // in.
  const ref = await db.addDoc(db.collection('app_product_qna'), {
    productId: String(input.productId ?? ''),
    productName: input.productName || '',
    vendorUid: input.vendorUid || '',
    vendorName: input.vendorName || '',
    customerUid: uid,
    customerName: input.customerName || 'Customer',
    question,
    answer: '',
    createdAtMs: Date.now(),
    createdAt: db.serverTimestamp(),
  });
  return ref.id;
}

// ---- reviews ------------------------------------------------------------------------------

const REVIEWS_LIMIT = 60;

function deliverReviews(docs: QuerySnapshot['docs'], deliver: (reviews: ReviewView[]) => void): void {
  // Hidden reviews are dropped after the query's limit, so they use up places: with 60 documents
  // of which 5 are hidden, 55 are delivered.
  const views = docs.filter((doc) => !isHiddenReview(doc.data())).map((doc) => normalizeReviewDoc(doc.id, doc.data()));
  deliver(sortNewestFirst(views, (review) => review.createdAtMs));
}

export function listenVendorReviews(
  store: { vendorUid?: string; vendorName?: string },
  callback: (reviews: ReviewView[]) => void,
): Unsubscribe {
  const deliver = safely(callback);
  const vendorUid = store?.vendorUid ?? '';
  const vendorName = store?.vendorName ?? '';
  if (!vendorUid && !vendorName) {
    deliver([]);
    return NOOP;
  }
  // The store id wins when both are given. The name is a fallback matched exactly against the
  // review's target field.
  const [field, value] = vendorUid ? ['vendorUid', vendorUid] : ['target', vendorName];
  return listenQuery('app_reviews', field, value, REVIEWS_LIMIT, (docs) => deliverReviews(docs, deliver));
}

export function listenProductReviews(productId: string, callback: (reviews: ReviewView[]) => void): Unsubscribe {
  const deliver = safely(callback);
  if (!productId) {
    deliver([]);
    return NOOP;
  }
  return listenQuery('app_reviews', 'productId', productId, REVIEWS_LIMIT, (docs) => deliverReviews(docs, deliver));
}

// ---- store follows ------------------------------------------------------------------------

function followerDocId(vendorUid: string, customerUid: string): string {
  // One fixed id for each pair of store and customer, so following again rewrites the same
  // document, and a lookup needs no query.
  return `${vendorUid}_${customerUid}`;
}

/**
 * A store id that can name a follow document: not empty and without "/", which would put the
 * document under another path.
 */
export function isFollowableStoreId(vendorUid: unknown): vendorUid is string {
  return typeof vendorUid === 'string' && vendorUid !== '' && !vendorUid.includes('/');
}

export const UNFOLLOWABLE_STORE_MESSAGE = 'This store cannot be followed.';

export async function isFollowingStore(vendorUid: string): Promise<boolean> {
  const uid = currentUid();
  if (!uid || !isFollowableStoreId(vendorUid)) return false;
  // A failed read answers false, the same as not following, so a caller cannot tell the two apart.
  try {
    const db = getCloudDriver();
    const snapshot = await db.getDoc(db.doc('app_store_followers', followerDocId(vendorUid, uid)));
    return snapshot.exists();
  } catch {
    return false;
  }
}

/**
 * `following` is the state the caller sees now, and the result is the state after the call. The
 * stored follow is not read first, so the caller's view decides between deleting and writing.
 * Failures of the write reach the caller, unlike in isFollowingStore.
 */
export async function toggleStoreFollow(vendorUid: string, vendorName: string, following: boolean): Promise<boolean> {
  const uid = currentUid();
  if (!uid) throw new Error('Please sign in to follow stores.');
  if (!isFollowableStoreId(vendorUid)) throw new Error(UNFOLLOWABLE_STORE_MESSAGE);
  const db = getCloudDriver();
  const ref = db.doc('app_store_followers', followerDocId(vendorUid, uid));
  if (following) {
    await db.deleteDoc(ref);
    return false;
  }
  // Writing over an existing follow is allowed and gives it new creation times.
  await db.setDoc(ref, {
    vendorUid,
    vendorName,
    customerUid: uid,
    createdAtMs: Date.now(),
    createdAt: db.serverTimestamp(),
  });
  return true;
}
