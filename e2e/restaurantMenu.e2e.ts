/*
 * Opens a restaurant from two places on the home, a store card and a search result, and checks
 * that the food screen shows its heading and dishes. Both tests take the expected name from the
 * label of the control they are about to tap, so they hold whichever matching store or dish comes
 * first.
 */
import { expect, test, type Page } from '@playwright/test';
import { newTestCustomer, signInTestCustomer } from './support/customers';

// A restaurant opened from elsewhere in the app, before the Food tile was ever opened, shows its
// menu: the food screen reads the restaurant from the live catalogue, not from the first list it
// saw before the restaurant's dishes had arrived.

const RESTAURANTS = [
  'Spinzar Tikka House',
  'Qandeel Biryani Corner',
  'Dasht Sajji Sarai',
  'Burger Barakat',
  'Pinewood Pizza Oven',
  'Chai Khana Sulemani',
  'Kohsar Karahi Point',
  'Crispy Crate Fried Chicken',
  'Hazara Grill & Tikka',
  'Roti Roll Station',
  'Ashak & Mantu Den',
];

async function openHome(page: Page) {
  await page.goto('/');
  await signInTestCustomer(page, newTestCustomer());
  await page.getByRole('button', { name: 'Browse First' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

async function expectMenuOf(page: Page, restaurant: string, shot: string) {
  const screen = page.getByTestId('food-screen');
  await expect(screen.getByRole('heading', { name: restaurant })).toBeVisible();
  // Matches a label ending in a price, such as ", Rs. 1,200". Waiting for a dish first matters,
  // because the zero count below would pass at once on a screen still being drawn.
  await expect(screen.getByRole('button', { name: /, Rs\. [\d,]+$/ }).first()).toBeVisible();
  await expect(screen.getByText('Menu abhi khaali hai.')).toHaveCount(0);
  await page.screenshot({ path: `test-results/${shot}.png` });
}

test('a restaurant opened from a home store card shows its menu', async ({ page }) => {
  await openHome(page);
  // The names go into the pattern unescaped, so one containing a character such as "(" or "."
  // would change what it matches.
  const card = page.getByRole('button', { name: new RegExp(`^Open (${RESTAURANTS.join('|')})$`) }).first();
  await expect(card).toBeVisible();
  const restaurant = ((await card.getAttribute('aria-label')) ?? '').replace(/^Open /, '');
  await card.click();
  await expectMenuOf(page, restaurant, 'restaurant-from-home-card');
});

test('a restaurant opened from a search result shows its menu', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-search-bar').click();
  await page.getByPlaceholder('Search stores & items...').fill('korma');
  const dish = page.locator('[data-testid^="search-result-"]').first();
  await expect(dish).toContainText('Chicken Qorma');
  // The restaurant is the label's last comma-separated part: "Chicken Qorma, Burger Barakat" would
  // give "Burger Barakat".
  const restaurant = (await dish.getAttribute('aria-label'))?.split(', ').at(-1) ?? '';
  await dish.click();
  await expectMenuOf(page, restaurant, 'restaurant-from-search');
});
