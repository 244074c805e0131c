import { expect, test } from '@playwright/test';
import { E2E_CLOUD_URL, advanceCloudClock, simulateOrder } from './servers';

// The driver module as the dev server hands it to the app: the page follows the order with the
// browser's own WebSocket, as the customer's rules allow it.
const DRIVER_MODULE = '/src/backend/activeDriver.ts';

async function adminCommit(writes: unknown[]) {
  const { adminToken } = (await (await fetch(`${E2E_CLOUD_URL}/dev/admin-token`)).json()) as { adminToken: string };
  const reply = await fetch(`${E2E_CLOUD_URL}/db/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${adminToken}` },
    body: JSON.stringify({ writes }),
  });
  expect(reply.status).toBe(200);
}

test("a customer's browser follows the simulated store and rider live, from pending to delivered", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const orderId = `ZLV-E2E${Date.now().toString(36).toUpperCase()}`;
  const uid = await page.evaluate(
    async ({ modulePath, email }) => {
      const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
      const { user } = await getCloudDriver().createUserWithEmailAndPassword(email, 'browser-pass-1');
      return user.uid as string;
    },
    { modulePath: DRIVER_MODULE, email: `partner.${Date.now()}@example.test` },
  );
  // The order as the store side receives it (the checkout's own journeys place real ones).
  await adminCommit([
    {
      op: 'set',
      path: `app_orders/${orderId}`,
      data: {
        customerUid: uid,
        status: 'pending',
        riderId: '',
        vendorName: 'Test Kitchen',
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

  await page.evaluate(
    ({ modulePath, orderId }) => {
      return import(/* @vite-ignore */ modulePath).then(({ getCloudDriver }) => {
        const driver = getCloudDriver();
        const seen = { statuses: [] as string[], fixes: 0, riderFixes: 0, riderId: '' };
        (window as unknown as { seen: typeof seen }).seen = seen;
        driver.onSnapshot(driver.doc('app_orders', orderId), (snapshot: { data(): any }) => {
          const data = snapshot.data();
          if (data && seen.statuses.at(-1) !== data.status) seen.statuses.push(data.status);
          if (data?.riderId && data.riderId !== seen.riderId) {
            seen.riderId = data.riderId;
            driver.onValue(driver.ref(`liveRiders/${data.riderId}`), (node: { val(): any }) => {
              if (typeof node.val()?.lat === 'number') seen.riderFixes += 1;
            });
          }
        });
        driver.onValue(driver.ref(`liveOrders/${orderId}`), (node: { val(): any }) => {
          if (typeof node.val()?.riderLat === 'number') seen.fixes += 1;
        });
      });
    },
    { modulePath: DRIVER_MODULE, orderId },
  );
  const seen = () =>
    page.evaluate(
      () => (window as unknown as { seen: { statuses: string[]; fixes: number; riderFixes: number } }).seen,
    );
  // The store answers six seconds into the cloud's clock: the listener must have the order before it starts.
  await expect.poll(async () => (await seen()).statuses[0]).toBe('pending');
  await simulateOrder(orderId, 'happy');

  // Two minutes of the cloud's clock, moved in rider ticks so the browser sees each position.
  for (let moved = 0; moved < 130_000; moved += 3000) {
    await advanceCloudClock(3000);
    await page.waitForTimeout(40);
  }
  await expect.poll(async () => (await seen()).statuses.at(-1)).toBe('delivered');
  const { statuses, fixes, riderFixes } = await seen();
  expect(statuses).toEqual(['pending', 'preparing', 'ready', 'picked_up', 'arrived', 'delivered']);
  expect(fixes).toBeGreaterThan(5);
  // The rider's own position is the customer's to read only while the order is open.
  expect(riderFixes).toBeGreaterThan(5);
});
