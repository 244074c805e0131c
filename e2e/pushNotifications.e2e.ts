/*
 * Follows one order from a signed-in customer's browser through the local cloud and back as a
 * push. The page must have registered its token before the order is written straight into the
 * database and the cloud's clock is moved on. The arriving message is then checked twice, as a
 * banner inside the page and as a system notification recorded by a replacement class, whose click
 * handler finally leads to the orders page.
 */
import { expect, test } from '@playwright/test';
import { advanceCloudClock, simulateOrder } from './servers';
import { adminCommit, adminQuery } from './support/cloudAdmin';
import { newTestCustomer, signInTestCustomer } from './support/customers';

// The browser's notification permission is granted, and its system notifications are kept where
// the journey can tap them (a real one cannot be clicked from a test).
const GRANTED_NOTIFICATIONS = () => {
  const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] = [];
  class TappableNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      shown.push(this);
    }
    close() {}
  }
  // This function runs inside the page, so it can use nothing from the module around it; the
  // window property is how the test's later evaluate calls reach the list.
  Object.assign(window, { Notification: TappableNotification, shownNotifications: shown });
};

/**
 * Measured on the cloud's clock, so the test moves time forward by six seconds instead of waiting
 * for them.
 */
const ACCEPT_MS = 6_000;

test("a push for an order status reaches the customer's browser and, tapped, opens the orders page", async ({
  page,
}) => {
  // Has to precede goto: init scripts run before the page's own scripts, so the app finds the
  // replaced Notification from its first line.
  await page.addInitScript(GRANTED_NOTIFICATIONS);
  await page.goto('/');
  const uid = await signInTestCustomer(page, newTestCustomer('Sana Achakzai'));
  await expect(page.getByTestId('zelvan-splash')).toHaveCount(0, { timeout: 8000 });
  const prompt = page.getByRole('dialog', { name: 'Set Delivery Location' });
  await expect(prompt).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);
  await expect.poll(async () => (await adminQuery('fcmTokens', 'userId', uid)).length).toBe(1);

  const orderId = `ZLV-PUSH${Date.now().toString(36).toUpperCase()}`;
  await adminCommit([
    {
      op: 'set',
      path: `app_orders/${orderId}`,
      data: {
        customerUid: uid,
        status: 'pending',
        riderId: '',
        vendorName: 'Quetta Karahi House',
        items: [{ id: 'p1', name: 'Karahi', qty: 1, price: 1200 }],
        total: 1200,
        vendorLat: 30.19,
        vendorLng: 67.01,
        customerLat: 30.1842,
        customerLng: 66.9761,
        createdAt: { $serverTimestamp: true },
      },
    },
  ]);
  await simulateOrder(orderId, 'happy');
  await advanceCloudClock(ACCEPT_MS);

  const banner = page.getByTestId('push-banner');
  await expect(banner.getByText('Order confirmed')).toBeVisible();
  await expect(banner.getByText('Quetta Karahi House accepted your order and is preparing it.')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications.map((n) => n.title),
      ),
    )
    .toContain('Order confirmed');
  await page.evaluate(() => {
    const shown = (window as unknown as { shownNotifications: { title: string; onclick: (() => void) | null }[] })
      .shownNotifications;
    // A missing notification or handler makes this a silent no-op, which then shows up as a
    // failure of the orders page expectation below.
    shown.find((notification) => notification.title === 'Order confirmed')?.onclick?.();
  });
  await expect(page.getByTestId('tab-body-orders')).toBeVisible();
});
