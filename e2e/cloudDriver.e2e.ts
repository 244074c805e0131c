/*
 * Runs the cloud driver inside a real page, first to create a user and watch a document change,
 * then after a reload to see whether user and data are still there. The two halves share only the
 * browser's storage and the uid handed back to the test.
 */
import { expect, test } from '@playwright/test';

// The driver module as the dev server hands it to the app, so the page uses the browser's own
// fetch, WebSocket and key-value store, and the settings the app is started with.
const DRIVER_MODULE = '/src/backend/activeDriver.ts';

test('in the browser the cloud driver signs up, follows a document live and keeps the user across a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The timestamp keeps repeated runs from signing up the same address twice.
  const email = `browser.${Date.now()}@example.test`;

  const first = await page.evaluate(
    async ({ modulePath, email }) => {
      const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
      const driver = getCloudDriver();
      const { user } = await driver.createUserWithEmailAndPassword(email, 'browser-pass-1');
      const ref = driver.doc('app_user_state', user.uid);
      const seen: unknown[] = [];
      const stop = driver.onSnapshot(ref, (snapshot: { data(): unknown }) => seen.push(snapshot.data() ?? null));
      await driver.setDoc(ref, { favIds: ['v1'] });
      const deadline = Date.now() + 8000;
      // Checks every 25 ms for up to 8 seconds. Running out of time does not throw; the list
      // returned then fails the expectation below and shows what did arrive.
      while (!seen.some((data) => JSON.stringify(data) === '{"favIds":["v1"]}') && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      stop();
      return { uid: user.uid as string, kind: driver.kind as string, seen };
    },
    { modulePath: DRIVER_MODULE, email },
  );
  expect(first.kind).toBe('local');
  expect(first.seen).toContainEqual({ favIds: ['v1'] });

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  const restored = await page.evaluate(async (modulePath) => {
    const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
    const driver = getCloudDriver();
    // The stored user is restored asynchronously, so reading currentUser before this settles could
    // give null.
    await driver.authStateReady();
    const uid = driver.currentUser?.uid ?? null;
    const snapshot = uid ? await driver.getDoc(driver.doc('app_user_state', uid)) : null;
    return { uid, data: snapshot?.data() ?? null };
  }, DRIVER_MODULE);
  expect(restored).toEqual({ uid: first.uid, data: { favIds: ['v1'] } });
});
