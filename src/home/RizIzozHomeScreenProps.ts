// What the secondary look's home tab takes: the customer's greeting, the cart and the live order,
// the catalogue it lists, and the openers of every screen it leads to.
import type { CustomerTheme } from '../design/themes';
import type { ActiveOrder } from '../model/controllerTypes';

/** The secondary-theme home tab. */
export interface RizIzozHomeScreenProps {
  firstName: string;
  locationLabel: string;
  unreadNotifCount: number;
  cartCount: number;
  cartTotal: number;
  surgeActive: unknown;
  surgeMultiplier: unknown;
  freeDeliveryThreshold: number;
  heroCoverUrl?: string;
  logoLightUrl?: string;
  promoBanners: unknown[] | null;
  activeOrder: ActiveOrder | null;
  vendors: unknown[];
  products: { id: string; name: string; restaurant: string; price: string; priceNum: number; imageAsset?: unknown }[];
  topInset: number;
  theme?: CustomerTheme;
  onOpenLocation: () => void;
  onOpenNotifications: () => void;
  onOpenSearch: () => void;
  onOpenCart: () => void;
  onOpenOrders: () => void;
  onOpenFood: () => void;
  onOpenGrocery: () => void;
  onOpenPharmacy: () => void;
  onOpenBazaar: () => void;
  onQuickAddProduct: (product: { id: string; name: string; restaurant: string; priceNum: number; imageAsset?: unknown }) => void;
  onSelectVendor: (card: { category?: string }) => void;
}
