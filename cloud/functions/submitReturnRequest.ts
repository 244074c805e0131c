/**
 * submitReturnRequest {orderId, reason, resolution, notes, photoUrls, items}: the customer asks
 * to return items of an own delivered order. Writes one `app_return_requests` document with a
 * return number ("RMA-" and six letters or digits) and answers `{ ok, rmaId, id }`. One open
 * return per order: a second one answers 409. The request only chooses the lines (by id, else by
 * name) and how many of each; names, prices and the most that can come back are the order's.
 */
import { z } from 'zod';
import { autoId, randomText } from '../ids';
import type { WireValue } from '../../protocol/wire';
import { isRecord, type FieldRecord } from '../values';
import { readOwnOrder } from './orderOwnership';
import type { ReadDoc } from './port';
import { FunctionError, type CloudFunction } from './types';

const WEB_ADDRESS = /^https?:\/\//i;

const request = z.object({
  orderId: z.string().trim().min(1).max(200),
  reason: z.string().trim().min(1).max(200),
  resolution: z.string().trim().max(100).optional().default(''),
  notes: z.string().optional().default(''),
  photoUrls: z.array(z.string()).optional().default([]),
  items: z
    .array(
      z.object({
        id: z.string().max(200),
        name: z.string().max(300),
        qty: z.number().finite(),
        price: z.number().finite(),
      }),
    )
    .max(100)
    .optional()
    .default([]),
});

const CLOSED_RETURN_STATUSES = ['rejected', 'refunded', 'closed', 'completed'];

interface ReturnLine {
  id: string;
  name: string;
  qty: number;
  price: number;
}

const lineText = (line: FieldRecord, field: string) =>
  typeof line[field] === 'string' || typeof line[field] === 'number' ? String(line[field]).trim() : '';
const lineNumber = (line: FieldRecord, field: string) => {
  const value = line[field];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
};

/** The asked-for lines as the order holds them; a line the order lacks is left out. */
function linesFromOrder(order: ReadDoc, asked: { id: string; name: string; qty: number }[]): ReturnLine[] {
  const lines = (Array.isArray(order.data.items) ? order.data.items : []).filter(isRecord);
  const taken = new Map<FieldRecord, number>();
  const out: ReturnLine[] = [];
  for (const item of asked) {
    const id = item.id.trim();
    const name = item.name.trim().toLowerCase();
    const line =
      (id ? lines.find((candidate) => lineText(candidate, 'id') === id) : undefined) ??
      lines.find(
        (candidate) =>
          name !== '' && (lineText(candidate, 'name') || lineText(candidate, 'title')).toLowerCase() === name,
      );
    if (!line) continue;
    const left = Math.max(1, Math.floor(lineNumber(line, 'qty'))) - (taken.get(line) ?? 0);
    const qty = Math.min(Math.floor(item.qty), left);
    if (qty < 1) continue;
    taken.set(line, (taken.get(line) ?? 0) + qty);
    out.push({
      id: lineText(line, 'id') || item.id,
      name: lineText(line, 'name') || lineText(line, 'title'),
      qty,
      price: lineNumber(line, 'price'),
    });
  }
  return out;
}

export const submitReturnRequest: CloudFunction = {
  requiresUser: true,
  run({ body, uid, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please choose the order and a reason for the return.');
    const { orderId, reason, resolution, notes, photoUrls, items } = parsed.data;
    return port.documents(({ docs, clock }) => {
      const order = readOwnOrder(docs, orderId, uid);
      if (order.data.status !== 'delivered')
        throw new FunctionError(409, 'A return can be requested once the order is delivered.');
      const open = docs
        .docsWhereEqual('app_return_requests', 'orderId', orderId)
        .some((doc) => !CLOSED_RETURN_STATUSES.includes(String(doc.data.status ?? '')));
      if (open) throw new FunctionError(409, 'A return for this order is already open.');
      const lines = linesFromOrder(order, items);
      if (items.length > 0 && lines.length === 0)
        throw new FunctionError(400, 'Please choose items of this order to return.');

      const id = autoId();
      const rmaId = `RMA-${randomText(6, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789')}`;
      const record: Record<string, WireValue> = {
        rmaId,
        orderId,
        customerUid: uid as string,
        vendorUid: typeof order.data.vendorUid === 'string' ? order.data.vendorUid : '',
        reason,
        resolution,
        notes: notes.trim().slice(0, 600),
        photoUrls: photoUrls.filter((url) => WEB_ADDRESS.test(url)).slice(0, 4),
        items: lines.map((line) => ({ ...line })),
        status: 'requested',
        createdAtMs: clock.now(),
        createdAt: { $serverTimestamp: true },
      };
      docs.commit([{ op: 'set', path: `app_return_requests/${id}`, data: record }]);
      return { ok: true, rmaId, id };
    });
  },
};
