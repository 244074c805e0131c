import { expect, type Page } from '@playwright/test';

/** Past the splash and the delivery location prompt, onto the account tab. */
export async function openAccountTab(page: Page): Promise<void> {
  await expect(page.getByTestId('zelvan-splash')).toHaveCount(0, { timeout: 8000 });
  const prompt = page.getByRole('dialog', { name: 'Set Delivery Location' });
  await expect(prompt).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByTestId('account-tab')).toBeVisible();
}

/** Waits until no animation runs (a modal's slide-in), so a screenshot shows the settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}
