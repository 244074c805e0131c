// The cart and checkout screen's state and effects: pages, choices, vouchers, per-store quotes,
// the gateway and wallet listeners, the checks and the placing of the order. The screen draws;
// this hook holds; the pure modules beside it decide.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { currentUid } from '../backend/dataAccess';
import { listenCustomerWalletBalance, listenPaymentGatewayConfig } from '../backend/customerRecords';
import type { CartLine } from '../../common/cartLine';
import { computeCheckoutFigures } from '../../common/checkoutPricing';
import type { CartCheckoutModalProps } from './checkoutTypes';
import { DEFAULT_GATEWAY_CONFIG, type PaymentGatewayConfig } from '../../common/paymentMethods';
import { getLiveAlgoConstants } from '../state/liveConstants';
import { getVendorMinOrder, getVendorOfferConfig } from '../state/storeOffers';
import { isPickupEnabled } from '../state/pickupSettings';
import { coordinateOf } from '../../common/coordinates';
import { useCheckoutChoices } from './useCheckoutChoices';
import { useAppliedVoucher, useCheckoutVoucher } from './useCheckoutVoucher';
import { useQuoteState, useShippingQuoteRequests } from './useShippingQuotes';
import { useOrderPlacement } from './useOrderPlacement';

export { OFFLINE_MESSAGE, PLACEMENT_TIMEOUT_MS, TIMEOUT_MESSAGE } from './useOrderPlacement';

export type CheckoutStep = 'cart' | 'checkout';
/**
 * One value holds the open sheet, so two of them cannot be open at once; null means none is open.
 */
export type CheckoutOverlay = 'voucher' | 'recommendations' | 'breakdown' | 'payment' | null;

/** Whether two gateway settings hold the same value in every field. */
function sameGateways(a: PaymentGatewayConfig, b: PaymentGatewayConfig): boolean {
  // The key set joins both sides, so a field present in only one of them is compared too and reads
  // as undefined on the other. Values are compared with ===, so a nested object or list counts as
  // changed whenever its reference is new, even with equal contents.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof PaymentGatewayConfig)[]);
  return [...keys].every((key) => a[key] === b[key]);
}

/** The gateway settings and the wallet document while the screen shows. */
function usePaymentSources(visible: boolean, walletBalanceNum: number | undefined) {
  const [gateways, setGateways] = useState<PaymentGatewayConfig>(DEFAULT_GATEWAY_CONFIG);
  const [walletDocBalance, setWalletDocBalance] = useState(walletBalanceNum ?? 0);
  useEffect(() => {
    if (!visible) return undefined;
    // Settings that arrive as they were (the defaults, as a rule) leave the open checkout as drawn.
    const stopGateways = listenPaymentGatewayConfig((next) => setGateways((now) => (sameGateways(now, next) ? now : next)));
    const uid = currentUid();
    const base = walletBalanceNum ?? 0;
    // Without a user id there is nothing to listen to, and the empty function lets the cleanup
    // call stopWallet without a test. With a property of 50, a document balance of 30 is stored as
    // 50 and one of 80 as 80.
    const stopWallet = uid
      ? listenCustomerWalletBalance(uid, (balance) => setWalletDocBalance(Math.max(balance, base)))
      : () => {};
    return () => {
      stopGateways();
      stopWallet();
    };
  }, [visible, walletBalanceNum]);
  // Taking the maximum again lets a raised property count in the same render, before the effect
  // has subscribed anew.
  return { gateways, walletFigure: Math.max(walletBalanceNum ?? 0, walletDocBalance) };
}

/**
 * The order of the calls matters: choices, voucher and quotes come first because the figures price
 * with them, and the figures then feed the quote requests, the voucher checks and the placement.
 */
export function useCheckoutState(props: CartCheckoutModalProps) {
  const { visible, cartItems } = props;
  const [checkoutStep, setCheckoutStep] = useState<CheckoutStep>('cart');
  const [overlay, setOverlay] = useState<CheckoutOverlay>(null);
  const [recSheetStore, setRecSheetStore] = useState<{ vendor: string; vendorId?: string } | null>(null);
  // An id that matches no saved address gives null, so the pin test, the quote request and the
  // placement checks all have to cope with having no address.
  const selectedAddress = props.savedAddresses.find((address) => address.id === props.selectedAddressId) ?? null;
  const choices = useCheckoutChoices(visible, selectedAddress?.riderNote ?? '');
  const [applied, setApplied] = useAppliedVoucher();
  const [quotes, setQuotes] = useQuoteState();
  const { gateways, walletFigure } = usePaymentSources(visible, props.walletBalanceNum);

  const addressHasPin = coordinateOf(selectedAddress) !== null;
  const { fulfillmentMode, setFulfillmentMode, deliverySpeed, tipChoice, customTipText, paymentMethod } = choices;

  const figures = useMemo(
    () =>
      computeCheckoutFigures({
        constants: getLiveAlgoConstants(),
        lines: cartItems,
        couponCode: applied.code,
        voucherAmount: applied.amount,
        voucherFreeDelivery: applied.freeDelivery,
        fulfillmentMode,
        deliverySpeed,
        quotes,
        deliveryDistanceKm: props.deliveryDistanceKm,
        surgeState: props.surgeState,
        tipChoice,
        customTipText,
        paymentMethod,
        customerOrdersCount: props.customerOrdersCount ?? 0,
        customerCancelCount: props.customerCancelCount ?? 0,
        minOrder: props.remoteConfig?.minOrder,
        offerConfigOf: getVendorOfferConfig,
        minOrderOf: getVendorMinOrder,
        pickupEnabled: isPickupEnabled(),
      }),
    [
      cartItems,
      applied,
      fulfillmentMode,
      deliverySpeed,
      quotes,
      props.deliveryDistanceKm,
      props.surgeState,
      tipChoice,
      customTipText,
      paymentMethod,
      props.customerOrdersCount,
      props.customerCancelCount,
      props.remoteConfig?.minOrder,
    ],
  );
  const groups = figures.summary.groupedByVendor;

  // Pick-up needs exactly one store and the switch on.
  useEffect(() => {
    if (!figures.pickupAllowed && fulfillmentMode === 'pickup') setFulfillmentMode('delivery');
  }, [figures.pickupAllowed, fulfillmentMode, setFulfillmentMode]);

  // An emptied cart brings the cart page back.
  useEffect(() => {
    if (cartItems.length === 0 && checkoutStep === 'checkout') setCheckoutStep('cart');
  }, [cartItems.length, checkoutStep]);

  // The quotes set here go back into the figures above, which then run again. A new run that
  // leaves the subtotal, address and store groups equal in content sends no further request, even
  // though the groups array itself may be new.
  useShippingQuoteRequests(visible, figures.subtotal, groups, selectedAddress, setQuotes);

  // Closes only the voucher sheet. The server's answer to a code may arrive after the customer has
  // opened another sheet, for instance when a copied code was checked in the background, and that
  // sheet has to stay open.
  const closeVoucherSheet = useCallback(() => setOverlay((open) => (open === 'voucher' ? null : open)), []);
  const { voucherList, voucher } = useCheckoutVoucher({
    props,
    applied,
    setApplied,
    groups,
    subtotal: figures.subtotal,
    onApplied: closeVoucherSheet,
  });

  const backToCart = useCallback(() => setCheckoutStep('cart'), []);
  // Comes after the voucher hook because a placed order takes the voucher off through
  // handleRemoveCoupon.
  const { placing, setCheckoutError } = useOrderPlacement({
    props,
    figures,
    choices,
    selectedAddress,
    walletFigure,
    couponCode: applied.code,
    couponVendorUid: applied.vendorUid,
    quotes,
    onPlaced: voucher.handleRemoveCoupon,
    onBackToCart: backToCart,
  });

  // The error line belongs to the address and mode it was written for.
  useEffect(() => {
    // The address fields are listed one by one rather than as the object, so a saved-address list
    // that arrives again with the same contents leaves the message standing, while editing the
    // chosen address under the same id clears it.
    setCheckoutError('');
  }, [
    visible,
    props.selectedAddressId,
    selectedAddress?.address,
    selectedAddress?.lat,
    selectedAddress?.lng,
    fulfillmentMode,
    setCheckoutError,
  ]);

  const { pendingPaymentMethod, setPendingPaymentMethod, setPaymentMethod } = choices;
  // Each opening starts from the method in force, so a choice left pending when the sheet was
  // closed without confirming does not come back.
  const openPaymentSheet = useCallback(() => {
    setPendingPaymentMethod(paymentMethod);
    setOverlay('payment');
  }, [paymentMethod, setPendingPaymentMethod]);
  const confirmPaymentMethod = useCallback(() => {
    setPaymentMethod(pendingPaymentMethod);
    setOverlay(null);
  }, [pendingPaymentMethod, setPaymentMethod]);

  return {
    props,
    figures,
    groups,
    walletFigure,
    gateways,
    selectedAddress,
    addressHasPin,
    voucherList,
    step: { checkoutStep, setCheckoutStep },
    choices,
    voucher,
    overlays: { overlay, setOverlay, recSheetStore, setRecSheetStore, openPaymentSheet, confirmPaymentMethod },
    placing,
  };
}

export type CheckoutState = ReturnType<typeof useCheckoutState>;
export type { CartLine };
