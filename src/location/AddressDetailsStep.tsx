// The details form: area, floor, the note to the rider with its handover choice, the label, and
// "Save and continue", which saves only an address inside the service zone.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, Text, TextInput, View } from 'react-native';
import { Ionicons, TactilePressable, useKeyboardPadding } from '../design';
import { useThemeColors } from '../design/semanticColors';
import type { AddressManagerStepProps } from './addressManagerStepProps';
import { EmbeddedMapView } from './EmbeddedMapView';
import { ADDRESS_LABEL_OPTIONS, ADDRESS_NOTE_MAX, DELIVERY_INSTRUCTION_OPTIONS } from '../addresses/savedAddress';
import { ZelvanMapPin } from './ZelvanMapPin';


/**
 * Gives the latitude part of the map preview's `mapKey`. Rounding to four decimals lets tiny
 * differences share one key: 30.19876 and 30.19881 both give "30.1988", while 30.1990 gives a
 * different text. NaN and the infinities all become "none", so a key never carries their spelling.
 */
function latitudeKey(value: number): string {
  return Number.isFinite(value) ? value.toFixed(4) : 'none';
}

/**
 * Holds no field values of its own. Each input shows what `state` holds and sends typing to
 * `manager`, so a character stays on screen only once the state has taken it. The preview map, the
 * heading, the chips, the refusal and the save button are drawn from the same `state`, which keeps
 * them in step with each other. A new field needs both halves: a value read from `state` and a
 * handler that writes it back.
 */
export function AddressDetailsStep({ state, manager, props, styles, topOffset, bottomSpace }: AddressManagerStepProps) {
  const colors = useThemeColors();
  // Added to the bottom padding of the scrolled form, on top of the fixed 110 that leaves room at
  // the end. With a keyboard value of 300 the padding is 410; with 0 it is the plain 110. Without
  // the extra room the last fields could not be scrolled clear of an open keyboard.
  const keyboard = useKeyboardPadding();
  // Builds the style for one text input, with the focused style last so that it wins where both
  // set the same property. When the field is not focused the second entry is `false`, which React
  // Native skips. The name given here has to match the one the input passes to
  // `manager.focusField`, or the highlight would not follow the cursor. The note input wraps this
  // list in another one, and its own `noteField` style, coming later, wins over both.
  const field = (name: 'suburb' | 'floor' | 'note') => [styles.field, state.focusedField === name && styles.fieldFocused];
  // Empty until the scroll view is mounted, which is why the effect below reaches it with `?.`.
  const scroller = useRef<ScrollView>(null);
  // The refusal stands below the last field, out of sight while the form is at its top: a new
  // one scrolls the form down to it.
  useEffect(() => {
    // Runs after the draw that put the refusal box into the form, so the end it scrolls to
    // includes that box. Clearing the text also runs the effect, but an empty text leaves the form
    // where it is. As the effect depends on the text alone, typing in a field does not move the
    // form.
    if (state.errorText) scroller.current?.scrollToEnd({ animated: true });
  }, [state.errorText]);
  // The save button's footer stands outside the scroll view, so it stays in view wherever the form
  // is scrolled. `keyboardShouldPersistTaps="handled"` lets a tap on a chip or label count at once
  // while the keyboard is open, instead of being spent on closing it. While `state.saving` is set
  // the button is disabled and shows a spinner, which keeps a second tap from starting another
  // save. An empty street line falls back to the city followed by "Pinned Location".
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="height">
      <ScrollView ref={scroller} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: keyboard ? keyboard + 110 : 110 }}>
        <View style={styles.strip}>
          <EmbeddedMapView
            lat={state.pin.lat}
            lng={state.pin.lng}
            zoom={17}
            layer="m"
            apiKey={props.googleMapsApiKey}
            mapKey={`details-${state.reloadKey}-${latitudeKey(state.pin.lat)}`}
          />
          <ZelvanMapPin />
          <TactilePressable
            style={[styles.floatingButton, { top: topOffset, left: 14 }]}
            onPress={manager.backToConfirm}
            accessibilityRole="button"
            accessibilityLabel="Back to map"
          >
            <Ionicons name="arrow-back" size={20} color={colors.icon} />
          </TactilePressable>
        </View>
        <View style={styles.detailsBody}>
          <Text style={styles.detailsHeading} role="heading">
            {state.editingId ? 'Edit address' : 'Add a new address'}
          </Text>
          <View style={styles.pinnedRow}>
            <Ionicons name="location" size={20} color={colors.icon} />
            <View style={styles.addressTexts}>
              <Text style={styles.addressLine} numberOfLines={2}>
                {state.streetLine || `${state.city} Pinned Location`}
              </Text>
              <Text style={styles.addressSub}>{state.city}</Text>
            </View>
            <TactilePressable style={styles.iconButton} onPress={manager.repin} accessibilityRole="button" accessibilityLabel="Edit pin on map">
              <Ionicons name="create-outline" size={20} color={colors.icon} />
            </TactilePressable>
          </View>
          <Text style={styles.prompt}>{state.area ? 'Suburb / Area' : "We're missing your suburb"}</Text>
          <TextInput
            style={field('suburb')}
            value={state.area}
            onChangeText={manager.typeArea}
            placeholder="Suburb (e.g. Jinnah Town, Hazara Town)"
            placeholderTextColor={colors.iconSubtle}
            onFocus={() => manager.focusField('suburb')}
            onBlur={() => manager.focusField(null)}
            aria-label="Suburb / Area"
          />
          <TextInput
            style={field('floor')}
            value={state.floor}
            onChangeText={manager.typeFloor}
            placeholder="Floor / House No. (optional)"
            placeholderTextColor={colors.iconSubtle}
            onFocus={() => manager.focusField('floor')}
            onBlur={() => manager.focusField(null)}
            aria-label="Floor / House No. (optional)"
          />
          <Text style={styles.sectionTitle}>Delivery instructions / Alternate phone number</Text>
          <Text style={styles.sectionLine}>Give us more information about your address.</Text>
          <TextInput
            style={[field('note'), styles.noteField]}
            value={state.note}
            onChangeText={manager.typeNote}
            placeholder="Note to rider - e.g. landmark"
            placeholderTextColor={colors.iconSubtle}
            multiline
            maxLength={ADDRESS_NOTE_MAX}
            onFocus={() => manager.focusField('note')}
            onBlur={() => manager.focusField(null)}
            aria-label="Note to rider"
          />
          <Text style={styles.counter}>{`${state.note.length}/${ADDRESS_NOTE_MAX}`}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.optionRow}>
            {DELIVERY_INSTRUCTION_OPTIONS.map((option) => {
              // The choice is matched by the label's text, which also serves as the list key and
              // as the value handed to `manager.chooseInstruction`. Labels therefore have to
              // differ from each other, and rewording one means an instruction held under the old
              // wording no longer lights its chip.
              const chosen = option.label === state.instruction;
              return (
                <TactilePressable
                  key={option.label}
                  style={[styles.optionChip, chosen && styles.optionChipOn]}
                  onPress={() => manager.chooseInstruction(option.label)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                >
                  <Ionicons name={option.icon} size={16} color={colors.icon} />
                  <Text style={styles.optionText}>{option.label}</Text>
                </TactilePressable>
              );
            })}
          </ScrollView>
          <Text style={styles.sectionTitle}>Add a label</Text>
          <View style={styles.labelRow}>
            {ADDRESS_LABEL_OPTIONS.map((option) => {
              // Matched by `key`, which is also the text shown under the circle. One flag drives
              // the circle, the filled or plain icon, its colour and the selected state told to
              // screen readers, so they cannot disagree. A held label that matches no option
              // leaves every circle plain.
              const chosen = option.key === state.label;
              return (
                <TactilePressable
                  key={option.key}
                  style={styles.labelButton}
                  onPress={() => manager.chooseLabel(option.key)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                >
                  <View style={[styles.labelCircle, chosen && styles.labelCircleOn]}>
                    <Ionicons name={chosen ? option.activeIcon : option.icon} size={22} color={chosen ? colors.accent : colors.icon} />
                  </View>
                  <Text style={styles.labelText}>{option.key}</Text>
                </TactilePressable>
              );
            })}
          </View>
          {state.errorText ? (
            <View style={styles.errorBox} role="alert">
              <Ionicons name="alert-circle" size={18} color={colors.danger} />
              <Text style={styles.errorText}>{state.errorText}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottomSpace }]}>
        <TactilePressable
          style={styles.primaryButton}
          onPress={manager.handleSaveFinal}
          disabled={state.saving}
          accessibilityRole="button"
          accessibilityLabel="Save and continue"
          accessibilityState={{ disabled: state.saving, busy: state.saving }}
        >
          {state.saving ? <ActivityIndicator size="small" color={colors.accent} /> : <Text style={styles.primaryText}>Save and continue</Text>}
        </TactilePressable>
      </View>
    </KeyboardAvoidingView>
  );
}
