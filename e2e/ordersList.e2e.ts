import { expect, test } from '@playwright/test';
import { adminCommit } from './support/cloudAdmin';
import { newTestCustomer, signInTestCustomer } from './support/customers';

// The customer's list of orders: dated, newest first, rated orders without "Rate", opened as a
// list from the tabs and as the live order from the dock, and left back to where it was opened.
test.use({ timezoneId: 'Asia/Karachi' });

const STORE = { id: 'v-e2e-orders-list', name: 'Saryab Sajji Point', lat: 30.19, lng: 67.01 };

function order(uid: string, id: string, fields: Record<string, unknown>) {
  return {
    op: 'set',
    path: `app_orders/${id}`,
    data: {
      customerUid: uid,
      riderId: '',
      vendorUid: STORE.id,
      vendorName: STORE.name,
      vendorLat: STORE.lat,
      vendorLng: STORE.lng,
      customerLat: 30.1798,
      customerLng: 66.995,
      customerAddress: 'House 7, Samungli Road',
      paymentMethod: 'Cash on Delivery',
      vertical: 'food',
      items: [{ id: 'sajji-1', name: 'Lamb Sajji', qty: 1, price: 1800 }],
      itemsCount: 1,
      total: 1800,
      etaMinutes: 35,
      ...fields,
    },
  };
}

test('delivered orders in the list: each dated, newest first, and "Rate" only where the customer has not rated', async ({ page }) => {
  await page.goto('/');
  const uid = await signInTestCustomer(page, newTestCustomer());
  await page.getByRole('button', { name: 'Browse First' }).click();
  const tag = Date.now().toString(36).toUpperCase();
  const older = `ZLV-OLD${tag}`;
  const newer = `ZLV-NEW${tag}`;
  const live = `ZLV-LIVE${tag}`;
  await adminCommit([
    // 20 Dec, 9:05 AM and 26 Dec, 1:30 PM in Quetta.
    order(uid, older, { status: 'delivered', createdAtMs: Date.UTC(2026, 11, 20, 4, 5) }),
    order(uid, newer, { status: 'delivered', createdAtMs: Date.UTC(2026, 11, 26, 8, 30) }),
    order(uid, live, { status: 'preparing', createdAtMs: Date.now(), riderNote: 'Blue gate, ring twice' }),
    {
      op: 'set',
      path: `app_reviews/${older}_vendor`,
      data: { id: `${older}_vendor`, orderId: older, userUid: uid, target: STORE.name, rating: 5, status: 'Visible', customer: 'Amina Baloch' },
    },
  ]);

  // The dock follows the live order: it opens that order, and closing it returns to the home.
  await page.getByTestId('live-order-dock').click();
  await expect(page.getByTestId('pre-dispatch-hero')).toBeVisible();
  await expect(page.getByText('Note to rider')).toBeVisible();
  await page.getByText('Note to rider').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/orders-live-note.png' });
  await page.getByRole('button', { name: 'Close order tracking' }).click();
  await expect(page.getByTestId('orders-screen')).toHaveCount(0);
  await expect(page.getByTestId('live-order-dock')).toBeVisible();

  // The Orders tab opens the list, even with an order under way.
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('My Orders')).toBeVisible();
  await expect(page.getByTestId('pre-dispatch-hero')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Past (2)' }).click();

  const cards = page.getByRole('button', { name: new RegExp(`^Order ZLV-(NEW|OLD)${tag} from`) });
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAccessibleName(`Order ${newer} from ${STORE.name}`);
  await expect(cards.nth(1)).toHaveAccessibleName(`Order ${older} from ${STORE.name}`);
  const year = new Date().getFullYear() === 2026 ? '' : ' 2026';
  await expect(page.getByText(`26 Dec${year}, 1:30 PM  #${newer}`)).toBeVisible();
  await expect(page.getByText(`20 Dec${year}, 9:05 AM  #${older}`)).toBeVisible();
  await expect(page.getByText('Live', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Rate' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/orders-list-past.png' });

  // A card opens its order; back returns to the list on the same tab.
  await cards.nth(1).click();
  await expect(page.getByText(`Order #${older}  Delivered`)).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('tab', { name: 'Past (2)' })).toHaveAttribute('aria-selected', 'true');
});
