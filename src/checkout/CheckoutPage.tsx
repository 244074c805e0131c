// The checkout page: where the order goes, notes and switches, delivery speed or schedule, the
// rider's tip, the payment method and the order summary.
import { useEffect, useState } from 'react';
import { ScrollView, Switch, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { GST_TAX_RATE } from '../../common/deliveryFees';
import { CaptainTipAvatar } from './CaptainTipAvatar';
import { CheckoutLiveMap } from './CheckoutLiveMap';
import { CHECKOUT_MINT, CHECKOUT_TEAL } from './checkoutStyles';
import { useCheckoutStyles } from './useCheckoutStyles';
import { Band, Chip, Radio, rupees, SummaryRow } from './checkoutWidgets';
import { COD_CHANGE_CHOICES, SCHEDULE_SLOTS } from './orderPayload';
import { badgeKindOf } from '../../common/paymentMethods';
import { PaymentMethodBadge } from './PaymentMethodBadge';
import { StoreRecommendationsStrip } from './StoreRecommendations';
import type { CheckoutState } from './useCheckoutState';
import { DEFAULT_CITY } from '../../common/defaultCity';

const DOOR_TOOLTIP_MS = 2600;

function NoteField({ label, placeholder, value, onChange }: { label: string; placeholder: string; value: string; onChange: (text: string) => void }) {
  const s = useCheckoutStyles(false);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[s.field, focused ? s.fieldFocused : null]}>
      <Text style={s.fieldLabel}>{label}</Text>
      <TextInput
        style={s.fieldInput}
        placeholder={placeholder}
        placeholderTextColor="#94A3B8"
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline
        accessibilityLabel={label}
      />
    </View>
  );
}

export function CheckoutPage({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const { props, figures, groups, choices, overlays, selectedAddress, addressHasPin } = state;
  const delivery = choices.fulfillmentMode !== 'pickup';
  const [doorTip, setDoorTip] = useState(false);
  useEffect(() => {
    if (!doorTip) return undefined;
    const timer = setTimeout(() => setDoorTip(false), DOOR_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [doorTip]);
  const city = typeof props.remoteConfig?.city === 'string' && props.remoteConfig.city ? props.remoteConfig.city : DEFAULT_CITY;
  const surge = props.surgeState;
  const surgeMultiplier = Number(surge?.surgeMultiplier);
  const showSurge = surge?.surgeActive === true && surgeMultiplier > 1;
  const lineIds = props.cartItems.map((line) => String(line.id));
  const risk = figures.codRisk;
  const speedCards = [
    { speed: 'priority' as const, title: 'Priority', extra: 'Direct to you', pill: '+ Rs. 60' },
    { speed: 'saver' as const, title: 'Saver', time: '35 - 50 mins', pill: '\u2212 Rs. 30' },
    { speed: 'standard' as const, title: 'Standard', time: '25 - 40 mins' },
  ];
  const tips = [
    { choice: null, label: 'No tip' },
    { choice: 50 as const, label: 'Rs. 50' },
    { choice: 100 as const, label: 'Rs. 100' },
    { choice: 200 as const, label: 'Rs. 200' },
    { choice: 'other' as const, label: 'Other' },
  ];

  return (
    <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled">
      <View style={s.section}>
        <View style={s.headingRow}>
          <Text style={s.sectionHeading}>{delivery ? 'Delivery address' : 'Pick-up store'}</Text>
          {delivery ? (
            <TactilePressable onPress={props.onOpenAddressManager}>
              <Text style={s.link}>Change</Text>
            </TactilePressable>
          ) : null}
        </View>
        {delivery ? (
          <CheckoutLiveMap
            lat={addressHasPin ? selectedAddress!.lat! : 30.1798}
            lng={addressHasPin ? selectedAddress!.lng! : 66.975}
            hasPin={addressHasPin}
            apiKey={props.googleMapsApiKey ?? ''}
            onEditPin={props.onOpenAddressManager}
          />
        ) : null}
        <TactilePressable style={s.addressRow} onPress={delivery ? props.onOpenAddressManager : undefined} disabled={!delivery}>
          <Ionicons name={delivery ? 'location-outline' : 'storefront-outline'} size={20} color={CHECKOUT_TEAL} />
          <View style={{ flex: 1 }}>
            <Text style={s.strong} numberOfLines={3}>
              {delivery ? selectedAddress?.address || 'Select delivery address' : figures.storeSummaryLabel}
            </Text>
            <Text style={s.muted}>
              {delivery ? [selectedAddress?.label, city].filter(Boolean).join(' \u00b7 ') : 'Self pick-up at store counter'}
            </Text>
          </View>
        </TactilePressable>
        {delivery && props.savedAddresses.length > 1 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 10 }} contentContainerStyle={s.chipRow}>
            {props.savedAddresses.map((address) => (
              <Chip
                key={address.id}
                label={address.label || 'Address'}
                active={address.id === props.selectedAddressId}
                onPress={() => props.onSelectAddress(address.id)}
              />
            ))}
          </ScrollView>
        ) : null}
        <Text style={[s.body, { marginTop: 14 }]}>If an item is unavailable:</Text>
        <View style={[s.chipRow, { marginTop: 8 }]}>
          {(
            [
              ['ask', 'Call / Ask me'],
              ['remove', 'Remove item'],
              ['cancel', 'Cancel order'],
            ] as const
          ).map(([value, label]) => (
            <Chip key={value} label={label} active={choices.oosPreference === value} onPress={() => choices.setOosPreference(value)} style={{ flex: 1, paddingHorizontal: 4 }} />
          ))}
        </View>
        <NoteField
          label="Instructions for store / kitchen"
          placeholder="e.g. less spicy, no onions, extra napkins"
          value={choices.vendorNote}
          onChange={choices.setVendorNote}
        />
        <NoteField
          label="Delivery instructions for rider / Alternate phone"
          placeholder="Note to rider - e.g. landmark, gate, call on arrival"
          value={choices.riderNote}
          onChange={choices.setRiderNote}
        />
        {delivery && choices.paymentMethod !== 'cod' ? (
          <View>
            <View style={s.switchRow}>
              <Text style={s.strong}>Leave at the door</Text>
              <Switch
                value={choices.leaveAtDoor}
                onValueChange={(on) => {
                  choices.setLeaveAtDoor(on);
                  setDoorTip(on);
                }}
                accessibilityLabel="Leave at the door"
              />
            </View>
            {doorTip ? (
              <View style={{ alignSelf: 'flex-start', backgroundColor: '#0F172A', borderRadius: 8, padding: 8, marginTop: 6 }}>
                <Text style={{ color: '#FFFFFF', fontSize: 12 }}>Your rider will place the order at your door</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={s.switchRow}>
          <View style={{ flex: 1 }}>
            <Text style={s.strong}>Cutlery</Text>
            <Text style={s.muted}>
              {choices.wantsCutlery ? 'If available, your order will come with cutlery.' : 'No cutlery provided. Thanks for reducing waste!'}
            </Text>
          </View>
          <Switch value={choices.wantsCutlery} onValueChange={choices.setWantsCutlery} accessibilityLabel="Cutlery" />
        </View>
      </View>

      {delivery ? (
        <>
          <Band />
          <View style={s.section}>
            <View style={s.headingRow}>
              <Text style={s.sectionHeading}>Delivery options</Text>
              {showSurge ? (
                <View style={[s.speedPill, { backgroundColor: '#FFFBEB' }]}>
                  <Text style={[s.pillText, s.amber]}>{`\u26A1 Peak ${surgeMultiplier.toFixed(1)}x`}</Text>
                </View>
              ) : null}
            </View>
            {speedCards.map((card) => {
              const marked = choices.scheduleMode === 'asap' && choices.deliverySpeed === card.speed;
              return (
                <TactilePressable
                  key={card.speed}
                  style={[s.option, marked ? s.optionActive : null]}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: marked }}
                  onPress={() => {
                    choices.setScheduleMode('asap');
                    choices.setDeliverySpeed(card.speed);
                  }}
                >
                  <Radio on={marked} />
                  {card.speed === 'priority' ? <Ionicons name="flash" size={18} color="#F97316" /> : null}
                  <View style={{ flex: 1 }}>
                    <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
                      <Text style={s.strong}>{card.title}</Text>
                      {card.time ? <Text style={s.muted}>{card.time}</Text> : null}
                    </View>
                    {card.extra ? <Text style={[s.hint, s.green, { marginTop: 0 }]}>{card.extra}</Text> : null}
                  </View>
                  {card.pill ? (
                    <View style={s.speedPill}>
                      <Text style={s.pillText}>{card.pill}</Text>
                    </View>
                  ) : null}
                </TactilePressable>
              );
            })}
            <TactilePressable
              style={[s.option, choices.scheduleMode === 'scheduled' ? s.optionActive : null]}
              onPress={() => choices.setScheduleMode(choices.scheduleMode === 'scheduled' ? 'asap' : 'scheduled')}
              accessibilityRole="radio"
              accessibilityState={{ selected: choices.scheduleMode === 'scheduled' }}
            >
              <Radio on={choices.scheduleMode === 'scheduled'} />
              <View style={{ flex: 1 }}>
                <Text style={s.strong}>Schedule for later</Text>
                <Text style={s.muted}>{`${choices.scheduleDay}  ${choices.scheduleSlot}`}</Text>
              </View>
              <Ionicons name="calendar-outline" size={20} color={CHECKOUT_TEAL} />
            </TactilePressable>
            {choices.scheduleMode === 'scheduled' ? (
              <View>
                <View style={[s.chipRow, { marginBottom: 8 }]}>
                  {(['Today', 'Tomorrow'] as const).map((day) => (
                    <Chip key={day} label={day} active={choices.scheduleDay === day} onPress={() => choices.setScheduleDay(day)} />
                  ))}
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chipRow}>
                  {SCHEDULE_SLOTS.map((slot) => (
                    <Chip key={slot} label={slot} active={choices.scheduleSlot === slot} onPress={() => choices.setScheduleSlot(slot)} />
                  ))}
                </ScrollView>
              </View>
            ) : null}
          </View>
          <Band />
          <View style={s.section}>
            <View style={s.tipCard}>
              <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
                <View style={{ flex: 1 }}>
                  <Text style={s.sectionHeading}>TIP YOUR RIDER</Text>
                  <Text style={s.muted}>A small tip, a big thank-you! Your rider receives 100% of the tip.</Text>
                </View>
                <CaptainTipAvatar size={72} shape="rounded" />
              </View>
              <View style={s.tipRow}>
                {tips.map((tip) => {
                  const active = choices.tipChoice === tip.choice;
                  return (
                    <TactilePressable
                      key={tip.label}
                      style={[s.tipBox, active ? s.tipBoxActive : null]}
                      onPress={() => choices.setTipChoice(tip.choice)}
                      accessibilityRole="radio"
                      accessibilityState={{ selected: active }}
                    >
                      {tip.choice === 100 ? (
                        <View style={s.ribbon}>
                          <Text style={s.ribbonText}>Popular</Text>
                        </View>
                      ) : null}
                      <Text style={[s.tipText, active ? { color: '#FFFFFF' } : null]}>{tip.label}</Text>
                    </TactilePressable>
                  );
                })}
              </View>
              {choices.tipChoice === 'other' ? (
                <View style={[s.field, { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FFFFFF' }]}>
                  <Text style={s.strong}>Rs.</Text>
                  <TextInput
                    style={[s.fieldInput, { flex: 1 }]}
                    keyboardType="number-pad"
                    maxLength={5}
                    placeholder="Enter tip amount"
                    placeholderTextColor="#94A3B8"
                    value={choices.customTipText}
                    onChangeText={choices.setCustomTipText}
                    accessibilityLabel="Enter tip amount"
                  />
                </View>
              ) : null}
              <TactilePressable
                style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 }}
                onPress={() => choices.setSaveTipForNext(!choices.saveTipForNext)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: choices.saveTipForNext }}
              >
                <Ionicons name={choices.saveTipForNext ? 'checkbox' : 'square-outline'} size={20} color={CHECKOUT_TEAL} />
                <Text style={s.body}>Save for your next order</Text>
              </TactilePressable>
            </View>
          </View>
        </>
      ) : null}

      <Band />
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
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 10 }} contentContainerStyle={s.chipRow}>
              {COD_CHANGE_CHOICES.map((choice) => (
                <Chip key={choice} label={choice} active={choices.codChangeChoice === choice} onPress={() => choices.setCodChangeChoice(choice)} />
              ))}
            </ScrollView>
            {risk?.actionTier === 'phone_confirm' ? (
              <Text style={[s.hint, s.amber]}>Note: High-value cash orders may receive a quick confirmation call.</Text>
            ) : null}
            {risk?.actionTier === 'cod_limit_or_deposit' ? (
              <Text style={[s.hint, s.red]}>{`COD limit active: max ${rupees(risk.maxAllowedCodRs)} for pure cash orders.`}</Text>
            ) : null}
          </View>
        ) : null}
      </View>

      <Band />
      <View style={s.section}>
        <Text style={s.sectionHeading}>Order summary</Text>
        {groups.map((group) => (
          <View key={`${group.vendorId ?? ''}:${group.vendor}`} style={{ marginBottom: 6 }}>
            {groups.length > 1 ? <Text style={[s.storeName, props.darkMode ? { color: CHECKOUT_MINT } : null]}>{group.vendor}</Text> : null}
            {group.items.map((line) => (
              <View key={line.id} style={s.summaryRow}>
                <Text style={s.strong}>{`${line.qty}x`}</Text>
                <Text style={[s.body, { flex: 1, marginHorizontal: 8 }]} numberOfLines={1}>
                  {line.title}
                </Text>
                <Text style={s.body}>{rupees(line.priceNum * line.qty)}</Text>
              </View>
            ))}
            <StoreRecommendationsStrip
              catalog={props.pairedCatalog ?? []}
              cartLineIds={lineIds}
              storeName={group.vendor}
              storeId={group.items[0]?.vendorId}
              darkMode={props.darkMode}
              onAdd={props.onAddSuggestedItem}
              onSeeMore={(store) => {
                overlays.setRecSheetStore(store);
                overlays.setOverlay('recommendations');
              }}
            />
          </View>
        ))}
        <View style={s.divider} />
        <SummaryRow label="Subtotal" value={rupees(figures.subtotal)} />
        {figures.voucherDiscount > 0 ? <SummaryRow label="Discount" value={`- ${rupees(figures.voucherDiscount)}`} tone="green" /> : null}
        {figures.storeOfferDiscount > 0 ? <SummaryRow label="Store offer" value={`- ${rupees(figures.storeOfferDiscount)}`} tone="green" /> : null}
        <SummaryRow label={figures.deliveryLabel} value={figures.deliveryFigure === 0 ? 'Free' : rupees(figures.deliveryFigure, false)} />
        {figures.tax > 0 ? <SummaryRow label={`Tax (${Math.round(GST_TAX_RATE * 100)}% GST)`} value={rupees(figures.tax)} /> : null}
        {figures.tip > 0 ? <SummaryRow label="Rider tip" value={rupees(figures.tip)} /> : null}
        <Text style={[s.muted, { marginTop: 10 }]}>
          By completing this order, I agree to all <Text style={[s.strong, { textDecorationLine: 'underline' }]}>terms & conditions</Text>.
        </Text>
      </View>
    </ScrollView>
  );
}
