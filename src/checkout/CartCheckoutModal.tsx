// The one cart and checkout screen: the frame (header, step bar, bottom total bar), the cart
// page or the checkout page, the empty state, and the overlays above them.
import { ActivityIndicator, Modal, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { useShownWhileOpen } from '../design/useShownWhileOpen';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { CartPage } from './CartPage';
import { CheckoutPage } from './CheckoutPage';
import { ConfirmOrderSheet, PaymentMethodSheet, PriceBreakdownSheet, VoucherSheet } from './CheckoutSheets';
import { useCheckoutColors, useCheckoutStyles } from './useCheckoutStyles';
import type { CartCheckoutModalProps } from './checkoutTypes';
import { LinePicture, rupees } from './checkoutWidgets';
import { StoreRecommendationsSheet } from './StoreRecommendations';
import { useCheckoutState, type CheckoutState } from './useCheckoutState';

/**
 * Shows the way from menu to checkout and lets the customer go back along it. The Checkout step
 * has no handler and is therefore disabled: going forward is left to the button in BottomBar,
 * which first checks the store minimum and prescriptions, so the bar cannot be used to skip those
 * checks.
 */
function StepBar({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  // Lights the third step and the second connector. The first connector is lit on both pages,
  // since the bar is drawn only while the cart holds something.
  const onCheckout = state.step.checkoutStep === 'checkout';
  const steps = [
    { n: '1', label: 'Menu', active: true, onPress: state.placing.handleCloseModal },
    { n: '2', label: 'Cart', active: true, onPress: () => state.step.setCheckoutStep('cart') },
    { n: '3', label: 'Checkout', active: onCheckout, onPress: undefined },
  ];
  return (
    <View style={s.steps}>
      {steps.map((step, index) => (
        <View key={step.n} style={index < 2 ? { flexDirection: 'row', flex: 1 } : { flexShrink: 0 }}>
          <TactilePressable style={s.stepItem} onPress={step.onPress} disabled={!step.onPress} accessibilityLabel={step.label}>
            <View style={[s.stepCircle, step.active ? s.stepCircleActive : null]}>
              <Text style={[s.stepNumber, step.active ? s.stepNumberActive : null]}>{step.n}</Text>
            </View>
            <Text style={[s.stepLabel, step.active ? s.stepLabelActive : null]}>{step.label}</Text>
          </TactilePressable>
          {index < 2 ? <View style={[s.stepConnector, index === 0 || onCheckout ? s.stepConnectorActive : null]} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Takes the place of both pages while the cart has no lines, whatever step was chosen before. It
 * changes no list itself: "Add" and the bin hand the line or its id to the host, and the row
 * changes when the host passes new props. The bin is drawn only if the host supplies
 * onRemoveSavedItem.
 */
function EmptyCart({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  // A host that passes no saved list is treated like one with an empty list, and the whole section
  // is left out.
  const saved = state.props.savedForLater ?? [];
  return (
    <ScrollView style={s.scroll} contentContainerStyle={{ paddingBottom: 24 }}>
      <View style={s.empty}>
        <Ionicons name="bag-handle-outline" size={56} color={colors.icon} />
        <Text style={[s.headline, { marginTop: 12 }]}>Your cart is empty</Text>
        <Text style={[s.muted, { textAlign: 'center', marginTop: 6 }]}>
          Add items from any Quetta restaurant, mart, pharmacy, or bazaar store to get started.
        </Text>
        <TactilePressable style={[s.mainButton, { paddingHorizontal: 28 }]} onPress={state.placing.handleCloseModal}>
          <Text style={s.mainButtonText}>Browse stores</Text>
        </TactilePressable>
      </View>
      {saved.length > 0 ? (
        <View style={s.section}>
          <Text style={s.sectionHeading}>{`Saved for later (${saved.length})`}</Text>
          {saved.map((line) => (
            <View key={line.id} style={s.line}>
              <LinePicture asset={line.imageAsset} />
              <View style={s.lineText}>
                <Text style={s.lineTitle} numberOfLines={1}>
                  {line.title}
                </Text>
                <Text style={s.muted}>{`Rs. ${line.priceNum}`}</Text>
              </View>
              <TactilePressable style={s.chip} onPress={() => state.props.onMoveToCart?.(line)}>
                <Text style={s.chipText}>Add</Text>
              </TactilePressable>
              {state.props.onRemoveSavedItem ? (
                <TactilePressable accessibilityLabel="Remove item" onPress={() => state.props.onRemoveSavedItem?.(line.id)}>
                  <Ionicons name="trash-outline" size={20} color={colors.danger} />
                </TactilePressable>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Keeps the total in view on both pages and carries the one button that moves the order on. On the
 * cart page it switches the step; on the checkout page it starts the placing flow and shows the
 * last placing error above the button. While an order is being placed the button is disabled, so a
 * second press cannot start the flow again.
 */
function BottomBar({ state, bottomPadding }: { state: CheckoutState; bottomPadding: number }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  const { figures, step, placing } = state;
  const onCart = step.checkoutStep === 'cart';
  // Only the first line lacking a prescription is named in the hint; with two such lines, the
  // second is named once the first has left the list. Undefined means none is lacking.
  const rx = figures.rxMissingLines[0];
  // Either reason alone disables the button: a single Rs. 300 store under a Rs. 350 minimum is
  // blocked even with no prescription lacking. When both apply, both hints show, and the button's
  // text speaks of the prescription.
  const blocked = figures.belowMinimum || Boolean(rx);
  // The struck amount appears only when it is above the total, so an order without a saving shows
  // one figure and not the same one twice.
  return (
    <View style={[s.bottomBar, { paddingBottom: bottomPadding }]}>
      <View style={s.rowBetween}>
        <View>
          <Text style={s.totalLabel}>
            Total <Text style={s.muted}>{figures.tax > 0 ? '(incl. fees and tax)' : '(incl. fees)'}</Text>
          </Text>
          <TactilePressable onPress={() => state.overlays.setOverlay('breakdown')}>
            <Text style={s.link}>See summary</Text>
          </TactilePressable>
        </View>
        <View>
          <Text style={s.totalAmount}>{rupees(figures.total)}</Text>
          {figures.struckTotal > figures.total ? <Text style={s.struck}>{rupees(figures.struckTotal)}</Text> : null}
        </View>
      </View>
      {onCart ? (
        <>
          {figures.belowMinimum ? (
            <Text style={[s.hint, s.amber]}>{`Minimum Rs. ${figures.minOrderFigure} per store required to continue`}</Text>
          ) : null}
          {rx ? (
            <Text style={[s.hint, s.amber]}>{`Prescription required for "${rx.title}". Upload your doctor's Rx in Zelvan Pharmacy before checkout.`}</Text>
          ) : null}
          <TactilePressable
            style={[s.mainButton, blocked ? { opacity: 0.48 } : null]}
            disabled={blocked}
            onPress={() => step.setCheckoutStep('checkout')}
          >
            <Text style={s.mainButtonText}>{rx ? 'Prescription required to continue' : 'Confirm payment and address'}</Text>
          </TactilePressable>
        </>
      ) : (
        <>
          {placing.checkoutError ? (
            <Text style={[s.hint, s.red]} role="alert">
              {placing.checkoutError}
            </Text>
          ) : null}
          <TactilePressable
            style={[s.mainButton, placing.isPlacing ? { opacity: 0.7 } : null]}
            disabled={placing.isPlacing}
            onPress={placing.handleStartPlaceOrderFlow}
          >
            {placing.isPlacing ? <ActivityIndicator color={colors.onSelected} /> : null}
            <Text style={s.mainButtonText}>{placing.isPlacing ? 'Placing order...' : 'Place order'}</Text>
          </TactilePressable>
        </>
      )}
    </View>
  );
}

/**
 * Holds one checkout state and passes that same object to the step bar, the pages, the bottom bar
 * and the sheets, so a step, overlay or placing change made in one is seen by the others on the
 * next render. The hooks run whether or not the screen is visible; an early return for the hidden
 * case must not be put before them, as React needs the same hooks in the same order on every
 * render.
 */
export function CartCheckoutModal(props: CartCheckoutModalProps) {
  const state = useCheckoutState(props);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardPadding();
  const dark = props.darkMode === true;
  const s = useCheckoutStyles(dark);
  const colors = useCheckoutColors(dark);
  const empty = props.cartItems.length === 0;
  // An empty cart outranks the chosen step. If the last line goes while checkoutStep is still
  // 'checkout', the title, the header button and the page all switch to the cart's empty view
  // together, and the header button closes the screen instead of stepping back.
  const onCheckout = state.step.checkoutStep === 'checkout' && !empty;
  // The device's back press goes to handleCloseModal from either page, unlike the header arrow,
  // which on the checkout page returns to the cart. Returning true follows React Native's
  // convention for a press that has been dealt with.
  useBackPress(props.visible, () => {
    state.placing.handleCloseModal();
    return true;
  });

  // The page is held as it was while the screen slides out: an order just placed empties the cart
  // in the same render, and the leaving screen should not flash "Your cart is empty".
  const page = (
    <>
      <View style={[s.header, { paddingTop: getSafeModalTopPadding(insets.top, 6) }]}>
        <TactilePressable
          accessibilityLabel="Go back or close"
          style={s.headerButton}
          onPress={onCheckout ? () => state.step.setCheckoutStep('cart') : state.placing.handleCloseModal}
        >
          <Ionicons name={onCheckout ? 'arrow-back' : 'close'} size={24} color={colors.icon} />
        </TactilePressable>
        <View style={s.headerTitles}>
          <Text style={s.title} role="heading">
            {onCheckout ? 'Checkout' : 'Cart'}
          </Text>
          {!empty ? (
            <Text style={s.subtitle} numberOfLines={1}>
              {state.figures.storeSummaryLabel}
            </Text>
          ) : null}
        </View>
      </View>
      {!empty ? <StepBar state={state} /> : null}
      {empty ? <EmptyCart state={state} /> : onCheckout ? <CheckoutPage state={state} /> : <CartPage state={state} />}
      {!empty ? <BottomBar state={state} bottomPadding={getSafeModalBottomPadding(insets.bottom, 12)} /> : null}
    </>
  );
  // Only the page goes through the hold. When the host passes visible=false and an empty cart in
  // one render, the page just built is the empty one, yet the checkout with its lines and total
  // stays on screen as it leaves. New page content belongs inside the held element, or it would
  // jump to the emptied cart during the slide.
  const shownPage = useShownWhileOpen(props.visible, page);

  // The sheets follow the held page as siblings, so they draw above it and keep reading live
  // state. The overlay is a single value, so opening one kind replaces another, and null closes
  // it. An open keyboard lifts the whole screen by its height plus 40: 300 gives a bottom padding
  // of 340, while a closed one gives 0 and leaves the bottom inset to BottomBar.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={onModalRequestClose}>
      <View
        style={[
          s.screen,
          dark ? { backgroundColor: colors.bg } : null,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: keyboard > 0 ? keyboard + 40 : 0 },
        ]}
        testID="cart-checkout"
      >
        {shownPage}
        <VoucherSheet state={state} />
        <StoreRecommendationsSheet
          visible={state.overlays.overlay === 'recommendations'}
          catalog={props.pairedCatalog ?? []}
          cartLineIds={props.cartItems.map((line) => String(line.id))}
          store={state.overlays.recSheetStore}
          onAdd={props.onAddSuggestedItem}
          onClose={() => state.overlays.setOverlay(null)}
        />
        <PriceBreakdownSheet state={state} />
        <PaymentMethodSheet state={state} />
        <ConfirmOrderSheet state={state} />
      </View>
    </Modal>
  );
}

export default CartCheckoutModal;
