// Browsers have no lock screen to draw on: the module is absent and its callers do nothing.
import type { ZelvanLiveOrderModule } from './zelvanLiveOrderTypes';

export type { LiveOrderNotification, ZelvanLiveOrderModule } from './zelvanLiveOrderTypes';

export function getZelvanLiveOrder(): ZelvanLiveOrderModule | undefined {
  return undefined;
}
