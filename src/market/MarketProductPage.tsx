// The market product page: gallery with zoom, brand and name, the price row, description and
// facts, colour and size choice with stock, the policy card, reviews, questions and answers,
// similar items, and the fixed bar with "Add to Cart" and "Buy Now".
import type { ReactNode } from 'react';
import { Image, Modal, ScrollView, Text, TextInput, View } from 'react-native';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { usePictureLook } from '../design/pictureLook';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { ProductFacts } from '../food/ProductFacts';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { applyPickupDiscount } from '../../common/pickupAndMenu';
import { getPickupDiscountPct } from '../state/pickupSettings';
import { kindPicture } from '../design/pictureSource';
import { ProductPageHeader } from '../storefront/ProductPageHeader';
import { MARKET_ACCENT, MARKET_ROSE, marketColors, rupees } from './marketLook';
import { pairStockLine, reviewLine, reviewsHeading, showsSizeGuide } from './marketProductRules';
import { pairAvailable, pairStock } from './marketViews';
import { marketPriceNow } from './marketCatalogue';
import type { MarketScreenState } from './useMarketScreenState';
import { useThemeColors } from '../design/semanticColors';

/**
 * Question entries are read field by field as unknown values, and this guard sits between them and
 * the screen. Anything that is not a string becomes an empty string, so a null answer prints
 * neither "null" nor "undefined" and takes the same path as an empty one. Numbers are dropped too:
 * 42 gives an empty string, not "42".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Shows state.productOnShow as a full-screen modal and keeps no state of its own: each choice,
 * toggle and button calls back into state, and the next render reads the result. The Modal is
 * permanently visible while mounted, so the page opens and closes by productOnShow turning from
 * null to a product and back. The toast is passed in so that it can be drawn inside the Modal; a
 * native modal covers the rest of the app, and a toast drawn behind it would be hidden.
 */
export function MarketProductPage({ state, toast }: { state: MarketScreenState; toast?: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Needed beside the style sheet for colours that are picked while rendering: the icon colour of
  // the header toggle and the tone of the stock line.
  const colors = useThemeColors();
  // Comes last in the style arrays of the main picture, the thumbnails and the similar items, so
  // its properties win over theirs. Buyers' review photos are drawn without it.
  const pictureLook = usePictureLook();
  // Null means that no product is open. It is read before the back handler because the handler's
  // first argument depends on it.
  const product = state.productOnShow;
  // The size guide lies above the page and takes the back button first.
  useBackPress(product !== null, () => {
    // The page is closed on a back press from here. The Modal's onRequestClose gets a shared
    // function that is handed nothing about this product or this state.
    state.closeProduct();
    // By React Native's convention for back handlers, true marks the press as used up, so that the
    // same press does not also leave the screen underneath.
    return true;
  });
  // This exit must stay below all the hooks. React requires the same hooks in the same order on
  // every render, and returning earlier would change their number when a product opens or closes.
  // Below this line product is known to be non-null.
  if (!product) return null;
  const saved = state.wishlist.includes(product.id);
  // Falls back in three steps: the picture at the chosen index, then the first picture, then a
  // stock picture picked from the product's name, section and category. With one image and
  // pictureIndex 3, images[3] is undefined and images[0] is shown; with no images both lookups
  // fail and kindPicture decides. The thumbnail row is left out in that last case.
  const picture = product.images[state.pictureIndex] ?? product.images[0] ?? kindPicture('market', product.name, product.section, product.category);
  // The price belongs to the chosen size and colour at the time state.nowMs, so changing either
  // option can change the whole price row. Besides the price, the row uses struck, where null
  // hides the crossed-out amount, and pct, where 0 hides the "OFF" part of the badge.
  const now = marketPriceNow(product, state.nowMs, state.chosenSize, state.chosenColor);
  const base = now.price;
  // The pickup discount is taken from the current price, not from the struck one, which stays as
  // it is. The badge reads its percentage from the same getter, so the two agree within a render.
  // With pickup on, a pickup discount of 10 and a pct of 20, the badge reads "10% PICKUP + 20%
  // OFF"; with pickup off it reads "20% OFF". The filter removes the empty part, so no stray plus
  // sign appears.
  const pagePrice = state.pickup ? applyPickupDiscount(base, getPickupDiscountPct()) : base;
  // May be empty, and then the policy card leaves the stock line out. Its tone is used as a key
  // into the theme colours, so a new tone needs a colour of the same name.
  const stockLine = pairStockLine(state.chosenStock);
  // Strict comparison: only the number 0 counts as sold out. It disables both buttons in the bar
  // and changes their captions; every other value leaves them enabled.
  const soldOut = state.chosenStock === 0;

  // The header and the buying bar are siblings of the ScrollView, not children, which keeps them
  // in place while the content scrolls. The "handled" tap setting lets a button such as "Ask"
  // receive its tap while the keyboard is open, instead of the first tap only closing the
  // keyboard. Zooming scales the picture by 1.35 inside a gallery that clips: 240 high becomes
  // 324, so 42 is cut off at the top and at the bottom.
  return (
    <Modal visible animationType="slide" onRequestClose={onModalRequestClose}>
      <View
        style={[styles.page, { paddingTop: getSafeModalTopPadding(insets.top, 2) }]}
        role="dialog"
        aria-label={product.name}
        testID="market-product-page"
      >
        <ProductPageHeader
          title={product.name}
          onBack={state.closeProduct}
          toggle={{
            icon: saved ? 'heart' : 'heart-outline',
            color: saved ? MARKET_ROSE : colors.icon,
            label: 'Save to favourites',
            on: saved,
            // Passes only the id. The heart is not switched here; it follows from the wishlist in
            // state on the next render.
            onPress: () => state.toggleWishlist(product.id),
          }}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TactilePressable
            onPress={state.toggleZoom}
            accessibilityLabel={state.zoomed ? 'Tap to reset zoom' : 'Tap image to zoom'}
            style={styles.gallery}
          >
            <Image source={picture} style={[styles.picture, state.zoomed && styles.zoomed, pictureLook]} resizeMode="contain" />
          </TactilePressable>
          <Text style={styles.hint}>{state.zoomed ? 'Tap to reset zoom' : 'Tap image to zoom'}</Text>
          {product.images.length > 0 ? (
            <View style={styles.thumbs}>
              {product.images.map((image, index) => (
                <TactilePressable
                  key={image.uri}
                  onPress={() => state.setPictureIndex(index)}
                  accessibilityLabel="Select image"
                  style={[styles.thumb, index === state.pictureIndex && styles.thumbActive]}
                >
                  <Image source={image} style={[styles.thumbImage, pictureLook]} />
                </TactilePressable>
              ))}
            </View>
          ) : null}
          <Text style={styles.brand}>{product.brand}</Text>
          <Text style={styles.name} role="heading">
            {product.name}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{rupees(pagePrice)}</Text>
            {now.struck !== null ? <Text style={styles.mrp}>{rupees(now.struck)}</Text> : null}
            {now.pct > 0 || state.pickup ? (
              <Text style={styles.off}>
                {[state.pickup ? `${getPickupDiscountPct()}% PICKUP` : '', now.pct > 0 ? `${now.pct}% OFF` : ''].filter(Boolean).join(' + ')}
              </Text>
            ) : null}
          </View>
          {product.description ? <Text style={styles.description}>{product.description}</Text> : null}
          <ProductFacts productId={product.id} accent={MARKET_ACCENT} />

          <Text style={styles.optionLabel}>{`${product.attr2Label.toUpperCase()}: ${state.chosenColor}`}</Text>
          <View style={styles.options}>
            {product.colors.map((color) => {
              // Feeds only the spoken label, which adds "unavailable in this size" when the stock
              // of the pair is exactly 0. Whether the colour can be tapped is decided separately
              // by the next value.
              const pairStockOf = pairStock(product, state.chosenSize, color.name);
              // A colour needs both its own stock flag and an available pair with the chosen size.
              // With size S chosen, a red that is in stock in general but not available in S is
              // dimmed and cannot be tapped. The size row applies the same test the other way
              // round, so a choice in one row limits the other.
              const disabled = !color.inStock || !pairAvailable(product, state.chosenSize, color.name);
              // Colours are matched by name, and the name is also the React key, so names must be
              // unique within a product. Two colours of the same name would both appear chosen.
              const chosen = state.chosenColor === color.name;
              // Chosen and disabled are independent, and their styles change different properties,
              // so a swatch can be highlighted and dimmed at once. Both states are also passed on
              // for screen readers, because border and opacity alone say nothing to them.
              return (
                <TactilePressable
                  key={color.name}
                  disabled={disabled}
                  onPress={() => state.setChosenColor(color.name)}
                  accessibilityLabel={`Colour ${color.name}${pairStockOf === 0 ? ', unavailable in this size' : ''}`}
                  accessibilityState={{ selected: chosen, disabled }}
                  aria-selected={chosen}
                  style={[styles.swatch, chosen && styles.optionChosen, disabled && styles.unavailable]}
                >
                  <View style={[styles.dot, { backgroundColor: color.hex }]} />
                  <Text style={styles.optionText}>{color.name}</Text>
                </TactilePressable>
              );
            })}
          </View>
          <View style={styles.sizeHeading}>
            <Text style={styles.optionLabel}>{`${product.attr1Label.toUpperCase()}: ${state.chosenSize}`}</Text>
            {showsSizeGuide(product) ? (
              <TactilePressable onPress={() => state.setSizeGuideShown(true)} style={styles.guideLink}>
                <Text style={styles.guideText}>Size Guide</Text>
              </TactilePressable>
            ) : null}
          </View>
          <View style={styles.options}>
            {product.sizes.map((size) => {
              // The counterpart of the lookup in the colour row: here the colour is fixed and the
              // size varies. It too affects the spoken label only.
              const pairStockOf = pairStock(product, size.label, state.chosenColor);
              // Depends on the chosen colour, so this row must be worked out again after each
              // colour change; rendering from state does that without any extra step.
              const disabled = !size.inStock || !pairAvailable(product, size.label, state.chosenColor);
              // The label is what state stores as the chosen size. It serves as identity and React
              // key, and must not repeat within one product.
              const chosen = state.chosenSize === size.label;
              return (
                <TactilePressable
                  key={size.label}
                  disabled={disabled}
                  onPress={() => state.setChosenSize(size.label)}
                  accessibilityLabel={`Size ${size.label}${pairStockOf === 0 ? ', unavailable in this colour' : ''}`}
                  accessibilityState={{ selected: chosen, disabled }}
                  aria-selected={chosen}
                  style={[styles.pill, chosen && styles.optionChosen, disabled && styles.unavailable]}
                >
                  <Text style={styles.optionText}>{size.label}</Text>
                </TactilePressable>
              );
            })}
          </View>

          <View style={styles.card}>
            {product.condition ? <Text style={styles.cardLine}>{`Condition: ${product.condition}`}</Text> : null}
            {stockLine ? (
              <Text style={[styles.cardLine, styles.stock, { color: colors[stockLine.tone] }]}>{stockLine.text}</Text>
            ) : null}
            <Text style={styles.cardLine}>{`🧵 Material: ${product.material}  Occasion: ${product.occasion}`}</Text>
            <Text style={styles.cardLine}>{`🧼 Care: ${product.careInstructions}`}</Text>
            <Text style={styles.cardLine}>{`🔄 ${product.returnPolicy || 'Return policy not specified'}`}</Text>
          </View>

          <ProductConversation state={state} styles={styles} />

          {state.similar.length > 0 ? (
            <>
              <Text style={styles.sectionTitle}>SIMILAR ITEMS</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.similarRow}>
                {state.similar.map((item) => (
                  <TactilePressable
                    key={item.id}
                    onPress={() => state.openProduct(item)}
                    accessibilityLabel={item.name}
                    style={styles.similar}
                  >
                    <View style={styles.similarPicture}>
                      {item.images[0] ? <Image source={item.images[0]} style={[styles.similarImage, pictureLook]} /> : null}
                    </View>
                    <Text style={styles.similarName} numberOfLines={1}>
                      {item.name}
                    </Text>
                    <Text style={styles.similarPrice}>{rupees(item.price)}</Text>
                  </TactilePressable>
                ))}
              </ScrollView>
            </>
          ) : null}
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 6) }]}>
          <TactilePressable
            onPress={state.handleProductAdd}
            disabled={soldOut}
            accessibilityLabel={soldOut ? 'Out of Stock' : 'Add to Cart'}
            style={[styles.addButton, soldOut && styles.disabledButton]}
          >
            <Text style={styles.addText}>{soldOut ? 'Out of Stock' : 'Add to Cart'}</Text>
          </TactilePressable>
          <TactilePressable
            onPress={state.handleBuyNow}
            disabled={soldOut}
            accessibilityLabel={soldOut ? 'Unavailable' : 'Buy Now'}
            style={[styles.buyButton, soldOut && styles.disabledButton]}
          >
            <Text style={styles.buyText}>{soldOut ? 'Unavailable' : 'Buy Now'}</Text>
          </TactilePressable>
        </View>
        {toast}
      </View>
    </Modal>
  );
}

/** The product's reviews, its questions with the seller's answers, and the question box. */
function ProductConversation({ state, styles }: { state: MarketScreenState; styles: ReturnType<typeof useStyles> }) {
  // Styles arrive from the page as a prop, but the placeholder colour of the question box is a
  // property of TextInput and not a style, so it needs the theme colours directly.
  const colors = useThemeColors();
  // The text in the question box lives in state, so this component never clears it. Posting
  // disables the button, which stops a second tap from sending the question again while the first
  // is under way. The promise from handleAskQuestion is dropped with void, so a failure has to be
  // dealt with inside that method. Photo addresses act as keys and should not repeat within a
  // review.
  return (
    <>
      <Text style={styles.sectionTitle} role="heading">
        {reviewsHeading(state.reviews)}
      </Text>
      {state.reviews.length === 0 ? (
        <Text style={styles.muted}>
          No product reviews yet. Verified buyers can review this item after delivery.
        </Text>
      ) : null}
      {state.reviews.map((review) => (
        <View key={review.id} style={styles.entry}>
          <Text style={styles.entryTitle}>{reviewLine(review)}</Text>
          {review.comment ? <Text style={styles.entryText}>{review.comment}</Text> : null}
          {review.photoUrls.length > 0 ? (
            <ScrollView horizontal contentContainerStyle={styles.reviewPhotos}>
              {review.photoUrls.map((url) => (
                <Image key={url} source={{ uri: url }} style={styles.reviewPhoto} />
              ))}
            </ScrollView>
          ) : null}
          {review.vendorReply ? <Text style={styles.reply}>{`Seller Reply: ${review.vendorReply}`}</Text> : null}
        </View>
      ))}

      <Text style={styles.sectionTitle} role="heading">{`Questions & Answers (${state.questions.length})`}</Text>
      {state.questions.length === 0 ? (
        <Text style={styles.muted}>
          Have a question about fit, specs, or warranty? Ask the seller directly below.
        </Text>
      ) : null}
      {state.questions.map((entry) => {
        // A missing, null or non-text answer becomes an empty string here, and the empty string is
        // what marks the question as still open.
        const answer = text(entry.answer);
        // One value chooses both the wording and the style, so they cannot disagree. An answer
        // "Yes" without a usable answeredBy reads "A: Yes (Seller)"; an empty answer gives the
        // muted waiting line.
        return (
          <View key={entry.id} style={styles.entry}>
            <Text style={styles.entryTitle}>{`Q: ${text(entry.question)}`}</Text>
            <Text style={answer ? styles.entryText : styles.muted}>
              {answer ? `A: ${answer} (${text(entry.answeredBy) || 'Seller'})` : 'Awaiting seller reply...'}
            </Text>
          </View>
        );
      })}
      <View style={styles.askRow}>
        <TextInput
          value={state.question}
          onChangeText={state.setQuestion}
          placeholder="Ask about fit, fabric, specs, or delivery..."
          placeholderTextColor={colors.textMuted}
          style={styles.askInput}
        />
        <TactilePressable
          onPress={() => void state.handleAskQuestion()}
          disabled={state.posting}
          style={[styles.ask, state.posting && styles.disabledButton]}
        >
          <Text style={styles.askText}>{state.posting ? '...' : 'Ask'}</Text>
        </TactilePressable>
      </View>
    </>
  );
}

/**
 * Built from the theme colours, so colours belong here and not in the markup. Chosen states change
 * only colours, never sizes: a thumbnail carries a transparent border of 1.5 from the start, so
 * marking it active does not shift its neighbours. The swatch radius of 19 is half its height of
 * 38, which gives fully round ends; change the two together.
 */
const useStyles = createThemedStyles((c) => {
  // Only the page background comes from the market's own colours; the other themed entries use the
  // general ones.
  const m = marketColors(c);
  // The closing "as const" keeps values such as 'row' and 'center' as literal types. Widened to
  // string, they would no longer fit React Native's style types.
  return {
    page: { flex: 1, backgroundColor: m.page },
    content: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
    gallery: {
      height: 240,
      borderRadius: 20,
      backgroundColor: c.surface,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: { width: '100%', height: '100%' },
    zoomed: { transform: [{ scale: 1.35 }] },
    hint: { fontSize: 11.5, fontWeight: '700', color: c.textMuted, textAlign: 'center' },
    thumbs: { flexDirection: 'row', gap: 8 },
    thumb: { width: 42, height: 42, borderRadius: 10, overflow: 'hidden', borderWidth: 1.5, borderColor: 'transparent' },
    thumbActive: { borderColor: c.violet },
    thumbImage: { width: '100%', height: '100%' },
    brand: { fontSize: 12.5, fontWeight: '800', color: c.violet },
    name: { fontSize: 20, fontWeight: '900', color: c.text },
    priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
    price: { fontSize: 20, fontWeight: '900', color: c.text },
    mrp: { fontSize: 13, color: c.textMuted, textDecorationLine: 'line-through' },
    off: { fontSize: 12.5, fontWeight: '900', color: c.rose },
    description: { fontSize: 13.5, lineHeight: 19, color: c.textBody },
    optionLabel: { marginTop: 4, fontSize: 12, fontWeight: '900', letterSpacing: 0.6, color: c.textMuted },
    options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    swatch: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: 38,
      paddingHorizontal: 12,
      borderRadius: 19,
      backgroundColor: c.surface,
      borderWidth: 1.5,
      borderColor: c.violetSoft,
    },
    dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)' },
    pill: {
      minWidth: 48,
      height: 38,
      paddingHorizontal: 12,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      borderWidth: 1.5,
      borderColor: c.violetSoft,
    },
    optionChosen: { borderColor: c.violet, backgroundColor: c.violetSoft },
    unavailable: { opacity: 0.35 },
    optionText: { fontSize: 13, fontWeight: '800', color: c.text },
    sizeHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    guideLink: { height: 36, justifyContent: 'center' },
    guideText: { fontSize: 12.5, fontWeight: '900', color: c.violet, textDecorationLine: 'underline' },
    card: { borderRadius: 16, backgroundColor: c.surface, padding: 12, gap: 6 },
    cardLine: { fontSize: 13, color: c.textBody, fontWeight: '600' },
    stock: { fontWeight: '900' },
    sectionTitle: { marginTop: 8, fontSize: 15, fontWeight: '900', color: c.text },
    muted: { fontSize: 13, color: c.textMuted },
    entry: { borderRadius: 14, backgroundColor: c.surface, padding: 10, gap: 4 },
    entryTitle: { fontSize: 13, fontWeight: '800', color: c.text },
    entryText: { fontSize: 13, color: c.textBody },
    reply: { fontSize: 12.5, color: c.violet, fontWeight: '700' },
    reviewPhotos: { gap: 6 },
    reviewPhoto: { width: 58, height: 58, borderRadius: 10 },
    askRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
    askInput: {
      flex: 1,
      height: 44,
      borderRadius: 14,
      paddingHorizontal: 12,
      backgroundColor: c.surface,
      color: c.text,
      borderWidth: 1,
      borderColor: c.violetSoft,
    },
    ask: {
      height: 44,
      paddingHorizontal: 16,
      borderRadius: 14,
      justifyContent: 'center',
      backgroundColor: MARKET_ACCENT,
    },
    askText: { color: c.onChrome, fontWeight: '900' },
    similarRow: { gap: 10 },
    similar: { width: 110, gap: 4 },
    similarPicture: { width: 52, height: 52, borderRadius: 12, backgroundColor: c.violetSoft, overflow: 'hidden' },
    similarImage: { width: '100%', height: '100%' },
    similarName: { fontSize: 12, fontWeight: '800', color: c.text },
    similarPrice: { fontSize: 12, fontWeight: '700', color: c.violet },
    bar: {
      flexDirection: 'row',
      gap: 10,
      paddingHorizontal: 16,
      paddingTop: 10,
      backgroundColor: c.surface,
      borderTopWidth: 1,
      borderTopColor: c.violetSoft,
    },
    addButton: {
      flex: 1,
      height: 48,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.violetSoft,
      borderWidth: 1.5,
      borderColor: c.violet,
    },
    addText: { color: c.violet, fontSize: 15, fontWeight: '900' },
    buyButton: {
      flex: 1,
      height: 48,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: MARKET_ACCENT,
    },
    buyText: { color: c.onChrome, fontSize: 15, fontWeight: '900' },
    disabledButton: { opacity: 0.45 },
  } as const;
});
