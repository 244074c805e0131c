/**
 * What a return gives back: what the customer paid for the returned lines. Each line's value
 * loses its share of the order's discount and carries its share of the tax; the delivery fee
 * and the tip come back only with the whole order, so the return that brings back the last
 * line refunds the rest of what was paid. A line already taken back by an earlier return (any
 * return that was not rejected) is never counted again, so no line is refunded twice. The
 * request shows this amount, and the approval pays the same figure.
 */
import { isRecord } from '../../common/looseValues';
import type { DocumentAccess } from '../functions/port';
import type { FieldRecord, Value } from '../values';

export interface ReturnLine {
  id: string;
  name: string;
  qty: number;
  price: number;
}

export interface EarlierReturn {
  lines: readonly ReturnLine[];
  /** What it was refunded, or will be on approval. */
  refundRs: number;
}

export interface ReturnRefund {
  /** The lines this return takes back, each within what is left of it. */
  lines: ReturnLine[];
  refundRs: number;
  /** With this return every line of the order has come back. */
  wholeOrder: boolean;
  /** Why the refund is not the lines' listed value, in the customer's words; empty when it is. */
  note: string;
}

/** A return only closed by a rejection gives its lines back to the order. */
export const RETURN_FREES_LINES = ['rejected'];

const text = (value: Value | undefined) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
const positive = (value: Value | undefined) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
const rupees = (amount: number) => `Rs. ${Math.round(amount).toLocaleString('en-US')}`;

/** A line's key within its order: its id, else its name. */
export const lineKey = (line: { id: string; name: string }) => line.id || `name:${line.name.toLowerCase()}`;

/** The order's lines as its document holds them (whole pieces, at least one). */
export function orderLines(order: FieldRecord): ReturnLine[] {
  const items = Array.isArray(order.items) ? order.items.filter(isRecord) : [];
  return (items as FieldRecord[]).map((item) => ({
    id: text(item.id),
    name: text(item.name) || text(item.title),
    qty: Math.max(1, Math.floor(positive(item.qty))),
    price: positive(item.price),
  }));
}

/** A stored return's lines, read defensively. */
export function returnLinesOf(request: FieldRecord): ReturnLine[] {
  const items = Array.isArray(request.items) ? request.items.filter(isRecord) : [];
  return (items as FieldRecord[]).map((item) => ({
    id: text(item.id),
    name: text(item.name),
    qty: Math.floor(positive(item.qty)),
    price: positive(item.price),
  }));
}

/**
 * The refund of returning `asked` (lines by key and count; none asks for every line left) of
 * `order`, after the `earlier` returns of the same order.
 */
export function computeReturnRefund(
  order: FieldRecord,
  asked: readonly { id: string; name: string; qty: number }[] | null,
  earlier: readonly EarlierReturn[],
): ReturnRefund {
  const lines = orderLines(order);
  const returnedBefore = new Map<string, number>();
  for (const entry of earlier)
    for (const line of entry.lines) returnedBefore.set(lineKey(line), (returnedBefore.get(lineKey(line)) ?? 0) + line.qty);
  const left = new Map(lines.map((line) => [lineKey(line), Math.max(0, line.qty - (returnedBefore.get(lineKey(line)) ?? 0))]));

  const taking: ReturnLine[] = [];
  const take = (line: ReturnLine, qty: number) => {
    const key = lineKey(line);
    const count = Math.min(Math.floor(qty), left.get(key) ?? 0);
    if (count < 1) return;
    left.set(key, (left.get(key) ?? 0) - count);
    const same = taking.find((entry) => lineKey(entry) === key);
    if (same) same.qty += count;
    else taking.push({ ...line, qty: count });
  };
  if (asked === null) for (const line of lines) take(line, line.qty);
  else
    for (const item of asked) {
      const id = item.id.trim();
      const name = item.name.trim().toLowerCase();
      const line =
        (id ? lines.find((candidate) => candidate.id === id) : undefined) ??
        lines.find((candidate) => name !== '' && candidate.name.toLowerCase() === name);
      if (line) take(line, item.qty);
    }

  const total = positive(order.total);
  const refundedBefore = earlier.reduce((sum, entry) => sum + Math.max(0, entry.refundRs), 0);
  const stillPaid = Math.max(0, total - refundedBefore);
  const wholeOrder = taking.length > 0 && [...left.values()].every((count) => count === 0);
  const value = taking.reduce((sum, line) => sum + line.qty * line.price, 0);
  if (taking.length === 0) return { lines: [], refundRs: 0, wholeOrder: false, note: '' };
  if (wholeOrder) {
    const fees = positive(order.deliveryFee) + positive(order.tip);
    const note =
      Math.round(stillPaid) === Math.round(value)
        ? ''
        : `The whole order comes back: the refund is what is left of the ${rupees(total)} you paid${fees > 0 ? ', delivery fee and tip included' : ''}.`;
    return { lines: taking, refundRs: Math.round(stillPaid), wholeOrder, note };
  }
  const subtotal = lines.reduce((sum, line) => sum + line.qty * line.price, 0) || positive(order.subtotal);
  const discount = positive(order.discount);
  const tax = positive(order.tax);
  const share = subtotal > 0 ? value / subtotal : 0;
  const refund = Math.min(stillPaid, Math.max(0, Math.round(value - discount * share + tax * share)));
  const notes: string[] = [];
  if (discount > 0) notes.push(`your share of the order's ${rupees(discount)} discount is taken off`);
  if (tax > 0) notes.push('its share of the tax is included');
  notes.push('the delivery fee and tip are refunded only when the whole order is returned');
  const note = refund === Math.round(value) && discount === 0 && tax === 0 ? '' : `Refund ${rupees(refund)} for items worth ${rupees(value)}: ${notes.join('; ')}.`;
  return { lines: taking, refundRs: refund, wholeOrder, note };
}

/** The order's earlier returns that still hold their lines (all but the rejected ones). */
export function earlierReturnsOf(docs: DocumentAccess, orderId: string, exceptId = ''): EarlierReturn[] {
  return docs
    .docsWhereEqual('app_return_requests', 'orderId', orderId)
    .filter((doc) => doc.id !== exceptId && !RETURN_FREES_LINES.includes(String(doc.data.status ?? '').toLowerCase()))
    .map((doc) => ({
      lines: returnLinesOf(doc.data),
      refundRs: typeof doc.data.refundAmountRs === 'number' && Number.isFinite(doc.data.refundAmountRs) ? doc.data.refundAmountRs : 0,
    }));
}

