/*
 * Runs the sync and clear functions of the lock-screen notification against a fake native module
 * and a fake permission service. One hoisted object holds both fakes, so a test sets the module,
 * the permission state or the dialog's answer there and then syncs an order. The state is rebuilt
 * before each test, and the code under test is imported afresh inside it. What happened is read
 * from the calls that reached show, dismiss and request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZelvanLiveOrderModule } from '../platform/ZelvanLiveOrder';
import type { NotificationPermissionState } from '../platform/notificationPermission';

/**
 * Vitest moves vi.mock calls to the top of the module, so the state their factories use is created
 * with vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({
  module: undefined as ZelvanLiveOrderModule | undefined,
  permission: 'not-granted' as NotificationPermissionState,
  request: vi.fn(async () => true),
}));

vi.mock('../platform/ZelvanLiveOrder', () => ({ getZelvanLiveOrder: () => platform.module }));
vi.mock('../platform/notificationPermission', () => ({
  // Read at call time, so a test can change the permission between two syncs without mocking
  // again.
  checkNotificationPermission: async () => platform.permission,
  requestNotificationPermission: platform.request,
}));

// The permission flag lives for one run of the app, so each test loads a fresh copy of the module.
async function freshRun() {
  vi.resetModules();
  return import('./liveOrderNotification');
}

const ORDER = { id: 'ZLV-AB12CD34', status: 'On the Way', vendorName: 'Sajji House', eta: '12 mins', riderName: '' };

let show: ReturnType<typeof vi.fn<(payload: unknown) => unknown>>;
let dismiss: ReturnType<typeof vi.fn<() => unknown>>;

beforeEach(() => {
  show = vi.fn<(payload: unknown) => unknown>();
  dismiss = vi.fn<() => unknown>();
  platform.module = { showOrUpdateLiveOrder: show, dismissLiveOrder: dismiss };
  platform.permission = 'granted';
  // The mocked module hands out this very function, so it is reset in place, not replaced; the
  // reset also drops a rejection or a pending promise left by an earlier test.
  platform.request.mockReset().mockResolvedValue(true);
});

describe('syncLiveOrderNotification', () => {
  it('shows the order once the permission is granted', async () => {
    const { syncLiveOrderNotification } = await freshRun();
    await syncLiveOrderNotification(ORDER);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ orderId: ORDER.id, badgeText: '\u25CF ON THE WAY', etaPrimary: '12 mins' }));
    expect(platform.request).not.toHaveBeenCalled();
  });

  it.each([
    ['no order', null],
    ['no id', { ...ORDER, id: '  ' }],
    ['a cancelled order', { ...ORDER, status: 'Cancelled by store' }],
    ['a rejected order', { ...ORDER, status: 'REJECTED' }],
  ])('removes the notification for %s, without asking', async (_case, order) => {
    // With this state any sync that got as far as the permission step would open the dialog, so
    // the untouched request shows that ended or missing orders leave before it.
    platform.permission = 'not-granted';
    const { syncLiveOrderNotification } = await freshRun();
    await syncLiveOrderNotification(order);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    expect(platform.request).not.toHaveBeenCalled();
  });

  it('asks once per run with the lock-screen rationale; after "Not now" nothing is shown or asked again', async () => {
    platform.permission = 'not-granted';
    platform.request.mockResolvedValue(false);
    const { syncLiveOrderNotification } = await freshRun();
    await syncLiveOrderNotification(ORDER);
    // A different order id shows that the limit on asking belongs to the run, not to the order.
    await syncLiveOrderNotification({ ...ORDER, id: 'ZLV-OTHER001' });
    expect(platform.request).toHaveBeenCalledTimes(1);
    expect(platform.request).toHaveBeenCalledWith({
      title: 'Live Order Tracking Notifications',
      message: 'Allow zelvan to show real-time order progress & delivery ETA right on your lock screen.',
      allow: 'Allow',
      refuse: 'Not now',
    });
    expect(show).not.toHaveBeenCalled();
  });

  it('a sync during the open dialog does not ask again; the asking sync shows once allowed', async () => {
    platform.permission = 'not-granted';
    let allow: (granted: boolean) => void = () => {};
    // The promise stays pending until allow is called, which keeps the dialog open while the
    // second sync runs.
    platform.request.mockReturnValue(new Promise<boolean>((resolve) => (allow = resolve)));
    const { syncLiveOrderNotification } = await freshRun();
    const first = syncLiveOrderNotification(ORDER);
    // This sync finds the flag already set, gives up and resolves, so awaiting it cannot hang on
    // the open dialog.
    await syncLiveOrderNotification({ ...ORDER, status: 'Rider Arrived' });
    expect(show).not.toHaveBeenCalled();
    allow(true);
    await first;
    expect(platform.request).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
    // The payload comes from the order the asking sync was given; the "Rider Arrived" status of
    // the second sync is dropped, not queued.
    expect(show.mock.calls[0][0]).toMatchObject({ badgeText: '\u25CF ON THE WAY' });
  });

  it('shows without asking where the platform has no such permission, and when the check itself breaks', async () => {
    platform.permission = 'not-needed';
    const { syncLiveOrderNotification } = await freshRun();
    await syncLiveOrderNotification(ORDER);
    // The rejection is caught inside the permission step, which then answers true, so this run
    // adds the second show call.
    platform.request.mockRejectedValue(new Error('permission service down'));
    platform.permission = 'not-granted';
    const second = await freshRun();
    await second.syncLiveOrderNotification(ORDER);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('swallows module errors', async () => {
    // One fake throws synchronously and the other returns a rejected promise; both must end in the
    // same catch.
    show.mockImplementation(() => {
      throw new Error('native crash');
    });
    dismiss.mockRejectedValue(new Error('native crash'));
    const { syncLiveOrderNotification, clearLiveOrderNotification } = await freshRun();
    await expect(syncLiveOrderNotification(ORDER)).resolves.toBeUndefined();
    await expect(clearLiveOrderNotification()).resolves.toBeUndefined();
  });

  it.each([
    ['absent', false],
    ['without showOrUpdateLiveOrder', true],
  ])('does nothing at all with the module %s', async (_case, hasDismiss) => {
    platform.module = hasDismiss ? { dismissLiveOrder: dismiss } : undefined;
    platform.permission = 'not-granted';
    const { syncLiveOrderNotification } = await freshRun();
    await syncLiveOrderNotification(ORDER);
    // A null order would normally dismiss, but the sync first requires showOrUpdateLiveOrder, so
    // even an existing dismiss stays uncalled.
    await syncLiveOrderNotification(null);
    expect(platform.request).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
