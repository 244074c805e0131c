// The app's three notification channels. The app posts nothing to them itself: a push message
// that names a channel is shown with its settings.
import type { NotificationChannelSettings } from '../platform/push';

/** The horn of the captain's arrival: the one sound file of the channels, by its one name. */
export const CAPTAIN_HORN_SOUND = 'captain_horn.wav';

export const PUSH_CHANNELS: readonly (readonly [id: string, settings: NotificationChannelSettings])[] = [
  [
    'orders',
    {
      name: 'Order Updates & Promotions',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#10B981',
      sound: 'default',
      bypassDnd: false,
      enableVibrate: true,
      showBadge: true,
    },
  ],
  [
    'captain_arrived_v2',
    {
      name: 'Captain Arrived (Car Horn Alert)',
      importance: 'max',
      vibrationPattern: [0, 175, 120, 260, 450, 175, 120, 260],
      lightColor: '#85F19C',
      sound: CAPTAIN_HORN_SOUND,
      bypassDnd: true,
      enableVibrate: true,
      showBadge: true,
    },
  ],
  [
    'orders_urgent',
    {
      name: 'Urgent Order Alerts',
      importance: 'max',
      vibrationPattern: [0, 300, 180, 300],
      lightColor: '#10B981',
      sound: CAPTAIN_HORN_SOUND,
      bypassDnd: true,
      enableVibrate: true,
      showBadge: true,
    },
  ],
];
