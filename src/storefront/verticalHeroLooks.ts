// The looks of the four vertical hero banners, and how the administrator's live override and the
// app's active theme change them.
import { BRAND_ASSETS, BRAND_CAT_ASSETS, type PictureSource } from '../design/imageTables';
import { isRecord } from '../../common/looseValues';
import { getContrastRatio } from '../design/colorMath';
import { LIGHT_ROLES } from '../design/semanticColors';

export type HeroVertical = 'food' | 'grocery' | 'bazaar' | 'pharmacy';

export interface HeroLook {
  bg: string;
  slashBg: string;
  headlineLine1: string;
  headlineLine2: string;
  etaMins: string;
  actionLabel: string;
  actionIcon: string;
  accent: string;
  heroImage: PictureSource;
}

export interface HeroSecondLook {
  tag: string;
  title: string;
  chipSuffix: string;
  chips: readonly [string, string];
  categoryIcon: PictureSource;
  backgroundPhoto: PictureSource;
}

export const HERO_LOOKS: Readonly<Record<HeroVertical, HeroLook>> = {
  food: { bg: '#FFA94D', slashBg: '#FFF7EE', headlineLine1: 'Fresh', headlineLine2: 'Food', etaMins: '25', actionLabel: 'Deals', actionIcon: 'flame-outline', accent: '#C2410C', heroImage: BRAND_ASSETS.dealBurgers },
  grocery: { bg: '#00E07A', slashBg: '#F6FFF9', headlineLine1: 'Daily', headlineLine2: 'Grocery', etaMins: '15', actionLabel: 'List', actionIcon: 'list-outline', accent: '#059669', heroImage: BRAND_ASSETS.dealMart },
  bazaar: { bg: '#B9A4FF', slashBg: '#F6F3FF', headlineLine1: 'Local', headlineLine2: 'Bazaar', etaMins: '35', actionLabel: 'Wishlist', actionIcon: 'heart-outline', accent: '#5B3FD6', heroImage: BRAND_ASSETS.bazaarShoes },
  pharmacy: { bg: '#5CD0E8', slashBg: '#EEF9FD', headlineLine1: '24/7', headlineLine2: 'Pharmacy', etaMins: '20', actionLabel: 'Upload Rx', actionIcon: 'document-attach-outline', accent: '#0369A1', heroImage: BRAND_CAT_ASSETS.iconPharmacy },
};

export const HERO_SECOND_LOOKS: Readonly<Record<HeroVertical, HeroSecondLook>> = {
  food: { tag: 'Food', title: 'Hot Kitchens & Local Favorites', chipSuffix: ' min delivery', chips: ['Verified kitchens', 'Live tracking'], categoryIcon: BRAND_CAT_ASSETS.iconEat, backgroundPhoto: BRAND_ASSETS.promoFeast },
  grocery: { tag: 'Grocery', title: 'Fresh Grocery & Daily Staples', chipSuffix: ' min express', chips: ['Farm fresh', 'Store prices'], categoryIcon: BRAND_CAT_ASSETS.iconSupermarkets, backgroundPhoto: BRAND_ASSETS.promoGrocery },
  bazaar: { tag: 'Bazaar', title: 'Fashion, Electronics & Local Shops', chipSuffix: ' min delivery', chips: ['Verified brands', 'Easy returns'], categoryIcon: BRAND_CAT_ASSETS.iconDelivery, backgroundPhoto: BRAND_ASSETS.bazaarWomen },
  pharmacy: { tag: 'Pharmacy', title: 'Authentic Medicines & Rx Upload', chipSuffix: ' min urgent', chips: ['Licensed pharmacies', 'Temp controlled'], categoryIcon: BRAND_CAT_ASSETS.iconPharmacy, backgroundPhoto: BRAND_ASSETS.quettaNight },
};

const OVERRIDABLE = ['bg', 'slashBg', 'headlineLine1', 'headlineLine2', 'etaMins', 'actionLabel'] as const;
// The media address forms the app accepts for a remote picture.
const REMOTE_PICTURE = /^(?:https?:\/\/|data:image\/)/i;

export interface MergedHeroLook extends HeroLook {
  /** The override's picture address, only when it is a usable remote picture. */
  heroImageUrl: string | null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The built-in look of a vertical with every present, non-empty override value laid over it. */
export function mergeHeroLook(vertical: HeroVertical, override: unknown): MergedHeroLook {
  const look: MergedHeroLook = { ...HERO_LOOKS[vertical] ?? HERO_LOOKS.food, heroImageUrl: null };
  if (!isRecord(override)) return look;
  for (const key of OVERRIDABLE) {
    const value = override[key];
    if (present(value) && (typeof value === 'string' || typeof value === 'number')) look[key] = String(value);
  }
  const url = typeof override.heroImageUrl === 'string' ? override.heroImageUrl.trim() : '';
  if (url && REMOTE_PICTURE.test(url)) look.heroImageUrl = url;
  return look;
}

/** The app's active theme is "secondary" in any letter case. */
export function isSecondaryTheme(customerApp: unknown): boolean {
  if (!isRecord(customerApp)) return false;
  const theme = customerApp.activeTheme;
  return (typeof theme === 'string' || typeof theme === 'number' ? String(theme) : '').toLowerCase() === 'secondary';
}

/** The icon colour of the frosted buttons and pill: orange for flames, rose for hearts. */
export function heroIconColor(iconName: string, otherwise: string): string {
  if (iconName.includes('flame')) return '#EA580C';
  if (iconName.includes('heart')) return '#E11D48';
  return otherwise;
}

/**
 * The headline card's time line: the vertical's accent where it reads on the card, otherwise the
 * hero's dark ink or white, whichever reads better (an administrator may set any card colour).
 */
export function headlineEtaInk(accent: string, card: string): string {
  if (getContrastRatio(accent, card) >= 4.5) return accent;
  const ink = LIGHT_ROLES.text;
  const white = LIGHT_ROLES.surface;
  return getContrastRatio(ink, card) >= getContrastRatio(white, card) ? ink : white;
}
