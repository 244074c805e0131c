import { expect, test } from '@playwright/test';
import { latestMailedCode } from './servers';

test('a customer signs up with an e-mail code, stays signed in across a reload and signs out', async ({ page }) => {
  const email = `amina.${Date.now()}@example.pk`;
  await page.goto('/');
  const panel = page.getByLabel('Developer session');
  await panel.getByPlaceholder('Name').fill('Amina Baloch');
  await panel.getByPlaceholder('E-mail').fill(email);
  await panel.getByPlaceholder('Password').fill('quetta-secret-7');
  await panel.getByRole('button', { name: 'Send code' }).click();
  await expect(panel.getByPlaceholder('6-digit code')).toBeVisible();

  await panel.getByPlaceholder('6-digit code').fill(await latestMailedCode(email));
  await panel.getByRole('button', { name: 'Verify and sign up' }).click();
  await expect(page.getByTestId('dev-signed-in')).toHaveText(`Signed in as ${email}`);

  await page.reload();
  await expect(page.getByTestId('dev-signed-in')).toHaveText(`Signed in as ${email}`);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(panel.getByRole('button', { name: 'Send code' })).toBeVisible();
  await page.reload();
  await expect(panel.getByRole('button', { name: 'Send code' })).toBeVisible();
});

test('a drawing error shows the recovery card and Reload brings the screen back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Throw a drawing error' }).click();
  const reload = page.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  await expect(page.getByTestId('app-root')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/crash-card.png' });
  await reload.click();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Throw a drawing error' })).toBeVisible();
});
