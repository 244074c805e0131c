import { expect, test } from '@playwright/test';

// Loaded by the dev server in the page, so the test talks to the same module the app uses.
const PREFS_MODULE = '/src/platform/ZelvanPrefs.web.ts';

test('the key-value module keeps a value across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.evaluate(async (modulePath) => {
    const { ZelvanPrefs } = await import(/* @vite-ignore */ modulePath);
    await ZelvanPrefs.setItem('zelvan_theme_mode_v1', JSON.stringify({ darkMode: true }));
  }, PREFS_MODULE);
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  const stored = await page.evaluate(async (modulePath) => {
    const { ZelvanPrefs } = await import(/* @vite-ignore */ modulePath);
    return ZelvanPrefs.getItem('zelvan_theme_mode_v1');
  }, PREFS_MODULE);
  expect(stored).toBe('{"darkMode":true}');
});
