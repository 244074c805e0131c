// The address search over the neighbourhood suggestions: no online search, the customer pins.
import { ActivityIndicator, Image, ScrollView, Text, TextInput, View } from 'react-native';
import { BRAND_ASSETS, Ionicons, TactilePressable, useKeyboardPadding } from '../design';
import { useThemeColors } from '../design/semanticColors';
import type { AddressManagerStepProps } from './addressManagerStepProps';


/**
 * Draws the search step from the manager's state. The field is controlled: each keystroke goes to
 * typeSearch and comes back through state.searchText, so nothing typed is kept here. The "Pin" row
 * and the keyboard's search key share handleCustomSearchSubmit, which leaves a way on when no
 * suggestion matches. Leaving by the arrow returns to the sheet step.
 */
export function AddressSearchStep({ state, manager, props, styles, topOffset }: AddressManagerStepProps) {
  const colors = useThemeColors();
  // Added to the bottom padding of the scroll content so the last row can be scrolled clear of the
  // keyboard: a value of 300 gives 324, and 0 gives the plain 24.
  const keyboard = useKeyboardPadding();
  // The trimmed copy picks the view and is quoted in the "Pin" row, while the field keeps the raw
  // text. Three spaces therefore still show the empty view, yet the clear button appears because
  // it tests the raw text; " Gulberg " is offered as "Gulberg".
  const text = state.searchText.trim();
  // Asked again on each render, with no argument, so the manager matches against its own search
  // text. The rows use their name as React key, so names must be unique within one result.
  const matches = manager.matches();
  // typeSearch, handleCustomSearchSubmit and pinDirectlyOnMap are handed over as bare references,
  // so they must keep working when called detached from the manager. Taps are "handled" by the
  // scroll view so that a row reacts to the first touch while the keyboard is still open.
  return (
    <View style={styles.screen}>
      <View style={[styles.topBar, { paddingTop: topOffset }]}>
        <TactilePressable style={styles.iconButton} onPress={() => manager.goTo('sheet')} accessibilityRole="button" accessibilityLabel="Back">
          <Ionicons name="arrow-back" size={22} color={colors.icon} />
        </TactilePressable>
        <TextInput
          style={styles.searchField}
          value={state.searchText}
          onChangeText={manager.typeSearch}
          placeholder="Enter your address"
          placeholderTextColor={colors.iconSubtle}
          autoFocus
          returnKeyType="search"
          onSubmitEditing={manager.handleCustomSearchSubmit}
          aria-label="Enter your address"
        />
        {state.searchText ? (
          <TactilePressable style={styles.iconButton} onPress={() => manager.typeSearch('')} accessibilityRole="button" accessibilityLabel="Clear">
            <Ionicons name="close-circle" size={20} color={colors.iconSubtle} />
          </TactilePressable>
        ) : null}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: keyboard ? keyboard + 24 : 24 }}>
        {!text ? (
          <View style={styles.searchEmpty}>
            <Image source={BRAND_ASSETS.locationMap3d} style={{ width: 120, height: 120 }} accessibilityIgnoresInvertColors />
            <Text style={styles.searchTitle}>{'Enter an address to explore\nstores around you'}</Text>
            <TactilePressable style={styles.actionRow} onPress={() => void manager.locateWithGps()} accessibilityRole="button">
              {state.locating ? <ActivityIndicator size="small" color={colors.icon} /> : <Ionicons name="navigate-outline" size={18} color={colors.icon} />}
              <Text style={styles.linkText}>Use my current location</Text>
            </TactilePressable>
            <TactilePressable style={styles.pillButton} onPress={manager.pinDirectlyOnMap} accessibilityRole="button">
              <Ionicons name="map-outline" size={18} color={colors.icon} />
              <Text style={styles.pillText}>Pin directly on map</Text>
            </TactilePressable>
          </View>
        ) : (
          <>
            <TactilePressable style={styles.resultRow} onPress={manager.handleCustomSearchSubmit} accessibilityRole="button">
              <Ionicons name="search" size={20} color={colors.icon} />
              <View style={styles.addressTexts}>
                <Text style={styles.resultTitle} numberOfLines={1}>{`Pin "${text}"`}</Text>
                <Text style={styles.resultSub}>{`Search & adjust on ${props.selectedCity} map`}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.iconSubtle} />
            </TactilePressable>
            {matches.map((row) => (
              <TactilePressable key={row.name} style={styles.resultRow} onPress={() => manager.takeSuggestion(row)} accessibilityRole="button">
                <Ionicons name="location-outline" size={20} color={colors.icon} />
                <View style={styles.addressTexts}>
                  <Text style={styles.resultTitle}>{row.suburb}</Text>
                  <Text style={styles.resultSub}>{`${row.city}, Pakistan`}</Text>
                </View>
                <Ionicons name="chevron-forward" size={18} color={colors.iconSubtle} />
              </TactilePressable>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}
