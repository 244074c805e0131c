import type { ModuleSatisfies } from '../lib/moduleContract';
/** What the lock-screen order notification shows; every field is always present. */
export type LiveOrderNotification = {
  orderId: string;
  etaPrimary: string;
  etaSuffix: string;
  subtitle: string;
  rightTitle: string;
  rightSubtitle: string;
  badgeText: string;
  progress: number;
  stageIndex: number;
  ongoing: boolean;
};

/** The native module keeps one notification and shows the latest payload in place of the last. */
export type ZelvanLiveOrderModule = {
  showOrUpdateLiveOrder?: (payload: LiveOrderNotification) => unknown;
  dismissLiveOrder?: () => unknown;
};

export interface ZelvanLiveOrderFacility {
  getZelvanLiveOrder(): ZelvanLiveOrderModule | undefined;
}

// Each type-check checks its own half: the web one resolves './ZelvanLiveOrder' to the web file, the phone one to the phone file.
export type ZelvanLiveOrderFacilityCheck = ModuleSatisfies<ZelvanLiveOrderFacility, typeof import('./ZelvanLiveOrder')>;
