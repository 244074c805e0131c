// The sheet of saved addresses: country and city row, current location, the active address with
// its map preview, the other addresses, and "Add New Address".
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons, TactilePressable } from '../design';
import { useThemeColors } from '../design/semanticColors';
import type { AddressManagerStepProps } from './addressManagerStepProps';
import { EmbeddedMapView } from './EmbeddedMapView';
import { PakistanFlag } from './PakistanFlag';
import type { SavedAddress } from '../addresses/savedAddress';
import { SERVICE_CITIES } from '../addresses/serviceZones';
import { ZelvanMapPin } from './ZelvanMapPin';


/**
 * Gives the preview map's key a part that changes with the address's latitude. EmbeddedMapView
 * keeps its page until its identity changes, so an edited position needs a new key to be drawn.
 * Four decimals are steps of roughly 11 metres: 31.52041 and 31.52044 both give "31.5204" and keep
 * the map, while 31.5212 builds a new one.
 */
function latitudeKey(value: number): string {
  // The finite check comes first because toFixed would throw on a null or undefined that slipped
  // past the type; such a value, like NaN, gives the fixed text 'none'.
  return Number.isFinite(value) ? value.toFixed(4) : 'none';
}

/**
 * Bottom sheet over a backdrop that closes it. Nothing about the addresses is stored here: the
 * rows are read from the manager on each render, and every tap goes back to it or to
 * props.onClose. The slide is the one thing this component owns, replayed whenever slideKey
 * changes.
 */
export function AddressSheetStep({ state, manager, props, styles, bottomSpace, slideKey }: AddressManagerStepProps & { slideKey: number }) {
  const colors = useThemeColors();
  // Kept in a ref so that re-renders go on moving the same value. It starts at 260, which puts the
  // first frame already below its resting place, before the effect has run.
  const slide = useRef(new Animated.Value(260)).current;
  // Runs on mount, which includes coming back from another step, and again for each new slideKey
  // while the sheet stays mounted. Other re-renders, such as opening the city chips, leave the
  // sheet where it is.
  useEffect(() => {
    // After an earlier run the value rests at 0, and a spring from 0 to 0 would show no movement,
    // so it is put back to 260 before the spring starts.
    slide.setValue(260);
    Animated.spring(slide, { toValue: 0, tension: 68, friction: 11, useNativeDriver: false }).start();
  }, [slide, slideKey]);

  // May be empty, in which case the "No delivery address saved yet" card takes the place of the
  // preview. The other addresses are listed below either way.
  const active = manager.activeAddress();
  const others = manager.otherAddresses();
  // Shared by the preview, the active address's text and the other rows. The wrapper passes on the
  // address alone, not the press event.
  const select = (address: SavedAddress) => manager.selectAddress(address);

  // The backdrop is itself a Pressable and the sheet lies inside it. The inner Pressable with an
  // empty handler takes taps that land between the sheet's controls; without it they would reach
  // the backdrop and close the sheet.
  return (
    <Pressable style={styles.backdrop} onPress={props.onClose} accessibilityLabel="Close addresses" role="none">
      <Animated.View style={[styles.sheet, { paddingBottom: bottomSpace, transform: [{ translateY: slide }] }]}>
        <Pressable onPress={() => undefined} role="none">
          <View style={styles.handle} />
          <View style={styles.countryRow}>
            <Ionicons name="globe-outline" size={18} color={colors.icon} />
            <View style={styles.flagFrame}>
              <PakistanFlag />
            </View>
            <Text style={styles.countryText}>{`Pakistan  ${props.selectedCity}`}</Text>
            <TactilePressable onPress={manager.toggleCityChips} accessibilityRole="button">
              <Text style={styles.linkText}>{state.cityChipsOpen ? 'Done' : 'Change'}</Text>
            </TactilePressable>
          </View>
          {state.cityChipsOpen ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
              {SERVICE_CITIES.map((city) => {
                // Compared by exact name, so a selectedCity that is not in SERVICE_CITIES
                // highlights no chip.
                const chosen = city.name === props.selectedCity;
                // A city that is not serviceable is badged but stays tappable, so chooseCity
                // receives the whole city entry and has to handle both kinds. If such a city is
                // also the chosen one, both chip styles apply, and cityChipSoon wins on any
                // property they share because it comes last.
                return (
                  <TactilePressable
                    key={city.name}
                    style={[styles.cityChip, chosen && styles.cityChipOn, !city.serviceable && styles.cityChipSoon]}
                    onPress={() => manager.chooseCity(city)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                  >
                    <Text style={[styles.cityChipText, chosen && styles.cityChipTextOn]}>{city.name}</Text>
                    {city.serviceable ? null : (
                      <View style={styles.soonBadge}>
                        <Text style={styles.soonBadgeText}>Coming Soon</Text>
                      </View>
                    )}
                  </TactilePressable>
                );
              })}
            </ScrollView>
          ) : null}
          <TactilePressable style={styles.actionRow} onPress={manager.useCurrentLocationForNewAddress} accessibilityRole="button">
            {state.locating ? <ActivityIndicator size="small" color={colors.icon} /> : <Ionicons name="navigate-outline" size={20} color={colors.icon} />}
            <Text style={styles.actionText}>{state.locating ? 'Detecting your current location...' : 'Use my current location'}</Text>
          </TactilePressable>
          <ScrollView style={styles.list}>
            {active ? (
              <View style={styles.activeCard}>
                <TactilePressable style={styles.preview} onPress={() => select(active)} accessibilityRole="button" accessibilityLabel={`Deliver to ${active.label}`}>
                  <EmbeddedMapView
                    lat={active.lat}
                    lng={active.lng}
                    zoom={15}
                    layer="m"
                    apiKey={props.googleMapsApiKey}
                    mapKey={`mini-${active.id}-${latitudeKey(active.lat)}`}
                  />
                  <ZelvanMapPin />
                </TactilePressable>
                <View style={styles.addressRow}>
                  <Ionicons name="radio-button-on" size={20} color={colors.icon} />
                  <TactilePressable style={styles.addressTexts} onPress={() => select(active)} accessibilityRole="button">
                    <Text style={styles.addressLine} numberOfLines={2}>
                      {active.line1}
                    </Text>
                    <Text style={styles.addressSub} numberOfLines={1}>
                      {active.line2 ? `${active.line2}, ${active.city}` : active.city}
                    </Text>
                  </TactilePressable>
                  <TactilePressable style={styles.iconButton} onPress={() => manager.openEditAddress(active)} accessibilityRole="button" accessibilityLabel="Edit address">
                    <Ionicons name="create-outline" size={20} color={colors.icon} />
                  </TactilePressable>
                </View>
              </View>
            ) : (
              <View style={styles.emptyCard}>
                <Ionicons name="location" size={26} color={colors.icon} />
                <Text style={styles.emptyTitle}>No delivery address saved yet</Text>
                <Text style={styles.emptyText}>Pin your exact doorstep on the map for faster delivery</Text>
              </View>
            )}
            {others.map((address) => (
              <View key={address.id} style={styles.otherRow}>
                <Ionicons name="radio-button-off" size={20} color={colors.icon} />
                <TactilePressable style={styles.addressTexts} onPress={() => select(address)} accessibilityRole="button">
                  <Text style={styles.addressLine} numberOfLines={2}>
                    {address.line1}
                  </Text>
                  <Text style={styles.addressSub} numberOfLines={1}>{`${address.label}  ${address.city}`}</Text>
                </TactilePressable>
                <TactilePressable style={styles.iconButton} onPress={() => manager.openEditAddress(address)} accessibilityRole="button" accessibilityLabel="Edit saved address">
                  <Ionicons name="create-outline" size={20} color={colors.icon} />
                </TactilePressable>
                <TactilePressable style={styles.iconButton} onPress={() => manager.confirmDelete(address)} accessibilityRole="button" accessibilityLabel="Delete saved address">
                  <Ionicons name="trash-outline" size={20} color={colors.danger} />
                </TactilePressable>
              </View>
            ))}
          </ScrollView>
          <View style={styles.divider} />
          <TactilePressable style={styles.actionRow} onPress={manager.startNewAddressFlow} accessibilityRole="button">
            <Ionicons name="add" size={22} color={colors.icon} />
            <Text style={styles.actionText}>Add New Address</Text>
          </TactilePressable>
        </Pressable>
      </Animated.View>
    </Pressable>
  );
}
