// The controller's `onOrderConfirmed`: checks the customer, the address and each store once
// more, splits the checkout into one live order per store and writes them all in one batch,
// starts a digital payment for non-cash methods and hands the first order to the order watch.
import { createLiveOrders, currentUid, OrderIdTakenError } from '../backend/dataAccess';
import { initiateDigitalPaymentApi } from '../backend/functionsClient';
import { isCloudError } from '../backend/cloud/errors';
import { openExternalUrlSafely } from '../design/shareActions';
import { Alert } from '../platform/alert';
import { isValidCoordinatePair, coordinateOf } from '../../common/coordinates';
import { computeCartSummary } from '../../common/cartSummary';
import { GST_TAX_RATE } from '../../common/deliveryFees';
import { roundHalfUp } from '../../common/looseValues';
import { computeVendorOffers } from '../../common/storeOffers';
import { orderPaymentMethodOf } from '../../common/paymentMethods';
import { getVendorOfferConfig } from '../state/storeOffers';
import { type VendorOfferConfig } from '../../common/vendorOffers';
import { httpPictureUri, productKeyOf, type CartLine } from '../../common/cartLine';
import { savedAddressLine } from '../addresses/savedAddress';
import { generateOrderId, type OrderPayload, type PlacementAnswer } from '../orders/orderPayload';
import { splitCheckoutTotals, type SplitStore } from '../../common/orderSplit';
import type { ShippingQuote } from '../../common/quoteRules';
import { isRealPin } from '../../common/defaultCity';
import { getLiveAlgoConstants } from '../state/liveConstants';

/**
 * `isOpen` counts against a store only when it is exactly `false`, so a card without it passes as
 * open. `lat` and `lng` are optional here, yet a store without a valid pair stops the whole
 * checkout.
 */
export interface PlacementStoreCard {
  id: string;
  name: string;
  category?: string;
  isOpen?: boolean;
  lat?: number;
  lng?: number;
}

/**
 * Stands in for the store's id or name when the cart lines carry neither.
 */
export interface PlacementProductCard {
  id: string;
  vendorId?: string;
  vendorUid?: string;
  restaurant?: string;
}

/**
 * `line1` must hold more than blanks for an order to be placed. The pin may be missing, because
 * the selected location can take its place.
 */
export interface PlacementAddress {
  id: string;
  line1?: string;
  line2?: string;
  floor?: string;
  city?: string;
  lat?: number;
  lng?: number;
}

/** What the placement reads of the controller's state and the changes it asks of it. */
export interface PlacementContext {
  cartLines: readonly CartLine[];
  /** Cards of the stores inside the delivery radius, in their ranked order. */
  nearbyStoreCards: readonly PlacementStoreCard[];
  /**
   * Searched only after the nearby cards gave no match by id or by name.
   */
  allStoreCards: readonly PlacementStoreCard[];
  productCards: readonly PlacementProductCard[];
  profile: { name?: string; phone?: string };
  sessionPhone?: string;
  savedAddresses: readonly PlacementAddress[];
  activeAddressId: string | null | undefined;
  /**
   * Read only when the address has no usable pin of its own.
   */
  selectedLocation: { lat: number; lng: number };
  closeCheckout(): void;
  /** Opens the address manager as opened from the checkout, on its map when asked. */
  openAddressManager(onMap: boolean): void;
  /** Sends the customer to the sign-in methods of the onboarding flow. */
  requireSignIn(): void;
  /**
   * Called after the orders are written, with the checkout payload under the id that was really
   * used.
   */
  followOrder(seed: Record<string, unknown>): void;
  showHomeTab(): void;
  /**
   * When left out, the offers come from `getVendorOfferConfig`.
   */
  offerConfigOf?: (vendorId: string, vendorName: string) => VendorOfferConfig | undefined;
}

/**
 * Shown when the thrown value is not an `Error` or has an empty message.
 */
export const PLACEMENT_FAILED_MESSAGE = 'Could not place order. Please retry.';

function refusal(message: string): PlacementAnswer {
  return { placed: false, message };
}

/**
 * Anything that is not a string becomes '', so in the `||` chains below missing and blank values
 * both fall through to the next source.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The customer's phone as orders carry it: the first 30 characters of one of at least 5, else "Not Provided". */
export function orderPhoneOf(profilePhone: unknown, sessionPhone: unknown): string {
  // The session phone is used only when the profile phone is blank. The length is tested after
  // trimming, so " 0300 " counts 4 characters and gives "Not Provided".
  const phone = trimmed(profilePhone) || trimmed(sessionPhone);
  return phone.length >= 5 ? phone.slice(0, 30) : 'Not Provided';
}

/** The delivery position: the address's own pin, else a real selected pin, else none. */
export function customerPositionOf(
  address: PlacementAddress,
  selected: { lat: number; lng: number },
): { lat: number; lng: number } | null {
  // A null result makes the caller open the address map instead of placing an order without a
  // position.
  return coordinateOf(address) ?? (isRealPin(selected) ? coordinateOf(selected) : null);
}

/** "Grocery", "Pharmacy", "Bazaar", a store category naming one of those, or "Food". */
export function resolveOrderVertical(lineVertical: unknown, category: unknown): string {
  if (lineVertical === 'grocery') return 'Grocery';
  if (lineVertical === 'pharmacy') return 'Pharmacy';
  if (lineVertical === 'market') return 'Bazaar';
  const text = typeof category === 'string' ? category : '';
  // The category is returned as written, not reduced to one of the fixed names: "Mini Mart" stays
  // "Mini Mart", while "Bakery" or a missing category becomes "Food".
  return /grocery|mart|pharmacy|bazaar/i.test(text) ? text : 'Food';
}

/**
 * Within one list an id match beats a name match, and the nearby list is finished before the full
 * list is tried. A blank id or name skips its own search, so a card with an empty name can't match
 * a store whose name is unknown.
 */
function findStoreCard(ctx: PlacementContext, storeId: string, storeName: string): PlacementStoreCard | undefined {
  const name = storeName.toLowerCase();
  for (const cards of [ctx.nearbyStoreCards, ctx.allStoreCards]) {
    const byId = storeId ? cards.find((card) => card.id === storeId) : undefined;
    if (byId) return byId;
    const byName = name ? cards.find((card) => trimmed(card.name).toLowerCase() === name) : undefined;
    if (byName) return byName;
  }
  return undefined;
}

/**
 * `String(undefined)` would give the word "undefined", so optional fields are tested for presence
 * before they are cut here.
 */
const cutText = (value: unknown, max: number) => String(value).slice(0, max);

function orderItems(lines: readonly CartLine[]) {
  return lines.map((line) => {
    // Only these four keys are on each item; the optional ones below are added when they have a
    // value, so no empty keys reach the order.
    const item: Record<string, unknown> = { id: productKeyOf(line), name: line.title, qty: line.qty, price: line.priceNum };
    if (line.variant !== undefined && line.variant !== '') item.variant = cutText(line.variant, 240);
    // Each prescription-only line names its own prescription: the cloud checks every one.
    if (typeof line.prescriptionId === 'string' && line.prescriptionId !== '') item.prescriptionId = line.prescriptionId.slice(0, 128);
    const uri = httpPictureUri(line.imageAsset);
    if (uri) item.imageUrl = uri.slice(0, 1000);
    return item;
  });
}

/**
 * One cart group joined to its store card. `groupName` keeps the cart's own spelling of the store,
 * because a delivery quote may be keyed by that instead of the card's name.
 */
interface MatchedStore {
  groupName: string;
  lines: CartLine[];
  subtotal: number;
  card: PlacementStoreCard;
  vertical: string;
}

/**
 * A plain `quotes[name]` would also find inherited members: a store called "constructor" would get
 * a function instead of no quote.
 */
function quoteOf(quotes: Record<string, ShippingQuote>, name: string): ShippingQuote | undefined {
  return Object.hasOwn(quotes, name) ? quotes[name] : undefined;
}

const storeAt = (card: PlacementStoreCard) => isValidCoordinatePair(card.lat, card.lng);

function storeLocationAlert(card: PlacementStoreCard): PlacementAnswer {
  const message = `"${trimmed(card.name)}" has not pinned a valid pickup GPS coordinate yet. Please choose another active store.`;
  Alert.alert('Store Location Unavailable', message);
  return refusal(message);
}

/** Places the checkout; never fails, and answers why when it did not place. */
export async function placeCheckoutOrder(payload: OrderPayload, ctx: PlacementContext): Promise<PlacementAnswer> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass this `catch`
    // and reach the caller.
    return await placeOrThrow(payload, ctx);
  } catch (error) {
    console.warn('createLiveOrder failed:', error);
    // A taken id gets this far only when the second attempt, under a fresh id, met the same error.
    if (error instanceof OrderIdTakenError) return refusal(error.message);
    if (isCloudError(error, 'unavailable')) return refusal('Network timed out or connection dropped. Please retry.');
    const message = error instanceof Error && error.message ? error.message : PLACEMENT_FAILED_MESSAGE;
    // The comparison is on the exact text, so an error worded differently is shown to the customer
    // as it stands.
    return refusal(message === 'Not signed in' ? 'Please sign in to place your order.' : message);
  }
}

/**
 * Each `return refusal` in here comes before `createLiveOrders`, so a checkout refused that way
 * has written nothing. Failures of the write itself are thrown for `placeCheckoutOrder` to turn
 * into an answer.
 */
async function placeOrThrow(payload: OrderPayload, ctx: PlacementContext): Promise<PlacementAnswer> {
  if (!currentUid()) {
    ctx.closeCheckout();
    const message = 'Please sign in or create an account to place your order. Your cart items are saved!';
    Alert.alert('Sign In Required', message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign In Now', onPress: () => ctx.requireSignIn() },
    ]);
    return refusal(message);
  }
  const address = ctx.savedAddresses.find((entry) => entry.id === ctx.activeAddressId);
  if (!address || !trimmed(address.line1)) {
    // With no saved address the manager opens on its map to make the first one; with some saved
    // but none usable as the active one, it opens without the map.
    ctx.openAddressManager(ctx.savedAddresses.length === 0);
    ctx.closeCheckout();
    return refusal('Please select or pin a delivery address first.');
  }
  const position = customerPositionOf(address, ctx.selectedLocation);
  if (!position) {
    ctx.openAddressManager(true);
    ctx.closeCheckout();
    return refusal('Pin this address on the map so the captain can find you.');
  }
  const phone = orderPhoneOf(ctx.profile.phone, ctx.sessionPhone);
  // The stores and their subtotals are worked out again from the cart lines, not taken from the
  // payload.
  const groups = computeCartSummary(getLiveAlgoConstants(), ctx.cartLines).groupedByVendor;
  if (groups.length === 0) return refusal('Your cart is empty.');

  const matched: MatchedStore[] = [];
  for (const group of groups) {
    // The first product card matching a line of this group supplies the store's id or name if the
    // group and its lines have none.
    const keys = new Set(group.items.map((line) => productKeyOf(line)));
    const product = ctx.productCards.find((card) => keys.has(card.id));
    const storeId = trimmed(group.vendorId) || trimmed(group.items[0]?.vendorId) || trimmed(product?.vendorId ?? product?.vendorUid);
    const storeName =
      trimmed(group.vendor) || trimmed(group.items.find((line) => trimmed(line.vendorName))?.vendorName) || trimmed(product?.restaurant);
    const card = findStoreCard(ctx, storeId, storeName);
    // One store that can't be matched refuses the whole checkout, not just its own part.
    if (!card) {
      const message = `Could not verify "${storeName || 'this store'}" as an approved partner. Please refresh or order from an active store.`;
      Alert.alert('Store Unavailable', message);
      return refusal(message);
    }
    if (card.isOpen === false) {
      const message = `"${card.name}" is temporarily closed or paused right now. Please remove its items or try again shortly.`;
      Alert.alert('Store Currently Closed', message);
      return refusal(message);
    }
    // Groups are added in cart order, and that order decides which store is "first" further down.
    // The vertical is judged by the group's first line alone.
    matched.push({
      groupName: group.vendor,
      lines: group.items,
      subtotal: group.vendorSubtotal,
      card,
      vertical: resolveOrderVertical(group.items[0]?.vertical, card.category),
    });
  }
  // Runs after the loop, so an unknown or closed store is reported before a missing pin: if the
  // first store has no pin and the second is closed, the customer reads about the closed one.
  for (const store of matched) if (!storeAt(store.card)) return storeLocationAlert(store.card);

  const offerConfigOf = ctx.offerConfigOf ?? getVendorOfferConfig;
  // Used only for the tax worked out below when the payload brings none; a sum under 1 counts as
  // 1.
  const subtotalSum = Math.max(1, matched.reduce((sum, store) => sum + store.subtotal, 0));
  const quotes: Record<string, ShippingQuote> = payload.vendorQuotesByName ?? {};
  // Must keep the order and length of `matched`, because `buildOrders` pairs the two lists and the
  // shares by index. The quote is looked up under the card's name first, then under the cart's
  // name for the store.
  const splitStores: SplitStore[] = matched.map((store) => ({
    vendorName: trimmed(store.card.name),
    vendorUid: store.card.id,
    subtotal: store.subtotal,
    lines: store.lines,
    offerDiscount: computeVendorOffers(offerConfigOf(store.card.id, store.card.name), store.subtotal).promoDiscount,
    quote: quoteOf(quotes, store.card.name) ?? quoteOf(quotes, store.groupName),
  }));
  // `Number(x) || 0` turns unreadable amounts into 0 and `Math.max` lifts negative ones to 0, so a
  // tip of -50 counts as 0. A tax of 0 in the payload is kept; only an undefined tax is
  // calculated.
  const totals = {
    deliveryFee: Math.max(0, Number(payload.deliveryFee) || 0),
    tax: payload.tax !== undefined ? Math.max(0, Number(payload.tax) || 0) : roundHalfUp(subtotalSum * GST_TAX_RATE),
    discount: Math.max(0, Number(payload.discount) || 0),
    tip: Math.max(0, Number(payload.tip) || 0),
    voucherStore: payload.couponVendorUid || undefined,
  };

  const method = (payload.paymentMethod || 'cod').toLowerCase();
  // Changes if the id turns out to be taken; the seed and the answer at the end must use the final
  // value.
  let baseId = payload.id;
  // Takes the id as a parameter because each store's order id comes out of the split made with it,
  // so a new base id means building the whole list again.
  const buildOrders = (id: string) => {
    const shares = splitCheckoutTotals(id, splitStores, totals);
    return matched.map((store, index) => {
      const share = shares[index];
      const quote = splitStores[index].quote;
      // Values known only for the whole checkout, such as its prescription or parcel weight, go to
      // the first order, so several stores don't each repeat them.
      const first = index === 0;
      // Both prescription fields are read from this one line. If it lacks one of them, the
      // payload's value fills in, on the first order only.
      const rxLine = store.lines.find((line) => line.prescriptionId || line.prescriptionUrl);
      const record: Record<string, unknown> = {
        customerName: trimmed(ctx.profile.name) || 'Customer',
        customerPhone: phone,
        customerAddress: cutText(savedAddressLine(address), 500),
        customerLat: position.lat,
        customerLng: position.lng,
        vendorLat: store.card.lat,
        vendorLng: store.card.lng,
        vendorName: trimmed(store.card.name),
        vendorNameLower: trimmed(store.card.name).toLowerCase(),
        vendorUid: store.card.id || undefined,
        vertical: store.vertical,
        items: orderItems(store.lines),
        itemsCount: store.lines.reduce((sum, line) => sum + line.qty, 0),
        subtotal: store.subtotal,
        deliveryFee: share.deliveryFee,
        tax: share.tax,
        discount: share.discount,
        couponCode: share.carriesVoucher && payload.couponCode ? cutText(payload.couponCode, 40) : undefined,
        tip: share.tip,
        deliverySpeed: payload.deliverySpeed || undefined,
        fulfillmentMode: payload.fulfillmentMode || undefined,
        etaMinutes: payload.etaMinutes > 0 ? Math.min(240, Math.round(payload.etaMinutes)) : undefined,
        isScheduled: payload.isScheduled === true ? true : undefined,
        scheduledForMs: payload.scheduledForMs && payload.scheduledForMs > 0 ? Math.round(payload.scheduledForMs) : undefined,
        scheduledSlot: payload.scheduledSlot ? cutText(payload.scheduledSlot, 80) : undefined,
        oosPreference: payload.oosPreference ? cutText(payload.oosPreference, 24) : undefined,
        rxRequired: store.lines.some((line) => line.rxRequired === true) || (first && payload.rxRequired === true) ? true : undefined,
        prescriptionId: rxLine?.prescriptionId ?? (first ? payload.prescriptionId : undefined),
        prescriptionUrl: rxLine?.prescriptionUrl ?? (first ? payload.prescriptionUrl : undefined),
        requiresCar: (quote ? quote.requiresCar : first && payload.requiresCar) ? true : undefined,
        total: share.total,
        // The wallet is paid by the cloud in the same commit as the orders; every other method starts as cash.
        paymentMethod: orderPaymentMethodOf(method),
        note: payload.note ? cutText(payload.note, 500) : undefined,
        vendorNote: payload.vendorNote ? cutText(payload.vendorNote, 500) : undefined,
        riderNote: payload.riderNote ? cutText(payload.riderNote, 500) : undefined,
      };
      if (typeof record.prescriptionId === 'string') record.prescriptionId = record.prescriptionId.slice(0, 128);
      if (typeof record.prescriptionUrl === 'string') record.prescriptionUrl = record.prescriptionUrl.slice(0, 1000);
      // A quoted store uses its own weight and surcharge. Without quotes, a payload weight of 12
      // over two stores gives 12 to the first and 0 to the second, whose record then has no weight
      // key.
      const weight = quote ? quote.totalWeightKg : first ? payload.totalWeightKg : 0;
      const surcharge = quote ? quote.weightSurchargeRs : first ? payload.weightSurchargeRs : 0;
      if (weight > 0) record.totalWeightKg = weight;
      if (surcharge > 0) record.weightSurchargeRs = surcharge;
      return { orderId: share.id, payload: record };
    });
  };

  for (const store of matched) if (!storeAt(store.card)) return storeLocationAlert(store.card);
  let orders = buildOrders(baseId);
  try {
    // All stores' orders go in one call, so the checkout is not written store by store.
    await createLiveOrders(orders);
  } catch (error) {
    // The id belongs to another checkout: this one takes a fresh id rather than touch that order.
    if (!(error instanceof OrderIdTakenError)) throw error;
    // Tried once only: if the fresh id fails too, the error leaves this function. Any other error
    // was already rethrown above, without a second write.
    baseId = generateOrderId();
    orders = buildOrders(baseId);
    await createLiveOrders(orders);
  }

  // Starts after the write, because each request names an order id that must exist by then. Orders
  // are handled one after another, each for its own total, so three stores mean three requests.
  if (method === 'jazzcash' || method === 'easypaisa' || method === 'raast') {
    for (const order of orders) {
      // The `try` sits inside the loop, so one failed payment start neither stops the requests for
      // the other orders nor turns the placed checkout into a refusal.
      try {
        const reply = await initiateDigitalPaymentApi({
          orderId: order.orderId,
          method,
          amountRs: order.payload.total as number,
          mobileNumber: phone,
        });
        if (method === 'raast' && typeof reply.raastInstructions === 'string' && reply.raastInstructions) {
          Alert.alert('RAAST Payment Instructions', reply.raastInstructions);
        } else if (typeof reply.paymentUrl === 'string' && /^https?:\/\//i.test(reply.paymentUrl)) {
          // Not awaited, so opening the page doesn't hold up the remaining orders.
          void openExternalUrlSafely(reply.paymentUrl);
        }
      } catch (error) {
        const reason = error instanceof Error && error.message ? error.message : 'Gateway pending';
        Alert.alert(
          'Payment Notice',
          `Order #${order.orderId} placed as Cash on Delivery because ${method.toUpperCase()} settlement could not complete: ${reason}`,
        );
      }
    }
  }

  // There is at least one entry: empty carts were refused, and each group was either added or
  // ended the placement.
  const firstStore = matched[0].card;
  // `id` comes after the spread so that it replaces the payload's id, which may belong to another
  // checkout.
  const seed: Record<string, unknown> = { ...payload, id: baseId, vendorName: trimmed(firstStore.name), vertical: matched[0].vertical };
  if (Number.isFinite(firstStore.lat)) seed.vendorLat = firstStore.lat;
  if (Number.isFinite(firstStore.lng)) seed.vendorLng = firstStore.lng;
  seed.customerLat = position.lat;
  seed.customerLng = position.lng;
  ctx.followOrder(seed);
  ctx.showHomeTab();
  // After a retry this differs from `payload.id`, so callers should keep the returned id.
  return { placed: true, orderId: baseId };
}
