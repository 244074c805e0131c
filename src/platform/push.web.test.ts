/*
 * Runs the browser push module against a fake Notification class and the test environment's
 * localStorage: the device token, the permission answers, and the path of a message from
 * presentIncomingMessage to the listeners. The fake records its instances, so a test can read what
 * was shown and call onclick as a tap. The handler and the listeners are module state that
 * outlasts a test, so a hook resets the handler and the tests remove their own listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as push from './push.web';
import type { PushMessage } from './pushTypes';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const message: PushMessage = {
  messageId: 'MSG-1',
  notification: { title: 'Order confirmed', body: 'Preparing', image: 'https://img.example/a.png' },
  data: { notifId: 'NTF-1', deepLink: 'Orders' },
  channelId: 'orders',
};
const showAll = {
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
};

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  vi.stubGlobal('Notification', FakeNotification);
  localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing globals does not reach the module's handler. Left installed, it would make the last
  // test's first message show a notification.
  push.setNotificationHandler(null);
});

describe('web push facility', () => {
  it('keeps one device token per browser profile, long enough to register', async () => {
    const token = await push.getDevicePushTokenAsync();
    // 32 random bytes at two hex digits each give the 64 characters after the prefix.
    expect(token).toMatch(/^web_[0-9a-f]{64}$/);
    expect(await push.getDevicePushTokenAsync()).toBe(token);
    // While storage works the token is read from it on each call and not held in memory, so
    // clearing it forces a new one.
    localStorage.clear();
    expect(await push.getDevicePushTokenAsync()).not.toBe(token);
  });

  it('reads the permission from the browser and asks only while it is undecided', async () => {
    // canAskAgain is true only for the browser's 'default' state, so granted and denied both
    // answer false.
    expect(await push.getPermissionsAsync()).toEqual({ granted: true, canAskAgain: false });
    FakeNotification.permission = 'denied';
    expect(await push.requestPermissionsAsync()).toEqual({ granted: false, canAskAgain: false });
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    vi.stubGlobal('Notification', undefined);
    expect(await push.requestPermissionsAsync()).toEqual({ granted: false, canAskAgain: false });
  });

  it('shows a message as a system notification where allowed, reports it, and reports a tap on it', async () => {
    // The channel must be stored before the message arrives: its settings are looked up when the
    // notification is built, and vibrate comes from there.
    await push.setNotificationChannelAsync('orders', {
      name: 'Order Updates & Promotions',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#10B981',
      sound: 'default',
      bypassDnd: false,
      enableVibrate: true,
      showBadge: true,
    });
    push.setNotificationHandler(showAll);
    const received = vi.fn();
    const tapped = vi.fn();
    const stopReceived = push.addNotificationReceivedListener(received);
    const stopTapped = push.addNotificationResponseReceivedListener(tapped);
    await push.presentIncomingMessage(message);
    expect(FakeNotification.shown).toHaveLength(1);
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('Order confirmed');
    // The tag is data.notifId because that is a string; otherwise it would be the message id,
    // MSG-1.
    expect(shown.options).toMatchObject({
      body: 'Preparing',
      tag: 'NTF-1',
      icon: 'https://img.example/a.png',
      vibrate: [0, 250, 250, 250],
    });
    expect(received.mock.calls[0][0].request).toMatchObject({
      identifier: 'MSG-1',
      content: {
        title: 'Order confirmed',
        data: { deepLink: 'Orders' },
        attachments: [{ url: 'https://img.example/a.png' }],
      },
    });
    shown.onclick?.();
    expect(shown.closed).toBe(true);
    // The tap is reported synchronously inside onclick, so nothing needs awaiting here.
    expect(tapped.mock.calls[0][0].notification.request.content.data.deepLink).toBe('Orders');
    expect((await push.getLastNotificationResponseAsync())?.notification.request.identifier).toBe('MSG-1');
    stopReceived.remove();
    stopTapped.remove();
  });

  it('without permission, or without a handler, shows nothing but still reports the message', async () => {
    const received = vi.fn();
    const listening = push.addNotificationReceivedListener(received);
    // Permission is granted here but no handler is installed; the second message has the handler
    // but no permission.
    await push.presentIncomingMessage(message);
    push.setNotificationHandler(showAll);
    FakeNotification.permission = 'denied';
    await push.presentIncomingMessage(message);
    expect(FakeNotification.shown).toEqual([]);
    expect(received).toHaveBeenCalledTimes(2);
    listening.remove();
  });
});
