// The dish sheet's state over the open restaurant's live menu: the dish on the sheet, its choices,
// the unit price they make and the first required choice still missing, and the adds. The choices
// live in a small store of the screen's own that only the sheet reads, so opening the sheet,
// choosing an option or typing a note draws the sheet again, not the whole screen under it.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  buildQuickAddLine,
  buildSheetLine,
  computeSheetUnitPrice,
  firstUnmetGroup,
  type FoodCartLine,
} from '../../common/dishOptions';
import { createValueStore } from '../lib/valueStore';
import { afterTapFrame } from '../platform/afterTapFrame';
import { useLiveRecord } from '../storefront/useLiveRecord';
import { dishSheetReducer, NO_DISH_SHEET, type DishSheetAction, type DishSheetState } from './dishSheetState';
import type { FoodDish, FoodRestaurant } from './foodViewModels';
import type { Fulfilment } from './restaurantPageState';
import { getPickupDiscountPct } from '../state/pickupSettings';

const NO_DISHES: readonly FoodDish[] = [];

export interface DishSheetStore {
  read: () => DishSheetState;
  subscribe: (listener: () => void) => () => void;
  dispatch: (action: DishSheetAction) => void;
}

export function createDishSheetStore(): DishSheetStore {
  const store = createValueStore(NO_DISH_SHEET);
  return {
    read: store.read,
    subscribe: store.subscribe,
    dispatch(action) {
      // Closing a closed sheet changes nothing anyone draws.
      if (action.type === 'close' && store.read().dishId === null) return;
      store.write(dishSheetReducer(store.read(), action));
    },
  };
}

export interface DishSheetInputs {
  visible: boolean;
  openRestaurant: FoodRestaurant | null;
  fulfilment: Fulfilment;
  onAddToCart: (line: FoodCartLine) => void;
  /** Runs what a tap opens once the tap's own frame is drawn. */
  afterTap: (work: () => void) => void;
}

/** The screen's side of the sheet: its store and the operations that open it or add past it. */
export function useDishSheet({ visible, openRestaurant, fulfilment, onAddToCart, afterTap }: DishSheetInputs) {
  const [sheetStore] = useState(createDishSheetStore);
  const addToCart = useRef(onAddToCart);
  addToCart.current = onAddToCart;

  useEffect(() => {
    if (!visible) sheetStore.dispatch({ type: 'close' });
  }, [visible, sheetStore]);

  const pickup = fulfilment === 'Pick up';
  const openSheet = useCallback(
    (dish: FoodDish) => sheetStore.dispatch({ type: 'open', dishId: dish.id, spiceLevel: dish.spiceLevel }),
    [sheetStore],
  );

  // A plain dish's line is built at the tap and goes into the cart once the tap's own frame is
  // drawn: the row's count and the cart dock follow in the next frame, so the tap is not held back
  // by drawing them.
  const quickAdd = useCallback(
    (dish: FoodDish, restaurant: FoodRestaurant, asPickup?: boolean) => {
      const line = buildQuickAddLine(dish, restaurant, asPickup ?? pickup, getPickupDiscountPct());
      afterTapFrame(() => addToCart.current(line));
    },
    [pickup],
  );

  /** A dish row, card or category item: plain dishes go straight in, others open the sheet. */
  const addDish = useCallback(
    (dish: FoodDish) => {
      if (!openRestaurant) return;
      if (dish.customizable) afterTap(() => openSheet(dish));
      else quickAdd(dish, openRestaurant);
    },
    [openRestaurant, openSheet, quickAdd, afterTap],
  );

  const addSheetLine = useCallback((line: FoodCartLine) => addToCart.current(line), []);

  return { sheetStore, openSheet, quickAdd, addDish, addSheetLine };
}

export interface DishSheetChoicesInputs {
  sheetStore: DishSheetStore;
  openRestaurant: FoodRestaurant | null;
  fulfilment: Fulfilment;
  addSheetLine: (line: FoodCartLine) => void;
}

/** The sheet's own side: the dish read from the live menu, its choices and the price they make. */
export function useDishSheetChoices({ sheetStore, openRestaurant, fulfilment, addSheetLine }: DishSheetChoicesInputs) {
  const sheet = useSyncExternalStore(sheetStore.subscribe, sheetStore.read);
  const { dispatch } = sheetStore;
  const sheetDish = useLiveRecord(openRestaurant?.menu ?? NO_DISHES, sheet.dishId);
  const pickup = fulfilment === 'Pick up';
  const { selections, spice, note, qty } = sheet;
  const unitPrice = useMemo(
    () => (sheetDish ? computeSheetUnitPrice(sheetDish.price, sheetDish.optionGroups, selections, pickup, getPickupDiscountPct()) : 0),
    [sheetDish, selections, pickup],
  );
  const unmetGroup = useMemo(() => (sheetDish ? firstUnmetGroup(sheetDish.optionGroups, selections) : null), [sheetDish, selections]);

  const handleConfirmCustomItem = useCallback(() => {
    if (!sheetDish || !openRestaurant || unmetGroup) return;
    const line = buildSheetLine(sheetDish, openRestaurant, { groups: sheetDish.optionGroups, selections, spice, note, pickup, pickupDiscountPct: getPickupDiscountPct() });
    for (let unit = 0; unit < qty; unit += 1) addSheetLine(line);
    dispatch({ type: 'close' });
  }, [sheetDish, openRestaurant, unmetGroup, selections, spice, note, pickup, qty, addSheetLine, dispatch]);

  // Held still, so the sheet's blocks that take them draw again only for their own choices.
  const toggleSheetOption = useCallback(
    (groupId: string, optionId: string) => {
      const group = sheetDish?.optionGroups.find((entry) => entry.id === groupId);
      if (group) dispatch({ type: 'option', group, optionId });
    },
    [sheetDish, dispatch],
  );
  const operations = useMemo(
    () => ({
      closeSheet: () => dispatch({ type: 'close' }),
      setSpice: (value: string) => dispatch({ type: 'spice', spice: value }),
      setNote: (text: string) => dispatch({ type: 'note', text }),
      setSheetQty: (value: number) => dispatch({ type: 'qty', qty: value }),
    }),
    [dispatch],
  );

  return {
    sheetDish,
    selections,
    spice,
    note,
    sheetQty: qty,
    unitPrice,
    unmetGroup,
    handleConfirmCustomItem,
    toggleSheetOption,
    ...operations,
  };
}
