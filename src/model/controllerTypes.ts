// The shapes of the controller's own state: what it holds for the whole app and hands to the
// screens it hosts. Records owned by other parts of the app are read here only through the
// fields the shell touches.
import type { PictureSource } from '../design/imageTables';
import { DEFAULT_PIN } from '../../common/defaultCity';

export type ShellTab = 'home' | 'profile';

/** The current delivery point. */
export interface SelectedLocation {
  label: string;
  /** Latitude and longitude joined by a comma. */
  query: string;
  lat: number;
  lng: number;
}

export const INITIAL_SELECTED_LOCATION: Readonly<SelectedLocation> = Object.freeze({
  label: 'Select Location',
  query: `${DEFAULT_PIN.lat},${DEFAULT_PIN.lng.toFixed(4)}`,
  lat: DEFAULT_PIN.lat,
  lng: DEFAULT_PIN.lng,
});

export type ProfilePhoto = PictureSource | { uri: string } | number | null | undefined;

/** The controller's profile of the signed-in customer. */
export interface CustomerProfile {
  name: string;
  phone: string;
  email: string;
  avatar: ProfilePhoto;
  language: string;
  photoUrl?: string;
}

export type { CustomerSession } from '../session/onboardingTypes';
export type { SavedAddress } from '../addresses/savedAddress';
export type { ServiceCity } from '../addresses/serviceZones';

/** One cart line, as the shell reads it. */
export interface ShellCartLine {
  id: string;
  productId?: string;
  title?: string;
  subtitle?: string;
  priceNum: number;
  qty: number;
  imageAsset?: unknown;
  vendorId?: string;
  vendorName?: string;
  vertical?: string;
  [field: string]: unknown;
}

/** A line handed to the cart's add operation: the quantity and price may be left out. */
export interface CartLineInput {
  id: string;
  productId?: string;
  title?: string;
  subtitle?: string;
  priceNum?: number;
  qty?: number;
  imageAsset?: unknown;
  vendorId?: string;
  vendorName?: string;
  vertical?: string;
  [field: string]: unknown;
}

/** The one order the controller follows. */
export interface ActiveOrder {
  id: string;
  status?: string;
  eta?: string;
  riderId?: string;
  riderName?: string;
  riderAvatarUrl?: string;
  vendorName?: string;
  total?: number;
  [field: string]: unknown;
}

/** One entry of the in-app inbox. */
export type { NotificationItem } from '../inbox/inboxFeed';

/** A notification received while the app is open. */
export interface InAppPushBanner {
  title: string;
  body: string;
  deepLink?: string;
  imageUrl?: string;
}

export interface DeliveredToastContent {
  title: string;
  sub: string;
}

export interface RatingTarget {
  id: string;
  vendorName: string;
  riderName?: string;
}

/** A store's item-unavailable proposal awaiting the customer. */
export interface PendingItemDrop {
  orderId?: string;
  vendorName?: string;
  itemName?: string;
  amount?: number;
  proposedTotal?: number;
  type?: string;
  replacementItem?: { name?: string; price?: number };
  [field: string]: unknown;
}

/** A store or service the customer opened during this run, newest first. */
export interface RecentlyViewedEntry {
  id: string;
  title: string;
  subtitle: string;
  rating: string;
  eta: string;
  imageAsset?: unknown;
  serviceId: string;
}

export type FulfilmentMode = 'Delivery' | 'Take Away' | 'Drive Thru';

/** A past order as the home's order-again row reads it. */
export interface RecentOrderCard {
  id: string;
  vendorName?: string;
  [field: string]: unknown;
}
