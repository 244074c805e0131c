/**
 * The cloud's own check of every new order a customer writes: the orders of one checkout (the
 * first with the checkout's id, each further store's with "-S<n>") arrive in one commit, and
 * the cloud prices that checkout again from its own catalogue and rules: every line from the
 * product record and its chosen options, each store's delivery quote, the voucher checked
 * again, store offers, deals, the discount cap, tax and the tip, shared out per store exactly
 * as the app shares them. A figure more than one rupee away, a store or product that does not
 * exist or cannot take orders, or a checkout that arrives in pieces refuses the whole commit.
 * Then the checkout's own placement checks run on the cloud's figures (delivery area and zones,
 * the store's minimum, the cash-on-delivery cap, the wallet's balance), with the store's radius,
 * whole quantities within each product's per-order maximum and stock, store facts that are the
 * catalogue's, and texts no longer than the checkout writes them. A wallet checkout is paid in
 * the same commit: the balance is debited and each order marked paid.
 */
import { runPlacementChecks, type ZoneSwitch } from '../../common/checkoutChecks';
import { computeCheckoutFigures } from '../../common/checkoutPricing';
import { ORDER_PAYMENT_METHODS } from '../../common/paymentMethods';
import { isValidCoordinatePair } from '../../common/coordinates';
import { isVendorWithinDeliveryRadius } from '../../common/deliveryRadius';
import { splitCheckoutTotals, parseSubOrderId, type SplitStore } from '../../common/orderSplit';
import type { CartLine } from '../../common/cartLine';
import type { ShippingQuote } from '../../common/quoteRules';
import { parseVendorOfferConfig } from '../../common/vendorOffers';
import { computeVendorOffers, storeMinimumOrder } from '../../common/storeOffers';
import { groupDigits, isRecord } from '../../common/looseValues';
import type { ReviewAmendment, WriteCheck } from '../documents';
import { CloudHttpError } from '../http';
import type { Identity } from '../rules';
import type { DocumentScope } from '../functions/port';
import type { FieldRecord } from '../values';
import { checkCoupon, type CouponVerdict } from './couponTable';
import { checkOrderPrescriptions } from './prescriptionGate';
import {
  findServerProduct,
  findServerStore,
  serverConfig,
  serverConstants,
  serverPickupSettings,
  type ServerProduct,
  type ServerStore,
} from './serverCatalogue';
import { computeStoreQuote } from './storeQuote';
import { admissibleUnitPrices } from './unitPrice';

/** Figures may differ by this much (rounding of shares on either side); anything more is refused. */
export const PRICE_TOLERANCE_RS = 1;
const MAX_TIP_RS = 99_999;
const MAX_LINES_PER_ORDER = 100;
const MAX_LINE_QTY = 999;


/** The longest texts an order may carry: what the checkout cuts them to, with room for a long address. */
const ORDER_TEXT_CAPS: Record<string, number> = {
  note: 500,
  vendorNote: 500,
  riderNote: 500,
  customerName: 120,
  customerAddress: 500,
  customerPhone: 30,
  couponCode: 40,
  scheduledSlot: 80,
  oosPreference: 24,
  prescriptionId: 128,
  prescriptionUrl: 1000,
  vendorName: 200,
  vendorNameLower: 200,
  vertical: 60,
  deliverySpeed: 20,
  fulfillmentMode: 20,
  paymentMethod: 40,
};
const ITEM_TEXT_CAPS: Record<string, number> = { id: 200, productId: 200, name: 300, variant: 240, prescriptionId: 128, imageUrl: 1000 };
/** Positions under other names, which the rider's route would read: an order carries only the customer's pin and the store's. */
const FOREIGN_POSITIONS = ['deliveryLat', 'deliveryLng', 'storeLat', 'storeLng'];

function refuse(message: string): never {
  throw new CloudHttpError('failed-precondition', message);
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);
const OUT_OF_STOCK = (name: string) => `"${name}" is currently out of stock. Please remove it from your cart to continue.`;

const ORDER_TEXT_CAP_LIST = Object.entries(ORDER_TEXT_CAPS);
const ITEM_TEXT_CAP_LIST = Object.entries(ITEM_TEXT_CAPS);

function checkTexts(record: FieldRecord, caps: readonly [string, number][], where: string): void {
  for (const [key, cap] of caps) {
    const value = record[key];
    if (typeof value === 'string' && value.length > cap)
      refuse(`The ${where} is longer than this app writes it (${key}, at most ${cap} characters). Please place the order again.`);
  }
}
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const close = (a: number, b: number) => Number.isFinite(a) && Math.abs(a - b) <= PRICE_TOLERANCE_RS;

interface PricedStore {
  position: number;
  doc: FieldRecord;
  store: ServerStore;
  lines: CartLine[];
  /** The product record behind each line. */
  products: ServerProduct[];
  subtotal: number;
}

/** The order's own store facts must be the catalogue's: a name or a route start of another store is refused. */
function checkStoreFacts(doc: FieldRecord, store: ServerStore): void {
  const named = text(doc.vendorName);
  if (named && named.toLowerCase() !== store.name.toLowerCase())
    refuse(`This order names "${named}", but its store is ${store.name}. Please refresh your cart and place it again.`);
  for (const [key, own] of [
    ['vendorLat', store.lat],
    ['vendorLng', store.lng],
  ] as const) {
    if (doc[key] === undefined) continue;
    if (!(typeof doc[key] === 'number' && Math.abs((doc[key] as number) - own) < 1e-9))
      refuse(`The position of ${store.name} on this order is not the store's own. Please refresh your cart and place it again.`);
  }
}

function priceStore(services: DocumentScope, doc: FieldRecord, position: number, pickup: { active: boolean; discountPct: number }): PricedStore {
  const store = findServerStore(services, doc.vendorUid, doc.vendorName);
  const named = text(doc.vendorName) || 'this store';
  if (!store || !store.active)
    refuse(`Could not verify "${named}" as an approved partner. Please refresh or order from an active store.`);
  if (!store.open) refuse(`"${store.name}" is temporarily closed or paused right now. Please remove its items or try again shortly.`);
  checkStoreFacts(doc, store);
  const items = Array.isArray(doc.items) ? doc.items : [];
  if (items.length === 0) refuse('This order has no items. Please add items and place it again.');
  if (items.length > MAX_LINES_PER_ORDER) refuse(`An order holds at most ${MAX_LINES_PER_ORDER} lines. Please split your cart.`);
  const products: ServerProduct[] = [];
  const nowMs = services.clock.now();
  const lines = items.map((raw, index): CartLine => {
    const item = (isRecord(raw) ? raw : {}) as FieldRecord;
    checkTexts(item, ITEM_TEXT_CAP_LIST, 'item text');
    const name = text(item.name) || 'An item';
    const product = findServerProduct(services, item.id);
    const belongs = product && (text(product.data.vendorId) || text(product.data.vendorUid)) === store.id;
    if (!product || !belongs) refuse(`"${name}" is not on the menu of ${store.name}. Please remove it from your cart.`);
    if (!product.active) refuse(`"${name}" is currently out of stock. Please remove it from your cart to continue.`);
    // Whole pieces only: a fraction of a phone would be priced pro rata.
    const qty = num(item.qty);
    if (!Number.isInteger(qty) || qty < 1 || qty > MAX_LINE_QTY) refuse(`The quantity of "${name}" is not valid.`);
    products.push(product);
    const price = num(item.price);
    const admissible = admissibleUnitPrices(product.data, item.variant, pickup, nowMs);
    const match = admissible.find((candidate) => close(price, candidate));
    if (match === undefined)
      refuse(`The price of "${name}" is now Rs. ${groupDigits(admissible[0])}. Please review your cart and place the order again.`);
    const details = (product.data.details ?? {}) as FieldRecord;
    return {
      id: `${product.id}#${index}`,
      productId: product.id,
      title: name,
      priceNum: match,
      qty,
      vertical: 'food',
      vendorId: store.id,
      vendorName: store.name,
      weightKg: num(product.data.weightKg) > 0 ? num(product.data.weightKg) : num(details.weightKg) > 0 ? num(details.weightKg) : undefined,
      isBulky: product.data.isBulky === true || details.isBulky === true ? true : undefined,
      dimensions: typeof product.data.dimensions === 'string' ? product.data.dimensions : undefined,
      bogoActive: product.data.bogoActive === true ? true : undefined,
      promoType: typeof product.data.promoType === 'string' ? product.data.promoType : undefined,
      tag: typeof product.data.tag === 'string' ? product.data.tag : undefined,
      comboMinQty: num(product.data.comboMinQty) >= 2 ? num(product.data.comboMinQty) : undefined,
      comboDiscountPct: num(product.data.comboDiscountPct) > 0 ? num(product.data.comboDiscountPct) : undefined,
    };
  });
  return { position, doc, store, lines, products, subtotal: lines.reduce((sum, line) => sum + line.priceNum * line.qty, 0) };
}

/**
 * The per-order maximum and the stock count a product across every line of the checkout, so
 * that splitting a product over lines or over two orders of one store buys no more of it.
 */
function checkProductCounts(stores: readonly PricedStore[]): void {
  const counted = new Map<string, { product: ServerProduct; name: string; qty: number }>();
  for (const store of stores)
    store.lines.forEach((line, index) => {
      const product = store.products[index];
      const entry = counted.get(product.id) ?? { product, name: line.title, qty: 0 };
      entry.qty += line.qty;
      counted.set(product.id, entry);
    });
  for (const { product, name, qty } of counted.values()) {
    const max = num(product.data.maxPerOrder);
    if (max >= 1 && qty > Math.floor(max)) refuse(`"${name}" ek order mein zyada se zyada ${Math.floor(max)} le sakte hain.`);
    const stock = num(product.data.stockQty);
    if (Number.isFinite(stock) && qty > Math.floor(stock)) refuse(OUT_OF_STOCK(name));
  }
}

/** The customer's wallet balance as the cloud keeps it. */
export function walletBalanceOf(services: DocumentScope, uid: string): number {
  const balance = uid ? services.docs.get(`app_customer_wallets/${uid}`)?.data.balanceRs : undefined;
  return typeof balance === 'number' && Number.isFinite(balance) ? Math.max(0, balance) : 0;
}

function deliveryZonesOf(services: DocumentScope): ZoneSwitch[] {
  const zones = serverConfig(services, 'delivery_zones').zones;
  return Array.isArray(zones) ? (zones.filter(isRecord) as ZoneSwitch[]) : [];
}

/** The customer's orders before this checkout: the cash-risk rule treats a first order apart. */
function earlierOrderCount(services: DocumentScope, uid: string): number {
  return uid ? services.docs.docsWhereEqual('app_orders', 'customerUid', uid).length : 0;
}

function compare(label: string, stated: unknown, expected: number, orderId: string): void {
  if (close(num(stated), expected)) return;
  refuse(
    `The ${label} of order ${orderId} should be Rs. ${groupDigits(expected)}, not Rs. ${groupDigits(num(stated) || 0)}. Prices or fees have changed: please review your order and place it again.`,
  );
}

/** The position every order of the checkout carries: finite numbers under the customer's own field names, or nothing. */
function customerPinOf(docs: readonly FieldRecord[]): { lat: number; lng: number } | null {
  for (const doc of docs)
    if (FOREIGN_POSITIONS.some((key) => doc[key] !== undefined))
      refuse('The delivery position of this order is not valid. Please pin your address on the map again.');
  const first = docs[0];
  const { customerLat: lat, customerLng: lng } = first;
  if (lat === undefined && lng === undefined && docs.every((doc) => doc.customerLat === undefined && doc.customerLng === undefined))
    return null;
  const same = docs.every((doc) => doc.customerLat === lat && doc.customerLng === lng);
  if (!same || typeof lat !== 'number' || typeof lng !== 'number' || !isValidCoordinatePair(lat, lng))
    refuse('The delivery position of this order is not valid. Please pin your address on the map again.');
  return { lat, lng };
}

/** What the checkout check decides besides refusing: the wallet payment it takes, if any. */
export interface CheckoutVerdict {
  amendments: ReviewAmendment[];
}

/**
 * The voucher of the checkout, checked again: a store's own voucher counts that store's
 * subtotal only and lands on that store's order; any other voucher counts the whole basket.
 */
function checkVoucher(
  services: DocumentScope,
  docs: readonly FieldRecord[],
  stores: readonly PricedStore[],
  basketSubtotal: number,
): { code: string; verdict: Extract<CouponVerdict, { ok: true }> | null; storeIndex: number | null } {
  const carriers = docs.map((doc, index) => ({ index, code: text(doc.couponCode).toUpperCase() })).filter((entry) => entry.code);
  if (carriers.length === 0) return { code: '', verdict: null, storeIndex: null };
  const code = carriers[0].code;
  if (carriers.length > 1) refuse(`Voucher "${code}" can be used once per checkout.`);
  const verdict = checkCoupon(services, {
    code,
    subtotal: basketSubtotal,
    vendorName: stores[0].store.name,
    vendorUid: stores[0].store.id,
    stores: stores.map((store) => ({ vendorUid: store.store.id, subtotal: store.subtotal })),
  });
  if (!verdict.ok) refuse(verdict.error);
  let storeIndex: number | null = null;
  if (verdict.vendorUid) {
    storeIndex = stores.findIndex((store) => store.store.id === verdict.vendorUid);
    if (storeIndex < 0 || carriers[0].index !== storeIndex) refuse(`Voucher "${code}" is not valid for this store.`);
  }
  return { code, verdict, storeIndex };
}

/** Checks one checkout's orders (in position order) of `customerUid`; throws the refusal the app shows. */
export function verifyCheckoutOrders(services: DocumentScope, baseId: string, docs: FieldRecord[], customerUid = ''): CheckoutVerdict {
  const first = docs[0];
  for (const doc of docs) checkTexts(doc, ORDER_TEXT_CAP_LIST, 'order text');
  const mode = text(first.fulfillmentMode) === 'pickup' ? 'pickup' : 'delivery';
  const speedText = text(first.deliverySpeed);
  const speed = speedText === 'priority' || speedText === 'saver' ? speedText : 'standard';
  const pickupSettings = serverPickupSettings(services);
  if (mode === 'pickup' && (!pickupSettings.enabled || docs.length > 1)) refuse('Self pick-up is not available for this order.');
  const methodText = text(first.paymentMethod);
  if (docs.some((doc) => text(doc.paymentMethod) !== methodText)) refuse('Every order of one checkout is paid the same way. Please place it again.');
  // An unknown method goes to the checkout's own payment rule, which names the methods it takes.
  const method: string = Object.hasOwn(ORDER_PAYMENT_METHODS, methodText) ? ORDER_PAYMENT_METHODS[methodText] : methodText.toLowerCase() || 'none';
  const pin = customerPinOf(docs);
  const customer = pin ?? { lat: NaN, lng: NaN };
  const pickup = { active: mode === 'pickup', discountPct: pickupSettings.discountPct };
  const stores = docs.map((doc, index) => priceStore(services, doc, index + 1, pickup));
  const storeIds = new Set(stores.map((store) => store.store.id));
  if (storeIds.size !== stores.length) refuse('Each store of a checkout has one order. Please place it again.');
  checkProductCounts(stores);
  const lines = stores.flatMap((store) => store.lines);
  const basketSubtotal = stores.reduce((sum, store) => sum + store.subtotal, 0);
  const appConfig = serverConfig(services, 'customer_app');

  const quotes: Record<string, ShippingQuote> = {};
  const quoteByStore = stores.map((store) => {
    const reply = computeStoreQuote(services, store.store, customer, store.subtotal, basketSubtotal, store.lines);
    const { ok: _ok, weightTierLabel, ...figures } = reply;
    const quote: ShippingQuote = {
      ...figures,
      vendorKey: store.store.name,
      vendorName: store.store.name,
      vendorUid: store.store.id,
      subtotal: store.subtotal,
      tierLabel: weightTierLabel,
    };
    quotes[store.store.name] = quote;
    return quote;
  });

  const voucher = checkVoucher(services, docs, stores, basketSubtotal);
  const couponCode = voucher.code;

  const tip = docs.reduce((sum, doc) => sum + (num(doc.tip) || 0), 0);
  if (tip < 0 || tip > MAX_TIP_RS) refuse('The rider tip is not valid.');
  const storeOf = (id: string | undefined) => stores.find((entry) => entry.store.id === id)?.store;
  const offerOf = (id: string | undefined) => {
    const store = storeOf(id);
    return store ? parseVendorOfferConfig(store.data) : undefined;
  };
  const constants = serverConstants(services);
  const nowMs = services.clock.now();
  const figures = computeCheckoutFigures({
    constants,
    lines,
    couponCode,
    voucherAmount: voucher.verdict ? voucher.verdict.discountAmount : null,
    voucherFreeDelivery: voucher.verdict?.freeDelivery ?? false,
    fulfillmentMode: mode,
    deliverySpeed: speed,
    quotes,
    tipChoice: 'other',
    customTipText: String(Math.round(tip)),
    paymentMethod: method,
    customerOrdersCount: earlierOrderCount(services, customerUid),
    minOrder: appConfig.minOrder,
    offerConfigOf: (id) => offerOf(id),
    // The stored record's own minimum, the figure its store page shows.
    minOrderOf: (id) => {
      const store = storeOf(id);
      return store ? storeMinimumOrder(store.data, constants.vendorMinOrderRs) : undefined;
    },
    pickupEnabled: pickupSettings.enabled,
    now: nowMs,
  });

  // The checks behind the checkout's "Place order", on the cloud's own figures and settings.
  const wallet = walletBalanceOf(services, customerUid);
  const placement = runPlacementChecks({
    signedIn: true,
    fulfillmentMode: mode,
    address: pin ? { id: 'order', address: text(first.customerAddress), lat: pin.lat, lng: pin.lng } : null,
    paymentMethod: method,
    figures,
    lines,
    deliveryZones: deliveryZonesOf(services),
    walletFigure: wallet,
  });
  if (!placement.ok) refuse(placement.message);
  // Then each store's own reach, by the radius rule the app lists stores with.
  if (mode === 'delivery' && pin)
    for (const { store } of stores) {
      const reach = isVendorWithinDeliveryRadius(
        { lat: store.lat, lng: store.lng, deliveryRadiusKm: store.data.deliveryRadiusKm },
        pin.lat,
        pin.lng,
        { strictEnabled: appConfig.strictVendorRadius, defaultRadiusKm: appConfig.defaultVendorRadiusKm },
      );
      if (!reach.withinRadius)
        refuse(`"${store.name}" does not deliver to this address (it delivers within ${groupDigits(reach.maxRadiusKm)} km). Please choose a store near you or switch to Self Pick-up.`);
    }


  const split: SplitStore[] = stores.map((store, index) => ({
    vendorName: store.store.name,
    vendorUid: store.store.id,
    subtotal: store.subtotal,
    lines: store.lines,
    offerDiscount: computeVendorOffers(parseVendorOfferConfig(store.store.data), store.subtotal).promoDiscount,
    quote: mode === 'pickup' ? undefined : quoteByStore[index],
  }));
  const shares = splitCheckoutTotals(baseId, split, {
    deliveryFee: figures.deliveryFigure + figures.weightSurchargeFigure,
    tax: figures.tax,
    discount: figures.discount,
    tip,
    voucherStore: voucher.storeIndex !== null ? stores[voucher.storeIndex].store.id : undefined,
  });
  stores.forEach((store, index) => {
    const share = shares[index];
    const id = share.id;
    compare('subtotal', store.doc.subtotal, store.subtotal, id);
    compare('delivery fee', store.doc.deliveryFee, share.deliveryFee, id);
    compare('tax', store.doc.tax, share.tax, id);
    compare('discount', store.doc.discount, share.discount, id);
    compare('total', store.doc.total, share.total, id);
  });

  // The store facts the partner side and the rider's route read are the catalogue's.
  const amendments: ReviewAmendment[] = stores.map((store, index) => ({
    path: `app_orders/${shares[index].id}`,
    fields: {
      vendorUid: store.store.id,
      vendorName: store.store.name,
      vendorNameLower: store.store.name.toLowerCase(),
      ...(isValidCoordinatePair(store.store.lat, store.store.lng) ? { vendorLat: store.store.lat, vendorLng: store.store.lng } : {}),
    },
  }));
  if (method === 'wallet') amendments.push(...walletPayment(services, customerUid, wallet, shares, nowMs));
  return { amendments };
}

/**
 * Pays a wallet checkout in its own commit: the balance goes down by the checkout's total and
 * each order is marked paid with its share, so no order is placed unpaid and no rupee is
 * taken without an order.
 */
function walletPayment(
  services: DocumentScope,
  uid: string,
  balance: number,
  shares: readonly { id: string; total: number }[],
  nowMs: number,
): ReviewAmendment[] {
  const total = shares.reduce((sum, share) => sum + share.total, 0);
  const after = Math.max(0, Math.round((balance - total) * 100) / 100);
  const amendments: ReviewAmendment[] = shares.map((share) => ({
    path: `app_orders/${share.id}`,
    fields: { paymentStatus: 'paid', walletDebited: true, paidAmountRs: share.total, paidAtMs: nowMs },
  }));
  amendments.push({
    path: `app_customer_wallets/${uid}`,
    fields: { balanceRs: after, lastDebitNote: `Payment of Rs. ${groupDigits(total)} for order #${shares[0].id}`, updatedAtMs: nowMs },
  });
  // The profile mirrors the balance for the app's wallet figure; a profile is never made for it.
  if (services.docs.get(`app_users/${uid}`)) amendments.push({ path: `app_users/${uid}`, fields: { walletBalance: after } });
  return amendments;
}

/**
 * Runs the check over a commit's new orders by a customer (the partner side and the cloud's
 * own functions write as the administrator and are not checked here), then the prescription
 * gate: every order of a prescription-only medicine waits for the pharmacist, who approves that
 * order against its prescription. The answer holds the fields the commit adds to its orders
 * and the other documents it changes with them (the wallet of a wallet checkout).
 */
export function reviewNewOrders(services: DocumentScope, identity: Identity, checks: readonly WriteCheck[]): ReviewAmendment[] {
  if (identity.admin) return [];
  const created = checks.filter((check) => check.collection === 'app_orders' && check.kind === 'create' && check.after);
  if (created.length === 0) return [];
  const checkouts = new Map<string, Map<number, FieldRecord>>();
  for (const check of created) {
    const { baseId, position } = parseSubOrderId(check.id);
    const group = checkouts.get(baseId) ?? new Map<number, FieldRecord>();
    group.set(position, check.after!);
    checkouts.set(baseId, group);
  }
  const amendments: ReviewAmendment[] = [];
  for (const [baseId, group] of checkouts) {
    const docs: FieldRecord[] = [];
    for (let position = 1; position <= group.size; position++) {
      const doc = group.get(position);
      if (!doc) refuse('This order arrived incomplete. Please place it again.');
      docs.push(doc);
    }
    const customerUid = text(docs[0].customerUid);
    amendments.push(...verifyCheckoutOrders(services, baseId, docs, customerUid).amendments);
  }
  // Each wallet checkout reads the balance before the commit: two in one commit would spend it twice.
  if (amendments.filter((amendment) => amendment.path.startsWith('app_customer_wallets/')).length > 1)
    refuse('Please pay one checkout at a time from your wallet.');
  for (const check of created) {
    const order = check.after!;
    const customerUid = typeof order.customerUid === 'string' ? order.customerUid : '';
    if (checkOrderPrescriptions(services, customerUid, order) !== 'none')
      amendments.push({ path: check.path, fields: { rxVerificationStatus: 'pending' } });
  }
  return amendments;
}
