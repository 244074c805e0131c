// The market vertical ("zelvan Bazaar"): a full-screen modal showing the hub or one store's
// page, with the floating cart dock, the celebration and the toast line over both, and the
// product page, its size guide, the options sheet, the wishlist and the category page on top.
// It changes the cart only through the controller's callbacks.
import { Text, View } from 'react-native';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { computeDockFigures } from '../storefront/cartDockRules';
import { VerticalSearchHandOff } from '../grocery/VerticalSearchHandOff';
import { useSafeAreaInsets } from '../platform/safeArea';
import { TopPartyConfettiOverlay } from '../storefront/FreeDeliveryProgress';
import { HomeFloatingCartDock } from '../storefront/HomeFloatingCartDock';
import { StoreCategoryPage } from '../storefront/StoreCategoryPage';
import { VerticalScreenFrame } from '../storefront/VerticalScreenFrame';
import type { MarketCartLine } from './marketCartLine';
import { MarketHubPage } from './MarketHubPage';
import { useMarketColors } from './marketLook';
import { MarketProductPage } from './MarketProductPage';
import { MarketOptionsSheet, MarketSizeGuide, MarketWishlistSheet } from './MarketSheets';
import { storeCategoryItems } from './marketStorePage';
import { MarketStorePage } from './MarketStorePage';
import { MARKET_CATEGORIES } from './marketViews';
import { useMarketScreenState } from './useMarketScreenState';

export interface MarketVerticalModalProps {
  /**
   * When this is false the category page, product page, size guide, options sheet and wishlist are
   * not rendered, but the hooks below still run, so their state lasts as long as this component
   * stays mounted.
   */
  visible: boolean;
  onClose: () => void;
  addressLabel?: string;
  onPressAddress?: () => void;
  /**
   * Not read in this component: it reaches useMarketScreenState inside the whole props object, as
   * onAddToCart and onBuyNow do.
   */
  initialBrandId?: string | null;
  cartCount?: number;
  cartTotal?: number;
  /**
   * The fields are unknown on purpose of the type, so a reader has to check each value before
   * counting or adding with it.
   */
  cartItems?: ReadonlyArray<{ id?: unknown; qty?: unknown; priceNum?: unknown; imageAsset?: unknown }>;
  onOpenCart: () => void;
  /**
   * One call stands for one unit, since the line has no quantity. A pick-up line's id ends in
   * "-pickup", so the same size and colour ordered both ways stays two cart lines.
   */
  onAddToCart: (line: MarketCartLine) => void;
  onBuyNow?: (line: MarketCartLine) => void;
}

/**
 * Draws one of two base pages, chosen by whether a store is open, and lays the shared layers over
 * it. Nearly every child gets the same state object, so a change made in one sheet shows in the
 * others on the next render.
 */
export function MarketVerticalModal(props: MarketVerticalModalProps) {
  const {
    visible,
    onClose,
    addressLabel = '',
    onPressAddress,
    cartCount = 0,
    cartTotal = 0,
    cartItems = [],
    onOpenCart,
  } = props;
  const look = useMarketColors();
  const state = useMarketScreenState(props);
  // The dock and the confetti take their total from this one result, so they cannot disagree.
  const dock = computeDockFigures(cartItems, cartCount, cartTotal);
  const store = state.openStore;

  // Siblings of equal zIndex draw in the order written, so the pages and sheets come after the
  // dock they cover. While a product is on show the toast here is left out and the product page
  // gets its own, so the text is not drawn twice.
  return (
    <VerticalScreenFrame
      visible={visible}
      onClose={onClose}
      background={look.page}
      storeShown={Boolean(store)}
      testID="market-screen"
    >
      {store ? (
        <MarketStorePage state={state} store={store} />
      ) : (
        <MarketHubPage
          state={state}
          visible={visible}
          addressLabel={addressLabel}
          onClose={onClose}
          onPressAddress={onPressAddress}
        />
      )}
      <HomeFloatingCartDock
        cartCount={dock.count}
        cartTotal={dock.total}
        items={cartItems}
        onPress={() => {
          // Closing comes before opening the cart. Both are the owner's callbacks; no visible flag
          // is kept here.
          onClose();
          onOpenCart();
        }}
      />
      <TopPartyConfettiOverlay cartTotal={dock.total} />
      {state.productOnShow ? null : <MarketToast text={state.toast} lifted={cartCount > 0} />}
      {visible && store && state.categoryPageShown ? (
        <StoreCategoryPage
          storeName={store.name}
          categories={MARKET_CATEGORIES.map((category) => ({ id: category, label: category }))}
          activeId={state.category}
          onSelectCategory={state.setCategory}
          onClose={state.closeCategoryPage}
          items={storeCategoryItems(state.members, state.storeCardPrice, state.pickup)}
          onOpenItem={(id) => {
            // The category page hands back only an id, so the product is looked up among the
            // current members at the tap; one that has since left the list opens nothing.
            const product = state.members.find((entry) => entry.id === id);
            if (product) state.openProduct(product);
          }}
          onAddItem={(id) => {
            // The same lookup as for opening: an id without a member adds nothing.
            const product = state.members.find((entry) => entry.id === id);
            if (product) state.addDefaultLine(product);
          }}
          emptyText="No products in this category at this store yet."
        />
      ) : null}
      {visible ? <MarketProductPage state={state} toast={<MarketToast text={state.toast} lifted />} /> : null}
      {visible ? <MarketSizeGuide state={state} /> : null}
      {visible ? <MarketOptionsSheet state={state} /> : null}
      {visible ? <MarketWishlistSheet state={state} /> : null}
      <VerticalSearchHandOff
        visible={visible && state.searchShown}
        initialVertical="Fashion"
        onClose={() => state.setSearchShown(false)}
        onSelectTitle={state.setSearch}
      />
    </VerticalScreenFrame>
  );
}

/** The toast line: a pill at the bottom centre, above the dock while the cart holds something; never takes touches. */
export function MarketToast({ text, lifted }: { text: string; lifted: boolean }) {
  // Both hooks must stay above the empty-text return, because React needs the same hooks on every
  // render and the text comes and goes. With a bottom inset of 34 the pill sits at 118 when lifted
  // and at 58 when not.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  if (!text) return null;
  return (
    <View pointerEvents="none" style={[styles.toast, { bottom: insets.bottom + (lifted ? 84 : 24) }]}>
      <Text style={styles.toastText} role="status">
        {text}
      </Text>
    </View>
  );
}

export default MarketVerticalModal;

/**
 * Declared below its user, which works because MarketToast calls it only when rendering, after the
 * module has loaded. The bottom offset is set inline, as it depends on the inset and the lift.
 */
const useStyles = createThemedStyles((c) => ({
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '88%',
    backgroundColor: 'rgba(17, 16, 36, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    zIndex: 200,
  },
  toastText: { color: c.onChrome, fontSize: 13, fontWeight: '800', textAlign: 'center' },
}) as const);
