/*
 * Signs up a fresh customer, edits the profile through the account tab, and reads the result back
 * from the cloud. Each step builds on the one before: the uid returned by the sign-in is the key
 * for the admin reads of the customer's record, and the account screen opened from the tab stays
 * in use for the avatar studio and the settings. What the screen shows and what the cloud stores
 * are checked separately.
 */
import { expect, test } from '@playwright/test';
import { openAccountTab, settled } from './support/accountTab';
import { adminRead } from './support/cloudAdmin';
import { newTestCustomer, signInTestCustomer } from './support/customers';

test('the account tab and screen: a profile saved to the cloud, an avatar from the studio and the version', async ({
  page,
}) => {
  const customer = newTestCustomer('Amina Baloch');
  await page.goto('/');
  const uid = await signInTestCustomer(page, customer);
  await openAccountTab(page);
  const tab = page.getByTestId('account-tab');
  await expect(tab.getByText('Amina Baloch')).toBeVisible();
  await expect(tab.getByText(customer.email)).toBeVisible();
  await expect(tab.getByText('zelvan v1.2.2')).toBeVisible();
  await page.screenshot({ path: 'test-results/account-tab.png' });

  await tab.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const screen = page.getByTestId('account-screen');
  await expect(screen).toBeVisible();
  const emailField = screen.getByRole('textbox', { name: 'you@example.com' });
  // This address has no dot after the @, so saving must bring up the error text; the valid address
  // further down then goes through the same button.
  await emailField.fill('amina@quetta');
  await screen.getByRole('button', { name: 'Save Changes' }).click();
  await expect(screen.getByText('Enter a valid email address.')).toBeVisible();

  await emailField.fill('amina.baloch@example.pk');
  await screen.getByRole('textbox', { name: 'Full Name' }).fill('Amina Khan Baloch');
  await screen.getByRole('button', { name: 'Save Changes' }).click();
  await expect(screen.getByText('Profile updated successfully!')).toBeVisible();
  const stored = await adminRead(`app_users/${uid}`);
  // Other fields in the record are ignored by the match. The email differs from the one used to
  // sign in, so a record left as it was would fail here.
  expect(stored).toMatchObject({ name: 'Amina Khan Baloch', email: 'amina.baloch@example.pk', id: uid, uid });
  await settled(page);
  await page.screenshot({ path: 'test-results/account-screen.png' });

  await screen.getByRole('button', { name: 'Avatar Studio' }).click();
  const studio = page.getByRole('dialog', { name: 'Avatar Studio' });
  await expect(studio).toBeVisible();
  await studio.getByRole('button', { name: 'Character Zoya' }).click();
  await studio.getByRole('tab', { name: 'Backdrop' }).click();
  await studio.getByRole('button', { name: 'Midnight' }).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/avatar-studio.png' });
  await studio.getByRole('button', { name: 'Save Look' }).click();
  await expect(studio).toHaveCount(0);
  await expect(screen.getByLabel('Zoya avatar')).toBeVisible();
  // The picture may reach the cloud after the screen has redrawn, so the record is read again
  // until it matches; a single read could come too early.
  await expect.poll(async () => (await adminRead(`app_users/${uid}`))?.photoURL).toBe('memoji://f05|#1E293B');

  await screen.getByRole('tab', { name: 'Settings & Security' }).click();
  await expect(screen.getByText('You are on the latest version (v1.2.2).')).toBeVisible();
  await screen.getByRole('button', { name: 'Check Updates' }).click();
  await expect(screen.getByText('Checked just now: v1.2.2 is up to date!')).toBeVisible();
});
