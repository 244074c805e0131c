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
