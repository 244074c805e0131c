/*
 * Follows orders on the customer's screens while a simulated store and rider act on the local
 * cloud. Each journey signs in a new customer, writes a store and an order straight into the
 * database, starts a named scenario for that order and then moves the cloud's clock forward to
 * bring on the next event. The screen is checked after the moves, so the order of the steps is
 * part of each test. In serial mode a failed journey also causes the later ones to be skipped.
 */
import { expect, test, type Page } from '@playwright/test';
import { E2E_CLOUD_URL } from './servers';
import { newTestCustomer, signInTestCustomer } from './support/customers';

// The store side of these journeys is the local cloud's partner simulator, moved on its driven
// clock; the pick-up is written by the journey itself so the tracker can be seen before the
// rider's first position.
// Both journeys move the one cloud clock, so they run one after the other.
test.describe.configure({ mode: 'serial' });

const STORE = { id: 'v-e2e-tracking-kitchen', name: 'Chiltan Karahi House', lat: 30.19, lng: 67.01 };
/**
 * The store lies north-east of this point, far enough for the rider's approach to be measured on
 * the map.
 */
const CUSTOMER_POINT = { lat: 30.1798, lng: 66.995 };

async function adminToken(): Promise<string> {
  const reply = await fetch(`${E2E_CLOUD_URL}/dev/admin-token`);
  return ((await reply.json()) as { adminToken: string }).adminToken;
}

/**
 * Posts JSON to the local cloud, with the bearer header added only when a token is given: the
 * database writes here pass one, the clock and simulator calls do not. A refused call throws with
 * its route, status and reply text, so a failed setup step is not mistaken for a missing screen.
 */
async function cloud(route: string, body: unknown, token?: string) {
  const reply = await fetch(`${E2E_CLOUD_URL}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${route} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/**
 * Moves add up: in the first journey 6, 24 and 8 seconds bring the scenario to 38 seconds. The
 * clock is shared by every order on this cloud, so a move made for one test reaches the others
 * too.
 */
const advance = (ms: number) => cloud('/dev/clock', { advanceMs: ms });

async function placeOrder(uid: string, items: { id: string; name: string; qty: number; price: number }[]) {
  const token = await adminToken();
  // Time in base 36 plus a random number from 100 to 999 keeps ids apart, even for two orders made
  // in the same millisecond in most cases.
  const orderId = `ZLV-E2E${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 900 + 100)}`;
  // One karahi at 1400 and two naan at 60 give 1400 + 120 = 1520.
  const total = items.reduce((sum, item) => sum + item.qty * item.price, 0);
  // Store and order go in one commit, so the order is not seen without its store. The store id is
  // fixed, so each call sets the same store document again, while the order gets its own path.
  await cloud(
    '/db/commit',
    {
      writes: [
        {
          op: 'set',
          path: `app_vendors/${STORE.id}`,
          data: { name: STORE.name, businessName: STORE.name, status: 'Active', approved: true, isOpen: true, lat: STORE.lat, lng: STORE.lng, category: 'Karahi' },
        },
        {
          op: 'set',
          path: `app_orders/${orderId}`,
          data: {
            customerUid: uid,
            riderId: '',
            status: 'pending',
            vendorUid: STORE.id,
            vendorName: STORE.name,
            vendorLat: STORE.lat,
            vendorLng: STORE.lng,
            customerLat: CUSTOMER_POINT.lat,
            customerLng: CUSTOMER_POINT.lng,
            customerAddress: 'House 12, Jinnah Road',
            paymentMethod: 'Cash on Delivery',
            vertical: 'food',
            items,
            itemsCount: items.reduce((sum, item) => sum + item.qty, 0),
            total,
            etaMinutes: 35,
            createdAtMs: Date.now(),
          },
        },
      ],
    },
    token,
  );
  // The token is handed back so that a journey can write later changes to the order itself.
  return { orderId, token, total };
}

async function openOrdersPage(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
}

/** The Orders tab opens the list; the order's card opens its live view. */
async function openOrder(page: Page, orderId: string) {
  await openOrdersPage(page);
  await page.getByRole('button', { name: `Order ${orderId} from ${STORE.name}` }).click();
}

/**
 * The page must be loaded before the sign-in can run in it. The uid returned here has to be the
 * order's customerUid, as that ties the order to this session. "Browse First" puts the location
 * prompt out of the way of the later clicks.
 */
async function signedInCustomer(page: Page) {
  await page.goto('/');
  const uid = await signInTestCustomer(page, newTestCustomer());
  await page.getByRole('button', { name: 'Browse First' }).click();
  return uid;
}

/** The rider pin's distance on screen from the customer pin, in CSS pixels. */
async function riderToCustomerPixels(page: Page): Promise<number> {
  const frame = page.frameLocator('[data-testid="tracking-map-page-frame"]');
  const rider = await frame.locator('[data-role="rider"]').boundingBox();
  const customer = await frame.locator('.customer-pin').boundingBox();
  if (!rider || !customer) throw new Error('pins not drawn');
  // Measured between the top left corners of the two pins, not their tips, so the figure serves
  // for comparing two moments and not as a true distance.
  return Math.hypot(rider.x - customer.x, rider.y - customer.y);
}

test('a pending order followed from "Got your order!" to the rider at the door and a rating', async ({ page }) => {
  // The journey has several fixed waits in real time, besides the clock moves, so it gets two
  // minutes.
  test.setTimeout(120_000);
  const uid = await signedInCustomer(page);
  const { orderId, token } = await placeOrder(uid, [{ id: 'karahi-1', name: 'Chicken Karahi', qty: 1, price: 1400 }]);
  await cloud('/dev/simulate', { scenario: 'happy', orderId });

  await openOrder(page, orderId);
  await expect(page.getByText('Got your order, Amina!')).toBeVisible();
  await expect(page.getByText('25 — 35 mins')).toBeVisible();

  await advance(6_000);
  await expect(page.getByText('Preparing your order, Amina')).toBeVisible();
  await advance(24_000);
  await expect(page.getByText('Order is ready, Amina!')).toBeVisible();
  await advance(8_000);
  // The rider's name may be any of several. Taking the first match keeps the check from failing
  // when more than one element fits.
  await expect(page.getByText('Imran Kakar').or(page.getByText(/Achakzai|Mengal|Durrani|Tareen|Jogezai/)).first()).toBeVisible();

  // The rider has the bag: the tracker replaces the hero before the first live position.
  await cloud('/db/commit', { writes: [{ op: 'update', path: `app_orders/${orderId}`, data: { status: 'picked_up' } }] }, token);
  // The pick-up was written by the test and the clock has not moved since, so the tracker is still
  // without a rider position here.
  await expect(page.getByText("Waiting for rider's live GPS location — route & pin will update automatically")).toBeVisible();
  const mapFrame = page.frameLocator('[data-testid="tracking-map-page-frame"]');
  await expect(mapFrame.locator('.customer-pin')).toBeVisible();
  await expect(mapFrame.locator('.store-pin')).toBeVisible();
  await page.screenshot({ path: 'test-results/tracking-waiting.png' });

  // Eleven more seconds, 49 in all, must be enough for the rider's first position to arrive.
  await advance(8_000 + 3_000);
  await expect(page.getByText("Waiting for rider's live GPS location — route & pin will update automatically")).toHaveCount(0);
  await expect(mapFrame.locator('[data-role="rider"]')).toBeVisible();
  await page.waitForTimeout(3_000); // the pin eases over 2.6 s and the camera settles
  // Taken only after the real-time wait, since moving the cloud's clock does not hurry the pin's
  // animation. Measuring during the easing or a camera move would make the two distances hard to
  // compare.
  const before = await riderToCustomerPixels(page);
  await advance(18_000);
  await page.waitForTimeout(3_000);
  const after = await riderToCustomerPixels(page);
  // Only the direction is checked: after 18 more seconds of the ride the rider must be nearer, by
  // whatever amount.
  expect(after).toBeLessThan(before);
  await page.screenshot({ path: 'test-results/tracking-map.png' });

  // This brings the scenario to 97 seconds, when the rider should be at the door.
  await advance(30_000);
  const popup = page.getByText('BEEP BEEP • CAPTAIN ARRIVED');
  await expect(popup).toBeVisible();
  await expect(page.getByText('YOUR 4-DIGIT DELIVERY PIN')).toBeVisible();
  await page.waitForTimeout(800); // the overlay fades in
  await page.screenshot({ path: 'test-results/captain-arrived.png' });
  await page.getByRole('button', { name: "Yes, I'm going to grab my order" }).click();
  await expect(popup).toHaveCount(0);

  await advance(15_000);
  // At the delivery the toast comes alone, and the rating only once the toast has gone.
  await expect(page.getByText('Enjoy your meal!')).toBeVisible();
  const rating = page.getByRole('dialog', { name: 'Rate Order' });
  // This check comes while the toast is expected to be up; the next one then waits up to eight
  // seconds for the dialog. Swapping them would lose the proof that the rating comes second.
  await expect(rating).toHaveCount(0);
  await expect(rating).toBeVisible({ timeout: 8_000 });
  await expect(page.getByText('Enjoy your meal!')).toHaveCount(0);
  await rating.getByRole('button', { name: 'Rate: 4 stars' }).click();
  await rating.getByPlaceholder('Share your feedback (optional)...').fill('Hot karahi, polite captain');
  await rating.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await openOrdersPage(page);
  const back = page.getByRole('button', { name: 'Go back' });
  // The visibility test answers at once without waiting, so the step back is taken only if an
  // order page is open at that moment.
  if (await back.isVisible()) await back.click();
  // The count is exact because the customer is new and has this one order.
  await page.getByRole('tab', { name: 'Past (1)' }).click();
  await expect(page.getByText('1 item: 1× Chicken Karahi')).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-past.png' });
});

test('an unavailable item: the customer accepts the new total and the order goes on', async ({ page }) => {
  const uid = await signedInCustomer(page);
  const { orderId } = await placeOrder(uid, [
    { id: 'karahi-1', name: 'Chicken Karahi', qty: 1, price: 1400 },
    { id: 'naan-1', name: 'Roghni Naan', qty: 2, price: 60 },
  ]);
  await cloud('/dev/simulate', { scenario: 'item-drop', orderId });
  // No order page is opened in this journey: the dialog has to appear over the home after 16
  // seconds of the scenario.
  await advance(6_000);
  await advance(10_000);
  const dialog = page.getByRole('dialog', { name: 'Item Unavailable' });
  await expect(dialog).toBeVisible();
  // Two naan at 60 make the 120 taken off, and 1520 − 120 leaves the 1,400 on the button and in
  // the confirmation.
  await expect(dialog.getByText('Chiltan Karahi House reported "Roghni Naan" is unavailable (−Rs. 120).')).toBeVisible();
  await dialog.getByRole('button', { name: 'Accept & Continue (Rs. 1,400)' }).click();
  await expect(page.getByText('Order Updated')).toBeVisible();
  await expect(page.getByText('Confirmed! New total is Rs. 1,400.')).toBeVisible();
});

test('a prescription order says it waits for the pharmacist until the order is approved', async ({ page }) => {
  const uid = await signedInCustomer(page);
  const { orderId, token } = await placeOrder(uid, [{ id: 'rx-augmentin', name: 'Augmentin 625mg', qty: 1, price: 1600 }]);
  // As the cloud holds every prescription order it takes: the store does not start it before the pharmacist.
  await cloud(
    '/db/commit',
    {
      writes: [
        { op: 'set', path: 'app_prescriptions/RX-E2E-HOLD', data: { id: 'RX-E2E-HOLD', customerUid: uid, status: 'Verified' } },
        { op: 'update', path: `app_orders/${orderId}`, data: { rxVerificationStatus: 'pending', prescriptionId: 'RX-E2E-HOLD', vertical: 'Pharmacy' } },
      ],
    },
    token,
  );
  // Started after the commit above, so the scenario finds the order already held for the
  // pharmacist.
  await cloud('/dev/simulate', { scenario: 'happy', orderId });

  await openOrder(page, orderId);
  const hero = page.getByTestId('pre-dispatch-hero');
  await expect(hero.getByText('Pending Pharmacist Verification')).toBeVisible();
  await expect(hero.getByText(`A pharmacist is checking your prescription before ${STORE.name} starts your order.`)).toBeVisible();
  await expect(hero.getByText('We will notify you as soon as the pharmacist approves your order')).toBeVisible();
  // A count of zero also holds on an empty screen, so it is checked after the hero's texts have
  // been seen.
  await expect(hero.getByText('On time')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tracking-pharmacist-hold.png' });

  // Ten seconds cover the pharmacist's approval and six more the store's answer, so preparation
  // shows after 16 seconds here and after 6 in the first journey.
  await advance(10_000);
  await expect(hero.getByText('Pending Pharmacist Verification')).toHaveCount(0);
  // Approved, the order waits for the store: nothing is on time before the store takes it.
  await expect(hero.getByText('Pending', { exact: true })).toBeVisible();
  await expect(hero.getByText('On time')).toHaveCount(0);
  await advance(6_000);
  await expect(hero.getByText('Preparing', { exact: true })).toBeVisible();
  await expect(hero.getByText('On time')).toBeVisible();
});

test('a store that never answers: after three minutes the customer cancels the order for free', async ({ page }) => {
  const uid = await signedInCustomer(page);
  const { orderId } = await placeOrder(uid, [{ id: 'karahi-1', name: 'Chicken Karahi', qty: 1, price: 1400 }]);
  await cloud('/dev/simulate', { scenario: 'store-silent', orderId });

  await openOrder(page, orderId);
  const hero = page.getByTestId('pre-dispatch-hero');
  await expect(hero.getByText('Pending', { exact: true })).toBeVisible();
  await expect(hero.getByText('On time')).toHaveCount(0);
  // Checked before the clock moves, to show that the banner comes from the waiting time and not
  // from the pending status alone.
  await expect(page.getByText("Store hasn't responded yet")).toHaveCount(0);

  // 180,000 ms are the three minutes after which the free cancellation must be on offer.
  await advance(180_000);
  await expect(page.getByText("Store hasn't responded yet")).toBeVisible();
  // A click would scroll by itself; this is done early so that the picture shows the banner.
  await page.getByRole('button', { name: 'Cancel unaccepted order for free' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/free-cancel-banner.png' });
  await page.getByRole('button', { name: 'Cancel unaccepted order for free' }).click();
  const question = page.getByRole('alertdialog', { name: 'Cancel Order?' });
  await expect(question.getByText('The store has not accepted your order yet. Cancel with zero fee?')).toBeVisible();
  await question.getByRole('button', { name: 'Cancel Free' }).click();
  const done = page.getByRole('alertdialog', { name: 'Order Cancelled' });
  await expect(done.getByText('Your order has been cancelled with no fee.')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();

  // The cancelled order leaves the live view for its detail page, and the list files it as cancelled.
  await expect(page.getByText(`Order #${orderId}  Cancelled`)).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('tab', { name: 'Cancelled (1)' })).toBeVisible();
  // With its only order cancelled, the customer must have no live order left in the dock.
  await expect(page.getByTestId('live-order-dock')).toHaveCount(0);
});
