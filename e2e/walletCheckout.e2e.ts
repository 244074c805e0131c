/*
 * Arranges everything through the administrator helpers, drives the checkout in the browser, then
 * reads the stored order and wallet back through the same helpers. The account, cart and balance
 * must be in the cloud before the sign-in, because the app loads them when it starts. One checkout
 * screen serves both attempts: the first stops at the shortfall message, and the second runs after
 * the balance is raised underneath it.
 */
import { expect, test } from '@playwright/test';
import { adminCommit, adminQuery, adminRead } from './support/cloudAdmin';
import { createTestAccount, newTestCustomer, signInTestCustomer } from './support/customers';

// A customer pays from the Zelvan Wallet: the checkout says the balance is short before the
// confirm sheet, and once the balance covers the total the cloud debits it in the order's own
// commit and stores the order paid.

const HOME = { id: 'addr-home', label: 'Home', line1: 'House 12, Jinnah Road', city: 'Quetta', lat: 30.1935, lng: 67.0055 };

test('the wallet pays a checkout it covers, and a short balance is named before the order is confirmed', async ({ page }) => {
  await page.goto('/');
  const products = await adminQuery('app_products', 'status', 'active');
  const vendors = await adminQuery('app_vendors', 'vertical', 'Food');
  // Maps vendor id to name for the vendors that can sell now. A missing isOpen counts as open,
  // while approved has to be exactly true.
  const open = new Map(vendors.filter((vendor) => vendor.data.isOpen !== false && vendor.data.approved === true).map((vendor) => [vendor.id, String(vendor.data.name)]));
  // The price range keeps both halves of the test valid: even the cheapest match at Rs. 350 is
  // beyond the first balance of 100, and 1000 leaves ample room under the later 5000. Products
  // with variations, options or offers are passed over, so the cart line written below needs no
  // choices. The cloud's data must hold at least one match, or reading plain.id throws.
  const plain = products.find(
    ({ data }) =>
      open.has(String(data.vendorId)) &&
      typeof data.price === 'number' &&
      data.price >= 350 &&
      data.price <= 1000 &&
      data.approvalStatus === 'approved' &&
      data.inStock !== false &&
      data.stockQty !== 0 &&
      !data.snoozedUntilMs &&
      !data.variationsList && !data.optionGroups && !data.addonsList && !data.flavorsList && !data.bogoActive && !data.comboMinQty,
  )!;
  const dish = { id: plain.id, title: String(plain.data.name), priceNum: Number(plain.data.price), vendorId: String(plain.data.vendorId), vendorName: open.get(String(plain.data.vendorId))! };
  const customer = newTestCustomer();
  const uid = await createTestAccount(customer);
  await adminCommit([
    { op: 'set', path: `app_user_state/${uid}`, data: { savedAddresses: [HOME], activeAddressId: HOME.id, cartItems: [{ ...dish, productId: dish.id, qty: 1, vertical: 'food' }] } },
    { op: 'set', path: `app_customer_wallets/${uid}`, data: { balanceRs: 100 } },
  ]);
  // Commits sent by the page fail while it signs in and reloads, so the app's start cannot
  // overwrite the cart and wallet arranged above. The administrator's writes come from the test
  // process, outside this route. The block is lifted before the checkout begins.
  await page.route('**/db/commit', (route) => route.abort());
  await signInTestCustomer(page, customer, false);
  await page.unroute('**/db/commit');
  await page.getByRole('button', { name: 'Confirm selected delivery location' }).click();

  await page.getByRole('button', { name: /^Cart with 1 item/ }).click();
  const screen = page.getByTestId('cart-checkout');
  await screen.getByRole('button', { name: 'Confirm payment and address' }).click();
  await expect(screen.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await screen.getByRole('button', { name: 'Payment method' }).click();
  await page.getByRole('radio', { name: /Zelvan Wallet \(Rs\. 100\)/ }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await screen.getByRole('button', { name: 'Place order' }).click();
  // The missing amount depends on the order's total, which the test does not work out, so any
  // figure such as 1,250 is accepted.
  await expect(screen.getByText(/^Insufficient wallet balance\. Need Rs\. [\d,]+ more\.$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Confirm your order' })).toBeHidden();
  await page.screenshot({ path: 'test-results/wallet-short.png' });

  // The page is not reloaded here, so the open checkout has to pick up the new balance by itself.
  await adminCommit([{ op: 'set', path: `app_customer_wallets/${uid}`, data: { balanceRs: 5000 } }]);
  await expect(screen.getByRole('button', { name: 'Payment method' })).toContainText('Wallet');
  await screen.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm your order' })).toBeVisible();
  // The checkout behind the dialog has a button of the same name, hence the search inside the
  // dialog.
  await page.getByRole('dialog', { name: 'Confirm your order' }).getByRole('button', { name: 'Place order' }).click();
  // The closing checkout is the sign that the order went through; querying earlier could find no
  // order yet.
  await expect(screen).toBeHidden({ timeout: 15_000 });

  const [order] = (await adminQuery('app_orders', 'customerUid', uid)).map((entry) => entry.data);
  expect(order).toMatchObject({ paymentMethod: 'Zelvan Wallet', paymentStatus: 'paid', walletDebited: true, vendorName: dish.vendorName });
  // The debit must equal the total stored on the order: a total of 650 leaves 4350.
  expect((await adminRead(`app_customer_wallets/${uid}`))?.balanceRs).toBe(5000 - Number(order.total));
});
