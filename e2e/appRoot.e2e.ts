/*
 * Checks that a wide window shows the app as a narrow, centred column.
 */
import { expect, test } from '@playwright/test';

test('the app opens on its root view in a phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const root = page.getByTestId('app-root');
  await expect(root).toBeVisible();
  await expect(page.getByRole('heading', { name: 'zelvan' })).toBeVisible();
  const box = await root.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(480);
  // Half of 1280 is 640; precision -1 allows under 5 pixels either way.
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(640, -1);
});
