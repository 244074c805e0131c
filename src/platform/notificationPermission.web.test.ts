/*
 * Runs the browser half of the notification permission against stubbed Notification globals, from
 * a missing API to a blocked, undecided or answered one. It also checks that the browser offers no
 * live-order module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkNotificationPermission, requestNotificationPermission } from './notificationPermission.web';
import { getZelvanLiveOrder } from './ZelvanLiveOrder.web';

const RATIONALE = { title: 't', message: 'm', allow: 'Allow', refuse: 'Not now' };

// Takes the stub away again, so no test sees the Notification of the one before.
afterEach(() => vi.unstubAllGlobals());

describe('web notification permission', () => {
  it('refuses without the Notification API and never asks a blocked browser', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await checkNotificationPermission()).toBe('not-granted');
    expect(await requestNotificationPermission(RATIONALE)).toBe(false);
    // This prompt would answer granted, so a false result shows that the denied state was decisive
    // before any prompt.
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission });
    expect(await requestNotificationPermission(RATIONALE)).toBe(false);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('passes on the answer "%s" of the browser prompt', async (answer, granted) => {
    // The default state means the customer has not decided yet: the check says not-granted, but
    // the request still reaches the prompt.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: async () => answer });
    expect(await checkNotificationPermission()).toBe('not-granted');
    expect(await requestNotificationPermission(RATIONALE)).toBe(granted);
  });

  it('has no lock-screen module in the browser', () => {
    expect(getZelvanLiveOrder()).toBeUndefined();
  });
});
