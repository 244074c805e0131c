/**
 * getSmartRecommendations {customerUid, vertical}: reorder suggestions for the signed-in caller
 * (whatever uid the body names, only the caller's own orders count): the products of the
 * caller's delivered orders of that vertical, most often ordered first, at most 8, with their
 * current catalogue price and store; and the meal slot of the hour in Quetta. Products no longer
 * active in the catalogue are left out.
 */
import { z } from 'zod';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({ vertical: z.string().trim().max(40).optional().default('Food') });

const SUGGESTION_LIMIT = 8;
const QUETTA_UTC_OFFSET_HOURS = 5;

/** The meal of the hour in Quetta. */
export function mealSlotAt(nowMs: number): string {
  const hour = (new Date(nowMs).getUTCHours() + QUETTA_UTC_OFFSET_HOURS) % 24;
  if (hour >= 5 && hour < 11) return 'Breakfast';
  if (hour >= 11 && hour < 16) return 'Lunch';
  if (hour >= 16 && hour < 19) return 'Evening Snacks';
  if (hour >= 19 && hour < 24) return 'Dinner';
  return 'Late Night';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const getSmartRecommendations: CloudFunction = {
  requiresUser: true,
  run({ body, uid, port }) {
    if (!uid) throw new FunctionError(401, 'Please sign in first.');
    const parsed = request.safeParse(body ?? {});
    if (!parsed.success) throw new FunctionError(400, 'Please name the vertical.');
    const vertical = parsed.data.vertical.toLowerCase();
    return port.documents(({ docs, clock }) => {
      const counts = new Map<string, { count: number; name: string; vendorName: string; lastAt: number }>();
      for (const order of docs.docsWhereEqual('app_orders', 'customerUid', uid)) {
        const data = order.data;
        if (data.customerUid !== uid || text(data.status).toLowerCase() !== 'delivered') continue;
        const orderVertical = text(data.vertical).toLowerCase();
        if (orderVertical && orderVertical !== vertical) continue;
        const placedAt = typeof data.createdAtMs === 'number' ? data.createdAtMs : 0;
        for (const item of Array.isArray(data.items) ? data.items : []) {
          if (!item || typeof item !== 'object') continue;
          const entry = item as Record<string, unknown>;
          const productId = text(entry.productId) || text(entry.id);
          if (!productId) continue;
          const qty =
            typeof entry.qty === 'number' && Number.isFinite(entry.qty) ? Math.max(1, Math.min(99, entry.qty)) : 1;
          const known = counts.get(productId) ?? {
            count: 0,
            name: text(entry.name),
            vendorName: text(data.vendorName),
            lastAt: 0,
          };
          known.count += qty;
          known.lastAt = Math.max(known.lastAt, placedAt);
          counts.set(productId, known);
        }
      }
      const reorderSuggestions = [...counts.entries()]
        .map(([productId, seen]) => ({ productId, seen, product: docs.get(`app_products/${productId}`)?.data }))
        .filter(({ product }) => product && product.status === 'active' && product.inStock !== false)
        .sort((a, b) => b.seen.count - a.seen.count || b.seen.lastAt - a.seen.lastAt)
        .slice(0, SUGGESTION_LIMIT)
        .map(({ productId, seen, product }) => ({
          productId,
          name: text(product?.name) || seen.name,
          vendorName: text(product?.vendorName) || seen.vendorName,
          reason: seen.count > 1 ? `Ordered ${seen.count} times` : 'Ordered before',
          price: typeof product?.price === 'number' ? product.price : 0,
        }));
      return { mealSlot: mealSlotAt(clock.now()), reorderSuggestions, frequentlyBoughtTogether: [] };
    });
  },
};
