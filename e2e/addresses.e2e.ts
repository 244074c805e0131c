/*
 * Walks a customer through pinning, saving and reloading a delivery address, then tries a second
 * pin too far away. The browser's faked device position and a stubbed geocoder reply drive the map
 * at first; the stub is lifted once the markup check is done. After each save attempt the
 * customer's state document is read through the page's own cloud driver, so the test compares
 * stored data and not just the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { newTestCustomer, signInTestCustomer } from './support/customers';

const DRIVER_MODULE = '/src/backend/activeDriver.ts';
const INSIDE = { latitude: 30.1846, longitude: 66.9538 };
/**
 * About 0.37 degrees of latitude north of INSIDE, roughly 40 km.
 */
const OUTSIDE = { latitude: 30.55, longitude: 66.975 };
/**
 * The two snippets would set different values, 1 from the image handler and 2 from the script, so
 * a failing check tells which one ran.
 */
const HOSTILE_ROAD = `<img src=x onerror="window.__pwned=1">"Kasi' Road</script><script>window.__pwned=2</script>`;

/**
 * Reads through the driver module loaded inside the page, so it uses the signed-in customer's
 * session. The callback runs in the browser and cannot see this file's constants, which is why
 * path and uid are passed in. A missing document or field gives an empty list.
 */
async function savedAddressesInCloud(page: Page, uid: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    async ({ modulePath, uid }) => {
      const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
      const driver = getCloudDriver();
      const snapshot = await driver.getDoc(driver.doc('app_user_state', uid));
      const data = (snapshot.data() ?? {}) as { savedAddresses?: Array<Record<string, unknown>> };
      return data.savedAddresses ?? [];
    },
    { modulePath: DRIVER_MODULE, uid },
  );
}

test.use({ permissions: ['geolocation'], geolocation: INSIDE });

test('a customer pins an address on the map, saves it, finds it after a reload, and cannot save one outside Quetta', async ({ page, context }) => {
  const dialogs: string[] = [];
  // Registered before the first navigation so that no early dialog is missed. With a listener
  // attached, Playwright leaves the dialog open until it is handled, and an undismissed one would
  // stall the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The geocoder names the street with markup, quotes and script: it must show as plain text.
  await page.route('**/geocodeAddressProxy', (route) =>
    route.fulfill({
      json: {
        ok: true,
        results: [{ address_components: [{ long_name: HOSTILE_ROAD, types: ['route'] }, { long_name: 'Hazara Town', types: ['neighborhood'] }] }],
      },
    }),
  );
  await page.goto('/');
  const uid = await signInTestCustomer(page, newTestCustomer());

  await expect(page.getByRole('heading', { name: 'Set Delivery Location' })).toBeVisible();
  await page.getByRole('button', { name: 'Pin a new delivery location on map' }).click();
  // The device position opens the map; the hostile street line is drawn as text.
  const street = page.getByTestId('map-street-line');
  // Finding the tags in the text content shows they were drawn as characters; parsed as elements,
  // they would be gone from it.
  await expect(street).toContainText(`<img src=x onerror="window.__pwned=1">"Kasi' Road</script>`);
  const frame = page.frameLocator('[data-testid="address-map-page-frame"]');
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // Later steps expect real street names, which the stub would overwrite with its own.
  await page.unroute('**/geocodeAddressProxy');

  await page.getByRole('button', { name: 'Close map' }).click();
  await expect(page.getByText('No delivery address saved yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await page.getByLabel('Enter your address').fill('town');
  await page.getByRole('button', { name: /Jinnah Town/ }).first().click();
  await expect(street).toHaveText('Jinnah Town, Quetta');
  await expect(page.getByTestId('map-pin')).toBeVisible();
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeAttached();
  await page.screenshot({ path: 'test-results/address-map-step.png' });
  await page.getByRole('button', { name: 'Add address details' }).click();
  await expect(page.getByText('Is this your building entrance?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page.getByRole('heading', { name: 'Add a new address' })).toBeVisible();
  await page.getByLabel('Note to rider').fill('Green gate, second lane');
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expect(page.getByTestId('address-manager')).toHaveCount(0);

  // Polled because the save reaches the cloud in its own time. Comparing the whole list also
  // proves there is exactly one address.
  await expect.poll(async () => (await savedAddressesInCloud(page, uid)).map((a) => a.line1)).toEqual(['Jinnah Town, Quetta']);
  const [stored] = await savedAddressesInCloud(page, uid);
  // The coordinates are those of the chosen suggestion, not the device position in INSIDE
  // (30.1846, 66.9538).
  expect(stored).toMatchObject({ label: 'Home', line2: 'Jinnah Town', landmark: 'Green gate, second lane', city: 'Quetta', lat: 30.1835, lng: 66.9987 });

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Confirm Delivery Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select Home address' })).toContainText('Jinnah Town, Quetta');
  // The first line already ends in the city, which is also stored as a field of its own; the label
  // must not join the two.
  await expect(page.getByRole('button', { name: 'Select Home address' })).not.toContainText('Quetta, Quetta');

  // A pin outside the service circle is shown as such and refused on save.
  await page.getByRole('button', { name: 'Pin a new delivery location on map' }).click();
  await expect(page.getByText('Jinnah Town, Quetta').first()).toBeVisible();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await page.getByRole('button', { name: 'Pin directly on map' }).click();
  // Changing the position moves nothing by itself; the pin follows when "Locate me" asks for it.
  await context.setGeolocation(OUTSIDE);
  await page.getByRole('button', { name: 'Locate me' }).click();
  await expect(page.getByText('Abhi sirf Quetta mein delivery hai. Pin Quetta ke andar rakhein.')).toBeVisible();
  // The warning does not block the way forward: the details form still opens, and the refusal
  // comes at the save.
  await page.getByRole('button', { name: 'Add address details' }).click();
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expect(
    page.getByText('zelvan abhi sirf Quetta mein available hai. Baqi shehar jald aa rahe hain — apna pin Quetta ke andar rakhein.'),
  ).toBeVisible();
  // A write that must not happen gives nothing to wait for, so this pause leaves a mistaken one
  // time to land before the count.
  await page.waitForTimeout(400);
  expect((await savedAddressesInCloud(page, uid)).length).toBe(1);
});
