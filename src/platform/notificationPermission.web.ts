// In the browser the web Notification permission stands in; a browser without it, or one the
// customer has blocked, refuses.
import type { NotificationPermissionState, PermissionRationale } from './notificationPermissionTypes';

export type { NotificationPermissionState, PermissionRationale } from './notificationPermissionTypes';

function webNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export async function checkNotificationPermission(): Promise<NotificationPermissionState> {
  return webNotification()?.permission === 'granted' ? 'granted' : 'not-granted';
}

// The browser shows its own prompt, so the app's rationale texts have no place to appear.
export async function requestNotificationPermission(_rationale: PermissionRationale): Promise<boolean> {
  const api = webNotification();
  if (!api || api.permission === 'denied') return false;
  return (await api.requestPermission()) === 'granted';
}
