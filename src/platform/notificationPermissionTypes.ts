/** `not-needed`: the platform has no notification-posting permission to ask for. */
export type NotificationPermissionState = 'granted' | 'not-granted' | 'not-needed';

export type PermissionRationale = { title: string; message: string; allow: string; refuse: string };
