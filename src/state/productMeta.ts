// The meta of every product a catalogue feed delivered (its sanitised details and per-order
// limit), kept by product id for the product views and the cart's order limit.

import { finiteOr, isRecord, toText } from '../../common/looseValues';
import { parseProductDetails, type ProductDetails } from '../../common/productDetails';
import { registerLiveStateReset } from './liveStateReset';

export interface ProductMeta {
  details: ProductDetails;
  /** Whole number of at least 1; absent when the product has no limit. */
  maxPerOrder?: number;
}

function readMaxPerOrder(value: unknown): number | undefined {
  const limit = Math.floor(finiteOr(value, NaN));
  return limit >= 1 ? limit : undefined;
}

// Grows for the whole run: every product any catalogue feed delivered keeps its entry.
const metaByProductId = new Map<string, ProductMeta>();

/** Stores (or refreshes) the meta of every product that has an id. */
export function registerProductMeta(products: readonly unknown[] | null | undefined): void {
  if (!Array.isArray(products)) return;
  for (const product of products) {
    if (!isRecord(product)) continue;
    const id = toText(product.id);
    if (!id) continue;
    const meta: ProductMeta = { details: parseProductDetails(product.details) };
    const maxPerOrder = readMaxPerOrder(product.maxPerOrder);
    if (maxPerOrder !== undefined) meta.maxPerOrder = maxPerOrder;
    metaByProductId.set(id, meta);
  }
}

/** The meta of a product by id (compared as text), or nothing for a product no feed has delivered. */
export function getProductMeta(productId: unknown): ProductMeta | undefined {
  const id = toText(productId);
  return id ? metaByProductId.get(id) : undefined;
}

registerLiveStateReset(() => {
  metaByProductId.clear();
});
