// The end of the checkout page: the payment method with the cash-change choices, and the order
// summary with each store's lines and the figures.
import { ScrollView, Text, View } from 'react-native';
import { TactilePressable } from '../design/TactilePressable';
import { GST_TAX_RATE } from '../../common/deliveryFees';
import { useCheckoutColors, useCheckoutStyles } from './useCheckoutStyles';
import { Chip, DeliveryFeeRow, rupees, SummaryRow } from './checkoutWidgets';
import { COD_CHANGE_CHOICES } from '../orders/orderPayload';
import { badgeKindOf } from '../../common/paymentMethods';
import { PaymentMethodBadge } from './PaymentMethodBadge';
import { StoreGroupRecommendations } from './StoreRecommendations';
import type { CheckoutState } from './useCheckoutState';

/**
 * Renders the last two blocks of the checkout page from the shared CheckoutState. The payment
 * block shows the method in force and the total, opens the payment sheet through
 * overlays.openPaymentSheet, and for cash on delivery also stores the change choice. The summary
 * block walks state.groups for the lines of each store, adds the recommendation strip below them,
 * then lists the amounts from state.figures. Neither block computes a total, so both show the same
 * figures.total as the sheets.
 */
export function PaymentSection({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const { figures, choices, overlays } = state;
  // The risk result may be absent, hence the optional chaining below. It is read only inside the
  // cash branch, and since actionTier holds one value at a time, at most one of the two notes
  // appears.
  const risk = figures.codRisk;
  return (
    <View style={s.section}>
      <View style={s.headingRow}>
        <Text style={s.sectionHeading}>Payment method</Text>
        <TactilePressable onPress={overlays.openPaymentSheet}>
          <Text style={s.link}>Change</Text>
        </TactilePressable>
      </View>
      <TactilePressable style={s.paymentCard} onPress={overlays.openPaymentSheet} accessibilityLabel="Payment method">
        <PaymentMethodBadge kind={badgeKindOf(choices.paymentMethod)} />
        <Text style={[s.strong, { flex: 1 }]}>{figures.paymentLabel}</Text>
        <Text style={s.strong}>{rupees(figures.total)}</Text>
      </TactilePressable>
      {choices.paymentMethod === 'cod' ? (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ marginTop: 10 }}
            contentContainerStyle={s.chipRow}
          >
            {COD_CHANGE_CHOICES.map((choice) => (
              <Chip
                key={choice}
                label={choice}
                active={choices.codChangeChoice === choice}
                onPress={() => choices.setCodChangeChoice(choice)}
              />
            ))}
          </ScrollView>
          {risk?.actionTier === 'phone_confirm' ? (
            <Text style={[s.hint, s.amber]}>Note: High-value cash orders may receive a quick confirmation call.</Text>
          ) : null}
          {risk?.actionTier === 'cod_limit_or_deposit' ? (
            <Text
              style={[s.hint, s.red]}
            >{`COD limit active: max ${rupees(risk.maxAllowedCodRs)} for pure cash orders.`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes its lines from state.groups, not from props.cartItems, so a line missing from the groups
 * would not be listed even if the subtotal counted it.
 */
export function OrderSummarySection({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  const { props, figures, groups } = state;
  // The store name is printed only when there are two or more groups. The key joins vendor id and
  // name, so two stores with the same name stay apart when their ids differ, and a group without
  // an id still gets a key such as ":Name". A line shows unit price times quantity: 3 at 250 reads
  // 750. Amount rows at zero are left out, except the subtotal, and the delivery row decides for
  // itself.
  return (
    <View style={s.section}>
      <Text style={s.sectionHeading}>Order summary</Text>
      {groups.map((group) => (
        <View key={`${group.vendorId ?? ''}:${group.vendor}`} style={{ marginBottom: 6 }}>
          {groups.length > 1 ? (
            <Text style={[s.storeName, props.darkMode ? { color: colors.accentText } : null]}>{group.vendor}</Text>
          ) : null}
          {group.items.map((line) => (
            <View key={line.id} style={s.summaryRow}>
              <Text style={s.strong}>{`${line.qty}x`}</Text>
              <Text style={[s.body, { flex: 1, marginHorizontal: 8 }]} numberOfLines={1}>
                {line.title}
              </Text>
              <Text style={s.body}>{rupees(line.priceNum * line.qty)}</Text>
            </View>
          ))}
          <StoreGroupRecommendations state={state} group={group} />
        </View>
      ))}
      <View style={s.divider} />
      <SummaryRow label="Subtotal" value={rupees(figures.subtotal)} />
      {figures.voucherDiscount > 0 ? (
        <SummaryRow label="Discount" value={`- ${rupees(figures.voucherDiscount)}`} tone="green" />
      ) : null}
      {figures.storeOfferDiscount > 0 ? (
        <SummaryRow label="Store offer" value={`- ${rupees(figures.storeOfferDiscount)}`} tone="green" />
      ) : null}
      <DeliveryFeeRow figures={figures} />
      {figures.tax > 0 ? (
        <SummaryRow label={`Tax (${Math.round(GST_TAX_RATE * 100)}% GST)`} value={rupees(figures.tax)} />
      ) : null}
      {figures.tip > 0 ? <SummaryRow label="Rider tip" value={rupees(figures.tip)} /> : null}
      <Text style={[s.muted, { marginTop: 10 }]}>
        By completing this order, I agree to all{' '}
        <Text style={[s.strong, { textDecorationLine: 'underline' }]}>terms & conditions</Text>.
      </Text>
    </View>
  );
}
