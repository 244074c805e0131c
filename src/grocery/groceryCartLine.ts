// The one builder of grocery cart lines. A line carries no quantity: the controller counts one
// unit per call, and equal ids add up, so the id holds the pack and the pick-up mode.
import type { CartLine } from '../../common/cartLine';
import { BRAND_ASSETS } from '../design/imageTables';
import { applyPickupDiscount } from '../../common/pickupAndMenu';
import type { GroceryProductView } from './groceryViews';
import { getPickupDiscountPct } from '../state/pickupSettings';

export type GroceryCartLine = Pick<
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
  | 'bogoActive'
  | 'comboMinQty'
  | 'comboDiscountPct'
>;

export interface GroceryLineContext {
  /** Pick-up: the store page's fulfilment mode on the store page, the hub's order tab on the hub. */
  pickup: boolean;
  /** The open store while the store page shows; null on the hub. */
  openStore: { id: string; name: string } | null;
}

export interface GroceryPackChoice {
  label?: string;
  price?: number;
}

export function buildGroceryCartLine(
  product: GroceryProductView,
  pack: GroceryPackChoice,
  context: GroceryLineContext,
): GroceryCartLine {
  const packPrice = typeof pack.price === 'number' && Number.isFinite(pack.price) ? pack.price : product.price;
  const unitPrice = context.pickup ? applyPickupDiscount(packPrice, getPickupDiscountPct()) : packPrice;
  const label = pack.label ? pack.label : product.baseWeight;
  const store = context.openStore;
  const vendorName = product.vendorName ?? (store ? store.name : product.brand);
  const vendorId = product.vendorId ?? store?.id;
  const line: GroceryCartLine = {
    id: `${product.id}-${label}${context.pickup ? '-pickup' : ''}`,
    productId: product.id,
    title: product.name,
    subtitle: `${vendorName}  ${label}${context.pickup ? ' (Pick up)' : ''}`,
    variant: context.pickup ? `${label}  Pick up` : label,
    priceNum: unitPrice,
    imageAsset: product.images[0] ?? BRAND_ASSETS.iconGet,
    vendorName,
    vertical: 'grocery',
  };
  if (vendorId) line.vendorId = vendorId;
  if (product.bogoActive || product.tag === 'BOGO') line.bogoActive = true;
  const comboMin = Number(product.comboMinQty);
  if (Number.isFinite(comboMin) && comboMin >= 2) {
    line.comboMinQty = comboMin;
    const pct = Number(product.comboDiscountPct);
    line.comboDiscountPct = Number.isFinite(pct) ? pct : 0;
  }
  return line;
}
