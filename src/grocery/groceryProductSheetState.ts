// The grocery product sheet: which product it shows (by id; the product is read from the live
// catalogue, so a price or stock change reaches an open sheet), the shown picture, the chosen
// pack and the quantity, as one reducer; and the pack rules the sheet and the add buttons share.
import type { GroceryPackOption, GroceryProductView } from './groceryViews';

export interface GroceryProductSheetState {
  productId: string | null;
  image: number;
  pack: number;
  qty: number;
}

export type GroceryProductSheetAction =
  | { type: 'open'; productId: string }
  | { type: 'close' }
  | { type: 'image'; index: number }
  | { type: 'pack'; index: number }
  | { type: 'decrease' }
  /** `limit`: the most units the chosen pack allows (`stepperLimit`). */
  | { type: 'increase'; limit: number };

export const NO_PRODUCT_SHEET: GroceryProductSheetState = { productId: null, image: 0, pack: 0, qty: 1 };

export function groceryProductSheetReducer(state: GroceryProductSheetState, action: GroceryProductSheetAction): GroceryProductSheetState {
  switch (action.type) {
    case 'open':
      return { ...NO_PRODUCT_SHEET, productId: action.productId };
    case 'close':
      return { ...state, productId: null };
    case 'image':
      return { ...state, image: action.index };
    case 'pack':
      return { ...state, pack: action.index };
    case 'decrease':
      return { ...state, qty: Math.max(1, state.qty - 1) };
    case 'increase':
      return { ...state, qty: Math.min(action.limit, state.qty + 1) };
  }
}

/**
 * Whether a pack may go into the cart: a piece of the product must be left, and a pack that
 * carries its own stock figure must have one too.
 */
export function packInStock(product: GroceryProductView, option: GroceryPackOption | undefined): boolean {
  if (product.stockLeft <= 0) return false;
  return option?.stockQty === undefined || option.stockQty > 0;
}

/** The base pack's option, when the product offers one under its base label. */
export function basePackOption(product: GroceryProductView): GroceryPackOption | undefined {
  const key = product.baseWeight.toLowerCase();
  return product.weightOptions.find((option) => option.label.toLowerCase() === key);
}

/** The most units the stepper allows: the pack's own stock, else the product's real stock. */
export function stepperLimit(product: GroceryProductView, option: GroceryPackOption | undefined): number {
  if (option?.stockQty !== undefined && option.stockQty > 0) return Math.floor(option.stockQty);
  return product.hasRealStock && product.stockLeft > 0 ? product.stockLeft : Number.POSITIVE_INFINITY;
}
