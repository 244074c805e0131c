// The full-screen map of the stores a customer can collect from: a header with the mode and the
// number of stores, the generated map page with the customer and one pin per store, and a row
// of store cards with directions and the way into the store.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { MAP_SETTINGS } from '../config/mapSettings';
import { Ionicons } from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { openExternalUrlSafely } from '../design/shareActions';
import { TactilePressable } from '../design/TactilePressable';
import { GeneratedPageView, type GeneratedPageHandle } from '../platform/GeneratedPageView';
import type { PageMessage } from '../platform/generatedPage';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { useLeafletSource } from '../platform/useLeafletSource';
import {
  buildTakeawayMapPage,
  buildTakeawayPageData,
  DEFAULT_USER_COORDS,
  modeColor,
  TAKEAWAY_PAGE_BACKGROUND,
  type TakeawayVendorPin,
} from './takeawayMapPage';
import { buildDirectionsUrl, focusVendorArgs, readTakeawayPageMessage, TAKEAWAY_CALL_NAMES, TAKEAWAY_MESSAGE_TYPES } from './takeawayMessages';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { TEAL_CHROME } from './tealChromeLook';

export type { TakeawayVendorPin } from './takeawayMapPage';

/**
 * Shows the stores twice, as pins in a generated web page and as native cards, and keeps the two
 * in step through one selected id. The store list, position, mode and key are baked into the
 * page's HTML once the Leaflet source is available. After that a press on a card selects the store
 * and calls focusVendorPin in the page, while a message from the page is read back into a
 * selection. The highlighted card is derived from the selected id and the current list on each
 * render.
 */
export interface TakeawayDriveThruMapModalProps {
  visible: boolean;
  /**
   * Shown as it stands in the title and the pill, and used to choose the colour. Just the exact
   * text 'Drive Thru' gets the car icon; other values get the bag.
   */
  mode: string;
  /**
   * The ids must be unique, since they are React keys and identify the selection. The order
   * matters too: it gives the cards their numbers from 1 and decides which store is selected by
   * default.
   */
  vendors: readonly TakeawayVendorPin[];
  /**
   * Goes into the data of the generated page, so a changed key rebuilds it. The Directions link is
   * built without it.
   */
  googleMapsApiKey?: string;
  userCoords?: { lat: number; lng: number };
  onClose: () => void;
  /**
   * Without this callback the cards have no "View Store" button. It receives the whole pin, not
   * just its id.
   */
  onSelectVendor?: (pin: TakeawayVendorPin) => void;
}

/** The selected store stays while it is still listed; otherwise the first store is selected. */
export function keepTakeawaySelection(selected: string, vendors: readonly TakeawayVendorPin[]): string {
  // With stores a, b and c and b selected, b stays. If the list becomes a and c, the result is a.
  if (vendors.some((pin) => pin.id === selected)) return selected;
  // An empty list gives an empty string, which stands for no selection.
  return vendors[0]?.id ?? '';
}

export function TakeawayDriveThruMapModal({
  visible,
  mode,
  vendors,
  googleMapsApiKey = '',
  userCoords = DEFAULT_USER_COORDS,
  onClose,
  onSelectVendor,
}: TakeawayDriveThruMapModalProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // Keeps one array identity for as long as vendors is the same value. Without the memo the empty
  // fallback would be a new array on each render, and the effect and the page HTML, which both
  // depend on list, would be redone each time.
  const list = useMemo(() => (Array.isArray(vendors) ? vendors : []), [vendors]);
  const [selected, setSelected] = useState<string>(list[0]?.id ?? '');
  // Null until the page view is mounted, which waits for the HTML, so calls through it use
  // optional chaining.
  const page = useRef<GeneratedPageHandle>(null);
  // Falsy until the source is available. The map area then shows just its background, while the
  // header and the cards already work.
  const leaflet = useLeafletSource();
  const color = modeColor(mode);
  const driveThru = mode === 'Drive Thru';

  // Checks the selection again when the map opens or the list changes. An empty list is skipped,
  // so the selected id is kept and still counts if that store is listed again later. The
  // functional update reads the current id without making it a dependency, so a selection does not
  // run the effect again.
  useEffect(() => {
    if (visible && list.length > 0) setSelected((current: string) => keepTakeawaySelection(current, list));
  }, [visible, list]);

  // Tied to visible so that a mounted but hidden map leaves the back button alone.
  useBackPress(visible, () => {
    onClose();
    return true;
  });

  // A new list, mode, key or position makes a new page, and the view loads it afresh.
  const userLat = userCoords?.lat;
  // The coordinates are read out as plain numbers so the memo below compares values. A parent that
  // passes a new object with the same position on each render therefore does not cause the page to
  // be rebuilt.
  const userLng = userCoords?.lng;
  // The selected id is deliberately absent from the inputs: if it were one, each tap on a card
  // would rebuild the HTML and reload the map, losing its position and zoom. Selection reaches the
  // running page through an injected call instead.
  const html = useMemo(() => {
    if (!leaflet) return null;
    const data = buildTakeawayPageData({ vendors: list, userCoords: { lat: userLat, lng: userLng }, mode, googleMapsApiKey });
    return buildTakeawayMapPage(data, leaflet);
  }, [leaflet, list, userLat, userLng, mode, googleMapsApiKey]);

  // Needs no dependencies because the state setter is stable, so the page view keeps receiving the
  // same handler across renders.
  const handleMessage = useCallback((message: PageMessage) => {
    const select = readTakeawayPageMessage(message);
    // The id is not checked against the list here. One that is not listed leaves the first card
    // highlighted, through the fallback in highlighted.
    if (select) setSelected(select.id);
  }, []);

  // Selects first, so the card lights up at once without waiting for the map to answer.
  const focus = (pin: TakeawayVendorPin) => {
    setSelected(pin.id);
    const args = focusVendorArgs(pin.id, pin.lat, pin.lng);
    // If focusVendorArgs gives no arguments, or the page is not mounted yet, the map is left as it
    // is and the store is still selected on its card.
    if (args) page.current?.injectCall('focusVendorPin', ...args);
  };

  // Applies the same rule as keepTakeawaySelection, but during the render. When a new list no
  // longer holds the selected store, the effect corrects the state after that render; this
  // fallback already highlights the first card in it, so no frame appears without a highlighted
  // card.
  const highlighted = list.find((pin) => pin.id === selected)?.id ?? list[0]?.id ?? '';
  const count = list.length;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onModalRequestClose}>
      <View
        style={[styles.root, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 8) }]}
        testID="takeaway-map"
      >
        <View style={[styles.header, { paddingTop: getSafeModalTopPadding(insets.top, 2) }]}>
          <TactilePressable onPress={onClose} accessibilityLabel="Go back" style={styles.back}>
            <Ionicons name="arrow-back" size={22} color={colors.onChrome} />
          </TactilePressable>
          <View style={styles.headerTexts}>
            <Text style={styles.headerTitle} role="heading">{`${mode} Nearby`}</Text>
            <Text style={styles.headerSubtitle}>{`${count} ${count === 1 ? 'store' : 'stores'}`}</Text>
          </View>
          <View style={[styles.modePill, { backgroundColor: color }]}>
            <Ionicons name={driveThru ? 'car-sport' : 'bag-handle'} size={14} color={colors.onChrome} />
            <Text style={styles.modePillText}>{mode}</Text>
          </View>
        </View>
        <View style={styles.map}>
          {html ? (
            <GeneratedPageView
              ref={page}
              html={html}
              messageTypes={TAKEAWAY_MESSAGE_TYPES}
              callNames={TAKEAWAY_CALL_NAMES}
              onMessage={handleMessage}
              backgroundColor={TAKEAWAY_PAGE_BACKGROUND}
              testID="takeaway-map-page"
              accessibilityLabel="Store map"
            />
          ) : null}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cardRow} contentContainerStyle={styles.cards}>
          {list.map((pin, index) => {
            // Compared with highlighted, not with selected, so that the fallback to the first
            // store shows on the cards.
            const active = pin.id === highlighted;
            return (
              <TactilePressable
                key={pin.id}
                onPress={() => focus(pin)}
                accessibilityLabel={pin.name}
                accessibilityState={{ selected: active }}
                aria-selected={active}
                style={[styles.card, active && styles.cardActive]}
                testID={`takeaway-card-${index + 1}`}
              >
                <View style={styles.cardTop}>
                  <View style={[styles.numberBadge, { backgroundColor: color }]}>
                    <Text style={styles.numberBadgeText}>{index + 1}</Text>
                  </View>
                  <Text style={styles.cardName} numberOfLines={1}>
                    {pin.name}
                  </Text>
                </View>
                <Text style={styles.cardLine} numberOfLines={1}>{`${pin.area} · ${pin.distance} · ★ ${ratingText(pin.rating)}`}</Text>
                <Text style={styles.cardCategory} numberOfLines={1}>
                  {pin.category}
                </Text>
                <View style={styles.cardActions}>
                  <TactilePressable
                    onPress={() => void openExternalUrlSafely(buildDirectionsUrl(MAP_SETTINGS.googleMapsHost, pin.lat, pin.lng))}
                    style={styles.directions}
                  >
                    <Ionicons name="navigate" size={14} color={colors.icon} />
                    <Text style={styles.directionsLabel}>Directions</Text>
                  </TactilePressable>
                  {onSelectVendor ? (
                    <TactilePressable
                      onPress={() => {
                        // The request to close goes out before the store is reported, so a parent
                        // that opens the store in response does so after it has been told to
                        // dismiss the map.
                        onClose();
                        onSelectVendor(pin);
                      }}
                      style={styles.viewStore}
                    >
                      <Text style={styles.viewStoreLabel}>View Store</Text>
                    </TactilePressable>
                  ) : null}
                </View>
              </TactilePressable>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

export default TakeawayDriveThruMapModal;

// The header is the deep-teal chrome and the mode's colour in both looks; the cards follow the look.
const useStyles = createThemedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: c.chrome },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  headerTexts: { flex: 1 },
  headerTitle: { color: c.onChrome, fontSize: 18, fontWeight: '900' },
  headerSubtitle: { color: TEAL_CHROME.mintStrong, fontSize: 12.5, fontWeight: '700' },
  modePill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  modePillText: { color: c.onChrome, fontSize: 12, fontWeight: '900' },
  map: { flex: 1, backgroundColor: TAKEAWAY_PAGE_BACKGROUND },
  cardRow: { flexGrow: 0, flexShrink: 0 },
  cards: { gap: 10, paddingHorizontal: 12, paddingVertical: 12, alignItems: 'flex-start' },
  card: { width: 250, borderRadius: 16, borderWidth: 1.5, borderColor: c.separator, backgroundColor: c.surface, padding: 12, gap: 4 },
  cardActive: { backgroundColor: c.successSoft, borderColor: c.success },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  numberBadge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  numberBadgeText: { color: c.onChrome, fontSize: 11, fontWeight: '900' },
  cardName: { flex: 1, color: c.text, fontSize: 14.5, fontWeight: '900' },
  cardLine: { color: c.textBody, fontSize: 12 },
  cardCategory: { color: c.textMuted, fontSize: 12, fontWeight: '600' },
  cardActions: { flexDirection: 'row', gap: 8, marginTop: 6 },
  directions: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, borderWidth: 1, borderColor: c.borderStrong, paddingHorizontal: 10, height: 34 },
  directionsLabel: { color: c.text, fontSize: 12, fontWeight: '800' },
  viewStore: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: c.selected,
    borderWidth: 1,
    borderColor: c.selectedBorder,
    height: 34,
  },
  viewStoreLabel: { color: c.onSelected, fontSize: 12, fontWeight: '900' },
}));
