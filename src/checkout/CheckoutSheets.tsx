// The overlays of the cart and checkout screen: the voucher sheet, the payment method sheet, the
// price breakdown and the confirm sheet.
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { useShownWhileOpen } from '../design/useShownWhileOpen';
import { onModalRequestClose } from '../platform/modalBack';
import { useBackPress } from '../platform/useBackPress';
import { GST_TAX_RATE } from '../../common/deliveryFees';
import { groupDigits } from '../../common/looseValues';
import { useCheckoutColors, useCheckoutStyles } from './useCheckoutStyles';
import { DeliveryFeeRow, Radio, rupees, SummaryRow } from './checkoutWidgets';
import { offeredPaymentMethods } from '../../common/paymentMethods';
import { PaymentMethodBadge } from './PaymentMethodBadge';
import type { CheckoutState } from './useCheckoutState';

/**
 * Draws four modal layers over the checkout, all fed by one CheckoutState and keeping no state of
 * their own. The voucher, payment and breakdown sheets compare the single overlays.overlay value
 * with their own key, so at most one of these three is open, and writing null closes it. The
 * confirm sheet follows placing.confirmOpen instead. Taps are passed to the handlers in voucher,
 * choices, overlays and placing, and the sheets redraw from what the state then holds. The voucher
 * and payment sheets fill the screen and share the header below; the other two are cards on a
 * backdrop.
 */
function SheetHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const s = useCheckoutStyles(useDarkMode());
  const colors = useThemeColors();
  return (
    <View style={[s.header, { paddingTop: 12 }]}>
      <TactilePressable accessibilityLabel="Go back" style={s.headerButton} onPress={onBack}>
        <Ionicons name="arrow-back" size={22} color={colors.icon} />
      </TactilePressable>
      <Text style={s.title} role="heading">
        {title}
      </Text>
    </View>
  );
}

/**
 * Offers two ways to apply a voucher through the same handler: the text field's button calls
 * handleApplyCoupon with no argument, while a list row passes its own code. Typed text is
 * upper-cased before it is stored, because autoCapitalize only sets up the keyboard and does not
 * change pasted text.
 */
export function VoucherSheet({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  const { overlays, voucher, figures } = state;
  const open = overlays.overlay === 'voucher';
  const close = () => overlays.setOverlay(null);
  // The hook is called on every render and gets the open flag as an argument, since a React hook
  // must not sit behind a condition. Returning true reports the press as dealt with, so it closes
  // this sheet and goes no further.
  useBackPress(open, () => {
    close();
    return true;
  });
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={s.screen}>
        <SheetHeader title="Apply a voucher" onBack={close} />
        <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={s.section}>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <TextInput
              style={[s.field, { flex: 1, marginTop: 0, paddingTop: 10, color: colors.text }]}
              placeholder="Enter a voucher code"
              placeholderTextColor={colors.iconSubtle}
              autoCapitalize="characters"
              value={voucher.couponInput}
              onChangeText={(text) => voucher.setCouponInput(text.toUpperCase())}
              accessibilityLabel="Enter a voucher code"
            />
            <TactilePressable style={[s.mainButton, { marginTop: 0, paddingHorizontal: 18 }]} onPress={() => void voucher.handleApplyCoupon()}>
              <Text style={s.mainButtonText}>Apply</Text>
            </TactilePressable>
          </View>
          {voucher.voucherMessage ? (
            <Text style={[s.hint, { color: voucher.couponCode ? colors.success : colors.danger }]} role="status">
              {voucher.voucherMessage}
            </Text>
          ) : null}
          <Text style={[s.sectionHeading, { marginTop: 18 }]}>Select a voucher</Text>
          {state.voucherList.map((entry) => {
            // The comparison is strict, so a subtotal equal to the minimum qualifies. With a
            // minimum of 500 and a subtotal of 420 the row says "Add Rs. 80 more to use this
            // voucher" and its Apply is disabled; at 500 the hint goes and Apply works.
            const short = figures.subtotal < entry.min;
            // An applied voucher swaps Apply for Remove, and Remove does not look at the minimum.
            // A voucher that is held while the subtotal is short therefore shows the hint but can
            // still be taken off.
            const applied = voucher.couponCode === entry.code;
            return (
              <View key={entry.code} style={[s.voucherCard, { marginBottom: 10, flexDirection: 'column', alignItems: 'stretch' }]}>
                {short ? (
                  <Text style={[s.hint, s.amber, { marginTop: 0 }]}>{`Add Rs. ${groupDigits(entry.min - figures.subtotal)} more to use this voucher`}</Text>
                ) : null}
                <View style={s.rowBetween}>
                  <View style={{ flex: 1 }}>
                    <Text style={s.body}>{entry.desc}</Text>
                    <Text style={s.strong}>{entry.code}</Text>
                    <View style={s.pill}>
                      <Text style={s.pillText}>{`Min. spend Rs. ${groupDigits(entry.min)}`}</Text>
                    </View>
                  </View>
                  {applied ? (
                    <TactilePressable onPress={voucher.handleRemoveCoupon}>
                      <Text style={[s.strong, s.red]}>Remove</Text>
                    </TactilePressable>
                  ) : (
                    <TactilePressable disabled={short} onPress={() => void voucher.handleApplyCoupon(entry.code)}>
                      <Text style={[s.strong, short ? { color: colors.textMuted } : null]}>Apply</Text>
                    </TactilePressable>
                  )}
                </View>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Works in two steps: tapping a row writes only choices.pendingPaymentMethod, and the Confirm
 * button hands over to overlays.confirmPaymentMethod. The checkout page reads
 * choices.paymentMethod, so a tapped row must not be treated as the method in force.
 */
export function PaymentMethodSheet({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const { overlays, choices, gateways, walletFigure, figures } = state;
  const open = overlays.overlay === 'payment';
  // Closing clears the overlay and nothing else. The back arrow and the back press both come here,
  // so neither one confirms the pending row.
  const close = () => overlays.setOverlay(null);
  useBackPress(open, () => {
    close();
    return true;
  });
  // The rows are worked out again on each render from the gateways, the wallet figure and the
  // current total, so the offer follows a total that changes. Each row's key is also the value
  // stored as pending, which is how the highlight, the radio and the accessibility state stay in
  // step.
  const rows = offeredPaymentMethods(gateways, walletFigure, figures.total);
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={s.screen}>
        <SheetHeader title="Select a payment method" onBack={close} />
        <ScrollView style={s.scroll} contentContainerStyle={s.section}>
          {rows.map((row) => (
            <TactilePressable
              key={row.key}
              style={[s.option, choices.pendingPaymentMethod === row.key ? s.optionActive : null]}
              onPress={() => choices.setPendingPaymentMethod(row.key)}
              accessibilityRole="radio"
              accessibilityState={{ selected: choices.pendingPaymentMethod === row.key }}
            >
              <PaymentMethodBadge kind={row.badge} />
              <View style={{ flex: 1 }}>
                <Text style={s.strong}>{row.label}</Text>
                <Text style={s.muted}>{row.subtitle}</Text>
              </View>
              <Radio on={choices.pendingPaymentMethod === row.key} />
            </TactilePressable>
          ))}
        </ScrollView>
        <View style={[s.bottomBar, { paddingBottom: 16 }]}>
          <TactilePressable style={s.mainButton} onPress={overlays.confirmPaymentMethod}>
            <Text style={s.mainButtonText}>Confirm</Text>
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shows amounts already worked out in state.figures and adds nothing up itself. A new charge or
 * discount has to be part of figures.total as well as getting a row here, or the rows and the
 * total would disagree.
 */
export function PriceBreakdownSheet({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  const { overlays, figures, voucher } = state;
  const open = overlays.overlay === 'breakdown';
  const close = () => overlays.setOverlay(null);
  useBackPress(open, () => {
    close();
    return true;
  });
  // The inner Pressable with an empty handler takes taps on the card; without it they would reach
  // the backdrop and close the sheet. Tax, tip and both discounts appear only above zero, and
  // discounts get their minus sign in the text, so the figures are positive amounts. The tax
  // percentage is rounded because a rate such as 0.07 times 100 gives 7.000000000000001 in
  // floating point.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <Pressable style={s.sheetBackdrop} onPress={close} accessibilityLabel="Close price breakdown">
        <Pressable style={s.card} onPress={() => undefined}>
          <View style={s.rowBetween}>
            <Text style={s.sectionHeading}>Price breakdown</Text>
            <TactilePressable accessibilityLabel="Close" onPress={close}>
              <Ionicons name="close" size={22} color={colors.icon} />
            </TactilePressable>
          </View>
          <SummaryRow label={`Subtotal (${figures.itemCount} items)`} value={rupees(figures.subtotal)} />
          <DeliveryFeeRow figures={figures} />
          {figures.tax > 0 ? <SummaryRow label={`Tax (${Math.round(GST_TAX_RATE * 100)}% GST)`} value={rupees(figures.tax)} /> : null}
          {figures.tip > 0 ? <SummaryRow label="Rider tip" value={rupees(figures.tip)} /> : null}
          {figures.voucherDiscount > 0 ? (
            <SummaryRow label={`Discount (${voucher.couponCode ?? ''})`} value={`- ${rupees(figures.voucherDiscount)}`} tone="green" />
          ) : null}
          {figures.storeOfferDiscount > 0 ? <SummaryRow label="Store offer" value={`- ${rupees(figures.storeOfferDiscount)}`} tone="green" /> : null}
          <View style={s.divider} />
          <SummaryRow label="Total" value={rupees(figures.total)} bold />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The last step before an order is placed. While placing.isPlacing is true the title changes, a
 * progress bar and spinner appear, and both buttons are disabled, so a second tap cannot start
 * commitPlaceOrder again.
 */
export function ConfirmOrderSheet({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  const { placing, figures, choices, selectedAddress, props } = state;
  const open = placing.confirmOpen;
  // While an order is being placed the press is swallowed: it returns true without cancelling,
  // which matches the disabled Modify button. At other times it does the same as Modify.
  useBackPress(open, () => {
    if (!placing.isPlacing) placing.handleCancelModifyPlacing();
    return true;
  });
  // Pickup wins even when an address is selected. Otherwise the operator || makes an empty address
  // string, as well as a missing address, fall back to the words "Delivery Address".
  const where =
    choices.fulfillmentMode === 'pickup' ? 'Self Pick-up at Store' : selectedAddress?.address || 'Delivery Address';
  // Placing empties the cart in the render that closes the sheet: it fades out as it last stood.
  const card = (
    <View style={s.card} role="dialog" aria-label="Confirm your order">
      <Ionicons name="bag-handle-outline" size={36} color={colors.icon} />
      <Text style={[s.headline, { marginTop: 8 }]} role="heading">
        {placing.isPlacing ? 'Placing your order...' : 'Confirm your order'}
      </Text>
      {placing.isPlacing ? (
        <View style={s.progressTrack}>
          <View style={s.progressFill} />
        </View>
      ) : null}
      <Text style={[s.body, { marginTop: 12 }]}>{figures.storeSummaryLabel}</Text>
      <Text style={s.muted} numberOfLines={2}>
        {where}
      </Text>
      <ScrollView style={{ maxHeight: 120, marginTop: 8 }}>
        {props.cartItems.map((line) => (
          <Text key={line.id} style={s.body}>{`${line.qty}x ${line.title}`}</Text>
        ))}
      </ScrollView>
      <Text style={[s.strong, { marginTop: 8 }]}>{`${figures.paymentLabel}  ${rupees(figures.total)}`}</Text>
      <TactilePressable
        style={[s.mainButton, placing.isPlacing ? { opacity: 0.7 } : null]}
        disabled={placing.isPlacing}
        onPress={() => void placing.commitPlaceOrder()}
      >
        {placing.isPlacing ? <ActivityIndicator color={colors.onSelected} /> : null}
        <Text style={s.mainButtonText}>Place order</Text>
      </TactilePressable>
      <TactilePressable style={s.outlineButton} disabled={placing.isPlacing} onPress={placing.handleCancelModifyPlacing}>
        <Text style={s.outlineButtonText}>Modify</Text>
      </TactilePressable>
    </View>
  );
  // The card above is rebuilt from live state on every render, closed or not, so the modal has to
  // draw the hook's result. Drawing card directly would show an emptied item list during the fade.
  const shownCard = useShownWhileOpen(open, card);
  // The backdrop is a plain View here, unlike in the price breakdown, so a tap beside the card
  // does not dismiss the confirmation.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={s.sheetBackdrop}>{shownCard}</View>
    </Modal>
  );
}
