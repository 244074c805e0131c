// The checkout page: where the order goes, notes and switches, delivery speed or schedule, the
// rider's tip, the payment method and the order summary.
import { ScrollView } from 'react-native';
import { useCheckoutStyles } from './useCheckoutStyles';
import { Band } from './checkoutWidgets';
import type { CheckoutState } from './useCheckoutState';
import { CheckoutAddressSection } from './CheckoutAddressSection';
import { DeliveryOptionsSection, RiderTipSection } from './CheckoutDeliverySections';
import { OrderSummarySection, PaymentSection } from './CheckoutSummarySections';

export function CheckoutPage({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const delivery = state.choices.fulfillmentMode !== 'pickup';
  return (
    <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled">
      <CheckoutAddressSection state={state} />
      {delivery ? (
        <>
          <Band />
          <DeliveryOptionsSection state={state} />
          <Band />
          <RiderTipSection state={state} />
        </>
      ) : null}
      <Band />
      <PaymentSection state={state} />
      <Band />
      <OrderSummarySection state={state} />
    </ScrollView>
  );
}
