// Mirrors the followed order on the lock screen through the app's native module, asking for the
// notification permission at most once per run of the app.
import { getZelvanLiveOrder } from '../platform/ZelvanLiveOrder';
import { checkNotificationPermission, requestNotificationPermission } from '../platform/notificationPermission';
import {
  buildLiveOrderNotification,
  isEndedLiveOrderStatus,
  readLiveOrderId,
  readLiveOrderStatus,
  type LiveOrderInput,
} from './liveOrderPayload';

export type { LiveOrderInput } from './liveOrderPayload';

const PERMISSION_RATIONALE = {
  title: 'Live Order Tracking Notifications',
  message: 'Allow zelvan to show real-time order progress & delivery ETA right on your lock screen.',
  allow: 'Allow',
  refuse: 'Not now',
};

let permissionRequested = false;

async function ensureNotificationPermission(): Promise<boolean> {
  try {
    const state = await checkNotificationPermission();
    if (state !== 'not-granted') return true;
    // The flag is set before the dialog opens, so a sync arriving meanwhile does not ask again.
    if (permissionRequested) return false;
    permissionRequested = true;
    return await requestNotificationPermission(PERMISSION_RATIONALE);
  } catch {
    // A permission check that breaks must not hide the notification for good.
    return true;
  }
}

async function ignoreFailure(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // the notification is a convenience; the app carries on without it
  }
}

export async function clearLiveOrderNotification(): Promise<void> {
  const liveOrder = getZelvanLiveOrder();
  if (typeof liveOrder?.dismissLiveOrder !== 'function') return;
  await ignoreFailure(() => liveOrder.dismissLiveOrder?.());
}

export async function syncLiveOrderNotification(order: LiveOrderInput | null | undefined): Promise<void> {
  const liveOrder = getZelvanLiveOrder();
  if (typeof liveOrder?.showOrUpdateLiveOrder !== 'function') return;
  if (!order || !readLiveOrderId(order) || isEndedLiveOrderStatus(readLiveOrderStatus(order))) {
    await clearLiveOrderNotification();
    return;
  }
  if (!(await ensureNotificationPermission())) return;
  const payload = buildLiveOrderNotification(order);
  await ignoreFailure(() => liveOrder.showOrUpdateLiveOrder?.(payload));
}
