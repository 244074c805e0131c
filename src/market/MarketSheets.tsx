// The market screen's sheets: the options sheet of the hub's quick add, the wishlist, and the
// size guide over the product page.
import { Modal, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { getSafeModalBottomPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import type { ReactNode } from 'react';
import { MARKET_ACCENT, rupees } from './marketLook';
import { pairStockLine, sizeChartCells, sizeChartOf } from './marketProductRules';
import { pairAvailable, pairStock } from './marketViews';
import { marketPriceNow } from './marketCatalogue';
import type { MarketScreenState } from './useMarketScreenState';
import { useThemeColors } from '../design/semanticColors';

/**
 * The common frame of the sheets here: a dimmed backdrop with a panel at the bottom. It is always
 * visible once mounted, so callers open and close it by rendering it or returning null. The tap
 * area fills the whole backdrop and comes before the panel, so the panel lies over it; a tap
 * beside the panel closes the sheet, while one on the panel does not reach the backdrop.
 */
function Sheet({
  label,
  onClose,
  children,
  fade,
}: {
  /**
   * Names the dialog for screen readers and is not drawn. The visible heading is a separate
   * TitleRow among the children.
   */
  label: string;
  /**
   * Called by a tap on the backdrop. The back button does not come through here: each caller
   * registers its own back handler.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Left out, the sheet slides in from below. The size guide sets it, so that it fades in over the
   * product page.
   */
  fade?: boolean;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The bottom padding is computed from the safe area inset and takes the place of the panel's
  // general padding of 18 on that edge.
  return (
    <Modal visible transparent animationType={fade ? 'fade' : 'slide'} onRequestClose={onModalRequestClose}>
      <View style={styles.backdrop}>
        <TactilePressable style={styles.backdropTap} onPress={onClose} accessibilityLabel="Close" />
        <View
          style={[styles.sheet, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 12) }]}
          role="dialog"
          aria-label={label}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The title takes the free width and is cut to one line, so a long product name cannot push the
 * close button of 40 by 40 out of the row.
 */
function TitleRow({ title, onClose }: { title: string; onClose: () => void }) {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <TactilePressable onPress={onClose} accessibilityLabel="Close" style={styles.close}>
        <Ionicons name="close" size={20} color={colors.icon} />
      </TactilePressable>
    </View>
  );
}

/**
 * Works on optionsProduct, optionsSize and optionsColor, which are separate from the product
 * page's chosen values, so choosing here leaves the page's selection alone. Stock, price and
 * button are all derived from that pair on each render.
 */
export function MarketOptionsSheet({ state }: { state: MarketScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const product = state.optionsProduct;
  // Registered before the null check because hooks must run on every render; the first argument
  // says whether a product is waiting for its options.
  useBackPress(product !== null, () => {
    state.closeOptions();
    return true;
  });
  if (!product) return null;
  // Looked up once for the chosen pair and used for both the stock line and the button, so the two
  // tell the same story.
  const stock = pairStock(product, state.optionsSize, state.optionsColor);
  const soldOut = stock === 0;
  // Unlike the product page, the sheet lets any colour in stock be chosen, so it says why a
  // pair cannot be added.
  const stockLine = pairStockLine(stock);
  // The price is worked out only when the pair can be bought, for exactly the size and colour
  // shown. A sold-out pair shows "Out of Stock" in its place and disables the button.
  return (
    <Sheet label={`Select Options — ${product.name}`} onClose={state.closeOptions}>
      <TitleRow title={`Select Options — ${product.name}`} onClose={state.closeOptions} />
      <Text style={styles.label}>{`${product.attr2Label.toUpperCase()}: ${state.optionsColor}`}</Text>
      <View style={styles.options}>
        {product.colors.map((color) => {
          const chosen = color.name === state.optionsColor;
          // Only the colour's own stock flag disables it. Suppose M is chosen and blue is in
          // stock, but the pair M and blue has stock 0: blue can still be tapped, the add button
          // then turns to "Out of Stock", and another size can be picked for blue.
          return (
            <TactilePressable
              key={color.name}
              disabled={!color.inStock}
              onPress={() => state.setOptionsColor(color.name)}
              accessibilityLabel={`Colour ${color.name}`}
              accessibilityState={{ selected: chosen, disabled: !color.inStock }}
              aria-selected={chosen}
              style={[styles.option, chosen && styles.optionChosen, !color.inStock && styles.unavailable]}
            >
              <View style={[styles.dot, { backgroundColor: color.hex }]} />
              <Text style={styles.optionText}>{color.name}</Text>
            </TactilePressable>
          );
        })}
      </View>
      <Text style={styles.label}>{`${product.attr1Label.toUpperCase()}: ${state.optionsSize}`}</Text>
      <View style={styles.options}>
        {product.sizes.map((size) => {
          const chosen = size.label === state.optionsSize;
          // Sizes are checked against the chosen colour as well as their own flag. The colour
          // therefore leads and the sizes follow it.
          const disabled = !size.inStock || !pairAvailable(product, size.label, state.optionsColor);
          return (
            <TactilePressable
              key={size.label}
              disabled={disabled}
              onPress={() => state.setOptionsSize(size.label)}
              accessibilityLabel={`Size ${size.label}`}
              accessibilityState={{ selected: chosen, disabled }}
              aria-selected={chosen}
              style={[styles.option, chosen && styles.optionChosen, disabled && styles.unavailable]}
            >
              <Text style={styles.optionText}>{size.label}</Text>
            </TactilePressable>
          );
        })}
      </View>
      {stockLine ? <Text style={[styles.stock, { color: colors[stockLine.tone] }]}>{stockLine.text}</Text> : null}
      <TactilePressable
        onPress={state.handleOptionsAdd}
        disabled={soldOut}
        style={[styles.primary, soldOut && styles.primaryDisabled]}
        testID="market-options-add"
      >
        <Text style={styles.primaryText}>
          {soldOut
            ? 'Out of Stock'
            : `Add to Cart • ${rupees(marketPriceNow(product, state.nowMs, state.optionsSize, state.optionsColor).price)}`}
        </Text>
      </TactilePressable>
    </Sheet>
  );
}

/**
 * Lists the saved products and keeps nothing itself; removing an item goes through state, and the
 * row disappears with the next render.
 */
export function MarketWishlistSheet({ state }: { state: MarketScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const shown = state.wishlistShown;
  // Shared by the backdrop, the close button, the back button and a successful move to the cart.
  // It only hides the sheet and leaves the saved items as they are.
  const close = () => state.setWishlistShown(false);
  useBackPress(shown, () => {
    close();
    return true;
  });
  if (!shown) return null;
  // A set avoids searching the whole wishlist again for each product in the catalogue.
  const saved = new Set(state.wishlist);
  // Rows follow the order of state.products, not the order of saving: with B and then A saved and
  // a catalogue of A, B, C, the rows are A, B. A saved id without a product in that list gives no
  // row.
  const rows = state.products.filter((product) => saved.has(product.id));
  return (
    <Sheet label="Wishlist" onClose={close}>
      <TitleRow title={`Wishlist (${state.wishlist.length})`} onClose={close} />
      <ScrollView style={styles.list}>
        {state.wishlist.length === 0 ? <Text style={styles.muted}>No saved items.</Text> : null}
        {rows.map((product) => (
          <View key={product.id} style={styles.row}>
            <View style={styles.rowText}>
              <Text style={styles.rowName} numberOfLines={1}>
                {product.name}
              </Text>
              <Text style={styles.rowPrice}>{rupees(product.price)}</Text>
            </View>
            <TactilePressable
              onPress={() => state.removeFromWishlist(product.id)}
              accessibilityLabel="Remove item"
              style={styles.remove}
            >
              <Ionicons name="close" size={18} color={colors.iconMuted} />
            </TactilePressable>
            <TactilePressable
              onPress={() => {
                // No size or colour is passed, unlike in the options sheet. The sheet closes only
                // if the result is truthy; otherwise it stays open with the list still in view.
                if (state.addDefaultLine(product)) close();
              }}
              style={styles.move}
            >
              <Text style={styles.moveText}>Move to Cart</Text>
            </TactilePressable>
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}

export function MarketSizeGuide({ state }: { state: MarketScreenState }) {
  const styles = useStyles();
  const product = state.productOnShow;
  // Both conditions are needed, because the flag and the product are separate pieces of state. If
  // the flag is still set when the product goes away, the guide is not drawn and its back handler
  // is inactive.
  const shown = state.sizeGuideShown && product !== null;
  // Clears the flag only, so the product page underneath stays open with its choices.
  const close = () => state.setSizeGuideShown(false);
  useBackPress(shown, () => {
    close();
    return true;
  });
  // The second test never decides anything at run time, since shown already requires a product; it
  // spells out that product is non-null for the chart below.
  if (!shown || !product) return null;
  return (
    <Sheet label="Size Guide" onClose={close} fade>
      <TitleRow title="Size Guide" onClose={close} />
      <TactilePressable onPress={state.toggleSizeUnit} style={styles.unit}>
        <Text style={styles.unitText}>{`Unit: ${state.sizeUnit === 'in' ? 'IN' : 'CM'}`}</Text>
      </TactilePressable>
      {sizeChartOf(product).map((row, index) => {
        // Converting and wording the measurements is left to sizeChartCells, so switching the unit
        // only needs a new render with the other sizeUnit. The unit button labels every value
        // except 'in' as CM.
        const [first, second] = sizeChartCells(row, state.sizeUnit);
        // The index is part of the key so that a repeated size stays unique: two rows for M at
        // positions 1 and 2 get "M-1" and "M-2".
        return (
          <View key={`${row.size}-${index}`} style={styles.chartRow}>
            <Text style={styles.chartSize}>{row.size}</Text>
            <Text style={styles.chartCell}>{first}</Text>
            <Text style={styles.chartCell}>{second}</Text>
          </View>
        );
      })}
    </Sheet>
  );
}

/**
 * One style set serves all the sheets, so a change to a shared entry such as options or titleRow
 * shows in several of them. The wishlist is capped at a height of 340 and scrolls inside its
 * sheet. In the chart the size column has a fixed width of 40 and the two cells share the rest
 * equally, which keeps the columns aligned from row to row.
 */
const useStyles = createThemedStyles((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim },
  backdropTap: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  sheet: { backgroundColor: c.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 18, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { flex: 1, fontSize: 17, fontWeight: '900', color: c.text },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: '900', letterSpacing: 0.6, color: c.textMuted },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 48,
    height: 38,
    paddingHorizontal: 12,
    borderRadius: 12,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: c.violetSoft,
  },
  optionChosen: { borderColor: c.violet, backgroundColor: c.violetSoft },
  unavailable: { opacity: 0.35 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)' },
  optionText: { fontSize: 13, fontWeight: '800', color: c.text },
  stock: { fontSize: 13, fontWeight: '900' },
  primary: {
    marginTop: 6,
    height: 48,
    borderRadius: 14,
    backgroundColor: MARKET_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryDisabled: { opacity: 0.45 },
  primaryText: { color: c.onChrome, fontSize: 15, fontWeight: '900' },
  list: { maxHeight: 340 },
  muted: { fontSize: 13, color: c.textMuted, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: c.separator,
  },
  rowText: { flex: 1 },
  rowName: { fontSize: 13.5, fontWeight: '800', color: c.text },
  rowPrice: { fontSize: 12.5, fontWeight: '700', color: c.violet },
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  move: {
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: MARKET_ACCENT,
  },
  moveText: { color: c.onChrome, fontWeight: '900', fontSize: 12 },
  unit: {
    alignSelf: 'flex-start',
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: c.violetSoft,
  },
  unitText: { color: c.violet, fontWeight: '900' },
  chartRow: { flexDirection: 'row', gap: 10, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: c.separator },
  chartSize: { width: 40, fontWeight: '900', color: c.text },
  chartCell: { flex: 1, fontSize: 13, color: c.textBody },
}) as const);
