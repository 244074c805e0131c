// The top of the checkout page: where the order goes (the address with its map, or the pick-up
// store), what to do with a missing item, the notes for the store and the rider, and the switches.
import { useEffect, useState } from 'react';
import { ScrollView, Switch, Text, TextInput, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { CheckoutLiveMap } from './CheckoutLiveMap';
import { useCheckoutColors, useCheckoutStyles } from './useCheckoutStyles';
import { Chip } from './checkoutWidgets';
import type { CheckoutState } from './useCheckoutState';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { COLORS } from '../design/colors';
import { useThemeColors } from '../design/semanticColors';

/**
 * How long the hint under the door switch stays visible, in milliseconds, so 2.6 seconds.
 */
const DOOR_TOOLTIP_MS = 2600;

/**
 * A controlled multi-line text field: the text lives with the caller and comes back through value,
 * so a caller that ignores onChange would leave the field unable to change. Only the focus is kept
 * here.
 */
function NoteField({
  label,
  placeholder,
  value,
  onChange,
}: {
  /**
   * Serves both as the visible caption and as the name read out by a screen reader.
   */
  label: string;
  placeholder: string;
  value: string;
  /**
   * Receives the whole new text after each edit, not an event or just the typed part, so a state
   * setter can be passed directly.
   */
  onChange: (text: string) => void;
}) {
  // This component is not given the checkout state, so it reads the dark mode from the hook
  // instead of from props.
  const s = useCheckoutStyles(useDarkMode());
  const colors = useThemeColors();
  // Used only to switch the frame to its focused style. Each field has its own flag, so the store
  // note and the rider note light up separately.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[s.field, focused ? s.fieldFocused : null]}>
      <Text style={s.fieldLabel}>{label}</Text>
      <TextInput
        style={s.fieldInput}
        placeholder={placeholder}
        placeholderTextColor={colors.iconSubtle}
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

/**
 * One flag, delivery, switches most of this section between the address and the pick-up store,
 * while the choices themselves are written straight to the shared state. The saved address chips
 * need at least two addresses, since a single one leaves nothing to choose.
 */
export function CheckoutAddressSection({ state }: { state: CheckoutState }) {
  const s = useCheckoutStyles(state.props.darkMode);
  const colors = useCheckoutColors(state.props.darkMode);
  // addressHasPin guards the non-null assertions on the coordinates passed to the map: they are
  // read only when it is true, so it must imply a selected address with both lat and lng.
  // Otherwise the map gets a fixed pair of coordinates together with hasPin false, and its button
  // asks for a pin instead of offering to adjust one.
  const { props, figures, choices, selectedAddress, addressHasPin } = state;
  // Any mode other than 'pickup' counts as delivery, so a further mode would get the address, the
  // map and the door switch unless this test changes.
  const delivery = choices.fulfillmentMode !== 'pickup';
  // Kept apart from choices.leaveAtDoor because the hint goes away by itself while the choice must
  // stay.
  const [doorTip, setDoorTip] = useState(false);
  // Closes the hint after its time. Setting it to false runs the effect once more, and that run
  // stops at the first check without starting a timer.
  useEffect(() => {
    if (!doorTip) return undefined;
    const timer = setTimeout(() => setDoorTip(false), DOOR_TOOLTIP_MS);
    // Drops the running timer when the hint closes early or the section unmounts. Without this,
    // switching on, off and on again within one second would let the first timer hide the second
    // hint after about 1.6 seconds instead of the full 2.6.
    return () => clearTimeout(timer);
  }, [doorTip]);
  // The configured city is used only if it is a non-empty string; a missing value, an empty one or
  // another type gives the default. It appears as the second line of the address row in delivery
  // mode, when the selected address has no label.
  const city =
    typeof props.remoteConfig?.city === 'string' && props.remoteConfig.city ? props.remoteConfig.city : DEFAULT_CITY;
  return (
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
      <TactilePressable
        style={s.addressRow}
        onPress={delivery ? props.onOpenAddressManager : undefined}
        disabled={!delivery}
      >
        <Ionicons name={delivery ? 'location-outline' : 'storefront-outline'} size={20} color={colors.icon} />
        <View style={{ flex: 1 }}>
          <Text style={s.strong} numberOfLines={3}>
            {delivery ? selectedAddress?.address || 'Select delivery address' : figures.storeSummaryLabel}
          </Text>
          <Text style={s.muted}>{delivery ? selectedAddress?.label || city : 'Self pick-up at store counter'}</Text>
          {delivery && selectedAddress?.riderNote ? (
            <Text style={s.muted} numberOfLines={2}>{`Note to rider: ${selectedAddress.riderNote}`}</Text>
          ) : null}
        </View>
      </TactilePressable>
      {delivery && props.savedAddresses.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: 10 }}
          contentContainerStyle={s.chipRow}
        >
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
          <Chip
            key={value}
            label={label}
            active={choices.oosPreference === value}
            onPress={() => choices.setOosPreference(value)}
            style={{ flex: 1, paddingHorizontal: 4 }}
          />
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
                // The lasting choice, held in the shared state. The switch shows this value and
                // not the state of the hint.
                choices.setLeaveAtDoor(on);
                // Follows the switch in both directions: turning it on opens the hint and starts
                // the timer through the effect above, turning it off closes the hint at once.
                setDoorTip(on);
              }}
              accessibilityLabel="Leave at the door"
            />
          </View>
          {doorTip ? (
            <View
              style={{ alignSelf: 'flex-start', backgroundColor: COLORS.textDark, borderRadius: 8, padding: 8, marginTop: 6 }}
            >
              <Text style={{ color: colors.onChrome, fontSize: 12 }}>Your rider will place the order at your door</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={s.switchRow}>
        <View style={{ flex: 1 }}>
          <Text style={s.strong}>Cutlery</Text>
          <Text style={s.muted}>
            {choices.wantsCutlery
              ? 'If available, your order will come with cutlery.'
              : 'No cutlery provided. Thanks for reducing waste!'}
          </Text>
        </View>
        <Switch value={choices.wantsCutlery} onValueChange={choices.setWantsCutlery} accessibilityLabel="Cutlery" />
      </View>
    </View>
  );
}
