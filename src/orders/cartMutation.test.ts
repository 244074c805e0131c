/*
 * Checks how lines enter the cart and change quantity. Most cases call the pure functions with a
 * cart list and a limit lookup, then read the returned cart, `changed` flag and notice. Two cases
 * go through `createCartOperations` with a small in-memory store, where each call must see what
 * the previous one wrote. Input is deliberately loose, with missing ids, text prices and odd
 * quantities, because `applyAddToCart` accepts unknown values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProductMeta } from '../state/productMeta';
import type { CartLine } from '../../common/cartLine';
import { applyAddToCart, applyCartQtyChange, createCartOperations } from './cartMutation';

/**
 * No product details means no maximum, so these cases never meet the order limit.
 */
const noLimits = () => undefined;
/**
 * Builds a lookup from product key to maximum; keys outside the table stay unlimited.
 */
const limits =
  (table: Record<string, number>) =>
  (id: string): ProductMeta | undefined =>
    table[id] === undefined ? undefined : { details: {}, maxPerOrder: table[id] };

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 'p1',
  title: 'Chicken Karahi',
  priceNum: 1200,
  qty: 1,
  vertical: 'food',
  vendorName: 'Spice Hub',
  ...over,
});

describe('addToCart normalises what writers send', () => {
  // The id prefix decides only when the line has no vertical of its own: in the last row `ph-`
  // would mean pharmacy, but the given food wins.
  it.each([
    [{ id: 'gr-1' }, 'grocery'],
    [{ id: 'bz-1' }, 'market'],
    [{ id: 'rx-1' }, 'pharmacy'],
    [{ id: 'x-1' }, 'food'],
    [{ id: 'ph-1', vertical: 'food' }, 'food'],
  ])('%o is stored with vertical %s', (given, vertical) => {
    expect(applyAddToCart([], { title: 'T', ...given }, noLimits).cart[0].vertical).toBe(vertical);
  });

  it.each([
    ['450', 450],
    ['abc', 0],
    [-5, 0],
    [undefined, 0],
  ])('price %o is stored as %d', (priceNum, stored) => {
    expect(applyAddToCart([], { id: 'a', priceNum }, noLimits).cart[0].priceNum).toBe(stored);
  });

  // Quantities are raised to at least 1 but not rounded, so 1.5 stays 1.5.
  it.each([
    [0, 1],
    [-2, 1],
    [undefined, 1],
    ['many', 1],
    [3, 3],
    [1.5, 1.5],
  ])('quantity %o is stored as %d', (qty, stored) => {
    expect(applyAddToCart([], { id: 'a', qty }, noLimits).cart[0].qty).toBe(stored);
  });

  // The name ends at the first bullet, bar or double blank. The blank `vendorName` row is the odd
  // one: it is not empty, so the subtitle is not consulted; it cuts down to nothing, and the given
  // text is then kept as it was.
  it.each([
    [{ subtitle: 'Spice Hub  500 g' }, 'Spice Hub'],
    [{ subtitle: 'Spice Hub | Jinnah Road' }, 'Spice Hub'],
    [{ vendorName: 'Spice Hub \u2022 Satellite Town' }, 'Spice Hub'],
    [{ vendorName: '   ' }, '   '],
    [{}, undefined],
  ])('store name from %o is %o', (given, vendorName) => {
    expect(applyAddToCart([], { id: 'a', ...given }, noLimits).cart[0].vendorName).toBe(vendorName);
  });

  it('ignores a line without an id', () => {
    expect(applyAddToCart([line()], { id: '', title: 'x' }, noLimits)).toMatchObject({ changed: false });
    expect(applyAddToCart([line()], { title: 'x' }, noLimits).cart).toHaveLength(1);
  });
});

describe('addToCart merges by line id', () => {
  it('sums quantities and keeps the first addition’s price', () => {
    const first = applyAddToCart([], line({ qty: 2 }), noLimits).cart;
    // Merging spreads the existing line and changes only a few fields, so 2 + 3 gives 5 while the
    // price stays 1200 rather than 999.
    const result = applyAddToCart(first, line({ priceNum: 999, qty: 3 }), noLimits);
    expect(result.cart).toHaveLength(1);
    expect(result.cart[0]).toMatchObject({ qty: 5, priceNum: 1200 });
  });

  it('takes a later prescription and keeps a prescription requirement once set', () => {
    const med = line({ id: 'med-1', rxRequired: true, subtitle: 'Shifa Care' });
    // The addition carries no quantity, which counts as 1, hence 1 + 1 = 2. Its `rxRequired:
    // false` cannot clear a requirement already set.
    const merged = applyAddToCart([med], { id: 'med-1', prescriptionId: 'rx-9', rxRequired: false }, noLimits).cart[0];
    expect(merged).toMatchObject({ rxRequired: true, prescriptionId: 'rx-9', subtitle: 'Shifa Care', qty: 2 });
  });

  it('appends new lines at the end', () => {
    const cart = applyAddToCart([line()], line({ id: 'p2' }), noLimits).cart;
    expect(cart.map((entry) => entry.id)).toEqual(['p1', 'p2']);
  });
});

describe('the per-order maximum counts every line of the product', () => {
  const meta = limits({ prod: 2 });
  // Two variants of one product, one unit each, already fill the maximum of 2 although neither
  // line reaches it alone.
  const cart = [line({ id: 'prod:small', productId: 'prod' }), line({ id: 'prod:large', productId: 'prod' })];

  it('refuses one more unit of either variant, by adding or by +1', () => {
    const added = applyAddToCart(cart, line({ id: 'prod:small', productId: 'prod' }), meta);
    expect(added).toMatchObject({ changed: false, notice: { title: 'Order limit' } });
    expect(added.notice?.message).toBe('"Chicken Karahi" ek order mein zyada se zyada 2 le sakte hain.');
    expect(applyCartQtyChange(cart, 'prod:large', 1, meta)).toMatchObject({ changed: false, notice: { title: 'Order limit' } });
  });

  // The limit is checked only for positive changes, so a full product can still be reduced; the
  // large variant drops from 1 to 0 and leaves the cart.
  it('never limits a decrease', () => {
    expect(applyCartQtyChange(cart, 'prod:large', -1, meta).cart.map((entry) => entry.id)).toEqual(['prod:small']);
  });

  it('counts additions made earlier in the same action', () => {
    let current: CartLine[] = [];
    // `writeCart` replaces the list that `readCart` returns next. The third addition therefore
    // sees quantity 2, and 2 + 1 exceeds the maximum.
    const ops = createCartOperations(
      { readCart: () => current, writeCart: (next) => (current = next) },
      limits({ p1: 2 }),
    );
    ops.addToCart(line());
    ops.addToCart(line());
    ops.addToCart(line());
    expect(current[0].qty).toBe(2);
  });
});

describe('updateCartQty', () => {
  it('removes a line that falls to 0 and ignores unknown ids', () => {
    expect(applyCartQtyChange([line()], 'p1', -1, noLimits).cart).toEqual([]);
    // The line is looked up before the limit, so an unknown id yields neither a change nor a
    // notice.
    const unknown = applyCartQtyChange([line()], 'nope', 1, limits({ nope: 1 }));
    expect(unknown.changed).toBe(false);
    expect(unknown.notice).toBeUndefined();
  });

  it('vibrates on an addition only', async () => {
    const { Vibration } = await import('../platform/vibration');
    // The spy replaces the method on the same `Vibration` object the cart code imports, so its
    // calls are seen here.
    const vibrate = vi.spyOn(Vibration, 'vibrate');
    let current: CartLine[] = [];
    const ops = createCartOperations({ readCart: () => current, writeCart: (next) => (current = next) }, noLimits);
    // A line without an id is dropped before the cart is written, so no vibration follows.
    ops.addToCart({ title: 'no id' });
    expect(vibrate).not.toHaveBeenCalled();
    ops.addToCart(line());
    ops.updateCartQty('p1', 1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(15);
  });
});
