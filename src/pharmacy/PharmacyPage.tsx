// One pharmacy's page: the hero card with its buttons, badges, facts and the delivery or pick-up
// toggle; the pinned search and section chips; and the medicine list in groups.
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { TactilePressable } from '../design/TactilePressable';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { pickupDiscountLabel } from '../../common/pickupAndMenu';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from '../design/AnimatedShinePill';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { isPickupEnabled, getPickupDiscountPct } from '../state/pickupSettings';
import SkeletonCards from '../storefront/SkeletonCards';
import { quantityInCart, rupees, unitPriceOf } from './pharmacyLists';
import { pharmacyColors } from './pharmacyLook';
import { PharmacyMedRow } from './PharmacyMedRow';
import type { MedicineView } from './pharmacyViews';
import type { PageMode, PharmacyScreenState } from './usePharmacyScreenState';
import { useThemeColors } from '../design/semanticColors';

const TOGGLE_INSET = 8;

/**
 * The component measures its own width, and the marker is an absolutely placed view that lies
 * beneath the two options and slides between them. The mode belongs to the caller: a press only
 * reports the option through onChange, and the marker moves once the new mode comes back as a
 * prop.
 */
function FulfilmentToggle({ mode, onChange }: { mode: PageMode; onChange: (mode: PageMode) => void }) {
  const styles = useStyles();
  const colors = useThemeColors();
  // Stays 0 until the first onLayout, and the marker is left out of the tree until then, so it is
  // not drawn with a width nobody has measured.
  const [width, setWidth] = useState(0);
  // Held in a ref so that one animated value lives through all renders; a new value per render
  // would throw the marker back to its start.
  const slide = useRef(new Animated.Value(0)).current;
  // Read afresh at each render and not subscribed to here, so a changed setting shows at the next
  // render of the toggle.
  const pickupOn = isPickupEnabled();
  const badge = pickupOn ? pickupDiscountLabel(getPickupDiscountPct()) : '';
  // The same number is the marker's width and the distance it slides. A measured width of 320
  // gives 160 - 8 = 152; before the layout pass 0 / 2 - 8 would be -8, which the clamp turns into
  // 0.
  const half = Math.max(0, width / 2 - TOGGLE_INSET);
  // The effect depends on half as well as on mode: when the toggle is measured or resized while
  // "Pick up" is chosen, the target changes from the old half to the new one and the marker has to
  // travel again.
  useEffect(() => {
    // Starting a spring on a value that is still moving replaces the running animation, so quick
    // presses back and forth continue from where the marker is at that moment.
    Animated.spring(slide, {
      toValue: mode === 'Pick up' ? half : 0,
      tension: 95,
      friction: 11,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [mode, half, slide]);
  // The order matters: the marker rests at 0 for the first entry and at half for the second, so
  // swapping the entries would put it under the wrong label. The value strings are compared with
  // the mode, while the labels are free to change.
  const options: ReadonlyArray<{ value: PageMode; label: string; icon: string }> = [
    { value: 'Instant', label: 'Instant Delivery', icon: 'bicycle' },
    { value: 'Pick up', label: 'Pick up', icon: 'bag-handle' },
  ];
  return (
    <View style={styles.toggle} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} role="tablist">
      {width > 0 ? (
        <Animated.View style={[styles.toggleMarker, { width: half, transform: [{ translateX: slide }] }]} />
      ) : null}
      {options.map((option) => {
        // Selected and disabled are worked out apart. If pick-up is switched off while the mode is
        // still "Pick up", that option is both at once, and "Instant" stays pressable as the way
        // back.
        const active = mode === option.value;
        const disabled = option.value === 'Pick up' && !pickupOn;
        return (
          <TactilePressable
            key={option.value}
            role="tab"
            disabled={disabled}
            onPress={() => onChange(option.value)}
            accessibilityState={{ selected: active, disabled }}
            aria-selected={active}
            style={[styles.toggleOption, disabled && styles.disabled]}
          >
            <Ionicons name={option.icon} size={15} color={active ? colors.onSelected : colors.icon} />
            <Text style={[styles.toggleText, active && styles.toggleTextActive]}>{option.label}</Text>
            {option.value === 'Pick up' && badge ? (
              <View style={styles.pickupBadge}>
                <Text style={styles.pickupBadgeText}>{badge}</Text>
              </View>
            ) : null}
          </TactilePressable>
        );
      })}
    </View>
  );
}

/**
 * Keeps no state of its own: the chosen pharmacy, the query, the filters and the groups are read
 * from the passed state, and each press calls back into it. Filtering and grouping are done before
 * the data gets here, so a new filter belongs in that state and not in this component.
 */
export function PharmacyPage({ state }: { state: PharmacyScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  // Icons take their colour as a prop and cannot read it from a style, so the pharmacy colours are
  // needed here as well as in the style sheet below.
  const look = pharmacyColors(colors);
  const pharmacy = state.selected;
  // Must stay below the hooks above. The selection can be absent in one render and present in the
  // next, and React needs the same hooks in the same order each time.
  if (!pharmacy) return null;
  // While a section or a query narrows the list, the group titles are hidden and the rows follow
  // each other without headings. The query is trimmed first, so spaces around it play no part.
  const narrowed = state.pageSection !== 'All' || state.query.trim() !== '';
  // The skeleton needs both conditions. Not loaded with no medicines shows the skeleton; not
  // loaded but with, say, 3 medicines already there draws those; loaded with nothing left after
  // filtering shows the "No matching medicines" box with its reset button.
  const showSkeleton = !state.loaded && state.medicines.length === 0;

  // Passed straight to map, which also hands over an index and the array; only the medicine is
  // used. The key is the medicine's id, so an id must not occur twice within one group.
  const row = (medicine: MedicineView) => {
    // The price follows the fulfilment mode, and the list price is shown beside it only when it is
    // higher. With an mrp of 150 and a pick-up price of 128 both appear; with an mrp equal to the
    // price only one does.
    const price = unitPriceOf(medicine, state.pickup);
    // The quantity is looked up by the medicine's id and not by a cart line's id, as one medicine
    // can have a delivery line and a pick-up line. The generic name and composition are filtered
    // before joining, so a missing one leaves no stray dot.
    return (
      <PharmacyMedRow
        key={medicine.id}
        name={medicine.name}
        generic={[medicine.genericName, medicine.composition].filter(Boolean).join(' · ')}
        packSize={medicine.packSize}
        manufacturer={medicine.manufacturer}
        rxRequired={medicine.rxRequired}
        inStock
        expiryLabel={medicine.expiryLabel}
        priceText={rupees(price)}
        mrpText={medicine.mrp > price ? rupees(medicine.mrp) : undefined}
        imageSource={medicine.imageAsset}
        qtyInCart={quantityInCart(state.cartItems, medicine.id)}
        onPress={() => state.sheet.openMedicineSheet(medicine)}
        onAdd={() => state.handleAddMedicine(medicine)}
      />
    );
  };

  // The sticky index counts direct children: the hero is 0, the search and chips block is 1, the
  // list is 2. A new block put above the search would take over index 1 and be pinned instead.
  // With "handled", a tap on a chip or row works at once while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <ScrollView
      stickyHeaderIndices={[1]}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="pharmacy-page"
    >
      <View style={styles.hero}>
        <View style={styles.cover}>
          <Image source={pharmacy.coverAsset} style={[styles.coverImage, pictureLook]} resizeMode="cover" />
          <View style={styles.coverButtons}>
            <TactilePressable onPress={state.closePage} accessibilityLabel="Go back" style={styles.round}>
              <Ionicons name="arrow-back" size={20} color={colors.onOverImage} />
            </TactilePressable>
            <View style={styles.coverRight}>
              <TactilePressable
                onPress={() => state.setDetailsPharmacy(pharmacy)}
                accessibilityLabel="More information"
                style={styles.round}
              >
                <Ionicons name="information-circle-outline" size={20} color={colors.onOverImage} />
              </TactilePressable>
              <TactilePressable
                onPress={state.chat.openChat}
                accessibilityLabel="Chat with pharmacist"
                style={styles.round}
              >
                <Ionicons name="chatbubbles-outline" size={20} color={colors.onOverImage} />
              </TactilePressable>
            </View>
          </View>
          <View style={styles.coverBadges}>
            {pharmacy.supportLocal ? (
              <View accessibilityLabel="Support Local">
                <SupportLocalShineBadge />
              </View>
            ) : null}
            <FreeDeliveryShineBadge label="Free Delivery" />
          </View>
        </View>
        <View style={styles.heroBody}>
          <View style={styles.titleRow}>
            <Image source={pharmacy.imageAsset} style={[styles.logo, pictureLook]} />
            <View style={styles.titleTexts}>
              <Text style={styles.name} role="heading" numberOfLines={2}>
                {pharmacy.name}
              </Text>
              <Text
                style={styles.meta}
                numberOfLines={2}
              >{`★ ${pharmacy.rating} (${pharmacy.reviews})  ${pharmacy.address}`}</Text>
            </View>
          </View>
          <View style={styles.factChips}>
            {pharmacy.licenseNumber ? <Text style={styles.factChip}>{pharmacy.licenseNumber}</Text> : null}
            {pharmacy.pharmacistName ? <Text style={styles.factChip}>{pharmacy.pharmacistName}</Text> : null}
            <Text style={styles.factChip}>{pharmacy.eta}</Text>
          </View>
          <FulfilmentToggle mode={state.pageMode} onChange={state.setPageMode} />
        </View>
      </View>

      <View style={styles.pinned}>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={17} color={look.accentText} />
          <TextInput
            value={state.query}
            onChangeText={state.setQuery}
            placeholder={`Search in ${pharmacy.name}...`}
            placeholderTextColor={colors.textSubtle}
            accessibilityLabel={`Search in ${pharmacy.name}`}
            style={styles.searchInput}
          />
          {state.query !== '' ? (
            <TactilePressable onPress={() => state.setQuery('')} accessibilityLabel="Clear search" style={styles.clear}>
              <Ionicons name="close-circle" size={18} color={colors.iconMuted} />
            </TactilePressable>
          ) : null}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <TactilePressable
            onPress={state.toggleEmergency}
            accessibilityState={{ selected: state.emergencyOnly }}
            aria-selected={state.emergencyOnly}
            style={[styles.chip, styles.chipEmergency, state.emergencyOnly && styles.chipEmergencyOn]}
          >
            <Ionicons name="flash" size={14} color={state.emergencyOnly ? colors.onChrome : look.emergencyText} />
            <Text style={[styles.chipText, styles.chipEmergencyText, state.emergencyOnly && styles.chipTextOn]}>
              15m Emergency
            </Text>
          </TactilePressable>
          {state.pageSections.map((section) => {
            // The section's text is both the key and the value compared, so the list of sections
            // must hold no duplicates. The emergency chip before these reads a flag of its own and
            // can be lit together with a section chip.
            const active = state.pageSection === section;
            return (
              <TactilePressable
                key={section}
                onPress={() => state.chooseSection(section)}
                accessibilityState={{ selected: active }}
                aria-selected={active}
                style={[styles.chip, active && styles.chipActive]}
              >
                <Text style={[styles.chipText, active && styles.chipTextOn]}>{section}</Text>
              </TactilePressable>
            );
          })}
        </ScrollView>
      </View>

      <View style={styles.list}>
        {showSkeleton ? <SkeletonCards count={4} /> : null}
        {state.loaded && state.pageMedicines.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="medkit-outline" size={32} color={look.accentText} />
            <Text style={styles.emptyTitle}>No matching medicines</Text>
            <Text style={styles.emptyText}>Try clearing category or emergency filters.</Text>
            <TactilePressable onPress={state.resetFilters} style={styles.reset}>
              <Text style={styles.resetText}>Reset Filters</Text>
            </TactilePressable>
          </View>
        ) : (
          state.pageGroups.map((group) => (
            <View key={group.key} style={styles.group}>
              {!narrowed && group.title ? <Text style={styles.groupTitle}>{group.title}</Text> : null}
              {group.medicines.map(row)}
            </View>
          ))
        )}
      </View>
      <View style={styles.tail} />
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they call it only when they
 * render, after the whole module has run.
 */
const useStyles = createThemedStyles((c) => {
  // Derived inside the callback, from the colours it is given, so the pharmacy's shades belong to
  // the same theme as the general ones they are mixed with.
  const p = pharmacyColors(c);
  // Some names rely on their place in the style arrays: chipTextOn comes after chipEmergencyText,
  // so the lit text colour wins over the emergency one. The pinned block needs its own background
  // because the list scrolls beneath it, and cover needs the hidden overflow to cut the picture to
  // its rounded corners.
  return {
    content: { paddingBottom: 10 },
    hero: { paddingHorizontal: 14, paddingTop: 6 },
    cover: { height: 170, borderRadius: 22, overflow: 'hidden', backgroundColor: p.pictureFrame },
    coverImage: { width: '100%', height: '100%' },
    coverButtons: {
      position: 'absolute',
      top: 10,
      left: 10,
      right: 10,
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
    coverRight: { flexDirection: 'row', gap: 8 },
    round: {
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: c.overImage,
      alignItems: 'center',
      justifyContent: 'center',
    },
    coverBadges: { position: 'absolute', left: 12, bottom: 12, flexDirection: 'row', gap: 6 },
    heroBody: { gap: 10, paddingTop: 12 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    logo: { width: 52, height: 52, borderRadius: 14, backgroundColor: c.logoTile },
    titleTexts: { flex: 1, gap: 2 },
    name: { color: c.text, fontSize: 21, fontWeight: '900' },
    meta: { color: c.textMuted, fontSize: 12.5, fontWeight: '700' },
    factChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    factChip: {
      color: p.accentText,
      fontSize: 11.5,
      fontWeight: '800',
      borderRadius: 999,
      paddingHorizontal: 9,
      paddingVertical: 4,
      backgroundColor: p.wash,
      overflow: 'hidden',
    },
    toggle: { flexDirection: 'row', height: 46, borderRadius: 16, padding: 4, backgroundColor: p.track },
    toggleMarker: { position: 'absolute', top: 4, left: 4, bottom: 4, borderRadius: 12, backgroundColor: c.selected },
    toggleOption: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
    toggleText: { color: c.text, fontSize: 13, fontWeight: '800' },
    toggleTextActive: { color: c.onSelected },
    pickupBadge: { borderRadius: 999, paddingHorizontal: 5, paddingVertical: 1, backgroundColor: p.pickupBadge },
    pickupBadgeText: { color: c.onChrome, fontSize: 9, fontWeight: '900' },
    disabled: { opacity: 0.45 },
    pinned: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4, backgroundColor: p.page },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      height: 44,
      borderRadius: 14,
      paddingHorizontal: 12,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    searchInput: { flex: 1, height: 42, fontSize: 14, color: c.text },
    clear: { width: 32, height: 42, alignItems: 'center', justifyContent: 'center' },
    chips: { gap: 8, paddingVertical: 10 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      height: 36,
      paddingHorizontal: 12,
      borderRadius: 999,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    chipActive: { backgroundColor: p.accent, borderColor: p.accent },
    chipEmergency: { borderColor: c.roseSoft },
    chipEmergencyOn: { backgroundColor: p.emergency, borderColor: p.emergency },
    chipText: { color: c.text, fontSize: 12.5, fontWeight: '800' },
    chipEmergencyText: { color: p.emergencyText },
    chipTextOn: { color: c.onChrome },
    list: { paddingHorizontal: 14, gap: 14 },
    group: { gap: 10 },
    groupTitle: { color: c.text, fontSize: 17, fontWeight: '900', marginTop: 6 },
    empty: { alignItems: 'center', gap: 6, paddingVertical: 28, borderRadius: 20, backgroundColor: c.surface },
    emptyTitle: { color: c.text, fontSize: 15, fontWeight: '900' },
    emptyText: { color: c.textMuted, fontSize: 13 },
    reset: {
      marginTop: 6,
      paddingHorizontal: 18,
      height: 40,
      borderRadius: 999,
      backgroundColor: p.accent,
      justifyContent: 'center',
    },
    resetText: { color: c.onChrome, fontSize: 13.5, fontWeight: '900' },
    tail: { height: 120 },
  } as const;
});
