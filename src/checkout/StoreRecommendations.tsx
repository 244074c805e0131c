// The same-store strip under each store's lines and the sheet of more items from that store.
import { Modal, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { onModalRequestClose } from '../platform/modalBack';
import { useBackPress } from '../platform/useBackPress';
import { useDarkMode } from '../design/darkMode';
import { useThemeColors } from '../design/semanticColors';
import { useCheckoutStyles } from './useCheckoutStyles';
import { LinePicture, rupees } from './checkoutWidgets';
import { getVendorRecommendations, SHEET_LIMIT, STRIP_LIMIT, type PairedCatalogEntry, type StoreRecommendation } from './storeRecommendations';
import type { CheckoutState } from './useCheckoutState';

/** The strip under one store's lines of the cart or the checkout; its "See more items" opens the sheet. */
export function StoreGroupRecommendations({ state, group }: { state: CheckoutState; group: CheckoutState['groups'][number] }) {
  // Connects the strip to the checkout state. It passes the ids of the whole cart, not just those
  // of this group, and turns them into strings because the strip compares string ids. The store id
  // is taken from the group's first line, so a group without lines gives undefined. A missing
  // catalog becomes an empty list.
  const { props, overlays } = state;
  return (
    <StoreRecommendationsStrip
      catalog={props.pairedCatalog ?? []}
      cartLineIds={props.cartItems.map((line) => String(line.id))}
      storeName={group.vendor}
      storeId={group.items[0]?.vendorId}
      darkMode={props.darkMode}
      onAdd={props.onAddSuggestedItem}
      onSeeMore={(store) => {
        // The store is recorded together with the overlay switch because the sheet lists nothing
        // while its store is null.
        overlays.setRecSheetStore(store);
        overlays.setOverlay('recommendations');
      }}
    />
  );
}

interface StripProps {
  catalog: readonly PairedCatalogEntry[];
  /**
   * Ids of the lines already in the cart, given to getVendorRecommendations along with the
   * catalog.
   */
  cartLineIds: readonly string[];
  storeName: string;
  storeId?: string;
  /**
   * Affects only the accent colour of the prices and of "See more items". The shared styles take
   * their look from useDarkMode instead.
   */
  darkMode?: boolean;
  /**
   * Optional: the add buttons are drawn either way, and without a handler a tap does nothing.
   */
  onAdd?: (item: StoreRecommendation) => void;
  onSeeMore: (store: { vendor: string; vendorId?: string }) => void;
}

/**
 * Keeps no state. The items are picked again on each render, so the strip follows changes to the
 * catalog and the cart ids it is given.
 */
export function StoreRecommendationsStrip({ catalog, cartLineIds, storeName, storeId, darkMode, onAdd, onSeeMore }: StripProps) {
  const items = getVendorRecommendations(catalog, cartLineIds, storeName, storeId, STRIP_LIMIT);
  const s = useCheckoutStyles(useDarkMode());
  const colors = useThemeColors();
  // With no items the whole strip goes, heading and border included, so a store without
  // suggestions leaves no empty frame. The check comes after the hooks, which have to run on every
  // render.
  if (items.length === 0) return null;
  // The link to the sheet appears from the fourth item on: three items show no link, four do. It
  // hands back the same store name and id that picked these items, so the sheet asks about the
  // same store.
  return (
    <View style={{ borderTopWidth: 1, borderTopColor: colors.separator, paddingTop: 10, marginTop: 6 }}>
      <View style={s.rowBetween}>
        <Text style={s.muted}>{`Recommended for you \u00b7 ${storeName}`}</Text>
        {items.length > 3 ? (
          <TactilePressable onPress={() => onSeeMore({ vendor: storeName, vendorId: storeId })}>
            <Text style={[s.strong, darkMode ? { color: colors.accentText } : null]}>See more items</Text>
          </TactilePressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 8 }}>
        {items.map((item) => (
          <View key={item.id} style={s.recCard}>
            <View>
              <LinePicture asset={item.imageAsset} style={s.recPicture} />
              <TactilePressable accessibilityLabel={`Add ${item.title}`} style={s.recAdd} onPress={() => onAdd?.(item)}>
                <Ionicons name="add" size={18} color={colors.onChrome} />
              </TactilePressable>
            </View>
            <Text style={[s.body, { marginTop: 4 }]} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={[s.strong, darkMode ? { color: colors.accentText } : null]}>{rupees(item.priceNum)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

interface SheetProps {
  visible: boolean;
  catalog: readonly PairedCatalogEntry[];
  cartLineIds: readonly string[];
  /**
   * Null until a store has been chosen. The title and the item list both allow for that.
   */
  store: { vendor: string; vendorId?: string } | null;
  onAdd?: (item: StoreRecommendation) => void;
  onClose: () => void;
}

/**
 * The fuller version of the strip: it calls the same picker with SHEET_LIMIT instead of
 * STRIP_LIMIT, and adds a "Deal" tag on items with isDeal set. Adding an item does not close the
 * sheet; only Cancel and the back press call onClose.
 */
export function StoreRecommendationsSheet({ visible, catalog, cartLineIds, store, onAdd, onClose }: SheetProps) {
  const s = useCheckoutStyles(useDarkMode());
  const colors = useThemeColors();
  useBackPress(visible, () => {
    onClose();
    return true;
  });
  // Evaluated on every render, even while the sheet is hidden. The null check avoids reading a
  // vendor from a store that has not been set.
  const items = store ? getVendorRecommendations(catalog, cartLineIds, store.vendor, store.vendorId, SHEET_LIMIT) : [];
  // Tiles are 31% wide with gaps of 10, so three to a row take 93% plus 20 points, which fits once
  // the inner width is about 286 points; narrower than that, the third tile wraps. The card stops
  // at 80% of the height and the tiles scroll inside it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={[s.sheetBackdrop, s.sheetBottom]}>
        <View style={[s.card, { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, maxHeight: '80%' }]}>
          <View style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.borderStrong, marginBottom: 12 }} />
          <Text style={s.sectionHeading}>{`More from ${store?.vendor ?? ''}`}</Text>
          <ScrollView contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            {items.map((item) => (
              <View key={item.id} style={{ width: '31%' }}>
                <View>
                  <LinePicture asset={item.imageAsset} style={[s.recPicture, { width: '100%' }]} />
                  {item.isDeal ? (
                    <View style={{ position: 'absolute', top: 4, left: 4, backgroundColor: colors.successFill, borderRadius: 6, paddingHorizontal: 5 }}>
                      <Text style={{ color: colors.onSuccessFill, fontSize: 10, fontWeight: '800' }}>Deal</Text>
                    </View>
                  ) : null}
                  <TactilePressable accessibilityLabel={`Add ${item.title}`} style={s.recAdd} onPress={() => onAdd?.(item)}>
                    <Ionicons name="add" size={18} color={colors.onChrome} />
                  </TactilePressable>
                </View>
                <Text style={s.strong}>{rupees(item.priceNum)}</Text>
                <Text style={s.muted} numberOfLines={2}>
                  {item.title}
                </Text>
              </View>
            ))}
          </ScrollView>
          <TactilePressable style={s.outlineButton} onPress={onClose}>
            <Text style={s.outlineButtonText}>Cancel</Text>
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}
