// Every money figure of the checkout, recomputed from the cart lines and the few live inputs:
// store groups, delivery with its free cases and speed, the weight surcharge, store offers,
// deal savings and voucher with their cap, tax, tip, total, cash risk, minimum order and the
// labels the pages show. Pure: the screen and the cloud's order check both call it.
import { computeBogoAndComboLocal, type BogoComboSaving, type ParcelWeight } from './promoRules';
import { computeCartSummary, type CartSummary } from './cartSummary';
import { evaluateCodFraudRisk, type CodRiskAssessment } from './codRisk';
import { computeDistanceTierDeliveryFee, freeDeliveryThresholdOf, surgeMultiplierOf, VENDOR_MIN_ORDER, type FeeConstants } from './deliveryFees';
import { roundHalfUp } from './looseValues';
import { computeVendorOffers } from './storeOffers';
import { freeDeliveryGoal, type FreeDeliveryGoal } from './freeDeliveryGoal';
import { type VendorOfferConfig } from './vendorOffers';
import type { CartLine } from './cartLine';
import { paymentLabelOf, type PaymentMethodKey } from './paymentMethods';
import { parcelOfQuotes, summarizeQuotes, type EtaWindow, type ShippingQuote } from './quoteRules';
import { deliveryFeeNote, type DeliveryFeeSource } from './deliveryFeeNote';

export type FulfillmentMode = 'delivery' | 'pickup';
export type DeliverySpeed = 'standard' | 'priority' | 'saver';
export type TipChoice = 50 | 100 | 200 | 'other' | null;

export const PRIORITY_SURCHARGE_RS = 60;
export const SAVER_DISCOUNT_RS = 30;
export const FREE_DELIVERY_CODE = 'FREEDEL';

export interface CheckoutPricingInput {
  /** The platform's fee constants: the app's live record, or the cloud's own document. */
  constants: FeeConstants;
  lines: readonly CartLine[];
  couponCode?: string | null;
  /** The applied voucher's own amount; absent lets the built-in coupon rules price the code. */
  voucherAmount?: number | null;
  voucherFreeDelivery?: boolean;
  fulfillmentMode: FulfillmentMode;
  deliverySpeed: DeliverySpeed;
  quotes?: Record<string, ShippingQuote>;
  deliveryDistanceKm?: number;
  surgeState?: { surgeActive?: unknown; surgeMultiplier?: unknown } | null;
  tipChoice?: TipChoice;
  customTipText?: string;
  paymentMethod: PaymentMethodKey | string;
  customerOrdersCount?: number;
  customerCancelCount?: number;
  /** `minOrder` of the customer app's settings: the minimum of a store `minOrderOf` does not know. */
  minOrder?: unknown;
  /** A store's own minimum order, the figure its page shows; nothing for a store not known. */
  minOrderOf: (vendorId: string | undefined, vendorName: string) => number | undefined;
  /** A store's own offers. */
  offerConfigOf: (vendorId: string | undefined, vendorName: string) => VendorOfferConfig | undefined;
  /** Whether pick-up is switched on. */
  pickupEnabled: boolean;
  now?: number;
}

export interface CheckoutFigures {
  summary: CartSummary<CartLine>;
  subtotal: number;
  itemCount: number;
  storeOfferDiscount: number;
  storeOfferByGroup: number[];
  allStoresFree: boolean;
  surgeMultiplier: number;
  quotedFeeSum: number | null;
  quotedWindow: EtaWindow | null;
  parcel: ParcelWeight;
  baseDeliveryFee: number;
  deliveryFigure: number;
  /** The delivery figure without a free-delivery voucher: the saving such a voucher is compared by. */
  deliveryBeforeVoucher: number;
  weightSurchargeFigure: number;
  voucherDiscount: number;
  dealSaving: BogoComboSaving;
  discount: number;
  tax: number;
  tip: number;
  total: number;
  struckTotal: number;
  codRisk: CodRiskAssessment | null;
  /** Each store group's minimum order, in the order of the groups. */
  minOrderByGroup: number[];
  /** The minimum of the first store below its own, else of the first store. */
  minOrderFigure: number;
  belowMinimum: boolean;
  rxMissingLines: CartLine[];
  pickupAllowed: boolean;
  storeSummaryLabel: string;
  deliveryLabel: string;
  paymentLabel: string;
  /** The one free-delivery figure the cart shows: threshold, what is missing, whether it is free. */
  freeDeliveryGoal: FreeDeliveryGoal;
  /** The plain line under the fee saying what it is made of, or nothing. */
  deliveryFeeNote: string | null;
}

export function tipOf(choice: TipChoice | undefined, customTipText: string | undefined): number {
  if (choice === 50 || choice === 100 || choice === 200) return choice;
  if (choice !== 'other') return 0;
  const digits = (customTipText ?? '').replace(/\D/g, '');
  const amount = digits === '' ? 0 : parseInt(digits, 10);
  return amount > 0 ? amount : 0;
}

/** `minOrder` of the settings when it is a number above 0, else the built-in small-order threshold. */
export function minimumOrderFigure(minOrder: unknown): number {
  return typeof minOrder === 'number' && Number.isFinite(minOrder) && minOrder > 0 ? minOrder : VENDOR_MIN_ORDER;
}

export function deliveryLabelOf(mode: FulfillmentMode, speed: DeliverySpeed): string {
  if (mode === 'pickup') return 'Pick-up (Self collect)';
  if (speed === 'priority') return 'Priority delivery';
  if (speed === 'saver') return 'Saver delivery';
  return 'Standard delivery';
}

export function storeSummaryLabelOf(groups: readonly { vendor: string }[]): string {
  if (groups.length > 1) return `${groups[0].vendor} + ${groups.length - 1} more`;
  return groups[0]?.vendor || 'zelvan Express';
}

/** The delivery figure with the chosen speed: a free delivery still costs the priority surcharge. */
export function deliveryWithSpeed(baseFee: number, mode: FulfillmentMode, speed: DeliverySpeed): number {
  if (mode === 'pickup') return 0;
  if (baseFee <= 0 && speed !== 'priority') return 0;
  const adjustment = speed === 'priority' ? PRIORITY_SURCHARGE_RS : speed === 'saver' ? -SAVER_DISCOUNT_RS : 0;
  return Math.max(0, baseFee + adjustment);
}

/** Half the subtotal, halves upward: no discount takes more than that. */
export function discountCapOf(subtotal: number): number {
  return roundHalfUp(subtotal / 2);
}

export function computeCheckoutFigures(input: CheckoutPricingInput): CheckoutFigures {
  const lines = input.lines;
  const couponCode = (input.couponCode ?? '').trim();
  const summary = computeCartSummary(input.constants, lines, couponCode || undefined);
  const groups = summary.groupedByVendor;
  const subtotal = summary.subtotal;
  const pickup = input.fulfillmentMode === 'pickup';
  const offerConfigOf = input.offerConfigOf;

  const offers = groups.map((group) => computeVendorOffers(offerConfigOf(group.vendorId, group.vendor), group.vendorSubtotal));
  const storeOfferByGroup = offers.map((offer) => offer.promoDiscount);
  const storeOfferDiscount = storeOfferByGroup.reduce((sum, amount) => sum + amount, 0);
  const allStoresFree = groups.length > 0 && offers.every((offer) => offer.freeDelivery);
  const surgeMultiplier = surgeMultiplierOf(input.surgeState);

  const quotes = input.quotes ?? {};
  const quoteTotals = summarizeQuotes(quotes);
  const quotedFeeSum = quoteTotals ? quoteTotals.feeSum : null;
  const parcel = parcelOfQuotes(quotes, lines);

  const distance = Number(input.deliveryDistanceKm);
  // The fee as it would be without a free-delivery voucher: what such a voucher saves.
  let feeWithoutVoucher: number;
  let feeSource: DeliveryFeeSource;
  if (pickup || allStoresFree) [feeWithoutVoucher, feeSource] = [0, 'free'];
  else if (quotedFeeSum !== null) [feeWithoutVoucher, feeSource] = [quotedFeeSum, 'quotes'];
  else if (Number.isFinite(distance) && distance > 0 && subtotal > 0)
    [feeWithoutVoucher, feeSource] = [
      computeDistanceTierDeliveryFee(input.constants, distance, subtotal, freeDeliveryThresholdOf(input.constants), surgeMultiplier),
      'distance',
    ];
  else [feeWithoutVoucher, feeSource] = [summary.deliveryFee, 'stores'];
  const voucherFreesDelivery = couponCode === FREE_DELIVERY_CODE || input.voucherFreeDelivery === true;
  const baseDeliveryFee = voucherFreesDelivery ? 0 : feeWithoutVoucher;

  const deliveryFigure = deliveryWithSpeed(baseDeliveryFee, input.fulfillmentMode, input.deliverySpeed);
  const deliveryBeforeVoucher = deliveryWithSpeed(feeWithoutVoucher, input.fulfillmentMode, input.deliverySpeed);
  // The quoted fees already carry the surcharge, and a pick-up carries no parcel at all.
  const weightSurchargeFigure = pickup || quotedFeeSum !== null ? 0 : parcel.weightSurchargeRs;

  const voucherAmount = input.voucherAmount;
  const voucherDiscount =
    typeof voucherAmount === 'number' && Number.isFinite(voucherAmount) ? Math.max(0, voucherAmount) : summary.couponDiscount;
  const dealSaving = computeBogoAndComboLocal(lines.map((line) => ({ ...line, price: line.priceNum, name: line.title })));
  const discount = Math.min(voucherDiscount + storeOfferDiscount + dealSaving.promoSavingsRs, discountCapOf(subtotal));
  const tax = summary.tax;
  const tip = tipOf(input.tipChoice, input.customTipText);
  const total = Math.max(0, subtotal + deliveryFigure + weightSurchargeFigure + tax - discount) + tip;

  const codRisk =
    input.paymentMethod === 'cod'
      ? evaluateCodFraudRisk(
          {
            totalRs: total,
            isFirstOrder: (input.customerOrdersCount ?? 0) === 0,
            recentCancelsCount: input.customerCancelCount ?? 0,
          },
          input.now,
        )
      : null;

  const unknownStoreMinimum = minimumOrderFigure(input.minOrder);
  const minOrderByGroup = groups.map((group) => input.minOrderOf(group.vendorId, group.vendor) ?? unknownStoreMinimum);
  const firstBelow = groups.findIndex((group, index) => group.vendorSubtotal < minOrderByGroup[index]);
  const minOrderFigure = minOrderByGroup[firstBelow >= 0 ? firstBelow : 0] ?? unknownStoreMinimum;
  const pickupEnabled = input.pickupEnabled;
  const goal = freeDeliveryGoal(
    freeDeliveryThresholdOf(input.constants),
    groups.map((group) => ({ vendorSubtotal: group.vendorSubtotal, offer: offerConfigOf(group.vendorId, group.vendor) })),
    subtotal > 0 && baseDeliveryFee === 0,
  );

  return {
    summary,
    subtotal,
    itemCount: summary.totalCount,
    storeOfferDiscount,
    storeOfferByGroup,
    allStoresFree,
    surgeMultiplier,
    quotedFeeSum,
    quotedWindow: quoteTotals?.window ?? null,
    parcel,
    baseDeliveryFee,
    deliveryFigure,
    deliveryBeforeVoucher,
    weightSurchargeFigure,
    voucherDiscount,
    dealSaving,
    discount,
    tax,
    tip,
    total,
    struckTotal: discount > 0 ? total + discount : 0,
    codRisk,
    minOrderByGroup,
    minOrderFigure,
    belowMinimum: firstBelow >= 0,
    rxMissingLines: lines.filter((line) => line.rxRequired === true && !line.prescriptionId),
    pickupAllowed: groups.length === 1 && pickupEnabled,
    storeSummaryLabel: storeSummaryLabelOf(groups),
    deliveryLabel: deliveryLabelOf(input.fulfillmentMode, input.deliverySpeed),
    paymentLabel: paymentLabelOf(input.paymentMethod),
    freeDeliveryGoal: goal,
    deliveryFeeNote: deliveryFeeNote({
      source: baseDeliveryFee === 0 ? 'free' : feeSource,
      groups,
      quotes,
      subtotal,
      perStoreFeeRs: input.constants.perVendorDeliveryFeeRs,
      smallOrderFeeRs: input.constants.smallOrderFeeRs,
      smallOrderThresholdRs: input.constants.smallOrderThresholdRs,
    }),
  };
}
