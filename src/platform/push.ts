// Push notifications on the phone. The messages reach the app through the backend's messaging
// service (the driver's port); this half keeps the channels, reports them to the listeners and
// asks the native notification module, when the build carries one, for permission, the device
// token and the system notification. Without the module the listeners still hear every message.
import { NativeModules } from 'react-native';
import type {
  DeliveredNotification,
  NotificationChannelSettings,
  PushMessage,
  PushPermission,
  PushSubscription,
} from './pushTypes';
import {
  deliveredNotificationOf,
  lastNotificationResponse,
  presentationOf,
  received,
  reportTap,
  responses,
  setNotificationHandler,
  tokens,
} from './pushEvents';

export type * from './pushTypes';
export { setNotificationHandler };

interface ZelvanPushModule {
  setChannel?: (id: string, settings: NotificationChannelSettings) => Promise<void>;
  hasPermission?: () => Promise<boolean>;
  requestPermission?: () => Promise<boolean>;
  getToken?: () => Promise<string | null>;
  show?: (notification: DeliveredNotification) => Promise<boolean>;
}

function nativeModule(): ZelvanPushModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ZelvanPush;
  return candidate && typeof candidate === 'object' ? (candidate as ZelvanPushModule) : undefined;
}

export async function setNotificationChannelAsync(id: string, settings: NotificationChannelSettings): Promise<void> {
  await nativeModule()?.setChannel?.(id, settings);
}

export async function getPermissionsAsync(): Promise<PushPermission> {
  const granted = (await nativeModule()?.hasPermission?.()) === true;
  return { granted, canAskAgain: !granted };
}

export async function requestPermissionsAsync(): Promise<PushPermission> {
  const granted = (await nativeModule()?.requestPermission?.()) === true;
  return { granted, canAskAgain: !granted };
}

export async function getDevicePushTokenAsync(): Promise<string | null> {
  return (await nativeModule()?.getToken?.()) ?? null;
}

export function addPushTokenListener(listener: (token: string) => void): PushSubscription {
  return tokens.add(listener);
}

export const addNotificationReceivedListener = received.add;
export const addNotificationResponseReceivedListener = responses.add;

export async function getLastNotificationResponseAsync() {
  return lastNotificationResponse();
}

export async function presentIncomingMessage(message: PushMessage): Promise<void> {
  const notification = deliveredNotificationOf(message);
  const presentation = await presentationOf(notification);
  if (presentation.shouldShowAlert || presentation.shouldShowBanner) {
    // The module reports a tap on what it showed as true.
    nativeModule()
      ?.show?.(notification)
      .then((tapped) => tapped && reportTap(notification))
      .catch(() => undefined);
  }
  received.emit(notification);
}
