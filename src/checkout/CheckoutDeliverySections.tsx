// The delivery half of the checkout page: the speed or a later slot, and the rider's tip.
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { CaptainTipAvatar } from './CaptainTipAvatar';
import { useCheckoutColors, useCheckoutStyles } from './useCheckoutStyles';
import { Chip, Radio } from './checkoutWidgets';
import { SCHEDULE_SLOTS } from '../orders/orderPayload';
import type { CheckoutState } from './useCheckoutState';
import { COLORS } from '../design/colors';

/**
 * Texts for the speed cards, drawn in this order. A press passes on only the speed; the pill
 * amounts and times are plain display text, so editing them changes no fee and they have to be
 * kept in step with the real charges by hand. A card without extra, time or pill leaves that part
 * out. The as const keeps each speed a literal type instead of a plain string, which the setter
 * and the comparison with the chosen speed rely on.
 */
const SPEED_CARDS = [
  { speed: 'priority' as const, title: 'Priority', extra: 'Direct to you', pill: '+ Rs. 60' },
  { speed: 'saver' as const, title: 'Saver', time: '35 - 50 mins', pill: '\u2212 Rs. 30' },
  { speed: 'standard' as const, title: 'Standard', time: '25 - 40 mins' },
];
/**
 * The tip boxes in display order. A null choice is a real option meaning no tip, and 'other' opens
 * the amount field instead of carrying a sum. The labels also serve as list keys, so they must
 * stay unique.
 */
const TIPS = [
  { choice: null, label: 'No tip' },
  { choice: 50 as const, label: 'Rs. 50' },
  { choice: 100 as const, label: 'Rs. 100' },
  { choice: 200 as const, label: 'Rs. 200' },
  { choice: 'other' as const, label: 'Other' },
];

/**
 * The three speed cards and the schedule row behave as one radio group, although the selection is
 * spread over two values: scheduleMode says whether it is now or later, and deliverySpeed says
 * which card applies for now. The day and slot chips are shown only while scheduling is on, but
 * the row prints the stored day and slot at all times. Pressing the schedule row a second time
 * returns to 'asap'.
 */
export function DeliveryOptionsSection({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  const { choices } = state;
  const surge = state.props.surgeState;
  // Number accepts a multiplier that arrives as text, so "1.5" becomes 1.5 and can be formatted
  // with toFixed. A missing value becomes NaN.
  const surgeMultiplier = Number(surge?.surgeMultiplier);
  // Both conditions must hold: the flag is exactly true and the multiplier is above 1. An active
  // surge of 1.5 shows "Peak 1.5x", while a multiplier of 1 shows nothing. NaN compares false with
  // everything, so a missing or unreadable multiplier hides the pill too.
  const showSurge = surge?.surgeActive === true && surgeMultiplier > 1;
  return (
    <View style={s.section}>
      <View style={s.headingRow}>
        <Text style={s.sectionHeading}>Delivery options</Text>
        {showSurge ? (
          <View style={[s.speedPill, { backgroundColor: colors.warningSoft }]}>
            <Text style={[s.pillText, s.amber]}>{`\u26A1 Peak ${surgeMultiplier.toFixed(1)}x`}</Text>
          </View>
        ) : null}
      </View>
      {SPEED_CARDS.map((card) => {
        // A card is marked only in 'asap' mode. While a later slot is chosen no card is marked,
        // yet the stored speed remains: with 'saver' chosen, switching scheduling on and off again
        // marks Saver once more.
        const marked = choices.scheduleMode === 'asap' && choices.deliverySpeed === card.speed;
        return (
          <TactilePressable
            key={card.speed}
            style={[s.option, marked ? s.optionActive : null]}
            accessibilityRole="radio"
            accessibilityState={{ selected: marked }}
            onPress={() => {
              // Choosing a speed also leaves scheduling. If only the speed were set, a press made
              // while a slot is chosen would leave the schedule row marked and the pressed card
              // unmarked.
              choices.setScheduleMode('asap');
              choices.setDeliverySpeed(card.speed);
            }}
          >
            <Radio on={marked} />
            {card.speed === 'priority' ? <Ionicons name="flash" size={18} color={COLORS.coral} /> : null}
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
        <Ionicons name="calendar-outline" size={20} color={colors.icon} />
      </TactilePressable>
      {choices.scheduleMode === 'scheduled' ? (
        <View>
          <View style={[s.chipRow, { marginBottom: 8 }]}>
            {(['Today', 'Tomorrow'] as const).map((day) => (
              <Chip
                key={day}
                label={day}
                active={choices.scheduleDay === day}
                onPress={() => choices.setScheduleDay(day)}
              />
            ))}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chipRow}>
            {SCHEDULE_SLOTS.map((slot) => (
              <Chip
                key={slot}
                label={slot}
                active={choices.scheduleSlot === slot}
                onPress={() => choices.setScheduleSlot(slot)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lets the customer pick a fixed tip or type one. The chosen box and the typed text are separate
 * values, so going from 'other' to a fixed amount hides the field but does not clear its text
 * here. The field passes on raw text of at most five characters, so 99999 is the largest whole
 * amount that fits; the number pad is only a keyboard hint, and whoever reads the text must still
 * parse it and cope with an empty value. The checkbox only flips saveTipForNext and does not touch
 * the amount.
 */
export function RiderTipSection({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  const { choices } = state;
  return (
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
          {TIPS.map((tip) => {
            // Strict equality keeps the kinds of choice apart: null marks only "No tip", and the
            // amounts match as numbers, so a stored "100" as text would mark no box. The "Popular"
            // ribbon depends on the amount of 100 alone and shows whether or not that box is
            // chosen.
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
                <Text style={[s.tipText, active ? { color: colors.onSelected } : null]}>{tip.label}</Text>
              </TactilePressable>
            );
          })}
        </View>
        {choices.tipChoice === 'other' ? (
          <View style={[s.field, { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.surface }]}>
            <Text style={s.strong}>Rs.</Text>
            <TextInput
              style={[s.fieldInput, { flex: 1 }]}
              keyboardType="number-pad"
              maxLength={5}
              placeholder="Enter tip amount"
              placeholderTextColor={colors.iconSubtle}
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
          <Ionicons name={choices.saveTipForNext ? 'checkbox' : 'square-outline'} size={20} color={colors.icon} />
          <Text style={s.body}>Save for your next order</Text>
        </TactilePressable>
      </View>
    </View>
  );
}
