// The cart store: the cart and the saved-for-later list, read through `useCartStore`'s value and
// changed only through its named operations. Every line that enters the cart, a moved-back saved
// line and a reorder's lines too, goes through `applyAddToCart`, so the per-order maximum and the
// prescription merge hold on every path.
import { useMemo } from 'react';
import { Alert } from '../platform/alert';
import { getProductMeta } from '../state/productMeta';
import type { CartLine } from '../../common/cartLine';
import { applyAddToCart, createCartOperations, type CartChange } from '../orders/cartMutation';
import type { CartLineInput, ShellCartLine } from '../model/controllerTypes';
import type { UserSlices } from './userSlices';

/** The count and total of a cart: quantities summed, and price times quantity summed. */
export function cartFigures(lines: readonly ShellCartLine[]): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const line of lines) {
    const qty = Number(line.qty) || 0;
    count += qty;
    total += (Number(line.priceNum) || 0) * qty;
  }
  return { count, total };
}

/**
 * A saved line back into the cart: one more of it when the cart holds the line already, else the
 * line with its own quantity. It leaves the saved list only when the cart took it.
 */
export function moveSavedLineToCart(
  cart: readonly CartLine[],
  saved: readonly ShellCartLine[],
  line: ShellCartLine,
  meta: Parameters<typeof applyAddToCart>[2] = getProductMeta,
): CartChange & { saved: ShellCartLine[] } {
  const held = cart.some((entry) => entry.id === line.id);
  const change = applyAddToCart(cart, { ...line, qty: held ? 1 : Number(line.qty) || 1 }, meta);
  return { ...change, saved: change.changed ? saved.filter((entry) => entry.id !== line.id) : [...saved] };
}

export function useCartStore(slices: UserSlices) {
  const { cartItems, savedForLater, update, latest } = slices;
  const operations = useMemo(() => {
    const lines = createCartOperations({
      readCart: () => latest().cartItems as CartLine[],
      writeCart: (next) => update(() => ({ cartItems: next })),
    });
    return {
      addToCart: (line: CartLineInput) => lines.addToCart(line),
      /** Several lines in one action (a reorder): each through the same add. */
      addLines: (added: readonly CartLineInput[]) => {
        for (const line of added) lines.addToCart(line);
      },
      updateQty: (lineId: string, delta: number) => lines.updateCartQty(lineId, delta),
      removeLine: (lineId: string) => update((now) => ({ cartItems: now.cartItems.filter((line) => line.id !== lineId) })),
      clear: () => update(() => ({ cartItems: [] })),
      saveForLater: (line: ShellCartLine) =>
        update((now) => ({
          cartItems: now.cartItems.filter((entry) => entry.id !== line.id),
          savedForLater: now.savedForLater.some((entry) => entry.id === line.id) ? now.savedForLater : [line, ...now.savedForLater],
        })),
      moveToCart: (line: ShellCartLine) =>
        update((now) => {
          const moved = moveSavedLineToCart(now.cartItems as CartLine[], now.savedForLater, line);
          if (moved.notice) Alert.alert(moved.notice.title, moved.notice.message);
          return moved.changed ? { cartItems: moved.cart, savedForLater: moved.saved } : {};
        }),
      removeSaved: (lineId: string) => update((now) => ({ savedForLater: now.savedForLater.filter((line) => line.id !== lineId) })),
    };
  }, [update, latest]);
  const { count, total } = useMemo(() => cartFigures(cartItems), [cartItems]);
  return useMemo(
    () => ({ items: cartItems, savedForLater, count, total, ...operations }),
    [cartItems, savedForLater, count, total, operations],
  );
}

export type CartStore = ReturnType<typeof useCartStore>;
