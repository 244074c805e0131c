/**
 * getNearbyRankedVendors {lat, lng, vertical, page, pageSize}: the active stores of a vertical
 * that deliver to the point, ranked by the app's own ranking for the hour in Quetta, one page at
 * a time. Open to everyone: it shows only what the catalogue shows.
 */
import { z } from 'zod';
import { isVendorWithinDeliveryRadius } from '../../common/deliveryRadius';
import { rankVendorsForUser } from '../../common/ranking';
import type { VerticalKey } from '../../common/catalogRules';
import { activeStores, quettaHour } from './catalogueRanking';
import type { CloudFunction } from './types';

const request = z.object({
  lat: z.number().finite(),
  lng: z.number().finite(),
  vertical: z.string().max(40).optional(),
  page: z.number().int().min(1).max(1000).optional(),
  pageSize: z.number().int().min(1).max(100).optional(),
});

const VERTICALS: Record<string, VerticalKey> = {
  food: 'food',
  grocery: 'grocery',
  bazaar: 'market',
  market: 'market',
  pharmacy: 'pharmacy',
};

export const getNearbyRankedVendors: CloudFunction = {
  run({ body, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success)
      return { ok: false, error: 'The position is not complete.', vendors: [], hasMore: false, page: 1 };
    const { lat, lng, vertical, page = 1, pageSize = 25 } = parsed.data;
    const key = vertical ? VERTICALS[vertical.toLowerCase()] : undefined;
    return port.documents(({ docs, clock }) => {
      const config = docs.get('app_config/customer_app')?.data ?? {};
      const radius =
        typeof config.defaultVendorRadiusKm === 'number' && config.defaultVendorRadiusKm > 0
          ? config.defaultVendorRadiusKm
          : 8;
      const options = { strictEnabled: config.strictVendorRadius !== false, defaultRadiusKm: radius };
      const reachable = activeStores({ docs }).filter(
        (store) =>
          (!key || store.vertical === key) && isVendorWithinDeliveryRadius(store, lat, lng, options).withinRadius,
      );
      const ranked = rankVendorsForUser(reachable, lat, lng, [], quettaHour(clock.now()));
      const start = (page - 1) * pageSize;
      const vendors = ranked.slice(start, start + pageSize);
      return { ok: true, vendors, hasMore: start + pageSize < ranked.length, page };
    });
  },
};
