/*
 * Walks one new customer through sign-up in the browser, from the skipped location prompt to the
 * home, with the code read from the mail kept by the test servers. The form is first filled
 * wrongly on purpose, then corrected field by field until the code is sent. At the end the test
 * reads the stored profile through the app's own driver and reloads the page to see that the
 * session holds.
 */
import { expect, test } from '@playwright/test';
import { latestMailedCode } from './servers';

const DRIVER_MODULE = '/src/backend/activeDriver.ts';

test('a new customer signs up with an e-mail code checked by the cloud and lands on the home with the location prompt', async ({ page }) => {
  // The time in the address gives each run a new account and lets the mail lookup find this run's
  // code.
  const email = `amina.${Date.now()}@example.pk`;
  await page.goto('/');

  await expect(page.getByText('Enable location for accurate delivery')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Skip for Now' }).click();
  await expect(page.getByRole('heading', { name: 'Get Started' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();

  const error = page.getByRole('alert');
  const cont = page.getByRole('button', { name: 'Continue' });
  // Each attempt corrects the previous fault and leaves the next one: no dot in the domain, then
  // five characters where six are needed, then two passwords that differ in the last digit.
  await page.getByLabel('Email Address').fill('amina@example');
  await cont.click();
  await expect(error).toHaveText('Please enter a valid email address.');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password (min 6 chars)').fill('12345');
  await cont.click();
  await expect(error).toHaveText('Password must be at least 6 characters.');
  await page.getByLabel('Password (min 6 chars)').fill('quetta-secret-7');
  await page.getByLabel('Confirm Password').fill('quetta-secret-8');
  await cont.click();
  await expect(error).toHaveText('Passwords do not match.');
  await page.getByLabel('Confirm Password').fill('quetta-secret-7');

  // Hold the code mail a moment so the busy label can be seen.
  await page.route('**/sendEmailOtp', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  // The route above must be in place before this click, or the request could finish before the
  // busy label is seen.
  await cont.click();
  await expect(page.getByRole('button', { name: 'Sending code...' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
  await expect(page.getByText(`A 6-digit verification code has been sent to ${email}.`)).toBeVisible();

  // A wrong code is refused by the cloud, not by the app.
  const code = await latestMailedCode(email);
  // Picks a code sure to differ from the mailed one, even if that happens to be all zeros.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Verification code').fill(wrong);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Incorrect code/);
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByRole('heading', { name: 'Add your mobile number' })).toBeVisible();
  await expect(page.getByText('+92', { exact: true })).toBeVisible();
  // The saving label may come and go between two polls, so an observer records it inside the page.
  // It has to be installed before Continue is pressed, and its flag lives on the window, so a page
  // load in between would lose it.
  await page.evaluate(() => {
    const seen = { saving: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Saving Profile...')) seen.saving = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByLabel('Mobile number').fill('300 1234567');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __seen: { saving: boolean } }).__seen.saving)).toBe(true);

  await expect(page.getByRole('heading', { name: 'Set Delivery Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pin a new delivery location on map' })).toHaveText('Pin My Location');
  await page.screenshot({ path: 'test-results/onboarding-location-prompt.png' });

  // The callback runs in the browser and cannot see this module's constants, so the path is passed
  // in as an argument.
  const profile = await page.evaluate(async (modulePath) => {
    const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
    const driver = getCloudDriver();
    const uid = driver.currentUser?.uid as string;
    const snapshot = await driver.getDoc(driver.doc('app_users', uid));
    return { uid, verified: driver.currentUser?.emailVerified === true, data: snapshot.data() as Record<string, unknown> };
  }, DRIVER_MODULE);
  // Extra fields in the profile are allowed. The name comes from the part before the at sign, and
  // the number typed as "300 1234567" must be stored with the +92 prefix.
  expect(profile.data).toMatchObject({
    id: profile.uid,
    uid: profile.uid,
    name: `${email.split('@')[0]} Member`,
    phone: '+92 300 1234567',
    email,
    city: 'Quetta',
    address: '',
    status: 'Active',
  });
  // The cloud marked the account verified because it accepted the code itself.
  expect(profile.verified).toBe(true);
  expect(profile.data.joinedAt).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);

  // The stored session lets the same customer straight back in.
  await page.reload();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
});
