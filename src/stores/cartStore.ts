// The cart store: the cart and the saved-for-later list, changed only through its named
// operations and read through the hooks below (`useCartLines`, `useCartFigures`, …), which draw
// their reader again only when what it reads changes. The store's value itself never changes, so
// a cart change draws the screens that show the cart and not the app around them. Every line that
// enters the cart, a moved-back saved line and a reorder's lines too, goes through
// `applyAddToCart`, so the per-order maximum and the prescription merge hold on every path.
import { useMemo, useSyncExternalStore } from 'react';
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

export function useCartStore(slices: Pick<UserSlices, 'update' | 'latest' | 'subscribe'>) {
  const { update, latest, subscribe } = slices;
  return useMemo(() => {
    const lines = createCartOperations({
      readCart: () => latest().cartItems as CartLine[],
      writeCart: (next) => update(() => ({ cartItems: next })),
    });
    return {
      /** The cart's lines as last written. */
      readLines: (): ShellCartLine[] => latest().cartItems,
      /** The saved-for-later list as last written. */
      readSaved: (): ShellCartLine[] => latest().savedForLater,
      /** Called after every change of the slices the cart lives in. */
      subscribe,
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
  }, [update, latest, subscribe]);
}

export type CartStore = ReturnType<typeof useCartStore>;
/** What the cart's readers take: the store's reading side. */
export type CartSource = Pick<CartStore, 'readLines' | 'readSaved' | 'subscribe'>;

/** The cart's lines; the reader draws again when they change. */
export function useCartLines(cart: CartSource): ShellCartLine[] {
  return useSyncExternalStore(cart.subscribe, cart.readLines);
}

/** The saved-for-later list; the reader draws again when it changes. */
export function useSavedLines(cart: CartSource): ShellCartLine[] {
  return useSyncExternalStore(cart.subscribe, cart.readSaved);
}

// One figures object per list of lines, so readers of the figures get the same object until the
// lines change.
const figuresOfLines = new WeakMap<readonly ShellCartLine[], { count: number; total: number }>();

/** The figures of a list of lines, the same object for the same list. */
export function cartFiguresOf(lines: readonly ShellCartLine[]): { count: number; total: number } {
  let figures = figuresOfLines.get(lines);
  if (!figures) {
    figures = cartFigures(lines);
    figuresOfLines.set(lines, figures);
  }
  return figures;
}

/** The cart's count and total; the reader draws again when either changes. */
export function useCartFigures(cart: CartSource): { count: number; total: number } {
  const figures = useSyncExternalStore(cart.subscribe, () => cartFiguresOf(cart.readLines()));
  // Equal figures from a changed list (a line swapped for another of the same price) stay one value.
  return useMemo(() => ({ count: figures.count, total: figures.total }), [figures.count, figures.total]);
}

/** Whether the cart holds anything; the reader draws again only when that turns. */
export function useCartHasLines(cart: CartSource): boolean {
  return useSyncExternalStore(cart.subscribe, () => cartFiguresOf(cart.readLines()).count > 0);
}
