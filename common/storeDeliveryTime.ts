// A store's delivery time, one text every screen shows: from the store's rolling preparation time
// when the partner side keeps one (it follows the kitchen), else the time the store publishes.
import { finiteOr, isRecord, trimmedText } from './looseValues';

export const DEFAULT_STORE_DELIVERY_TIME = '20-25 min';

export function storeDeliveryTime(store: unknown): string {
  const record = isRecord(store) ? store : {};
  const prep = finiteOr(record.rollingPrepMins, 0);
  if (prep > 0) return `${Math.round(prep) + 10}-${Math.round(prep) + 16} min`;
  return trimmedText(record.eta) || trimmedText(record.deliveryTime) || DEFAULT_STORE_DELIVERY_TIME;
}
