// What the floating cart dock shows besides its figures: the stacked pictures of the newest cart
// lines and the spoken label of the pill.

export interface DockLine {
  id?: unknown;
  imageAsset?: unknown;
}

export interface DockThumbnails<Line> {
  /** The last three lines, newest first (leftmost, on top). */
  shown: Line[];
  /** Lines beyond three (lines, not quantities); 0 when none. */
  more: number;
}

export function computeDockThumbnails<Line extends DockLine>(items: readonly Line[] | null | undefined): DockThumbnails<Line> {
  const list = Array.isArray(items) ? items : [];
  return { shown: list.slice(-3).reverse(), more: Math.max(0, list.length - 3) };
}

/** The spoken label; the total is said without digit grouping. */
export function dockAccessibilityLabel(count: number, total: number): string {
  return `Cart with ${count} items, total Rs. ${Math.round(total)}. Tap to open checkout.`;
}

/** The parts of a cart line the dock's figures read. */
export interface CartLineView {
  id?: unknown;
  qty?: unknown;
  priceNum?: unknown;
  imageAsset?: unknown;
}

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * The dock's figures: from the cart lines when there are any (a missing quantity counts 1, a
 * missing price 0), else the figures the opener gives.
 */
export function computeDockFigures(items: readonly CartLineView[], cartCount: number, cartTotal: number): { count: number; total: number } {
  if (!Array.isArray(items) || items.length === 0) return { count: finiteOr(cartCount, 0), total: finiteOr(cartTotal, 0) };
  let count = 0;
  let total = 0;
  for (const line of items) {
    const qty = finiteOr(line.qty, 1);
    count += qty;
    total += finiteOr(line.priceNum, 0) * qty;
  }
  return { count, total };
}
