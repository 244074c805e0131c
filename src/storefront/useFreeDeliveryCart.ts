// The cart as the store lists read it for free delivery, kept while its lines and the live
// threshold stay the same so the lists filtered with it are not worked out again at each draw.
import { useMemo } from 'react';
import type { FreeDeliveryCart } from '../../common/freeDeliveryGoal';
import { liveFreeDeliveryThreshold } from '../state/liveConstants';
import { getVendorOfferConfig } from '../state/storeOffers';

export function useFreeDeliveryCart(lines: readonly unknown[] | null | undefined): FreeDeliveryCart {
  const platformThresholdRs = liveFreeDeliveryThreshold();
  return useMemo(
    () => ({ platformThresholdRs, lines: Array.isArray(lines) ? lines : [], offerOf: getVendorOfferConfig }),
    [platformThresholdRs, lines],
  );
}
