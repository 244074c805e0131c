// The grocery vertical: a full-screen modal over the home tab showing the store hub or one
// store's page, with the floating cart dock and the celebration over both, and the product
// sheet, the category page, the Shopping List and the About sheet on top. It changes the cart
// only through the controller's add-to-cart callback.
import { computeDockFigures } from '../storefront/cartDockRules';
import { TopPartyConfettiOverlay } from '../storefront/FreeDeliveryProgress';
import { HomeFloatingCartDock } from '../storefront/HomeFloatingCartDock';
import { StoreCategoryPage } from '../storefront/StoreCategoryPage';
import { VerticalScreenFrame } from '../storefront/VerticalScreenFrame';
import type { GroceryCartLine } from './groceryCartLine';
import { GroceryHubPage } from './GroceryHubPage';
import { useThemeColors } from '../design/semanticColors';
import { GroceryProductSheet } from './GroceryProductSheet';
import { categoryPageTabs } from './groceryStorePage';
import { ShoppingListSheet, StoreAboutSheet } from './GrocerySheets';
import { GroceryStorePage } from './GroceryStorePage';
import { useGroceryScreenState } from './useGroceryScreenState';
import { VerticalSearchHandOff } from './VerticalSearchHandOff';

/**
 * Only part of these props is read by the component itself; the whole object also goes to the
 * screen-state hook, so a prop not used in the markup is not thereby unused.
 */
export interface GroceryVerticalModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Honoured once per showing, and only when the store has arrived in the catalogue; until then
   * the hub shows.
   */
  initialVendorId?: string | null;
  cartCount: number;
  cartTotal: number;
  /**
   * Fields are unknown so that the owner can pass its own line type; whoever reads them has to
   * check the values.
   */
  cartItems?: ReadonlyArray<{ id?: unknown; qty?: unknown; priceNum?: unknown; imageAsset?: unknown }>;
  /**
   * Called once per unit, as the line carries no quantity: three packs mean three calls with the
   * same id, which the owner must add up.
   */
  onAddToCart: (line: GroceryCartLine) => void;
  onOpenCart: () => void;
  addressLabel?: string;
  onPressAddress?: () => void;
  customerLat: number;
  customerLng: number;
  surgeMultiplier?: number;
}

/**
 * The screen-state hook runs even while the modal is hidden, so choices outlast a closing. That is
 * why the layers on top also test visible: a flag left on would otherwise show its sheet over a
 * hidden screen.
 */
export function GroceryVerticalModal(props: GroceryVerticalModalProps) {
  const {
    visible,
    onClose,
    cartCount,
    cartTotal,
    cartItems = [],
    onOpenCart,
    addressLabel = '',
    onPressAddress,
  } = props;
  const state = useGroceryScreenState(props);
  const colors = useThemeColors();
  // The dock and the confetti share this one total, so the celebration cannot disagree with the
  // amount the customer sees.
  const dock = computeDockFigures(cartItems, cartCount, cartTotal);
  // Both conditions are needed: a store page without a store falls back to the hub, and a store
  // still held while the hub shows does not bring its page up.
  const store = state.page === 'store' ? state.openStore : null;

  return (
    <VerticalScreenFrame
      visible={visible}
      onClose={onClose}
      background={colors.bg}
      storeShown={Boolean(store)}
      testID="grocery-screen"
    >
      {store ? (
        <GroceryStorePage state={state} store={store} cartCount={cartCount} />
      ) : (
        <GroceryHubPage
          state={state}
          visible={visible}
          addressLabel={addressLabel}
          onPressAddress={onPressAddress}
        />
      )}
      <HomeFloatingCartDock cartCount={dock.count} cartTotal={dock.total} items={cartItems} onPress={onOpenCart} />
      <TopPartyConfettiOverlay cartTotal={dock.total} />
      {visible && store && state.categoryPageShown ? (
        <StoreCategoryPage
          storeName={store.name}
          categories={categoryPageTabs(state.tileCounts, state.category).map((tile) => ({
            id: tile.id,
            label: tile.label,
          }))}
          activeId={state.category}
          onSelectCategory={state.selectCategory}
          onClose={state.closeCategoryPage}
          items={state.categoryItems}
          onOpenItem={(id) => {
            // The category page hands back only an id, which is looked up in the current products
            // at the moment of the tap. If the product has meanwhile left the feed, the tap does
            // nothing.
            const product = state.ownProducts.find((entry) => entry.id === id);
            if (product) state.openSheet(product);
          }}
          onAddItem={(id) => {
            // Adds the base pack directly; choosing another pack takes the product sheet, opened
            // by the callback above.
            const product = state.ownProducts.find((entry) => entry.id === id);
            if (product) state.addBasePack(product);
          }}
        />
      ) : null}
      {visible ? <GroceryProductSheet state={state} /> : null}
      <ShoppingListSheet
        visible={visible && state.shoppingListShown}
        products={state.products}
        onAdd={(product) => state.addBasePack(product)}
        onClose={() => state.setShoppingListShown(false)}
      />
      <StoreAboutSheet
        store={state.openStore}
        visible={visible && state.aboutShown}
        onClose={() => state.setAboutShown(false)}
      />
      <VerticalSearchHandOff
        visible={visible && state.searchShown}
        initialVertical="Super Market"
        onClose={() => state.setSearchShown(false)}
        onSelectTitle={(title) => state.setHubSearch(title)}
      />
    </VerticalScreenFrame>
  );
}

export default GroceryVerticalModal;
