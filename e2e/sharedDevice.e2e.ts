import { expect, test, type Page } from '@playwright/test';
import { tapAtRest } from './support/accountTab';
import { adminCommit, adminRead } from './support/cloudAdmin';
import { createTestAccount, newTestCustomer, signInTestCustomer } from './support/customers';

// One browser, two customers, no reload between them: the first fills a cart, saves an address
// with a gate code, keeps a favourite and has an order on the way; logs out from the account
// tab; the second signs in through the onboarding and finds none of it, and the first's stored
// state in the cloud stays as the first left it.

const INSIDE = { latitude: 30.1846, longitude: 66.9538 };
const GATE_NOTE = 'Gate code 4471, green door';
const STORE = 'Qandeel Biryani Corner';

test.use({ permissions: ['geolocation'], geolocation: INSIDE });

async function saveAddressFromPrompt(page: Page) {
  await page.getByRole('button', { name: 'Pin a new delivery location on map' }).click();
  await page.getByRole('button', { name: 'Close map' }).click();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await page.getByLabel('Enter your address').fill('town');
  await page.getByRole('button', { name: /Jinnah Town/ }).first().click();
  await expect(page.getByTestId('map-street-line')).toHaveText('Jinnah Town, Quetta');
  await page.getByRole('button', { name: 'Add address details' }).click();
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await page.getByLabel('Note to rider').fill(GATE_NOTE);
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expect(page.getByTestId('address-manager')).toHaveCount(0);
}

async function placeOrderFor(uid: string): Promise<string> {
  const orderId = `ZLV-E2E${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 900 + 100)}`;
  const items = [{ id: 'prd-shared-device', name: 'Aloo Keema', qty: 1, price: 480 }];
  await adminCommit([
    {
      op: 'set',
      path: `app_orders/${orderId}`,
      data: {
        customerUid: uid,
        riderId: '',
        status: 'pending',
        vendorUid: 'v-e2e-shared-device',
        vendorName: 'Shared Device Karahi',
        customerAddress: 'House 12, Jinnah Road',
        paymentMethod: 'Cash on Delivery',
        vertical: 'food',
        items,
        itemsCount: 1,
        total: 480,
        etaMinutes: 35,
        createdAtMs: Date.now(),
      },
    },
  ]);
  return orderId;
}

test("the next customer on a shared browser sees nothing of the last one's, and leaves their stored state alone", async ({ page }) => {
  test.setTimeout(150_000);
  await page.goto('/');
  const first = newTestCustomer('Amina Baloch');
  const firstUid = await signInTestCustomer(page, first);
  const orderId = await placeOrderFor(firstUid);
  const second = newTestCustomer('Bilal Kakar', '+92 301 7654321');
  const secondUid = await createTestAccount(second);

  // The first customer: an address with a gate code, a favourite store, a dish in the cart.
  await expect(page.getByRole('heading', { name: 'Set Delivery Location' })).toBeVisible({ timeout: 10_000 });
  await saveAddressFromPrompt(page);
  const home = page.getByTestId('tab-body-home');
  await expect(page.getByTestId('live-order-dock')).toBeVisible();
  const firstFavourite = home.getByRole('button', { name: /^Add .+ to favorites$/ }).first();
  const firstFavouriteName = await firstFavourite.getAttribute('aria-label');
  await firstFavourite.click();
  await expect(home.getByText('1 Saved')).toBeVisible();
  await tapAtRest(page, page.getByRole('button', { name: 'Food', exact: true }).first());
  await page.locator('[data-testid^="restaurant-card-"]').filter({ hasText: STORE }).first().click();
  await page.getByRole('button', { name: 'Add Aloo Keema' }).first().click();
  await expect(page.getByRole('button', { name: /^Cart with 1 items/ })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);

  // What the cloud holds for the first customer once their last change is saved.
  await expect
    .poll(async () => {
      const stored = (await adminRead(`app_user_state/${firstUid}`)) as Record<string, unknown[] | undefined> | undefined;
      return { cart: stored?.cartItems?.length, addresses: stored?.savedAddresses?.length, favourites: stored?.favIds?.length };
    })
    .toEqual({ cart: 1, addresses: 1, favourites: 1 });
  const firstStored = await adminRead(`app_user_state/${firstUid}`);
  expect(JSON.stringify(firstStored?.savedAddresses)).toContain(GATE_NOTE);

  // Log out from the account tab; the onboarding's sign-in methods come next.
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Account' }).click();
  // Both docks float over the tab: its last row still scrolls clear of them.
  await page.getByTestId('account-tab').getByRole('button', { name: 'Log Out' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shared-device-log-out.png' });
  await page.getByTestId('account-tab').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('heading', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
  const device = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const trace of [GATE_NOTE, first.email, STORE, firstUid]) expect(device).not.toContain(trace);

  // The second customer signs in on the same page.
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByRole('button', { name: 'Already have an account? Sign in' }).click();
  await page.getByLabel('Email Address').fill(second.email);
  await page.getByLabel('Password (min 6 chars)').fill(second.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 15_000 });

  await expect(home).toBeVisible();
  await expect(home.getByText('Select Location')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Cart with/ })).toHaveCount(0);
  await expect(home.getByText(/^\d+ Saved$/)).toHaveCount(0);
  await expect(home.getByRole('button', { name: /^Remove .+ from favorites$/ })).toHaveCount(0);
  await expect(page.getByTestId('live-order-dock')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shared-device-second-home.png' });

  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('Orders you place show up here with live tracking.')).toBeVisible();
  await expect(page.getByText('Shared Device Karahi')).toHaveCount(0);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Account' }).click();
  const account = page.getByTestId('account-tab');
  await expect(account.getByText(second.name)).toBeVisible();
  await expect(account.getByText(first.name)).toHaveCount(0);
  await account.getByRole('button', { name: 'Addresses' }).click();
  await expect(page.getByText('No delivery address saved yet')).toBeVisible();
  await expect(page.getByTestId('address-manager').getByText('Jinnah Town', { exact: false })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('address-manager')).toHaveCount(0);

  // The second customer's own change is saved under their own record only.
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Home' }).click();
  // The home of a customer without an address ranks the stores in another order: pick by name.
  const otherStores = home.getByRole('button', { name: /^Add .+ to favorites$/ });
  const names = await otherStores.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  await otherStores.nth(names.findIndex((name) => name !== firstFavouriteName)).click();
  await expect.poll(async () => ((await adminRead(`app_user_state/${secondUid}`))?.favIds as unknown[] | undefined)?.length).toBe(1);
  const secondStored = await adminRead(`app_user_state/${secondUid}`);
  expect(secondStored).toMatchObject({ cartItems: [], savedAddresses: [] });
  expect(secondStored?.favIds).not.toEqual(firstStored?.favIds);
  expect(await adminRead(`app_user_state/${firstUid}`)).toEqual(firstStored);
  expect((await adminRead(`app_orders/${orderId}`))?.customerUid).toBe(firstUid);
});
