// A grocery store page's shelves: the store's own page settings (banners, hand-picked shelves and
// three shelf switches), the administrator's brand campaigns with their app-wide shelf settings,
// and the rule that builds the ordered shelves from them. Both documents are written by other
// apps, so every reader here accepts anything and turns what it cannot use into a default.

import { isRecord } from '../../common/looseValues';

export interface StoreBanner {
  id: string;
  imageUrl: string;
  title?: string;
  active: boolean;
}

export interface FeaturedShelf {
  id: string;
  title: string;
  /**
   * The order of the ids is the order on the shelf, and repeated ids are kept.
   */
  productIds: string[];
  active: boolean;
}

export interface StorePageConfig {
  banners: StoreBanner[];
  featured: FeaturedShelf[];
  showPopular: boolean;
  showSaversHub: boolean;
  showJustIn: boolean;
}

export interface GroceryCampaign {
  id: string;
  title: string;
  /**
   * Looked for in the product's name as well as in its brand, ignoring case.
   */
  brandKeyword: string;
  badge?: string;
  color?: string;
  active: boolean;
  /**
   * Both dates are inclusive, and a missing one leaves that side open.
   */
  startsOn?: string;
  endsOn?: string;
}

export interface CampaignSettings {
  popularEnabled: boolean;
  saversHubEnabled: boolean;
  justInEnabled: boolean;
  saversMinPct: number;
  /**
   * Read with the same 1 to 90 limits as the percentage, fractions included.
   */
  justInDays: number;
}

export interface GroceryCampaigns {
  campaigns: GroceryCampaign[];
  settings: CampaignSettings;
}

/**
 * Frozen because it is shared: callers who want other values spread it into a new object.
 */
export const DEFAULT_CAMPAIGN_SETTINGS: Readonly<CampaignSettings> = Object.freeze({
  popularEnabled: true,
  saversHubEnabled: true,
  justInEnabled: true,
  saversMinPct: 15,
  justInDays: 14,
});

/** The fields of a grocery product the shelves read. */
export interface ShelfProduct {
  id: string;
  name: string;
  brand: string;
  sold5d: number;
  discountPct: number;
  createdMs: number;
}

/**
 * Generic so that a caller gets back its own full product type and not just the six fields read
 * here.
 */
export interface StoreShelf<P extends ShelfProduct = ShelfProduct> {
  key: string;
  title: string;
  badge?: string;
  color?: string;
  products: P[];
}

/**
 * The limits on banners, featured shelves and campaigns count kept entries, so unusable ones take
 * no place. The limit on featured ids counts ids as stored, before anyone knows whether the
 * products exist.
 */
const MAX_BANNERS = 8;
const MAX_FEATURED = 12;
const MAX_FEATURED_IDS = 60;
const MAX_CAMPAIGNS = 20;
const ID_MAX = 60;
const BANNER_TITLE_MAX = 80;
const SHELF_TITLE_MAX = 40;
const BADGE_MAX = 20;
/**
 * Exclusive: a product needs more than this many sales, so 5 stays out and 6 gets in.
 */
const POPULAR_MIN_SOLD = 5;
const POPULAR_MAX = 12;
const SHELF_MAX = 20;
const PCT_RANGE = { min: 1, max: 90 };
const DAY_MS = 86_400_000;
const WEB_ADDRESS = /^https?:\/\//i;
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
/**
 * Tests the shape only, so 2026-13-45 passes. The zero padding is essential, because dates are
 * later compared as text.
 */
const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The index is the number of entries kept so far. An absent, blank or non-text id of the second
 * kept banner therefore becomes b1.
 */
function entryId(value: unknown, prefix: string, index: number): string {
  const id = typeof value === 'string' ? value.trim().slice(0, ID_MAX) : '';
  return id || `${prefix}${index}`;
}

/** Trimmed first, cut after: a cut text may end in a blank. */
function cutText(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Products are looked up by text id, so a stored 7 has to become '7' to be found.
 */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return String(value ?? '');
}

export function parseVendorStorePage(raw?: unknown): StorePageConfig {
  const record = isRecord(raw) ? raw : {};
  const banners: StoreBanner[] = [];
  for (const entry of listOf(record.banners)) {
    if (banners.length === MAX_BANNERS) break;
    if (!isRecord(entry) || typeof entry.imageUrl !== 'string') continue;
    // WEB_ADDRESS is anchored at the start, so a leading blank would fail an otherwise good
    // address if it were not trimmed first.
    const imageUrl = entry.imageUrl.trim();
    if (!WEB_ADDRESS.test(imageUrl)) continue;
    const banner: StoreBanner = {
      id: entryId(entry.id, 'b', banners.length),
      imageUrl,
      active: entry.active !== false,
    };
    const title = cutText(entry.title, BANNER_TITLE_MAX);
    if (title) banner.title = title;
    banners.push(banner);
  }
  const featured: FeaturedShelf[] = [];
  for (const entry of listOf(record.featured)) {
    if (featured.length === MAX_FEATURED) break;
    // An empty id list passes here; the shelf is then left out by buildStoreShelves, because it
    // has no products.
    if (
      !isRecord(entry) ||
      typeof entry.title !== 'string' ||
      entry.title.trim() === '' ||
      !Array.isArray(entry.productIds)
    )
      continue;
    featured.push({
      id: entryId(entry.id, 'f', featured.length),
      title: cutText(entry.title, SHELF_TITLE_MAX),
      productIds: entry.productIds.slice(0, MAX_FEATURED_IDS).map(idText),
      active: entry.active !== false,
    });
  }
  return {
    banners,
    featured,
    showPopular: record.showPopular !== false,
    showSaversHub: record.showSaversHub !== false,
    showJustIn: record.showJustIn !== false,
  };
}

/** A number from 1 to 90 (a numeric text counts); anything else gives the default. */
function percentSetting(value: unknown, fallback: number): number {
  // Starting from NaN sends booleans, null, objects and blank text to the fallback through the
  // same range check as bad numbers. Out-of-range values are replaced and not clamped: 91 gives
  // the default, not 90.
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) && n >= PCT_RANGE.min && n <= PCT_RANGE.max ? n : fallback;
}

export function parseCampaignDoc(raw?: unknown): GroceryCampaigns {
  const record = isRecord(raw) ? raw : {};
  const settings = isRecord(record.settings) ? record.settings : {};
  const campaigns: GroceryCampaign[] = [];
  for (const entry of listOf(record.data)) {
    if (campaigns.length === MAX_CAMPAIGNS) break;
    if (!isRecord(entry)) continue;
    const title = cutText(entry.title, SHELF_TITLE_MAX);
    const brandKeyword = cutText(entry.brandKeyword, SHELF_TITLE_MAX);
    // The keyword must not be empty, since every text includes the empty text and the campaign
    // would match all products.
    if (!title || !brandKeyword) continue;
    const campaign: GroceryCampaign = {
      id: entryId(entry.id, 'c', campaigns.length),
      title,
      brandKeyword,
      active: entry.active !== false,
    };
    const badge = cutText(entry.badge, BADGE_MAX);
    if (badge) campaign.badge = badge;
    // The colour is tested untrimmed and kept in its stored letter case; '#0f0' fails because six
    // digits are required.
    if (typeof entry.color === 'string' && HEX_COLOR.test(entry.color)) campaign.color = entry.color;
    if (typeof entry.startsOn === 'string' && PLAIN_DATE.test(entry.startsOn)) campaign.startsOn = entry.startsOn;
    if (typeof entry.endsOn === 'string' && PLAIN_DATE.test(entry.endsOn)) campaign.endsOn = entry.endsOn;
    campaigns.push(campaign);
  }
  return {
    campaigns,
    settings: {
      popularEnabled: settings.popularEnabled !== false,
      saversHubEnabled: settings.saversHubEnabled !== false,
      justInEnabled: settings.justInEnabled !== false,
      saversMinPct: percentSetting(settings.saversMinPct, DEFAULT_CAMPAIGN_SETTINGS.saversMinPct),
      justInDays: percentSetting(settings.justInDays, DEFAULT_CAMPAIGN_SETTINGS.justInDays),
    },
  };
}

/**
 * Produces the same padded year-month-day form that PLAIN_DATE demands, so comparing the texts
 * also compares the dates: '2026-06-09' sorts before '2026-06-10'. Without the padding '2026-6-9'
 * would sort after both.
 */
function localDateText(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Live from the start of its first day to the end of its last, in the phone's local time. */
export function campaignIsLive(campaign: GroceryCampaign, nowMs: number = Date.now()): boolean {
  if (campaign.active === false) return false;
  const today = localDateText(nowMs);
  // Strict comparisons on both sides keep the first and the last day in: only a day before
  // startsOn or after endsOn ends the campaign's run.
  if (campaign.startsOn && today < campaign.startsOn) return false;
  if (campaign.endsOn && today > campaign.endsOn) return false;
  return true;
}

/**
 * Separates milliseconds from seconds: 1,760,000,000,000 passes, whereas the same moment in
 * seconds, 1,760,000,000, does not.
 */
const MS_TIME_FLOOR = 1_000_000_000_000;
/**
 * Any run of 7 to 9 lower-case letters parses as base 36, so the range weeds out ordinary words.
 * 'grocery' in cat-grocery-1 has seven characters and stays below 36 to the power 7, about 78
 * thousand million, far under the minimum.
 */
const BASE36_RANGE = { min: 1_500_000_000_000, max: 4_000_000_000_000 };
const ID_WITH_MS = /^cat-(\d{13})$/;
const ID_WITH_BASE36 = /^cat-([0-9a-z]{7,9})-/;
// An ISO 8601 date, or date and time; a time without a zone is taken as local time.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A product's creation time in epoch milliseconds, or 0 when unknown. */
export function productCreatedMs(product: unknown): number {
  const record = isRecord(product) ? product : {};
  // createdAtMs hides createdAt whenever it is neither undefined nor null, even if its value then
  // proves unusable. The search goes on with the id, not with the other field.
  const stored =
    record.createdAtMs !== undefined && record.createdAtMs !== null ? record.createdAtMs : record.createdAt;
  if (typeof stored === 'number') {
    if (Number.isFinite(stored) && stored > MS_TIME_FLOOR) return stored;
  } else if (isRecord(stored) && typeof stored.seconds === 'number' && Number.isFinite(stored.seconds)) {
    // The nanoseconds are ignored, so the result is precise to whole seconds.
    return stored.seconds * 1000;
  } else if (typeof stored === 'string' && ISO_DATE.test(stored.trim())) {
    // The pattern lets impossible dates such as 2026-13-45 through, and Date.parse answers those
    // with NaN, hence the check. A date without a time is read as midnight UTC.
    const ms = Date.parse(stored.trim());
    if (Number.isFinite(ms)) return ms;
  }
  // Reached when no stored time was usable. The id may carry the time as thirteen plain digits up
  // to its end, or as a base-36 run followed by a dash.
  const id = idText(record.id ?? '');
  const exact = ID_WITH_MS.exec(id);
  if (exact) return Number(exact[1]);
  const packed = ID_WITH_BASE36.exec(id);
  if (packed) {
    const ms = parseInt(packed[1], 36);
    if (ms > BASE36_RANGE.min && ms < BASE36_RANGE.max) return ms;
  }
  return 0;
}

/** Highest first; equal values keep their incoming order. */
function rankedBy<P>(items: readonly P[], value: (item: P) => number): P[] {
  // Each item is wrapped with its index and value, so the incoming list is not reordered and the
  // value is computed once per item. Sales of 6, 40 and 6 come out as 40, then the two sixes as
  // they came.
  return items
    .map((item, index) => ({ item, index, value: value(item) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : b.value - a.value))
    .map((entry) => entry.item);
}

/**
 * Missing, NaN or infinite figures count as 0, which keeps NaN out of the comparisons in the
 * ranking.
 */
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The shelves of one store page, in their fixed order; a shelf without products is left out. */
export function buildStoreShelves<P extends ShelfProduct>(
  products: readonly P[],
  page: StorePageConfig,
  campaigns: readonly GroceryCampaign[],
  settings: CampaignSettings,
  nowMs: number = Date.now(),
): StoreShelf<P>[] {
  const shelves: StoreShelf<P>[] = [];
  // The order of the calls to this helper is the order of the page, so moving a block below moves
  // its shelf.
  const add = (shelf: StoreShelf<P>) => {
    if (shelf.products.length > 0) shelves.push(shelf);
  };

  // Both the administrator and the store must agree; either one can switch the shelf off. Saver's
  // Hub and Just In follow the same rule, while campaigns and featured shelves have no app-wide
  // switch.
  if (settings.popularEnabled && page.showPopular) {
    const sold = products.filter((product) => finite(product.sold5d) > POPULAR_MIN_SOLD);
    add({
      key: 'popular',
      title: 'Popular',
      products: rankedBy(sold, (product) => finite(product.sold5d)).slice(0, POPULAR_MAX),
    });
  }

  for (const campaign of campaigns) {
    if (!campaignIsLive(campaign, nowMs)) continue;
    const keyword = campaign.brandKeyword.toLowerCase();
    // Matches keep the catalogue's order and are cut to the first 20, without ranking by sales or
    // discount.
    const matching = products
      .filter(
        (product) =>
          String(product.brand).toLowerCase().includes(keyword) || String(product.name).toLowerCase().includes(keyword),
      )
      .slice(0, SHELF_MAX);
    const shelf: StoreShelf<P> = { key: `camp-${campaign.id}`, title: campaign.title, products: matching };
    if (campaign.badge) shelf.badge = campaign.badge;
    if (campaign.color) shelf.color = campaign.color;
    add(shelf);
  }

  // The index over all products is built only when at least one featured shelf will use it.
  if (page.featured.some((entry) => entry.active)) {
    // The later of two products with one id is the one found.
    const byId = new Map<string, P>();
    for (const product of products) byId.set(product.id, product);
    for (const entry of page.featured) {
      if (!entry.active) continue;
      // Walking the ids and not the products keeps the hand-picked order. Ids without a product
      // are dropped, and an id listed twice shows its product twice.
      const picked = entry.productIds
        .map((id) => byId.get(id))
        .filter((product): product is P => product !== undefined);
      add({ key: `feat-${entry.id}`, title: entry.title, products: picked });
    }
  }

  if (settings.saversHubEnabled && page.showSaversHub) {
    const min = settings.saversMinPct;
    // Inclusive: with a minimum of 15 a discount of 15 qualifies. The parser never yields a
    // minimum below 1, so with parsed settings undiscounted products stay out.
    const deals = products.filter((product) => finite(product.discountPct) >= min);
    add({
      key: 'savers',
      title: "Saver's Hub",
      badge: `${String(min)}%+ OFF`,
      color: '#E11D48',
      products: rankedBy(deals, (product) => finite(product.discountPct)).slice(0, SHELF_MAX),
    });
  }

  if (settings.justInEnabled && page.showJustIn) {
    // Counted back in exact milliseconds and not in calendar days: 14 days are 1,209,600,000 ms
    // before nowMs, and a product created at that very moment is still included. A createdMs of 0
    // means unknown, so the filter below asks for more than 0 as well.
    const cutoff = nowMs - settings.justInDays * DAY_MS;
    const fresh = products.filter((product) => finite(product.createdMs) > 0 && finite(product.createdMs) >= cutoff);
    add({
      key: 'justin',
      title: 'Just In',
      badge: 'NEW',
      color: '#059669',
      products: rankedBy(fresh, (product) => finite(product.createdMs)).slice(0, SHELF_MAX),
    });
  }
  return shelves;
}
