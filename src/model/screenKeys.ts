// The screens the controller hosts, by key, and the companion values that travel with their flags.
export const SCREEN_KEYS = [
  'address',
  'locationConfirm',
  'search',
  'food',
  'grocery',
  'market',
  'pharmacy',
  'filters',
  'takeawayMap',
  'wallet',
  'orders',
  'account',
  'avatarStudio',
  'inbox',
  'favourites',
  'support',
  'cart',
] as const;

export type ScreenKey = (typeof SCREEN_KEYS)[number];
export type ScreenFlags = Readonly<Record<ScreenKey, boolean>>;
export type VerticalScreenKey = 'food' | 'grocery' | 'market' | 'pharmacy';
export type OrdersTab = 'Active' | 'Past';

export type InitialStores = Readonly<Record<VerticalScreenKey, string | null>>;

export interface AddressManagerMarks {
  /** Reopen the checkout when the address manager closes. */
  returnToCheckout: boolean;
  /** Open the address manager on its map step. */
  startOnMap: boolean;
}
