// The grocery screen's state, by page: the live catalogue (the shared store, mapped with the
// delivery point's fees), the hub, the open store's page, the product sheet and the three small
// sheets, and the cart adds. The screen stays mounted while the customer is signed in; the open
// store and the product on the sheet are held by id, so the live catalogue reaches them.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useFreeDeliveryCart } from '../storefront/useFreeDeliveryCart';
import { useLiveRecord } from '../storefront/useLiveRecord';
import { buildGroceryCartLine, type GroceryCartLine } from './groceryCartLine';
import {
  basePackOption,
  groceryProductSheetReducer,
  NO_PRODUCT_SHEET,
  packInStock,
  stepperLimit,
} from './groceryProductSheetState';
import { packPrice, type GroceryProductView, type GroceryStoreView } from './groceryViews';
import { useGroceryCatalogue } from './useGroceryCatalogue';
import { useGroceryHub } from './useGroceryHub';
import { useGroceryStorePage } from './useGroceryStorePage';

export { GROCERY_SETTLE_MS } from './useGroceryCatalogue';
export { BANNER_ROTATION_MS } from './useGroceryStorePage';

export interface GroceryScreenInputs {
  visible: boolean;
  onClose: () => void;
  initialVendorId?: string | null;
  cartTotal: number;
  /** The cart's lines: the "Free Delivery" chips count with them, as the dock does. */
  cartItems?: readonly unknown[];
  onAddToCart: (line: GroceryCartLine) => void;
  customerLat: number;
  customerLng: number;
  surgeMultiplier?: number;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The sheets over the pages; each screen showing starts with all of them closed. */
function useSmallSheets(visible: boolean) {
  const [aboutShown, setAboutShown] = useState(false);
  const [shoppingListShown, setShoppingListShown] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  useEffect(() => {
    if (visible) return;
    setAboutShown(false);
    setShoppingListShown(false);
    setSearchShown(false);
  }, [visible]);
  return { aboutShown, setAboutShown, shoppingListShown, setShoppingListShown, searchShown, setSearchShown };
}

function useProductSheet(visible: boolean, products: readonly GroceryProductView[]) {
  const [sheet, dispatch] = useReducer(groceryProductSheetReducer, NO_PRODUCT_SHEET);
  useEffect(() => {
    if (!visible) dispatch({ type: 'close' });
  }, [visible]);
  const sheetProduct = useLiveRecord(products, sheet.productId);
  const sheetOption = sheetProduct ? (sheetProduct.weightOptions[sheet.pack] ?? sheetProduct.weightOptions[0]) : undefined;
  return {
    sheetProduct,
    sheetOption,
    sheetAddable: sheetProduct ? packInStock(sheetProduct, sheetOption) : false,
    sheetImage: sheet.image,
    sheetPack: sheet.pack,
    sheetQty: sheet.qty,
    openSheet: useCallback((product: GroceryProductView) => dispatch({ type: 'open', productId: product.id }), []),
    closeSheet: () => dispatch({ type: 'close' }),
    setSheetImage: (index: number) => dispatch({ type: 'image', index }),
    setSheetPack: (index: number) => dispatch({ type: 'pack', index }),
    decreaseQty: () => dispatch({ type: 'decrease' }),
    increaseQty: () => {
      if (sheetProduct) dispatch({ type: 'increase', limit: stepperLimit(sheetProduct, sheetOption) });
    },
  };
}

export function useGroceryScreenState(inputs: GroceryScreenInputs) {
  const { visible, customerLat, customerLng, initialVendorId = null } = inputs;
  const surgeMultiplier = finiteOr(inputs.surgeMultiplier, 1);
  const latest = useRef(inputs);
  latest.current = inputs;
  const initialOpened = useRef(false);

  const catalogue = useGroceryCatalogue(visible, { customerLat, customerLng, surgeMultiplier });
  const { stores, products } = catalogue;
  const freeDeliveryCart = useFreeDeliveryCart(inputs.cartItems);
  const hub = useGroceryHub(stores, freeDeliveryCart);
  const storePage = useGroceryStorePage(stores, products, catalogue.campaigns);
  const sheet = useProductSheet(visible, products);
  const smallSheets = useSmallSheets(visible);
  const { openStoreById } = storePage;

  // The opener's store opens once per showing, as soon as the live list holds it.
  useEffect(() => {
    if (!visible) {
      initialOpened.current = false;
      return;
    }
    if (!initialVendorId || initialOpened.current) return;
    if (!stores.some((store) => store.id === initialVendorId)) return;
    initialOpened.current = true;
    openStoreById(initialVendorId);
  }, [visible, initialVendorId, stores, openStoreById]);

  const { page, openStore, fulfilment } = storePage;
  const pickup = page === 'store' ? fulfilment === 'Pick up' : hub.orderTab === 'Pick up';

  const addGroceryItemToCart = useCallback(
    (product: GroceryProductView, packLabel?: string, price?: number) => {
      const line = buildGroceryCartLine(product, { label: packLabel, price }, { pickup, openStore: page === 'store' ? openStore : null });
      latest.current.onAddToCart(line);
    },
    [pickup, page, openStore],
  );

  /** Shelf, grid and category-page add buttons: the base pack, one unit, while it is in stock. */
  const addBasePack = useCallback(
    (product: GroceryProductView) => {
      if (!packInStock(product, basePackOption(product))) return;
      addGroceryItemToCart(product);
    },
    [addGroceryItemToCart],
  );

  const { sheetProduct, sheetOption, sheetQty, closeSheet } = sheet;
  const handleSheetAdd = useCallback(() => {
    if (!sheetProduct || !sheetOption || !packInStock(sheetProduct, sheetOption)) return;
    const price = packPrice(sheetOption, sheetProduct.price);
    for (let unit = 0; unit < sheetQty; unit += 1) addGroceryItemToCart(sheetProduct, sheetOption.label, price);
    closeSheet();
  }, [sheetProduct, sheetOption, sheetQty, addGroceryItemToCart, closeSheet]);

  const openStoreFromCard = useCallback(
    (store: GroceryStoreView) => openStoreById(store.id, hub.orderTab === 'Pick up' ? 'Pick up' : 'Delivery'),
    [hub.orderTab, openStoreById],
  );

  return {
    ...catalogue,
    ...hub,
    freeDeliveryCart,
    ...storePage,
    ...sheet,
    ...smallSheets,
    pickup,
    openStoreFromCard,
    backToHome: () => {
      initialOpened.current = false;
      latest.current.onClose();
    },
    addGroceryItemToCart,
    addBasePack,
    handleSheetAdd,
  };
}

export type GroceryScreenState = ReturnType<typeof useGroceryScreenState>;
