/*
 * Tests the cart store's two pure functions directly, with no hook or stored state. The quantity
 * limit is passed in as a lookup, so the move is checked against a known maximum instead of the
 * live product data.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../common/cartLine';
import type { ProductMeta } from '../state/productMeta';
import { cartFigures, moveSavedLineToCart } from './cartStore';

const line = (id: string, qty: number, extra: Partial<CartLine> = {}) => ({ id, title: id, priceNum: 100, qty, vertical: 'pharmacy', ...extra }) as CartLine;
/**
 * Only med-1 has product data here; other ids get undefined.
 */
const limits = (max: number) => (productId: string) => (productId === 'med-1' ? ({ maxPerOrder: max } as ProductMeta) : undefined);

describe('moving a saved line back into the cart', () => {
  it.each([
    ['a line the cart does not hold joins with its own quantity', [], line('med-1', 2), 5, [2], true],
    ['a line the cart holds gains one', [line('med-1', 1)], line('med-1', 3), 5, [2], true],
    ['the per-order maximum refuses the move and the line stays saved', [line('med-1', 3)], line('med-1', 1), 3, [3], false],
  ])('%s', (_case, cart, saved, max, quantities, moved) => {
    // A held line gains one whatever the saved quantity: 1 in the cart and 3 saved give 2, not 4.
    // With 3 held and a maximum of 3, one more is refused, so the cart keeps 3 and the saved list
    // its line.
    const result = moveSavedLineToCart(cart, [saved], saved, limits(max));
    expect(result.cart.map((entry) => entry.qty)).toEqual(quantities);
    expect(result.saved.length).toBe(moved ? 0 : 1);
    expect(result.notice?.title).toBe(moved ? undefined : 'Order limit');
  });

  it('keeps the prescription mark and id a saved line brings to the line it joins', () => {
    const saved = line('med-1', 1, { rxRequired: true, prescriptionId: 'rx-9' });
    const result = moveSavedLineToCart([line('med-1', 1)], [saved], saved, limits(9));
    // The cart's own line had neither the mark nor the id, so both must come from the saved one.
    expect(result.cart).toEqual([expect.objectContaining({ id: 'med-1', qty: 2, rxRequired: true, prescriptionId: 'rx-9' })]);
  });
});

describe('the cart figures', () => {
  it('count quantities and total price times quantity, a malformed line counting 0', () => {
    // 2 × 100 + 1 × 50 = 250; the NaN quantity adds nothing to the count or the total.
    expect(cartFigures([line('a', 2), line('b', 1, { priceNum: 50 }), { id: 'c', qty: Number.NaN, priceNum: 10 }])).toEqual({ count: 3, total: 250 });
  });
});
