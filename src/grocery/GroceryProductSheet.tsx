// The grocery product sheet: a full-screen page over the current page with the product's path,
// pictures, brand and rating, facts, stock line, best-before date, details and pack sizes, and
// a footer with the quantity stepper and the add button.
import { Image, Modal, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { ratingText } from '../design/ratings';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { ProductFacts } from '../food/ProductFacts';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { applyPickupDiscount } from '../../common/pickupAndMenu';
import { kindPicture } from '../design/pictureSource';
import { ProductPageHeader } from '../storefront/ProductPageHeader';
import { GROCERY_ACCENT } from './groceryLook';
import { rupees } from './groceryStorePage';
import { packPrice, type GroceryProductView } from './groceryViews';
import type { GroceryScreenState } from './useGroceryScreenState';
import { getPickupDiscountPct } from '../state/pickupSettings';
import { useThemeColors } from '../design/semanticColors';

/** The stock line of a product with real stock figures, or null without them; its colour by role. */
export function stockLine(product: GroceryProductView): { text: string; tone: 'danger' | 'warning' | 'accentText' } | null {
  // This test has to come first, because stockLeft may only be quoted when hasRealStock is set. A
  // product with hasRealStock false and stockLeft 0 gives null, so the sheet leaves the row out
  // instead of claiming "Out of Stock".
  if (!product.hasRealStock) return null;
  // Zero is handled before the low-stock test, since 0 also passes `<= 10` and would otherwise
  // read "Only 0 left in stock".
  if (product.stockLeft === 0) return { text: 'Out of Stock', tone: 'danger' };
  // The limit is inclusive: 10 gives "Only 10 left in stock" in the warning tone, while 11 falls
  // through to "11 available in stock".
  if (product.stockLeft <= 10) return { text: `Only ${product.stockLeft} left in stock`, tone: 'warning' };
  // The tone is a key into the theme colours, not a colour: the sheet looks it up as
  // `colors[stock.tone]`, so a new tone must also exist there and in the return type.
  return { text: `${product.stockLeft} available in stock`, tone: 'accentText' };
}

/**
 * The sheet keeps no state of its own. Product, chosen pack, picture index and quantity are read
 * from `state`, and each button calls one of its handlers, so a change shows up only when `state`
 * does. A null `sheetProduct` means the sheet is closed.
 */
export function GroceryProductSheet({ state }: { state: GroceryScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  const insets = useSafeAreaInsets();
  const product = state.sheetProduct;
  // Registered on each render, open or closed, because React needs the same hooks in the same
  // order each time. The first argument is true only while a product is open, so the closed sheet
  // doesn't ask for the back press. Returning true reports the press as handled, after closing the
  // sheet.
  useBackPress(product !== null, () => {
    state.closeSheet();
    return true;
  });
  // Stands below the last hook on purpose: moved above one, the closed and the open render would
  // call different numbers of hooks, which React rejects. Everything after it can rely on a
  // product being there.
  if (!product) return null;
  const option = state.sheetOption;
  // The chosen pack sets the price of one unit, worked out from the product's own price. With no
  // pack option the product's price is used as it is, so a price of 120 stays 120.
  const unit = option ? packPrice(option, product.price) : product.price;
  // The pick-up discount is taken off one unit first and the result is then multiplied by the
  // quantity. If the discount turns a unit of 200 into 180, a quantity of 3 gives 540. For
  // delivery the same three cost 600. Only the add button shows this total.
  const total = (state.pickup ? applyPickupDiscount(unit, getPickupDiscountPct()) : unit) * state.sheetQty;
  // Falls back in steps, as an index outside the array reads as undefined and `??` moves on. With
  // sheetImage 2 and a single picture, images[0] is shown; with no pictures at all, the product's
  // name and path pick a general grocery picture, so the photo box has a source even then.
  const picture = product.images[state.sheetImage] ?? product.images[0] ?? kindPicture('grocery', product.name, product.subPath);
  const stock = stockLine(product);
  // Counts pack sizes, not units. With two or more, each chip carries its own price so they can be
  // compared; a single pack shows just its label.
  const several = product.weightOptions.length > 1;

  // `visible` is fixed, as the closed state has already returned null above. The thumbnails use
  // the image uri as key, so the uris within one product must differ. The stepper buttons are not
  // disabled here at any quantity, which leaves the limits to `decreaseQty` and `increaseQty`. The
  // add button follows `sheetAddable` rather than the stock line, so it can still be switched off
  // for a product that has no stock line.
  return (
    <Modal visible animationType="slide" onRequestClose={onModalRequestClose}>
      <View
        style={[styles.page, { paddingTop: getSafeModalTopPadding(insets.top, 2) }]}
        role="dialog"
        aria-label={product.name}
        testID="grocery-product-sheet"
      >
        <ProductPageHeader title={product.name} onBack={state.closeSheet} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.path}>{product.subPath.join(' → ')}</Text>
          <View style={styles.photoBox}>
            <Image source={picture} style={[styles.photo, pictureLook]} resizeMode="contain" />
          </View>
          {product.images.length > 0 ? (
            <View style={styles.thumbs}>
              {product.images.map((image, index) => (
                <TactilePressable
                  key={image.uri}
                  onPress={() => state.setSheetImage(index)}
                  accessibilityLabel="Select image"
                  style={[styles.thumb, index === state.sheetImage && styles.thumbActive]}
                >
                  <Image source={image} style={[styles.thumbImage, pictureLook]} />
                </TactilePressable>
              ))}
            </View>
          ) : null}
          <Text style={styles.brand}>{`${product.brand}  ★ ${ratingText(product.rating)}`}</Text>
          <Text style={styles.name} role="heading">
            {product.name}
          </Text>
          {product.description ? <Text style={styles.description}>{product.description}</Text> : null}
          <ProductFacts productId={product.id} accent={GROCERY_ACCENT} />
          {stock ? <Text style={[styles.stock, { color: colors[stock.tone] }]}>{stock.text}</Text> : null}
          {product.bestBefore ? <Text style={styles.bestBefore}>{`📅 Best before: ${product.bestBefore}`}</Text> : null}
          <View style={styles.details}>
            <Text style={styles.detailsTitle}>Details</Text>
            <Text style={styles.detailsText}>{product.nutritionInfo}</Text>
          </View>
          <Text style={styles.packLabel}>PACK SIZE</Text>
          <View style={styles.packs}>
            {product.weightOptions.map((pack, index) => {
              // Packs are told apart by position, not by label, so two packs with the same label
              // can't both light up. This one flag feeds the accessibility state and the chosen
              // styles, which keeps what is announced and what is drawn in step.
              const chosen = index === state.sheetPack;
              // The key joins label and index so that repeated labels still give distinct keys.
              // Pressing a chip stores its index, while the prices above read `sheetOption`, so
              // the two have to stay in agreement within `state`.
              return (
                <TactilePressable
                  key={`${pack.label}-${index}`}
                  onPress={() => state.setSheetPack(index)}
                  accessibilityState={{ selected: chosen }}
                  aria-selected={chosen}
                  style={[styles.pack, chosen && styles.packChosen]}
                >
                  <Text style={[styles.packText, chosen && styles.packTextChosen]}>
                    {several ? `${pack.label}  ${rupees(packPrice(pack, product.price))}` : pack.label}
                  </Text>
                </TactilePressable>
              );
            })}
          </View>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 6) }]}>
          <View style={styles.stepper}>
            <TactilePressable onPress={state.decreaseQty} accessibilityLabel="Decrease quantity" style={styles.step}>
              <Ionicons name="remove" size={18} color={colors.icon} />
            </TactilePressable>
            <Text style={styles.qty}>{state.sheetQty}</Text>
            <TactilePressable onPress={state.increaseQty} accessibilityLabel="Increase quantity" style={styles.step}>
              <Ionicons name="add" size={18} color={colors.icon} />
            </TactilePressable>
          </View>
          <TactilePressable
            onPress={state.handleSheetAdd}
            disabled={!state.sheetAddable}
            style={[styles.add, !state.sheetAddable && styles.addDisabled]}
            testID="grocery-sheet-add"
          >
            <Text style={styles.addText}>{state.sheetAddable ? `Add  ${rupees(total)}` : 'Out of Stock'}</Text>
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Thumbnails and pack chips have a 1.5 border even when not chosen, so choosing one changes the
 * colour without shifting its neighbours. `stock` has no colour here because the sheet adds it
 * from the stock line's tone. The footer sits outside the scroll view, so quantity and add button
 * stay put while the content moves.
 */
const useStyles = createThemedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  path: { fontSize: 12, fontWeight: '700', color: c.textMuted },
  photoBox: {
    height: 180,
    borderRadius: 18,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  thumbs: { flexDirection: 'row', gap: 8 },
  thumb: { width: 42, height: 42, borderRadius: 10, overflow: 'hidden', borderWidth: 1.5, borderColor: 'transparent' },
  thumbActive: { borderColor: GROCERY_ACCENT },
  thumbImage: { width: '100%', height: '100%' },
  brand: { fontSize: 12.5, fontWeight: '800', color: c.accentText },
  name: { fontSize: 20, fontWeight: '900', color: c.text },
  description: { fontSize: 13.5, lineHeight: 19, color: c.textBody },
  stock: { fontSize: 13, fontWeight: '800' },
  bestBefore: { fontSize: 13, fontWeight: '700', color: c.text },
  details: { borderRadius: 14, backgroundColor: c.surface, padding: 12, gap: 4 },
  detailsTitle: { fontSize: 13, fontWeight: '900', color: c.text },
  detailsText: { fontSize: 13, color: c.textBody },
  packLabel: { marginTop: 6, fontSize: 12, fontWeight: '900', letterSpacing: 0.8, color: c.textMuted },
  packs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pack: {
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 12,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  packChosen: { borderColor: GROCERY_ACCENT, backgroundColor: c.successSoft },
  packText: { fontSize: 13, fontWeight: '800', color: c.text },
  packTextChosen: { color: c.accentText },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.surface,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 14, backgroundColor: c.surfaceSunken },
  step: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 24, textAlign: 'center', fontSize: 16, fontWeight: '900', color: c.text },
  add: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    backgroundColor: c.chrome,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDisabled: { opacity: 0.5 },
  addText: { color: c.onChrome, fontSize: 15, fontWeight: '900' },
}) as const);
