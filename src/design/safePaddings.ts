/*
 * Computes modal paddings as the larger of the inset and a minimum, plus an extra; values that are
 * not finite numbers count as 0.
 */
import { StatusBar } from '../platform/statusBar';

// A platform that reports no status bar still gets room for one.
const ASSUMED_STATUS_BAR = 28;
/**
 * Applies when the inset is smaller: an inset of 10 with extra 8 gives 24.
 */
const MIN_BOTTOM = 16;

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function getSafeModalTopPadding(topInset: number, extra = 6): number {
  const statusBar = finite(StatusBar.currentHeight) || ASSUMED_STATUS_BAR;
  return Math.max(finite(topInset), statusBar) + finite(extra);
}

export function getSafeModalBottomPadding(bottomInset: number, extra = 12): number {
  return Math.max(finite(bottomInset), MIN_BOTTOM) + finite(extra);
}
