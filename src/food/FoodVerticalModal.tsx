// The food vertical: a full-screen modal over the home tab showing the restaurant list or one
// restaurant's page, the floating cart dock, and on top the dish sheet, the filter sheet and
// the take-away map. It changes the cart only through the controller's callbacks.
import { useDeferredValue, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { CoveredLayer } from '../platform/coveredLayer';
import { TopPartyConfettiOverlay } from '../storefront/FreeDeliveryProgress';
import { HomeFloatingCartDock } from '../storefront/HomeFloatingCartDock';
import { TakeawayDriveThruMapModal } from '../storefront/TakeawayDriveThruMapModal';
import { useVerticalTopInset, VerticalScreenFrame } from '../storefront/VerticalScreenFrame';
import type { FoodCartLine } from '../../common/dishOptions';
import { DishSheet } from './DishSheet';
import { FoodFilterSheet } from './FoodFilterSheet';
import { buildTakeawayPins } from './foodHandOff';
import { useThemeColors } from '../design/semanticColors';
import { RestaurantListPage } from './RestaurantListPage';
import { RestaurantPage } from './RestaurantPage';
import { computeDockFigures, type CartLineView } from '../storefront/cartDockRules';
import { useFoodScreenState } from './useFoodScreenState';

export interface FoodVerticalModalProps {
  visible: boolean;
  onClose: () => void;
  addressLabel?: string;
  onPressAddress?: () => void;
  customerLat: number;
  customerLng: number;
  surgeMultiplier?: number;
  initialRestaurantId?: string | null;
  googleMapsApiKey?: string;
  cartCount: number;
  cartTotal: number;
  cartItems: readonly CartLineView[];
  onAddToCart: (line: FoodCartLine) => void;
  onUpdateCartQty?: (lineId: string, delta: number) => void;
  onOpenCart: () => void;
}

export function FoodVerticalModal(props: FoodVerticalModalProps) {
  const { visible, onClose, addressLabel = '', onPressAddress, googleMapsApiKey = '', cartCount, cartTotal, cartItems, onUpdateCartQty, onOpenCart } = props;
  const state = useFoodScreenState(props);
  const topInset = useVerticalTopInset();
  const { bg } = useThemeColors();
  const dock = computeDockFigures(cartItems, cartCount, cartTotal);
  const open = state.openRestaurant !== null;
  // Opening a restaurant does not take the list down in the same frame: taking apart its hundreds
  // of elements is a long task of its own at a mid phone's speed, and the tap would wait for it.
  // The list stays, skipped under the restaurant's page, until a pass after that page is drawn.
  const listKept = useDeferredValue(!open);
  const listMounted = !open || listKept;
  const list = open ? null : (
    <RestaurantListPage
      state={state}
      visible={visible}
      addressLabel={addressLabel}
      topInset={topInset}
      onClose={onClose}
      onPressAddress={onPressAddress}
    />
  );
  // While kept, the list is the very element it last drew, so React does not draw it again.
  const keptList = useRef<ReactElement | null>(null);
  useEffect(() => {
    if (list) keptList.current = list;
  });

  const pins = useMemo(
    () => buildTakeawayPins(state.restaurants, { lat: props.customerLat, lng: props.customerLng }),
    [state.restaurants, props.customerLat, props.customerLng],
  );

  const page = (
    <>
      {listMounted ? (
        <CoveredLayer covered={open} style={open ? StyleSheet.absoluteFill : styles.list}>
          {open ? keptList.current : list}
        </CoveredLayer>
      ) : null}
      {open ? <RestaurantPage state={state} cartItems={cartItems} onUpdateCartQty={onUpdateCartQty} /> : null}
    </>
  );
  // While the screen slides out it keeps the page it showed: the restaurant closes with the screen,
  // and drawing the whole list again for the few frames before the screen's content goes would
  // hold back whatever opens next (the checkout, from the cart dock).
  const shown = useRef({ page, open });
  useEffect(() => {
    if (visible) shown.current = { page, open };
  });
  const pageShown = visible ? page : shown.current.page;
  const storeShown = visible ? open : shown.current.open;

  return (
    <VerticalScreenFrame visible={visible} onClose={onClose} background={bg} storeShown={storeShown} testID="food-screen">
        {pageShown}
        <HomeFloatingCartDock cartCount={dock.count} cartTotal={dock.total} items={cartItems} onPress={onOpenCart} />
        {open ? <TopPartyConfettiOverlay cartTotal={dock.total} /> : null}
        {open ? <DishSheet state={state} /> : null}
        <FoodFilterSheet
          visible={state.filterSheetShown}
          restaurants={state.restaurants}
          filters={state.sheetFilters}
          matchCount={state.filtered.length}
          onChange={state.setSheetFilters}
          onClose={() => state.setFilterSheetShown(false)}
        />
        <TakeawayDriveThruMapModal
          visible={visible && state.mapShown}
          mode={state.listMode === 'drivethru' ? 'Drive Thru' : 'Take Away'}
          vendors={pins}
          googleMapsApiKey={googleMapsApiKey}
          userCoords={{ lat: props.customerLat, lng: props.customerLng }}
          onClose={() => state.setMapShown(false)}
          onSelectVendor={(pin) => state.selectFromMap(pin.id)}
        />
    </VerticalScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

export default FoodVerticalModal;
