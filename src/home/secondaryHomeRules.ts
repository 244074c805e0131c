// The secondary home's own decisions: greeting, offer cards and their targets, surge and
// threshold texts, the live-order island. Pure.
import { BRAND_ASSETS } from '../design/imageTables';
import { groupDigits } from '../../common/looseValues';
import type { PromoBanner } from './homeBanners';

export type SecondaryTarget = 'food' | 'grocery' | 'pharmacy' | 'bazaar';

/**
 * `picture` holds either a bundled asset or a `{ uri }` record, so whatever draws the card must
 * accept both forms.
 */
export interface OfferCardView {
  id: string;
  tag: string;
  title: string;
  subtitle: string;
  picture: unknown;
  target: SecondaryTarget;
}

/**
 * Expects an hour from 0 to 23 and does not check it. The tests run in rising order, so 16 fails
 * the first, passes the second and gives 'Good Afternoon'; 17 and later reach the last line.
 */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Subah Bakhair';
  if (hour < 17) return 'Good Afternoon';
  return 'Shaam Bakhair';
}

/**
 * Looks for fragments in any letter case, and the first match wins: a badge holding both "mart"
 * and "pharm" opens grocery. A missing, empty or unknown badge opens food.
 */
export function offerTargetOf(badge: string | undefined): SecondaryTarget {
  const lower = (badge ?? '').toLowerCase();
  if (lower.includes('groc') || lower.includes('mart')) return 'grocery';
  if (lower.includes('pharm')) return 'pharmacy';
  if (lower.includes('bazaar')) return 'bazaar';
  return 'food';
}

const FIXED_OFFERS: readonly OfferCardView[] = [
  { id: 'p1', tag: 'HOT FOOD DEAL', title: 'Fresh Karahi & Burgers', subtitle: 'Fast 20–30m delivery across Quetta', picture: BRAND_ASSETS.dealFlashFood, target: 'food' },
  { id: 'p2', tag: 'DAILY GROCERY', title: 'Supermarket at Doorstep', subtitle: 'Milk, fruits, staples & bakery', picture: BRAND_ASSETS.dealMart, target: 'grocery' },
  { id: 'p3', tag: 'BURGER FEST', title: 'Crispy Zingers & Combos', subtitle: 'Top rated kitchens near you', picture: BRAND_ASSETS.dealBurgers, target: 'food' },
];

/**
 * Returns the fixed cards when there are no banners, and otherwise one card per banner in the same
 * order. The fixed list is copied so that a caller who sorts or extends the result leaves the
 * constant intact; the card objects themselves are shared.
 */
export function secondaryOfferCards(banners: readonly Partial<PromoBanner>[] | null | undefined): OfferCardView[] {
  if (!banners || banners.length === 0) return [...FIXED_OFFERS];
  // `||` rather than `??` makes an empty string take the default as well as a missing field. A
  // banner without an id is named by position, so the third becomes live-p-2 and its id changes if
  // the banners are reordered.
  return banners.map((banner, index) => ({
    id: banner.id || `live-p-${index}`,
    tag: banner.badge || 'FEATURED',
    title: banner.title || 'Special Offer',
    subtitle: banner.subtitle || 'Tap to explore',
    picture: banner.imageAsset ? { uri: banner.imageAsset } : BRAND_ASSETS.dealFlashFood,
    target: offerTargetOf(banner.badge),
  }));
}

/**
 * Gives null when there is nothing to show. `Number` lets numeric text through, so '1.2' reads as
 * "1.20x"; an undefined multiplier becomes NaN and null becomes 0, and both end in null.
 */
export function surgeText(active: unknown, multiplier: unknown): string | null {
  const value = Number(multiplier);
  if (!active || !Number.isFinite(value) || value <= 1) return null;
  return `High demand (${value.toFixed(2)}x)`;
}

/**
 * Zero, null and unreadable values fall back to 1500, so the text never offers a threshold of 0.
 * For example 'x' becomes NaN and shows "Rs. 1,500", while 2000 shows "Rs. 2,000".
 */
export function thresholdText(threshold: unknown): string {
  const value = Number(threshold);
  return `Free delivery on orders ≥ Rs. ${groupDigits(Number.isFinite(value) && value !== 0 ? value : 1500)}`;
}

/** The island's subline: the whole order id, as the orders screen shows it. */
export function islandSubline(orderId: string, eta: string | undefined): string {
  // An undefined or empty `eta` shows the default range of 20–30m.
  return `Order #${orderId}  ETA ${eta && eta !== '' ? eta : '20–30m'}`;
}
