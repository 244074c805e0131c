/*
 * Saves a screenshot of a development page for each listed step, and asserts nothing about it.
 */
import { test } from '@playwright/test';
for (const step of ['location', 'methods', 'auth', 'verifyEmail', 'forgot', 'profileSetup']) {
  test(`shot ${step}`, async ({ page }) => {
    await page.goto(`/dev/tmp.html?step=${step}`);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/onb-${step}.png` });
  });
}
