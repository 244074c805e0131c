// The phone's notification-posting permission: only Android 13 (API 33) and later has one.
import { PermissionsAndroid, Platform } from 'react-native';
import type { NotificationPermissionState, PermissionRationale } from './notificationPermissionTypes';

export type { NotificationPermissionState, PermissionRationale } from './notificationPermissionTypes';

/**
 * The widened type admits that the constant may be absent; both callers take undefined to mean
 * there is nothing to ask for.
 */
function postPermission(): string | undefined {
  const permissions = PermissionsAndroid.PERMISSIONS as Record<string, string | undefined>;
  return permissions.POST_NOTIFICATIONS;
}

export async function checkNotificationPermission(): Promise<NotificationPermissionState> {
  if (Platform.OS !== 'android') return 'not-needed';
  // Version 32 stops here as not-needed, while 33 goes on to the real check.
  if (typeof Platform.Version === 'number' && Platform.Version < 33) return 'not-needed';
  const permission = postPermission();
  if (!permission) return 'not-needed';
  return (await PermissionsAndroid.check(permission as never)) ? 'granted' : 'not-granted';
}

/** Asks the customer once; answers whether they allowed it. */
export async function requestNotificationPermission(rationale: PermissionRationale): Promise<boolean> {
  const permission = postPermission();
  // True matches the not-needed answer of the check: without such a permission, nothing has to be
  // granted.
  if (!permission) return true;
  const answer = await PermissionsAndroid.request(permission as never, {
    title: rationale.title,
    message: rationale.message,
    buttonPositive: rationale.allow,
    buttonNegative: rationale.refuse,
  });
  // A plain refusal and a "never ask again" both come out as false.
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
