// The only two ways lines enter the cart or change quantity: add a line (normalised, merged by
// line id, held to the product's per-order maximum) and change a line's quantity. Pure over a
// cart list; `createCartOperations` binds them to the controller's cart with the alert and the
// short vibration a customer gets.
import { Alert } from '../platform/alert';
import { Vibration } from '../platform/vibration';
import { getProductMeta, type ProductMeta } from '../state/productMeta';
import { finiteOr, isRecord } from '../../common/looseValues';
import { productKeyOf, type CartLine } from '../../common/cartLine';

export const ORDER_LIMIT_TITLE = 'Order limit';
const ADD_VIBRATION_MS = 15;

export interface CartNotice {
  title: string;
  message: string;
}

export interface CartChange {
  cart: CartLine[];
  /** False when nothing changed (ignored input or a refusal). */
  changed: boolean;
  /** The refusal to show, when the per-order maximum stopped the change. */
  notice?: CartNotice;
}

type MetaLookup = (productId: string) => ProductMeta | undefined;

export function orderLimitMessage(title: unknown, max: number): string {
  return `"${typeof title === 'string' ? title : ''}" ek order mein zyada se zyada ${max} le sakte hain.`;
}

function unitPrice(value: unknown): number {
  const n = finiteOr(value, 0);
  return n >= 0 ? n : 0;
}

function quantity(value: unknown): number {
  return Math.max(1, finiteOr(value, 1));
}

const VERTICAL_PREFIXES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['grocery', ['gp-', 'gr-']],
  ['market', ['mp-', 'mk-', 'bz-']],
  ['pharmacy', ['med-', 'ph-', 'rx-']],
];

/** The line's own vertical, else the one its id prefix names, else food. */
export function inferVertical(vertical: unknown, id: string): string {
  if (typeof vertical === 'string' && vertical !== '') return vertical;
  for (const [name, prefixes] of VERTICAL_PREFIXES) if (prefixes.some((prefix) => id.startsWith(prefix))) return name;
  return 'food';
}

/** The store part of a name text: before the first bullet, vertical bar or double blank. */
export function cutStoreName(text: string): string {
  return text.split(/\u2022|\||\s{2}/)[0].trim();
}

function storeNameOf(line: Record<string, unknown>): string | undefined {
  const own = line.vendorName;
  const source = typeof own === 'string' && own !== '' ? own : typeof line.subtitle === 'string' ? line.subtitle : '';
  const cut = cutStoreName(source);
  if (cut) return cut;
  return typeof own === 'string' ? own : undefined;
}

function quantityOfProduct(cart: readonly CartLine[], productKey: string): number {
  let sum = 0;
  for (const line of cart) if (productKeyOf(line) === productKey) sum += Number(line.qty) || 0;
  return sum;
}

function limitNotice(
  cart: readonly CartLine[],
  productKey: string,
  adding: number,
  title: unknown,
  meta: MetaLookup,
): CartNotice | undefined {
  const max = meta(productKey)?.maxPerOrder;
  if (max === undefined) return undefined;
  if (quantityOfProduct(cart, productKey) + adding <= max) return undefined;
  return { title: ORDER_LIMIT_TITLE, message: orderLimitMessage(title, max) };
}

/** Adds a line as a writer built it: merged into the line with the same id, or appended. */
export function applyAddToCart(
  cart: readonly CartLine[],
  raw: unknown,
  meta: MetaLookup = getProductMeta,
): CartChange {
  const unchanged = { cart: [...cart], changed: false };
  if (!isRecord(raw)) return unchanged;
  const id = typeof raw.id === 'number' ? String(raw.id) : typeof raw.id === 'string' ? raw.id : '';
  if (!id) return unchanged;
  const priceNum = unitPrice(raw.priceNum);
  const qty = quantity(raw.qty);
  const vertical = inferVertical(raw.vertical, id);
  const notice = limitNotice(cart, productKeyOf({ productId: raw.productId, id }), qty, raw.title, meta);
  if (notice) return { ...unchanged, notice };

  const index = cart.findIndex((line) => line.id === id);
  if (index >= 0) {
    const existing = cart[index];
    const merged: CartLine = {
      ...existing,
      qty: (Number(existing.qty) || 0) + qty,
      rxRequired: existing.rxRequired === true || raw.rxRequired === true ? true : existing.rxRequired,
    };
    if (merged.rxRequired === undefined) delete merged.rxRequired;
    const prescriptionId = raw.prescriptionId;
    if (typeof prescriptionId === 'string' && prescriptionId !== '') merged.prescriptionId = prescriptionId;
    const next = [...cart];
    next[index] = merged;
    return { cart: next, changed: true };
  }
  const line = { ...raw, id, priceNum, qty, vertical } as CartLine;
  const vendorName = storeNameOf(raw);
  if (vendorName === undefined) delete line.vendorName;
  else line.vendorName = vendorName;
  return { cart: [...cart, line], changed: true };
}

/** Changes a line's quantity by `delta`; lines at 0 or below leave the cart. Increases obey the maximum. */
export function applyCartQtyChange(
  cart: readonly CartLine[],
  lineId: string,
  delta: number,
  meta: MetaLookup = getProductMeta,
): CartChange {
  const change = Number(delta);
  const line = cart.find((entry) => entry.id === lineId);
  if (!line || !Number.isFinite(change) || change === 0) return { cart: [...cart], changed: false };
  if (change > 0) {
    const notice = limitNotice(cart, productKeyOf(line), change, line.title, meta);
    if (notice) return { cart: [...cart], changed: false, notice };
  }
  const next = cart
    .map((entry) => (entry.id === lineId ? { ...entry, qty: (Number(entry.qty) || 0) + change } : entry))
    .filter((entry) => entry.qty > 0);
  return { cart: next, changed: true };
}

export interface CartStore {
  /** The controller's current cart, read afresh at every call. */
  readCart(): readonly CartLine[];
  writeCart(next: CartLine[]): void;
}

/**
 * `addToCart` and `updateCartQty` over the controller's cart. Each call reads the cart it is
 * about to change, so several additions in one user action all land and are all counted by the
 * per-order limit.
 */
export function createCartOperations(store: CartStore, meta: MetaLookup = getProductMeta) {
  const show = (notice: CartNotice | undefined) => {
    if (notice) Alert.alert(notice.title, notice.message);
  };
  return {
    addToCart(line: unknown): void {
      const result = applyAddToCart(store.readCart(), line, meta);
      show(result.notice);
      if (!result.changed) return;
      store.writeCart(result.cart);
      Vibration.vibrate(ADD_VIBRATION_MS);
    },
    updateCartQty(lineId: string, delta: number): void {
      const result = applyCartQtyChange(store.readCart(), lineId, delta, meta);
      show(result.notice);
      if (result.changed) store.writeCart(result.cart);
    },
  };
}
