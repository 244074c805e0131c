/*
 * Checks recovery from a drawing error: the button on the dev=crash page makes a card take the
 * place of the whole app root, and Reload brings back both root and button.
 */
import { expect, test } from '@playwright/test';

test('a drawing error shows the recovery card and Reload brings the screen back', async ({ page }) => {
  await page.goto('/?dev=crash');
  await page.getByRole('button', { name: 'Throw a drawing error' }).click();
  const reload = page.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  await expect(page.getByTestId('app-root')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/crash-card.png' });
  await reload.click();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Throw a drawing error' })).toBeVisible();
});
