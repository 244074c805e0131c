import type { ModuleSatisfies } from '../lib/moduleContract';
import type { PushMessage } from '../../protocol/wire';

export type { PushMessage } from '../../protocol/wire';

/** How a channel presents the notifications that name it. */
export interface NotificationChannelSettings {
  name: string;
  importance: 'max' | 'high' | 'default';
  /** Milliseconds: wait, vibrate, wait, … */
  vibrationPattern: number[];
  lightColor: string;
  /** "default" for the system sound, else the sound file's name. */
  sound: string;
  bypassDnd: boolean;
  enableVibrate: boolean;
  showBadge: boolean;
}

export interface PushPermission {
  granted: boolean;
  /** False once the customer refused for good (the browser's "block"). */
  canAskAgain: boolean;
}

/** A notification delivered to this device. */
export interface DeliveredNotification {
  date: number;
  request: {
    /** The delivery's own identifier. */
    identifier: string;
    content: {
      title: string | null;
      body: string | null;
      data: Record<string, unknown>;
      attachments: { url: string }[];
      channelId?: string;
    };
  };
}

/** The customer's tap on a notification. */
export interface NotificationResponse {
  notification: DeliveredNotification;
  actionIdentifier: string;
}

export interface NotificationPresentation {
  shouldShowAlert: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface NotificationHandler {
  handleNotification(notification: DeliveredNotification): Promise<NotificationPresentation>;
}

export interface PushSubscription {
  remove(): void;
}

export interface PushFacility {
  setNotificationChannelAsync(id: string, settings: NotificationChannelSettings): Promise<void>;
  getPermissionsAsync(): Promise<PushPermission>;
  requestPermissionsAsync(): Promise<PushPermission>;
  /** This device's own push token, the same on every start of this install; null when it has none. */
  getDevicePushTokenAsync(): Promise<string | null>;
  addPushTokenListener(listener: (token: string) => void): PushSubscription;
  addNotificationReceivedListener(listener: (notification: DeliveredNotification) => void): PushSubscription;
  addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void): PushSubscription;
  /** The last tap on a notification (the one that opened the app, if any). */
  getLastNotificationResponseAsync(): Promise<NotificationResponse | null>;
  /** How notifications that arrive while the app is open are presented. */
  setNotificationHandler(handler: NotificationHandler | null): void;
  /**
   * Hands over a message that arrived for this device (the app's own listener receives them):
   * it is presented as the handler says, where the platform allows, and reported to the
   * received listeners; a tap on it reaches the response listeners.
   */
  presentIncomingMessage(message: PushMessage): Promise<void>;
}

// Each type-check checks its own half: the web one resolves './push' to the web file, the phone one to the phone file.
export type PushFacilityCheck = ModuleSatisfies<PushFacility, typeof import('./push')>;
