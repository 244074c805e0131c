// Vouchers of the checkout: the list merged from the store's coupons, the administrator's list
// and the built-in rules; the best eligible one; which store carries a voucher; and what
// applying a code does, from the backend's answer or, without one, from the list.
import { AVAILABLE_COUPONS, type CouponRule } from './cartSummary';
import { groupDigits, isRecord, roundHalfUp, trimmedText } from './looseValues';

export interface VoucherView {
  code: string;
  desc: string;
  min: number;
  type: 'flat' | 'free_delivery' | string;
  amount: number;
  freeDelivery?: boolean;
  pct?: number;
  discount?: number;
  minOrder?: number;
}

/**
 * Number() alone would turn true into 1, so only numbers and non-blank numeric text count here;
 * anything else, and NaN or Infinity, becomes 0. Negative values pass through, so a caller that
 * needs a floor of 0 applies it itself.
 */
const amountOf = (value: unknown): number => {
  const n = Number(value);
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? (Number.isFinite(n) ? n : 0) : 0;
};

function expired(expiresAt: unknown, now: number): boolean {
  // No date means no expiry. Neither does text that Date.parse cannot read, since its NaN fails
  // the finite check below. A number is compared with `now` directly, so it must be in epoch
  // milliseconds.
  if (expiresAt === undefined || expiresAt === null || expiresAt === '') return false;
  const time = typeof expiresAt === 'number' ? expiresAt : Date.parse(String(expiresAt));
  return Number.isFinite(time) && time < now;
}

function storeVoucher(raw: unknown, now: number): VoucherView | null {
  // null marks a coupon to leave out, and buildVoucherList skips it. Only an explicit `active:
  // false` switches a coupon off; a missing field leaves it on.
  if (!isRecord(raw) || raw.active === false || typeof raw.code !== 'string' || expired(raw.expiresAt, now)) return null;
  const pct = amountOf(raw.pct);
  const max = amountOf(raw.max);
  const discount = amountOf(raw.discount);
  const desc =
    pct > 0
      ? `Store coupon: ${pct}% off${max > 0 ? ` (up to Rs. ${groupDigits(max)})` : ''}`
      : `Store coupon: Rs. ${groupDigits(discount)} off`;
  return { code: raw.code.toUpperCase(), desc, min: amountOf(raw.min), type: 'flat', amount: discount };
}

function studioVoucher(raw: unknown): VoucherView | null {
  if (!isRecord(raw) || !raw.code || raw.active === false || raw.status === 'Inactive' || raw.status === 'Expired') return null;
  // Any type text containing "free" counts, in any case: "Free Delivery" and "free_delivery" both
  // become free_delivery, and everything else becomes flat.
  const free = typeof raw.type === 'string' && raw.type.toLowerCase().includes('free');
  const discount = amountOf(raw.discount);
  return {
    code: String(raw.code).trim().toUpperCase(),
    desc: free ? 'Free Delivery on your order' : `Save Rs. ${groupDigits(discount)} on your order`,
    min: amountOf(raw.minOrder),
    type: free ? 'free_delivery' : 'flat',
    amount: discount,
  };
}

/**
 * The spread comes first so that the rule's other fields survive while the normalised ones below
 * replace the raw values. An explicit type wins over the freeDelivery flag.
 */
function builtInVoucher(rule: CouponRule): VoucherView {
  return {
    ...rule,
    code: rule.code,
    desc: rule.desc ?? '',
    min: amountOf(rule.min),
    type: rule.type ?? (rule.freeDelivery ? 'free_delivery' : 'flat'),
    amount: amountOf(rule.amount ?? rule.discount),
  } as VoucherView;
}

/** Store coupons, then the administrator's, then the built-in ones; the first entry of each code stays. */
export function buildVoucherList(
  storeCoupons: readonly unknown[],
  studioCoupons: unknown,
  now: number = Date.now(),
  builtIn: readonly CouponRule[] = AVAILABLE_COUPONS,
): VoucherView[] {
  // The order of these three groups is the priority: the loop below keeps the first entry of a
  // code, so a store's SAME hides the administrator's SAME whichever of them saves more.
  const all = [
    ...storeCoupons.map((coupon) => storeVoucher(coupon, now)),
    ...(Array.isArray(studioCoupons) ? studioCoupons.map(studioVoucher) : []),
    ...builtIn.map(builtInVoucher),
  ];
  const seen = new Set<string>();
  const list: VoucherView[] = [];
  for (const voucher of all) {
    if (!voucher || seen.has(voucher.code)) continue;
    seen.add(voucher.code);
    list.push(voucher);
  }
  return list;
}

export interface BestVoucherCandidate {
  code?: unknown;
  title?: unknown;
  active?: unknown;
  minOrder?: unknown;
  vendorName?: unknown;
  freeDelivery?: unknown;
  discountPercent?: unknown;
  maxDiscountRs?: unknown;
  discountRs?: unknown;
}

/**
 * Holds the caller's own object, so extra fields such as the `view` added by bestVoucherCandidates
 * are still there on the winner.
 */
export interface BestVoucher<V> {
  voucher: V;
  savingsRs: number;
}

/** The voucher that saves most on this cart (the earlier on equal savings), or nothing when none saves. */
export function pickBestEligibleVoucher<V extends BestVoucherCandidate>(
  vouchers: readonly (V | null | undefined)[],
  subtotal: number,
  deliveryFee: number,
  storeNames: readonly string[],
): BestVoucher<V> | undefined {
  const stores = new Set(storeNames.map((name) => trimmedText(name).toLowerCase()));
  let best: BestVoucher<V> | undefined;
  for (const voucher of vouchers) {
    if (!voucher || voucher.active === false || !voucher.code) continue;
    // A negative minimum counts as 0, and a subtotal equal to the minimum qualifies.
    if (Math.max(0, amountOf(voucher.minOrder)) > subtotal) continue;
    const store = trimmedText(voucher.vendorName).toLowerCase();
    // A voucher that names a store needs that store in the cart. When the caller gives no store
    // names the check is skipped, so such a voucher still competes.
    if (store && stores.size > 0 && !stores.has(store)) continue;
    const pct = amountOf(voucher.discountPercent);
    const cap = amountOf(voucher.maxDiscountRs);
    let saving: number;
    // Free delivery is tested first, then a percentage, then a flat amount, so a voucher carrying
    // several is priced by the first that applies. On a subtotal of 1000, 20 percent is 200, or
    // 150 with a cap of 150; a cap of 0 means no cap. A flat 500 on a subtotal of 300 saves only
    // 300.
    if (voucher.freeDelivery === true) saving = Math.max(0, deliveryFee);
    else if (pct > 0) saving = cap > 0 ? Math.min(cap, roundHalfUp((subtotal * pct) / 100)) : roundHalfUp((subtotal * pct) / 100);
    else saving = Math.min(Math.max(0, amountOf(voucher.discountRs)), subtotal);
    // The strict comparison keeps the earlier voucher on equal savings, and the test above 0 keeps
    // out vouchers that save nothing.
    if (saving > 0 && (!best || saving > best.savingsRs)) best = { voucher, savingsRs: saving };
  }
  return best;
}

/** The checkout's voucher list in the form the best-voucher choice reads. */
export function bestVoucherCandidates(list: readonly VoucherView[]): (BestVoucherCandidate & { view: VoucherView })[] {
  return list.map((view) => {
    // At most one of discountRs and discountPercent ends up above 0, because each is filled for
    // its own type only. The code FREEDEL counts as free delivery whatever its type, and
    // pickBestEligibleVoucher then prices it at the delivery fee.
    const flat = view.type === 'flat' || view.type === undefined;
    return {
      view,
      code: view.code,
      title: view.desc,
      discountRs: flat ? amountOf(view.amount ?? view.discount) : 0,
      discountPercent: view.type === 'percent' ? amountOf(view.amount ?? view.pct) : 0,
      freeDelivery: view.type === 'free_delivery' || view.freeDelivery === true || view.code === 'FREEDEL',
      minOrder: amountOf(view.min ?? view.minOrder),
    };
  });
}

export interface CouponStore {
  vendorName?: unknown;
  vendorUid?: unknown;
  subtotal?: unknown;
}

/** The store that carries a voucher: the named one, else the largest subtotal (the earlier on ties). */
export function selectCouponTargetVendorIndex(stores: readonly CouponStore[], couponStore?: unknown): number {
  // An empty basket gives 0 as well, so the result points at a store only when there is one.
  if (stores.length === 0) return 0;
  const wanted = trimmedText(couponStore).toLowerCase();
  if (wanted) {
    // The wanted text may be an id or a name, and the first store matching either is taken. If
    // none matches, the choice falls through to the largest subtotal.
    const index = stores.findIndex(
      (store) =>
        trimmedText(store.vendorUid).toLowerCase() === wanted || trimmedText(store.vendorName).toLowerCase() === wanted,
    );
    if (index >= 0) return index;
  }
  let best = 0;
  // Only a strictly larger subtotal moves the choice: 500, 900, 900 gives index 1. An unreadable
  // subtotal counts as 0.
  for (let i = 1; i < stores.length; i++) if (amountOf(stores[i].subtotal) > amountOf(stores[best].subtotal)) best = i;
  return best;
}

export interface CouponRequest {
  code: string;
  subtotal: number;
  vendorName: string;
  vendorUid: string;
  /** Each store of the basket with its subtotal: a store's own voucher counts its own store only. */
  stores?: { vendorUid: string; subtotal: number }[];
}

export interface CouponReply {
  ok: boolean;
  error?: string;
  code?: string;
  discountAmount?: number;
  freeDelivery?: boolean;
  /** The store whose own voucher it is: the discount lands on that store's order. */
  vendorUid?: string;
}

/**
 * `applied` tells the two shapes apart. A null amount means the voucher applies but its value in
 * rupees is not known from the list.
 */
export type CouponDecision =
  | { applied: true; code: string; amount: number | null; freeDelivery: boolean; message: string; vendorUid?: string }
  | { applied: false; message: string };

/** What applying `code` does, given the backend's answer (or none) and the voucher list. */
export function decideCouponApply(
  code: string,
  reply: CouponReply | null,
  list: readonly VoucherView[],
  subtotal: number,
): CouponDecision {
  // Any answer settles the matter: a refusal stands even when the list holds the code, and the
  // list's minimum is not checked against an accepted one.
  if (reply) {
    if (!reply.ok) return { applied: false, message: reply.error || `Invalid voucher "${code}".` };
    const applied = reply.code || code;
    const amount = reply.discountAmount ?? 0;
    const freeDelivery = reply.freeDelivery === true;
    return {
      applied: true,
      code: applied,
      amount,
      freeDelivery,
      ...(reply.vendorUid ? { vendorUid: reply.vendorUid } : {}),
      message: freeDelivery ? `${applied} applied (Free Delivery)` : `${applied} applied (Rs. ${groupDigits(amount)} off)`,
    };
  }
  // The match is exact, and store and administrator codes are held in upper case, so `code` must
  // arrive in that form.
  const entry = list.find((voucher) => voucher.code === code);
  if (!entry) return { applied: false, message: `Voucher "${code}" is not valid.` };
  // With a minimum of 1000 and a subtotal of 800 the message asks for Rs. 200 more; a subtotal
  // equal to the minimum passes.
  if (subtotal < entry.min) return { applied: false, message: `Add Rs. ${groupDigits(entry.min - subtotal)} more to use ${code}.` };
  return {
    applied: true,
    code: entry.code,
    amount: entry.type === 'flat' ? entry.amount : null,
    freeDelivery: entry.freeDelivery === true || entry.type === 'free_delivery',
    message: `${entry.code} applied (${entry.desc})`,
  };
}

