import { expect, test, type Page } from '@playwright/test';
import { adminCommit } from './support/cloudAdmin';
import { createTestAccount, newTestCustomer, signInTestCustomer } from './support/customers';

// A signed-in customer with a pinned address and a cart from two demo stores goes through the
// cart page and the checkout to two live orders that the local cloud priced again and accepted.

const DRIVER_MODULE = '/src/backend/activeDriver.ts';
const HOME = {
  id: 'addr-home',
  label: 'Home',
  floor: '2nd floor',
  line1: 'House 12, Jinnah Road',
  line2: 'Jinnah Road',
  landmark: 'Green gate, ring twice',
  city: 'Quetta',
  lat: 30.1935,
  lng: 67.0055,
};
/** The address as saved, as the checkout and the order show it. */
const HOME_LINE = '2nd floor, House 12, Jinnah Road, Quetta';

interface Dish {
  id: string;
  name: string;
  price: number;
  vendorId: string;
  vendorName: string;
}

/** Dishes without choices from two open food stores of the demo catalogue. */
async function pickDishes(page: Page): Promise<Dish[]> {
  return page.evaluate(async (modulePath) => {
    const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
    const driver = getCloudDriver();
    const vendors = await driver.getDocs(driver.collection('app_vendors'));
    const open = new Map<string, string>();
    for (const doc of vendors.docs) {
      const data = doc.data();
      if (data.isOpen !== false && data.vertical === 'Food' && data.approved === true) open.set(doc.id, String(data.name));
    }
    const products = await driver.getDocs(driver.collection('app_products'));
    const byStore = new Map<string, Dish[]>();
    for (const doc of products.docs) {
      const data = doc.data();
      const plain = !data.variationsList && !data.optionGroups && !data.addonsList && !data.flavorsList && !data.bogoActive && !data.comboMinQty;
      const storeName = open.get(String(data.vendorId));
      if (!plain || !storeName || data.status !== 'active' || data.inStock === false || data.snoozedUntilMs || data.approvalStatus !== 'approved') continue;
      if (typeof data.price !== 'number' || data.stockQty === 0) continue;
      const list = byStore.get(String(data.vendorId)) ?? [];
      list.push({ id: doc.id, name: String(data.name), price: data.price, vendorId: String(data.vendorId), vendorName: storeName });
      byStore.set(String(data.vendorId), list);
    }
    // One dish of at least the minimum order from each of two stores with a full menu, the
    // cheapest, so the basket stays below free delivery.
    const picks = [...byStore.values()]
      .filter((list) => list.length >= 5)
      .map((list) => list.filter((dish) => dish.price >= 350).sort((a, b) => a.price - b.price)[0])
      .filter(Boolean)
      .sort((a, b) => a.price - b.price);
    return picks.slice(0, 2);
  }, DRIVER_MODULE);
}

test('two stores, a voucher and cash: the checkout places two pending orders the cloud priced itself', async ({ page }) => {
  await page.goto('/');
  const customer = newTestCustomer();
  const dishes = await pickDishes(page);
  const cartItems = dishes.map((dish, index) => ({
    id: dish.id,
    productId: dish.id,
    title: dish.name,
    priceNum: dish.price,
    // Two of the first: past the voucher's Rs. 800 minimum, short of free delivery.
    qty: index === 0 ? 2 : 1,
    vertical: 'food',
    vendorId: dish.vendorId,
    vendorName: dish.vendorName,
  }));
  // The saved state is in place before the app first has this customer: once signed in, the app
  // saves its own state 500 ms after its gate opens (still empty, unless its read of the record
  // came first), and saves nothing when the start-up let the customer in at once, so a record
  // written after the sign-in races that save and no wait for the save can tell the two cases
  // apart. Written first, it is what the app restores. The page that signs in is reloaded at
  // once; its writes are held off meanwhile, so none of its timers can empty the record either.
  const uid = await createTestAccount(customer);
  await adminCommit([
    { op: 'set', path: `app_user_state/${uid}`, data: { savedAddresses: [HOME], activeAddressId: HOME.id, cartItems } },
  ]);
  await page.route('**/db/commit', (route) => route.abort());
  await signInTestCustomer(page, customer, false);
  await page.unroute('**/db/commit');
  // The once-per-run location confirmation comes first.
  await page.getByRole('button', { name: 'Confirm selected delivery location' }).click();

  const subtotal = cartItems.reduce((sum, line) => sum + line.priceNum * line.qty, 0);
  await page.getByRole('button', { name: /^Cart with 3 items/ }).click();
  const screen = page.getByTestId('cart-checkout');
  await expect(screen.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(screen.getByText(`${dishes[0].vendorName} + 1 more`).first()).toBeVisible();
  expect(subtotal).toBeLessThan(1500);
  await expect(screen.getByText(`Add Rs. ${(1500 - subtotal).toLocaleString('en-US')} for Free Delivery`, { exact: false })).toBeVisible();
  await expect(screen.getByText(`Recommended for you \u00b7 ${dishes[0].vendorName}`)).toBeVisible();
  await expect(screen.getByText('Delivery: 25 - 35 min')).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-cart-page.png' });

  await screen.getByRole('button', { name: 'Confirm payment and address' }).click();
  await expect(screen.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(screen.getByText('Standard delivery')).toBeVisible();
  await expect(screen.getByText('Priority', { exact: true })).toBeVisible();
  await expect(screen.getByText('+ Rs. 60')).toBeVisible();
  await expect(screen.getByText('Saver', { exact: true })).toBeVisible();
  await expect(screen.getByText('\u2212 Rs. 30')).toBeVisible();
  await expect(screen.getByText('TIP YOUR RIDER')).toBeVisible();

  // A schedule chosen, then the checkout left: its next opening starts on "asap" again.
  await screen.getByRole('radio', { name: /Schedule for later/ }).click();
  await screen.getByText('Tomorrow', { exact: true }).click();
  await expect(screen.getByText(/^Tomorrow\s+06:00 PM/)).toBeVisible();
  await screen.getByRole('button', { name: 'Go back or close' }).click();
  await screen.getByRole('button', { name: 'Go back or close' }).click();
  await expect(screen).toBeHidden();
  await page.getByRole('button', { name: /^Cart with 3 items/ }).click();
  await screen.getByRole('button', { name: 'Confirm payment and address' }).click();
  await expect(screen.getByText(/^Today\s+06:00 PM/)).toBeVisible();
  await expect(screen.getByText('12:00 PM \u2013 01:00 PM')).toHaveCount(0);

  // The voucher, from the sheet: the cloud checks it and the discount row names it.
  await screen.getByRole('button', { name: 'Go back or close' }).click();
  await screen.getByRole('button', { name: 'View all' }).click();
  await expect(page.getByRole('heading', { name: 'Apply a voucher' })).toBeVisible();
  await page.getByLabel('Enter a voucher code').fill('quetta100');
  await page.getByRole('button', { name: 'Apply', exact: true }).first().click();
  await expect(screen.getByText('Discount (QUETTA100)')).toBeVisible();
  await screen.getByRole('button', { name: 'Confirm payment and address' }).click();

  await expect(screen.getByText('Payment method')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Payment method' })).toContainText('Cash');
  // The address map draws the pinned point (the map page runs in its own sandboxed frame).
  await expect(screen.frameLocator('iframe').first().locator('.zv-pin')).toBeVisible();
  await expect(screen.getByText(HOME_LINE)).toBeVisible();
  await expect(screen.getByText('Note to rider: Green gate, ring twice')).toBeVisible();
  await expect(screen.getByLabel('Delivery instructions for rider / Alternate phone')).toHaveValue('Green gate, ring twice');
  await page.screenshot({ path: 'test-results/checkout-checkout-page.png' });
  await screen.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm your order' })).toBeVisible();
  await page.waitForTimeout(500); // the sheet fades in
  await page.screenshot({ path: 'test-results/checkout-confirm-sheet.png' });
  // Hold the write a moment so the placing state can be seen.
  await page.route('**/db/commit', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await page.getByRole('dialog', { name: 'Confirm your order' }).getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByRole('heading', { name: 'Placing your order...' })).toBeVisible();
  await expect(screen).toBeHidden({ timeout: 15_000 });
  // The app follows the first store's order.
  await page.getByRole('tab', { name: 'Home' }).click();
  // The dock reads the order's one estimate: the quote's upper minute, counting down.
  await expect(page.getByTestId('live-order-dock')).toContainText(/ETA 3[45] min/);
  await expect(page.getByTestId('live-order-dock')).toContainText('Order placed');

  const orders = await page.evaluate(
    async ({ modulePath, uid }) => {
      const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
      const driver = getCloudDriver();
      const snapshot = await driver.getDocs(driver.query(driver.collection('app_orders'), driver.where('customerUid', '==', uid)));
      return snapshot.docs.map((doc: { id: string; data(): Record<string, unknown> }) => ({ id: doc.id, ...doc.data() }));
    },
    { modulePath: DRIVER_MODULE, uid },
  );
  expect(orders).toHaveLength(2);
  const [first, second] = [...orders].sort((a, b) => String(a.id).length - String(b.id).length);
  expect(String(first.id)).toMatch(/^ZLV-[0-9A-Z]{5}\d{3}$/);
  expect(second.id).toBe(`${String(first.id)}-S2`);
  expect([first.status, second.status]).toEqual(['pending', 'pending']);
  expect(Number(first.total) + Number(second.total)).toBe(
    subtotal + Number(first.deliveryFee) + Number(second.deliveryFee) - 100,
  );
  expect([first, second].filter((order) => order.couponCode === 'QUETTA100')).toHaveLength(1);
  for (const order of [first, second]) expect(order).toMatchObject({ customerAddress: HOME_LINE, riderNote: 'Green gate, ring twice' });
});
