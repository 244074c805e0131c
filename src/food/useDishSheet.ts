// The dish sheet's state over the open restaurant's live menu: the dish on the sheet, its choices,
// the unit price they make and the first required choice still missing, and the adds.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import {
  buildQuickAddLine,
  buildSheetLine,
  computeSheetUnitPrice,
  firstUnmetGroup,
  type FoodCartLine,
} from '../../common/dishOptions';
import { useLiveRecord } from '../storefront/useLiveRecord';
import { dishSheetReducer, NO_DISH_SHEET } from './dishSheetState';
import type { FoodDish, FoodRestaurant } from './foodViewModels';
import type { Fulfilment } from './restaurantPageState';
import { getPickupDiscountPct } from '../state/pickupSettings';

const NO_DISHES: readonly FoodDish[] = [];

export interface DishSheetInputs {
  visible: boolean;
  openRestaurant: FoodRestaurant | null;
  fulfilment: Fulfilment;
  onAddToCart: (line: FoodCartLine) => void;
}

export function useDishSheet({ visible, openRestaurant, fulfilment, onAddToCart }: DishSheetInputs) {
  const [sheet, dispatch] = useReducer(dishSheetReducer, NO_DISH_SHEET);
  const addToCart = useRef(onAddToCart);
  addToCart.current = onAddToCart;

  useEffect(() => {
    if (!visible) dispatch({ type: 'close' });
  }, [visible]);

  const sheetDish = useLiveRecord(openRestaurant?.menu ?? NO_DISHES, sheet.dishId);
  const pickup = fulfilment === 'Pick up';
  const { selections, spice, note, qty } = sheet;
  const unitPrice = useMemo(
    () => (sheetDish ? computeSheetUnitPrice(sheetDish.price, sheetDish.optionGroups, selections, pickup, getPickupDiscountPct()) : 0),
    [sheetDish, selections, pickup],
  );
  const unmetGroup = useMemo(() => (sheetDish ? firstUnmetGroup(sheetDish.optionGroups, selections) : null), [sheetDish, selections]);

  const openSheet = useCallback((dish: FoodDish) => dispatch({ type: 'open', dishId: dish.id, spiceLevel: dish.spiceLevel }), []);

  const quickAdd = useCallback(
    (dish: FoodDish, restaurant: FoodRestaurant, asPickup?: boolean) => {
      addToCart.current(buildQuickAddLine(dish, restaurant, asPickup ?? pickup, getPickupDiscountPct()));
    },
    [pickup],
  );

  /** A dish row, card or category item: plain dishes go straight in, others open the sheet. */
  const addDish = useCallback(
    (dish: FoodDish) => {
      if (!openRestaurant) return;
      if (dish.customizable) openSheet(dish);
      else quickAdd(dish, openRestaurant);
    },
    [openRestaurant, openSheet, quickAdd],
  );

  const handleConfirmCustomItem = useCallback(() => {
    if (!sheetDish || !openRestaurant || unmetGroup) return;
    const line = buildSheetLine(sheetDish, openRestaurant, { groups: sheetDish.optionGroups, selections, spice, note, pickup, pickupDiscountPct: getPickupDiscountPct() });
    for (let unit = 0; unit < qty; unit += 1) addToCart.current(line);
    dispatch({ type: 'close' });
  }, [sheetDish, openRestaurant, unmetGroup, selections, spice, note, pickup, qty]);

  return {
    sheetDish,
    selections,
    spice,
    note,
    sheetQty: qty,
    unitPrice,
    unmetGroup,
    openSheet,
    quickAdd,
    addDish,
    handleConfirmCustomItem,
    closeSheet: () => dispatch({ type: 'close' }),
    toggleSheetOption: (groupId: string, optionId: string) => {
      const group = sheetDish?.optionGroups.find((entry) => entry.id === groupId);
      if (group) dispatch({ type: 'option', group, optionId });
    },
    setSpice: (value: string) => dispatch({ type: 'spice', spice: value }),
    setNote: (text: string) => dispatch({ type: 'note', text }),
    setSheetQty: (value: number) => dispatch({ type: 'qty', qty: value }),
  };
}
