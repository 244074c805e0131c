// The cart page: mode and time, the lines by store with their steppers and recommendations,
// savings and fees, the vouchers and notices.
import { ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import FreeDeliveryUnlockBanner from '../storefront/FreeDeliveryUnlockBanner';
import { PER_VENDOR_DELIVERY_FEE, GST_TAX_RATE } from '../../common/deliveryFees';
import { useCheckoutColors, useCheckoutStyles } from './useCheckoutStyles';
import { Band, DeliveryFeeRow, LinePicture, rupees, SummaryRow } from './checkoutWidgets';
import { StoreGroupRecommendations } from './StoreRecommendations';
import type { CheckoutState } from './useCheckoutState';
import { bestVoucherCandidates, pickBestEligibleVoucher } from '../../common/voucherRules';

/**
 * Chooses the multi-store notice from the number of store groups, with the dispatch info only
 * refining it. The branch order matters: fewer than two stores gives null, three or more return
 * early, and so everything after that block deals with exactly two stores. In CartPage, sameRider
 * decides only the icon beside the text, a bicycle for true and a branching line for false.
 */
function multiStoreNotice(state: CheckoutState): { text: string; sameRider: boolean } | null {
  const count = state.groups.length;
  if (count < 2) return null;
  // The dispatch info may be absent. Each read of it below has its own default, so the notice can
  // be built from the store count alone.
  const info = state.props.twoStoreDispatchInfo;
  if (count >= 3) {
    // The || makes a captain count of 0 fall back to the number of stores, just as a missing one
    // does. Three stores with a count of 2 read "3 Stores → 2 Captains"; without the info they
    // read "3 Stores → 3 Captains".
    const captains = info?.captainCount || count;
    return {
      text: `${count} Stores \u2192 ${captains} Captains (max 2 nearby stores per Captain; distant stores get separate Captains).`,
      sameRider: info?.sameRider !== false,
    };
  }
  // A missing distance becomes 0, and since 0 is falsy the texts below leave out the bracketed
  // part. A gap of 1.4 gives "(~1.4 km apart)" or "(~1.4 km nearby)", while 0 gives no distance at
  // all.
  const gap = info?.roadGapKm ?? 0;
  // Only an explicit false announces two captains. Missing info, or a sameRider that is not set,
  // falls through to the shared-captain text.
  if (info && info.sameRider === false)
    return {
      text: `2-Store Dispatch${gap ? ` (~${gap} km apart)` : ''}: 2 separate Captains will be assigned so both orders arrive fast.`,
      sameRider: false,
    };
  // Reached with exactly two stores that are not marked as needing separate riders.
  return {
    text: `Same Captain Delivery${gap ? ` (~${gap} km nearby)` : ''}: 1 Captain will pick up & deliver both store orders together!`,
    sameRider: true,
  };
}

/**
 * Draws the cart from the shared checkout state and keeps no state of its own: presses go out
 * through the setters in choices, the callbacks in props, the voucher handlers and the overlay
 * setter, and the new state comes back on the next render. The minus button changes meaning at the
 * last piece: at a quantity of 1 or less it shows a bin and removes the line, above that it sends
 * a change of -1. The steppers send differences, not new totals, so the receiver has to add them
 * to the current quantity.
 */
export function CartPage({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  // The sums in the summary come ready-made from figures; this page works out only the line
  // totals, the shortfall per store and the saving shown in the free delivery banner. That saving
  // is the fee per store times the number of groups, with at least one store counted, so an empty
  // cart still shows one fee. The discount, store offer, tax, deal and weight rows appear only
  // when their amount is above zero.
  const { props, figures, groups, choices, voucher, overlays } = state;
  // The quoted window can be missing, and the headline then falls back to 25 and 40 minutes, each
  // bound on its own. The pick-up headline does not use it. Inside this component the name hides
  // the global window.
  const window = figures.quotedWindow;
  const notice = multiStoreNotice(state);
  // Picks the voucher to suggest from the candidates, judged against the subtotal, the delivery
  // fee and the names of the stores in the cart. It runs on each render, so a changed quantity or
  // a removed store can change the suggestion.
  const best = pickBestEligibleVoucher(
    bestVoucherCandidates(state.voucherList),
    figures.subtotal,
    // Compared by the fee before any voucher: an applied free delivery still saves that fee.
    figures.deliveryBeforeVoucher,
    groups.map((group) => group.vendor),
  );
  // Without an eligible voucher the card shows the first one in the list, and the "BEST ELIGIBLE"
  // line is left out because it depends on best. With an empty list this is undefined and the
  // whole card disappears. The card's button offers removal only when the applied code equals this
  // voucher's code; otherwise it applies this one.
  const shownVoucher = best?.voucher.view ?? state.voucherList[0];
  // For the label only; the amount itself is figures.tax. The rounding hides floating-point noise:
  // a rate of 0.07 times 100 gives 7.000000000000001, which would otherwise be printed in full. A
  // rate with a fraction of a percent would be shown rounded too.
  const taxPct = Math.round(GST_TAX_RATE * 100);
  const iconColor = colors.icon;

  return (
    <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled">
      <View style={s.section}>
        <View style={s.modeSwitch}>
          {(['delivery', 'pickup'] as const).map((mode) => {
            const active = choices.fulfillmentMode === mode;
            // Only pick-up can be blocked, so delivery stays pressable and the customer can switch
            // back. The flag dims and disables the option but does not change the chosen mode.
            const disabled = mode === 'pickup' && !figures.pickupAllowed;
            return (
              <TactilePressable
                key={mode}
                disabled={disabled}
                onPress={() => choices.setFulfillmentMode(mode)}
                style={[s.modeOption, active ? s.modeOptionActive : null, disabled ? { opacity: 0.45 } : null]}
                accessibilityRole="radio"
                accessibilityState={{ selected: active, disabled }}
              >
                <Ionicons name={mode === 'delivery' ? 'bicycle-outline' : 'walk-outline'} size={18} color={active ? colors.onSelected : colors.icon} />
                <Text style={[s.modeText, active ? s.modeTextActive : null]}>{mode === 'delivery' ? 'Delivery' : 'Pick-up'}</Text>
              </TactilePressable>
            );
          })}
        </View>
        <Text style={s.headline} role="heading">
          {choices.fulfillmentMode === 'pickup'
            ? 'Pick-up ready: 15 - 20 min'
            : `Delivery: ${window?.min ?? 25} - ${window?.max ?? 40} min`}
        </Text>
        {notice ? (
          <View style={s.notice}>
            <Ionicons name={notice.sameRider ? 'bicycle-outline' : 'git-branch-outline'} size={18} color={colors.success} />
            <Text style={s.noticeText}>{notice.text}</Text>
          </View>
        ) : null}

        {groups.map((group, index) => {
          // The minimums are matched to the groups by position, so both lists must keep the same
          // order and length. Sorting or filtering the groups here alone would show one store's
          // minimum against another store's subtotal.
          const minimum = figures.minOrderByGroup[index];
          // Positive while the store is below its minimum: with a minimum of 500 and a subtotal of
          // 380 the bar asks for Rs. 120 more. At exactly 500 the result is 0 and the bar goes
          // away, as it does for a negative result. Each store is measured by its own subtotal, so
          // a large order from one store does not help another.
          const missing = minimum - group.vendorSubtotal;
          return (
            <View key={`${group.vendorId ?? ''}:${group.vendor}`}>
              {groups.length > 1 ? (
                <View style={s.storeHeader}>
                  <Text style={s.storeName}>{group.vendor}</Text>
                  <Text style={s.strong}>{rupees(group.vendorSubtotal)}</Text>
                </View>
              ) : null}
              {missing > 0 ? (
                <View style={s.minBar}>
                  <Ionicons name="alert-circle-outline" size={16} color={colors.warning} />
                  <Text style={s.minBarText}>{`Add Rs. ${missing} more for ${group.vendor} (Min Rs. ${minimum})`}</Text>
                </View>
              ) : null}
              {group.items.map((line) => (
                <View key={line.id} style={s.line}>
                  <LinePicture asset={line.imageAsset} />
                  <View style={s.lineText}>
                    <Text style={s.lineTitle} numberOfLines={2}>
                      {line.title}
                    </Text>
                    {line.subtitle ? (
                      <Text style={s.muted} numberOfLines={1}>
                        {line.subtitle}
                      </Text>
                    ) : null}
                    {line.rxRequired ? (
                      <View style={[s.tag, line.prescriptionId ? s.tagGreen : s.tagRed]}>
                        <Text style={[s.hint, { marginTop: 0 }, line.prescriptionId ? [s.green, s.keptGreen] : s.keptRed]}>
                          {line.prescriptionId ? 'Rx attached' : 'Rx required \u2014 upload in Pharmacy'}
                        </Text>
                      </View>
                    ) : null}
                  </View>
                  <View style={s.stepper}>
                    <TactilePressable
                      accessibilityLabel="Decrease quantity or remove"
                      style={s.stepperButton}
                      onPress={() => (line.qty <= 1 ? props.onRemoveItem(line.id) : props.onUpdateQty(line.id, -1))}
                    >
                      <Ionicons name={line.qty <= 1 ? 'trash-outline' : 'remove'} size={16} color={iconColor} />
                    </TactilePressable>
                    <Text style={s.stepperQty}>{line.qty}</Text>
                    <TactilePressable accessibilityLabel="Increase quantity" style={s.stepperButton} onPress={() => props.onUpdateQty(line.id, 1)}>
                      <Ionicons name="add" size={16} color={iconColor} />
                    </TactilePressable>
                  </View>
                  <Text style={s.lineTotal}>{rupees(line.priceNum * line.qty)}</Text>
                </View>
              ))}
              <StoreGroupRecommendations state={state} group={group} />
            </View>
          );
        })}
        <TactilePressable style={s.addMore} onPress={props.onAddMoreItems}>
          <Text style={s.strong}>+ Add more items</Text>
        </TactilePressable>
      </View>
      <Band />
      <View style={s.section}>
        <FreeDeliveryUnlockBanner
          remaining={figures.freeDeliveryGoal.remaining}
          progress={figures.freeDeliveryGoal.progress}
          savedRs={Math.max(1, groups.length) * PER_VENDOR_DELIVERY_FEE}
          subtitle={voucher.couponCode ? `Voucher ${voucher.couponCode} active` : 'See vouchers'}
          onPress={() => overlays.setOverlay('voucher')}
        />
        <View style={{ marginTop: 12 }}>
          <SummaryRow label="Subtotal" value={rupees(figures.subtotal)} bold />
          {figures.voucherDiscount > 0 ? (
            <SummaryRow label={`Discount (${voucher.couponCode ?? ''})`} value={`- ${rupees(figures.voucherDiscount)}`} tone="green" />
          ) : null}
          {figures.storeOfferDiscount > 0 ? (
            <SummaryRow label="Store offer" value={`- ${rupees(figures.storeOfferDiscount)}`} tone="green" />
          ) : null}
          <DeliveryFeeRow figures={figures} />
          {figures.tax > 0 ? <SummaryRow label={`Tax (${taxPct}% GST)`} value={rupees(figures.tax)} /> : null}
        </View>
      </View>
      <Band />
      <View style={s.section}>
        <View style={s.headingRow}>
          <Text style={s.sectionHeading}>Apply voucher</Text>
          <TactilePressable onPress={() => overlays.setOverlay('voucher')}>
            <Text style={s.link}>View all</Text>
          </TactilePressable>
        </View>
        {shownVoucher ? (
          <View style={s.voucherCard}>
            <Ionicons name="pricetag-outline" size={22} color={iconColor} />
            <View style={{ flex: 1 }}>
              {best ? <Text style={[s.hint, s.green, { marginTop: 0 }]}>{`BEST ELIGIBLE \u2022 SAVE ${rupees(best.savingsRs)}`}</Text> : null}
              <Text style={s.body} numberOfLines={1}>
                {shownVoucher.desc}
              </Text>
              <Text style={s.strong}>{shownVoucher.code}</Text>
              <View style={s.pill}>
                <Text style={s.pillText}>{`Min. order ${rupees(shownVoucher.min)}`}</Text>
              </View>
            </View>
            {voucher.couponCode === shownVoucher.code ? (
              <TactilePressable onPress={voucher.handleRemoveCoupon}>
                <Text style={[s.strong, s.red]}>Remove</Text>
              </TactilePressable>
            ) : (
              <TactilePressable onPress={() => void voucher.handleApplyCoupon(shownVoucher.code)}>
                <Text style={s.strong}>Apply Best</Text>
              </TactilePressable>
            )}
          </View>
        ) : null}
        {figures.dealSaving.promoSavingsRs > 0 ? (
          <View style={s.dealBox}>
            <Text style={[s.body, s.green, s.keptGreen]}>{`Auto Deal Applied: \u2212Rs. ${figures.dealSaving.promoSavingsRs} (${figures.dealSaving.labels.join(' \u2022 ')})`}</Text>
          </View>
        ) : null}
        {figures.parcel.weightSurchargeRs > 0 ? (
          <View style={s.weightBox}>
            <Text style={[s.body, s.keptBlue]}>
              {`${figures.parcel.requiresCar ? '\u{1F697} Car/Van Captain Required' : '\u{1F4E6} Heavy Parcel Tier'} (${figures.parcel.totalWeightKg} kg) \u2022 +Rs. ${figures.parcel.weightSurchargeRs}`}
            </Text>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}
