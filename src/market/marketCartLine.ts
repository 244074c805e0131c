// The market's one cart-line builder. A line carries no quantity: the controller counts one unit
// per call and adds equal ids, so the id holds the size, the colour and the pick-up mode, and
// the price is the price of exactly that pair.
import type { CartLine } from '../../common/cartLine';
import { BRAND_ASSETS } from '../design/imageTables';
import { applyPickupDiscount } from '../../common/pickupAndMenu';
import { marketPriceNow } from './marketCatalogue';
import { defaultPair, type MarketProductView } from './marketViews';
import { getPickupDiscountPct } from '../state/pickupSettings';

export type MarketCartLine = Pick<
  CartLine,
  | 'id'
  | 'productId'
  | 'title'
  | 'subtitle'
  | 'variant'
  | 'priceNum'
  | 'imageAsset'
  | 'vendorId'
  | 'vendorName'
  | 'vertical'
  | 'weightKg'
  | 'isBulky'
  | 'dimensions'
>;

export interface MarketLineContext {
  /** The screen clock, at which a flash sale is judged. */
  nowMs: number;
  openStore: { id: string; name: string } | null;
  /** The open store's fulfilment mode, or the hub's order mode while no store is open, is "Pick up". */
  pickup: boolean;
  /** The product page's chosen pair, taken when the selection flag is on. */
  chosen?: { size: string; color: string };
}

export interface MarketLineChoice {
  selection?: boolean;
  size?: string;
  color?: string;
}

export function buildCartPayload(
  product: MarketProductView,
  context: MarketLineContext,
  choice: MarketLineChoice = {},
): MarketCartLine {
  // Without a choice the line is for the default pair: with a matrix the first pair in stock,
  // so a line is never made for a pair the store has none of while another is there.
  const fallback = defaultPair(product);
  const size = choice.size || (choice.selection && context.chosen?.size) || fallback.size;
  const color = choice.color || (choice.selection && context.chosen?.color) || fallback.color;
  let price = marketPriceNow(product, context.nowMs, size, color).price;
  if (context.pickup) price = applyPickupDiscount(price, getPickupDiscountPct());
  const store = context.openStore;
  const vendorName = product.vendorName ?? store?.name ?? product.brand;
  const line: MarketCartLine = {
    id: `${product.id}-${size}-${color}${context.pickup ? '-pickup' : ''}`,
    productId: product.id,
    title: product.name,
    subtitle: `${vendorName}  ${size}  ${color}${context.pickup ? ' (Pick up)' : ''}`,
    variant: `${size}  ${color}${context.pickup ? '  Pick up' : ''}`,
    priceNum: price,
    imageAsset: product.images[0] ?? BRAND_ASSETS.iconSupermarkets,
    vendorName,
    vertical: 'market',
  };
  const vendorId = product.vendorId ?? store?.id;
  if (vendorId) line.vendorId = vendorId;
  if (product.weightKg > 0) line.weightKg = product.weightKg;
  if (product.isBulky) line.isBulky = true;
  if (product.dimensions) line.dimensions = product.dimensions;
  return line;
}
