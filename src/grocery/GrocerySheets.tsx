// The grocery screen's two small sheets: the Shopping List, which adds the fixed list's products
// in one go, and the open store's About sheet.
import { Modal, ScrollView, Text, View } from 'react-native';
import { getSafeModalBottomPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { GROCERY_SHOPPING_LIST } from './groceryTiles';
import type { GroceryProductView, GroceryStoreView } from './groceryViews';

/**
 * Built once when the module loads, so each product is checked by a set lookup instead of a walk
 * through the list.
 */
const LISTED: ReadonlySet<string> = new Set(GROCERY_SHOPPING_LIST);

/**
 * Rows come out in the order of `products`, not of the list, and a listed id with no matching
 * product is simply left out. With three of five listed ids present, three products are returned;
 * with none, an empty array.
 */
export function shoppingListProducts(products: readonly GroceryProductView[]): GroceryProductView[] {
  return products.filter((product) => LISTED.has(product.id));
}

export function ShoppingListSheet({
  visible,
  products,
  onAdd,
  onClose,
}: {
  visible: boolean;
  products: readonly GroceryProductView[];
  /**
   * Called once for each product in stock, with the product alone: no pack or quantity is passed,
   * so the receiver decides both.
   */
  onAdd: (product: GroceryProductView) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Stays above the early return so the hook runs on each render. The sheet asks for the back
  // press only while it is visible.
  useBackPress(visible, () => {
    onClose();
    return true;
  });
  if (!visible) return null;
  const rows = shoppingListProducts(products);
  // Products with no stock left are passed over though they still appear as rows. The sheet closes
  // after the loop even when nothing could be added.
  const addAll = () => {
    for (const product of rows) if (product.stockLeft > 0) onAdd(product);
    onClose();
  };
  // The tap layer fills the backdrop and is drawn before the sheet, so the sheet lies on top of
  // it: a tap beside the sheet closes it, a tap on the sheet doesn't. Swapping the two would let
  // the layer cover the buttons.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.backdrop}>
        <TactilePressable style={styles.backdropTap} onPress={onClose} accessibilityLabel="Close" />
        <View
          style={[styles.sheet, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 12) }]}
          role="dialog"
          aria-label="Shopping List"
        >
          <View style={styles.titleRow}>
            <Text style={styles.title} role="heading">{`Shopping List (${GROCERY_SHOPPING_LIST.length})`}</Text>
            <TactilePressable onPress={onClose} style={styles.close}>
              <Text style={styles.closeText}>Close</Text>
            </TactilePressable>
          </View>
          <ScrollView style={styles.list}>
            {rows.map((product) => (
              <View key={product.id} style={styles.row}>
                <Text style={styles.rowName} numberOfLines={1}>{`${product.name} (${product.baseWeight})`}</Text>
                <Text style={styles.rowPrice}>{`Rs. ${product.price}`}</Text>
              </View>
            ))}
          </ScrollView>
          <TactilePressable onPress={addAll} style={styles.primary}>
            <Text style={styles.primaryText}>Add All to Cart</Text>
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}

export function StoreAboutSheet({
  store,
  visible,
  onClose,
}: {
  /**
   * May be null while no store is open; the sheet then draws nothing, even with `visible` true.
   */
  store: GroceryStoreView | null;
  visible: boolean;
  onClose: () => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Uses the same condition as the early return below, so back is claimed only when there is a
  // sheet on screen to close. Change the two together.
  useBackPress(visible && store !== null, () => {
    onClose();
    return true;
  });
  if (!visible || !store) return null;
  // The hours use `||`, so an empty string also reads "Not added yet", which `??` would let
  // through as a blank. An empty tagline drops its whole line.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={styles.backdrop}>
        <TactilePressable style={styles.backdropTap} onPress={onClose} accessibilityLabel="Close" />
        <View
          style={[styles.sheet, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 12) }]}
          role="dialog"
          aria-label={`About ${store.name}`}
        >
          <Text style={styles.title} role="heading">{`About ${store.name}`}</Text>
          {store.tagline ? <Text style={styles.line}>{store.tagline}</Text> : null}
          <Text style={styles.line}>{`Address: ${store.address}`}</Text>
          <Text style={styles.line}>{`Phone: ${store.phone}`}</Text>
          <Text style={styles.line}>{`Operating Hours: ${store.operatingHours || 'Not added yet'}`}</Text>
          <Text
            style={styles.line}
          >{`Delivery: ${store.deliveryTime}  Fee Rs. ${store.deliveryFee}  Min Rs. ${store.minOrder}`}</Text>
          <TactilePressable onPress={onClose} style={styles.primary}>
            <Text style={styles.primaryText}>Close</Text>
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by both sheets. `flex-end` on the backdrop holds the sheet at the bottom edge, and the
 * list's height limit of 320 makes long lists scroll instead of pushing the add button off the
 * screen.
 */
const useStyles = createThemedStyles((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim },
  backdropTap: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  sheet: { backgroundColor: c.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 18, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '900', color: c.text },
  close: { height: 44, justifyContent: 'center', paddingHorizontal: 6 },
  closeText: { fontSize: 13.5, fontWeight: '800', color: c.accentText },
  list: { maxHeight: 320 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.separator,
  },
  rowName: { flex: 1, fontSize: 13.5, fontWeight: '700', color: c.text },
  rowPrice: { fontSize: 13.5, fontWeight: '800', color: c.accentText },
  line: { fontSize: 13.5, lineHeight: 20, color: c.textMuted, fontWeight: '600' },
  primary: {
    marginTop: 6,
    height: 48,
    borderRadius: 14,
    backgroundColor: c.chrome,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: c.onChrome, fontSize: 15, fontWeight: '900' },
}) as const);
