// The customer's choices on the checkout page: pick-up or delivery, speed and schedule, what to do
// with a missing item, the notes, the switches, the tip and the payment method.
import { useCallback, useState } from 'react';
import type { DeliverySpeed, FulfillmentMode, TipChoice } from '../../common/checkoutPricing';
import type { PaymentMethodKey } from '../../common/paymentMethods';
import type { OosPreference, ScheduleDay, ScheduleMode } from '../orders/orderPayload';

const START_SLOT = '06:00 PM \u2013 07:00 PM';

/** `savedRiderNote`: the note the chosen address was saved with; the rider's note starts from it. */
export function useCheckoutChoices(visible: boolean, savedRiderNote = '') {
  const [fulfillmentMode, setFulfillmentMode] = useState<FulfillmentMode>('delivery');
  const [deliverySpeed, setDeliverySpeed] = useState<DeliverySpeed>('standard');
  const [scheduleMode, setScheduleMode] = useState<ScheduleMode>('asap');
  const [scheduleDay, setScheduleDay] = useState<ScheduleDay>('Today');
  const [scheduleSlot, setScheduleSlot] = useState(START_SLOT);
  const [oosPreference, setOosPreference] = useState<OosPreference>('ask');
  const [vendorNote, setVendorNote] = useState('');
  const [riderNote, setRiderNote] = useState(savedRiderNote);
  const [leaveAtDoor, setLeaveAtDoor] = useState(false);
  const [wantsCutlery, setWantsCutlery] = useState(false);
  const [tipChoice, setTipChoice] = useState<TipChoice>(null);
  const [customTipText, setCustomTipTextRaw] = useState('');
  const [saveTipForNext, setSaveTipForNext] = useState(false);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethodKey>('cod');
  const [pendingPaymentMethod, setPendingPaymentMethod] = useState<PaymentMethodKey>('cod');
  const [codChangeChoice, setCodChangeChoice] = useState('Exact Cash');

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
      setRiderNote(savedRiderNote);
      setWantsCutlery(false);
      setLeaveAtDoor(false);
      setCodChangeChoice('Exact Cash');
      setSaveTipForNext(false);
    }
  }

  // Another address chosen brings its own saved note for the rider.
  const [noteSource, setNoteSource] = useState(savedRiderNote);
  if (savedRiderNote !== noteSource) {
    setNoteSource(savedRiderNote);
    setRiderNote(savedRiderNote);
  }

  const setCustomTipText = useCallback((text: string) => setCustomTipTextRaw(text.replace(/\D/g, '').slice(0, 5)), []);

  /** After a placed order: the notes go, and the tip too unless the customer kept it for the next one. */
  const clearAfterPlacing = useCallback(() => {
    setVendorNote('');
    setRiderNote(savedRiderNote);
    if (!saveTipForNext) {
      setTipChoice(null);
      setCustomTipTextRaw('');
    }
  }, [saveTipForNext, savedRiderNote]);

  return {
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
    setPaymentMethod,
    pendingPaymentMethod,
    setPendingPaymentMethod,
    codChangeChoice,
    setCodChangeChoice,
    clearAfterPlacing,
  };
}

export type CheckoutChoices = ReturnType<typeof useCheckoutChoices>;
