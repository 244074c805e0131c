import type { ModuleSatisfies } from '../lib/moduleContract';
/** `not-needed`: the platform has no notification-posting permission to ask for. */
export type NotificationPermissionState = 'granted' | 'not-granted' | 'not-needed';

export type PermissionRationale = { title: string; message: string; allow: string; refuse: string };

export interface NotificationPermissionModule {
  checkNotificationPermission(): Promise<NotificationPermissionState>;
  requestNotificationPermission(rationale: PermissionRationale): Promise<boolean>;
}

// Each type-check checks its own half: the web one resolves './notificationPermission' to the web file, the phone one to the phone file.
export type NotificationPermissionModuleCheck = ModuleSatisfies<NotificationPermissionModule, typeof import('./notificationPermission')>;
