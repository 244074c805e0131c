// The cart and checkout screen's state and effects: pages, choices, vouchers, per-store quotes,
// the gateway and wallet listeners, the checks and the placing of the order. The screen draws;
// this hook holds; the pure modules beside it decide.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentUid } from '../backend/dataAccess';
import {
  listenCustomerWalletBalance,
  listenPaymentGatewayConfig,
} from '../backend/customerRecords';
import { isDeviceOffline } from '../platform/network';
import { PER_VENDOR_DELIVERY_FEE } from '../../common/deliveryFees';
import type { CartLine } from '../../common/cartLine';
import { runPlacementChecks } from '../../common/checkoutChecks';
import {
  computeCheckoutFigures,
  type DeliverySpeed,
  type FulfillmentMode,
  type TipChoice,
} from '../../common/checkoutPricing';
import type { CartCheckoutModalProps } from './checkoutTypes';
import {
  buildOrderPayload,
  cartContentKey,
  generateOrderId,
  type OosPreference,
  type ScheduleDay,
  type ScheduleMode,
} from './orderPayload';
import { DEFAULT_GATEWAY_CONFIG, type PaymentGatewayConfig, type PaymentMethodKey } from '../../common/paymentMethods';
import { quoteItemOf, type ShippingQuote } from '../../common/quoteRules';
import { fetchPerVendorShippingQuotes } from './shippingQuotes';
import { listenStoreCoupons, validateCouponViaServer } from './voucherClient';
import { buildVoucherList, decideCouponApply, type VoucherView } from '../../common/voucherRules';
import { getLiveAlgoConstants } from '../state/liveConstants';
import { getVendorOfferConfig } from '../state/storeOffers';
import { isPickupEnabled } from '../state/pickupSettings';
import { coordinateOf } from '../../common/coordinates';

export const PLACEMENT_TIMEOUT_MS = 18_000;
export const TIMEOUT_MESSAGE =
  'Network timed out or connection dropped. Tap retry \u2014 your order ID is locked so you will not be charged twice.';
export const OFFLINE_MESSAGE = 'You appear to be offline. Please check your internet connection and retry.';
const TRACK_DELAY_MS = 120;
const START_SLOT = '06:00 PM \u2013 07:00 PM';

export type CheckoutStep = 'cart' | 'checkout';
export type CheckoutOverlay = 'voucher' | 'recommendations' | 'breakdown' | 'payment' | null;

interface QuoteState {
  quotes: Record<string, ShippingQuote>;
  /** What the quotes were asked for, so an answer for older inputs is dropped. */
  key: string;
}

export function useCheckoutState(props: CartCheckoutModalProps) {
  const { visible, cartItems } = props;
  const [checkoutStep, setCheckoutStep] = useState<CheckoutStep>('cart');
  const [fulfillmentMode, setFulfillmentMode] = useState<FulfillmentMode>('delivery');
  const [deliverySpeed, setDeliverySpeed] = useState<DeliverySpeed>('standard');
  const [scheduleMode, setScheduleMode] = useState<ScheduleMode>('asap');
  const [scheduleDay, setScheduleDay] = useState<ScheduleDay>('Today');
  const [scheduleSlot, setScheduleSlot] = useState(START_SLOT);
  const [oosPreference, setOosPreference] = useState<OosPreference>('ask');
  const [vendorNote, setVendorNote] = useState('');
  const [riderNote, setRiderNote] = useState('');
  const [leaveAtDoor, setLeaveAtDoor] = useState(false);
  const [wantsCutlery, setWantsCutlery] = useState(false);
  const [tipChoice, setTipChoice] = useState<TipChoice>(null);
  const [customTipText, setCustomTipTextRaw] = useState('');
  const [saveTipForNext, setSaveTipForNext] = useState(false);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethodKey>('cod');
  const [pendingPaymentMethod, setPendingPaymentMethod] = useState<PaymentMethodKey>('cod');
  const [codChangeChoice, setCodChangeChoice] = useState('Exact Cash');
  const [checkoutError, setCheckoutError] = useState('');
  const [isPlacing, setIsPlacing] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [overlay, setOverlay] = useState<CheckoutOverlay>(null);
  const [recSheetStore, setRecSheetStore] = useState<{ vendor: string; vendorId?: string } | null>(null);

  const [couponInput, setCouponInput] = useState('');
  const [couponCode, setCouponCode] = useState<string | null>(null);
  const [voucherAmount, setVoucherAmount] = useState<number | null>(null);
  const [voucherStore, setVoucherStore] = useState<string | null>(null);
  const [voucherFreeDelivery, setVoucherFreeDelivery] = useState(false);
  const [voucherMessage, setVoucherMessage] = useState('');
  const [storeCoupons, setStoreCoupons] = useState<unknown[]>([]);

  const [quoteState, setQuoteState] = useState<QuoteState>({ quotes: {}, key: '' });
  const [gateways, setGateways] = useState<PaymentGatewayConfig>(DEFAULT_GATEWAY_CONFIG);
  const [walletDocBalance, setWalletDocBalance] = useState(props.walletBalanceNum ?? 0);

  // The screen stays mounted between showings: what the page sets at its start is set again at
  // each opening, so the last order's schedule or notes never carry over to the next one.
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setScheduleMode('asap');
      setScheduleDay('Today');
      setScheduleSlot(START_SLOT);
      setOosPreference('ask');
      setVendorNote('');
      setRiderNote('');
      setWantsCutlery(false);
      setLeaveAtDoor(false);
      setCodChangeChoice('Exact Cash');
      setSaveTipForNext(false);
    }
  }

  const placingLock = useRef(false);
  const lockedId = useRef<{ id: string; content: string } | null>(null);

  const selectedAddress = props.savedAddresses.find((address) => address.id === props.selectedAddressId) ?? null;
  const addressHasPin = coordinateOf(selectedAddress) !== null;

  const figures = useMemo(
    () =>
      computeCheckoutFigures({
        constants: getLiveAlgoConstants(),
        lines: cartItems,
        couponCode,
        voucherAmount,
        voucherFreeDelivery,
        fulfillmentMode,
        deliverySpeed,
        quotes: quoteState.quotes,
        deliveryDistanceKm: props.deliveryDistanceKm,
        surgeState: props.surgeState,
        tipChoice,
        customTipText,
        paymentMethod,
        customerOrdersCount: props.customerOrdersCount ?? 0,
        customerCancelCount: props.customerCancelCount ?? 0,
        minOrder: props.remoteConfig?.minOrder,
        offerConfigOf: getVendorOfferConfig,
        pickupEnabled: isPickupEnabled(),
      }),
    [
      cartItems,
      couponCode,
      voucherAmount,
      voucherFreeDelivery,
      fulfillmentMode,
      deliverySpeed,
      quoteState.quotes,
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
  const walletFigure = Math.max(props.walletBalanceNum ?? 0, walletDocBalance);

  // Pick-up needs exactly one store and the switch on.
  useEffect(() => {
    if (!figures.pickupAllowed && fulfillmentMode === 'pickup') setFulfillmentMode('delivery');
  }, [figures.pickupAllowed, fulfillmentMode]);

  // An emptied cart brings the cart page back.
  useEffect(() => {
    if (cartItems.length === 0 && checkoutStep === 'checkout') setCheckoutStep('cart');
  }, [cartItems.length, checkoutStep]);

  // The error line belongs to the address and mode it was written for.
  useEffect(() => {
    setCheckoutError('');
  }, [visible, props.selectedAddressId, selectedAddress?.address, selectedAddress?.lat, selectedAddress?.lng, fulfillmentMode]);

  // Quotes: asked again only when what they price changes.
  const quoteKey = JSON.stringify([
    figures.subtotal,
    selectedAddress?.id,
    selectedAddress?.lat,
    selectedAddress?.lng,
    groups.map((group) => [group.vendorId, group.vendor, group.vendorSubtotal, group.items.map(quoteItemOf)]),
  ]);
  useEffect(() => {
    if (!visible || figures.subtotal <= 0 || groups.length === 0) {
      setQuoteState({ quotes: {}, key: '' });
      return;
    }
    const lat = selectedAddress?.lat;
    const lng = selectedAddress?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number') return;
    let current = true;
    const stores = groups.map((group) => ({
      vendorKey: group.vendor,
      vendorName: group.vendor,
      vendorUid: group.vendorId,
      subtotal: group.vendorSubtotal,
      items: group.items.map(quoteItemOf),
    }));
    void fetchPerVendorShippingQuotes(stores, lat, lng, PER_VENDOR_DELIVERY_FEE, figures.subtotal).then((quotes) => {
      if (current) setQuoteState({ quotes, key: quoteKey });
    });
    return () => {
      current = false;
    };
    // The key stands for every input of the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, quoteKey]);

  // Gateway settings and the wallet document while the screen shows.
  useEffect(() => {
    if (!visible) return undefined;
    const stopGateways = listenPaymentGatewayConfig(setGateways);
    const uid = currentUid();
    const base = props.walletBalanceNum ?? 0;
    const stopWallet = uid ? listenCustomerWalletBalance(uid, (balance) => setWalletDocBalance(Math.max(balance, base))) : () => {};
    return () => {
      stopGateways();
      stopWallet();
    };
  }, [visible, props.walletBalanceNum]);

  // The store's own coupons while the cart holds exactly one store with an id.
  const singleStoreId = groups.length === 1 ? groups[0].vendorId : undefined;
  useEffect(() => {
    if (!visible || !singleStoreId) {
      setStoreCoupons([]);
      return undefined;
    }
    return listenStoreCoupons(singleStoreId, setStoreCoupons);
  }, [visible, singleStoreId]);

  const voucherList: VoucherView[] = useMemo(
    () => buildVoucherList(storeCoupons, props.remoteCoupons),
    [storeCoupons, props.remoteCoupons],
  );

  const { onApplyCoupon } = props;
  const handleApplyCoupon = useCallback(
    async (code?: string) => {
      const wanted = (code ?? couponInput).trim().toUpperCase();
      if (!wanted) return;
      const first = groups[0];
      const reply = await validateCouponViaServer({
        code: wanted,
        subtotal: figures.subtotal,
        vendorName: first?.vendor ?? '',
        vendorUid: first?.vendorId ?? '',
        stores: groups.map((group) => ({ vendorUid: group.vendorId ?? '', subtotal: group.vendorSubtotal })),
      });
      const decision = decideCouponApply(wanted, reply, voucherList, figures.subtotal);
      setVoucherMessage(decision.message);
      if (!decision.applied) return;
      setCouponCode(decision.code);
      setCouponInput(decision.code);
      setVoucherAmount(decision.amount);
      setVoucherStore(decision.vendorUid ?? null);
      setVoucherFreeDelivery(decision.freeDelivery);
      onApplyCoupon(decision.code);
      setOverlay((open) => (open === 'voucher' ? null : open));
    },
    [couponInput, groups, figures.subtotal, voucherList, onApplyCoupon],
  );

  const clearVoucher = useCallback(() => {
    setCouponCode(null);
    setVoucherAmount(null);
    setVoucherStore(null);
    setVoucherFreeDelivery(false);
    setCouponInput('');
    setVoucherMessage('');
  }, []);
  const handleRemoveCoupon = useCallback(() => {
    clearVoucher();
    onApplyCoupon(null);
  }, [clearVoucher, onApplyCoupon]);

  // A code copied elsewhere (a home deal card) is checked like a typed one, never taken on trust.
  const copied = (props.copiedCoupon ?? '').trim().toUpperCase();
  useEffect(() => {
    if (!visible || !copied || copied === couponCode) return;
    void handleApplyCoupon(copied);
    // Only a new copied code starts a check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, copied]);

  const setCustomTipText = useCallback((text: string) => setCustomTipTextRaw(text.replace(/\D/g, '').slice(0, 5)), []);

  const releasePlacing = useCallback(() => {
    placingLock.current = false;
    setIsPlacing(false);
    setConfirmOpen(false);
  }, []);

  const { onClose, onRequireSignIn, onOpenAddressManager } = props;
  const handleCloseModal = useCallback(() => {
    releasePlacing();
    onClose();
  }, [releasePlacing, onClose]);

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
    if (!lockedId.current || lockedId.current.content !== content) lockedId.current = { id: generateOrderId(), content };
    const payload = buildOrderPayload(cartItems, figures, {
      id: lockedId.current.id,
      scheduleMode,
      scheduleDay,
      scheduleSlot,
      fulfillmentMode,
      deliverySpeed,
      couponCode,
      couponVendorUid: voucherStore,
      vendorNote,
      riderNote,
      leaveAtDoor,
      wantsCutlery,
      oosPreference,
      paymentMethod,
      codChangeChoice,
      quotes: quoteState.quotes,
    });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), PLACEMENT_TIMEOUT_MS);
    });
    let answer: Awaited<ReturnType<typeof onOrderConfirmed>> | 'timeout';
    try {
      answer = await Promise.race([onOrderConfirmed(payload), timeout]);
    } catch (error) {
      clearTimeout(timer);
      releasePlacing();
      setCheckoutError(error instanceof Error && error.message ? error.message : 'Could not place order. Please retry.');
      return;
    }
    clearTimeout(timer);
    const placed = answer === true || (typeof answer === 'object' && answer.placed);
    if (!placed) {
      releasePlacing();
      setCheckoutError(typeof answer === 'object' && !answer.placed ? answer.message : TIMEOUT_MESSAGE);
      return;
    }
    const orderId = typeof answer === 'object' && answer.placed ? answer.orderId : payload.id;
    if (paymentMethod === 'wallet') onDeductWallet?.(payload.total);
    lockedId.current = null;
    onClearCart();
    handleRemoveCoupon();
    setVendorNote('');
    setRiderNote('');
    if (!saveTipForNext) {
      setTipChoice(null);
      setCustomTipTextRaw('');
    }
    setCheckoutError('');
    releasePlacing();
    setCheckoutStep('cart');
    onClose();
    setTimeout(() => onTrackOrder(orderId), TRACK_DELAY_MS);
  }, [
    cartItems,
    figures,
    scheduleMode,
    scheduleDay,
    scheduleSlot,
    fulfillmentMode,
    deliverySpeed,
    couponCode,
    voucherStore,
    vendorNote,
    riderNote,
    leaveAtDoor,
    wantsCutlery,
    oosPreference,
    paymentMethod,
    codChangeChoice,
    quoteState.quotes,
    onOrderConfirmed,
    releasePlacing,
    onDeductWallet,
    onClearCart,
    handleRemoveCoupon,
    saveTipForNext,
    onClose,
    onTrackOrder,
  ]);

  const openPaymentSheet = useCallback(() => {
    setPendingPaymentMethod(paymentMethod);
    setOverlay('payment');
  }, [paymentMethod]);
  const confirmPaymentMethod = useCallback(() => {
    setPaymentMethod(pendingPaymentMethod);
    setOverlay(null);
  }, [pendingPaymentMethod]);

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
    choices: {
      fulfillmentMode,
      setFulfillmentMode,
      deliverySpeed,
      setDeliverySpeed,
      scheduleMode,
      setScheduleMode,
      scheduleDay,
      setScheduleDay,
      scheduleSlot,
      setScheduleSlot,
      oosPreference,
      setOosPreference,
      vendorNote,
      setVendorNote,
      riderNote,
      setRiderNote,
      leaveAtDoor,
      setLeaveAtDoor,
      wantsCutlery,
      setWantsCutlery,
      tipChoice,
      setTipChoice,
      customTipText,
      setCustomTipText,
      saveTipForNext,
      setSaveTipForNext,
      paymentMethod,
      pendingPaymentMethod,
      setPendingPaymentMethod,
      codChangeChoice,
      setCodChangeChoice,
    },
    voucher: { couponInput, setCouponInput, couponCode, voucherMessage, handleApplyCoupon, handleRemoveCoupon },
    overlays: { overlay, setOverlay, recSheetStore, setRecSheetStore, openPaymentSheet, confirmPaymentMethod },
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

export type CheckoutState = ReturnType<typeof useCheckoutState>;
export type { CartLine };
