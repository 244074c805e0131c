/*
 * Pins the ids, order, names, sounds and do-not-disturb flags of the channel table, and ties its
 * horn file to the sound list in the app manifest.
 */
import { describe, expect, it } from 'vitest';
import { APP_MANIFEST } from '../config/appManifest';
import { CAPTAIN_HORN_SOUND, PUSH_CHANNELS } from './pushChannels';

describe('the notification channels', () => {
  it('are the three of the app, the horn channels naming the one horn file the manifest lists', () => {
    expect(PUSH_CHANNELS.map(([id, settings]) => [id, settings.name, settings.sound, settings.bypassDnd])).toEqual([
      ['orders', 'Order Updates & Promotions', 'default', false],
      ['captain_arrived_v2', 'Captain Arrived (Car Horn Alert)', CAPTAIN_HORN_SOUND, true],
      ['orders_urgent', 'Urgent Order Alerts', CAPTAIN_HORN_SOUND, true],
    ]);
    // Only the part after the last slash is compared, and a second sound in the manifest would
    // fail this too.
    expect(APP_MANIFEST.notification.sounds.map((file) => file.split('/').pop())).toEqual([CAPTAIN_HORN_SOUND]);
  });
});
