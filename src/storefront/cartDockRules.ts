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
