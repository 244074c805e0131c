// Placing the order: the checks before the confirm sheet, then one placement at a time under a
// locked order id, with a time limit, and what the screen does once the order is placed.
import { useCallback, useRef, useState } from 'react';
import { currentUid } from '../backend/dataAccess';
import { isDeviceOffline } from '../platform/network';
import type { CheckoutFigures } from '../../common/checkoutPricing';
import { runPlacementChecks } from '../../common/checkoutChecks';
import type { ShippingQuote } from '../../common/quoteRules';
import type { CartCheckoutModalProps, CheckoutSavedAddress } from './checkoutTypes';
import type { CheckoutChoices } from './useCheckoutChoices';
import { buildOrderPayload, cartContentKey, generateOrderId } from '../orders/orderPayload';

export const PLACEMENT_TIMEOUT_MS = 18_000;
export const TIMEOUT_MESSAGE =
  'Network timed out or connection dropped. Tap retry \u2014 your order ID is locked so you will not be charged twice.';
export const OFFLINE_MESSAGE = 'You appear to be offline. Please check your internet connection and retry.';
const TRACK_DELAY_MS = 120;

interface PlacementInputs {
  props: CartCheckoutModalProps;
  figures: CheckoutFigures;
  choices: CheckoutChoices;
  selectedAddress: CheckoutSavedAddress | null;
  walletFigure: number;
  couponCode: string | null;
  couponVendorUid: string | null;
  quotes: Record<string, ShippingQuote>;
  /** Takes the voucher off once the order is placed. */
  onPlaced(): void;
  /** Brings the cart page back once the order is placed. */
  onBackToCart(): void;
}

/**
 * handleStartPlaceOrderFlow runs the checks and opens the confirm sheet; commitPlaceOrder does the
 * placing. Each return after the lock is taken calls releasePlacing first, since a lock left set
 * would block the next commit.
 */
export function useOrderPlacement(inputs: PlacementInputs) {
  const {
    props,
    figures,
    choices,
    selectedAddress,
    walletFigure,
    couponCode,
    couponVendorUid,
    quotes,
    onPlaced,
    onBackToCart,
  } = inputs;
  const [checkoutError, setCheckoutError] = useState('');
  const [isPlacing, setIsPlacing] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // A ref rather than state, because isPlacing changes only with the next render: two quick taps
  // in one render would both read false, while the second already finds the ref set.
  const placingLock = useRef(false);
  // Kept across failed attempts so that a retry with the same cart sends the same order id; a
  // placed order clears it and changed cart contents replace it.
  const lockedId = useRef<{ id: string; content: string } | null>(null);

  const releasePlacing = useCallback(() => {
    placingLock.current = false;
    setIsPlacing(false);
    setConfirmOpen(false);
  }, []);

  const { onClose, onRequireSignIn, onOpenAddressManager, cartItems } = props;
  const handleCloseModal = useCallback(() => {
    releasePlacing();
    onClose();
  }, [releasePlacing, onClose]);

  const { fulfillmentMode, paymentMethod } = choices;
  const handleStartPlaceOrderFlow = useCallback(() => {
    if (isPlacing || confirmOpen) return;
    setCheckoutError('');
    const result = runPlacementChecks({
      signedIn: currentUid() !== '',
      fulfillmentMode,
      address: selectedAddress,
      paymentMethod,
      figures,
      lines: cartItems,
      deliveryZones: props.deliveryZones ?? [],
      walletFigure,
    });
    // A sign-in follow-up closes the checkout before asking for the sign-in; the address manager
    // opens without onClose being called here. The message is set in both cases.
    if (!result.ok) {
      setCheckoutError(result.message);
      if (result.followUp === 'sign-in') {
        onClose();
        onRequireSignIn();
      } else if (result.followUp === 'address-manager') onOpenAddressManager();
      return;
    }
    placingLock.current = false;
    setConfirmOpen(true);
  }, [
    isPlacing,
    confirmOpen,
    fulfillmentMode,
    selectedAddress,
    paymentMethod,
    figures,
    cartItems,
    props.deliveryZones,
    walletFigure,
    onClose,
    onRequireSignIn,
    onOpenAddressManager,
  ]);

  const { onOrderConfirmed, onDeductWallet, onClearCart, onTrackOrder } = props;
  const commitPlaceOrder = useCallback(async () => {
    if (placingLock.current) return;
    placingLock.current = true;
    setIsPlacing(true);
    if (isDeviceOffline()) {
      releasePlacing();
      setCheckoutError(OFFLINE_MESSAGE);
      return;
    }
    const content = cartContentKey(cartItems);
    // The key is made from the cart lines alone. A first try makes an id; a second try with an
    // equal key keeps it, even if the payment method changed in between; a different key gives a
    // new id.
    if (!lockedId.current || lockedId.current.content !== content)
      lockedId.current = { id: generateOrderId(), content };
    const payload = buildOrderPayload(cartItems, figures, {
      id: lockedId.current.id,
      scheduleMode: choices.scheduleMode,
      scheduleDay: choices.scheduleDay,
      scheduleSlot: choices.scheduleSlot,
      fulfillmentMode: choices.fulfillmentMode,
      deliverySpeed: choices.deliverySpeed,
      couponCode,
      couponVendorUid,
      vendorNote: choices.vendorNote,
      riderNote: choices.riderNote,
      leaveAtDoor: choices.leaveAtDoor,
      wantsCutlery: choices.wantsCutlery,
      oosPreference: choices.oosPreference,
      paymentMethod: choices.paymentMethod,
      codChangeChoice: choices.codChangeChoice,
      quotes,
    });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), PLACEMENT_TIMEOUT_MS);
    });
    let answer: Awaited<ReturnType<typeof onOrderConfirmed>> | 'timeout';
    try {
      // The race ends the waiting, not the call: after 18 seconds the answer is 'timeout', yet
      // onOrderConfirmed may still finish later and its answer is then ignored. That is why the id
      // stays locked for the retry. A rejection before then, or a direct throw, lands in the
      // catch.
      answer = await Promise.race([onOrderConfirmed(payload), timeout]);
    } catch (error) {
      clearTimeout(timer);
      releasePlacing();
      setCheckoutError(
        error instanceof Error && error.message ? error.message : 'Could not place order. Please retry.',
      );
      return;
    }
    clearTimeout(timer);
    // The answer has three forms: true, an object with a placed flag, or the text 'timeout', which
    // fails both tests and so counts as not placed.
    const placed = answer === true || (typeof answer === 'object' && answer.placed);
    if (!placed) {
      releasePlacing();
      setCheckoutError(typeof answer === 'object' && !answer.placed ? answer.message : TIMEOUT_MESSAGE);
      return;
    }
    // An object answer names the order itself, and its id may differ from the one sent; a plain
    // true leaves the sent id in force.
    const orderId = typeof answer === 'object' && answer.placed ? answer.orderId : payload.id;
    // Runs only after a positive answer, so a refused or timed-out attempt reports no deduction.
    if (choices.paymentMethod === 'wallet') onDeductWallet?.(payload.total);
    // Dropping the id lets a later order of the very same items count as a new one; with the lock
    // kept, it would go out under this order's id.
    lockedId.current = null;
    onClearCart();
    onPlaced();
    choices.clearAfterPlacing();
    setCheckoutError('');
    releasePlacing();
    onBackToCart();
    onClose();
    // Tracking starts 120 ms later by timer, so the clearing and closing calls above run first.
    setTimeout(() => onTrackOrder(orderId), TRACK_DELAY_MS);
  }, [
    cartItems,
    figures,
    choices,
    couponCode,
    couponVendorUid,
    quotes,
    onOrderConfirmed,
    releasePlacing,
    onDeductWallet,
    onClearCart,
    onPlaced,
    onBackToCart,
    onClose,
    onTrackOrder,
  ]);

  return {
    /** Clears the error line, which belongs to the address and mode it was written for. */
    setCheckoutError,
    placing: {
      checkoutError,
      isPlacing,
      confirmOpen,
      handleStartPlaceOrderFlow,
      commitPlaceOrder,
      handleCancelModifyPlacing: releasePlacing,
      handleCloseModal,
    },
  };
}
