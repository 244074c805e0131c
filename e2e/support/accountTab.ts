import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Taps a control once the page around it has stopped moving. Scrolling the home back to its top
 * switches the search bar to its resting look a moment later, which moves everything below it;
 * a tap while that happens lands its press and release on different controls.
 */
export async function tapAtRest(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
  await target.click();
}
