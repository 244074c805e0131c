// One line of the single cart (and of the saved-for-later list) of all four verticals, as the
// vertical screens build it and the cart operations leave it.
export type CartVertical = 'food' | 'grocery' | 'market' | 'pharmacy';

/** A picture of the app's own, or a remote one given as an object with a `uri`. */
export type CartPicture = Readonly<{ uri: string }> | number | null | undefined;

export interface CartLine {
  /** The line key: the product id plus every choice that makes a separate line. */
  id: string;
  /** The catalogue product id; where absent, `id` stands for the product. */
  productId?: string;
  title: string;
  subtitle?: string;
  variant?: string;
  /** Unit price in whole rupees as charged, any pick-up discount already applied. */
  priceNum: number;
  qty: number;
  imageAsset?: CartPicture;
  vendorId?: string;
  vendorName?: string;
  vertical: CartVertical | string;
  bogoActive?: boolean;
  promoType?: string;
  tag?: string;
  comboMinQty?: number;
  comboDiscountPct?: number;
  weightKg?: number;
  isBulky?: boolean;
  dimensions?: string;
  rxRequired?: boolean;
  prescriptionId?: string;
  prescriptionUrl?: string;
  inStock?: boolean;
  outOfStock?: boolean;
  available?: boolean;
  /** Writers may set more fields; the cart keeps them. */
  [extra: string]: unknown;
}

/** The product a line stands for: its `productId`, else its line id. */
export function productKeyOf(line: { productId?: unknown; id?: unknown }): string {
  const productId = line.productId;
  if (typeof productId === 'string' && productId !== '') return productId;
  if (typeof productId === 'number') return String(productId);
  return typeof line.id === 'string' ? line.id : line.id === undefined || line.id === null ? '' : String(line.id);
}

/** The remote picture address of a line, only for an http(s) `uri`. */
export function httpPictureUri(picture: unknown): string | undefined {
  if (typeof picture !== 'object' || picture === null) return undefined;
  const uri = (picture as { uri?: unknown }).uri;
  if (typeof uri !== 'string') return undefined;
  const text = uri.trim();
  return /^https?:\/\//i.test(text) ? text : undefined;
}
