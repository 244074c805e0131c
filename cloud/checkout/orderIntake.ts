/**
 * The cloud's own check of every new order a customer writes: the orders of one checkout (the
 * first with the checkout's id, each further store's with "-S<n>") arrive in one commit, and
 * the cloud prices that checkout again from its own catalogue and rules: every line from the
 * product record and its chosen options, each store's delivery quote, the voucher checked
 * again, store offers, deals, the discount cap, tax and the tip, shared out per store exactly
 * as the app shares them. A figure more than one rupee away, a store or product that does not
 * exist or cannot take orders, or a checkout that arrives in pieces refuses the whole commit.
 */
import { computeCheckoutFigures } from '../../common/checkoutPricing';
import { splitCheckoutTotals, parseSubOrderId, type SplitStore } from '../../common/orderSplit';
import type { CartLine } from '../../common/cartLine';
import type { ShippingQuote } from '../../common/quoteRules';
import { parseVendorOfferConfig } from '../../common/vendorOffers';
import { computeVendorOffers } from '../../common/storeOffers';
import { groupDigits } from '../../common/looseValues';
import type { ReviewAmendment, WriteCheck } from '../documents';
import { CloudHttpError } from '../http';
import type { Identity } from '../rules';
import type { DocumentScope } from '../functions/port';
import type { FieldRecord } from '../values';
import { checkCoupon } from './couponTable';
import { checkOrderPrescriptions } from './prescriptionGate';
import { findServerProduct, findServerStore, serverPickupSettings, type ServerStore } from './serverCatalogue';
import { computeStoreQuote } from './storeQuote';
import { admissibleUnitPrices } from './unitPrice';

/** Figures may differ by this much (rounding of shares on either side); anything more is refused. */
export const PRICE_TOLERANCE_RS = 1;
const MAX_TIP_RS = 99_999;

function refuse(message: string): never {
  throw new CloudHttpError('failed-precondition', message);
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const close = (a: number, b: number) => Number.isFinite(a) && Math.abs(a - b) <= PRICE_TOLERANCE_RS;

interface PricedStore {
  position: number;
  doc: FieldRecord;
  store: ServerStore;
  lines: CartLine[];
  subtotal: number;
}

function priceStore(services: DocumentScope, doc: FieldRecord, position: number, pickup: { active: boolean; discountPct: number }): PricedStore {
  const store = findServerStore(services, doc.vendorUid, doc.vendorName);
  const named = text(doc.vendorName) || 'this store';
  if (!store || !store.active)
    refuse(`Could not verify "${named}" as an approved partner. Please refresh or order from an active store.`);
  if (!store.open) refuse(`"${store.name}" is temporarily closed or paused right now. Please remove its items or try again shortly.`);
  const items = Array.isArray(doc.items) ? doc.items : [];
  if (items.length === 0) refuse('This order has no items. Please add items and place it again.');
  const nowMs = services.clock.now();
  const lines = items.map((raw, index): CartLine => {
    const item = (raw ?? {}) as FieldRecord;
    const name = text(item.name) || 'An item';
    const product = findServerProduct(services, item.id);
    const belongs = product && (text(product.data.vendorId) || text(product.data.vendorUid)) === store.id;
    if (!product || !belongs) refuse(`"${name}" is not on the menu of ${store.name}. Please remove it from your cart.`);
    if (!product.active) refuse(`"${name}" is currently out of stock. Please remove it from your cart to continue.`);
    const qty = num(item.qty);
    if (!(qty > 0) || qty > 999) refuse(`The quantity of "${name}" is not valid.`);
    const max = num(product.data.maxPerOrder);
    if (max >= 1 && qty > Math.floor(max)) refuse(`"${name}" ek order mein zyada se zyada ${Math.floor(max)} le sakte hain.`);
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
  return { position, doc, store, lines, subtotal: lines.reduce((sum, line) => sum + line.priceNum * line.qty, 0) };
}

function compare(label: string, stated: unknown, expected: number, orderId: string): void {
  if (close(num(stated), expected)) return;
  refuse(
    `The ${label} of order ${orderId} should be Rs. ${groupDigits(expected)}, not Rs. ${groupDigits(num(stated) || 0)}. Prices or fees have changed: please review your order and place it again.`,
  );
}

/** Checks one checkout's orders (in position order); throws the refusal the app shows. */
export function verifyCheckoutOrders(services: DocumentScope, baseId: string, docs: FieldRecord[]): void {
  const first = docs[0];
  const mode = text(first.fulfillmentMode) === 'pickup' ? 'pickup' : 'delivery';
  const speedText = text(first.deliverySpeed);
  const speed = speedText === 'priority' || speedText === 'saver' ? speedText : 'standard';
  const pickupSettings = serverPickupSettings(services);
  if (mode === 'pickup' && (!pickupSettings.enabled || docs.length > 1)) refuse('Self pick-up is not available for this order.');
  if (text(first.paymentMethod) !== 'Cash on Delivery') refuse('Only Cash on Delivery orders can be placed right now.');
  const customer = { lat: num(first.customerLat), lng: num(first.customerLng) };
  const pickup = { active: mode === 'pickup', discountPct: pickupSettings.discountPct };
  const stores = docs.map((doc, index) => priceStore(services, doc, index + 1, pickup));
  const lines = stores.flatMap((store) => store.lines);
  const basketSubtotal = stores.reduce((sum, store) => sum + store.subtotal, 0);

  const quotes: Record<string, ShippingQuote> = {};
  const quoteByStore = stores.map((store) => {
    const reply = computeStoreQuote(services, store.store, customer, store.subtotal, basketSubtotal, store.lines);
    const quote: ShippingQuote = {
      vendorKey: store.store.name,
      vendorName: store.store.name,
      vendorUid: store.store.id,
      subtotal: store.subtotal,
      deliveryFee: reply.deliveryFee,
      baseTierFee: reply.baseTierFee,
      smallOrderFee: reply.smallOrderFee,
      weightSurchargeRs: reply.weightSurchargeRs,
      totalWeightKg: reply.totalWeightKg,
      requiresCar: reply.requiresCar,
      tierLabel: reply.weightTierLabel,
      distanceKm: reply.distanceKm,
      etaLabel: reply.etaLabel,
      isFreeDelivery: reply.isFreeDelivery,
    };
    quotes[store.store.name] = quote;
    return quote;
  });

  const couponCode = text(docs.find((doc) => text(doc.couponCode))?.couponCode).toUpperCase();
  let voucherAmount: number | null = null;
  let voucherFreeDelivery = false;
  if (couponCode) {
    const verdict = checkCoupon(services, {
      code: couponCode,
      subtotal: basketSubtotal,
      vendorName: stores[0].store.name,
      vendorUid: stores[0].store.id,
    });
    if (!verdict.ok) refuse(verdict.error);
    voucherAmount = verdict.discountAmount;
    voucherFreeDelivery = verdict.freeDelivery;
  }

  const tip = docs.reduce((sum, doc) => sum + (num(doc.tip) || 0), 0);
  if (tip < 0 || tip > MAX_TIP_RS) refuse('The rider tip is not valid.');
  const offerOf = (id: string | undefined) => {
    const store = stores.find((entry) => entry.store.id === id)?.store;
    return store ? parseVendorOfferConfig(store.data) : undefined;
  };
  const figures = computeCheckoutFigures({
    lines,
    couponCode,
    voucherAmount,
    voucherFreeDelivery,
    fulfillmentMode: mode,
    deliverySpeed: speed,
    quotes,
    tipChoice: 'other',
    customTipText: String(Math.round(tip)),
    paymentMethod: 'cod',
    offerConfigOf: (id) => offerOf(id),
    pickupEnabled: pickupSettings.enabled,
  });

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
}

/**
 * Runs the check over a commit's new orders by a customer (the partner side and the cloud's
 * own functions write as the administrator and are not checked here), then the prescription
 * gate: answers the hold of every order that waits for a pharmacist.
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
  for (const [baseId, group] of checkouts) {
    const docs: FieldRecord[] = [];
    for (let position = 1; position <= group.size; position++) {
      const doc = group.get(position);
      if (!doc) refuse('This order arrived incomplete. Please place it again.');
      docs.push(doc);
    }
    verifyCheckoutOrders(services, baseId, docs);
  }
  const holds: ReviewAmendment[] = [];
  for (const check of created) {
    const order = check.after!;
    const customerUid = typeof order.customerUid === 'string' ? order.customerUid : '';
    if (checkOrderPrescriptions(services, customerUid, order) === 'pending')
      holds.push({ path: check.path, fields: { rxVerificationStatus: 'pending' } });
  }
  return holds;
}
