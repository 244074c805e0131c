// The administrator's promotional rows of the home screens: the hero's top banners, the
// promotional slides and showcase banners of the `banners` document, the offer cards of the
// `deals` document, and what a tap on one of them asks for. Pure readers that never throw.
import { isRecord, toText, type LooseRecord } from '../../common/looseValues';
import { COLORS } from '../design/colors';
import { LIGHT_ROLES } from '../design/semanticColors';

export type BannerActionType = 'vendor' | 'vertical' | 'screen' | 'url' | 'none';

export interface BannerAction {
  type: BannerActionType;
  value: string;
}

export const NO_ACTION: Readonly<BannerAction> = Object.freeze({ type: 'none', value: '' });

export interface HomeBanner {
  id: string;
  imageUrl: string;
  title: string;
  action: BannerAction;
}

export interface PromoBanner {
  id: string;
  badge: string;
  title: string;
  subtitle: string;
  imageAsset: string;
}

export type ShopButtonStyle = 'berry' | 'teal' | 'white';

export interface ShowcaseBanner {
  id: string;
  imageAsset: string;
  showShopNow: boolean;
  shopBtnStyle: ShopButtonStyle;
  storeId?: string;
  storeName?: string;
  vertical?: string;
  action: BannerAction;
}

export interface DealCard {
  id: string;
  kind: string;
  badge: string;
  title: string;
  subtitle: string;
  code?: string;
  expiresIn: string;
  accent: string;
  /** The tinted fill of the card, by role, so that it follows the look. */
  tint: DealTint;
  /** The tint's light value, for the service tile the card opens. */
  bgTint: string;
  imageAsset: string;
}

export type DealTint = 'successSoft' | 'infoSoft' | 'dangerSoft';

const DAY_MS = 86_400_000;
const TITLE_MAX = 60;
const BANNER_PICTURE = /^(https:\/\/|data:image\/)/i;
const STORED_MEDIA = /^(https?:\/\/|data:image\/|data:video\/)/i;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const VERTICAL_VALUES = ['food', 'grocery', 'pharmacy', 'bazaar'];
const SCREEN_VALUES = ['orders', 'wallet', 'search', 'cart'];

/** A row's field as text: text as it is, a number written out, anything else empty. */
function textOf(value: unknown): string {
  return toText(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The moment a day begins at UTC+05:00, or null when the text names no real day. */
export function dayStartAtPakistanTime(value: unknown): number | null {
  if (typeof value !== 'string' || !DAY_TEXT.test(value)) return null;
  const moment = Date.parse(`${value}T00:00:00+05:00`);
  if (!Number.isFinite(moment)) return null;
  // Date.parse rolls 2025-02-30 into March; a day that does not exist sets no bound.
  const check = new Date(moment + 5 * 3_600_000).toISOString().slice(0, 10);
  return check === value ? moment : null;
}

export function readBannerAction(row: LooseRecord): BannerAction {
  const nested = isRecord(row.action) ? row.action : null;
  const nestedType = nested ? textOf(nested.type) : '';
  const type = nestedType !== '' ? nestedType : textOf(row.actionType) !== '' ? textOf(row.actionType) : 'none';
  const raw = nested && present(nested.value) ? nested.value : present(row.actionValue) ? row.actionValue : '';
  const value = textOf(raw).trim();
  if (type === 'vendor' && value !== '') return { type, value };
  if (type === 'vertical' && VERTICAL_VALUES.includes(value)) return { type, value };
  if (type === 'screen' && SCREEN_VALUES.includes(value)) return { type, value };
  if (type === 'url' && /^https:\/\//i.test(value)) return { type, value };
  return { ...NO_ACTION };
}

function bannerId(row: LooseRecord, position: number): string {
  const id = textOf(row.id);
  return id !== '' ? id : `banner-${position + 1}`;
}

/** The validated top banners of the hero that are inside their date window at `now`. */
export function parseHomeTopBanners(rows: unknown, now: number = Date.now()): HomeBanner[] {
  if (!Array.isArray(rows)) return [];
  const banners: HomeBanner[] = [];
  rows.forEach((raw, position) => {
    if (!isRecord(raw) || raw.active === false) return;
    const picture = (textOf(raw.imageUrl) || textOf(raw.img)).trim();
    if (!BANNER_PICTURE.test(picture)) return;
    const starts = dayStartAtPakistanTime(raw.startsOn);
    const ends = dayStartAtPakistanTime(raw.endsOn);
    if (starts !== null && now < starts) return;
    if (ends !== null && now >= ends + DAY_MS) return;
    banners.push({
      id: bannerId(raw, position),
      imageUrl: picture,
      title: textOf(raw.title).slice(0, TITLE_MAX),
      action: readBannerAction(raw),
    });
  });
  return banners;
}

function orderOf(row: LooseRecord): number {
  const order = row.order;
  return typeof order === 'number' && Number.isFinite(order) && order !== 0 ? order : 99;
}

export interface StudioBannerLists {
  /** null while the document is missing or holds no list. */
  promoBanners: PromoBanner[] | null;
  showcaseBanners: ShowcaseBanner[];
}

/** The `banners` document as promotional slides and showcase banners, in their stored order. */
export function readStudioBanners(document: unknown, now: number = Date.now()): StudioBannerLists {
  const data = isRecord(document) ? document.data : undefined;
  if (!Array.isArray(data)) return { promoBanners: null, showcaseBanners: [] };
  const swapped = data.map((row) =>
    isRecord(row) ? { ...row, imageUrl: textOf(row.img) || textOf(row.imageUrl) } : row,
  );
  const actions = new Map<string, BannerAction>();
  for (const banner of parseHomeTopBanners(swapped, now)) actions.set(banner.id, banner.action);

  const kept = data
    .map((row, position) => ({ row, position }))
    .filter((entry): entry is { row: LooseRecord; position: number } => isRecord(entry.row))
    .map(({ row, position }) => ({ row, id: bannerId(row, position), picture: textOf(row.img) || textOf(row.imageUrl) }))
    .filter((entry) => actions.has(entry.id) && STORED_MEDIA.test(entry.picture))
    .map((entry, index) => ({ ...entry, index }))
    .sort((a, b) => orderOf(a.row) - orderOf(b.row) || a.index - b.index);

  const promoBanners = kept.map(({ row, id, picture }) => ({
    id,
    badge: textOf(row.vertical) !== '' ? textOf(row.vertical).toUpperCase() : 'PROMO',
    title: textOf(row.title),
    subtitle: textOf(row.storeName) || textOf(row.link),
    imageAsset: picture,
  }));
  const showcaseBanners = kept.map(({ row, id, picture }) => {
    const style = textOf(row.shopBtnStyle);
    const banner: ShowcaseBanner = {
      id,
      imageAsset: picture,
      showShopNow: row.showShopNow !== false,
      shopBtnStyle: style === 'berry' || style === 'teal' ? style : 'white',
      action: actions.get(id) ?? { ...NO_ACTION },
    };
    if (textOf(row.storeId) !== '') banner.storeId = textOf(row.storeId);
    const storeName = textOf(row.storeName) || textOf(row.link);
    if (storeName !== '') banner.storeName = storeName;
    if (textOf(row.vertical) !== '') banner.vertical = textOf(row.vertical);
    return banner;
  });
  return { promoBanners, showcaseBanners };
}

// The badge fills stay the same in both looks; the card's tint is a role.
const DEAL_LOOKS: Readonly<Record<string, { accent: string; tint: DealTint }>> = {
  // The coupon green is the deeper success fill: white on the emerald badge does not read.
  coupon: { accent: LIGHT_ROLES.successFill, tint: 'successSoft' },
  limited: { accent: COLORS.blue, tint: 'infoSoft' },
};
const DEFAULT_DEAL_LOOK = { accent: COLORS.red, tint: 'dangerSoft' } as const;

/** The `deals` document as offer cards; null (nothing changes) while it holds no list. */
export function readStudioDeals(document: unknown): DealCard[] | null {
  const data = isRecord(document) ? document.data : undefined;
  if (!Array.isArray(data)) return null;
  const rows = data.filter(
    (row): row is LooseRecord => isRecord(row) && row.active !== false && STORED_MEDIA.test(textOf(row.img)),
  );
  return rows.map((row, position) => {
    const kind = textOf(row.kind);
    const look = DEAL_LOOKS[kind] ?? DEFAULT_DEAL_LOOK;
    const card: DealCard = {
      id: textOf(row.id) || `deal-${position}`,
      kind: kind || 'flash',
      badge: textOf(row.badge) || 'DEAL',
      title: textOf(row.title) || 'Special Offer',
      subtitle: textOf(row.subtitle),
      expiresIn: textOf(row.expiresIn) || 'Limited Time',
      accent: look.accent,
      tint: look.tint,
      bgTint: LIGHT_ROLES[look.tint],
      imageAsset: textOf(row.img),
    };
    const code = textOf(row.code);
    if (code !== '') card.code = code;
    return card;
  });
}

/** What a banner tap asks the shell to do. */
export type BannerEffect<Store> =
  | { kind: 'store'; store: Store }
  | { kind: 'storeUnavailable' }
  | { kind: 'vertical'; screen: 'food' | 'grocery' | 'pharmacy' | 'market' }
  | { kind: 'screen'; screen: 'orders' | 'wallet' | 'search' | 'cart' }
  | { kind: 'link'; url: string }
  | { kind: 'nothing' };

export const STORE_UNAVAILABLE_TITLE = 'Store unavailable';
export const STORE_UNAVAILABLE_MESSAGE = 'This store is not open right now.';

/** The effect of a banner action over the full list of active stores. */
export function decideBannerAction<Store extends { id: string }>(
  action: BannerAction | null | undefined,
  stores: readonly Store[],
): BannerEffect<Store> {
  if (!action) return { kind: 'nothing' };
  switch (action.type) {
    case 'vendor': {
      const store = stores.find((entry) => entry.id === action.value);
      return store ? { kind: 'store', store } : { kind: 'storeUnavailable' };
    }
    case 'vertical':
      if (action.value === 'food' || action.value === 'grocery' || action.value === 'pharmacy')
        return { kind: 'vertical', screen: action.value };
      return action.value === 'bazaar' ? { kind: 'vertical', screen: 'market' } : { kind: 'nothing' };
    case 'screen':
      return SCREEN_VALUES.includes(action.value)
        ? { kind: 'screen', screen: action.value as 'orders' | 'wallet' | 'search' | 'cart' }
        : { kind: 'nothing' };
    case 'url':
      return /^https:\/\//i.test(action.value) ? { kind: 'link', url: action.value } : { kind: 'nothing' };
    default:
      return { kind: 'nothing' };
  }
}

/** A hero slide's action: the first parsed top banner with its id; a media slide has none. */
export function actionOfSlide(slideId: string, banners: readonly HomeBanner[]): BannerAction | null {
  return banners.find((banner) => banner.id === slideId)?.action ?? null;
}
